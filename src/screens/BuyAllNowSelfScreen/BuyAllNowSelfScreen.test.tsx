/*
 * Checks the self-order checkout end to end against a local test server: loading the two select
 * lists, the choices required before paying, the form that is sent, and which payment page
 * follows. `open` registers the answer for the lists before rendering, because the screen asks for
 * them as soon as it is shown. `readyToSubmit` builds on it by waiting for the lists, making both
 * choices and opening the sheet. A payment answer is registered separately by the cases that send
 * one.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Dropdown } from 'react-native-element-dropdown';

import { navigateByName } from '@/navigation/useAppNavigation';
import {
  ELSEWHERE,
  lastNotice,
  navigationCalls,
  notices,
  renderApp,
  resetScreenTest,
  startScreenServer,
} from '@/testing/appRoutes';
import { fieldsOf, type Answer, type LoopbackServer } from '@/testing/loopbackServer';
import { eventually, pass } from '@/testing/time';

import { NO_ITEMS_TO_PAY } from '../BuyAllNowScreen/CheckoutLayout';
import { isZeroAmount } from './BuyAllNowSelfScreen';

// The helper is required inside the factory because Jest runs this call before the imports above
// are evaluated.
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
 * Both lists have two items in a known order, so the cases can wait for a length of 2 and compare
 * the order.
 */
const LISTS: Answer = {
  json: {
    status_code: 1,
    data: {
      places: [{ place: 'Thimphu' }, { place: 'Paro' }],
      taxcat: [{ goods_category: 'Books' }, { goods_category: 'Electronics' }],
    },
  },
};
/**
 * Only the amount to pay varies, since that value in the reply decides which payment page opens.
 */
const record = (amount: string) => ({
  json: {
    status_code: 1,
    data: {
      paymentgw: 'https://bank.example.bt/paymentgw',
      returnURL: 'https://pay.example.bt/return',
      bfs_orderNo: 'TNP100090',
      bfs_txnAmount: amount,
      invoice: 'INV-90',
      bfs_remitterEmail: 'karma@example.bt',
      bfs_paymentDesc: 'Self-ordered goods',
    },
  },
});

const standard = { amount: '2750.50', mobile: '17123456' };

async function open(params: Record<string, unknown>, lists: Answer = LISTS) {
  // Has to come before rendering; a later answer could miss the first load.
  server.answer('AppsGoodsDel', lists);
  await resetScreenTest(server, '17123456');
  renderApp(ELSEWHERE);
  act(() => {
    navigateByName(router, 'tabs', 'BuyNowSelf', params as never);
  });
  await screen.findByText('Confirm Your Payment');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Index 0 is the delivery place and 1 the goods category, in the order the screen draws them. The
 * call throws when no select is present.
 */
const selects = () => screen.UNSAFE_getAllByType(Dropdown);
/**
 * Calls the select's handler directly instead of opening its list; the item has the same shape as
 * the options, and the screen reads its `key`.
 */
const choose = (index: number, value: string) =>
  act(() => selects()[index].props.onChange({ key: value, value }));

async function readyToSubmit(params: Record<string, unknown> = { ...standard, orderids: ['1'] }) {
  await open(params);
  // Waits for the load to finish, so that its state updates do not land in the middle of the
  // payment steps.
  await eventually(() => expect(selects()[0].props.data).toHaveLength(2));
  choose(0, 'Paro');
  choose(1, 'Books');
  press('Confirm and Pay');
  await screen.findByText('Ready to Confirm?');
}

describe('reference lists', () => {
  it('load without a body and fill both selects in the server order', async () => {
    await open({ ...standard, orderids: ['1'] });
    await eventually(() =>
      expect(selects()[1].props.data).toEqual([
        { key: 'Books', value: 'Books' },
        { key: 'Electronics', value: 'Electronics' },
      ]),
    );
    expect(selects()[0].props.data.map((o: { key: string }) => o.key)).toEqual(['Thimphu', 'Paro']);
    const [request] = server.to('AppsGoodsDel');
    expect(request.method).toBe('POST');
    // The list request carries neither a body nor a content type, unlike the payment, which sends
    // form fields.
    expect(request.body).toBe('');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBeUndefined();
  });

  it.each([
    [
      'a refusal',
      { json: { status_code: 0 } },
      ['tomatoToast', 'Data Fetch Failed', 'Unable to load delivery options.'],
    ],
    ['a failed request', { drop: true }, ['error', 'Fetch Error', 'Unable to load data.']],
  ])(
    'after %s the next showing loads them again; once filled they are not reloaded',
    async (_case, answer, notice) => {
      await open({ ...standard, orderids: ['1'] }, answer as Answer);
      await eventually(() => expect(lastNotice()).toEqual(notice));
      // After a failure both the notice and the empty select are expected; the screen does not
      // retry by itself while it stays in view.
      expect(selects()[0].props.data).toEqual([]);

      server.answer('AppsGoodsDel', LISTS);
      // Leaving and coming back gives the screen focus again, which is what triggers another load.
      act(() => router.navigate(ELSEWHERE));
      act(() => router.back());
      await eventually(() => expect(selects()[0].props.data).toHaveLength(2));
      // Two requests in total: the failed one and the repeat.
      expect(server.to('AppsGoodsDel')).toHaveLength(2);

      act(() => router.navigate(ELSEWHERE));
      act(() => router.back());
      await pass(100);
      // Still two, because a load that filled both lists stops further ones; the pause above gives
      // a third request time to show up.
      expect(server.to('AppsGoodsDel')).toHaveLength(2);
    },
  );
});

describe('Submit Payment', () => {
  it('with neither choice made raises only "Delivery Location Required"', async () => {
    await open({ ...standard, orderids: ['1'] });
    press('Confirm and Pay');
    await screen.findByText('Ready to Confirm?');
    press('Submit Payment');
    // Checked without waiting, since the missing choice is found before anything is sent. The full
    // list of notices is compared, so a second notice about the category would fail here.
    expect(notices()).toEqual([
      ['tomatoToast', 'Delivery Location Required', 'Please select a delivery location.'],
    ]);
    // Choosing a place leaves only the category missing, which shows that the checks run one after
    // the other.
    choose(0, 'Paro');
    press('Submit Payment');
    expect(lastNotice()).toEqual([
      'tomatoToast',
      'Goods Category Required',
      'Please select a goods category.',
    ]);
    await pass(50);
    expect(server.to('AppspaymentselfBulk')).toEqual([]);
  });

  // Values keep their type: the number 12 goes out as [12], not ["12"], and JSON text is parsed
  // and written again rather than quoted a second time.
  it.each([
    ['two texts', ['12', '13'], '["12","13"]', 2],
    ['one number', [12], '[12]', 1],
    ['their JSON text', '["12","13"]', '["12","13"]', 2],
  ])(
    'orderids as %s are sent as a JSON list of the same values',
    async (_case, orderids, sent, count) => {
      server.answer('AppspaymentselfBulk', record('2750.50'));
      await readyToSubmit({ ...standard, orderids });
      expect(screen.getByText(`Selected Orders: ${count}`)).toBeTruthy();
      press('Submit Payment');
      await eventually(() => expect(server.to('AppspaymentselfBulk')).toHaveLength(1));
      const [request] = server.to('AppspaymentselfBulk');
      expect(request.headers.accept).toBe('application/json');
      expect(fieldsOf(request)).toEqual([
        ['mobile', '17123456'],
        ['amount', '2750.50'],
        ['orderids', sent],
        ['delivery', 'Paro'],
        ['category', 'Books'],
      ]);
    },
  );

  it('orderids that are not a JSON list count 0: nothing to pay, no pay button', async () => {
    await open({ ...standard, orderids: '12, 13' });
    expect(screen.getByText('Selected Orders: 0')).toBeTruthy();
    expect(screen.getByText('Nothing to Pay')).toBeTruthy();
    expect(screen.getByText(NO_ITEMS_TO_PAY)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm and Pay' })).toBeNull();
    // The query form returns an empty array, where the `get` form used by `selects` would throw.
    expect(screen.UNSAFE_queryAllByType(Dropdown)).toHaveLength(0);
    // Where it leads is checked with the other payment routes (src/navigation).
    expect(screen.getByRole('button', { name: 'Back to Cart' })).not.toBeDisabled();
    await pass(50);
    expect(server.to('AppspaymentselfBulk')).toEqual([]);
  });

  // The amount has to begin with a number equal to zero to count as prepaid. '0.00 BTN' does,
  // while 'BTN 0' starts with letters and goes to the ordinary gateway, as does 0.01.
  it.each([
    ['0.00', 'PaymentGWwalletprepaid'],
    ['0', 'PaymentGWwalletprepaid'],
    ['0.00 BTN', 'PaymentGWwalletprepaid'],
    ['0.01', 'PaymentGW'],
    ['BTN 0', 'PaymentGW'],
  ])('an amount to pay of %p opens %s', async (amount, route) => {
    server.answer('AppspaymentselfBulk', record(amount));
    // The cart's own amount stays 2750.50 in each row, so the route can only follow from the
    // amount in the reply.
    await readyToSubmit();
    press('Submit Payment');
    await eventually(() => expect(navigationCalls.map((c) => c[1])).toEqual([route]));
    expect(navigationCalls[0][2]).toEqual({
      paymentgw: 'https://bank.example.bt/paymentgw',
      returnURL: 'https://pay.example.bt/return',
      mobile: '17123456',
      bfs_orderNo: 'TNP100090',
      bfs_txnAmount: amount,
      invoice: 'INV-90',
      bfs_remitterEmail: 'karma@example.bt',
      bfs_paymentDesc: 'Self-ordered goods',
    });
    expect(lastNotice()).toEqual([
      'tomatoToast',
      'Payment Initiated',
      'Redirecting to payment gateway...',
    ]);
    expect(screen.queryByText('Ready to Confirm?')).toBeNull();
  });

  // The text status '1' is refused without a message and gets the fallback wording; a refusal with
  // a message shows the server's words; a dropped connection is reported as an error.
  it.each([
    [
      'status_code "1" as text',
      { json: { status_code: '1', data: {} } },
      ['tomatoToast', 'Payment Failed', 'Something went wrong.'],
    ],
    [
      'a refusal with a message',
      { json: { status_code: 0, message: 'Choose a delivery location from the list.' } },
      ['tomatoToast', 'Payment Failed', 'Choose a delivery location from the list.'],
    ],
    ['a failed request', { drop: true }, ['error', 'Payment Error', 'Unable to process payment.']],
  ])('%s keeps the sheet open', async (_case, answer, notice) => {
    server.answer('AppspaymentselfBulk', answer as Answer);
    await readyToSubmit();
    press('Submit Payment');
    await eventually(() => expect(lastNotice()).toEqual(notice));
    expect(screen.getByText('Ready to Confirm?')).toBeTruthy();
    expect(navigationCalls).toEqual([]);
  });

  it('a triple press opens one payment', async () => {
    // The delay keeps the first payment open during the other two presses, which is when they must
    // be ignored.
    server.answer('AppspaymentselfBulk', { ...record('10.00'), delayMs: 300 });
    await readyToSubmit();
    const submit = screen.getByRole('button', { name: 'Submit Payment' });
    fireEvent.press(submit);
    fireEvent.press(submit);
    fireEvent.press(submit);
    await eventually(() => expect(navigationCalls).toHaveLength(1));
    // A second request could come in after the first has navigated, so the count is taken a little
    // later.
    await pass(100);
    expect(server.to('AppspaymentselfBulk')).toHaveLength(1);
  });
});

// An empty text or plain letters hold no number and are not zero; otherwise a reply without an
// amount would skip the ordinary gateway.
it.each([
  ['0', true],
  ['0.00', true],
  ['0.00abc', true],
  [0, true],
  ['0.01', false],
  ['', false],
  ['abc', false],
])('amount %p reads as zero: %p', (value, zero) => {
  expect(isZeroAmount(value)).toBe(zero);
});
