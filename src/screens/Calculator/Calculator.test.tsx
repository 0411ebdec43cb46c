/*
 * Opens the calculator route in the rendered app, with a local server giving the replies, and
 * checks the notices, the requests received and what the screen shows. A test sets the reply for a
 * server path and calls `open`, which returns once the form is up; it then fills and submits the
 * form through `choose`, `typeCost` and `calculate`. One server serves the whole file, and replies
 * set before `open` have to survive the reset made there. Results arrive asynchronously, so they
 * are awaited.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Dropdown } from 'react-native-element-dropdown';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { TOP_NOTICE_OFFSET } from '@/components/notices/showToast';
import {
  ELSEWHERE,
  expectNoticeOptions,
  lastNotice,
  notices,
  renderApp,
  resetScreenTest,
  startScreenServer,
} from '@/testing/appRoutes';
import { fieldsOf, type Answer, type LoopbackServer } from '@/testing/loopbackServer';
import { eventually, pass } from '@/testing/time';

// Jest lifts this call above the imports, so the factory loads its helper with `require`; an
// imported name would not be ready yet.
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
 * Two places and two stores in a fixed order: one test compares that order, and the reload test
 * counts two places.
 */
const OPTIONS: Answer = {
  json: {
    status_code: 1,
    data: {
      places: [{ place: 'Thimphu' }, { place: 'Paro' }],
      stores: [{ store: 'Amazon India' }, { store: 'Lazada' }],
    },
  },
};
const LOADED = ['tomatoToast', 'Options Loaded', 'Delivery locations and stores are ready.'];
/**
 * The four parts add up to 330.00 while the total says 320.00, so the total row passes only when
 * it shows the server's own figure. The five amounts differ, which lets `getByText` match a single
 * row for each.
 */
const ESTIMATE: Answer = {
  json: {
    status_code: 1,
    data: {
      service: '50.00',
      country: 'India',
      transport: '120.00',
      dform: '60.00',
      tax: '100.00',
      total: '320.00',
    },
  },
};

/**
 * Pass null for `mobile` to start signed out: leaving it out, or passing undefined, would bring in
 * the default number.
 */
async function open(options: Answer = OPTIONS, mobile: string | null = '17123456') {
  server.answer('AppsGoodsDel', options);
  await resetScreenTest(server, mobile ?? undefined);
  renderApp('/calculator');
  // The screen shows this text from its first render and has no form until it goes, so without
  // this wait `choose` would find no drop-down.
  await eventually(() => expect(screen.queryByText('Loading options...')).toBeNull());
}

/**
 * Calls the drop-down's `onChange` directly with an item shaped like the screen's options. The
 * list is not opened and the key is not checked against it, so a misspelt key would still be
 * taken.
 */
function choose(testID: string, key: string) {
  const select = screen.UNSAFE_getAllByType(Dropdown).find((d) => d.props.testID === testID)!;
  act(() => select.props.onChange({ key, value: key }));
}
const typeCost = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Enter Total Cost of Goods (Required)'), text);
const calculate = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Calculate Estimated Charges' }));

describe('options', () => {
  it('loads places and stores, in reply order, with the notice at the offset', async () => {
    await open();
    const [places, stores] = screen.UNSAFE_getAllByType(Dropdown);
    expect(places.props.data).toEqual([
      { key: 'Thimphu', value: 'Thimphu' },
      { key: 'Paro', value: 'Paro' },
    ]);
    expect(stores.props.data.map((o: { key: string }) => o.key)).toEqual([
      'Amazon India',
      'Lazada',
    ]);
    expect(notices()).toEqual([LOADED]);
    expectNoticeOptions(TOP_NOTICE_OFFSET);
    expect(server.to('AppsGoodsDel')[0].json).toEqual({});
  });

  // The first load succeeds and the second one fails. Leaving the route and coming back triggers
  // that second load, because the screen loads its lists whenever it gains focus.
  it.each<[string, Answer, string[]]>([
    [
      'a refusal',
      { json: { status_code: 0 } },
      ['tomatoToast', 'Data Load Failed', 'Unable to load options.'],
    ],
    [
      'a failed request',
      { status: 500, json: {} },
      ['error', 'Fetch Failed', 'Unable to load delivery and store options.'],
    ],
  ])('%s keeps the lists of the last load', async (_case, answer, notice) => {
    await open();
    server.answer('AppsGoodsDel', answer);
    act(() => router.navigate(ELSEWHERE));
    act(() => router.navigate('/calculator'));
    // The notice is awaited first because it shows that the second load got its answer; the
    // loading text could be absent simply because that load had not begun.
    await eventually(() => expect(lastNotice()).toEqual(notice));
    await eventually(() => expect(screen.queryByText('Loading options...')).toBeNull());
    expect(screen.UNSAFE_getAllByType(Dropdown)[0].props.data).toHaveLength(2);
  });

  it('signed out: the notice shows and an estimate still works', async () => {
    server.answer('AppsCalculate', ESTIMATE);
    await open(OPTIONS, null);
    // The sign-in read and the option load run side by side, so this notice is looked for anywhere
    // in the list, not at a fixed position.
    expect(notices()).toContainEqual([
      'tomatoToast',
      'Not Logged In',
      'Please log in to use the calculator.',
    ]);
    expect(screen.getByText('Not Logged In')).toBeTruthy();
    choose('place-select', 'Paro');
    choose('store-select', 'Lazada');
    typeCost('10');
    calculate();
    expect(await screen.findByText('Estimated Charges')).toBeTruthy();
  });
});

describe('the checks before an estimate', () => {
  // Columns: case name, place, store, cost, expected notices. An empty string leaves that input
  // untouched; the notices come in the order place, store, cost.
  it.each<[string, string, string, string, string[][]]>([
    [
      'nothing given',
      '',
      '',
      '',
      [
        ['tomatoToast', 'Missing Delivery Location', 'Please select a delivery location.'],
        ['tomatoToast', 'Missing Store', 'Please select an online store.'],
        ['tomatoToast', 'Missing Total Amount', 'Please enter the total cost of goods.'],
      ],
    ],
    [
      'no store',
      'Paro',
      '',
      '25',
      [['tomatoToast', 'Missing Store', 'Please select an online store.']],
    ],
    [
      'no cost',
      'Paro',
      'Lazada',
      '',
      [['tomatoToast', 'Missing Total Amount', 'Please enter the total cost of goods.']],
    ],
  ])(
    '%s: nothing sent, one notice per missing input',
    async (_case, place, store, cost, expected) => {
      await open();
      if (place) choose('place-select', place);
      if (store) choose('store-select', store);
      if (cost) typeCost(cost);
      calculate();
      // Gives a request sent by mistake time to reach the server; an immediate check would miss
      // it.
      await pass(50);
      // `slice(1)` drops the notice that loading the options in `open` produced.
      expect(notices().slice(1)).toEqual(expected);
      expect(server.to('AppsCalculate')).toEqual([]);
    },
  );
});

describe('an estimate', () => {
  it('sends the three parts in order, the cost as typed, and shows the server figures', async () => {
    server.answer('AppsCalculate', ESTIMATE);
    await open();
    choose('place-select', 'Paro');
    choose('store-select', 'Amazon India');
    // '0' is not empty text, so it counts as a given cost and goes out unchanged.
    typeCost('0');
    calculate();
    const sheet = within(await screen.findByTestId('estimate-sheet'));
    expect(fieldsOf(server.to('AppsCalculate')[0])).toEqual([
      ['delivery', 'Paro'],
      ['store', 'Amazon India'],
      ['totalcost', '0'],
    ]);
    // The first row joins the reply's country 'India' and the chosen store 'Amazon India'.
    for (const [label, value] of [
      ['Store From:', 'India Amazon India'],
      ['Service Charge:', '50.00'],
      ['Transportation:', '120.00'],
      ['D-Form:', '60.00'],
      ['Tax:', '100.00'],
      ['Total Charges:', '320.00'],
    ]) {
      expect(sheet.getByText(label)).toBeTruthy();
      expect(sheet.getByText(value)).toBeTruthy();
    }
    expect(lastNotice()).toEqual([
      'tomatoToast',
      'Calculation is an Estimate Only',
      'This is an approximate figure only.',
    ]);
    fireEvent.press(sheet.getByRole('button', { name: 'Close' }));
    await eventually(() => expect(screen.queryByTestId('estimate-sheet')).toBeNull());
  });

  it('a swipe over the figures closes the sheet', async () => {
    server.answer('AppsCalculate', ESTIMATE);
    await open();
    choose('place-select', 'Paro');
    choose('store-select', 'Lazada');
    typeCost('7');
    calculate();
    await screen.findByTestId('estimate-sheet');
    act(() =>
      fireGestureHandler(getByGestureTestId('estimate-swipe'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    await eventually(() => expect(screen.queryByTestId('estimate-sheet')).toBeNull());
  });

  // The third entry is undefined for a refusal because the screen then passes a title and no
  // further text.
  it.each<[string, Answer, (string | undefined)[]]>([
    [
      'a refusal with its message',
      { json: { status_code: 0, message: 'Choose an online store from the list.' } },
      ['tomatoToast', 'Choose an online store from the list.', undefined],
    ],
    [
      'a refusal without message',
      { json: { status_code: 0 } },
      ['tomatoToast', 'Calculation Failed', undefined],
    ],
    [
      'a failed request',
      { status: 500, json: {} },
      ['error', 'Calculation Failed', 'Unable to calculate charges.'],
    ],
  ])('%s: no sheet', async (_case, answer, notice) => {
    server.answer('AppsCalculate', answer);
    await open();
    choose('place-select', 'Paro');
    choose('store-select', 'Lazada');
    typeCost('100');
    calculate();
    await eventually(() => expect(lastNotice()).toEqual(notice));
    expect(screen.queryByTestId('estimate-sheet')).toBeNull();
    // The form is back with what was chosen and typed.
    expect(screen.getByDisplayValue('100')).toBeTruthy();
  });

  it('shows the spinner while the estimate runs, with "Go Back" disabled', async () => {
    // The 300 ms delay keeps the estimate pending long enough for the loading state to be seen.
    server.answer('AppsCalculate', { ...ESTIMATE, delayMs: 300 } as Answer);
    await open();
    choose('place-select', 'Paro');
    choose('store-select', 'Lazada');
    typeCost('5');
    calculate();
    expect(await screen.findByText('Loading options...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeDisabled();
    // Waiting for the sheet lets the delayed reply be handled inside this test, not after it has
    // ended.
    await screen.findByTestId('estimate-sheet');
  });
});
