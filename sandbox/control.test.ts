/*
 * Drives the fault and control routes over HTTP against one test-mode sandbox shared by the whole
 * file. Each test begins with a reset, so faults, log entries and violations left by one do not
 * reach the next. A table pairs every fault kind it covers with the check its reply must pass, and
 * one parameterised test runs them all through the cart endpoint, with the orders endpoint as the
 * control.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_MOBILE } from './config';
import type { Sandbox } from './server';
import type { FaultKind } from './state';
import { BASE, get, postJson, postMultipart, startTestSandbox, type HttpReply } from './testing';

let sandbox: Sandbox;
const url = (path: string) => sandbox.url + path;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

const cart = () => postMultipart(url(`${BASE}/AppsgoodsordersCart`), [['mobile', DEMO_MOBILE]]);
const orders = () => postMultipart(url(`${BASE}/AppsgoodsordersOrders`), [['mobile', DEMO_MOBILE]]);

/**
 * Checks for an unharmed envelope: status 200, a numeric status_code of 1 and a real array in
 * data.userlist. The delay and slow faults must pass it too, since they may change timing but not
 * content.
 */
function normal(reply: HttpReply) {
  expect(reply.status).toBe(200);
  expect(reply.json.status_code).toBe(1);
  expect(Array.isArray(reply.json.data.userlist)).toBe(true);
}

/**
 * Turns a rejected request into a value, so that a broken connection can be asserted like any
 * other reply.
 */
async function attempt(send: () => Promise<HttpReply>): Promise<HttpReply | 'dropped'> {
  try {
    return await send();
  } catch {
    return 'dropped';
  }
}

/**
 * In these checks "r !== 'dropped' && ..." yields false for a broken connection, which then fails
 * the comparison instead of throwing on a missing property.
 */
const faulty: [FaultKind, (reply: HttpReply | 'dropped') => void][] = [
  ['status0', (r) => expect(r !== 'dropped' && r.json.status_code).toBe(0)],
  ['status-text-1', (r) => expect(r !== 'dropped' && r.json.status_code).toBe('1')],
  ['no-data', (r) => expect(r !== 'dropped' && r.json).toEqual({ status_code: 1 })],
  [
    'wrong-list-type',
    (r) => {
      const userlist = r !== 'dropped' && r.json.data.userlist;
      expect(Array.isArray(userlist)).toBe(false);
      // The line above also holds for a missing list or a dropped reply; this one requires an
      // object with key "0" in place of the array.
      expect(userlist).toHaveProperty('0');
    },
  ],
  [
    'not-json',
    (r) => {
      expect(r !== 'dropped' && r.status).toBe(200);
      expect(r !== 'dropped' && r.json).toBeUndefined();
    },
  ],
  ['http-500', (r) => expect(r !== 'dropped' && r.status).toBe(500)],
  ['delay', (r) => normal(r as HttpReply)],
  ['drop', (r) => expect(r).toBe('dropped')],
  [
    'empty-200',
    (r) => {
      expect(r !== 'dropped' && [r.status, r.text]).toEqual([200, '']);
    },
  ],
  ['slow', (r) => normal(r as HttpReply)],
  ['cut-after-headers', (r) => expect(r).toBe('dropped')],
  ['cut-mid-body', (r) => expect(r).toBe('dropped')],
];

describe('a fault programmed for one endpoint hits only that endpoint', () => {
  test.each(faulty)('%s, for the next two replies', async (kind, expectFaulty) => {
    const programmed = await postJson(url('/__control/faults'), {
      endpoint: 'AppsgoodsordersCart',
      kind,
      count: 2,
      delayMs: 20,
    });
    expect(programmed.status).toBe(201);

    // Alternates the endpoints so that an orders call which used up or received the fault would
    // show. With count 2, the first two cart calls are faulty and the third is normal again.
    normal(await orders());
    expectFaulty(await attempt(cart));
    normal(await orders());
    expectFaulty(await attempt(cart));
    normal(await cart());

    const log = (await get(url('/__control/log?endpoint=AppsgoodsordersCart'))).json.entries;
    // The log is oldest first and filtered to the cart, so it holds three entries: two marked with
    // the kind and one with no fault.
    expect(log.map((e: { fault?: string }) => e.fault ?? null)).toEqual([kind, kind, null]);
    expect(sandbox.state.violations).toEqual([]);
  });
});

describe('control routes', () => {
  test('refuse faults for unknown endpoints and kinds', async () => {
    const unknownEndpoint = await postJson(url('/__control/faults'), {
      endpoint: 'NoSuchEndpoint',
      kind: 'status0',
    });
    const unknownKind = await postJson(url('/__control/faults'), {
      endpoint: 'AppsLogin',
      kind: 'explode',
    });
    expect([unknownEndpoint.status, unknownKind.status]).toEqual([400, 400]);
    // A refused request must leave nothing programmed behind.
    expect(sandbox.state.faults).toEqual([]);
  });

  test('exist only in test mode', async () => {
    // Needs a sandbox of its own, because the shared one runs in test mode; the finally closes it
    // even when the expectation fails.
    const plain = await startTestSandbox({ testMode: false });
    try {
      expect((await get(`${plain.url}/__control/log`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  test('the request log never holds a password or MPIN', async () => {
    const secrets = [DEFAULT_DEMO_PASSWORD, 'new-secret-77', '9182', '4455'];
    await postMultipart(url(`${BASE}/AppsLogin`), [
      ['username', DEMO_MOBILE],
      ['password', DEFAULT_DEMO_PASSWORD],
    ]);
    await postMultipart(url(`${BASE}/AppsPassword`), [
      ['oldpassword', DEFAULT_DEMO_PASSWORD],
      ['newpassword', 'new-secret-77'],
      ['mobile', DEMO_MOBILE],
    ]);
    await postMultipart(url(`${BASE}/AppspaymentWalletMPIN`), [
      ['mobile', DEMO_MOBILE],
      ['mpinnew', '4455'],
      ['mpin', '9182'],
    ]);
    const log = (await get(url('/__control/log'))).text;
    // Proves the requests were logged at all; with an empty log the loop below would pass without
    // testing anything.
    expect(log).toContain('AppspaymentWalletMPIN');
    for (const secret of secrets) expect(log).not.toContain(secret);
  });
});
