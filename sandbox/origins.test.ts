import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { DEMO_MOBILE } from './config';
import type { Sandbox } from './server';
import { BASE, get, postJson, postMultipart, startTestSandbox } from './testing';

// The app's page in a web build of its own, for the headers of the app's pages.
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnovel-dist-'));
fs.writeFileSync(path.join(dist, 'index.html'), 'home page');
fs.writeFileSync(path.join(dist, '+not-found.html'), 'not found page');

const DEV_SERVER = 'http://localhost:8081';
const FOREIGN = 'http://evil.test';

let sandbox: Sandbox;
const url = (p: string) => sandbox.url + p;

beforeAll(async () => {
  sandbox = await startTestSandbox({ distDir: dist, appOrigins: [DEV_SERVER] });
});
afterAll(async () => {
  await sandbox.close();
  fs.rmSync(dist, { recursive: true, force: true });
});
beforeEach(() => sandbox.reset());

const one = (sql: string, ...params: unknown[]) =>
  Object.values(sandbox.db.prepare(sql).get(...params) as Record<string, unknown>)[0];

function multipart(fields: [string, string][]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

const formBody = (fields: [string, string][]) => new URLSearchParams(fields).toString();
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const APP_JSON = { Accept: 'application/json' };

/** Writes other pages once made, each with what it changes when it goes through. */
const WRITES: [string, (headers: Record<string, string>) => Promise<Response>, () => unknown][] = [
  [
    'change the e-mail address',
    (headers) =>
      fetch(url(`${BASE}/AppsProfile`), {
        method: 'POST',
        headers: { ...APP_JSON, ...headers },
        body: multipart([
          ['email', 'taken@evil.test'],
          ['address', 'Elsewhere'],
          ['place', 'Thimphu'],
          ['mobile', DEMO_MOBILE],
        ]),
      }),
    () => one('SELECT email FROM customers WHERE mobile = ?', DEMO_MOBILE),
  ],
  [
    'withdraw from the wallet',
    (headers) =>
      fetch(url(`${BASE}/AppspaymentWalletsend`), {
        method: 'POST',
        headers: { ...APP_JSON, ...headers },
        body: multipart([
          ['amount', '100'],
          ['mobile', DEMO_MOBILE],
          ['mobileto', '123456789012'],
          ['mpin', '1234'],
        ]),
      }),
    () => one('SELECT balance FROM wallets WHERE mobile = ?', DEMO_MOBILE),
  ],
  [
    'add a cart line',
    (headers) =>
      fetch(url(`${BASE}/Appsgoodsorderadd`), {
        method: 'POST',
        headers: { ...APP_JSON, ...headers },
        body: multipart([
          ['shoplink', url('/sites/shop/home/product?id=1')],
          ['Qty', '1'],
          ['mobile', DEMO_MOBILE],
          ['Size', ''],
          ['Colour', ''],
          ['delivery', 'Thimphu'],
        ]),
      }),
    () => one('SELECT COUNT(*) FROM goods_orders WHERE mobile = ?', DEMO_MOBILE),
  ],
  [
    'remove the account',
    (headers) =>
      fetch(url(`${BASE}/AppsLoginRemove`), {
        method: 'POST',
        headers: { ...APP_JSON, ...headers },
        body: multipart([['username', DEMO_MOBILE]]),
      }),
    () => one('SELECT COUNT(*) FROM customers WHERE mobile = ?', DEMO_MOBILE),
  ],
  [
    'reset the password with mobile and e-mail',
    (headers) =>
      fetch(url('/sites/service/home/resetpassword'), {
        method: 'POST',
        headers: { ...FORM, ...headers },
        body: formBody([
          ['mobile', DEMO_MOBILE],
          ['email', String(one('SELECT email FROM customers WHERE mobile = ?', DEMO_MOBILE))],
          ['password', 'taken-over-1'],
        ]),
      }),
    () => one('SELECT password_hash FROM customers WHERE mobile = ?', DEMO_MOBILE),
  ],
  [
    'open a locker',
    (headers) =>
      fetch(url('/sites/mobile/home/iot/open'), {
        method: 'POST',
        headers: { ...FORM, ...headers },
        body: formBody([
          ['mobile', DEMO_MOBILE],
          ['cubeid', '12'],
        ]),
      }),
    () => one('SELECT COUNT(*) FROM cube_openings'),
  ],
  [
    'approve a top-up at the bank',
    async (headers) => {
      const opened = await postMultipart(url(`${BASE}/AppspaymentWallet`), [
        ['amount', '500'],
        ['mobile', DEMO_MOBILE],
      ]);
      return fetch(url('/sites/bank/paymentgw/decision'), {
        method: 'POST',
        headers: { ...FORM, ...headers },
        redirect: 'manual',
        body: formBody([
          ['bfs_orderNo', opened.json.data.bfs_orderNo],
          ['decision', 'approve'],
        ]),
      });
    },
    () => one('SELECT balance FROM wallets WHERE mobile = ?', DEMO_MOBILE),
  ],
];

describe('pages of other sites change nothing', () => {
  const fromElsewhere: Record<string, string>[] = [
    { Origin: FOREIGN, 'Sec-Fetch-Site': 'cross-site' },
    // A sandboxed frame or a data: page.
    { Origin: 'null', 'Sec-Fetch-Site': 'cross-site' },
    // Another port of the same machine is the same site, but not the app.
    { Origin: 'http://127.0.0.1:9', 'Sec-Fetch-Site': 'same-site' },
    { 'Sec-Fetch-Site': 'cross-site' },
    { 'Sec-Fetch-Site': 'same-site' },
  ];

  test.each(WRITES)('a page of another site cannot %s', async (_, write, state) => {
    const before = state();
    for (const headers of fromElsewhere) {
      const response = await write(headers);
      expect([headers, response.status]).toEqual([headers, 403]);
      expect(state()).toEqual(before);
    }
  });

  const fromTheApp: [string, (own: string) => Record<string, string>][] = [
    ['the app itself', (own) => ({ Origin: own, 'Sec-Fetch-Site': 'same-origin' })],
    [
      'the development server the setting names',
      () => ({ Origin: DEV_SERVER, 'Sec-Fetch-Site': 'same-site' }),
    ],
    ['a phone, which sends neither header', () => ({})],
  ];

  test.each(WRITES)('the app can %s', async (_, write, state) => {
    for (const [who, headers] of fromTheApp) {
      await sandbox.reset();
      const before = state();
      const response = await write(headers(sandbox.url));
      expect([who, response.status]).toEqual([who, response.status === 303 ? 303 : 200]);
      expect([who, state()]).not.toEqual([who, before]);
    }
  });

  it('takes the app under its other name as the app', async () => {
    const other = sandbox.url.replace('127.0.0.1', 'localhost');
    const response = await fetch(`${other}${BASE}/AppsLoginRemove`, {
      method: 'POST',
      headers: { ...APP_JSON, Origin: other, 'Sec-Fetch-Site': 'same-origin' },
      body: multipart([['username', DEMO_MOBILE]]),
    });
    expect(response.status).toBe(200);
  });

  it('still lets other pages read what any page may read', async () => {
    const page = await get(url('/sites/shop'), { Origin: FOREIGN, 'Sec-Fetch-Site': 'cross-site' });
    expect(page.status).toBe(200);
  });
});

/** A request under the Host a browser would send for a page of that name. */
function underHost(
  host: string,
  method: string,
  pathname: string,
  body?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url(pathname),
      {
        method,
        headers: {
          Host: host,
          ...(body === undefined
            ? {}
            : { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' }),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('names the stand-in answers under', () => {
  const port = () => new URL(sandbox.url).port;
  const reads: [string, string, string?][] = [
    ['GET', '/__control/log'],
    ['POST', `${BASE}/AppsgoodsordersCartno`, `mobile=${DEMO_MOBILE}`],
    ['GET', '/sites/main'],
    ['GET', '/'],
  ];

  test.each(['rebind.test', 'localhost.rebind.test', 'evil.localhost', '127.0.0.1.nip.test'])(
    'answers nothing under %s, as a rebinding page would send',
    async (name) => {
      await postMultipart(url(`${BASE}/AppsgoodsordersCart`), [['mobile', DEMO_MOBILE]]);
      for (const [method, pathname, body] of reads) {
        for (const host of [`${name}:${port()}`, name]) {
          const reply = await underHost(host, method, pathname, body);
          expect([host, pathname, reply.status]).toEqual([host, pathname, 403]);
          expect(reply.text).not.toContain(DEMO_MOBILE);
        }
      }
    },
  );

  test.each([
    ['the loopback address', () => `127.0.0.1:${port()}`],
    ['localhost', () => `localhost:${port()}`],
    ['the IPv6 loopback address', () => `[::1]:${port()}`],
    ["an emulator's address of this machine", () => `10.0.2.2:${port()}`],
    ['a network address', () => `192.168.1.20:${port()}`],
    ['the name of an app origin the setting names', () => 'localhost:8081'],
  ])('answers under %s', async (_, host) => {
    for (const [method, pathname, body] of reads) {
      const reply = await underHost(host(), method, pathname, body);
      expect([pathname, reply.status]).toEqual([pathname, 200]);
    }
  });

  it('answers under the name of its public address', async () => {
    const named = await startTestSandbox({
      publicUrl: 'http://tarnovel.test:8090',
      appOrigins: ['http://dev.tarnovel.test:8081'],
    });
    try {
      for (const host of ['tarnovel.test:8090', 'dev.tarnovel.test']) {
        const reply = await new Promise<number>((resolve, reject) => {
          http
            .get(`http://127.0.0.1:${named.port}/sites/main`, { headers: { Host: host } }, (r) => {
              r.resume();
              resolve(r.statusCode ?? 0);
            })
            .on('error', reject);
        });
        expect([host, reply]).toEqual([host, 200]);
      }
    } finally {
      await named.close();
    }
  });
});

describe('framing', () => {
  const own = () => sandbox.url;
  const headersOf = async (pathname: string) => {
    const response = await fetch(url(pathname));
    await response.arrayBuffer();
    return {
      status: response.status,
      csp: response.headers.get('content-security-policy'),
      xfo: response.headers.get('x-frame-options'),
    };
  };

  test.each([
    ["the app's page", '/', 200],
    ["the app's not-found page", '/nowhere', 404],
    ['the control routes', '/__control/log', 200],
  ])('only the app frames %s', async (_, pathname, status) => {
    expect(await headersOf(pathname)).toEqual({
      status,
      csp: `frame-ancestors 'self' ${own()}`,
      xfo: 'SAMEORIGIN',
    });
  });

  test.each([
    ['the locker page', `/sites/mobile/home/iot?mobile=${DEMO_MOBILE}`],
    ['the registration page', '/sites/service/home/home?platform=android'],
    ['the payment return page', '/sites/payment/response.php'],
    ['a shop page', '/sites/shop'],
  ])('the app and its development server frame %s', async (_, pathname) => {
    expect(await headersOf(pathname)).toMatchObject({
      csp: `frame-ancestors 'self' ${own()} ${DEV_SERVER}`,
      xfo: 'SAMEORIGIN',
    });
  });

  it("keeps the framing rule on a page sent by a fault's own writing", async () => {
    await postJson(url('/__control/faults'), {
      endpoint: 'locker page',
      kind: 'slow',
      delayMs: 10,
    });
    expect(await headersOf(`/sites/mobile/home/iot?mobile=${DEMO_MOBILE}`)).toMatchObject({
      status: 200,
      csp: `frame-ancestors 'self' ${own()} ${DEV_SERVER}`,
    });
  });
});
