import { DEMO_MOBILE } from './config';
import { replaceCart, setPricingParams, WORKED_EXAMPLE } from './fixtures/cart';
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

/** Posts the payment page's "merchantForm" to the bank, as "Pay Now" does. */
const postToGateway = (record: StartRecord) =>
  postForm(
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

/** Posts the payment page's "merchantForm" and presses Approve or Decline on the bank's page. */
async function payAtGateway(record: StartRecord, decision: 'approve' | 'decline') {
  const gateway = await postToGateway(record);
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

describe('the amount of a payment is the one the service computes', () => {
  // The worked example of the cart's pricing: A (India, 2 units), B (Thailand), C (India).
  function workedCart() {
    setPricingParams(sandbox.db, WORKED_EXAMPLE.params);
    replaceCart(sandbox.db, M, WORKED_EXAMPLE.lines);
  }
  const entry = (orderid: string, qty = 1) => ({ orderid, qty });
  const A = entry('TS-A', 2);
  const B = entry('TS-B');
  const C = entry('TS-C');

  const open = (entries: object[], selfpickup: boolean, amount: string) =>
    postMultipart(url(`${BASE}/AppspaymentBulk`), [
      ['mobile', M],
      ['amount', amount],
      ['selfpickup', String(selfpickup)],
      ['orderids', JSON.stringify(entries)],
    ]);

  test.each([
    ['one line, far too little', [A], false, '0.01', '375.00'],
    ['one line, far too much', [A], false, '99999.00', '375.00'],
    // For one line the cart hands over the line's own total, which takes the server's tax when
    // the computed one is nothing: B's line total is 517.00, the selection's grand total 477.00.
    ["one line's own total", [B], false, '517.00', '517.00'],
    ['one line, any other amount: the grand total', [B], false, '1.00', '477.00'],
    ['one line from India picked up at JAYGON', [A], true, '370.00', '370.00'],
    ['fewer units than ordered', [entry('TS-A', 1)], false, '0.01', '250.00'],
    ['three lines with delivery', [A, B, C], false, '1.00', '957.00'],
    ['three lines picked up at JAYGON', [A, B, C], true, '957.00', '982.00'],
    ['a line named twice counts once', [A, A], false, '0.01', '375.00'],
  ])('%s', async (_, entries, selfpickup, sent, due) => {
    workedCart();
    const record = started(await open(entries, selfpickup, sent));
    expect(record.bfs_txnAmount).toBe(due);
    const result = await payAtGateway(record, 'approve');
    expect(result.text).toContain('Payment successful');
    expect(result.text).toContain(`BTN ${due}`);
  });

  test('a paid line keeps the quantity that was paid for', async () => {
    workedCart();
    await payAtGateway(started(await open([entry('TS-A', 1)], false, '250.00')), 'approve');
    expect(column(`SELECT qty FROM goods_orders WHERE orderid = 'TS-A'`)).toEqual(['1']);
  });
});

describe('rows are paid once, however many payments were opened for them', () => {
  // Two tabs each open a payment for the same rows; the bank is asked to approve both.
  const openers: [string, () => Promise<HttpReply>, string][] = [
    [
      'orders with delivery',
      () =>
        postMultipart(url(`${BASE}/AppspaymentBulk`), [
          ['mobile', M],
          ['amount', '0.01'],
          ['selfpickup', 'false'],
          ['orderids', JSON.stringify([{ orderid: 'TS100001', qty: 1 }])],
        ]),
      `SELECT COUNT(*) FROM goods_orders WHERE orderid = 'TS100001' AND statuspayment = '3'`,
    ],
    [
      'self-ordered goods',
      () =>
        postMultipart(url(`${BASE}/AppspaymentselfBulk`), [
          ['mobile', M],
          ['amount', '2750.50'],
          ['orderids', JSON.stringify(['1'])],
          ['delivery', 'Thimphu'],
          ['category', 'Electronics'],
        ]),
      'SELECT COUNT(*) FROM self_orders WHERE id = 1 AND paid = 1',
    ],
    [
      'parcel charges',
      () =>
        postMultipart(url(`${BASE}/Appspaymentparcel`), [
          ['mobile', M],
          ['amount', '12.5'],
          ['orderid', '1'],
        ]),
      "SELECT COUNT(*) FROM parcels WHERE id = 1 AND status = '3'",
    ],
  ];

  test.each(openers)('%s: the second approval is cancelled', async (_, openPayment, paid) => {
    const first = started(await openPayment());
    const second = started(await openPayment());
    expect((await payAtGateway(first, 'approve')).text).toContain('Payment successful');

    // The bank's page no longer offers to take the money...
    const gateway = await postToGateway(second);
    expect(gateway.status).toBe(409);
    expect(gateway.text).toContain('Paid already');
    expect(gateway.text).not.toContain('Approve');
    // ...and an approval that comes anyway takes nothing.
    await postForm(
      url('/sites/bank/paymentgw/decision'),
      [
        ['bfs_orderNo', second.bfs_orderNo],
        ['decision', 'approve'],
      ],
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    );
    const result = await get(url(`/sites/payment/response.php?bfs_orderNo=${second.bfs_orderNo}`));
    expect(result.text).toContain('Payment cancelled');
    expect(column('SELECT status FROM payments ORDER BY id')).toEqual(['approved', 'cancelled']);
    expect(column(paid)).toEqual([1]);
  });

  test.each(openers)(
    '%s: approvals of both, with no page in between, take the money once',
    async (_, openPayment) => {
      const payments = [started(await openPayment()), started(await openPayment())];
      for (const payment of payments) {
        await postForm(
          url('/sites/bank/paymentgw/decision'),
          [
            ['bfs_orderNo', payment.bfs_orderNo],
            ['decision', 'approve'],
          ],
          { 'Content-Type': 'application/x-www-form-urlencoded' },
        );
      }
      expect(column('SELECT status FROM payments ORDER BY id')).toEqual(['approved', 'cancelled']);
    },
  );
});
