/*
 * Runs the address screen inside the app's routes against a local test server, with navigation and
 * the clipboard replaced by mocks. Most tests load a list for a stored number, change the server's
 * answer or the stored number, and then leave and return to make the screen load again. They
 * follow what happens to the list already shown, and which notice appears, after a success, a
 * refusal, a dropped request and a sign-out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { TOP_NOTICE } from '@/components/notices/showToast';
import { copyText } from '@/platform/clipboard';
import { fieldsOf, type Answer, type LoopbackServer } from '@/testing/loopbackServer';
import { eventually } from '@/testing/time';

import {
  expectNoticeOptions,
  lastNotice,
  logLines,
  navigationCalls,
  notices,
  ELSEWHERE,
  renderApp,
  resetScreenTest,
  startScreenServer,
} from '@/testing/appRoutes';

// Records navigation calls instead of making them; the `require` sits inside the factory because
// Jest lifts `jest.mock` above the imports.
jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);
// Has no answer of its own: tests that tap an address decide whether the copy succeeds.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));

/**
 * One server for the whole file; each test sets the answer it needs for `addressapp`.
 */
let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

/**
 * Two records with different headings and texts, so tests can tell a row's heading from the
 * address that is copied.
 */
const LIST: Answer = {
  json: {
    status_code: 1,
    data: {
      address: [
        { id: 1, tarnoveladd: 'Amazon India', addressexpress: 'Tarnovel, Ward 3, Jaigaon 736182' },
        { id: 2, tarnoveladd: 'Lazada', addressexpress: 'Tarnovel TH, 55 Sukhumvit, Bangkok' },
      ],
    },
  },
};

/**
 * Limits a search to the address screen, so the same text elsewhere in the app is not matched.
 */
const card = () => within(screen.getByTestId('address-screen'));

/**
 * Brings the screen to its loaded state for the number 17123456. Rows are drawn only once loading
 * has ended, so when this resolves "Go Back" is enabled too.
 */
async function openWithList() {
  server.answer('addressapp', LIST);
  await resetScreenTest(server, '17123456');
  renderApp('/address');
  expect(await screen.findByText('Address For: Amazon India')).toBeTruthy();
}

/**
 * Leaves the screen and comes back, which makes it load again. Answers or stored values must be
 * changed before the call.
 */
function refocus() {
  act(() => router.navigate(ELSEWHERE));
  act(() => router.navigate('/address'));
}

describe('shopping addresses', () => {
  it('without a number: one notice, no request, and an empty list', async () => {
    await resetScreenTest(server);
    renderApp('/address');
    expect(await screen.findByText('No addresses available yet.')).toBeTruthy();
    expect(card().getByText('Not Logged In')).toBeTruthy();
    // Compares the whole list of notices, so a second one would fail the test.
    expect(notices()).toEqual([
      ['tomatoToast', 'Not Logged In', 'Please log in to view your addresses.'],
    ]);
    // The load stops at the missing number, before anything is sent.
    expect(server.to('addressapp')).toEqual([]);
  });

  it('lists the addresses for the stored number', async () => {
    await openWithList();
    expect(card().getByText('17123456')).toBeTruthy();
    expect(screen.getByText('Tarnovel TH, 55 Sukhumvit, Bangkok')).toBeTruthy();
    // The number is the only field of the request.
    expect(fieldsOf(server.to('addressapp')[0])).toEqual([['mobile', '17123456']]);
    expect(notices()).toEqual([['tomatoToast', 'Addresses Loaded', 'Your address list is ready.']]);
    expectNoticeOptions(TOP_NOTICE);
  });

  // A refusal is an answer: it says this customer has no addresses now, so the old rows must go. A
  // dropped request says nothing, and the next test expects the rows to stay.
  it('a refusal empties a list shown before', async () => {
    await openWithList();
    server.answer('addressapp', { json: { status_code: 0, data: LIST } });
    refocus();
    expect(await screen.findByText('No addresses available yet.')).toBeTruthy();
    expect(lastNotice()).toEqual([
      'tomatoToast',
      'No Addresses Found',
      'No address data available.',
    ]);
  });

  it('a failed request keeps the list shown before', async () => {
    await openWithList();
    // The connection is dropped without a reply, so the request rejects and the load ends in its
    // catch branch.
    server.answer('addressapp', { drop: true });
    refocus();
    // Waiting for the failure notice first matters: the old rows could otherwise be found before
    // the second load has finished.
    await eventually(() =>
      expect(lastNotice()).toEqual(['error', 'Fetch Failed', 'Unable to load address data.']),
    );
    expect(await screen.findByText('Address For: Amazon India')).toBeTruthy();
    expect(logLines().some((l) => l.startsWith('Address fetch error:'))).toBe(true);
  });

  it('signing out clears the list: it belongs to the customer who loaded it', async () => {
    await openWithList();
    // Removes only the stored number. The next load finds none and replaces the list kept for
    // 17123456 with an empty one, without asking the server.
    await AsyncStorage.removeItem('mobile');
    refocus();
    expect(await screen.findByText('No addresses available yet.')).toBeTruthy();
    expect(screen.queryByText('Address For: Amazon India')).toBeNull();
  });

  it('a reply without a list gives an empty one', async () => {
    // The status reports success but `address` is text rather than a list, so the screen must cope
    // with the shape as well as the status.
    server.answer('addressapp', { json: { status_code: 1, data: { address: 'none' } } });
    await resetScreenTest(server, '17123456');
    renderApp('/address');
    expect(await screen.findByText('No addresses available yet.')).toBeTruthy();
    // The notice follows the status, not the number of addresses.
    expect(lastNotice()?.[1]).toBe('Addresses Loaded');
  });

  it('a tap copies exactly the address text, not its heading', async () => {
    (copyText as jest.Mock).mockResolvedValue(true);
    await openWithList();
    // The address text is what can be pressed; the heading sits outside the pressable area.
    fireEvent.press(screen.getByText('Tarnovel TH, 55 Sukhumvit, Bangkok'));
    await eventually(() =>
      expect(lastNotice()).toEqual([
        'success',
        'Address Copied',
        'The address has been copied to your clipboard.',
      ]),
    );
    // An exact match, so a copy that included "Address For: Lazada" would fail.
    expect(copyText).toHaveBeenCalledWith('Tarnovel TH, 55 Sukhumvit, Bangkok');
  });

  it('a copy that did not happen is not reported as copied', async () => {
    // The clipboard reports a refusal by resolving to false, not by rejecting.
    (copyText as jest.Mock).mockResolvedValue(false);
    await openWithList();
    fireEvent.press(screen.getByText('Tarnovel, Ward 3, Jaigaon 736182'));
    await eventually(() => expect(lastNotice()?.[0]).toBe('error'));
    // Looks through every notice, since a success message shown before the error would be just as
    // wrong.
    expect(notices().map((n) => n[1])).not.toContain('Address Copied');
  });

  it('"Go Back" goes back', async () => {
    await openWithList();
    // The async `act` lets updates that follow the press settle before the recorded calls are
    // read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    });
    expect(navigationCalls).toEqual([['goBack']]);
  });
});
