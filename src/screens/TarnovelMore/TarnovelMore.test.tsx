/*
 * Runs the services directory inside the app's routes against a local loopback server. Each test
 * sets the server's answer and the stored mobile number, renders the route, then reads the outcome
 * from the tiles, notices, log lines and recorded navigation calls. The answer has to be set
 * before rendering, because the screen fetches as soon as it gains focus.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { TOP_NOTICE } from '@/components/notices/showToast';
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

// Jest hoists this call above the imports, so the factory loads its helper with require rather
// than using an imported name.
jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);

let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
// The store's stand-in is itself a mock, so a failing read is swapped in and out by hand.
const realGetItem = AsyncStorage.getItem;
/**
 * Assigns the property directly, which Jest does not track: restoreAllMocks would not undo it,
 * hence the manual reset in afterEach.
 */
const failStorageReads = () => {
  AsyncStorage.getItem = jest.fn(() => Promise.reject(new Error('disk')));
};
afterEach(() => {
  AsyncStorage.getItem = realGetItem;
  jest.restoreAllMocks();
});

// The page opened is another screen's business; a stand-in keeps these tests about this one.
const STUBS = { '(tabs)/tarnovelservices': () => <Text>opened page</Text> };

const PATH = '/tarnovelmore';
const SERVICES = [
  { id: '1', store: 'https://bus.example', icons: 'https://img.example/bus.png' },
  { id: '2', store: 'https://lockers.example/home/iot', icons: 'https://img.example/iot.png' },
];
const services = (onlinestores: unknown): Answer => ({
  json: { status_code: 1, data: { onlinestores } },
});

/**
 * A null mobile means that no number is stored. It has to be null, since passing undefined would
 * bring back the default number.
 */
async function open(answer: Answer, mobile: string | null = '17123456') {
  server.answer('tarnovelservices', answer);
  await resetScreenTest(server, mobile ?? undefined);
  renderApp(PATH, STUBS);
  await eventually(() => expect(screen.queryByText('Loading Tarnovel Services...')).toBeNull());
  // The screen ends its loading state before it reads the mobile number, so the loading text can
  // vanish while the header still lacks the number. The extra wait lets that read finish.
  await pass(50);
}

/**
 * Ids of the tiles in drawn order. Rows the list has not rendered yet are absent, so this can be
 * shorter than the reply.
 */
const tileIds = () =>
  screen.queryAllByTestId(/^service-tile-/).map((t) => t.props.testID.replace('service-tile-', ''));

describe('the services directory', () => {
  it('shows a tile per service and opens each in the web page screen', async () => {
    await open(services(SERVICES));
    expect(screen.getByText('Tarnovel Services 17123456')).toBeTruthy();
    expect(tileIds()).toEqual(['1', '2']);
    expect(server.to('tarnovelservices')[0].parts).toEqual([{ name: 'checko', value: 'android' }]);
    expect(server.to('tarnovelservices')[0].headers.accept).toBe('application/json');
    // The async act lets the work started by the press settle before the recorded calls are
    // checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('service-tile-2'));
    });
    expect(navigationCalls).toContainEqual([
      'navigate',
      'TarnovelScreen',
      { onlineshop: 'https://lockers.example/home/iot' },
    ]);
    expect(notices()).toEqual([]);
  });

  it('names each tile by its service, not by the address it opens', async () => {
    const origin = 'http://127.0.0.1:8090';
    await open(
      services([
        { id: '1', store: `${origin}/sites/bus`, icons: `${origin}/assets/appsimages/bus.png` },
        {
          id: '2',
          store: `${origin}/sites/main`,
          icons: `${origin}/assets/appsimages/website.png`,
        },
        { id: '3', store: 'https://www.fastag.example/', icons: 'https://img.example/88.png' },
      ]),
    );
    expect(
      screen.queryAllByTestId(/^service-tile-/).map((tile) => tile.props.accessibilityLabel),
    ).toEqual(['Bus', 'Website', 'fastag.example']);
  });

  it('a service with nothing to name it by is named by its place in the whole list', async () => {
    // Tiles are drawn a row at a time; the place counts across rows, not within one.
    const nameless = Array.from({ length: 5 }, (_, i) => ({
      id: `${i + 1}`,
      store: 'about:blank',
      icons: '',
    }));
    await open(services(nameless));
    expect(
      screen.queryAllByTestId(/^service-tile-/).map((tile) => tile.props.accessibilityLabel),
    ).toEqual(['Service 1', 'Service 2', 'Service 3', 'Service 4', 'Service 5']);
  });

  // Each row gives the answer, the tile ids and the notices expected. Only the dropped connection
  // raises a notice; a malformed list or a refusal stays silent. The refusal carries a filled list
  // on purpose, to show that the status code decides and not the presence of data.
  it.each<[string, Answer, string[], unknown[]]>([
    ['a missing list', { json: { status_code: 1, data: {} } }, [], []],
    ['a list that is an object', services({ 0: SERVICES[0] }), [], []],
    ['a refusal', { json: { status_code: 0, data: { onlinestores: SERVICES } } }, [], []],
    [
      'an unreachable server',
      { drop: true },
      [],
      [['error', 'Fetch Failed', 'Unable to load services.']],
    ],
  ])('%s: the title and no tiles', async (_case, answer, tiles, expected) => {
    await open(answer);
    // The exact match finds the section title, which replaces the loading line. The header's text
    // has the mobile number after the same words, so it does not match.
    expect(screen.getByText('Tarnovel Services', { exact: true })).toBeTruthy();
    expect(tileIds()).toEqual(tiles);
    expect(notices()).toEqual(expected);
  });

  it('a refusal after a good load keeps the tiles; only the log says so', async () => {
    await open(services(SERVICES));
    server.answer('tarnovelservices', { json: { status_code: 0 } });
    // Leaving and coming back gives the screen focus again, which triggers the second fetch.
    act(() => router.navigate(ELSEWHERE));
    act(() => router.navigate(PATH));
    await eventually(() => expect(server.to('tarnovelservices')).toHaveLength(2));
    // The request count reaches two before the reply has been handled. Without this pause the tile
    // check could pass before the refusal had any chance to clear them.
    await pass(100);
    expect(tileIds()).toEqual(['1', '2']);
    expect(logLines().some((l) => l.startsWith('Services fetch failed: 0'))).toBe(true);
  });

  // These cases skip open() because arrange has to run between the reset and the render: the
  // storage failure must be in place when the screen first reads the number.
  it.each<[string, string | null, () => void, unknown[]]>([
    ['no number', null, () => {}, [['tomatoToast', 'Not Logged In', 'Please log in to proceed.']]],
    [
      'a failed read',
      '17123456',
      () => failStorageReads(),
      [['error', 'Storage Error', 'Failed to read mobile number.']],
    ],
  ])(
    '%s: "Not Logged In" in the header and its notice',
    async (_case, mobile, arrange, expected) => {
      server.answer('tarnovelservices', services(SERVICES));
      await resetScreenTest(server, mobile ?? undefined);
      arrange();
      renderApp(PATH, STUBS);
      expect(await screen.findByText('Tarnovel Services Not Logged In')).toBeTruthy();
      await eventually(() => expect(notices()).toEqual(expected));
      expectNoticeOptions(TOP_NOTICE);
    },
  );

  it('"Go Back" returns to the previous screen', async () => {
    await open(services(SERVICES));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    });
    expect(navigationCalls).toContainEqual(['goBack']);
  });

  // The lower bound matters as much as the upper one, since an empty page would also satisfy "at
  // most 100".
  it('10,000 services draw a part at a time: a screenful of tiles, not all of them', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      id: String(i + 1),
      store: `https://service.example/${i + 1}`,
      icons: `https://img.example/${i + 1}.png`,
    }));
    await open(services(many));
    const drawn = tileIds();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThanOrEqual(100);
    // The first tiles in reply order, and the page's end is there to go back.
    expect(drawn.slice(0, 3)).toEqual(['1', '2', '3']);
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeTruthy();
  });

  it('a service whose fields are records draws a tile that opens nothing broken', async () => {
    // Both fields break plain string conversion. The id's toString is not callable, so putting it
    // in a template string throws a TypeError; the icons record would turn into "[object Object]".
    // The expected id is therefore empty, leaving the bare prefix as that tile's test id.
    const odd = { id: { toString: 'x' }, store: 'https://odd.example', icons: { valueOf: 'y' } };
    await open(services([odd, SERVICES[0]]));
    expect(tileIds()).toEqual(['', '1']);
    expect(screen.queryAllByText(/\[object Object\]/)).toEqual([]);
  });
});
