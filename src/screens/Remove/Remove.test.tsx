/*
 * Runs the account removal screen against a loopback server and a real store key: the tests script
 * the reply to `AppsLoginRemove`, tap through the confirmation sheet, then check the request, the
 * notices, the stored number and the navigation calls. `openSignedIn` brings the screen to its
 * signed-in state and `confirmRemoval` makes both taps. Replies are scripted before
 * `openSignedIn`, so the reset inside it must leave them in place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { TOP_NOTICE } from '@/components/notices/showToast';
import { settings } from '@/server/settings';
import { fieldsOf, type Answer, type LoopbackServer } from '@/testing/loopbackServer';
import { eventually, pass } from '@/testing/time';

import {
  expectNoticeOptions,
  lastNotice,
  logLines,
  navigationCalls,
  notices,
  renderApp,
  resetScreenTest,
  startScreenServer,
} from '@/testing/appRoutes';

// Jest lifts this call above the imports, so the factory has to `require` its helper instead of
// using an imported name. The screen's navigation calls end up in `navigationCalls` and still take
// effect, as the first removal test shows by arriving at `/`.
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
 * Raised before the request is sent, so it precedes the outcome of a removal, good or bad.
 */
const REMOVING = ['tomatoToast', 'Removing Account', 'Your account will be removed shortly.'];
/**
 * These helpers are functions so that each use searches the current tree, not one from before a
 * render.
 */
const inScreen = () => within(screen.getByTestId('remove-screen'));
const removeButton = () => inScreen().getByRole('button', { name: 'Remove Account' });
/**
 * Throws while the question is closed, so `confirmRemoval` fails at its second tap if the first
 * did not open the sheet.
 */
const sheet = () => within(screen.getByTestId('remove-confirm'));

/** "Remove Account", then "Remove" in the question that follows. */
function confirmRemoval() {
  fireEvent.press(removeButton());
  fireEvent.press(sheet().getByRole('button', { name: 'Remove' }));
}

/**
 * The number is read from the store after the first render, and until then the screen has no
 * removal button. Waiting for the text makes the taps that follow possible.
 */
async function openSignedIn() {
  await resetScreenTest(server, '17123456');
  renderApp('/remove');
  expect(await screen.findByText('You are logged in with mobile: 17123456')).toBeTruthy();
}

describe('account removal', () => {
  it('without a number says so on focus and offers no removal', async () => {
    await resetScreenTest(server);
    renderApp('/remove');
    expect(
      await screen.findByText(
        `Only users with an account in ${settings.ServiceSiteHost} can be removed. Please log in to proceed.`,
      ),
    ).toBeTruthy();
    expect(inScreen().getByText('Not Logged In')).toBeTruthy();
    // The exact list shows that the focus read raises the notice once, without a tap.
    expect(notices()).toEqual([
      ['tomatoToast', 'Not Logged In', 'Please log in to remove your account.'],
    ]);
    expect(inScreen().queryByRole('button', { name: 'Remove Account' })).toBeNull();
  });

  it('removes the account, signs out and replaces the route with home', async () => {
    server.answer('AppsLoginRemove', { json: { status_code: 1, data: { confirms: 'OK' } } });
    await openSignedIn();
    expect(
      screen.getByText(
        `You can remove your account from ${settings.ServiceSiteHost}. Click below to proceed.`,
      ),
    ).toBeTruthy();
    confirmRemoval();
    await eventually(() => expect(navigationCalls).toEqual([['replaceWithHome']]));
    expect(fieldsOf(server.to('AppsLoginRemove')[0])).toEqual([['username', '17123456']]);
    // The screen clears the store before it navigates, so once the navigation call has been seen
    // this read needs no waiting.
    expect(await AsyncStorage.getItem('mobile')).toBeNull();
    expect(notices()).toEqual([
      REMOVING,
      ['tomatoToast', 'Account Removed', 'Your account has been successfully removed.'],
    ]);
    expectNoticeOptions(TOP_NOTICE);
    await eventually(() => expect(screen).toHavePathname('/'));
  });

  // Each case spoils one of the two conditions for success and keeps the other good, so neither
  // check can be dropped unnoticed.
  it.each([
    ['confirms other than "OK"', { json: { status_code: 1, data: { confirms: 'NO' } } }],
    ['status_code other than 1', { json: { status_code: 0, data: { confirms: 'OK' } } }],
  ])('%s is a failed removal and keeps the customer signed in', async (_case, answer) => {
    server.answer('AppsLoginRemove', answer as Answer);
    await openSignedIn();
    confirmRemoval();
    await eventually(() =>
      expect(lastNotice()).toEqual(['error', 'Removal Failed', 'Please try again.']),
    );
    expect(await AsyncStorage.getItem('mobile')).toBe('17123456');
    expect(navigationCalls).toEqual([]);
  });

  it('a failed request is logged and told', async () => {
    // With no reply at all the request throws, which leads to a different text from that of a
    // refused removal.
    server.answer('AppsLoginRemove', { drop: true });
    await openSignedIn();
    confirmRemoval();
    await eventually(() =>
      expect(lastNotice()).toEqual([
        'error',
        'Removal Failed',
        'Unable to remove account. Please try again.',
      ]),
    );
    expect(logLines().some((l) => l.startsWith('Account removal error:'))).toBe(true);
    expect(await AsyncStorage.getItem('mobile')).toBe('17123456');
  });

  it('keeps the button enabled while removing, but sends one request at a time', async () => {
    // The 200 ms delay keeps the first request open while the second confirmation is made, about
    // 20 ms in. That one must end silently, with neither a request nor a failure notice.
    server.answer('AppsLoginRemove', {
      json: { status_code: 1, data: { confirms: 'OK' } },
      delayMs: 200,
    });
    await openSignedIn();
    confirmRemoval();
    await pass(20);
    expect(removeButton()).not.toBeDisabled();
    confirmRemoval();
    await eventually(() => expect(navigationCalls).toEqual([['replaceWithHome']]));
    expect(server.to('AppsLoginRemove')).toHaveLength(1);
    expect(notices().map((n) => n[1])).not.toContain('Removal Failed');
  });

  it('asks once before removing: one tap sends nothing, and "Cancel" keeps the account', async () => {
    server.answer('AppsLoginRemove', { json: { status_code: 1, data: { confirms: 'OK' } } });
    await openSignedIn();
    fireEvent.press(removeButton());
    expect(sheet().getByText('Remove your account?')).toBeTruthy();
    expect(sheet().getByText('This cannot be undone.')).toBeTruthy();
    // A request that should not happen cannot be awaited, so this leaves time for a stray one to
    // arrive.
    await pass(50);
    expect(server.to('AppsLoginRemove')).toEqual([]);
    expect(notices()).toEqual([]);

    fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('remove-confirm')).toBeNull();
    await pass(50);
    expect(server.to('AppsLoginRemove')).toEqual([]);
    expect(await AsyncStorage.getItem('mobile')).toBe('17123456');
    expect(navigationCalls).toEqual([]);

    // Asked again, "Remove" sends the removal as before and closes the question.
    confirmRemoval();
    // Checked without waiting: the sheet closes at the tap, not when the reply comes.
    expect(screen.queryByTestId('remove-confirm')).toBeNull();
    await eventually(() => expect(navigationCalls).toEqual([['replaceWithHome']]));
    expect(fieldsOf(server.to('AppsLoginRemove')[0])).toEqual([['username', '17123456']]);
  });

  it('"Cancel / Go Back" goes back', async () => {
    await openSignedIn();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cancel / Go Back' }));
    });
    expect(navigationCalls).toEqual([['goBack']]);
  });
});
