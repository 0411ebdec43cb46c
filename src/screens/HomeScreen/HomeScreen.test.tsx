/*
 * Drives the Home screen through the app's routes and checks what it shows, what it sends and
 * where it navigates. A test first sets the server's replies with answerAll or server.answer, then
 * renders with open, or with enterAt to start on another route, and at last reads labels,
 * server.requests and navigationCalls. Replies therefore have to be in place before rendering,
 * because the start-up sends its calls at once. The server, the recorded calls and the captured
 * notice listeners are shared by the tests, and open and enterAt reset them through
 * resetScreenTest. Checks that something did not happen follow a short wait, so that a late
 * request still counts.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import * as push from '@/platform/push';
import type { NoticeListeners } from '@/platform/push';
import {
  ELSEWHERE,
  logLines,
  navigationCalls,
  notices,
  renderApp,
  resetScreenTest,
  startScreenServer,
} from '@/testing/appRoutes';
import { fieldsOf, type Answer, type LoopbackServer } from '@/testing/loopbackServer';
import { eventually, pass } from '@/testing/time';

import { HomeScreen } from './HomeScreen';
import { sameRecords } from './homeData';
import { pickSearchPicture, resizeForSearch } from '@/platform/camera';

jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);
jest.mock('@/components/browser/EmbeddedBrowser', () => require('@/components/browser/testing'));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(() => Promise.resolve()) }));
// Bare mocks return undefined. A test that gets as far as picking a picture must give
// pickSearchPicture a result, and resizeForSearch too unless the pick is cancelled.
jest.mock('@/platform/camera', () => ({
  pickSearchPicture: jest.fn(),
  resizeForSearch: jest.fn(),
}));
// The defaults stand for no push token and a subscription whose clean-up does nothing. open and
// enterAt set both again before each render, so a test gets its own token and its own listeners.
jest.mock('@/platform/push', () => ({
  installPresentationRule: jest.fn(),
  registerForPush: jest.fn(async () => ''),
  listenToNotices: jest.fn(() => () => {}),
}));

const mockedPush = push as jest.Mocked<typeof push>;
/**
 * Filled when the app subscribes through the mocked listenToNotices. Tests call onTapped and
 * onReceived on it in place of the system, which is possible only after open or enterAt has
 * rendered the app.
 */
let listeners: NoticeListeners | undefined;

let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

/**
 * The order matters: the first six calls go out for anyone, and the last two need a signed-in
 * number. The signed-out test takes them with slice(0, 6), so a new call for everyone belongs
 * before AppsgoodsordersCartno. homeRequests also counts only names in this list.
 */
const HOME_CALLS = [
  'Appscheck',
  'tarnovelservices',
  'mytarnoveltop',
  'mytarnovelmovieslatest',
  'ads',
  'busroutes',
  'AppsgoodsordersCartno',
  'AppsToken',
];

/**
 * The id goes into both the store and the picture address, so a label or an opened address tells
 * which entry it came from: entry('fashion') is expected to read "Fashion" and to open the address
 * ending in fashion.
 */
const entry = (id: string, store = `https://shop.bt/${id}`) => ({
  id,
  store,
  icons: `https://img.bt/${id}.png`,
});

/** Replies of a working server: two shops, one service, one offer, one movie, one ad, two places. */
function answerAll(overrides: Record<string, Answer> = {}) {
  // An override replaces the whole reply of its endpoint and is not merged into it, so a test that
  // changes one field must give status_code and the rest again. The counts mix the number 3 with
  // the texts "2" and "5", as both forms have to be read.
  const replies: Record<string, Answer> = {
    Appscheck: {
      json: {
        status_code: 1,
        data: { check: 'OK', update: '', onlinestores: [entry('gadgets'), entry('fashion')] },
      },
    },
    tarnovelservices: { json: { status_code: 1, data: { onlinestores: [entry('taxi')] } } },
    mytarnoveltop: {
      json: [{ offerId: '900', imageUrl: 'https://img.bt/o.png', subject: 'Red Kira' }],
    },
    mytarnovelmovieslatest: { json: [{ id: '77', posterplay: 'https://img.bt/m.png' }] },
    ads: {
      json: {
        status_code: 1,
        data: { onlinestores: [{ store: 'https://ad.bt/1', icons: 'https://img.bt/a.png' }] },
      },
    },
    busroutes: { json: ['Paro', 'Haa'] },
    AppsgoodsordersCartno: { json: { status_code: 1, data: { cart: 3, order: '2', parcel: '5' } } },
    AppsToken: { json: { status_code: 1 } },
    ...overrides,
  };
  // Only names in HOME_CALLS are registered, so an override for another endpoint would be dropped
  // here. That is why the picture search tests call server.answer for searchimageapps themselves.
  for (const name of HOME_CALLS) server.answer(name, replies[name] ?? { status: 404, json: {} });
}

// The shops and directories Home opens are other screens' business, each with loads of its own;
// stand-ins keep these tests about this one.
const opened = () => <Text>opened page</Text>;
const OPENED = {
  '(tabs)/onlineshops': opened,
  '(tabs)/onlineshopsmore': opened,
  '(tabs)/tarnovelmore': opened,
};

/**
 * Without arguments the user is signed out and has no push token. The listeners are cleared first,
 * so a test can't call those of an earlier render. The function returns once the loading spinner
 * is gone, which also happens when the start-up stopped early; the token submission may still be
 * on its way, so tests that look for it wait again.
 */
async function open({ mobile = null as string | null, token = '' } = {}) {
  await resetScreenTest(server, mobile ?? undefined);
  listeners = undefined;
  mockedPush.registerForPush.mockResolvedValue(token);
  mockedPush.listenToNotices.mockImplementation((l) => {
    listeners = l;
    return () => {};
  });
  renderApp('/', { '(tabs)/index': HomeScreen, ...OPENED });
  await eventually(() => expect(screen.queryByTestId('home-loading')).toBeNull());
}

/**
 * getAllByRole throws when it finds no button, so this helper suits only sections with at least
 * one. A section expected to be empty is read with queryAllByRole, as the table of replies below
 * does.
 */
const labels = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);

/**
 * The last path segment of each request, in order of arrival and with repeats kept. Repeats let a
 * test see a call sent twice, and the order lets it see which call came first.
 */
const homeRequests = () =>
  server.requests.map((r) => r.path.split('/').pop()!).filter((name) => HOME_CALLS.includes(name));

/** The tab badges as their icons announce them. */
function badges() {
  // The pattern is tied to the start only, so it matches "cart-outline icon" as well as
  // "cart-outline icon with 3 items". The result is undefined while no tab bar is drawn, which
  // lets callers poll until it appears.
  const label = (name: string) =>
    screen.queryAllByLabelText(new RegExp(`^${name} icon`))[0]?.props.accessibilityLabel;
  return {
    parcels: label('gift-outline'),
    orders: label('bag-handle-outline'),
    cart: label('cart-outline'),
  };
}

describe('start-up', () => {
  it('with every call failing: all defaults shown, no notice, no update prompt', async () => {
    for (const name of HOME_CALLS) server.answer(name, { drop: true });
    // Signed in and with a token, so a token submission would be possible. Its absence below then
    // comes from the failed counts and not from a missing number or token.
    await open({ mobile: '17123456', token: 'ExponentPushToken[x]' });
    // Each tile is named by its shop (its logo's name), each offer by its shop and place.
    expect(labels('online-shops')).toEqual([
      'Tarnovelshop',
      'Amazon',
      'Myntra',
      'Flipkart',
      'Lazada',
      'Snapdeal',
    ]);
    expect(labels('services')).toEqual(['Bus', 'Fastag', 'Website', 'Scanpay', 'Cube', 'Mart']);
    expect(labels('top-shops')).toEqual([
      'Tarnovel Shop offer 1 of 3',
      'Tarnovel Shop offer 2 of 3',
      'Tarnovel Shop offer 3 of 3',
    ]);
    expect(labels('movies')).toHaveLength(3);
    expect(labels('ads')).toEqual(['Advertisement 1', 'Advertisement 2', 'Advertisement 3']);
    // The options are read from the select's props, without opening it. The selects come in
    // drawing order: index 0 is the travel-from select and index 1 the travel-to select, and both
    // get the same places.
    expect(
      screen.UNSAFE_getAllByType(Dropdown)[0].props.data.map((o: { key: string }) => o.key),
    ).toEqual(['Thimphu', 'Nganglam', 'Mongar']);
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    expect(notices()).toEqual([]);
    // The count request failed: the sequence stops before the token submission.
    expect(logLines().some((l) => l.startsWith('Initial data fetch failed:'))).toBe(true);
    expect(server.to('AppsToken')).toEqual([]);
  });

  it('sends each start request once, in its encoding; signed out no counters and no token', async () => {
    answerAll();
    await open({ token: 'ExponentPushToken[x]' });
    // Gives a wrongly sent count or token request, or a second copy of a list request, time to
    // arrive before the list is compared.
    await pass(100);
    // Both sides are sorted because the order of arrival is not part of this check. Repeats stay
    // in the list, so a call sent twice makes it longer and fails the comparison.
    expect([...homeRequests()].sort()).toEqual(HOME_CALLS.slice(0, 6).sort());
    const json = (name: string) => server.to(name)[0].json;
    expect(json('Appscheck')).toEqual({ checko: 'android', appversion: '59' });
    for (const name of ['tarnovelservices', 'mytarnoveltop', 'mytarnovelmovieslatest', 'ads']) {
      expect(json(name)).toEqual({ checko: 'android' });
      expect(server.to(name)[0].headers['content-type']).toBe('application/json');
    }
    // The places are asked for with an empty body, unlike the four JSON calls above.
    expect(server.to('busroutes')[0].body).toBe('');
    expect(labels('online-shops')).toEqual(['Gadgets', 'Fashion']);
    expect(labels('services')).toEqual(['Taxi']);
    // An offer with its product's title is named by it.
    expect(labels('top-shops')).toEqual(['Red Kira']);
    expect(labels('movies')).toEqual(['Movie 77']);
    expect(badges()).toEqual({
      parcels: 'gift-outline icon',
      orders: 'bag-handle-outline icon',
      cart: 'cart-outline icon',
    });
  });

  // Each row changes one endpoint's reply and names the section and button labels expected from
  // it. A list is used only when status_code is the number 1, where the endpoint has one, and the
  // value is an array; otherwise the built-in entries stay. A usable list counts even when it is
  // empty, so an empty services list shows no tiles, and ten shops are cut to the six that a row
  // holds.
  it.each<[string, string, Answer, string, string[]]>([
    [
      'app check refused',
      'Appscheck',
      { json: { status_code: 0, data: { onlinestores: [entry('x')] } } },
      'online-shops',
      ['Tarnovelshop', 'Amazon', 'Myntra', 'Flipkart', 'Lazada', 'Snapdeal'],
    ],
    [
      'app check with shops that are not a list',
      'Appscheck',
      { json: { status_code: 1, data: { onlinestores: { a: entry('x') } } } },
      'online-shops',
      ['Tarnovelshop', 'Amazon', 'Myntra', 'Flipkart', 'Lazada', 'Snapdeal'],
    ],
    [
      'app check with the text "1"',
      'Appscheck',
      { json: { status_code: '1', data: { onlinestores: [entry('x')] } } },
      'online-shops',
      ['Tarnovelshop', 'Amazon', 'Myntra', 'Flipkart', 'Lazada', 'Snapdeal'],
    ],
    [
      'services refused',
      'tarnovelservices',
      { json: { status_code: 0, data: { onlinestores: [entry('x')] } } },
      'services',
      ['Bus', 'Fastag', 'Website', 'Scanpay', 'Cube', 'Mart'],
    ],
    // A success without a list gives Home nothing to show, so its defaults stand in.
    [
      'services without data',
      'tarnovelservices',
      { json: { status_code: 1 } },
      'services',
      ['Bus', 'Fastag', 'Website', 'Scanpay', 'Cube', 'Mart'],
    ],
    [
      'services as an object',
      'tarnovelservices',
      { json: { status_code: 1, data: { onlinestores: { a: entry('x') } } } },
      'services',
      ['Bus', 'Fastag', 'Website', 'Scanpay', 'Cube', 'Mart'],
    ],
    [
      'top shops as an object',
      'mytarnoveltop',
      { json: { offerId: '1' } },
      'top-shops',
      ['Tarnovel Shop offer 1 of 3', 'Tarnovel Shop offer 2 of 3', 'Tarnovel Shop offer 3 of 3'],
    ],
    [
      'movies not JSON',
      'mytarnovelmovieslatest',
      { text: '<html>' },
      'movies',
      ['Movie 501', 'Movie 502', 'Movie 503'],
    ],
    [
      'ads without data',
      'ads',
      { json: { status_code: 1 } },
      'ads',
      ['Advertisement 1', 'Advertisement 2', 'Advertisement 3'],
    ],
    [
      'ten shops show six',
      'Appscheck',
      {
        json: {
          status_code: 1,
          data: { onlinestores: Array.from({ length: 10 }, (_, i) => entry(`shop${i + 1}`)) },
        },
      },
      'online-shops',
      ['Shop 1', 'Shop 2', 'Shop 3', 'Shop 4', 'Shop 5', 'Shop 6'],
    ],
    [
      'an empty services list stays empty',
      'tarnovelservices',
      { json: { status_code: 1, data: { onlinestores: [] } } },
      'services',
      [],
    ],
  ])('%s', async (_case, endpoint, answer, testID, expected) => {
    answerAll({ [endpoint]: answer });
    await open();
    // Uses queryAllByRole because the last row expects no buttons at all.
    const found = within(screen.getByTestId(testID)).queryAllByRole('button');
    expect(found.map((b) => b.props.accessibilityLabel)).toEqual(expected);
    expect(notices()).toEqual([]);
  });

  // Home maps each offer it holds to a slide and uses MAX_SLIDES only for the total in a label, so
  // the cut from 30 to 21 is made outside that mapping. A change of the limit has to be made here
  // too.
  it('30 top shops give 21 slides', async () => {
    answerAll({
      mytarnoveltop: {
        json: Array.from({ length: 30 }, (_, i) => ({ offerId: String(i), imageUrl: 'x' })),
      },
    });
    await open();
    expect(labels('top-shops')).toHaveLength(21);
  });

  it('bus places not a list give the default places; names become options', async () => {
    answerAll({ busroutes: { json: { places: ['Paro'] } } });
    await open();
    // Index 1 is the travel-to select. Each place is both key and value, since the select shows
    // value and hands back key, and the key goes into the bus search address.
    expect(screen.UNSAFE_getAllByType(Dropdown)[1].props.data).toEqual([
      { key: 'Thimphu', value: 'Thimphu' },
      { key: 'Nganglam', value: 'Nganglam' },
      { key: 'Mongar', value: 'Mongar' },
    ]);
  });
});

/** The app opened at another route than Home: Home is made only once it is first shown. */
async function enterAt(
  route: string,
  {
    mobile = '17123456',
    token = 'ExponentPushToken[x]',
  }: { mobile?: string | null; token?: string } = {},
) {
  // A default applies only to undefined, so a caller's mobile: null stays null and means signed
  // out. Unlike open, this function doesn't wait after rendering: Home is not drawn yet and has no
  // spinner to watch, so callers wait for the stub's text or for the requests.
  await resetScreenTest(server, mobile ?? undefined);
  listeners = undefined;
  mockedPush.registerForPush.mockResolvedValue(token);
  mockedPush.listenToNotices.mockImplementation((l) => {
    listeners = l;
    return () => {};
  });
  renderApp(
    route,
    {
      '(tabs)/index': HomeScreen,
      '(tabs)/cart': () => <Text>cart stub</Text>,
      // This route lies outside the tabs, so an app entered here has no tab badges until a tab
      // route is shown.
      login: () => <Text>sign-in stub</Text>,
    },
    { startup: 'run' },
  );
}

/** Each start-up call has come in, and a while later none came twice. */
async function startupSentOnce() {
  // The wait compares distinct names, so a repeated call can't keep it from ending. The full list
  // is compared after the pause, where a repeat shows up as an extra entry.
  await eventually(() =>
    expect([...new Set(homeRequests())].sort()).toEqual([...HOME_CALLS].sort()),
  );
  await pass(100);
  expect([...homeRequests()].sort()).toEqual([...HOME_CALLS].sort());
}

describe('the start-up on any first route', () => {
  it('entered at the cart: the counters, the update check and the token, each once', async () => {
    answerAll();
    await enterAt('/cart');
    await screen.findByText('cart stub');
    await startupSentOnce();
    expect(fieldsOf(server.to('AppsToken')[0])).toEqual([
      ['mobile', '17123456'],
      ['token', 'ExponentPushToken[x]'],
    ]);
    // The request's arrival doesn't mean that its reply has been read, so the badges are polled.
    await eventually(() =>
      expect(badges()).toEqual({
        parcels: 'gift-outline icon with 5 items',
        orders: 'bag-handle-outline icon with 2 items',
        cart: 'cart-outline icon with 3 items',
      }),
    );

    // Home, shown for the first time, draws what the start-up found and sends nothing.
    fireEvent.press(screen.getByTestId('tab-index'));
    await eventually(() => expect(labels('online-shops')).toEqual(['Gadgets', 'Fashion']));
    // Home builds its first state from the finished outcome, with loading already false, so it
    // needs no wait of its own.
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(labels('services')).toEqual(['Taxi']);
    expect(labels('top-shops')).toEqual(['Red Kira']);
    // Time for a refresh that must not come: Home's first focus only sets a flag, and fetching
    // starts with the second.
    await pass(100);
    expect([...homeRequests()].sort()).toEqual([...HOME_CALLS].sort());
  });

  it('entered at a drawer screen: the tabs, shown later, take the counts', async () => {
    answerAll();
    await enterAt('/login');
    await screen.findByText('sign-in stub');
    await startupSentOnce();
    act(() => router.navigate('/'));
    await eventually(() => expect(labels('online-shops')).toEqual(['Gadgets', 'Fashion']));
    await eventually(() => expect(badges().orders).toBe('bag-handle-outline icon with 2 items'));
    expect(badges().parcels).toBe('gift-outline icon with 5 items');
    await pass(100);
    expect([...homeRequests()].sort()).toEqual([...HOME_CALLS].sort());
  });

  it('signed out, entered at the cart: the lists once, no counts and no token', async () => {
    answerAll();
    await enterAt('/cart', { mobile: null });
    await screen.findByText('cart stub');
    // filter makes a new array, so sorting signedOut in place below leaves HOME_CALLS in its
    // order. The other checks sort a spread copy for the same reason.
    const signedOut = HOME_CALLS.filter((c) => c !== 'AppsgoodsordersCartno' && c !== 'AppsToken');
    await eventually(() => expect([...new Set(homeRequests())].sort()).toEqual(signedOut.sort()));
    await pass(100);
    expect([...homeRequests()].sort()).toEqual(signedOut.sort());
  });

  it('a notice tapped before Home was ever shown opens its route', async () => {
    answerAll();
    await enterAt('/cart');
    await startupSentOnce();
    // The stage goes in as the number 4 and has to reach the route as the text "4". The listeners
    // exist here although Home was not drawn, because the subscription belongs to the app's
    // start-up.
    act(() => listeners!.onTapped({ screen: 'Track', params: { awb: 'AWB9', stage: 4 } }));
    expect(navigationCalls).toEqual([['navigate', 'Track', { awb: 'AWB9', stage: '4' }]]);
    await eventually(() => expect(screen).toHavePathname('/track'));
    await pass(50); // the drawer reads the number again for the new route
  });
});

describe('counters', () => {
  // Reading rules shown by the rows: a space before the digits is skipped (" 12" gives 12), words
  // after them are dropped ("4 lines" gives 4), and an absent field, a text without digits or "-2"
  // gives no count. The data uses the server's field names, and the result is seen through the
  // badges.
  it.each<[string, unknown, { order: number; parcel: number; cart: number }]>([
    [
      'numbers and digit texts',
      { cart: 3, order: '2', parcel: ' 12' },
      { order: 2, parcel: 12, cart: 3 },
    ],
    ['absent fields', {}, { order: 0, parcel: 0, cart: 0 }],
    ['zero fields', { cart: 0, order: '0', parcel: 0 }, { order: 0, parcel: 0, cart: 0 }],
    [
      'texts with words after the digits',
      { cart: '4 lines', order: 'none', parcel: '-2' },
      { order: 0, parcel: 0, cart: 4 },
    ],
  ])('%s', async (_case, data, expected) => {
    answerAll({ AppsgoodsordersCartno: { json: { status_code: 1, data } } });
    await open({ mobile: '17123456' });
    // A count of 0 has no "with ... items" part, so absent, zero and unreadable fields all read as
    // the plain icon name.
    const badge = (icon: string, n: number) =>
      n > 0 ? `${icon} icon with ${n} items` : `${icon} icon`;
    await eventually(() =>
      expect(badges()).toEqual({
        parcels: badge('gift-outline', expected.parcel),
        orders: badge('bag-handle-outline', expected.order),
        cart: badge('cart-outline', expected.cart),
      }),
    );
    const [request] = server.to('AppsgoodsordersCartno');
    // The count request carries its number as a form field, while the list calls send JSON.
    expect(fieldsOf(request)).toEqual([['mobile', '17123456']]);
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('a refused count request gives 0 for all three', async () => {
    // The refused reply still holds cart: 3, which shows that the data is ignored when status_code
    // is not 1.
    answerAll({ AppsgoodsordersCartno: { json: { status_code: 0, data: { cart: 3 } } } });
    await open({ mobile: '17123456' });
    expect(badges().cart).toBe('cart-outline icon');
  });

  it('submits the token after the counts, and a failed submission keeps the counters', async () => {
    answerAll({ AppsToken: { status: 500, json: {} } });
    await open({ mobile: '17123456', token: 'ExponentPushToken[abc]' });
    await eventually(() => expect(server.to('AppsToken')).toHaveLength(1));
    expect(fieldsOf(server.to('AppsToken')[0])).toEqual([
      ['mobile', '17123456'],
      ['token', 'ExponentPushToken[abc]'],
    ]);
    const order = homeRequests();
    // homeRequests keeps the order of arrival, so a larger index means that the token came in
    // after the count request.
    expect(order.indexOf('AppsToken')).toBeGreaterThan(order.indexOf('AppsgoodsordersCartno'));
    // Leaves time for the 500 reply to be handled, so the badges are read after the failure and
    // not before it.
    await pass(100);
    expect(badges()).toEqual({
      parcels: 'gift-outline icon with 5 items',
      orders: 'bag-handle-outline icon with 2 items',
      cart: 'cart-outline icon with 3 items',
    });
  });

  it('without a push token nothing is submitted', async () => {
    answerAll();
    // Signed in, but with open's default empty token: the counts are fetched and only the
    // submission is left out.
    await open({ mobile: '17123456' });
    await pass(100);
    expect(server.to('AppsToken')).toEqual([]);
    expect(badges().cart).toBe('cart-outline icon with 3 items');
  });
});

describe('leaving Home', () => {
  it('offers, shops, services, ads and movies open their pages; entries without id open nothing', async () => {
    // Each list has one entry with an id and one without. The id "12&a=b" holds characters that
    // would add a second parameter if left as they are, so the opened address must contain
    // 12%26a%3Db. The movie's id is a number and still gives the label "Movie 9".
    answerAll({
      mytarnoveltop: { json: [{ offerId: '12&a=b', imageUrl: 'x' }, { imageUrl: 'y' }] },
      mytarnovelmovieslatest: { json: [{ posterplay: 'p' }, { id: 9, posterplay: 'q' }] },
    });
    await open();
    fireEvent.press(
      within(screen.getByTestId('top-shops')).getByRole('button', {
        name: 'Tarnovel Shop offer 2 of 2',
      }),
    );
    // A name given as text must match in full, so "Movie" finds the entry without an id and not
    // "Movie 9". Such a slide has no press handler.
    fireEvent.press(within(screen.getByTestId('movies')).getByRole('button', { name: 'Movie' }));
    expect(navigationCalls).toEqual([]);
    const shop = server.origin + '/sites/shop';
    const cases: [string, string, unknown[]][] = [
      [
        'top-shops',
        'Tarnovel Shop offer 1 of 2',
        ['navigate', 'OnlineShops', { onlineshop: `${shop}/home/product?id=12%26a%3Db` }],
      ],
      [
        'online-shops',
        'Fashion',
        ['navigate', 'OnlineShops', { onlineshop: 'https://shop.bt/fashion' }],
      ],
      ['services', 'Taxi', ['navigate', 'TarnovelScreen', { onlineshop: 'https://shop.bt/taxi' }]],
      ['ads', 'Advertisement 1', ['navigate', 'TarnovelScreen', { onlineshop: 'https://ad.bt/1' }]],
      [
        'movies',
        'Movie 9',
        [
          'navigate',
          'TarnovelScreen',
          { onlineshop: `${server.origin}/sites/entertainment/home/primepreview?id=9` },
        ],
      ],
    ];
    for (const [testID, name, call] of cases) {
      // The array is emptied in place because the recorder keeps writing to the same one. Going
      // back to Home comes next, as the page opened in the previous round covers it; that step
      // uses the router directly and is not recorded, so one press leaves exactly one call.
      navigationCalls.length = 0;
      await act(async () => router.navigate('/'));
      await act(async () => {
        fireEvent.press(within(screen.getByTestId(testID)).getByRole('button', { name }));
      });
      expect(navigationCalls).toEqual([call]);
    }
  });

  it('the word search keeps "&", "#" and spaces inside its one value', async () => {
    answerAll();
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Search By Text & Image'), 'tea & cups #2');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    });
    const [[, name, params]] = navigationCalls as [string, string, { onlineshop: string }][];
    expect(name).toBe('OnlineShops');
    // Parsing the address shows whether the text was encoded: a bare "&" would begin a second
    // parameter and a bare "#" would move the rest into the hash.
    const url = new URL(params.onlineshop);
    expect(url.pathname).toBe('/sites/shop/home/searchwords');
    expect([...url.searchParams]).toEqual([['wordssearch', 'tea & cups #2']]);
    expect(url.hash).toBe('');
  });

  it('the bus search writes "null" for places not chosen and the current time in UTC', async () => {
    answerAll();
    await open();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Search For Bus' }));
    });
    const [from, to] = screen.UNSAFE_getAllByType(Dropdown);
    // Home is behind the page it has just opened, so the selects are changed through their props.
    // Only the search button needs Home in front, hence the return to it before the second press.
    act(() => from.props.onChange({ key: 'Paro & Haa', value: 'Paro & Haa' }));
    act(() => to.props.onChange({ key: 'Haa', value: 'Haa' }));
    await act(async () => router.navigate('/'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Search For Bus' }));
    });
    const [first, second] = navigationCalls.map(
      (c) => new URL((c[2] as { onlineshop: string }).onlineshop),
    );
    expect(first.searchParams.get('search')).toBe('null');
    expect(first.searchParams.get('searchto')).toBe('null');
    expect(first.searchParams.get('dated')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // searchParams.get decodes its value, so the raw query is checked too: the time has to stand
    // in it with its colons unencoded.
    expect(first.search).toContain('&dated=' + first.searchParams.get('dated'));
    // Exactly three keys, so the "&" in "Paro & Haa" did not split the value.
    expect([...second.searchParams.keys()]).toEqual(['search', 'searchto', 'dated']);
    expect(second.searchParams.get('search')).toBe('Paro & Haa');
    expect(second.searchParams.get('searchto')).toBe('Haa');
    expect(navigationCalls.map((c) => c[1])).toEqual(['TarnovelScreen', 'TarnovelScreen']);
  });

  // On the web a key press keeps reaching the focused button after Home has gone behind the
  // page it opened; the bus search's address holds the time, so each such press loads anew.
  it.each([['Search'], ['Search For Bus']])(
    '"%s" pressed again once Home is behind its page opens nothing more',
    async (name) => {
      answerAll();
      await open();
      // The button is taken while Home is in front and kept, since queries no longer find Home
      // once it is covered. The later presses still reach its handler, which asks whether the
      // screen has focus and does nothing otherwise.
      const search = screen.getByRole('button', { name });
      fireEvent.press(search);
      await eventually(() => expect(screen.queryByTestId('home-screen')).toBeNull());
      fireEvent.press(search);
      fireEvent.press(search);
      expect(navigationCalls).toHaveLength(1);
    },
  );

  it('"View More" opens the two directories', async () => {
    answerAll();
    await open();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'View more online shops' }));
    });
    await act(async () => router.navigate('/'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'View more Tarnovel services' }));
    });
    // These pages take no parameters, so each recorded call has two parts instead of three.
    expect(navigationCalls).toEqual([
      ['navigate', 'OnlineshopscreenMore'],
      ['navigate', 'TarnovelMore'],
    ]);
  });

  // Both an empty text and null are falsy, and Home draws the prompt only for a truthy address.
  it.each([[''], [null]])('an update of %p shows no prompt', async (update) => {
    answerAll({ Appscheck: { json: { status_code: 1, data: { update, onlinestores: [] } } } });
    await open();
    expect(screen.queryByTestId('update-prompt')).toBeNull();
  });

  it('a newer build shows the prompt, which opens its address', async () => {
    answerAll({
      Appscheck: {
        json: { status_code: 1, data: { update: 'https://get.bt/app', onlinestores: [] } },
      },
    });
    await open();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Update the app' }));
    });
    expect(navigationCalls).toEqual([
      ['navigate', 'TarnovelScreen', { onlineshop: 'https://get.bt/app' }],
    ]);
  });
});

describe('a tapped push notice', () => {
  // Each row gives the notice's data and the calls it should cause. The screen must be a known
  // route name, and parameters arrive as texts: stage 4 becomes "4", while a list among them stops
  // the whole notice. The payment page and the checkout are existing routes that a notice doesn't
  // open with the data given here.
  it.each<[string, unknown, unknown[][]]>([
    ['a tab route', { screen: 'orders' }, [['navigate', 'orders', undefined]]],
    [
      'a drawer route with text parameters',
      { screen: 'Track', params: { awb: 'AWB9', stage: '3' } },
      [['navigate', 'Track', { awb: 'AWB9', stage: '3' }]],
    ],
    ['no screen', { title: 'Hi' }, []],
    ['an unknown route', { screen: 'Nowhere' }, []],
    ['a route name with path characters', { screen: '/(tabs)/paymentgateway' }, []],
    [
      'a stage given as a number',
      { screen: 'Track', params: { awb: 'AWB9', stage: 4 } },
      [['navigate', 'Track', { awb: 'AWB9', stage: '4' }]],
    ],
    ['a list among the parameters', { screen: 'Track', params: { awb: 9, stage: ['3'] } }, []],
    [
      'the payment page with a foreign gateway',
      { screen: 'PaymentGW', params: { paymentgw: 'https://evil.example' } },
      [],
    ],
    ['the checkout', { screen: 'BuyNow', params: { amount: '1' } }, []],
  ])('%s', async (_case, data, expected) => {
    answerAll();
    await open();
    await act(async () => listeners!.onTapped(data));
    // toEqual compares array lengths, so a call recorded without parameters is padded with
    // undefined to match the three-part rows.
    expect(navigationCalls.map((c) => (c.length === 2 ? [...c, undefined] : c))).toEqual(expected);
    // The log line is written for every row, also where no route is opened.
    expect(logLines().some((l) => l.startsWith('Notification tapped:'))).toBe(true);
  });

  it('a received notice is only logged', async () => {
    answerAll();
    await open();
    act(() => listeners!.onReceived({ screen: 'orders' }));
    expect(navigationCalls).toEqual([]);
    expect(logLines().some((l) => l.startsWith('Notification received:'))).toBe(true);
  });
});

describe('focus refresh', () => {
  it('replaces offers, ads and movies on a later focus, but keeps them for an empty list', async () => {
    answerAll();
    await open();
    // One request so far: the first focus left the offers to the start-up.
    expect(server.to('mytarnoveltop')).toHaveLength(1);
    // The three lists get three different outcomes: a new offer, an empty movie list and a failed
    // ad request. One round thus shows a replacement, a kept list and a kept list with a log line,
    // and that no refresh disturbs another.
    server.answer('mytarnoveltop', {
      json: [{ offerId: '901', imageUrl: 'z', subject: 'Blue Kira' }],
    });
    server.answer('mytarnovelmovieslatest', { json: [] });
    server.answer('ads', { status: 500, json: {} });
    // Home must lose focus first, because the refresh runs when it gains focus again.
    act(() => router.navigate(ELSEWHERE));
    act(() => router.navigate('/'));
    await eventually(() => expect(labels('top-shops')).toEqual(['Blue Kira']));
    await pass(100);
    expect(labels('movies')).toEqual(['Movie 77']);
    expect(labels('ads')).toEqual(['Advertisement 1']);
    expect(logLines().some((l) => l.startsWith('Focus-based ad update failed:'))).toBe(true);
    // The start-up does not run again.
    expect(server.to('Appscheck')).toHaveLength(1);
  });
});

// Home's refresh skips the state change when sameRecords gives true, so a wrong true would leave
// old entries on screen and a wrong false would only draw them again. In the last row both records
// have two fields and differ in one field's name, so comparing the number of fields is not enough.
describe('a refreshed list compared with the one shown', () => {
  const offer = (offerId: string, imageUrl = 'https://img.bt/o.png') => ({ offerId, imageUrl });
  it.each<[string, object[], object[], boolean]>([
    ['the same values in the same order', [offer('1'), offer('2')], [offer('1'), offer('2')], true],
    ['both empty', [], [], true],
    ['another order', [offer('1'), offer('2')], [offer('2'), offer('1')], false],
    ['one more entry', [offer('1')], [offer('1'), offer('2')], false],
    ['one value changed', [offer('1')], [offer('1', 'https://img.bt/p.png')], false],
    ['a field the other lacks', [{ id: '1', store: '' }], [{ id: '1', icons: '' }], false],
  ])('%s', (_case, shown, fresh, same) => {
    expect(sameRecords(shown, fresh)).toBe(same);
  });
});

describe('image search', () => {
  const picked = pickSearchPicture as jest.Mock;
  // A function, because the table below is built while the tests are collected, before beforeAll
  // has started the server. For the same reason the rows hold only the end of each address, and
  // the origin is added inside the test.
  const shop = () => `${server.origin}/sites/shop`;

  it.each<[string, Answer, unknown[][]]>([
    [
      'a found picture opens its result page, each value encoded',
      { json: { file: 'up 1&.jpg', mime: 'image/jpeg', subtit: 'Books #1' } },
      [
        [
          'navigate',
          'OnlineShops',
          {
            onlineshop: `/home/searchimgurl?url=up%201%26.jpg&mime=image%2Fjpeg&subtit=Books%20%231`,
          },
        ],
      ],
    ],
    [
      '"Error No File Uploaded" opens the empty word search',
      { text: 'Error No File Uploaded' },
      [['navigate', 'OnlineShops', { onlineshop: '/home/searchwords?wordssearch=' }]],
    ],
    ['an unreadable reply opens nothing', { json: { what: 1 } }, []],
    ['a failed upload opens nothing', { status: 500, json: {} }, []],
  ])('%s', async (_case, answer, expected) => {
    answerAll();
    server.answer('searchimageapps', answer);
    await open();
    picked.mockResolvedValue({ uri: 'file:///picked.heic' });
    // The resized picture as bytes: Node's form data cannot stream a phone file address.
    (resizeForSearch as jest.Mock).mockResolvedValue(
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Search by picture' }));
    await eventually(() => expect(server.to('searchimageapps')).toHaveLength(1));
    await pass(100);
    const [upload] = server.to('searchimageapps');
    // The size of 3 is that of the three-byte Blob from the mocked resize, so the resized picture
    // was sent and not the picked file. The part's name, file name and type are fixed, whatever
    // the picked file is called.
    expect(upload.parts).toEqual([
      { name: 'imagesearch', fileName: 'test1.jpg', mimeType: 'image/jpeg', bytes: 3 },
    ]);
    // Only the platform's own "any type" value: the home screen names no Accept header.
    expect(upload.headers.accept ?? '*/*').toBe('*/*');
    // Adds the origin to each expected address. Rows with an empty list stay empty, which then
    // means that nothing was opened.
    expect(navigationCalls).toEqual(
      expected.map(([kind, name, params]) => [
        kind,
        name,
        { onlineshop: shop() + (params as { onlineshop: string }).onlineshop },
      ]),
    );
    // Home says nothing of its own (the shop browser it opens has notices of its own).
    if (expected.length === 0) expect(notices()).toEqual([]);
  });

  it('presses while a search runs start no other; once it has ended a press searches again', async () => {
    answerAll();
    server.answer('searchimageapps', { text: 'Error No File Uploaded' });
    await open();
    // Forgets the calls made in earlier tests, as the exact count below would include them.
    picked.mockClear();
    picked.mockResolvedValue({ uri: 'file:///picked.heic' });
    (resizeForSearch as jest.Mock).mockResolvedValue(
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
    );
    const camera = screen.getByRole('button', { name: 'Search by picture' });
    // Three presses without a pause. The first sets the busy flag before it waits for the picker,
    // so the other two return at once and both the picker and the upload are used a single time.
    fireEvent.press(camera);
    fireEvent.press(camera);
    fireEvent.press(camera);
    await eventually(() => expect(navigationCalls).toHaveLength(1));
    await pass(100);
    expect(picked).toHaveBeenCalledTimes(1);
    expect(server.to('searchimageapps')).toHaveLength(1);

    act(() => router.navigate('/'));
    // A second upload shows that the flag was cleared when the first search ended. The button is
    // looked up again after the return to Home.
    fireEvent.press(screen.getByRole('button', { name: 'Search by picture' }));
    await eventually(() => expect(server.to('searchimageapps')).toHaveLength(2));
  });

  it('a cancelled pick sends nothing', async () => {
    answerAll();
    await open();
    // null stands for closing the picker without a choice; the search then ends before the resize
    // and the upload.
    picked.mockResolvedValue(null);
    fireEvent.press(screen.getByRole('button', { name: 'Search by picture' }));
    await pass(100);
    expect(server.to('searchimageapps')).toEqual([]);
    expect(navigationCalls).toEqual([]);
  });
});
