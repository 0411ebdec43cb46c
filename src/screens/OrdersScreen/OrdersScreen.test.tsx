/*
 * Runs the orders screen inside the app's routes against a local server and checks what the
 * customer sees, which notices appear and what is sent. A test sets the server's answer, opens the
 * screen with or without a stored mobile number, and may then change the answer or the number and
 * refocus to cause another load. The first group covers loading, failures and signing out; the
 * second covers card buttons and detail sheets. The record builders and `standardReply` supply the
 * data both groups rely on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { TOP_NOTICE } from '@/components/notices/showToast';
import { fieldsOf, type Answer, type LoopbackServer } from '@/testing/loopbackServer';
import { eventually } from '@/testing/time';

import {
  ELSEWHERE,
  expectNoticeOptions,
  lastNotice,
  logLines,
  navigationCalls,
  notices,
  renderApp,
  resetScreenTest,
  screenRequests,
  startScreenServer,
} from '@/testing/appRoutes';

// Jest moves this call above the imports, so the factory has to `require` its helper instead of
// using an imported name. The replacement records calls, which the tests read from
// `navigationCalls`.
jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);

/**
 * Assigned only in `beforeAll`. Anything that reads `server.origin`, such as `order`, must
 * therefore run inside a test and not in an `it.each` table, which is evaluated earlier, while the
 * tests are being collected.
 */
let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

/**
 * Ids feed the visible numbers: id 2 gives order 24002 and TS100002, which later tests look up.
 * `extra` is spread last so that it overrides any default.
 */
const order = (id: number, extra: Record<string, unknown>) => ({
  id,
  goodsorder_id: String(24000 + id),
  orderid: `TS${100000 + id}`,
  date_received: '2026-12-01',
  confirmedon: '2026-12-02',
  nameshop: 'Tarnovel Shop',
  onlineshop: `https://shop.example/product?id=${id}`,
  qty: '1',
  colour: 'Maroon',
  size: 'L',
  delivery: 'Thimphu',
  image1: `${server.origin}/sites/shop/images/product/${id}.svg`,
  goods_category: 'Clothing',
  awb: `AWB${id}`,
  cod: '1000.00',
  transport: '120.00',
  service: '30.00',
  extra: '0.00',
  tax: '50.00',
  dform: '60.00',
  btn_cost: '1260.00',
  status: '4',
  stage: '2',
  expecteddate: '2026-12-20',
  ...extra,
});

/**
 * Id 11 gives SO11 and SELF-AWB-11. The field names differ from those of `order`: `confirmed`
 * plays the part of `status`, and the charges have names of their own.
 */
const selfOrder = (id: number, extra: Record<string, unknown>) => ({
  id,
  orderid: `SO${id}`,
  date_received: '2026-11-20',
  confirm_date: '2026-11-21',
  store: 'Flipkart',
  cod_value: '2450.00',
  delivery_place: 'Paro',
  awb: `SELF-AWB-${id}`,
  ccod: '2450.00',
  ccharge: '175.00',
  ctax: '123.00',
  cdform: '50.00',
  cservice: '30.00',
  cextra: '0.00',
  ctotal: '378.00',
  confirmed: '3',
  stage: '6',
  expecteddate: '2026-12-10',
  deliverydate: '',
  ...extra,
});

/**
 * The envelope of a successful reply. A refusal, by contrast, is sent as `status_code: 0` without
 * data.
 */
const listsReply = (userlist: unknown[], userlistself: unknown[]): Answer => ({
  json: { status_code: 1, data: { userlist, userlistself } },
});

/**
 * Holds three open records (orders 1 and 2, self order 11) and two closed ones (order 3 with
 * status 13, self order 12 with confirmed 14). The counts of 2, 1 and 3 expected below come from
 * this mix, so a change here must be matched there.
 */
function standardReply(): Answer {
  return listsReply(
    [
      // A JSON number for a paid order: it must still read as paid.
      order(1, { status: 3, stage: 1 }),
      // The server's way of saying there is no picture.
      order(2, { image1: `${server.origin}/sites/main/`, goods_category: 'Electronics' }),
      order(3, { status: '13' }),
    ],
    [selfOrder(11, { confirmed: 1, stage: '7' }), selfOrder(12, { confirmed: '14' })],
  );
}

/** What the orders tab's icon says: its badge count, when it has one. */
const ordersBadge = () =>
  screen.getAllByLabelText(/^bag-handle-outline icon/)[0].props.accessibilityLabel as string;

// The shop page a card opens is another screen's business, with loads of its own; a stand-in
// keeps these tests about this one.
const STUBS = {
  '(tabs)/onlineshops': () => <Text>opened page</Text>,
  login: () => <Text>login page</Text>,
};

/**
 * The answer and the stored number have to be in place before rendering, because the first load
 * starts as soon as the screen is shown. An undefined `mobile` means signed out.
 */
async function open(mobile: string | undefined, answer: Answer) {
  server.answer('AppsgoodsordersOrders', answer);
  await resetScreenTest(server, mobile);
  renderApp('/orders', STUBS);
}

/**
 * Leaves the screen and comes back, which makes it load again. Each step has its own `act`, so the
 * loss of focus is processed before the return. The load is still running when this function ends,
 * so callers have to wait for its result.
 */
function refocus() {
  act(() => router.navigate(ELSEWHERE));
  act(() => router.navigate('/orders'));
}

describe('orders screen: loading', () => {
  it('signed out: nothing is sent, the notice says so, and both sections are empty', async () => {
    await open(undefined, standardReply());
    expect(await screen.findByText('No Tarnovel orders found.')).toBeTruthy();
    expect(screen.getByText('Orders Not Logged In')).toBeTruthy();
    expect(screen.getByText('No self-ordered orders found.')).toBeTruthy();
    expect(notices()).toEqual([['tomatoToast', 'Not Logged In', 'Please log in to view orders.']]);
    // The server has orders ready, so this shows that the empty sections come from not asking at
    // all.
    expect(screenRequests(server)).toEqual([]);
  });

  it('loads both lists for the stored number and counts only the open orders', async () => {
    await open('17123456', standardReply());
    expect(await screen.findByTestId('order-1')).toBeTruthy();
    expect(screen.getByText('Orders 17123456')).toBeTruthy();
    // The number is the only field sent.
    expect(fieldsOf(server.to('AppsgoodsordersOrders')[0])).toEqual([['mobile', '17123456']]);
    expect(server.to('AppsgoodsordersOrders')[0].headers.accept).toBe('application/json');
    expect(notices()).toEqual([['tomatoToast', 'Orders Loaded', 'Your order details are ready.']]);
    expectNoticeOptions(TOP_NOTICE);
    // Closed order 3 and closed self order 12 are neither listed nor counted.
    expect(screen.queryByTestId('order-3')).toBeNull();
    expect(screen.queryByTestId('self-order-12')).toBeNull();
    expect(screen.getByText('2 Orders')).toBeTruthy();
    expect(screen.getByText('1 Orders')).toBeTruthy();
    // The badge adds up both sections: 2 open orders and 1 open self order.
    expect(ordersBadge()).toBe('bag-handle-outline icon with 3 items');
  });

  it('a status sent as a JSON number picks the same picture as its text', async () => {
    await open('17123456', standardReply());
    const paid = within(await screen.findByTestId('order-1'));
    expect(paid.getByTestId('status-paid')).toBeTruthy();
    // Order 2 keeps the default status, the text '4', so one test covers both a number and a
    // string.
    expect(within(screen.getByTestId('order-2')).getByTestId('status-ordered')).toBeTruthy();
    // confirmed 1 (a number) is the warehouse seen from outside.
    const self = within(screen.getByTestId('self-order-11'));
    expect(self.getByTestId('status-warehouseoutside')).toBeTruthy();
  });

  // Order 2's `image1` stops at a folder with no file name, and the card then shows the category
  // text in place of the picture. The two exclude each other, so each card is also checked for the
  // absence of the other one.
  it('the no-image marker shows the goods category; a picture address loads the picture', async () => {
    await open('17123456', standardReply());
    const marked = within(await screen.findByTestId('order-2'));
    expect(marked.getByTestId('product-category').props.children).toBe('Electronics');
    expect(marked.queryByTestId('product-picture')).toBeNull();
    const pictured = within(screen.getByTestId('order-1'));
    expect(pictured.getByTestId('product-picture')).toBeTruthy();
    expect(pictured.queryByTestId('product-category')).toBeNull();
  });

  it('only closed records: both badges 0, the first section says so, the second is bare', async () => {
    await open(
      '17123456',
      listsReply([order(3, { status: 13 })], [selfOrder(12, { confirmed: 14 })]),
    );
    expect(await screen.findByText('No Tarnovel orders found.')).toBeTruthy();
    // One "0 Orders" for each section heading.
    expect(screen.getAllByText('0 Orders')).toHaveLength(2);
    // The second section's message depends on the list as it was received. Here the list held a
    // closed record, so the message is missing although no card is drawn.
    expect(screen.queryByText('No self-ordered orders found.')).toBeNull();
    expect(ordersBadge()).toBe('bag-handle-outline icon');
  });

  // The screen looks the same for all three replies; only the notice tells a refusal from a
  // successful load with nothing in it. A reply whose lists are missing counts as one with empty
  // lists.
  it.each<[string, Answer, [string, string, string]]>([
    [
      'a refusal',
      { json: { status_code: 0 } },
      ['tomatoToast', 'No Orders', 'No order data found.'],
    ],
    [
      'an empty list',
      listsReply([], []),
      ['tomatoToast', 'Orders Loaded', 'Your order details are ready.'],
    ],
    [
      'a reply without lists',
      { json: { status_code: 1, data: {} } },
      ['tomatoToast', 'Orders Loaded', 'Your order details are ready.'],
    ],
  ])('first load with %s: empty sections and its notice', async (_name, answer, notice) => {
    await open('17123456', answer);
    expect(await screen.findByText('No Tarnovel orders found.')).toBeTruthy();
    expect(screen.getByText('No self-ordered orders found.')).toBeTruthy();
    expect(notices()).toEqual([notice]);
    expect(ordersBadge()).toBe('bag-handle-outline icon');
  });

  // A refusal is an answer from the server, so it replaces what was shown. A cut connection, in
  // the next test, is not an answer and leaves the lists alone.
  it('a refusal after a load empties the lists and the counter', async () => {
    await open('17123456', standardReply());
    await screen.findByTestId('order-1');
    server.answer('AppsgoodsordersOrders', { json: { status_code: 0 } });
    refocus();
    expect(await screen.findByText('No Tarnovel orders found.')).toBeTruthy();
    expect(lastNotice()).toEqual(['tomatoToast', 'No Orders', 'No order data found.']);
    expect(ordersBadge()).toBe('bag-handle-outline icon');
  });

  it('a failed reload for the same customer keeps the lists shown before', async () => {
    await open('17123456', standardReply());
    await screen.findByTestId('order-1');
    server.answer('AppsgoodsordersOrders', { drop: true });
    refocus();
    // Order 1 was on screen before the reload, so finding it proves nothing until the failure
    // notice has arrived. Waiting for the notice first makes the next check meaningful.
    await eventually(() =>
      expect(lastNotice()).toEqual(['error', 'Fetch Failed', 'Unable to load orders.']),
    );
    expect(await screen.findByTestId('order-1')).toBeTruthy();
    expect(logLines().some((l) => l.startsWith('Orders fetch error:'))).toBe(true);
  });

  // Lists are kept after a failure only while the number stays the same. Otherwise one customer's
  // orders would appear under another's number.
  it('a failed load for another customer does not show the previous customer’s orders', async () => {
    await open('17123456', standardReply());
    await screen.findByTestId('order-1');
    // Changes the stored number while the screen is still mounted; the screen picks it up on the
    // next focus.
    await AsyncStorage.setItem('mobile', '17654321');
    server.answer('AppsgoodsordersOrders', { drop: true });
    refocus();
    await eventually(() => expect(lastNotice()?.[1]).toBe('Fetch Failed'));
    expect(await screen.findByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByTestId('order-1')).toBeNull();
    expect(screen.getByText('Orders 17654321')).toBeTruthy();
    expect(ordersBadge()).toBe('bag-handle-outline icon');
  });

  // An order list that could not be fetched must not read as an empty one, so both the "no orders"
  // text and the zero count have to be absent.
  it.each<[string, Answer]>([
    ['a server error', { status: 500, json: {} }],
    ['a cut connection', { drop: true }],
  ])('a first load failing with %s says so, not "no orders"; "Try Again" loads once more', async (_name, answer) => {
    await open('17123456', answer);
    expect(await screen.findByTestId('load-failed')).toBeTruthy();
    expect(within(screen.getByTestId('load-failed')).getByText('Unable to load orders.')).toBeTruthy();
    expect(screen.queryByText('No Tarnovel orders found.')).toBeNull();
    expect(screen.queryByText('0 Orders')).toBeNull();
    expect(notices()).toEqual([['error', 'Fetch Failed', 'Unable to load orders.']]);
    // One request up to this point, so the second one counted below comes from pressing "Try
    // Again".
    expect(server.to('AppsgoodsordersOrders')).toHaveLength(1);

    server.answer('AppsgoodsordersOrders', standardReply());
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    expect(await screen.findByTestId('order-1')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(server.to('AppsgoodsordersOrders')).toHaveLength(2);
    expect(notices()).toEqual([
      ['error', 'Fetch Failed', 'Unable to load orders.'],
      ['tomatoToast', 'Orders Loaded', 'Your order details are ready.'],
    ]);
  });

  it('a retry that fails again still says the load failed, with one more notice', async () => {
    await open('17123456', { drop: true });
    fireEvent.press(await screen.findByTestId('load-failed-retry'));
    // The failure view was already there before the retry, so the second notice is what shows that
    // the retry has finished.
    await eventually(() => expect(notices()).toHaveLength(2));
    expect(await screen.findByTestId('load-failed')).toBeTruthy();
    expect(server.to('AppsgoodsordersOrders')).toHaveLength(2);
    expect(notices()[1]).toEqual(['error', 'Fetch Failed', 'Unable to load orders.']);
  });

  it('signed out: "Login" under "Not Logged In" leads to the login screen', async () => {
    await open(undefined, standardReply());
    const login = await screen.findByTestId('go-to-login');
    // The async `act` lets the updates that follow the press settle before the checks run.
    await act(async () => {
      fireEvent.press(login);
    });
    expect(navigationCalls).toEqual([['navigate', 'login']]);
    expect(await screen.findByText('login page')).toBeTruthy();
  });

  it('signed in: no login button', async () => {
    await open('17123456', standardReply());
    await screen.findByTestId('order-1');
    expect(screen.queryByTestId('go-to-login')).toBeNull();
  });

  it('signing out and coming back empties both sections and the counter', async () => {
    await open('17123456', standardReply());
    await screen.findByTestId('order-1');
    // Signing out is simulated by removing the stored number; the lists must go on the next focus
    // even though no new reply replaces them.
    await AsyncStorage.removeItem('mobile');
    refocus();
    expect(await screen.findByText('Orders Not Logged In')).toBeTruthy();
    expect(screen.queryByTestId('order-1')).toBeNull();
    expect(ordersBadge()).toBe('bag-handle-outline icon');
  });

  // Does not use `open`, because storage has to break after the reset has saved the number and
  // before the screen reads it.
  it('a store that cannot be read says so, then treats the customer as signed out', async () => {
    server.answer('AppsgoodsordersOrders', standardReply());
    await resetScreenTest(server, '17123456');
    const getItem = AsyncStorage.getItem as jest.Mock;
    // Keeps the working implementation so that `finally` can put it back even if the search fails;
    // otherwise later tests would be unable to read storage.
    const real = getItem.getMockImplementation();
    getItem.mockRejectedValue(new Error('disk gone'));
    try {
      renderApp('/orders');
      await screen.findByText('Orders Not Logged In');
    } finally {
      getItem.mockImplementation(real);
    }
    // The order matters: the storage error is reported first, then the screen carries on as for a
    // customer with no number.
    await eventually(() =>
      expect(notices()).toEqual([
        ['error', 'Storage Error', 'Failed to read mobile number.'],
        ['tomatoToast', 'Not Logged In', 'Please log in to view orders.'],
      ]),
    );
    // A number was saved before the render, but it could not be read, so no request may go out.
    expect(server.to('AppsgoodsordersOrders')).toEqual([]);
  });
});

describe('orders screen: cards, sheets and links', () => {
  // Each row names a card, a button on it and the one navigation call expected. Order 1 was sent
  // with the number 1 as its stage, yet the route receives the text '1'.
  it.each<[string, string, unknown[]]>([
    ['order-1', 'Track Order', ['navigate', 'Track', { awb: 'TS100001', stage: '1' }]],
    ['self-order-11', 'Track Order', ['navigate', 'Track', { awb: 'SELF-AWB-11', stage: '7' }]],
    [
      'order-2',
      'Check Your Order',
      ['navigate', 'OnlineShops', { onlineshop: 'https://shop.example/product?id=2' }],
    ],
  ])('on card %s, "%s" asks for %j', async (card, button, call) => {
    // Tracking gets the shop order number of an order, the AWB of a self order.
    await open('17123456', standardReply());
    // Several cards carry a button with the same name, so the search is limited to one card.
    const shown = within(await screen.findByTestId(card));
    await act(async () => {
      fireEvent.press(shown.getByRole('button', { name: button }));
    });
    expect(navigationCalls).toEqual([call]);
  });

  it('"Go Back" goes back', async () => {
    await open('17123456', standardReply());
    await screen.findByTestId('order-1');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    });
    expect(navigationCalls).toEqual([['goBack']]);
  });

  it('the detail button opens the record’s sheet and "Close" closes it', async () => {
    await open('17123456', standardReply());
    await screen.findByTestId('order-1');
    // The button's label uses `goodsorder_id`, hence 24002 for order 2; for a self order it uses
    // the plain id.
    fireEvent.press(screen.getByRole('button', { name: 'Details of order 24002' }));
    const sheet = within(await screen.findByTestId('order-sheet'));
    expect(sheet.getByText('Order ID # 24002, TS100002')).toBeTruthy();
    expect(sheet.getByText('Quantity: 1, Colour: Maroon, Size: L')).toBeTruthy();
    expect(sheet.getByText('DFrom: 60.00')).toBeTruthy();
    fireEvent.press(sheet.getByRole('button', { name: 'Close' }));
    // Waits until the first sheet is gone before the second is opened, so the two are not on
    // screen together.
    await eventually(() => expect(screen.queryByTestId('order-sheet')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Details of self order 11' }));
    const self = within(await screen.findByTestId('self-order-sheet'));
    expect(self.getByText('Order ID: 11 SO11 | Date: 2026-11-20')).toBeTruthy();
    // Taken from `ccharge`, where an ordinary order has `transport`.
    expect(self.getByText('Transportation: 175.00')).toBeTruthy();
  });

  it('a sheet left open closes when a reload no longer holds its record', async () => {
    await open('17123456', standardReply());
    await screen.findByTestId('order-1');
    fireEvent.press(screen.getByRole('button', { name: 'Details of order 24002' }));
    await screen.findByTestId('order-sheet');
    // Order 1 stays in the reply, so the sheet has to close because its own record is missing, not
    // because the list is empty.
    server.answer('AppsgoodsordersOrders', listsReply([order(1, {})], []));
    refocus();
    // The reload must have succeeded: a failed one would keep the old lists, and record 2 with
    // them.
    await eventually(() => expect(lastNotice()?.[1]).toBe('Orders Loaded'));
    await eventually(() => expect(screen.queryByTestId('order-sheet')).toBeNull());
    // Record 2 coming back later does not reopen a sheet the customer did not ask for.
    server.answer('AppsgoodsordersOrders', standardReply());
    refocus();
    await screen.findByTestId('order-2');
    // The choice itself has to be dropped when the record disappears. If the screen only hid the
    // sheet and remembered order 2, the sheet would open again here.
    expect(screen.queryByTestId('order-sheet')).toBeNull();
  });
});
