/**
 * Every call the app sends, as the fault matrix drives it: the route that sends it, how it is
 * set off, the good reply, and what the screen shows for each outcome (see ./faults).
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { createElement, type ComponentType } from 'react';
import { Text } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { lastBrowser, resetBrowsers } from '@/components/browser/testing';
import { navigateByName } from '@/navigation/useAppNavigation';
import { HomeScreen } from '@/screens/HomeScreen/HomeScreen';
import { settings } from '@/server/settings';
import { ELSEWHERE } from '@/testing/appRoutes';
import type { Answer } from '@/testing/loopbackServer';
import { eventually, pass } from '@/testing/time';

import type { Outcome, Reading } from './faults';

export type Notice = readonly [kind: string, title?: string, detail?: string];

/**
 * What an outcome looks like. `notice`: the one notice the attempt raises (null: none at all;
 * absent: not checked), followed by the `then` notices of what it sets off. `shows`: a text on
 * screen afterwards (the built-in default data, the kept or emptied list). `leaves`: the screen
 * moves on, so what stays on screen is not checked there.
 */
export type Expect = {
  notice?: Notice | null;
  then?: Notice[];
  shows?: string;
  leaves?: true;
};

/** A call that is sent by a press once the screen has settled. */
export type Press = {
  /** Waits until the screen is ready for the press (its own loads done, fields filled). */
  ready: () => Promise<void>;
  press: () => void | Promise<void>;
};

export type Call = {
  /** What the call is, as the cell names say it. */
  name: string;
  /** The endpoint (last path segment) the stub answers. */
  endpoint: string;
  reading: Reading;
  route: string;
  /** Screens drawn in place of the app's own (the real home screen instead of its stand-in). */
  screens?: Record<string, ComponentType>;
  /** Brings the screen up after the route is drawn (a screen opened with route parameters). */
  enter?: () => void;
  /** The stored number (null: signed out); absent means the customer is signed in as MOBILE. */
  mobile?: string | null;
  /** The stored number after a good reply, when the call changes it (null: removed). */
  okMobile?: string | null;
  /** A notice the screen raises as it sends, whatever the reply. */
  sending?: Notice;
  /** Replies of the other calls the screen makes on the way. */
  setup?: Record<string, Answer>;
  /** The good reply of the call. */
  ok: unknown;
  /** Sent on focus (the screen is opened) unless a press sends it. */
  trigger: 'focus' | Press;
  /** A text that is on screen whatever the outcome: the screen is drawn, not white. */
  anchor: string;
  /** The button that must be usable again when the attempt ends. */
  button: string;
  /** Faults (by name) whose outcome differs for this call from the reading's rule. */
  outcomes?: Readonly<Record<string, Outcome>>;
  /**
   * The call follows others of the screen and goes out on a connection one of them opened, so
   * it cannot be made to open its own: a close there is the plain dropped connection.
   */
  sharesConnection?: true;
  /**
   * A text that, once on screen, says the customer has been taken on to another screen whatever
   * the outcome was called (a reply that still carries what the next screen needs).
   */
  leavesWhen?: string;
  /** The call marks nothing busy while it runs (a load in the background, a quick sign-in). */
  background?: true;
  okShows: Expect;
  failed: Expect;
  /** A refusal; `message` is the reply's own message when it had one. */
  refused: (message?: string) => Expect;
  /** A success without its data (an empty list where the screen lists something). */
  empty: Expect;
};

export const MOBILE = '17123456';

const listOf = <T>(lists: Record<string, T[]>) => ({ status_code: 1, data: lists });

const ORDERS = listOf({
  userlist: [
    {
      id: 1,
      goodsorder_id: '24001',
      orderid: 'TS100001',
      date_received: '2026-12-01',
      confirmedon: '2026-12-02',
      nameshop: 'Tarnovel Shop',
      onlineshop: 'https://shop.example/product?id=1',
      qty: '1',
      colour: 'Maroon',
      size: 'L',
      delivery: 'Thimphu',
      image1: 'https://shop.example/1.svg',
      goods_category: 'Clothing',
      awb: 'AWB1',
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
    },
  ],
  userlistself: [
    {
      id: 11,
      orderid: 'SO11',
      date_received: '2026-11-20',
      confirm_date: '2026-11-21',
      store: 'Flipkart',
      cod_value: '2450.00',
      delivery_place: 'Paro',
      awb: 'SELF-AWB-11',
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
    },
  ],
});

const parcel = (id: number, status: string) => ({
  id,
  date_received: '2026-12-01',
  from: 'Tashi Traders',
  frommobile: '919000054321',
  fromemail: 'orders@tashi.example.in',
  fromplace: 'Kolkata',
  customer: 'Dechen Zam',
  mobile: '17888999',
  email: 'dechen@example.bt',
  delivery_place: 'Thimphu',
  packets: '1',
  cod_value: '2500.00',
  descriptions: 'Clothes',
  weight: '2.5',
  length: '40',
  width: '30',
  height: '20',
  transport: '180.00',
  service: '50.00',
  transhipment: '20.00',
  total_charge: '250.00',
  awbs: `IN-AWB-${id}`,
  delivereddate: '',
  stage: '8',
  status,
});

const { status: _unpaid, ...unpaid } = { ...parcel(1, ''), total_charge: '12.50' };
const PARCELS = listOf({ userlist: [unpaid, parcel(2, '2')], userlistself: [parcel(21, '1')] });

const PAYMENT_START = {
  status_code: 1,
  data: {
    paymentgw: 'https://bank.example/paymentgw',
    returnURL: 'https://pay.example/return',
    bfs_orderNo: 'PAY-1',
    bfs_txnAmount: '12.50',
    invoice: 'INV-1',
    bfs_remitterEmail: 'karma@example.bt',
    bfs_paymentDesc: 'Charges of parcel 1',
  },
};

const ESTIMATE = {
  status_code: 1,
  data: {
    service: '50.00',
    country: 'India',
    transport: '120.00',
    dform: '60.00',
    tax: '100.00',
    total: '320.00',
  },
};

const CUBES = listOf({
  cubes: [
    { id: 1, cubeid: '12', awb: 'TN-1', cod: '1250.00', total_cost: '150' },
    { id: 2, cubeid: '7', awb: 'TN-2', cod: '980.00', total_cost: '75.50' },
  ],
});

const ADDRESSES = listOf({
  address: [
    { id: 1, tarnoveladd: 'Amazon India', addressexpress: 'Tarnovel, Ward 3, Jaigaon 736182' },
  ],
});

const NOTIFICATIONS = listOf({
  trans: [{ id: '1', message: 'Parcel in', datetime: '2026-12-20 10:15:00', awb: 'AWB77' }],
});

const WALLET = {
  status_code: 1,
  data: {
    credit: [{ id: '1', balance: '12500.75', dated: '2026-12-22 10:00:00' }],
    trans: [
      {
        id: '1',
        cramount: '5000.00',
        dbamount: '',
        transactionid: 'TXN1',
        dated: '2026-12-01 09:00',
        remarks: 'Top-up',
      },
    ],
  },
};
const BANKS = listOf({ banks: [{ bank: 'Bank of Bhutan' }, { bank: 'BNB' }] });

const PROFILE = listOf({
  profile: [
    {
      id: '7',
      fullname: 'Jane Dorji',
      email: 'jane@example.bt',
      address: 'Norzin Lam 4',
      mobile: MOBILE,
      place: 'Thimphu',
    },
  ],
});
const PLACES = listOf({ places: [{ place: 'Thimphu' }, { place: 'Paro' }] });

const OPTIONS = {
  status_code: 1,
  data: {
    places: [{ place: 'Thimphu' }, { place: 'Paro' }],
    stores: [{ store: 'Amazon India' }, { store: 'Lazada' }],
  },
};

const CART = listOf({
  userlist: [],
  userlistself: [
    {
      id: 's1',
      date_received: '2026-12-19',
      store: 'Amazon India',
      delivery_place: 'Thimphu',
      awb: 'AMZ-1',
      cod_value: '2750.50',
      qty: '1',
    },
  ],
});

const CHECKOUT_ENTRIES = [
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
];
const CHECKOUT_START = {
  status_code: 1,
  data: { ...PAYMENT_START.data, bfs_txnAmount: '1570.50', bfs_paymentDesc: 'One order' },
};

const SELF_LISTS = {
  status_code: 1,
  data: {
    places: [{ place: 'Thimphu' }, { place: 'Paro' }],
    taxcat: [{ goods_category: 'Books' }, { goods_category: 'Electronics' }],
  },
};

/** The self pick-up checkout, opened from the cart with one line's entry. */
const openSelfCheckout = () =>
  act(() => {
    navigateByName(router, 'tabs', 'BuyNowSelf', {
      amount: '2750.50',
      mobile: MOBILE,
      orderids: ['1'],
    } as never);
  });

const SHOP_CHECK = {
  status_code: 1,
  data: {
    update: '',
    onlinestores: [
      { id: 'a', store: 'https://shop-a.example/', icons: 'https://img.example/a.png' },
    ],
  },
};
const TOP_SHOPS = [{ offerId: '501', imageUrl: 'https://img.example/501.png', subject: 'Kettle' }];
const TAX_PAGES = listOf({
  places: [{ place: 'Paro' }],
  taxcaturl: [{ tax_category: 'Electronics', url: 'https://shop.example/electronics' }],
});
const SHOP_DIRECTORY_SETUP: Record<string, Answer> = {
  Appscheck: { json: SHOP_CHECK },
  mytarnoveltop: { json: TOP_SHOPS },
  AppsGoodsDel: { json: TAX_PAGES },
};

/** One of the shop directory's three loads; the first of the shop and category loads to end drops the spinner. */
function shopDirectoryLoad(
  call: Pick<Call, 'name' | 'endpoint' | 'ok' | 'okShows' | 'failed' | 'refused' | 'empty'>,
): Call {
  return {
    ...call,
    reading: 'client',
    route: '/onlineshopsmore',
    setup: SHOP_DIRECTORY_SETUP,
    background: true,
    trigger: 'focus',
    anchor: `Online Shops ${MOBILE}`,
    button: 'Go Back',
  };
}

/** The shop browser at a product page of the shop site, the page loaded. */
function openShopBrowser() {
  const page = `${settings.ShopSiteUrl}/home/product?id=3`;
  resetBrowsers();
  act(() => router.navigate(`/onlineshops?onlineshop=${encodeURIComponent(page)}`));
  lastBrowser().load(page);
}
const SHOP_PLACES = listOf({ places: [{ place: 'Thimphu' }, { place: 'Paro' }] });
const ORDER_ACCEPTED = { status_code: 1, data: { status: '1', orderid: 'TS100001' } };
const SHOP_BROWSER_SETUP: Record<string, Answer> = {
  GetProductPatterns: { json: { status_code: 0 } },
  AppsGoodsDel: { json: SHOP_PLACES },
  Appsgoodsorderadd: { json: ORDER_ACCEPTED },
};

/** One of the shop browser's two loads when it is first shown; neither holds the page up. */
function shopBrowserLoad(
  call: Pick<Call, 'name' | 'endpoint' | 'ok' | 'okShows' | 'failed' | 'refused' | 'empty'>,
): Call {
  return {
    ...call,
    reading: 'client',
    route: ELSEWHERE,
    enter: openShopBrowser,
    setup: SHOP_BROWSER_SETUP,
    background: true,
    trigger: 'focus',
    anchor: 'Add to Cart',
    // The page opened is a product page, so the prompt covers the add picture: its own order
    // button is the one in the customer's reach.
    button: 'Order the Product',
  };
}

/** A shop page Home opens is the shop browser's business: a stand-in keeps its loads away. */
const OPENED_PAGE = { '(tabs)/onlineshops': () => createElement(Text, null, 'opened page') };

const homeShop = (id: string) => ({
  id,
  store: `https://shop.bt/${id}`,
  icons: `https://img.bt/${id}.png`,
});
const COUNTS = { status_code: 1, data: { cart: 3, order: '2', parcel: '5' } };
const HOME_REPLIES = {
  Appscheck: {
    status_code: 1,
    data: { check: 'OK', update: '', onlinestores: [homeShop('gadgets')] },
  },
  tarnovelservices: { status_code: 1, data: { onlinestores: [homeShop('taxi')] } },
  mytarnoveltop: [{ offerId: '900', imageUrl: 'https://img.bt/o.png' }],
  mytarnovelmovieslatest: [{ id: '77', posterplay: 'https://img.bt/m.png' }],
  ads: {
    status_code: 1,
    data: { onlinestores: [{ store: 'https://ad.bt/1', icons: 'https://img.bt/a.png' }] },
  },
  busroutes: ['Paro', 'Haa'],
  AppsgoodsordersCartno: COUNTS,
  AppsToken: { status_code: 1 },
};
const HOME_SETUP: Record<string, Answer> = Object.fromEntries(
  Object.entries(HOME_REPLIES).map(([endpoint, json]) => [endpoint, { json }]),
);
const CART_BADGE = 'cart-outline icon with 3 items';

/**
 * One of the home screen's loads at its start: each falls back to its built-in list, and the
 * screen raises no notice of its own whatever becomes of them.
 */
function homeLoad(
  endpoint: keyof typeof HOME_REPLIES,
  call: Pick<Call, 'name' | 'okShows' | 'failed' | 'empty'> &
    Partial<Pick<Call, 'background' | 'refused' | 'outcomes' | 'sharesConnection'>>,
): Call {
  return {
    refused: () => call.failed,
    ...call,
    endpoint,
    reading: 'client',
    route: '/',
    screens: { '(tabs)/index': HomeScreen, ...OPENED_PAGE },
    setup: HOME_SETUP,
    ok: HOME_REPLIES[endpoint],
    trigger: 'focus',
    anchor: 'Search For Bus',
    button: 'Search For Bus',
  };
}

const tomato = (title?: string, detail?: string): Notice => ['tomatoToast', title, detail];
const error = (title: string, detail: string): Notice => ['error', title, detail];

/** A list screen loaded on focus: loaded, nothing found, or failed, each with its notice. */
function listLoad(
  call: Omit<Call, 'trigger' | 'okShows' | 'failed' | 'refused' | 'empty' | 'reading'>,
  words: { loaded: Notice; none: Notice; failed: Notice; row: string; emptyText: string },
): Call {
  return {
    ...call,
    reading: 'client',
    trigger: 'focus',
    okShows: { notice: words.loaded, shows: words.row },
    failed: { notice: words.failed },
    refused: () => ({ notice: words.none, shows: words.emptyText }),
    empty: { notice: words.loaded, shows: words.emptyText },
  };
}

/**
 * Waits, with the app's clock and real time both moving, until the text is on screen. Counted,
 * not matched: a failed match would print the whole tree on every turn of the wait.
 */
const shown = (text: string) =>
  eventually(() => expect(screen.queryAllByText(text).length).toBeGreaterThan(0));

// A press hands back the handler's promise; awaiting it would run the whole call outside act().
// The cell waits for the call's own signs (the request, the spinner, the notice) instead.
const pressButton = (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
};

function chooseAt(index: number, key: string) {
  const select = screen.UNSAFE_getAllByType(Dropdown)[index];
  act(() => select.props.onChange({ key, value: key }));
}

function choose(testID: string, key: string) {
  const select = screen.UNSAFE_getAllByType(Dropdown).find((d) => d.props.testID === testID)!;
  act(() => select.props.onChange({ key, value: key }));
}

export const CALLS: readonly Call[] = [
  listLoad(
    {
      name: 'notifications list',
      endpoint: 'Appsnotificationdet',
      route: '/notifications',
      ok: NOTIFICATIONS,
      anchor: 'Latest 7 Days Notifications',
      button: 'Go Back',
    },
    {
      loaded: tomato('Notifications Loaded', 'Your notifications are ready.'),
      none: tomato('No Notifications', 'No notifications found for the last 7 days.'),
      failed: error('Fetch Failed', 'Unable to load notifications.'),
      row: 'Parcel in - 2026-12-20 10:15:00 (AWB: AWB77)',
      emptyText: 'No notifications available for the last 7 days.',
    },
  ),
  listLoad(
    {
      name: 'orders list',
      endpoint: 'AppsgoodsordersOrders',
      route: '/orders',
      ok: ORDERS,
      anchor: `Orders ${MOBILE}`,
      button: 'Go Back',
    },
    {
      loaded: tomato('Orders Loaded', 'Your order details are ready.'),
      none: tomato('No Orders', 'No order data found.'),
      failed: error('Fetch Failed', 'Unable to load orders.'),
      row: 'Order ID: TS100001',
      emptyText: 'No Tarnovel orders found.',
    },
  ),
  listLoad(
    {
      name: 'parcels list',
      endpoint: 'AppsgoodsCourier',
      route: '/parcels',
      ok: PARCELS,
      anchor: `Parcels ${MOBILE}`,
      button: 'Go Back',
    },
    {
      loaded: ['success', 'Parcels Loaded', 'Your parcel details are ready.'],
      none: ['info', 'No Parcels', 'No parcel data found.'],
      failed: error('Fetch Failed', 'Unable to load parcels.'),
      row: 'Details of parcel 1',
      emptyText: 'No incoming parcels found.',
    },
  ),
  listLoad(
    {
      name: 'parcel lockers list',
      endpoint: 'AppsgoodsCube',
      route: '/cube',
      ok: CUBES,
      anchor: 'Go Back',
      button: 'Go Back',
    },
    {
      loaded: tomato('Cube Loaded', 'Your goods in cube are ready.'),
      none: tomato('No Cube Data', 'No items found for your mobile.'),
      failed: error('Fetch Failed', 'Unable to load cube data.'),
      row: 'AWB: TN-1',
      emptyText: 'No items in your cube yet.',
    },
  ),
  listLoad(
    {
      name: 'shopping addresses',
      endpoint: 'addressapp',
      route: '/address',
      ok: ADDRESSES,
      anchor: MOBILE,
      button: 'Go Back',
    },
    {
      loaded: tomato('Addresses Loaded', 'Your address list is ready.'),
      none: tomato('No Addresses Found', 'No address data available.'),
      failed: error('Fetch Failed', 'Unable to load address data.'),
      row: 'Address For: Amazon India',
      emptyText: 'No addresses available yet.',
    },
  ),
  listLoad(
    {
      name: 'profile record',
      endpoint: 'profileapps',
      route: '/profile',
      setup: { AppsGoodsDel: { json: PLACES } },
      ok: PROFILE,
      anchor: 'Profile',
      button: 'Go Back',
    },
    {
      loaded: tomato('Profile Loaded', 'Your profile details are ready.'),
      none: tomato('No Profile Data', 'No profile details found.'),
      failed: error('Fetch Failed', 'Unable to load profile data.'),
      row: 'NAME: Jane Dorji',
      emptyText: 'No profile data available.',
    },
  ),
  listLoad(
    {
      name: 'credit and wallet',
      endpoint: 'AppsgoodsCredit',
      route: '/credit',
      setup: { AppsGoodsDel: { json: BANKS } },
      ok: WALLET,
      anchor: 'Go Back',
      button: 'Go Back',
    },
    {
      loaded: tomato('Credit Loaded', 'Your wallet details are ready.'),
      none: tomato('No Credit Data', 'No wallet details found.'),
      failed: error('Fetch Failed', 'Unable to load credit data.'),
      row: 'Total Balance: BTN\u00a012,500.75',
      emptyText: 'Go Back',
    },
  ),
  listLoad(
    {
      name: 'calculator options',
      endpoint: 'AppsGoodsDel',
      route: '/calculator',
      ok: OPTIONS,
      anchor: 'Calculate Estimated Charges',
      button: 'Calculate Estimated Charges',
    },
    {
      loaded: tomato('Options Loaded', 'Delivery locations and stores are ready.'),
      none: tomato('Data Load Failed', 'Unable to load options.'),
      failed: error('Fetch Failed', 'Unable to load delivery and store options.'),
      row: 'Calculate Estimated Charges',
      emptyText: 'Calculate Estimated Charges',
    },
  ),
  listLoad(
    {
      name: 'cart lines',
      endpoint: 'AppsgoodsordersCart',
      route: '/cart',
      setup: { AppsTaxFreecheck: { json: { status_code: 1, data: { amount: 100 } } } },
      ok: CART,
      anchor: `Cart ${MOBILE}`,
      button: 'Go Back',
    },
    {
      loaded: tomato('Cart Loaded', 'Your cart details are ready.'),
      none: tomato('No Cart Items', 'No items found in your cart.'),
      failed: error('Fetch Failed', 'Unable to load cart.'),
      row: 'AWB: AMZ-1',
      emptyText: 'No items in self-ordered cart.',
    },
  ),
  {
    name: 'charges estimate',
    endpoint: 'AppsCalculate',
    reading: 'client',
    route: '/calculator',
    setup: { AppsGoodsDel: { json: OPTIONS } },
    ok: ESTIMATE,
    trigger: {
      ready: async () => {
        await eventually(() => expect(screen.queryAllByText('Loading options...').length).toBe(0));
        choose('place-select', 'Paro');
        choose('store-select', 'Lazada');
        fireEvent.changeText(screen.getByLabelText('Enter Total Cost of Goods (Required)'), '100');
      },
      press: () => pressButton('Calculate Estimated Charges'),
    },
    anchor: 'Calculate Estimated Charges',
    button: 'Go Back',
    okShows: {
      notice: tomato('Calculation is an Estimate Only', 'This is an approximate figure only.'),
    },
    failed: { notice: error('Calculation Failed', 'Unable to calculate charges.') },
    refused: (message) => ({ notice: tomato(message ?? 'Calculation Failed') }),
    empty: {
      notice: tomato('Calculation is an Estimate Only', 'This is an approximate figure only.'),
    },
  },
  {
    name: 'sign-in',
    endpoint: 'AppsLogin',
    reading: 'client',
    route: '/login',
    mobile: null,
    okMobile: MOBILE,
    ok: { status_code: 1, data: { confirms: 'OK', mobile: MOBILE } },
    trigger: {
      ready: async () => {
        await shown('Login to Tarnovel');
        fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), MOBILE);
        fireEvent.changeText(screen.getByPlaceholderText('Password'), 'hunter2-secret');
      },
      press: () => pressButton('Login'),
    },
    anchor: 'Login to Tarnovel',
    button: 'Login',
    okShows: { notice: tomato('Login Successful'), leaves: true },
    failed: { notice: error('Login Failed', 'Check your network and try again') },
    refused: () => ({
      notice: tomato('Mobile or Password is Wrong', 'Please try with correct credentials'),
    }),
    empty: {
      notice: tomato('Mobile or Password is Wrong', 'Please try with correct credentials'),
    },
  },
  {
    name: 'parcel payment',
    endpoint: 'Appspaymentparcel',
    reading: 'plain',
    route: '/parcels',
    setup: { AppsgoodsCourier: { json: PARCELS } },
    ok: PAYMENT_START,
    trigger: {
      ready: async () => {
        await eventually(() =>
          expect(screen.queryAllByTestId('incoming-parcel-1').length).toBeGreaterThan(0),
        );
      },
      press: () =>
        void fireEvent.press(
          within(screen.getByTestId('incoming-parcel-1')).getByRole('button', {
            name: 'Pay Now',
          }),
        ),
    },
    anchor: 'Details of parcel 1',
    button: 'Pay Now',
    okShows: {
      notice: tomato('Payment Initiated', 'Redirecting to payment gateway...'),
      leaves: true,
    },
    failed: { notice: error('Payment Error', 'Unable to process payment.') },
    refused: (message) => ({
      notice: tomato('Payment Failed', message ?? 'Something went wrong.'),
    }),
    // A start record without its fields still goes on to the gateway page, which refuses it.
    empty: {
      notice: tomato('Payment Initiated', 'Redirecting to payment gateway...'),
      leaves: true,
    },
  },
  {
    name: 'account removal',
    endpoint: 'AppsLoginRemove',
    reading: 'client',
    route: '/remove',
    okMobile: null,
    sending: tomato('Removing Account', 'Your account will be removed shortly.'),
    ok: { status_code: 1, data: { confirms: 'OK' } },
    trigger: {
      ready: async () => {
        await shown(`You are logged in with mobile: ${MOBILE}`);
      },
      press: () => {
        const page = within(screen.getByTestId('remove-screen'));
        fireEvent.press(page.getByRole('button', { name: 'Remove Account' }));
        const question = within(screen.getByTestId('remove-confirm'));
        fireEvent.press(question.getByRole('button', { name: 'Remove' }));
      },
    },
    anchor: `You are logged in with mobile: ${MOBILE}`,
    button: 'Remove Account',
    okShows: {
      notice: tomato('Account Removed', 'Your account has been successfully removed.'),
      leaves: true,
    },
    failed: { notice: error('Removal Failed', 'Unable to remove account. Please try again.') },
    refused: () => ({ notice: error('Removal Failed', 'Please try again.') }),
    empty: { notice: error('Removal Failed', 'Please try again.') },
  },
  {
    name: 'checkout with delivery',
    endpoint: 'AppspaymentBulk',
    reading: 'plain',
    route: ELSEWHERE,
    enter: () =>
      act(() => {
        navigateByName(router, 'tabs', 'BuyNow', {
          amount: '1570.50',
          mobile: MOBILE,
          selfPickupjaygon: false,
          orderids: CHECKOUT_ENTRIES,
        } as never);
      }),
    ok: CHECKOUT_START,
    trigger: {
      ready: async () => {
        await shown('Confirm Your Bulk Payment');
        pressButton('Confirm and Pay');
        await shown('Ready to Confirm?');
      },
      press: () => pressButton('Submit Payment'),
    },
    anchor: 'Ready to Confirm?',
    button: 'Submit Payment',
    okShows: {
      notice: tomato('Payment Initiated', 'Redirecting to payment gateway...'),
      leaves: true,
    },
    failed: { notice: error('Payment Error', 'Unable to process payment.') },
    refused: (message) => ({
      notice: tomato('Payment Failed', message ?? 'Something went wrong.'),
    }),
    empty: {
      notice: tomato('Payment Initiated', 'Redirecting to payment gateway...'),
      leaves: true,
    },
  },
  {
    name: 'profile update',
    endpoint: 'AppsProfile',
    reading: 'client',
    route: '/profile',
    setup: { profileapps: { json: PROFILE }, AppsGoodsDel: { json: PLACES } },
    ok: { status_code: 1, data: { message: 'PROFILE UPDATED' } },
    trigger: {
      ready: async () => {
        await shown('NAME: Jane Dorji');
        fireEvent.changeText(screen.getByPlaceholderText('Your New Email'), 'new@example.bt');
        fireEvent.changeText(screen.getByPlaceholderText('New Current Address'), 'Norzin Lam 5');
        choose('place-select', 'Paro');
      },
      press: () => pressButton('Update Profile'),
    },
    anchor: 'NAME: Jane Dorji',
    button: 'Update Profile',
    okShows: {
      notice: tomato('PROFILE UPDATED'),
      then: [tomato('Profile Loaded', 'Your profile details are ready.')],
    },
    failed: { notice: error('Update Failed', 'Unable to update profile.') },
    refused: (message) => ({ notice: tomato(message ?? 'Profile Update Failed') }),
    empty: { notice: tomato('Profile Update Failed') },
  },
  {
    name: 'password change',
    endpoint: 'AppsPassword',
    reading: 'client',
    route: '/profile',
    setup: { profileapps: { json: PROFILE }, AppsGoodsDel: { json: PLACES } },
    ok: { status_code: 1, data: { message: 'PASSWORD UPDATED' } },
    trigger: {
      ready: async () => {
        await shown('NAME: Jane Dorji');
        fireEvent.changeText(screen.getByPlaceholderText('Current Password'), 'old-secret-1');
        fireEvent.changeText(screen.getByPlaceholderText('New Password'), 'new-secret-2');
      },
      press: () => pressButton('Change Password'),
    },
    anchor: 'NAME: Jane Dorji',
    button: 'Change Password',
    okShows: { notice: tomato('PASSWORD UPDATED') },
    failed: { notice: error('Update Failed', 'Unable to update password.') },
    refused: (message) => ({ notice: tomato(message ?? 'Password Update Failed') }),
    empty: { notice: tomato('Password Update Failed') },
  },
  {
    name: 'wallet top-up',
    endpoint: 'AppspaymentWallet',
    reading: 'client',
    route: '/credit',
    setup: { AppsgoodsCredit: { json: WALLET }, AppsGoodsDel: { json: BANKS } },
    ok: {
      status_code: 1,
      data: { ...PAYMENT_START.data, mobile: MOBILE, store: 'TARNOVEL-WALLET' },
    },
    trigger: {
      ready: async () => {
        await shown('Total Balance: BTN\u00a012,500.75');
        pressButton('Add Money');
        fireEvent.changeText(screen.getByPlaceholderText('Amount to Add'), '20');
      },
      press: () => pressButton('Submit'),
    },
    anchor: 'Amount to Add',
    button: 'Submit',
    okShows: {
      notice: tomato('Payment Initiated', 'Redirecting to payment gateway.'),
      leaves: true,
    },
    failed: { notice: error('Add Failed', 'Unable to process payment.') },
    refused: (message) => ({ notice: tomato(message ?? 'Add Failed') }),
    // A start record without its fields still goes on to the wallet payment page.
    empty: { notice: tomato('Payment Initiated', 'Redirecting to payment gateway.'), leaves: true },
  },
  {
    name: 'wallet send',
    endpoint: 'AppspaymentWalletsend',
    reading: 'client',
    route: '/credit',
    setup: { AppsgoodsCredit: { json: WALLET }, AppsGoodsDel: { json: BANKS } },
    ok: { status_code: 1, data: { message: 'AMOUNT SENT' } },
    trigger: {
      ready: async () => {
        await shown('Total Balance: BTN\u00a012,500.75');
        pressButton('Send');
        fireEvent.changeText(screen.getByPlaceholderText('Amount to Send'), '10');
        fireEvent.changeText(screen.getByPlaceholderText('Receiver Mobile Number'), '77111222');
        fireEvent.changeText(screen.getByPlaceholderText('MPIN'), '9731');
      },
      press: () => pressButton('Submit'),
    },
    anchor: 'Amount to Send',
    button: 'Submit',
    // The sheet closes on a success.
    okShows: { notice: tomato('AMOUNT SENT'), leaves: true },
    failed: { notice: error('Send Failed', 'Unable to process send request.') },
    refused: (message) => ({ notice: tomato(message ?? 'Send Failed') }),
    // A success is one whatever its wording: the sheet closes, with nothing to say.
    empty: { notice: tomato(), leaves: true },
  },
  {
    name: 'drawer badge counts',
    endpoint: 'AppsSidebarnotificationno',
    reading: 'client',
    route: '/login',
    background: true,
    ok: { status_code: 1, data: { cube: '2', credit: 5, notification: ' 3' } },
    trigger: 'focus',
    anchor: `Signed in as ${MOBILE}`,
    button: 'Menu',
    okShows: { notice: null },
    failed: { notice: ['error', 'Notification Fetch Failed', 'Using backup data'] },
    refused: () => ({ notice: null }),
    empty: { notice: null },
  },
  {
    name: 'self pick-up reference lists',
    endpoint: 'AppsGoodsDel',
    reading: 'plain',
    route: ELSEWHERE,
    enter: openSelfCheckout,
    // The selects fill when the lists come; nothing on the page waits for them.
    background: true,
    ok: SELF_LISTS,
    trigger: 'focus',
    anchor: 'Confirm Your Payment',
    button: 'Confirm and Pay',
    okShows: { notice: null },
    failed: { notice: error('Fetch Error', 'Unable to load data.') },
    refused: () => ({
      notice: tomato('Data Fetch Failed', 'Unable to load delivery options.'),
    }),
    empty: { notice: null },
  },
  {
    name: 'checkout with self pick-up',
    endpoint: 'AppspaymentselfBulk',
    reading: 'plain',
    route: ELSEWHERE,
    enter: openSelfCheckout,
    setup: { AppsGoodsDel: { json: SELF_LISTS } },
    ok: { ...PAYMENT_START, data: { ...PAYMENT_START.data, bfs_txnAmount: '2750.50' } },
    trigger: {
      ready: async () => {
        await shown('Confirm Your Payment');
        await eventually(() =>
          expect(screen.UNSAFE_getAllByType(Dropdown)[0].props.data.length).toBe(2),
        );
        chooseAt(0, 'Paro');
        chooseAt(1, 'Books');
        pressButton('Confirm and Pay');
        await shown('Ready to Confirm?');
      },
      press: () => pressButton('Submit Payment'),
    },
    anchor: 'Ready to Confirm?',
    button: 'Submit Payment',
    okShows: {
      notice: tomato('Payment Initiated', 'Redirecting to payment gateway...'),
      leaves: true,
    },
    failed: { notice: error('Payment Error', 'Unable to process payment.') },
    refused: (message) => ({
      notice: tomato('Payment Failed', message ?? 'Something went wrong.'),
    }),
    empty: {
      notice: tomato('Payment Initiated', 'Redirecting to payment gateway...'),
      leaves: true,
    },
  },
  {
    name: 'sign-in on the logout route',
    endpoint: 'AppsLogin',
    reading: 'plain',
    route: '/logout',
    mobile: null,
    okMobile: MOBILE,
    // The one success test that also takes the text "1".
    outcomes: { 'status_code "1"': 'ok' },
    // This sign-in has no busy state: each press sends a request.
    background: true,
    ok: { status_code: 1, data: { confirms: 'OK', mobile: MOBILE } },
    trigger: {
      ready: async () => {
        await eventually(() =>
          expect(screen.queryAllByPlaceholderText('Enter Mobile Number').length).toBe(1),
        );
        fireEvent.changeText(screen.getByPlaceholderText('Enter Mobile Number'), MOBILE);
        fireEvent.changeText(screen.getByPlaceholderText('Enter Password'), 'hunter2-secret');
      },
      press: () => pressButton('LOGIN'),
    },
    anchor: 'Enter Mobile Number',
    button: 'LOGIN',
    okShows: { notice: tomato('Login Sucessful'), leaves: true },
    // A failed or refused sign-in here ends with a log line only.
    failed: { notice: null },
    refused: () => ({ notice: null }),
    empty: {
      notice: tomato('Mobile or Password is wrong', 'Please try with correct credentials'),
    },
  },
  {
    name: 'wallet MPIN change',
    endpoint: 'AppspaymentWalletMPIN',
    reading: 'client',
    route: '/credit',
    setup: { AppsgoodsCredit: { json: WALLET }, AppsGoodsDel: { json: BANKS } },
    ok: { status_code: 1, data: { message: 'MPIN UPDATED' } },
    trigger: {
      ready: async () => {
        await shown('Total Balance: BTN\u00a012,500.75');
        pressButton('MPIN');
        fireEvent.changeText(screen.getByPlaceholderText('Existing MPIN'), '9731');
        fireEvent.changeText(screen.getByPlaceholderText('New MPIN'), '2468');
      },
      press: () => pressButton('Submit'),
    },
    anchor: 'Existing MPIN',
    button: 'Submit',
    okShows: { notice: tomato('MPIN UPDATED'), leaves: true },
    failed: { notice: error('MPIN Update Failed', 'Unable to update MPIN.') },
    refused: (message) => ({ notice: tomato(message ?? 'MPIN Update Failed') }),
    // A success is one whatever its wording: the sheet closes, with nothing to say.
    empty: { notice: tomato(), leaves: true },
  },
  {
    name: 'cart pricing parameters',
    endpoint: 'AppsTaxFreecheck',
    reading: 'client',
    route: '/cart',
    setup: { AppsgoodsordersCart: { json: CART } },
    background: true,
    ok: { status_code: 1, data: { amount: 100 } },
    trigger: 'focus',
    anchor: 'AWB: AMZ-1',
    button: 'Go Back',
    // Whatever becomes of the parameters, the cart says only that it has loaded: a failure
    // keeps the built-in parameters and is logged.
    okShows: { notice: tomato('Cart Loaded', 'Your cart details are ready.') },
    failed: { notice: tomato('Cart Loaded', 'Your cart details are ready.') },
    refused: () => ({ notice: tomato('Cart Loaded', 'Your cart details are ready.') }),
    empty: { notice: tomato('Cart Loaded', 'Your cart details are ready.') },
  },
  {
    name: 'services directory',
    endpoint: 'tarnovelservices',
    reading: 'client',
    route: '/tarnovelmore',
    ok: {
      status_code: 1,
      data: {
        onlinestores: [
          { id: '1', store: 'https://bus.example', icons: 'https://img.example/bus.png' },
        ],
      },
    },
    trigger: 'focus',
    anchor: `Tarnovel Services ${MOBILE}`,
    button: 'Go Back',
    // The tiles are the news: only a failed request is told.
    okShows: { notice: null, shows: 'Bus' },
    failed: { notice: error('Fetch Failed', 'Unable to load services.') },
    refused: () => ({ notice: null }),
    empty: { notice: null },
  },
  {
    name: 'entertainment directory',
    endpoint: 'mytarnovelmovieslatest',
    reading: 'client',
    route: '/entertainmentmore',
    // A bare list, not the envelope: anything else (a refusal, a failure) is no list.
    ok: [{ id: '7', posterplay: 'https://img.bt/7.jpg' }],
    trigger: 'focus',
    anchor: `Entertainment ${MOBILE}`,
    button: 'Go Back',
    okShows: { notice: null, shows: 'Open movie 7' },
    // Without a list of its own the screen shows its three built-in movies.
    failed: { notice: null, shows: 'Open movie 1' },
    refused: () => ({ notice: null, shows: 'Open movie 1' }),
    empty: { notice: null, shows: 'Open movie 1' },
  },
  {
    name: 'wallet withdraw',
    endpoint: 'AppspaymentWalletsend',
    reading: 'client',
    route: '/credit',
    setup: { AppsgoodsCredit: { json: WALLET }, AppsGoodsDel: { json: BANKS } },
    ok: { status_code: 1, data: { message: 'AMOUNT WITHDRAWN' } },
    trigger: {
      ready: async () => {
        await shown('Total Balance: BTN\u00a012,500.75');
        pressButton('Withdraw');
        fireEvent.changeText(screen.getByPlaceholderText('Amount to Withdraw'), '10');
        choose('bank-select', 'BNB');
        fireEvent.changeText(screen.getByPlaceholderText('Your Account Number'), '200123456');
        fireEvent.changeText(screen.getByPlaceholderText('MPIN'), '9731');
      },
      press: () => pressButton('Submit'),
    },
    anchor: 'Amount to Withdraw',
    button: 'Submit',
    okShows: { notice: tomato('AMOUNT WITHDRAWN'), leaves: true },
    failed: { notice: error('Withdraw Failed', 'Unable to process withdraw request.') },
    refused: (message) => ({ notice: tomato(message ?? 'Withdraw Failed') }),
    empty: { notice: tomato(), leaves: true },
  },
  {
    name: 'credit reference lists',
    endpoint: 'AppsGoodsDel',
    reading: 'client',
    route: '/credit',
    setup: { AppsgoodsCredit: { json: WALLET } },
    // The banks fill the withdrawal sheet's select; whatever becomes of them the wallet loads
    // and says so, and nothing else is told.
    background: true,
    ok: BANKS,
    trigger: 'focus',
    anchor: 'Total Balance: BTN\u00a012,500.75',
    button: 'Withdraw',
    okShows: { notice: tomato('Credit Loaded', 'Your wallet details are ready.') },
    failed: { notice: tomato('Credit Loaded', 'Your wallet details are ready.') },
    refused: () => ({ notice: tomato('Credit Loaded', 'Your wallet details are ready.') }),
    empty: { notice: tomato('Credit Loaded', 'Your wallet details are ready.') },
  },
  {
    name: 'profile reference lists',
    endpoint: 'AppsGoodsDel',
    reading: 'client',
    route: '/profile',
    setup: { profileapps: { json: PROFILE } },
    // The places fill the delivery place select; a failed load is only logged.
    background: true,
    ok: PLACES,
    trigger: 'focus',
    anchor: 'NAME: Jane Dorji',
    button: 'Update Profile',
    okShows: { notice: tomato('Profile Loaded', 'Your profile details are ready.') },
    failed: { notice: tomato('Profile Loaded', 'Your profile details are ready.') },
    refused: () => ({ notice: tomato('Profile Loaded', 'Your profile details are ready.') }),
    empty: { notice: tomato('Profile Loaded', 'Your profile details are ready.') },
  },
  {
    name: 'diagnostic probe',
    // The probe address ends in the record number it asks for.
    endpoint: '1',
    reading: 'client',
    route: '/test',
    background: true,
    ok: { userId: 1, id: 1, title: 'delectus aut autem', completed: false },
    trigger: 'focus',
    anchor: 'Testing the HTTP client…',
    button: 'Menu',
    // The reply or the failure goes to the log only.
    okShows: { notice: null },
    failed: { notice: null },
    refused: () => ({ notice: null }),
    empty: { notice: null },
  },
  // Without a shop list of its own the directory shows its six built-in shops.
  shopDirectoryLoad({
    name: 'shops directory app check',
    endpoint: 'Appscheck',
    ok: SHOP_CHECK,
    okShows: { notice: null, shows: 'shop-a.example' },
    failed: { notice: error('Fetch Failed', 'Unable to load online shops.'), shows: 'Store 1' },
    refused: () => ({ notice: null, shows: 'Store 1' }),
    empty: { notice: null, shows: 'Store 1' },
  }),
  // A bare list: anything that is not one puts the three built-in offers back, told to no one.
  shopDirectoryLoad({
    name: 'shops directory top shops',
    endpoint: 'mytarnoveltop',
    ok: TOP_SHOPS,
    okShows: { notice: null, shows: 'Kettle' },
    failed: { notice: null, shows: 'Tarnovel Shop offer 1 of 3' },
    refused: () => ({ notice: null, shows: 'Tarnovel Shop offer 1 of 3' }),
    empty: { notice: null, shows: 'Tarnovel Shop offer 1 of 3' },
  }),
  shopDirectoryLoad({
    name: 'shops directory reference lists',
    endpoint: 'AppsGoodsDel',
    ok: TAX_PAGES,
    okShows: { notice: null, shows: 'Electronics' },
    failed: { notice: error('Fetch Failed', 'Unable to load categories.') },
    refused: () => ({ notice: null }),
    empty: { notice: null },
  }),
  // The photo search's upload: a reply without a picture opens nothing and says nothing; a
  // good one opens the shop's result page in the shop browser.
  {
    name: 'shops directory photo search',
    endpoint: 'searchimageapps',
    reading: 'client',
    route: '/onlineshopsmore',
    // The result page is the shop browser's business; a stand-in marks that it was opened.
    screens: { '(tabs)/onlineshops': () => createElement(Text, null, 'opened page') },
    setup: SHOP_DIRECTORY_SETUP,
    ok: { file: 'upload-3.jpg', mime: 'image/jpeg', subtit: 'Toys' },
    trigger: {
      ready: async () => {
        await eventually(() => expect(screen.getByText('Electronics')).toBeTruthy());
      },
      // The photo comes from a stand-in at once, so the screen draws it within the press's act().
      press: () =>
        act(async () => {
          fireEvent.press(screen.getByRole('button', { name: 'Search by photo' }));
        }),
    },
    background: true,
    anchor: `Online Shops ${MOBILE}`,
    button: 'Search by photo',
    leavesWhen: 'opened page',
    okShows: { notice: null, shows: 'opened page' },
    failed: { notice: null },
    refused: () => ({ notice: null }),
    empty: { notice: null },
  },
  {
    name: 'spoken search submit',
    endpoint: 'search',
    reading: 'client',
    route: '/voice',
    // Without a recogniser (as here) the words are typed; the outcome is a line under the buttons.
    ok: { status_code: 1, data: {} },
    trigger: {
      ready: async () => {
        await shown('Speech recognition is not available here.');
        fireEvent.changeText(screen.getByPlaceholderText('Type your search words'), 'red kettle');
      },
      press: () => pressButton('Submit Search'),
    },
    anchor: 'Tarnovel Voice Search',
    button: 'Submit Search',
    okShows: { notice: null, shows: 'Search submitted successfully!' },
    failed: { notice: null, shows: 'Failed to submit search. Please try again.' },
    refused: (message) => ({ notice: null, shows: message ?? 'Search failed. Please try again.' }),
    empty: { notice: null, shows: 'Search submitted successfully!' },
  },
  // Without rules of its own the browser keeps the built-in ones; only a failed call is told.
  shopBrowserLoad({
    name: 'shop browser product patterns',
    endpoint: 'GetProductPatterns',
    ok: { status_code: 1, data: { patterns: {} } },
    okShows: { notice: null },
    failed: { notice: ['info', 'Pattern Fetch Failed', 'Using default patterns'] },
    refused: () => ({ notice: null }),
    empty: { notice: null },
  }),
  // The order form keeps the places it had; a failed load is only logged.
  shopBrowserLoad({
    name: 'shop browser reference lists',
    endpoint: 'AppsGoodsDel',
    ok: SHOP_PLACES,
    okShows: { notice: null },
    failed: { notice: null },
    refused: () => ({ notice: null }),
    empty: { notice: null },
  }),
  {
    name: 'shop browser add to cart',
    endpoint: 'Appsgoodsorderadd',
    reading: 'client',
    route: ELSEWHERE,
    enter: openShopBrowser,
    setup: SHOP_BROWSER_SETUP,
    // A reply without a status is no answer at all, the same as no reply.
    outcomes: { 'an empty 200': 'failed', 'a body that is not JSON': 'failed' },
    // The form closes as the order goes; nothing on the page waits for it.
    background: true,
    ok: ORDER_ACCEPTED,
    trigger: {
      ready: async () => {
        await eventually(() => expect(screen.queryAllByTestId('product-prompt').length).toBe(1));
        fireEvent.press(screen.getByTestId('prompt-add'));
        // The showing's own loads are over (their connections idle) once the places are in.
        await eventually(() =>
          expect(screen.UNSAFE_getAllByType(Dropdown)[0].props.data.length).toBe(2),
        );
        await pass(50);
        fireEvent.changeText(screen.getByPlaceholderText('Quantity (Required)'), '2');
        choose('order-delivery', 'Paro');
      },
      press: () => pressButton('Submit Order'),
    },
    anchor: 'Add to Cart',
    button: 'Add to Cart',
    okShows: {
      notice: ['success', 'Thank you Order Sent', 'Check for Quote in the Cart Section'],
    },
    failed: {
      notice: error('Order Submission Error', 'Check your internet or try again later'),
    },
    // The refusal is told by its status values: a refusal with a message carries none in data.
    refused: (message) => ({
      notice: error(
        'Order Submission Failed',
        message ? 'Status: 0, Data Status: N/A' : 'Status: 1, Data Status: 1',
      ),
    }),
    // An accepted order whatever else the reply lacks.
    empty: { notice: ['success', 'Thank you Order Sent', 'Check for Quote in the Cart Section'] },
  },
  homeLoad('Appscheck', {
    name: 'home update check',
    okShows: { notice: null, shows: 'Gadgets' },
    failed: { notice: null, shows: 'Snapdeal' },
    empty: { notice: null, shows: 'Snapdeal' },
  }),
  homeLoad('tarnovelservices', {
    name: 'home services row',
    okShows: { notice: null, shows: 'Taxi' },
    failed: { notice: null, shows: 'Mart' },
    empty: { notice: null, shows: 'Mart' },
  }),
  homeLoad('mytarnoveltop', {
    name: 'home top shops',
    okShows: { notice: null, shows: 'Tarnovel Shop offer 1 of 1' },
    failed: { notice: null, shows: 'Tarnovel Shop offer 3 of 3' },
    empty: { notice: null, shows: 'Tarnovel Shop offer 3 of 3' },
  }),
  homeLoad('mytarnovelmovieslatest', {
    name: 'home movies row',
    okShows: { notice: null, shows: 'Movie 77' },
    failed: { notice: null, shows: 'Movie 503' },
    empty: { notice: null, shows: 'Movie 503' },
  }),
  // The list is taken from the reply whatever its status.
  homeLoad('ads', {
    name: 'home advertisements',
    outcomes: { 'status_code "1"': 'ok' },
    okShows: { notice: null, shows: 'Advertisement 1' },
    failed: { notice: null, shows: 'Advertisement 3' },
    empty: { notice: null, shows: 'Advertisement 3' },
  }),
  // The places fill the bus search's two selects.
  homeLoad('busroutes', {
    name: 'home bus routes',
    okShows: { notice: null },
    failed: { notice: null },
    empty: { notice: null },
  }),
  // The counters and the token follow the start-up's loads, on a connection one of them opened.
  homeLoad('AppsgoodsordersCartno', {
    name: 'home tab counters',
    sharesConnection: true,
    okShows: { notice: null, shows: CART_BADGE },
    failed: { notice: null },
    empty: { notice: null },
  }),
  // After the spinner has gone; the counters keep what the count request gave.
  homeLoad('AppsToken', {
    name: 'home push token submission',
    sharesConnection: true,
    background: true,
    okShows: { notice: null, shows: CART_BADGE },
    failed: { notice: null, shows: CART_BADGE },
    empty: { notice: null, shows: CART_BADGE },
  }),
  // Home's picture search: any failure is only logged and Home stays as it is; a reply that
  // names a picture opens the shop's result page.
  {
    name: 'home picture search',
    endpoint: 'searchimageapps',
    reading: 'client',
    route: '/',
    screens: { '(tabs)/index': HomeScreen, ...OPENED_PAGE },
    setup: HOME_SETUP,
    ok: { file: 'upload-3.jpg', mime: 'image/jpeg', subtit: 'Toys' },
    trigger: {
      ready: async () => {
        await eventually(() => expect(screen.getByText('Search For Bus')).toBeTruthy());
        await pass(300);
      },
      press: () => {
        fireEvent.press(screen.getByRole('button', { name: 'Search by picture' }));
      },
    },
    background: true,
    anchor: 'Search For Bus',
    button: 'Search by picture',
    leavesWhen: 'opened page',
    okShows: { notice: null, shows: 'opened page' },
    failed: { notice: null },
    refused: () => ({ notice: null }),
    empty: { notice: null },
  },
];
