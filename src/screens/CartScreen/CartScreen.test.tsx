/*
 * Runs the cart screen within the app's routes against a local server and checks loading, figures,
 * selection, the stepper, checkout and badly shaped data. One server serves all the tests; open
 * sets its answers and resets the state before it draws the app, because loading starts as soon as
 * the screen appears. Tests then press buttons, read figures by test id and look at the recorded
 * notices and navigation calls. Amounts are compared as exact text, and many follow from three
 * worked lines, A, B and C, with a tax allowance of 100.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { BackHandler } from 'react-native';

import { TOP_NOTICE } from '@/components/notices/showToast';
import { fieldsOf, type Answer, type LoopbackServer } from '@/testing/loopbackServer';
import { eventually, pass } from '@/testing/time';

import {
  ELSEWHERE,
  expectNoticeOptions,
  lastNotice,
  logLines,
  navigationCalls,
  notices,
  renderApp,
  resetScreenTest,
  startScreenServer,
} from '@/testing/appRoutes';
import { WORKED_LINES } from '@/domain/fixtures/workedCart';
import { receive } from '@/navigation/handoff';

// Jest moves this call above the imports, so the factory has to require its helper itself and
// cannot use an imported name. The replacement records the navigation calls and still lets them
// through, since later tests check the path that is reached.
jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);

/**
 * Shared by all the tests of the file, so what it has answered and counted must be reset for each
 * one; open does that through resetScreenTest.
 */
let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
// Puts spied functions such as BackHandler.addEventListener back, so a replaced one does not reach
// the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Values are unknown and not text, so a test can send numbers, null or nested records where a text
 * is usual.
 */
type Line = Record<string, unknown>;

const SIZE = { length_cms: '5', breadth_cms: '5', height_cms: '10' };
/**
 * A quoted, unpaid line whose money fields are all 0, so a test names just the fields it is about
 * and the rest add nothing to a total. The given fields are spread last and therefore win over the
 * defaults, SIZE included.
 */
function quoted(fields: Line): Line {
  return {
    status: '1',
    statuspayment: '1',
    date_received: '2026-12-20',
    nameshop: 'Tarnovel Shop',
    delivery: 'Thimphu',
    image1: '',
    goods_category: 'Books',
    qty: '1',
    colour: '',
    size: '',
    onlineshop: 'http://127.0.0.1:1/sites/shop/home/product?id=1',
    sales_tax: '0',
    duty: '0',
    cod: '0',
    charge: '0',
    service: '0',
    extra: '0',
    dform: '0',
    transport: '0',
    tax: '0',
    btn_cost: '0',
    weight_kgs: '0',
    ...SIZE,
    ...fields,
  };
}

// The three lines of the worked cart: allowance 100, other parameters at their defaults.
const A = quoted({ id: 'A', orderid: 'TS-A', ...WORKED_LINES.A });
/**
 * Its own card shows 517.00, yet it adds 477.00 to a selection, so line totals cannot simply be
 * added up to check a grand total.
 */
const B = quoted({ id: 'B', orderid: 'TS-B', ...WORKED_LINES.B });
/**
 * From India like A, which is why one D-form serves both: A's 50 if A is selected first, C's 30 if
 * C is.
 */
const C = quoted({ id: 'C', orderid: 'TS-C', ...WORKED_LINES.C });

/**
 * One goods value that reads as a number and one that does not, so a test can tell a line that can
 * be paid from one that has to be refused.
 */
const SELF: Line[] = [
  {
    id: 's1',
    date_received: '2026-12-19',
    store: 'Amazon India',
    delivery_place: 'Thimphu',
    awb: 'AMZ-1',
    cod_value: '2750.50',
    qty: '1',
  },
  {
    id: 's2',
    date_received: '2026-12-18',
    store: 'Flipkart',
    delivery_place: 'Paro',
    awb: 'FK-2',
    cod_value: 'to be confirmed',
    qty: '1',
  },
];

/**
 * status_code is the number 1: the same value as a text counts as a refusal, as a case below
 * checks.
 */
const cartReply = (userlist: Line[], userlistself: Line[] = []): Answer => ({
  json: { status_code: 1, data: { userlist, userlistself } },
});
/**
 * amount is the tax allowance. A test that passes its own data replaces the whole object, so the
 * 100 is gone unless it is given again.
 */
const paramsReply = (data: Record<string, number> = { amount: 100 }): Answer => ({
  json: { status_code: 1, data },
});

/**
 * Answers are set before the app is drawn, or the first requests would find none. A null number
 * means that none is stored; leaving the argument out gives the usual one, since a default applies
 * to undefined but not to null.
 */
async function open(answer: Answer, mobile: string | null = '17123456', params = paramsReply()) {
  server.answer('AppsgoodsordersCart', answer);
  server.answer('AppsTaxFreecheck', params);
  await resetScreenTest(server, mobile ?? undefined);
  renderApp('/cart');
}

/**
 * Waits until the cart is shown and the parameters have been asked for. The request reaching the
 * server does not mean that its reply has been applied, so a short pause follows; without it a
 * total could still be worked out with an allowance of 0.
 */
async function openLoaded(lines: Line[], self: Line[] = [], params = paramsReply()) {
  await open(cartReply(lines, self), '17123456', params);
  await eventually(() => expect(lastNotice()?.[1]).toBe('Cart Loaded'));
  await eventually(() => expect(server.to('AppsTaxFreecheck')).toHaveLength(1));
  await pass(50);
}

/**
 * The cart loads again when it gains focus, so the helper leaves it and comes back. Each step has
 * its own act, so the screen sees the loss of focus before the return.
 */
function refocus() {
  act(() => router.navigate(ELSEWHERE));
  act(() => router.navigate('/cart'));
}

/**
 * Counts the earlier requests first, so the wait ends on exactly one new one. The pause gives the
 * reply time to be applied; no notice is awaited here because it differs from case to case.
 */
async function reloadWith(answer: Answer) {
  server.answer('AppsgoodsordersCart', answer);
  const before = server.to('AppsgoodsordersCart').length;
  refocus();
  await eventually(() => expect(server.to('AppsgoodsordersCart').length).toBe(before + 1));
  await pass(80);
}

/**
 * The name is matched in full, so "Select All" does not find "Select All Buy Now". It throws if no
 * button or more than one fits.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Pressing the same box twice undoes the choice, so this both selects and unselects.
 */
const tick = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Reads the raw child of the text, so a figure has to be one string and is compared to the last
 * digit.
 */
const figure = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * A function and not a constant, so the panel is looked up afresh after each change and is not a
 * node from an earlier render.
 */
const panel = () => within(screen.getByTestId('selection-panel'));
const lastNavigation = () => navigationCalls[navigationCalls.length - 1];

describe('loading', () => {
  it('without a number: the notice, no cart request, and the parameters still load', async () => {
    await open(cartReply([A]), null);
    await eventually(() =>
      expect(notices()).toEqual([['tomatoToast', 'Not Logged In', 'Please log in to view cart.']]),
    );
    expect(within(screen.getByTestId('cart-screen')).getByText('Not Logged In')).toBeTruthy();
    await eventually(() => expect(server.to('AppsTaxFreecheck')).toHaveLength(1));
    expect(server.to('AppsTaxFreecheck')[0].json).toEqual({});
    // Checked after the parameter request has arrived, so an empty list means that no cart request
    // was sent and not that it is still to come.
    expect(server.to('AppsgoodsordersCart')).toEqual([]);
    expect(screen.getByText('No items in Tarnovel cart.')).toBeTruthy();
  });

  it('a store that cannot be read says so and sends no cart request', async () => {
    const getItem = AsyncStorage.getItem as jest.Mock;
    // Kept so that finally can put it back; otherwise later tests would fail to read the store,
    // even after a failed assertion here.
    const real = getItem.getMockImplementation();
    getItem.mockRejectedValue(new Error('disk gone'));
    try {
      await open(cartReply([A]));
      await eventually(() =>
        expect(notices()).toEqual([['error', 'Storage Error', 'Failed to read mobile number.']]),
      );
    } finally {
      getItem.mockImplementation(real);
    }
    // The log entry joins the label and the error turned into text, which is where the second
    // "Error:" comes from.
    expect(logLines()).toContain('Storage read error: Error: disk gone');
    expect(server.to('AppsgoodsordersCart')).toEqual([]);
  });

  it('an empty cart: both empty texts, badges at 0, the number in the header', async () => {
    await openLoaded([], []);
    // The number is the one field sent, as a form field and not as JSON.
    expect(fieldsOf(server.to('AppsgoodsordersCart')[0])).toEqual([['mobile', '17123456']]);
    expect(server.to('AppsgoodsordersCart')[0].headers.accept).toBe('application/json');
    expect(screen.getByText('Cart 17123456')).toBeTruthy();
    expect(screen.getByText('No items in Tarnovel cart.')).toBeTruthy();
    expect(screen.getByText('No items in self-ordered cart.')).toBeTruthy();
    expect(screen.getAllByText('0 Items')).toHaveLength(2);
    // With nothing to select, both actions read "Unselect All".
    expect(screen.getAllByRole('button', { name: 'Unselect All' })).toHaveLength(2);
    expect(notices()).toEqual([['tomatoToast', 'Cart Loaded', 'Your cart details are ready.']]);
    expectNoticeOptions(TOP_NOTICE);
  });

  it.each([
    [
      'a refusal empties the lists',
      { json: { status_code: 0 } },
      ['tomatoToast', 'No Cart Items', 'No items found in your cart.'],
      false,
    ],
    [
      'a JSON text "1" is a refusal too',
      { json: { status_code: '1', data: { userlist: [A] } } },
      ['tomatoToast', 'No Cart Items', 'No items found in your cart.'],
      false,
    ],
    [
      'a failure keeps what was shown',
      { status: 500, json: {} },
      ['error', 'Fetch Failed', 'Unable to load cart.'],
      true,
    ],
  ])('on a later focus, %s', async (_case, answer, notice, kept) => {
    // Starts from a filled cart, so that emptying it and keeping it look different.
    await openLoaded([A], SELF);
    expect(screen.getByTestId('cart-line-A')).toBeTruthy();
    await reloadWith(answer as Answer);
    await eventually(() => expect(lastNotice()).toEqual(notice));
    // Compared as a boolean so that one line serves both outcomes: a refusal removes the line, a
    // failed request leaves it in place.
    expect(screen.queryByTestId('cart-line-A') !== null).toBe(kept);
    expect(screen.queryByTestId('self-line-s1') !== null).toBe(kept);
  });

  // Each reply has status_code 1, so none takes the refusal path. What is odd is the shape: an
  // object keyed 0 is not a list, and a list inside a list is not a record, even when it holds a
  // good line.
  it.each([
    ['lists sent as objects', { userlist: { 0: A }, userlistself: { 0: SELF[0] } }],
    ['no lists at all', {}],
    ['entries that are not records', { userlist: [null, 'A', 7, [A]], userlistself: [false] }],
    ['no data', undefined],
  ])('an odd successful reply (%s) shows empty lists', async (_case, data) => {
    await openLoaded([A]);
    await reloadWith({ json: { status_code: 1, data } });
    await eventually(() => expect(screen.getByText('No items in Tarnovel cart.')).toBeTruthy());
    expect(screen.getByText('No items in self-ordered cart.')).toBeTruthy();
    expect(screen.queryByTestId('cart-line-A')).toBeNull();
  });

  it('logs a failed load under its label', async () => {
    // Uses open, because openLoaded would wait for "Cart Loaded", which does not come when the
    // request fails.
    await open({ drop: true });
    await eventually(() => expect(lastNotice()?.[1]).toBe('Fetch Failed'));
    // Just the start is compared, since the words after the label depend on how the request
    // failed.
    expect(logLines().some((l) => l.startsWith('Cart fetch error:'))).toBe(true);
  });

  it('a failed parameter load keeps the defaults, logged only', async () => {
    await openLoaded([A], [], { json: { status_code: 0 } });
    // allowance 0 instead of 100: tax (200 × 5 %) = 10, so the line total is 380.00
    expect(figure('line-total-A')).toBe('380.00');
    expect(logLines().some((l) => l.startsWith('Error fetching tax-free amount:'))).toBe(true);
    // One notice in all: the customer is not told that the parameters failed to load.
    expect(notices().map((n) => n[1])).toEqual(['Cart Loaded']);
  });
});

describe('what the lists show', () => {
  it('an allowance that arrives while the cart is loading is in the first totals', async () => {
    // The cart reply is held back for a second, so the parameters arrive first and 375.00 has to
    // be right at the first drawing.
    await open({ ...cartReply([A]), delayMs: 1000 });
    await eventually(() => expect(server.to('AppsTaxFreecheck')).toHaveLength(1));
    await pass(100);
    expect(screen.getByText('Loading your cart...')).toBeTruthy();
    await eventually(() => expect(lastNotice()?.[1]).toBe('Cart Loaded'));
    expect(figure('line-total-A')).toBe('375.00');
  });

  it('line totals follow an allowance that arrives after the lines are drawn', async () => {
    // The opposite order: the lines are drawn first and the allowance comes a second later, so a
    // total that was worked out once and kept would stay at 380.00.
    await open(cartReply([A]), '17123456', { ...paramsReply(), delayMs: 1000 });
    await eventually(() => expect(lastNotice()?.[1]).toBe('Cart Loaded'));
    await pass(50);
    // Still the default allowance of 0 (tax 10), then 100 (no tax): 380.00, then 375.00.
    expect(figure('line-total-A')).toBe('380.00');
    await eventually(() => expect(figure('line-total-A')).toBe('375.00'));
  });

  it('hides paid, cancelled and expired lines whether the state comes as text or number', async () => {
    // Payment states 4, 3 and 0 hide the first three, which leaves 4, 5 and 6. With one
    // self-ordered line the tab's badge therefore says 4, while the delivery list says 3 Items.
    const lines = [
      quoted({ id: 1, statuspayment: 4 }),
      quoted({ id: 2, statuspayment: '3' }),
      quoted({ id: 3, statuspayment: 0 }),
      quoted({ id: 4, statuspayment: 1, status: 1, cod: 10 }),
      quoted({ id: 5, status: 2 }),
      quoted({ id: 6, status: 0 }),
    ];
    await openLoaded(lines, [SELF[0]]);
    for (const id of [1, 2, 3]) expect(screen.queryByTestId(`cart-line-${id}`)).toBeNull();
    expect(screen.getByText('3 Items')).toBeTruthy();
    // A numeric status 1 is quoted: it has a stepper and a total.
    expect(screen.getByTestId('plus-4')).toBeTruthy();
    expect(within(screen.getByTestId('cart-line-5')).getByText('Under process')).toBeTruthy();
    expect(within(screen.getByTestId('cart-line-6')).getByText('Status: 0 (Pending)')).toBeTruthy();
    // The cart tab counts shown lines and self-ordered lines.
    expect(screen.getByLabelText('cart-outline icon with 4 items')).toBeTruthy();
    // "Select All Buy Now" takes only the quoted line.
    press('Select All Buy Now');
    expect(panel().getByText('1 Buy Now item selected')).toBeTruthy();
  });

  it('shows the goods category where the picture is the no-image marker', async () => {
    // The marker is the site's own address with nothing after the slash, so it is built from the
    // setting and stays right if that changes.
    const { settings } = require('@/server/settings');
    await openLoaded([
      quoted({ id: 'X', image1: `${settings.MainSiteUrl}/`, goods_category: 'Toys' }),
    ]);
    expect(within(screen.getByTestId('cart-line-X')).getByText('Toys')).toBeTruthy();
  });

  it('"Check Your Order" opens the line\'s shop page', async () => {
    await openLoaded([A]);
    // An async act also lets the promises started by the press finish, so the navigation has been
    // recorded before it is read.
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Check Your Order A' }));
    });
    expect(lastNavigation()).toEqual(['navigate', 'OnlineShops', { onlineshop: A.onlineshop }]);
  });
});

type Node = ReturnType<typeof screen.getByText>;
/**
 * The tree holds component nodes as well as the native elements they draw. For the latter type is
 * a plain string, which is what this compares.
 */
const isHost = (node: Node, name: 'View' | 'Text') => (node.type as unknown) === name;

/** The nearest view around a text. */
function viewAround(element: Node): Node {
  // Starts at the parent and climbs past component nodes and enclosing texts until it meets a
  // native view.
  let node = element.parent;
  while (node && !isHost(node, 'View')) node = node.parent;
  if (!node) throw new Error('no view around the text');
  return node;
}

/** The row a text is drawn in: the nearest view around it, with the words that go with it. */
const rowAround = (element: Node) => within(viewAround(element));

/** The texts drawn beside a text: those of its own view, not of the views inside that. */
function wordsBeside(element: Node): string[] {
  // Joins strings at any depth, so a figure built from nested texts, such as a struck one and a
  // valid one, reads as a single phrase.
  const words = (node: Node | string): string =>
    typeof node === 'string' ? node : node.children.map(words).join('');
  const texts: string[] = [];
  // Takes a text whole and does not look inside it, so nested texts are not listed twice. It
  // passes through component nodes but stops at an inner view, which keeps the words of another
  // row out.
  const visit = (node: Node | string) => {
    if (typeof node === 'string') return;
    if (isHost(node, 'Text')) texts.push(words(node));
    else if (!isHost(node, 'View')) node.children.forEach(visit);
  };
  viewAround(element).children.forEach(visit);
  return texts;
}

describe('figures a customer can read', () => {
  // Empty texts in place of the sizes and zero weight that quoted fills in.
  const UNSIZED = { weight_kgs: '', length_cms: '', breadth_cms: '', height_cms: '' };
  // A null expectation means that the whole weight and size line is absent. With a weight alone
  // the line is there and the missing sizes are blank between the "x" marks.
  it.each([
    ['a pending line with no weight or size yet', { status: '0', ...UNSIZED }, null],
    ['a quoted line with no weight or size', UNSIZED, null],
    [
      'a pending line with its weight only',
      { status: '0', ...UNSIZED, weight_kgs: '0.5' },
      '(0.5 KGS,  x  x  CMS)',
    ],
    ['a line with weight and size', { weight_kgs: '2' }, '(2 KGS, 5 x 5 x 10 CMS)'],
  ])('%s: its weight and size line', async (_case, fields, shown) => {
    await openLoaded([quoted({ id: 'W', ...fields })]);
    const card = within(screen.getByTestId('cart-line-W'));
    if (shown === null) {
      expect(card.queryByText(/KGS/)).toBeNull();
      expect(card.queryByText('Per unit')).toBeNull();
    } else {
      // What one unit weighs and measures, said to be per unit.
      expect(rowAround(card.getByText(shown)).getByText('Per unit')).toBeTruthy();
    }
  });

  it('a card names its money in BTN and its goods value per unit', async () => {
    await openLoaded([A]);
    const card = within(screen.getByTestId('cart-line-A'));
    expect(card.getByText('Price per unit: 100.00 BTN')).toBeTruthy();
    expect(rowAround(screen.getByTestId('line-total-A')).getByText('BTN')).toBeTruthy();
  });

  it('the detail panel says which figures are per unit and which are for the line', async () => {
    await openLoaded([A]);
    press('Details of order A');
    const detail = within(screen.getByTestId('detail'));
    // null means that the row carries no unit at all: tax and D-form belong to the whole line, so
    // "per unit" would be wrong there. The total is 2 × (100 + 40 + 20 + 0) + 5 + 50 = 375.00.
    const rows: [string, string | null][] = [
      ['COD: 100', 'BTN per unit'],
      ['Transportation: 0 40.00', 'BTN per unit'],
      ['Service: 20', 'BTN per unit'],
      ['Extra: 0', 'BTN per unit'],
      ['Tax (Total): 0 5.00', null],
      ['DFrom (Total): 50', null],
      ['Total: 0 375.00', 'BTN'],
    ];
    for (const [text, unit] of rows) {
      const said = wordsBeside(detail.getByText(text)).filter((w) => w.startsWith('BTN'));
      // The row's text is put on both sides so that a failure names the row it happened in.
      expect([text, said]).toEqual([text, unit === null ? [] : [unit]]);
    }
  });

  it('the selection panel names its currency and its grand total in BTN', async () => {
    await openLoaded([A, B, C]);
    press('Select All Buy Now');
    expect(panel().getByText('All amounts in BTN')).toBeTruthy();
    expect(
      rowAround(panel().getByText('Grand Total: 987.00 957.00')).getByText('BTN'),
    ).toBeTruthy();
  });
});

describe('the worked cart', () => {
  it('shows each line total and the totals of the selection, for delivery and for pick-up', async () => {
    await openLoaded([A, B, C]);
    expect([figure('line-total-A'), figure('line-total-B'), figure('line-total-C')]).toEqual([
      '375.00',
      '517.00',
      '135.00',
    ]);
    press('Select All Buy Now');
    // A function, so the same eight figures are read again after the option has changed them. The
    // order here is the order of both lists of expected values.
    const totals = () =>
      ['total-qty', 'total-cod', 'total-tax', 'total-dform', 'total-transport', 'total-service']
        .concat(['total-extra', 'grand-total'])
        .map(figure);
    // After the quantity, the seven amounts are 300 + 5 + 150 + 382 + 110 + 10 = 957.00. The 150
    // is A's 50 for India plus 100 for Thailand; C's 30 is not charged.
    expect(totals()).toEqual([
      '4',
      '300.00',
      '5.00',
      '150.00',
      '382.00',
      '110.00',
      '10.00',
      '957.00',
    ]);
    expect(panel().getByText('3 Buy Now items selected')).toBeTruthy();
    expect(panel().getByText('Grand Total: 987.00 957.00')).toBeTruthy();
    expect(panel().getByText('Normal Delivery')).toBeTruthy();

    press('(Option for Self Pick Up from JAYGON)');
    // Pick-up adds 30 of service to each of the three Indian units (110 + 90 = 200) and takes A's
    // transport from 40 to 35 per unit (382 − 10 = 372). The Indian tax and D-form fall away. The
    // sum is 300 + 100 + 372 + 200 + 10 = 982.00, so pick-up costs more here than delivery.
    expect(totals()).toEqual([
      '4',
      '300.00',
      '0.00',
      '100.00',
      '372.00',
      '200.00',
      '10.00',
      '982.00',
    ]);
    expect(panel().getByText('Grand Total: 987.00 957.00 982.00')).toBeTruthy();
    expect(panel().getByText('Total DForm: 180.00 180.00 100.00 India, Thailand')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: '(Option for Self Pick Up from JAYGON) ✔' }),
    ).toBeTruthy();
  });

  // A leading "-" stands for a second tick, which takes the line out again. B adds 477.00 both
  // beside A (375 + 477 = 852) and alone. C then adds 105.00 and not its line total of 135.00,
  // because India's D-form is already charged with A.
  it.each([
    ['A only', ['A'], '375.00'],
    ['A then B', ['A', 'B'], '852.00'],
    ['all three', ['A', 'B', 'C'], '957.00'],
    ['B after unticking A', ['A', 'B', '-A'], '477.00'],
  ])('selecting %s sets the grand total to %s', async (_case, steps, grand) => {
    await openLoaded([A, B, C]);
    for (const step of steps) tick(`select-${step.replace('-', '')}`);
    expect(figure('grand-total')).toBe(grand);
  });

  it("the phone's back action closes the open panels, the self panel first", async () => {
    // Collects the handlers that are registered at the moment. Removing one also takes it out of
    // the set, so a closed panel no longer gets the press.
    const live = new Set<() => boolean | null | undefined>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      live.add(handler);
      return { remove: () => live.delete(handler) };
    });
    // Does what the platform does on a back press: the newest handler is asked first, and the
    // first one to return true ends the search. The result tells whether the cart used the press.
    const back = () => {
      let handled = false;
      act(() => {
        handled = [...live].reverse().some((handler) => handler());
      });
      return handled;
    };
    await openLoaded([A], SELF);
    tick('select-A');
    tick('select-self-s1');
    expect(back()).toBe(true);
    expect(screen.queryByTestId('self-panel')).toBeNull();
    expect(screen.getByTestId('selection-panel')).toBeTruthy();
    expect(back()).toBe(true);
    expect(screen.queryByTestId('selection-panel')).toBeNull();
    // The selection stays: only the panel was closed.
    expect(screen.getByRole('button', { name: 'Unselect All' })).toBeTruthy();
    // With no panel left the press is not taken, so the platform's usual back action can follow.
    expect(back()).toBe(false);
  });

  it('unticking the last line hides the panel', async () => {
    await openLoaded([A, B]);
    tick('select-A');
    expect(screen.getByTestId('selection-panel')).toBeTruthy();
    // The second tick empties the selection, and a panel with nothing to add up is not shown.
    tick('select-A');
    expect(screen.queryByTestId('selection-panel')).toBeNull();
  });

  it('the detail panel shows the figures, the weights and which one is charged', async () => {
    await openLoaded([A, B, C]);
    press('Details of order A');
    const detail = within(screen.getByTestId('detail'));
    expect(detail.getByText('Order ID #A')).toBeTruthy();
    expect(detail.getByText('Placed on 2026-12-20  Platform: Tarnovel Shop')).toBeTruthy();
    // The two weights are compared and the larger one, 2.00 against 0.06, is charged.
    expect(detail.getByText('Actual weight: 2.00 KGS (charged)')).toBeTruthy();
    expect(detail.getByText('Volumetric weight: 0.06 KGS')).toBeTruthy();
    expect(detail.getByText('Transportation: 0 40.00')).toBeTruthy();
    expect(detail.getByText('Tax (Total): 0 5.00')).toBeTruthy();
    expect(detail.getByText('Total: 0 375.00')).toBeTruthy();

    // The selection panel is closed here, so the name fits just one button, the one in the detail
    // sheet.
    press('(Option for Self Pick Up from JAYGON)');
    expect(detail.getByText('Transportation: 0 40.00 35.00')).toBeTruthy();
    // service 20 read as an amount plus 30, never "2030"
    expect(detail.getByText('Service: 20 50.00')).toBeTruthy();
    expect(detail.getByText('Tax (Total): 0 5.00 0.00')).toBeTruthy();
    // Pick-up for A: 2 × (100 + 35 + 50) with no tax and no D-form is 370.00.
    expect(detail.getByText('Total: 0 375.00 370.00')).toBeTruthy();
    expect(detail.getByText(/JAYGON, You need to Pick Up/)).toBeTruthy();
  });
});

describe('the stepper', () => {
  // With no limit sent, the default of 10 applies, as the fall from 12 to 10 shows. A quantity
  // that arrives above the limit is left alone until a button is pressed: "+" brings it down to
  // the limit and "-" takes off one.
  it.each([
    ['stays at 1 on "-"', { qty: '1' }, {}, ['minus'], '1'],
    ['stops at the limit on "+"', { qty: '2' }, { maxunitqty: 3 }, ['plus', 'plus', 'plus'], '3'],
    ['keeps a quantity above the limit until "+"', { qty: '12' }, {}, [], '12'],
    ['drops a quantity above the limit to it on "+"', { qty: '12' }, {}, ['plus'], '10'],
    ['goes down from above the limit on "-"', { qty: '12' }, {}, ['minus'], '11'],
  ])('%s', async (_case, fields, params, presses, shown) => {
    await openLoaded([quoted({ id: 'Q', cod: '10', ...fields })], [], paramsReply(params));
    for (const button of presses) fireEvent.press(screen.getByTestId(`${button}-Q`));
    expect(figure('quantity-Q')).toBe(shown);
    // The buttons sit on a card that also leads to checkout, so this checks that stepping does not
    // open it.
    expect(navigationCalls).toEqual([]);
  });

  it('a new quantity moves the line total and the selection totals', async () => {
    await openLoaded([A, B, C]);
    press('Select All Buy Now');
    fireEvent.press(screen.getByTestId('plus-C'));
    // C at 2: transport 35 per unit, tax 0: 2 × (50 + 35 + 20) + 30 = 240.00
    expect(figure('line-total-C')).toBe('240.00');
    expect(figure('total-qty')).toBe('5');
    // One more unit of C adds 50 + 35 + 20 = 105 to 957.00; its D-form does not grow with the
    // quantity.
    expect(figure('grand-total')).toBe('1062.00');
  });
});

describe('checkout', () => {
  it("a line's total opens checkout with delivery for that line alone", async () => {
    await openLoaded([A, B]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('buy-A'));
    });
    // The entry mixes values as they were sent (cod "100", service "20") with calculated ones that
    // have two decimals (transport and tax). Transport is per unit and tax is for the line, and
    // qty is a number while the amounts are texts.
    expect(lastNavigation()).toEqual([
      'navigate',
      'BuyNow',
      {
        orderids: [
          {
            orderid: 'TS-A',
            qty: 2,
            cod: '100',
            transport: '40.00',
            tax: '5.00',
            service: '20',
            dform: '50',
            extra: '0',
          },
        ],
        amount: '375.00',
        mobile: '17123456',
        selfPickupjaygon: false,
      },
    ]);
    // Through the route table: the BuyNow tab, whose address holds only the id under which the
    // cart left these values in memory, and whose screen shows them.
    expect(screen).toHavePathname('/buynow');
    // The router's test screen also reads the address, which its types leave out.
    const address = (
      screen as unknown as { getSearchParams(): Record<string, string> }
    ).getSearchParams();
    // No amount or mobile number appears in the address: all of it waits in memory under this one
    // id.
    expect(Object.keys(address)).toEqual(['handoff']);
    expect(receive('/buynow', address.handoff)).toEqual({
      orderids: [
        {
          orderid: 'TS-A',
          qty: 2,
          cod: '100',
          transport: '40.00',
          tax: '5.00',
          service: '20',
          dform: '50',
          extra: '0',
        },
      ],
      amount: '375.00',
      mobile: '17123456',
      selfPickupjaygon: false,
    });
    expect(await screen.findByText('Total Amount: 375.00 BTN')).toBeTruthy();
    expect(screen.getByText('Order ID: TS-A Qty: 2')).toBeTruthy();
  });

  it('"Buy All Now" sends one entry per line, each with the selection totals', async () => {
    await openLoaded([A, B, C]);
    // Ticked out of list order on purpose: the order of selection decides both the order of the
    // entries and which D-form India is charged.
    tick('select-C');
    tick('select-A');
    tick('select-B');
    await act(async () => {
      press('Buy All Now');
    });
    const [, name, params] = lastNavigation() as [string, string, Record<string, unknown>];
    expect(name).toBe('BuyNow');
    const entries = params.orderids as Record<string, unknown>[];
    expect(entries.map((e) => [e.orderid, e.qty])).toEqual([
      ['TS-C', 1],
      ['TS-A', 2],
      ['TS-B', 1],
    ]);
    // Every entry repeats the totals of the whole selection and not its own line's figures, so
    // adding the entries up would count them three times.
    for (const entry of entries) {
      expect(entry).toMatchObject({
        cod: '300.00',
        transport: '382.00',
        tax: '5.00',
        service: '110.00',
        // C was selected first, so its D-form stands for India
        dform: '130.00',
        extra: '10.00',
      });
    }
    // 20 less than the 957.00 of the other order, because C's D-form of 30 takes the place of A's
    // 50.
    expect(params).toMatchObject({ amount: '937.00', selfPickupjaygon: false, mobile: '17123456' });
    expect(screen.queryByTestId('selection-panel')).toBeNull();
    expect(screen).toHavePathname('/buynow');
  });

  it('pick-up in a detail panel does not change what "Buy All Now" hands over', async () => {
    await openLoaded([A, B, C]);
    // The detail sheet and the selection panel each have their own pick-up choice. This turns the
    // first one on and then checks that the second is still off.
    press('Details of order A');
    press('(Option for Self Pick Up from JAYGON)');
    press('Close');
    press('Select All Buy Now');
    expect(panel().getByText('Normal Delivery')).toBeTruthy();
    await act(async () => {
      press('Buy All Now');
    });
    const params = (lastNavigation() as unknown[])[2] as Record<string, unknown>;
    // The amount is the delivery total, and so are the flag and the entries.
    expect(params.amount).toBe('957.00');
    expect(params.selfPickupjaygon).toBe(false);
    expect((params.orderids as Record<string, unknown>[])[0]).toMatchObject({
      transport: '382.00',
      dform: '150.00',
    });
  });

  it('pick-up in the selection panel hands over the pick-up total, flag and entries', async () => {
    await openLoaded([A, B, C]);
    press('Select All Buy Now');
    press('(Option for Self Pick Up from JAYGON)');
    await act(async () => {
      press('Buy All Now');
    });
    // The third part of a recorded call, after the method and the screen name, holds the values
    // handed over.
    const params = (lastNavigation() as unknown[])[2] as Record<string, unknown>;
    // Amount, flag and entries all have to follow the option together, or checkout would show a
    // pick-up price for a delivery.
    expect(params.amount).toBe('982.00');
    expect(params.selfPickupjaygon).toBe(true);
    expect((params.orderids as Record<string, unknown>[])[0]).toMatchObject({
      transport: '372.00',
      tax: '0.00',
      service: '200.00',
      dform: '100.00',
    });
  });

  it('"Buy Now" in a detail panel with pick-up hands over the JAYGON total with the flag', async () => {
    await openLoaded([A]);
    press('Details of order A');
    press('(Option for Self Pick Up from JAYGON)');
    await act(async () => {
      press('Buy Now');
    });
    const params = (lastNavigation() as unknown[])[2] as Record<string, unknown>;
    expect(params).toMatchObject({ amount: '370.00', selfPickupjaygon: true });
    // For a single line the entry carries that line's own figures: transport 35 and service 20 +
    // 30, both per unit, with tax and D-form at zero.
    expect((params.orderids as Record<string, unknown>[])[0]).toMatchObject({
      transport: '35.00',
      tax: '0.00',
      service: '50.00',
      dform: '0.00',
    });
    expect(screen.queryByTestId('detail')).toBeNull();
  });

  it('a selected line no longer quoted after a reload stays counted but adds nothing', async () => {
    await openLoaded([A, B]);
    tick('select-A');
    tick('select-B');
    // The status goes from quoted to under process while the line stays selected; the selection is
    // not cleaned up on a reload.
    await reloadWith(cartReply([{ ...A, status: '2' }, B]));
    expect(panel().getByText('2 Buy Now items selected')).toBeTruthy();
    // B alone. A still counts in the title but has no price to add, and it is left out of the
    // entries as well.
    expect(figure('grand-total')).toBe('477.00');
    press('Buy All Now');
    const params = (lastNavigation() as unknown[])[2] as Record<string, unknown>;
    expect((params.orderids as Record<string, unknown>[]).map((e) => e.orderid)).toEqual(['TS-B']);
  });

  it('opens nothing when no selected line is quoted any more', async () => {
    await openLoaded([A]);
    tick('select-A');
    // The only selected line loses its quotation, so the panel is still open with a button that
    // has nothing to send.
    await reloadWith(cartReply([{ ...A, status: '0' }]));
    press('Buy All Now');
    expect(navigationCalls).toEqual([]);
    expect(lastNotice()?.[1]).toBe('Nothing To Buy');
  });
});

describe('self-ordered lines', () => {
  it('pays one line with its goods value as received', async () => {
    await openLoaded([], SELF);
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay-self-s1'));
    });
    // The amount is passed on as the text that was received, and the entries are plain ids, unlike
    // the records that a delivery order sends.
    expect(lastNavigation()).toEqual([
      'navigate',
      'BuyNowSelf',
      { orderids: ['s1'], amount: '2750.50', mobile: '17123456' },
    ]);
  });

  it('a goods value that cannot be read: "price not available", out of the totals, refused', async () => {
    await openLoaded([], SELF);
    expect(
      within(screen.getByTestId('self-line-s2')).getByText('COD: price not available'),
    ).toBeTruthy();
    // Refused before any navigation, with a notice that names the order.
    fireEvent.press(screen.getByTestId('pay-self-s2'));
    expect(navigationCalls).toEqual([]);
    expect(lastNotice()).toEqual([
      'error',
      'Price Not Available',
      'The goods value of s2 cannot be read, so it cannot be paid yet.',
    ]);

    // The delivery list is empty, so its own button reads "Unselect All" and this name fits just
    // one button.
    press('Select All');
    const self = within(screen.getByTestId('self-panel'));
    expect(self.getByText('2 Self-ordered items selected')).toBeTruthy();
    // s2 is selected and counted in the title, but its unreadable value adds nothing.
    expect(figure('self-grand-total')).toBe('2750.50');
    expect(self.getByText('Order IDs: s1, s2')).toBeTruthy();
    expect(self.getByText('AWBs: AMZ-1, FK-2')).toBeTruthy();
    expect(self.getByText('Shops: Amazon India, Flipkart')).toBeTruthy();
    // One unreadable value stops the payment of the whole selection; it is not quietly paid for s1
    // alone.
    press('Pay For Your Orders');
    expect(navigationCalls).toEqual([]);
    expect(lastNotice()?.[1]).toBe('Price Not Available');

    // Takes s2 out again, after which the same button goes on with s1.
    tick('select-self-s2');
    await act(async () => {
      press('Pay For Your Orders');
    });
    expect(lastNavigation()).toEqual([
      'navigate',
      'BuyNowSelf',
      { orderids: ['s1'], amount: '2750.50', mobile: '17123456' },
    ]);
  });

  it('opens nothing when the selected lines are gone after a reload', async () => {
    await openLoaded([], SELF);
    tick('select-self-s1');
    // s1 stays selected but the new list holds only s2, so no selected id matches a line any more.
    await reloadWith(cartReply([], [SELF[1]]));
    press('Pay For Your Orders');
    expect(navigationCalls).toEqual([]);
    expect(lastNotice()?.[1]).toBe('Nothing To Pay');
  });
});

describe('another customer', () => {
  // With a changed number, a refusal and a failure both clear the screen. This differs from a
  // reload for the same number, where a failure keeps the lines: here they would belong to someone
  // else.
  it.each([
    ['signed out', null, undefined],
    ['a new number refused', '17999999', { json: { status_code: 0 } }],
    ['a new number whose load fails', '17999999', { status: 500, json: {} }],
  ])('%s: the earlier lines, selections and panels are gone', async (_case, next, answer) => {
    await openLoaded([A], SELF);
    tick('select-A');
    tick('select-self-s1');
    // Changes the stored number behind the screen's back; the cart notices it when it next gains
    // focus.
    if (next === null) await AsyncStorage.removeItem('mobile');
    else await AsyncStorage.setItem('mobile', next);
    if (answer) server.answer('AppsgoodsordersCart', answer as Answer);
    refocus();
    await eventually(() => expect(screen.queryByTestId('cart-line-A')).toBeNull());
    // The lines are checked again after a pause, so a late reply that brought them back would be
    // caught.
    await pass(80);
    expect(screen.queryByTestId('cart-line-A')).toBeNull();
    expect(screen.queryByTestId('self-line-s1')).toBeNull();
    expect(screen.queryByTestId('selection-panel')).toBeNull();
    expect(screen.queryByTestId('self-panel')).toBeNull();
    const header = next === null ? 'Not Logged In' : `Cart ${next}`;
    expect(within(screen.getByTestId('cart-screen')).getByText(header)).toBeTruthy();
    // The parameters are loaded again for the new number.
    expect(server.to('AppsTaxFreecheck')).toHaveLength(2);
  });

  it('closes a detail panel whose line is gone after a reload', async () => {
    await openLoaded([A, B]);
    press('Details of order A');
    expect(screen.getByTestId('detail')).toBeTruthy();
    // The new list has B but not A, so the open sheet has no line left to describe.
    await reloadWith(cartReply([B]));
    expect(screen.queryByTestId('detail')).toBeNull();
  });
});

describe('fields of a hostile shape', () => {
  // Sent as JSON, so the record's "toString" and "valueOf" are texts, not methods: anything that
  // turns such a record into text by coercion throws "Cannot convert object to primitive value".
  const SHAPES: [string, unknown][] = [
    ['a record with its own toString and valueOf', { toString: 'x', valueOf: 'y' }],
    ['a plain record', { a: 1 }],
    ['a nested list', [[1, ['2']]]],
    ['null', null],
    ['true', true],
  ];
  // id and status are left out so that the line can still be found by its id and counts as quoted;
  // every other field gets the odd value.
  const DELIVERY_FIELDS = Object.keys(quoted({ id: 'A', orderid: 'TS-A' })).filter(
    (name) => name !== 'id' && name !== 'status',
  );
  const SELF_FIELDS = Object.keys(SELF[0]).filter((name) => name !== 'id');
  // Gives every named field the same value. The value is shared between fields and not copied.
  const every = (fields: string[], value: unknown) =>
    Object.fromEntries(fields.map((name) => [name, value]));

  // The traces that careless conversion to text leaves on the screen. The word boundaries keep
  // longer words that contain "true" or "null" from matching.
  const shownTexts = () => screen.queryAllByText(/\[object Object\]|\btrue\b|\bnull\b/);

  it.each(SHAPES)('%s in every field: the lines draw, open and check out', async (_s, value) => {
    const hostile = quoted({ ...every(DELIVERY_FIELDS, value), id: 'H', status: '1' });
    // Here id and status are odd as well, so this line has no usable name and is not quoted;
    // "Select All Buy Now" later takes just the other one.
    const nameless = { ...every([...DELIVERY_FIELDS, 'id', 'status'], value) };
    const self = { ...every(SELF_FIELDS, value), id: 'S' };
    const selfNameless = every([...SELF_FIELDS, 'id'], value);
    await openLoaded([hostile, nameless], [self, selfNameless]);

    expect(screen.getByTestId('cart-screen')).toBeTruthy();
    expect(screen.getByTestId('cart-line-H')).toBeTruthy();
    expect(screen.getByTestId('self-line-S')).toBeTruthy();
    // Ends with the separator, because the odd value after it is shown as blank.
    expect(within(screen.getByTestId('cart-line-H')).getByText('ID: H | ')).toBeTruthy();
    expect(within(screen.getByTestId('self-line-S')).getByText('AWB: ')).toBeTruthy();
    // A line without a goods value adds nothing: its total is 0.00, never NaN.
    expect(figure('line-total-H')).toBe('0.00');

    press('Details of order H');
    expect(within(screen.getByTestId('detail')).getByText('Order ID #H')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-close'));

    press('Select All Buy Now');
    expect(panel().getByText('1 Buy Now item selected')).toBeTruthy();
    press('Select All');
    // Both self-ordered lines are selected, and the second id is blank, which leaves the comma
    // with nothing after it.
    expect(within(screen.getByTestId('self-panel')).getByText('Order IDs: S, ')).toBeTruthy();
    expect(shownTexts()).toEqual([]);

    press('Buy All Now');
    // The drawer reads the stored number again for the new route.
    await pass(20);
    const [, name, params] = lastNavigation() as [string, string, Record<string, unknown>];
    expect(name).toBe('BuyNow');
    // Only values that were sent as plain values are handed on; a record or list is not.
    for (const entry of params.orderids as Record<string, unknown>[]) {
      // null is let through by the test, since typeof gives "object" for it too although it is
      // neither a record nor a list.
      expect(Object.values(entry).filter((v) => typeof v === 'object' && v !== null)).toEqual([]);
    }
    expect(screen).toHavePathname('/buynow');
  });
});
