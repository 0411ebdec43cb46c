import crypto from 'node:crypto';
import http from 'node:http';

import { DEFAULT_DEMO_MPIN, DEFAULT_DEMO_PASSWORD, DEMO_MOBILE } from './config';
import { BODY_LIMIT, FIELD_LIMIT } from './http/body';
import type { Sandbox } from './server';
import { SandboxState, VIOLATION_BYTE_LIMIT, VIOLATION_LIMIT } from './state';
import { BASE, get, postForm, postJson, postMultipart, startTestSandbox } from './testing';

let sandbox: Sandbox;
const url = (path: string) => sandbox.url + path;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

const profile = async () =>
  (await postMultipart(url(`${BASE}/profileapps`), [['mobile', DEMO_MOBILE]])).json.data.profile[0];

describe('size limits', () => {
  it('answers an oversized body with a 413 that reaches the client', async () => {
    const reply = await postJson(
      url(`${BASE}/AppsTaxFreecheck`),
      { filler: 'x'.repeat(13 * 1024 * 1024) },
      { 'Content-Type': 'application/json' },
    );
    expect(reply.status).toBe(413);
    expect(reply.json).toMatchObject({ status_code: 0 });
  });

  it.each([
    ['multipart', 'multipart'],
    ['form-urlencoded', 'form'],
  ])('refuses a %s field above the field limit by name, and saves nothing', async (_, kind) => {
    const before = await profile();
    const fields: [string, string][] = [
      ['email', 'demo@example.com'],
      ['address', 'A'.repeat(FIELD_LIMIT + 1)],
      ['place', before.place],
      ['mobile', DEMO_MOBILE],
    ];
    const reply =
      kind === 'multipart'
        ? await postMultipart(url(`${BASE}/AppsProfile`), fields)
        : await postForm(url(`${BASE}/AppsProfile`), fields);
    expect(reply.status).toBe(413);
    expect(reply.json.message).toContain('field address');
    expect(await profile()).toEqual(before);
  });

  it('keeps its request log bounded however large the requests', async () => {
    const big = 'y'.repeat(FIELD_LIMIT - 10);
    for (let i = 0; i < 12; i += 1) {
      await postMultipart(url('/sites/main/contact'), [['message', big]]);
      await postMultipart(url(`${BASE}/AppsgoodsordersCart`), [['mobile', big]]);
    }
    expect(sandbox.state.logSize).toBeLessThanOrEqual(8 * 1024 * 1024);
    expect(sandbox.state.log.length).toBeGreaterThan(0);
  });

  it('keeps its request log bounded after a multipart part without a name', async () => {
    const boundary = 'namelessboundary';
    const nameless = await fetch(url(`${BASE}/AppsgoodsordersCart`), {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
      },
      body: `--${boundary}\r\nContent-Disposition: form-data\r\n\r\nvalue\r\n--${boundary}--\r\n`,
    });
    expect(nameless.status).toBe(400);
    const big = 'y'.repeat(FIELD_LIMIT - 10);
    for (let i = 0; i < 12; i += 1) {
      await postMultipart(url(`${BASE}/AppsgoodsordersCart`), [['mobile', big]]);
    }
    // What the log really holds, not only what it counts.
    expect(JSON.stringify(sandbox.state.log).length).toBeLessThanOrEqual(8 * 1024 * 1024);
    expect(sandbox.state.logSize).toBeLessThanOrEqual(8 * 1024 * 1024);
    expect((await get(url('/__control/log'))).status).toBe(200);
  });

  it('keeps its list of refused requests bounded, in count and in size', async () => {
    // Each refused for its Accept header, with a long address that the violation keeps.
    const long = `?filler=${'z'.repeat(12 * 1024)}`;
    for (let i = 0; i < 220; i += 1) {
      await postMultipart(url(`${BASE}/AppsgoodsordersCart${long}`), [['mobile', DEMO_MOBILE]], {});
    }
    const violations = sandbox.state.violations;
    expect(violations.length).toBeGreaterThan(0);
    expect(violations.at(-1)!.path).toContain('filler');
    expect(JSON.stringify(violations).length).toBeLessThanOrEqual(VIOLATION_BYTE_LIMIT);
    expect((await get(url('/__control/violations'))).status).toBe(200);

    const state = new SandboxState();
    for (let seq = 1; seq <= VIOLATION_LIMIT + 50; seq += 1) {
      state.recordViolation({
        seq,
        endpoint: 'AppsLogin',
        method: 'POST',
        path: '/',
        message: 'x',
      });
    }
    expect(state.violations).toHaveLength(VIOLATION_LIMIT);
    expect(state.violations[0].seq).toBe(51);
  });

  describe('answers every multipart body above the limits with 413', () => {
    const file = (bytes: number) => new Blob([Buffer.alloc(bytes, 1)], { type: 'image/jpeg' });
    const upload = async (fields: [string, string | Blob][]) =>
      postMultipart(url('/sites/shop/home/searchimageapps'), fields, {
        Accept: 'application/json',
      });

    test.each([
      ['a file above the body limit', () => [['imagesearch', file(BODY_LIMIT + 1)]]],
      [
        'more files than it reads',
        () => Array.from({ length: 11 }, () => ['imagesearch', file(10)]),
      ],
      ['more fields than it reads', () => Array.from({ length: 201 }, (_, i) => [`f${i}`, 'v'])],
      [
        'parts that together are above the body limit',
        () => Array.from({ length: 13 }, (_, i) => [`f${i}`, 'w'.repeat(FIELD_LIMIT - 100)]),
      ],
    ] as [string, () => [string, string | Blob][]][])('%s', async (_, fields) => {
      // The reader reports some limits from the part it reads, some from the next one, depending
      // on how the body arrived: a few tries of each.
      for (let attempt = 0; attempt < 4; attempt += 1) {
        const reply = await upload(fields());
        expect([attempt, reply.status]).toEqual([attempt, 413]);
        expect(reply.json.status_code).toBe(0);
      }
    });
  });

  it('keeps field values out of the log outside test mode', async () => {
    const demo = await startTestSandbox({ testMode: false });
    try {
      await postMultipart(`${demo.url}${BASE}/AppsgoodsordersCart`, [['mobile', DEMO_MOBILE]]);
      expect(demo.state.log[0].fields).toEqual([{ name: 'mobile', value: '[withheld]' }]);
    } finally {
      await demo.close();
    }
  });
});

describe('other origins', () => {
  const FOREIGN = 'http://127.0.0.1:9';

  it('lets no other page read its replies', async () => {
    const response = await fetch(url(`${BASE}/profileapps`), {
      method: 'POST',
      headers: { Accept: 'application/json', Origin: FOREIGN },
      body: (() => {
        const form = new FormData();
        form.append('mobile', DEMO_MOBILE);
        return form;
      })(),
    });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    const own = await fetch(url('/sites/main'), { headers: { Origin: sandbox.url } });
    expect(own.headers.get('access-control-allow-origin')).toBe(sandbox.url);
  });

  it('refuses a preflight from another page', async () => {
    const response = await fetch(url('/__control/reset'), {
      method: 'OPTIONS',
      headers: { Origin: FOREIGN, 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['an Origin of another page', { Origin: FOREIGN, 'Content-Type': 'application/json' }, 403],
    ['a same-site fetch without Origin', { 'Sec-Fetch-Site': 'same-site' }, 403],
    ['a plain-text body, which needs no preflight', { 'Content-Type': 'text/plain' }, 415],
  ])('refuses control requests with %s', async (_, headers, status) => {
    await postMultipart(url(`${BASE}/AppsgoodsordersCart`), [['mobile', DEMO_MOBILE]]);
    const response = await fetch(url('/__control/faults'), {
      method: 'POST',
      headers,
      body: JSON.stringify({ endpoint: 'AppsLogin', kind: 'http-500' }),
    });
    expect(response.status).toBe(status);
    expect(sandbox.state.faults).toEqual([]);
    const read = await fetch(url('/__control/log'), { headers: { Origin: FOREIGN } });
    expect(read.status).toBe(403);
  });
});

describe('the request log', () => {
  it('withholds every value it does not know to be harmless', async () => {
    await postForm(url('/sites/service/home/register'), [
      ['fullname', 'Pema Lhamo'],
      ['mobile', '17999000'],
      ['email', 'pema@example.com'],
      ['address', 'Thimphu'],
      ['place', 'Thimphu'],
      ['password', 'first-secret-1'],
      ['confirm', 'first-secret-1'],
      ['cardnumber', '4111111111111111'],
    ]);
    const entry = sandbox.state.log.find((e) => e.path === '/sites/service/home/register')!;
    const text = JSON.stringify(sandbox.state.log);
    expect(text).not.toContain('first-secret-1');
    expect(text).not.toContain('4111111111111111');
    expect(entry.fields).toContainEqual({ name: 'confirm', value: '[withheld]' });
    expect(entry.fields).toContainEqual({ name: 'fullname', value: 'Pema Lhamo' });
  });
});

describe('sign-in', () => {
  it('checks a password hash for unknown numbers too, and never on the main thread', async () => {
    const async = jest.spyOn(crypto, 'scrypt');
    const sync = jest.spyOn(crypto, 'scryptSync');
    try {
      for (const username of [DEMO_MOBILE, '17000001']) {
        async.mockClear();
        const reply = await postMultipart(url(`${BASE}/AppsLogin`), [
          ['username', username],
          ['password', 'not-the-password'],
        ]);
        expect(reply.json.data.confirms).toBe('NOOK');
        expect(async).toHaveBeenCalledTimes(1);
      }
      expect(sync).not.toHaveBeenCalled();
    } finally {
      async.mockRestore();
      sync.mockRestore();
    }
  });

  it('checks one hash in the password change whether or not the number is registered', async () => {
    const async = jest.spyOn(crypto, 'scrypt');
    const sync = jest.spyOn(crypto, 'scryptSync');
    try {
      for (const mobile of [DEMO_MOBILE, '17000001']) {
        async.mockClear();
        await postMultipart(url(`${BASE}/AppsPassword`), [
          ['oldpassword', 'not-the-password'],
          ['newpassword', 'another-password'],
          ['mobile', mobile],
        ]);
        expect([mobile, async.mock.calls.length]).toEqual([mobile, 1]);
      }
      expect(sync).not.toHaveBeenCalled();
    } finally {
      async.mockRestore();
      sync.mockRestore();
    }
  });

  it('still signs the demo customer in', async () => {
    const reply = await postMultipart(url(`${BASE}/AppsLogin`), [
      ['username', DEMO_MOBILE],
      ['password', DEFAULT_DEMO_PASSWORD],
    ]);
    expect(reply.json.data).toMatchObject({ confirms: 'OK', mobile: DEMO_MOBILE });
  });
});

describe('the registration page', () => {
  const details = (password: string): [string, string][] => [
    ['fullname', 'Karma Wangdi'],
    ['mobile', '17555111'],
    ['email', 'karma@example.com'],
    ['address', 'Paro'],
    ['place', 'Thimphu'],
    ['password', password],
    ['confirm', password],
  ];
  const register = (password: string) =>
    postForm(url('/sites/service/home/register'), details(password), {
      'Content-Type': 'application/x-www-form-urlencoded',
    });

  it('takes a second press while the first is saved as the same registration', async () => {
    const replies = await Promise.all([register('karma-pass-1'), register('karma-pass-1')]);
    for (const reply of replies) {
      expect(reply.text).toContain('Registration complete');
      expect(reply.text).not.toContain('already registered');
    }
    const count = sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM customers WHERE mobile = ?')
      .get('17555111') as { n: number };
    expect(count.n).toBe(1);
  });

  it('still refuses the number to anyone else', async () => {
    await register('karma-pass-1');
    expect((await register('someone-else-2')).text).toContain(
      'This mobile number is already registered.',
    );
  });

  it('disables its button once pressed', async () => {
    const page = await get(url('/sites/service/home/home?platform=android'));
    expect(page.text).toMatch(/onsubmit="[^"]*b\.disabled = true/);
  });
});

describe('faults a browser cannot hide', () => {
  const cart = () => postMultipart(url(`${BASE}/AppsgoodsordersCart`), [['mobile', DEMO_MOBILE]]);
  const program = (body: object) => postJson(url('/__control/faults'), body);

  /** A POST on a connection of its own agent, reused when `agent` is given. */
  function postOn(agent: http.Agent): Promise<number | 'closed'> {
    return new Promise((resolve) => {
      const req = http.request(
        url(`${BASE}/AppsgoodsordersCart`),
        { method: 'POST', agent, headers: { Accept: 'application/json' } },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', () => resolve('closed'));
      // A body the strict checks accept: multipart with the one field.
      const boundary = 'tarnovelboundary';
      req.setHeader('Content-Type', `multipart/form-data; boundary=${boundary}`);
      req.end(
        `--${boundary}\r\nContent-Disposition: form-data; name="mobile"\r\n\r\n${DEMO_MOBILE}\r\n--${boundary}--\r\n`,
      );
    });
  }

  it('closes a fresh connection unanswered, and keeps the fault for a reused one', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      expect(await postOn(agent)).toBe(200);
      await program({ endpoint: 'AppsgoodsordersCart', kind: 'drop-fresh' });
      // The kept-alive connection: a browser would resend, so the fault is not used up here.
      expect(await postOn(agent)).toBe('closed');
      expect(sandbox.state.faults).toHaveLength(1);
      // The resend on a fresh connection is the one that fails.
      expect(await postOn(agent)).toBe('closed');
      expect(sandbox.state.faults).toHaveLength(0);
      expect(await postOn(agent)).toBe(200);
    } finally {
      agent.destroy();
    }
  });

  it('sends every field of the payload in the other type', async () => {
    const normal = (await cart()).json;
    await program({ endpoint: 'AppsgoodsordersCart', kind: 'wrong-types' });
    const faulty = (await cart()).json;
    expect(faulty.status_code).toBe(1);
    const row = normal.data.userlist[0];
    const swapped = faulty.data.userlist[0];
    for (const [name, value] of Object.entries(row)) {
      if (typeof value === 'string' || typeof value === 'number') {
        expect([name, typeof swapped[name]]).not.toEqual([name, typeof value]);
      }
    }
  });

  it.each([
    ['registration page', '/sites/service/home/home?platform=android'],
    ['locker page', `/sites/mobile/home/iot?mobile=${DEMO_MOBILE}`],
    ['payment site', '/sites/payment/response.php'],
  ])('faults the %s too', async (page, path) => {
    expect((await program({ endpoint: page, kind: 'http-500' })).status).toBe(201);
    expect((await get(url(path))).status).toBe(500);
    expect((await get(url(path))).status).not.toBe(500);
    expect((await program({ endpoint: page, kind: 'status0' })).status).toBe(400);
  });
});

describe('the wallet', () => {
  const send = (amount: string, mpin: string, mobile = DEMO_MOBILE) =>
    postMultipart(url(`${BASE}/AppspaymentWalletsend`), [
      ['amount', amount],
      ['mobile', mobile],
      ['mobileto', '123456789012'],
      ['mpin', mpin],
    ]);
  const changeMpin = (mpin: string, mobile = DEMO_MOBILE) =>
    postMultipart(url(`${BASE}/AppspaymentWalletMPIN`), [
      ['mobile', mobile],
      ['mpinnew', '4321'],
      ['mpin', mpin],
    ]);

  it('checks MPINs in the thread pool, for numbers without a wallet too', async () => {
    const async = jest.spyOn(crypto, 'scrypt');
    const sync = jest.spyOn(crypto, 'scryptSync');
    try {
      const cases: [string, () => Promise<unknown>, number][] = [
        ['a send with the right MPIN', () => send('1', DEFAULT_DEMO_MPIN), 1],
        ['a send with a wrong MPIN', () => send('1', '9999'), 1],
        ['a send from an unknown number', () => send('1', '9999', '17000001'), 1],
        ['a send from a wallet never set up', () => send('1', '9999', '17654321'), 1],
        ['an MPIN change with a wrong MPIN', () => changeMpin('9999'), 1],
        ['an MPIN change from an unknown number', () => changeMpin('9999', '17000001'), 1],
        // The check of the old MPIN, then the hash of the new one.
        ['an MPIN change', () => changeMpin(DEFAULT_DEMO_MPIN), 2],
      ];
      for (const [what, run, hashes] of cases) {
        async.mockClear();
        await run();
        expect([what, async.mock.calls.length]).toEqual([what, hashes]);
      }
      expect(sync).not.toHaveBeenCalled();
    } finally {
      async.mockRestore();
      sync.mockRestore();
    }
  });

  it('still tells a wrong MPIN, and takes the new one', async () => {
    expect((await send('1', '9999')).json.data.message).toBe('WRONG MPIN, TRY AGAIN');
    expect((await changeMpin(DEFAULT_DEMO_MPIN)).json.data.message).toBe('MPIN UPDATED');
    expect((await send('1', DEFAULT_DEMO_MPIN)).json.data.message).toBe('WRONG MPIN, TRY AGAIN');
    expect((await send('1', '4321')).json.data.message).toBe('WITHDRAWAL REQUESTED');
  });

  it('never sends more than the balance, however many sends run at once', async () => {
    const { balance } = sandbox.db
      .prepare('SELECT balance FROM wallets WHERE mobile = ?')
      .get(DEMO_MOBILE) as { balance: number };
    const share = String(Math.floor(balance / 2) + 1);
    const replies = await Promise.all([1, 2, 3].map(() => send(share, DEFAULT_DEMO_MPIN)));
    expect(replies.map((r) => r.json.data.message).sort()).toEqual([
      'NOT ENOUGH BALANCE',
      'NOT ENOUGH BALANCE',
      'WITHDRAWAL REQUESTED',
    ]);
    const after = sandbox.db
      .prepare('SELECT balance FROM wallets WHERE mobile = ?')
      .get(DEMO_MOBILE) as { balance: number };
    expect(after.balance).toBeGreaterThanOrEqual(0);
  });
});

describe('the home delivery request', () => {
  const request = (address: string, day: string) =>
    postForm(
      url('/sites/mobile/home/delivery/request'),
      [
        ['mobile', DEMO_MOBILE],
        ['address', address],
        ['day', day],
      ],
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    );
  const saved = () =>
    sandbox.db
      .prepare('SELECT address, preferred_day FROM delivery_requests WHERE mobile = ?')
      .all(DEMO_MOBILE);

  test.each([
    ['an address above 300 characters', 'A'.repeat(301), '2027-01-05', 'shorten it to 300'],
    [
      'a preferred day above 20 characters',
      'Motithang, Thimphu',
      '2027-01-05'.repeat(3),
      'calendar',
    ],
  ])('refuses %s with a message and saves nothing', async (_, address, day, words) => {
    const page = await request(address, day);
    expect(page.text).toContain(words);
    expect(page.text).not.toContain('has been received');
    expect(saved()).toEqual([]);
  });

  it('saves what was sent whole', async () => {
    const address = 'B'.repeat(300);
    const page = await request(address, '2027-01-05');
    expect(page.text).toContain('has been received');
    expect(saved()).toEqual([{ address, preferred_day: '2027-01-05' }]);
  });
});
