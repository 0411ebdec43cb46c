/*
 * Drives the bulk checkout through the app's own navigation against a local test server and checks
 * what is shown, sent, announced and opened next. `open` resets the harness, renders an unrelated
 * route and hands the parameters over; `openSheet` goes on to the confirmation sheet, where the
 * payment cases begin. Cases that pay register the server's answer first, so that answer has to
 * survive the reset inside `open`. The server is shared by the whole file, so exact request counts
 * hold only because every case starts from that reset.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { TOP_NOTICE } from '@/components/notices/showToast';
import { NO_ITEMS_TO_PAY } from './CheckoutLayout';
import { navigateByName } from '@/navigation/useAppNavigation';
import {
  expectNoticeOptions,
  lastNotice,
  navigationCalls,
  notices,
  renderApp,
  resetScreenTest,
  screenRequests,
  startScreenServer,
} from '@/testing/appRoutes';
import { fieldsOf, type Answer, type LoopbackServer } from '@/testing/loopbackServer';
import { eventually, pass } from '@/testing/time';

// Jest hoists this call above the imports, so the factory has to `require` its helper itself; an
// imported name would not be initialised yet.
jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);

let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

/**
 * The entries mix types on purpose: the first has a numeric qty and amounts as text, the second
 * the reverse. Their fields already stand in the fixed order, so `JSON.stringify(ENTRIES)` doubles
 * as the expected payload, and '1200.00' must arrive still as text.
 */
const ENTRIES = [
  {
    orderid: 'TS100001',
    qty: 2,
    cod: '1200.00',
    transport: '310.50',
    tax: '0.00',
    service: '60.00',
    dform: '0.00',
    extra: '0.00',
  },
  {
    orderid: 'TS100003',
    qty: '1',
    cod: 800,
    transport: 95,
    tax: 12.5,
    service: 40,
    dform: 150,
    extra: 0,
  },
];

/**
 * `store` is here to be dropped: the navigation check compares the whole parameter object, so a
 * leaked `store` would fail it.
 */
const START_RECORD = {
  paymentgw: 'https://bank.example.bt/paymentgw',
  returnURL: 'https://pay.example.bt/return',
  bfs_orderNo: 'TNP100042',
  bfs_txnAmount: '4321.50',
  invoice: 'INV-42',
  bfs_remitterEmail: 'karma@example.bt',
  bfs_paymentDesc: 'Two orders',
  store: 'SHOULD-NOT-PASS',
};
/**
 * The status is the number 1; the same status as the text '1' is treated as a refusal further
 * down.
 */
const OPENED: Answer = { json: { status_code: 1, data: START_RECORD } };

/** Opens the checkout as the cart does: through the app's navigation, with these values. */
async function open(params: Record<string, unknown>) {
  await resetScreenTest(server, '17123456');
  // Starting on another route matters: the checkout counts only what is handed over during
  // navigation, not what an address carries.
  renderApp('/elsewhere');
  act(() => {
    // `as never` gets past the typed parameters, so cases can hand over undefined or malformed
    // values.
    navigateByName(router, 'tabs', 'BuyNow', params as never);
  });
  // This title is drawn only when a handover was received, so finding it proves that the
  // parameters arrived and not merely that the screen opened.
  await screen.findByText('Confirm Your Bulk Payment');
}

/**
 * `getByRole` throws unless exactly one button has the name, so each press also checks that the
 * button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const standard = { amount: '4321.50', mobile: '17123456', selfPickupjaygon: false };

async function openSheet(params: Record<string, unknown> = { ...standard, orderids: ENTRIES }) {
  await open(params);
  press('Confirm and Pay');
  await screen.findByText('Ready to Confirm?');
}

describe('what the screen shows', () => {
  // Only a list, or JSON text holding one, yields entries. 'TS100001,TS100003' is not split at the
  // comma, and a single entry as a JSON object is not wrapped into a list; both count 0.
  it.each([
    ['a list', ENTRIES, 2],
    ['its JSON text', JSON.stringify(ENTRIES), 2],
    ['text that is not JSON', 'TS100001,TS100003', 0],
    ['JSON that is not a list', JSON.stringify(ENTRIES[0]), 0],
    ['nothing', undefined, 0],
  ])('orderids given as %s: the entries counted and listed', async (_case, orderids, count) => {
    await open({ ...standard, orderids });
    expect(screen.getByText('Mobile: 17123456')).toBeTruthy();
    expect(screen.getByText('Total Amount: 4321.50 BTN')).toBeTruthy();
    expect(screen.getByText(`Selected Orders: ${count}`)).toBeTruthy();
    if (count > 0) {
      expect(screen.getByText('Order ID: TS100001 Qty: 2')).toBeTruthy();
      // The second entry's qty is the text '1' and the first one's the number 2, yet both rows
      // read alike.
      expect(screen.getByText('Order ID: TS100003 Qty: 1')).toBeTruthy();
    }
  });

  it.each([
    ['text that is not a list', 'not a list'],
    ['an empty list', []],
    ['nothing', undefined],
  ])(
    'with no entries (%s) there is nothing to pay: no pay button, a way back, nothing sent',
    async (_case, orderids) => {
      await open({ ...standard, orderids });
      expect(screen.getByText('Nothing to Pay')).toBeTruthy();
      expect(screen.getByText(NO_ITEMS_TO_PAY)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Confirm and Pay' })).toBeNull();
      expect(screen.queryByText(/^\* Note/)).toBeNull();
      // Where it leads is checked with the other payment routes (src/navigation).
      expect(screen.getByRole('button', { name: 'Back to Cart' })).not.toBeDisabled();
      expect(screen.queryByText('Ready to Confirm?')).toBeNull();
      // A request sent by mistake would need a moment to arrive; without this pause the empty
      // checks below could pass too early.
      await pass(50);
      expect(notices()).toEqual([]);
      expect(screenRequests(server).filter((r) => r.path.endsWith('/AppspaymentBulk'))).toEqual([]);
    },
  );

  it('sends nothing just for being shown; Cancel closes the sheet', async () => {
    await openSheet();
    press('Cancel');
    await eventually(() => expect(screen.queryByText('Ready to Confirm?')).toBeNull());
    await pass(50);
    // The whole request log is checked, so this also covers opening and cancelling the sheet, not
    // just the first display.
    expect(screenRequests(server)).toEqual([]);
  });
});

describe('Submit Payment', () => {
  // The flag may arrive as text. 'false' is a non-empty string and therefore truthy, so a plain
  // truth test on the parameter would send "true" for the fourth row.
  it.each([
    [true, 'true'],
    [false, 'false'],
    ['true', 'true'],
    ['false', 'false'],
  ])(
    'selfPickupjaygon %p is sent as "%s", with the fields and entry fields in order',
    async (flag, sent) => {
      server.answer('AppspaymentBulk', OPENED);
      // The caller lists an entry's fields in another order; they still go in the fixed one.
      const shuffled = ENTRIES.map(({ extra, orderid, ...rest }) => ({ extra, ...rest, orderid }));
      await openSheet({ ...standard, selfPickupjaygon: flag, orderids: shuffled });
      press('Submit Payment');
      await eventually(() => expect(server.to('AppspaymentBulk')).toHaveLength(1));
      const [request] = server.to('AppspaymentBulk');
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Comparing a list of pairs checks the order and number of the form fields too; an
      // additional field would fail here.
      expect(fieldsOf(request)).toEqual([
        ['mobile', '17123456'],
        ['amount', '4321.50'],
        ['selfpickup', sent],
        ['orderids', JSON.stringify(ENTRIES)],
      ]);
      // Index 3 is the `orderids` pair and [1] its value. Parsed objects keep the order of such
      // names, so the keys show the order in which they were written.
      const parsed = JSON.parse(fieldsOf(request)[3][1]!) as Record<string, unknown>[];
      expect(Object.keys(parsed[0])).toEqual([
        'orderid',
        'qty',
        'cod',
        'transport',
        'tax',
        'service',
        'dform',
        'extra',
      ]);
      // Waits for the payment to run to its end, so that its navigation does not spill into the
      // next case.
      await eventually(() => expect(navigationCalls).toHaveLength(1));
    },
  );

  it('on success closes the sheet, tells so and opens the gateway page without a store', async () => {
    server.answer('AppspaymentBulk', OPENED);
    await openSheet();
    press('Submit Payment');
    await eventually(() =>
      expect(lastNotice()).toEqual([
        'tomatoToast',
        'Payment Initiated',
        'Redirecting to payment gateway...',
      ]),
    );
    // The screen closes the sheet, raises the notice and navigates without a pause in between, so
    // once the notice is seen the rest can be checked directly. `mobile` comes from the handover,
    // as the reply has none.
    expect(navigationCalls).toEqual([
      [
        'navigate',
        'PaymentGW',
        {
          paymentgw: START_RECORD.paymentgw,
          returnURL: START_RECORD.returnURL,
          mobile: '17123456',
          bfs_orderNo: 'TNP100042',
          bfs_txnAmount: '4321.50',
          invoice: 'INV-42',
          bfs_remitterEmail: 'karma@example.bt',
          bfs_paymentDesc: 'Two orders',
        },
      ],
    ]);
    expect(screen.queryByText('Ready to Confirm?')).toBeNull();
    expect(screen.getByTestId('payment-gateway-screen')).toBeTruthy();
    expectNoticeOptions(TOP_NOTICE);
  });

  // The first three answers reach the reply check and are refused; the last two throw and get the
  // general error notice. An HTTP 500 with a JSON body belongs to the first group, which is why
  // its own message 'Busy' is shown. The text status '1' is refused although the payment data is
  // complete.
  it.each([
    [
      'status_code "1" as text with a message',
      { json: { status_code: '1', message: 'Orders changed', data: START_RECORD } },
      ['tomatoToast', 'Payment Failed', 'Orders changed'],
    ],
    [
      'status_code 0 without a message',
      { json: { status_code: 0 } },
      ['tomatoToast', 'Payment Failed', 'Something went wrong.'],
    ],
    [
      'an HTTP error whose body is JSON',
      { status: 500, json: { status_code: 0, message: 'Busy' } },
      ['tomatoToast', 'Payment Failed', 'Busy'],
    ],
    [
      'a body that is not JSON',
      { text: '<h1>Bad gateway</h1>' },
      ['error', 'Payment Error', 'Unable to process payment.'],
    ],
    [
      'a broken connection',
      { drop: true },
      ['error', 'Payment Error', 'Unable to process payment.'],
    ],
  ])('%s keeps the sheet open for another try', async (_case, answer, notice) => {
    server.answer('AppspaymentBulk', answer as Answer);
    await openSheet();
    press('Submit Payment');
    await eventually(() => expect(lastNotice()).toEqual(notice));
    expect(screen.getByText('Ready to Confirm?')).toBeTruthy();
    expect(navigationCalls).toEqual([]);
    // Not busy any more: the customer can try again.
    await eventually(() =>
      expect(screen.getByRole('button', { name: 'Submit Payment' })).not.toBeDisabled(),
    );
  });

  it('a double and a triple press open one payment; both buttons wait while it runs', async () => {
    // The 300 ms delay keeps the payment running long enough to press again and to look at the
    // buttons meanwhile.
    server.answer('AppspaymentBulk', { ...OPENED, delayMs: 300 });
    await openSheet();
    const submit = screen.getByRole('button', { name: 'Submit Payment' });
    fireEvent.press(submit);
    fireEvent.press(submit);
    fireEvent.press(submit);
    await eventually(() => expect(server.to('AppspaymentBulk')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Submit Payment' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Confirm and Pay' })).toBeDisabled();
    // Cancel stays usable during a payment because it only hides the sheet.
    expect(screen.getByRole('button', { name: 'Cancel' })).not.toBeDisabled();
    await eventually(() => expect(lastNotice()?.[1]).toBe('Payment Initiated'));
    // Leaves time for a late second request before the count is taken again.
    await pass(100);
    expect(server.to('AppspaymentBulk')).toHaveLength(1);
    expect(navigationCalls.filter((c) => c[1] === 'PaymentGW')).toHaveLength(1);
  });

  it('a payment still opens the gateway page when the sheet was cancelled meanwhile', async () => {
    server.answer('AppspaymentBulk', { ...OPENED, delayMs: 200 });
    await openSheet();
    press('Submit Payment');
    // Cancel does not abort the request: the reply arrives after about 200 ms and still leads to
    // the gateway page.
    press('Cancel');
    await eventually(() => expect(lastNotice()?.[1]).toBe('Payment Initiated'));
    expect(navigationCalls.map((c) => c[1])).toEqual(['PaymentGW']);
  });
});
