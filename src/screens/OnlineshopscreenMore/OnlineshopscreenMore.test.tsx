/*
 * Drives the online shops directory through the app's real routes against a loopback server, and
 * checks what is drawn, sent, logged, notified and opened. A test first sets the server's answers,
 * then calls `open()`, which resets the shared state, renders the route and waits for the first
 * loads; presses and checks follow. The server, the recorded navigation calls, the notices and the
 * two camera mocks are shared by the whole file. Camera results must therefore be arranged after
 * `open()`, which clears them, while the answers for the first load must be in place before it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { TOP_NOTICE } from '@/components/notices/showToast';
import { resizeForSearch, takeSearchPhoto } from '@/platform/camera';
import { settings } from '@/server/settings';
import { type Answer, type LoopbackServer } from '@/testing/loopbackServer';
import { eventually, pass } from '@/testing/time';

import {
  ELSEWHERE,
  expectNoticeOptions,
  logLines,
  navigationCalls,
  notices,
  renderApp,
  resetScreenTest,
  startScreenServer,
} from '@/testing/appRoutes';

// Jest lifts this call above the imports, so the factory fetches its helper with `require`; an
// imported name would not be ready yet.
jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);
// No test opens a real camera. Both functions are bare mocks that return undefined until a test
// arranges them.
jest.mock('@/platform/camera', () => ({
  takeSearchPhoto: jest.fn(),
  resizeForSearch: jest.fn(),
}));

const takePhoto = takeSearchPhoto as jest.Mock;
const resize = resizeForSearch as jest.Mock;

let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
// The store's stand-in is itself a mock, so a failing read is swapped in and out by hand.
const realGetItem = AsyncStorage.getItem;
/**
 * Call this before `open()`, because the mobile number is read while the screen loads.
 */
const failStorageReads = () => {
  AsyncStorage.getItem = jest.fn(() => Promise.reject(new Error('disk')));
};
afterEach(() => {
  // `restoreAllMocks` does not undo a plain assignment. Without this line each later test would
  // read from the failing store.
  AsyncStorage.getItem = realGetItem;
  jest.restoreAllMocks();
});

// The page opened is another screen's business; a stand-in keeps these tests about this one.
const STUBS = { '(tabs)/onlineshops': () => <Text>opened page</Text> };

const PATH = '/onlineshopsmore';

const SHOPS = [
  { id: 'a', store: 'https://shop-a.example/', icons: 'https://img.example/a.png' },
  { id: 'b', store: 'https://shop-b.example/home', icons: 'https://img.example/b.png' },
];
/**
 * One id is text and the other a number, and the second offer has no title. The pair thus covers
 * both id forms and the fallback name "offer 2 of 2".
 */
const OFFERS = [
  { offerId: '501', imageUrl: 'https://img.example/501.png', subject: 'Kettle' },
  { offerId: 502, imageUrl: 'https://img.example/502.png' },
];
const PAGES = [
  { tax_category: 'Electronics', url: 'https://shop.example/electronics' },
  { tax_category: 'Clothing', url: 'https://shop.example/clothing' },
];

/**
 * Both helpers build the same envelope with `status_code` 1; the two names only tell which call
 * the answer is meant for.
 */
const appCheck = (data: unknown): Answer => ({ json: { status_code: 1, data } });
const lists = (data: unknown): Answer => ({ json: { status_code: 1, data } });

/**
 * Sets a good answer for all three loads unless a test passes its own. Calling it again before
 * `open()` replaces the earlier answers, which is how a test departs from its group's
 * `beforeEach`.
 */
function answerAll({
  check = appCheck({ update: '', onlinestores: SHOPS }),
  top = { json: OFFERS } as Answer,
  reference = lists({ places: [{ place: 'Paro' }], taxcaturl: PAGES }),
}: { check?: Answer; top?: Answer; reference?: Answer } = {}) {
  server.answer('Appscheck', check);
  server.answer('mytarnoveltop', top);
  server.answer('AppsGoodsDel', reference);
}

/**
 * Pass null for a customer who is not logged in: undefined would bring the default number back.
 * The null becomes undefined only when it is handed to the reset.
 */
async function open(mobile: string | null = '17123456') {
  await resetScreenTest(server, mobile ?? undefined);
  takePhoto.mockReset();
  resize.mockReset();
  renderApp(PATH, STUBS);
  await eventually(() => expect(screen.queryByText('Loading online shops...')).toBeNull());
  // One request to each of the two lists makes two. A request that has arrived is not yet an
  // answer on screen, hence the short pause after it.
  await eventually(() =>
    expect(server.to('mytarnoveltop').length + server.to('AppsGoodsDel').length).toBe(2),
  );
  await pass(50);
}

/**
 * Leaves the screen and comes back, which makes it load its lists again. Each move has its own
 * `act`, so the leaving is carried out before the return begins.
 */
function refocus() {
  act(() => router.navigate(ELSEWHERE));
  act(() => router.navigate(PATH));
}

const tileIds = () =>
  screen.queryAllByTestId(/^shop-tile-/).map((tile) => tile.props.testID.replace('shop-tile-', ''));
const tileLabels = () =>
  screen.queryAllByTestId(/^shop-tile-/).map((tile) => tile.props.accessibilityLabel);
/**
 * Looks inside the carousel alone, since shop tiles and categories can be pressed too. A slide far
 * from the centre drops its picture but keeps its button, so it is still counted.
 */
const offerLabels = () =>
  within(screen.getByTestId('offer-carousel'))
    .queryAllByRole('button')
    .map((offer) => offer.props.accessibilityLabel);
/**
 * A recorded call holds the method, then the route name, then the parameters. A call without a
 * route, such as `['goBack']`, drops out here.
 */
const opened = () => navigationCalls.filter((call) => call[1] === 'OnlineShops');
/**
 * Throws when no shop page was opened. Tests that expect no opening check `opened()` for an empty
 * list instead.
 */
const lastOpened = () => (opened().at(-1)?.[2] as { onlineshop: string }).onlineshop;

describe('the shop directory', () => {
  it('loads shops, offers and categories and shows the number in the header', async () => {
    answerAll();
    await open();
    expect(screen.getByText('Online Shops 17123456')).toBeTruthy();
    expect(tileIds()).toEqual(['a', 'b']);
    // Pictures without a word in their names: the tiles are named by the shops' hosts.
    expect(tileLabels()).toEqual(['shop-a.example', 'shop-b.example']);
    // An offer is named by its product's title, or else by the shop and its place.
    expect(offerLabels()).toEqual(['Kettle', 'Tarnovel Shop offer 2 of 2']);
    expect(screen.getByRole('button', { name: 'Electronics' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clothing' })).toBeTruthy();
    expect(notices()).toEqual([]);
    const [check] = server.to('Appscheck');
    // The two shop calls send one form field each, while the reference call sends an empty JSON
    // object.
    expect(check.parts).toEqual([{ name: 'checko', value: 'android' }]);
    expect(check.headers.accept).toBe('application/json');
    expect(server.to('mytarnoveltop')[0].parts).toEqual([{ name: 'checko', value: 'android' }]);
    expect(server.to('AppsGoodsDel')[0].json).toEqual({});
  });

  it('with the server unreachable: six built-in shops, three built-in offers, two notices', async () => {
    answerAll({ check: { drop: true }, top: { drop: true }, reference: { drop: true } });
    await open(null);
    expect(tileIds()).toEqual(['1', '2', '3', '4', '5', '6']);
    // The six stores share the shop site's host: each tile is named by its picture, not by an
    // address.
    expect(tileLabels()).toEqual([
      'Store 1',
      'Store 2',
      'Store 3',
      'Store 4',
      'Store 5',
      'Store 6',
    ]);
    expect(offerLabels()).toEqual([
      'Tarnovel Shop offer 1 of 3',
      'Tarnovel Shop offer 2 of 3',
      'Tarnovel Shop offer 3 of 3',
    ]);
    expect(screen.queryByRole('button', { name: 'Electronics' })).toBeNull();
    expect(screen.getByText('Online Shops Not Logged In')).toBeTruthy();
    // The loads may fail in any order, so the order of the notices is left open. The length check
    // after it rules out a fourth one.
    expect(notices()).toEqual(
      expect.arrayContaining([
        ['error', 'Fetch Failed', 'Unable to load online shops.'],
        ['error', 'Fetch Failed', 'Unable to load categories.'],
        ['tomatoToast', 'Not Logged In', 'Please log in to proceed.'],
      ]),
    );
    expect(notices()).toHaveLength(3);
    expectNoticeOptions(TOP_NOTICE);
    // A failed offers load raises no notice. Its log line is the only sign of it besides the
    // built-in offers.
    expect(logLines().some((l) => l.startsWith('Top shops fetch error:'))).toBe(true);
  });

  // Only a real list in a successful reply replaces the built-in shops. The refusal carries two
  // good shops and they are still ignored, whereas an empty list is taken at its word and leaves
  // no tile at all.
  it.each<[string, Answer, string[]]>([
    [
      'a refusal',
      { json: { status_code: 0, data: { onlinestores: SHOPS } } },
      ['1', '2', '3', '4', '5', '6'],
    ],
    ['no list in a success', appCheck({ update: '' }), ['1', '2', '3', '4', '5', '6']],
    [
      'a list that is an object',
      appCheck({ onlinestores: { a: SHOPS[0] } }),
      ['1', '2', '3', '4', '5', '6'],
    ],
    ['an empty list', appCheck({ onlinestores: [] }), []],
    [
      'a page instead of JSON',
      { text: '<html>maintenance</html>' },
      ['1', '2', '3', '4', '5', '6'],
    ],
  ])('app check: %s', async (_case, check, tiles) => {
    answerAll({ check });
    await open();
    expect(tileIds()).toEqual(tiles);
    expect(notices()).toEqual([]);
  });

  // Shops and offers differ after a good load: a refused app check swaps the loaded shops for the
  // built-in ones, while a useless offers reply leaves the loaded offers standing.
  it('app check: a refusal after a good load puts the built-in shops back', async () => {
    answerAll();
    await open();
    expect(tileIds()).toEqual(['a', 'b']);
    server.answer('Appscheck', { json: { status_code: 0 } });
    refocus();
    await eventually(() => expect(tileIds()).toEqual(['1', '2', '3', '4', '5', '6']));
  });

  // This reply is a bare list, unlike the other two, so even good offers inside an envelope count
  // as none. The good first load is needed to have something to keep.
  it.each<[string, Answer]>([
    ['an empty list', { json: [] }],
    ['an envelope', { json: { status_code: 1, data: OFFERS } }],
    ['a failure', { status: 500, text: 'down' }],
  ])('top shops: %s keeps the offers on screen', async (_case, top) => {
    answerAll();
    await open();
    expect(offerLabels()).toHaveLength(2);
    server.answer('mytarnoveltop', top);
    refocus();
    // Waits for the second request and then a little longer. The expected labels are already on
    // screen, so checking at once would pass before the new reply had any effect.
    await eventually(() => expect(server.to('mytarnoveltop')).toHaveLength(2));
    await pass(100);
    expect(offerLabels()).toEqual(['Kettle', 'Tarnovel Shop offer 2 of 2']);
    expect(notices()).toEqual([]);
  });

  it('top shops: a carousel of 30 offers holds the first 21', async () => {
    const many = Array.from({ length: 30 }, (_, i) => ({
      offerId: String(100 + i),
      imageUrl: `https://img.example/${i}.png`,
    }));
    answerAll({ top: { json: many } });
    await open();
    expect(offerLabels()).toHaveLength(21);
    // The total in the name is counted after the cut to `MAX_OFFERS`, so it reads 21 and not 30.
    expect(offerLabels().at(-1)).toBe('Tarnovel Shop offer 21 of 21');
  });

  it.each<[string, Answer, string[]]>([
    ['a refusal', { json: { status_code: 0, data: { taxcaturl: PAGES } } }, []],
    ['places but no pages', lists({ places: [{ place: 'Paro' }] }), []],
    [
      'odd entries',
      lists({
        taxcaturl: [
          { tax_category: 'Books', url: 'https://b.example' },
          { tax_category: 'No page' },
          7,
        ],
      }),
      ['Books'],
    ],
  ])('categories: %s', async (_case, reference, buttons) => {
    answerAll({ reference });
    await open();
    // Goes through every name used in the table, so each row also proves which buttons are absent.
    // "No page" has no address and must not appear.
    for (const name of ['Electronics', 'Clothing', 'Books', 'No page']) {
      expect(screen.queryByRole('button', { name }) !== null).toBe(buttons.includes(name));
    }
    expect(notices()).toEqual([]);
  });

  // The default number is set, yet the header says "Not Logged In", because the read fails. The
  // storage notice stands alone, without the one asking the customer to log in.
  it('a failed storage read raises the storage notice', async () => {
    answerAll();
    failStorageReads();
    await open();
    expect(notices()).toEqual([['error', 'Storage Error', 'Failed to read mobile number.']]);
    expect(screen.getByText('Online Shops Not Logged In')).toBeTruthy();
  });
});

describe('leaving the directory', () => {
  beforeEach(() => answerAll());

  // Each press is wrapped in a function, because the table is built before any screen exists. It
  // runs in the test body, once `open()` has drawn the buttons.
  it.each<[string, () => void, string]>([
    [
      'a shop tile opens its store',
      () => fireEvent.press(screen.getByTestId('shop-tile-b')),
      'https://shop-b.example/home',
    ],
    [
      'an offer opens its product page',
      () => fireEvent.press(screen.getByLabelText('Tarnovel Shop offer 2 of 2')),
      'PRODUCT:502',
    ],
    [
      'a popular order opens its page',
      () => fireEvent.press(screen.getByRole('button', { name: 'Clothing' })),
      'https://shop.example/clothing',
    ],
    [
      'an untouched search opens the empty word search',
      () => fireEvent.press(screen.getByRole('button', { name: 'Search' })),
      'WORDS:',
    ],
  ])('%s', async (_case, leave, expected) => {
    await open();
    await act(async () => {
      leave();
    });
    const address = lastOpened();
    // The marks stand for addresses built on the configured shop site. "PRODUCT:" is 8 characters
    // long, so "PRODUCT:502" leaves "502" and the address must end in `?id=502`.
    if (expected.startsWith('PRODUCT:')) {
      expect(address).toBe(`${settings.ShopSiteUrl}/home/product?id=${expected.slice(8)}`);
    } else if (expected.startsWith('WORDS:')) {
      expect(address).toBe(`${settings.ShopSiteUrl}/home/searchwords?wordssearch=`);
    } else {
      expect(address).toBe(expected);
    }
  });

  // Each text holds a character that means something in an address. Unescaped, "a&b #1" would end
  // the search word at "a" and turn "#1" into the fragment.
  it.each([
    ['red shoes', 'red shoes'],
    ['a&b #1', 'a&b #1'],
    ['tea?cup=2', 'tea?cup=2'],
  ])('a word search for %j keeps the words intact', async (words, read) => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Search By Text, Image'), words);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    });
    const url = new URL(lastOpened());
    expect(url.pathname).toBe('/sites/shop/home/searchwords');
    // Compares the parsed parameters as a whole, so an extra one fails the test, while the way a
    // space is escaped is left free.
    expect([...url.searchParams]).toEqual([['wordssearch', read]]);
    expect(url.hash).toBe('');
  });

  it('an offer without an id does nothing', async () => {
    answerAll({ top: { json: [{ imageUrl: 'https://img.example/x.png' }] } });
    await open();
    fireEvent.press(screen.getByLabelText('Tarnovel Shop offer 1 of 1'));
    expect(opened()).toEqual([]);
  });

  it('"Go Back" returns to the previous screen', async () => {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    });
    expect(navigationCalls).toContainEqual(['goBack']);
  });
});

describe('the photo search', () => {
  beforeEach(() => answerAll());

  const pressCamera = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Search by photo' }));
  // Seven bytes long; the upload tests recognise the picture by that size.
  const jpeg = () =>
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9, 9])], { type: 'image/jpeg' });

  // The camera gives a mere `uri` here, so the 7 bytes received can only be the resized picture.
  // The result address is built from the three fields of the reply, and the "&" in "Toys & Games"
  // shows that they are escaped.
  it('uploads the picture just taken, resized, and opens the result page', async () => {
    await open();
    const resized = jpeg();
    takePhoto.mockResolvedValue({ uri: 'file:///taken.jpg' });
    resize.mockResolvedValue(resized);
    server.answer('searchimageapps', {
      json: { file: 'upload-3.jpg', mime: 'image/jpeg', subtit: 'Toys & Games' },
    });
    pressCamera();
    await eventually(() => expect(opened()).toHaveLength(1));
    expect(resize).toHaveBeenCalledWith({ uri: 'file:///taken.jpg' });
    const [upload] = server.to('searchimageapps');
    expect(upload.parts).toEqual([
      { name: 'imagesearch', fileName: 'test1.jpg', mimeType: 'image/jpeg', bytes: 7 },
    ]);
    expect(upload.headers.accept).toBe('application/json');
    const url = new URL(lastOpened());
    expect(url.pathname).toBe('/sites/shop/home/searchimgurl');
    expect([...url.searchParams]).toEqual([
      ['url', 'upload-3.jpg'],
      ['mime', 'image/jpeg'],
      ['subtit', 'Toys & Games'],
    ]);
  });

  it('a second search sends the second picture, not the first', async () => {
    await open();
    const first = new Blob([new Uint8Array(3)], { type: 'image/jpeg' });
    const second = new Blob([new Uint8Array(11)], { type: 'image/jpeg' });
    takePhoto.mockResolvedValue({ uri: 'file:///x.jpg' });
    // The pictures are 3 and 11 bytes long and handed out in this order, so the sizes received
    // tell which one was sent each time.
    resize.mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    server.answer('searchimageapps', { json: { file: 'f', mime: 'image/jpeg', subtit: 'Books' } });
    pressCamera();
    await eventually(() => expect(opened()).toHaveLength(1));
    // The first result has taken the app to the shop page, so the directory must be opened again
    // before the camera button can be pressed.
    act(() => router.navigate(PATH));
    await screen.findByRole('button', { name: 'Search by photo' });
    pressCamera();
    await eventually(() => expect(opened()).toHaveLength(2));
    expect(server.to('searchimageapps').map((r) => r.parts[0].bytes)).toEqual([3, 11]);
  });

  it.each<[string, Answer, 'empty search' | 'nothing']>([
    [
      'the no-file text opens the empty word search',
      { text: 'Error No File Uploaded' },
      'empty search',
    ],
    ['an empty reply opens the empty word search', { text: '' }, 'empty search'],
    ['another text opens nothing', { text: 'Server busy' }, 'nothing'],
    ['a failed upload opens nothing', { drop: true }, 'nothing'],
  ])('%s', async (_case, reply, expected) => {
    await open();
    takePhoto.mockResolvedValue({ uri: 'file:///x.jpg' });
    resize.mockResolvedValue(jpeg());
    server.answer('searchimageapps', reply);
    pressCamera();
    // The rows that expect nothing would pass before the reply came, so the test waits for the
    // upload and then a little longer.
    await eventually(() => expect(server.to('searchimageapps')).toHaveLength(1));
    await pass(100);
    if (expected === 'empty search') {
      expect(lastOpened()).toBe(`${settings.ShopSiteUrl}/home/searchwords?wordssearch=`);
    } else {
      expect(opened()).toEqual([]);
    }
    expect(notices()).toEqual([]);
  });

  it('a failed resize uploads the picture as taken', async () => {
    await open();
    const taken = jpeg();
    // The capture is itself a blob here, because it is what gets uploaded when the resize fails.
    takePhoto.mockResolvedValue(taken);
    resize.mockRejectedValue(new Error('no canvas'));
    server.answer('searchimageapps', { json: { file: 'f', mime: 'image/jpeg', subtit: 'Books' } });
    pressCamera();
    await eventually(() => expect(opened()).toHaveLength(1));
    expect(server.to('searchimageapps')[0].parts[0].bytes).toBe(7);
    expect(logLines().some((l) => l.startsWith('Image resize error:'))).toBe(true);
  });

  it.each<[string, () => void, unknown[]]>([
    ['a cancelled capture sends nothing', () => takePhoto.mockResolvedValue(null), []],
    [
      'a camera that cannot open raises the picker notice',
      () => takePhoto.mockRejectedValue(new Error('Camera permission was not granted.')),
      [['error', 'Image Picker Error', 'Failed to pick image.']],
    ],
  ])('%s', async (_case, arrange, expected) => {
    await open();
    // Must follow `open()`, which resets the camera mocks and would wipe an earlier arrangement.
    arrange();
    pressCamera();
    // Neither case sends a request that could be waited for, so a fixed pause has to do.
    await pass(150);
    expect(server.to('searchimageapps')).toEqual([]);
    expect(resize).not.toHaveBeenCalled();
    expect(notices()).toEqual(expected);
  });
});

describe('long lists', () => {
  it('10,000 shops and 10,000 categories draw a part at a time', async () => {
    const shops = Array.from({ length: 10_000 }, (_, i) => ({
      id: `s${i + 1}`,
      store: `https://shop.example/${i + 1}`,
      icons: `https://img.example/${i + 1}.png`,
    }));
    const pages = Array.from({ length: 10_000 }, (_, i) => ({
      tax_category: `Category ${i + 1}`,
      url: `https://shop.example/c/${i + 1}`,
    }));
    answerAll({
      check: appCheck({ update: '', onlinestores: shops }),
      reference: lists({ taxcaturl: pages }),
    });
    await open();
    const drawn = tileIds();
    // The bounds are loose on purpose: some tiles, but no more than 100 of the 10,000. The exact
    // number drawn at first may change without breaking the test, as long as drawing starts at the
    // first shop.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThanOrEqual(100);
    expect(drawn.slice(0, 2)).toEqual(['s1', 's2']);
    expect(screen.queryAllByRole('button', { name: /^Category \d+$/ }).length).toBeLessThanOrEqual(
      100,
    );
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeTruthy();
  });

  it('a short list draws every tile and category after the shops', async () => {
    answerAll();
    await open();
    expect(tileIds()).toEqual(['a', 'b']);
    expect(screen.getByText('Popular Orders')).toBeTruthy();
    expect(
      screen
        .getAllByRole('button', { name: /^(Electronics|Clothing)$/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Electronics', 'Clothing']);
  });
});
