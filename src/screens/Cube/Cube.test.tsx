/*
 * Drives the parcel locker screen end to end against a loopback server, with navigation replaced
 * by a recorder. One server is shared by all the tests. A test sets the answer for AppsgoodsCube,
 * resets the app for a mobile number and renders /cube, then checks the text, the notices, the
 * requests or the recorded navigation. A second load is brought about by leaving the route and
 * coming back, so the answer or the stored number can be changed in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { TOP_NOTICE } from '@/components/notices/showToast';
import { fieldsOf, type Answer, type LoopbackServer } from '@/testing/loopbackServer';
import { eventually } from '@/testing/time';

import {
  ELSEWHERE,
  expectNoticeOptions,
  lastNotice,
  navigationCalls,
  notices,
  renderApp,
  resetScreenTest,
  screenRequests,
  startScreenServer,
} from '@/testing/appRoutes';

// Jest's Babel transform lifts this call above the imports, so the factory requires the module
// itself instead of using an imported name.
jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);

/**
 * Assigned in beforeAll, so it may be read only inside hooks and tests. The it.each tables are
 * built earlier, while it is still undefined.
 */
let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a successful reply; the ids follow the position, starting at 1. Locker id and cost are
 * unknown so that a row can carry a JSON number as well as text.
 */
const cubes = (list: [unknown, string, string, unknown][]): Answer => ({
  json: {
    status_code: 1,
    data: {
      cubes: list.map(([cubeid, awb, cod, total_cost], i) => ({
        id: i + 1,
        cubeid,
        awb,
        cod,
        total_cost,
      })),
    },
  },
});

// Numeric locker ids out of order (one a JSON number), a lettered one, and a repeat.
const SEEDED = cubes([
  ['12', 'TN-1', '1250.00', '150'],
  ['B2', 'TN-3', '0.00', ''],
  [7, 'TN-2', '980.00', '75.50'],
  ['7', 'TN-4', '430.00', 60],
]);

/**
 * The answer has to be set before rendering, because the screen loads as soon as it gets focus. An
 * undefined number stands for signed out.
 */
async function open(mobile: string | undefined, answer: Answer) {
  server.answer('AppsgoodsCube', answer);
  await resetScreenTest(server, mobile);
  renderApp('/cube');
}

/**
 * Each step has its own act, so the screen has lost focus before it gets it back; regaining it
 * starts the next load.
 */
function refocus() {
  act(() => router.navigate(ELSEWHERE));
  act(() => router.navigate('/cube'));
}

/**
 * Titles in screen order. The sheet's own "Cube 7 — 2 items: …" lines match the pattern too, so
 * call this only while the sheet is closed.
 */
const headings = () => screen.getAllByText(/^Cube \S+ — /).map((t) => t.props.children as string);

describe('parcel lockers', () => {
  it('signed out: nothing is sent and the notice says so', async () => {
    await open(undefined, SEEDED);
    expect(await screen.findByText('No items in your cube yet.')).toBeTruthy();
    expect(within(screen.getByTestId('cube-screen')).getByText('Not Logged In')).toBeTruthy();
    expect(notices()).toEqual([
      ['tomatoToast', 'Not Logged In', 'Please log in to view your cube.'],
    ]);
    // The signed-out path ends with the notice checked above, so no request can still be on its
    // way.
    expect(screenRequests(server)).toEqual([]);
  });

  it('groups the goods by locker: numbers ascending, then the others, with their totals', async () => {
    await open('17123456', SEEDED);
    expect(await screen.findByTestId('cube-7')).toBeTruthy();
    expect(fieldsOf(server.to('AppsgoodsCube')[0])).toEqual([['mobile', '17123456']]);
    // Locker 7 joins the number 7 and the text '7': 75.50 + 60 = 135.50. The empty cost of B2
    // counts as 0.00.
    expect(headings()).toEqual([
      'Cube 7 — 2 items, Total Payable: 135.50',
      'Cube 12 — 1 item, Total Payable: 150.00',
      'Cube B2 — 1 item, Total Payable: 0.00',
    ]);
    const seven = within(screen.getByTestId('cube-7'));
    expect(seven.getByText('AWB: TN-2 — Value: 980.00')).toBeTruthy();
    expect(seven.getByText('AWB: TN-4 — Value: 430.00')).toBeTruthy();
    expect(notices()).toEqual([['tomatoToast', 'Cube Loaded', 'Your goods in cube are ready.']]);
    expectNoticeOptions(TOP_NOTICE);
  });

  it('the sheet from any locker lists all of them; OPEN CUBE opens the page for the number', async () => {
    await open('17123456', SEEDED);
    await screen.findByTestId('cube-12');
    fireEvent.press(screen.getByRole('button', { name: 'Open Cube 12' }));
    const sheet = within(await screen.findByTestId('cube-sheet'));
    expect(sheet.getByText('All Cubes: 7, 12, B2')).toBeTruthy();
    // 135.50 + 150.00 + 0.00 over all three lockers, although the sheet was opened from locker 12.
    expect(sheet.getByText('Overall Payable: 285.50 BTN')).toBeTruthy();
    expect(sheet.getByText('Cube 7 — 2 items: 135.50 BTN')).toBeTruthy();
    expect(sheet.getByText('Cube B2 — 1 item: 0.00 BTN')).toBeTruthy();
    expect(sheet.getByText('AWB: TN-3 — Value: 0.00 BTN')).toBeTruthy();
    await act(async () => {
      fireEvent.press(sheet.getByRole('button', { name: 'OPEN CUBE' }));
    });
    expect(navigationCalls).toEqual([
      [
        'navigate',
        'TarnovelScreen',
        { onlineshop: `${server.origin}/sites/mobile/home/iot?mobile=17123456` },
      ],
    ]);
  });

  it('"Cancel" closes the sheet without leaving', async () => {
    await open('17123456', SEEDED);
    await screen.findByTestId('cube-7');
    fireEvent.press(screen.getByRole('button', { name: 'Open Cube 7' }));
    fireEvent.press(
      within(await screen.findByTestId('cube-sheet')).getByRole('button', {
        name: 'Cancel',
      }),
    );
    await eventually(() => expect(screen.queryByTestId('cube-sheet')).toBeNull());
    expect(navigationCalls).toEqual([]);
  });

  it('a sheet left open closes when a reload finds no goods any more', async () => {
    await open('17123456', SEEDED);
    await screen.findByTestId('cube-7');
    fireEvent.press(screen.getByRole('button', { name: 'Open Cube 7' }));
    await screen.findByTestId('cube-sheet');
    server.answer('AppsgoodsCube', { json: { status_code: 0 } });
    refocus();
    await eventually(() => expect(screen.queryByTestId('cube-sheet')).toBeNull());
    // With goods back, the sheet must stay closed. This tells a sheet that was really closed from
    // one merely hidden while the list was empty.
    server.answer('AppsgoodsCube', SEEDED);
    refocus();
    await screen.findByTestId('cube-7');
    expect(screen.queryByTestId('cube-sheet')).toBeNull();
  });

  // Unencoded, the "&" would end the value and "x=1" would become a second parameter. The space
  // becomes %20, "&" %26 and "=" %3D.
  it('the number goes into the locker page address as one query value', async () => {
    await open('17 12&x=1', SEEDED);
    await screen.findByTestId('cube-7');
    fireEvent.press(screen.getByRole('button', { name: 'Open Cube 7' }));
    const sheet = within(await screen.findByTestId('cube-sheet'));
    await act(async () => {
      fireEvent.press(sheet.getByRole('button', { name: 'OPEN CUBE' }));
    });
    expect(navigationCalls).toEqual([
      [
        'navigate',
        'TarnovelScreen',
        { onlineshop: `${server.origin}/sites/mobile/home/iot?mobile=17%2012%26x%3D1` },
      ],
    ]);
  });

  // Each row gives the answer, the text on screen and the single notice expected. The body sent
  // with the 503 would count as a success with no goods, so only the HTTP status can lead to the
  // failure text.
  it.each<[string, Answer, string, [string, string, string]]>([
    [
      'an empty list',
      cubes([]),
      'No items in your cube yet.',
      ['tomatoToast', 'Cube Loaded', 'Your goods in cube are ready.'],
    ],
    [
      'a refusal',
      { json: { status_code: 0 } },
      'No items in your cube yet.',
      ['tomatoToast', 'No Cube Data', 'No items found for your mobile.'],
    ],
    [
      'a failure',
      { status: 503, json: { status_code: 1, data: { cubes: [] } } },
      // A failed first load says so, not that the cube is empty.
      "Couldn't load",
      ['error', 'Fetch Failed', 'Unable to load cube data.'],
    ],
  ])('%s', async (_name, answer, text, notice) => {
    await open('17123456', answer);
    expect(await screen.findByText(text)).toBeTruthy();
    await eventually(() => expect(notices()).toEqual([notice]));
  });

  // Each row gives what changes in storage between the loads, the second answer, and whether
  // locker 7 stays. Only a failure for the unchanged number keeps it; a refusal is an answer and
  // clears the list.
  it.each<[string, () => Promise<void>, Answer, boolean]>([
    ['a refusal for the same number', async () => {}, { json: { status_code: 0 } }, false],
    ['a failure for the same number', async () => {}, { drop: true }, true],
    [
      'a failure for another number',
      () => AsyncStorage.setItem('mobile', '17654321'),
      { drop: true },
      false,
    ],
    ['signing out', () => AsyncStorage.removeItem('mobile'), { drop: true }, false],
  ])('after a load, %s: the lockers stay only if still theirs', async (_n, change, next, kept) => {
    await open('17123456', SEEDED);
    await screen.findByTestId('cube-7');
    await change();
    server.answer('AppsgoodsCube', next);
    refocus();
    // One notice from each load, so the second load has reached its outcome.
    await eventually(() => expect(notices()).toHaveLength(2));
    // The notice comes before busy is cleared, and the list is not drawn while busy. Without this
    // wait a kept locker could look gone.
    await eventually(() => expect(screen.queryByText('Loading your cube...')).toBeNull());
    expect(screen.queryByTestId('cube-7') !== null).toBe(kept);
  });

  // The delay of 300 ms holds the loading state long enough for the disabled button to be seen.
  it('"Go Back" is disabled while loading, then goes back', async () => {
    server.answer('AppsgoodsCube', { ...(SEEDED as { json: unknown }), delayMs: 300 });
    await resetScreenTest(server, '17123456');
    renderApp('/cube');
    expect(await screen.findByText('Loading your cube...')).toBeTruthy();
    const back = screen.getByRole('button', { name: 'Go Back' });
    expect(back.props.accessibilityState).toMatchObject({ disabled: true });
    await screen.findByTestId('cube-7');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    });
    expect(navigationCalls).toEqual([['goBack']]);
    expect(lastNotice()?.[1]).toBe('Cube Loaded');
  });
});
