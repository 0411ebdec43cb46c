import { DEMO_MOBILE } from './config';
import type { Sandbox } from './server';
import { BASE, get, postForm, postMultipart, startTestSandbox, type HttpReply } from './testing';

let sandbox: Sandbox;
const url = (path: string) => sandbox.url + path;
const M = DEMO_MOBILE;

beforeEach(async () => {
  sandbox = await startTestSandbox();
});
afterEach(() => sandbox.close());

type StartRecord = Record<string, string>;

/** Posts the payment page's "merchantForm" and presses Approve or Decline on the bank's page. */
async function payAtGateway(record: StartRecord, decision: 'approve' | 'decline') {
  const gateway = await postForm(
    record.paymentgw,
    [
      ['normalReturnUrl', url('/sites/payment/response.php')],
      ['bfs_orderNo', record.bfs_orderNo],
      ['bfs_txnAmount', record.bfs_txnAmount],
      ['bfs_remitterEmail', record.bfs_remitterEmail],
      ['mobile', M],
      ['invoice', record.invoice],
      ['store', record.store ?? ''],
      ['bfs_paymentDesc', record.bfs_paymentDesc],
      ['returnURL', record.returnURL],
    ],
    { 'Content-Type': 'application/x-www-form-urlencoded' },
  );
  expect(gateway.status).toBe(200);
  expect(gateway.text).toContain(`BTN ${record.bfs_txnAmount}`);
  const decided = await postForm(
    url('/sites/bank/paymentgw/decision'),
    [
      ['bfs_orderNo', record.bfs_orderNo],
      ['decision', decision],
    ],
    { 'Content-Type': 'application/x-www-form-urlencoded' },
  );
  expect(decided.status).toBe(303);
  return get(url(`/sites/payment/response.php?bfs_orderNo=${record.bfs_orderNo}`));
}

function started(reply: HttpReply): StartRecord {
  expect(reply.json.status_code).toBe(1);
  return reply.json.data;
}

const column = (sql: string, ...params: unknown[]) =>
  (sandbox.db.prepare(sql).all(...params) as Record<string, unknown>[]).map(
    (r) => Object.values(r)[0],
  );

describe('an approved payment marks exactly its own rows paid', () => {
  test('orders with delivery: the chosen cart lines become paid orders, the others stay', async () => {
    const entries = [
      { orderid: 'TS100001', qty: 2 },
      { orderid: 'TS100003', qty: 1 },
    ];
    const record = started(
      await postMultipart(url(`${BASE}/AppspaymentBulk`), [
        ['mobile', M],
        ['amount', '4321.50'],
        ['selfpickup', 'false'],
        ['orderids', JSON.stringify(entries)],
      ]),
    );
    const open = column(`SELECT id FROM goods_orders WHERE statuspayment = '1' ORDER BY id`);
    const result = await payAtGateway(record, 'approve');
    expect(result.text).toContain('Payment successful');

    expect(column(`SELECT statuspayment FROM goods_orders WHERE id IN (1, 3)`)).toEqual(['3', '3']);
    expect(column(`SELECT id FROM goods_orders WHERE statuspayment = '1' ORDER BY id`)).toEqual(
      open.filter((id) => id !== 1 && id !== 3),
    );
    const orders = await postMultipart(url(`${BASE}/AppsgoodsordersOrders`), [['mobile', M]]);
    const paid = orders.json.data.userlist.filter((o: { orderid: string }) =>
      ['TS100001', 'TS100003'].includes(o.orderid),
    );
    expect(paid.map((o: { status: string }) => o.status)).toEqual(['3', '3']);
  });

  test('self-ordered goods: a prepaid line is confirmed at once, a paid one after the bank', async () => {
    const prepaid = started(
      await postMultipart(url(`${BASE}/AppspaymentselfBulk`), [
        ['mobile', M],
        ['amount', '0.00'],
        ['orderids', JSON.stringify(['3'])],
        ['delivery', 'Paro'],
        ['category', 'Books'],
      ]),
    );
    expect(prepaid.bfs_txnAmount).toBe('0.00');
    expect(column('SELECT paid FROM self_orders WHERE id IN (1, 2, 3) ORDER BY id')).toEqual([
      0, 0, 1,
    ]);

    const record = started(
      await postMultipart(url(`${BASE}/AppspaymentselfBulk`), [
        ['mobile', M],
        ['amount', '2750.50'],
        ['orderids', JSON.stringify(['1'])],
        ['delivery', 'Thimphu'],
        ['category', 'Electronics'],
      ]),
    );
    expect(record.bfs_txnAmount).toBe('2750.50');
    await payAtGateway(record, 'approve');
    expect(column('SELECT paid FROM self_orders WHERE id IN (1, 2, 3) ORDER BY id')).toEqual([
      1, 0, 1,
    ]);
  });

  test('parcel charges: a declined payment changes nothing, an approved one pays that parcel', async () => {
    // The app writes the charge back as the shortest decimal text of the number.
    const open = async (id: number) =>
      started(
        await postMultipart(url(`${BASE}/Appspaymentparcel`), [
          ['mobile', M],
          ['amount', id === 1 ? '12.5' : '350'],
          ['orderid', String(id)],
        ]),
      );
    const declined = await payAtGateway(await open(2), 'decline');
    expect(declined.text).toContain('Payment declined');
    expect(column('SELECT status FROM parcels WHERE id IN (1, 2) ORDER BY id')).toEqual(['', '']);

    await payAtGateway(await open(1), 'approve');
    expect(column('SELECT status FROM parcels WHERE id IN (1, 2) ORDER BY id')).toEqual(['3', '']);
  });

  test('wallet top-up: the balance rises once, even when the bank answer comes twice', async () => {
    const balance = () => column('SELECT balance FROM wallets WHERE mobile = ?', M)[0];
    const before = balance() as number;
    const record = started(
      await postMultipart(url(`${BASE}/AppspaymentWallet`), [
        ['amount', '500'],
        ['mobile', M],
      ]),
    );
    expect(record.mobile).toBe(M);
    await payAtGateway(record, 'approve');
    await postForm(
      url('/sites/bank/paymentgw/decision'),
      [
        ['bfs_orderNo', record.bfs_orderNo],
        ['decision', 'approve'],
      ],
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    );
    expect(balance()).toBe(before + 500);
    expect(column('SELECT cramount FROM wallet_transactions ORDER BY id DESC LIMIT 1')).toEqual([
      '500.00',
    ]);
  });
});
