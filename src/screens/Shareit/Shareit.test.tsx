import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { TOP_NOTICE } from '@/components/notices/showToast';
import { shareText } from '@/platform/share';
import { settings } from '@/server/settings';
import type { LoopbackServer } from '@/testing/loopbackServer';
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

jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);
jest.mock('@/platform/share', () => ({ shareText: jest.fn() }));

const share = shareText as jest.Mock;

let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
beforeEach(() => share.mockReset());
afterEach(() => jest.restoreAllMocks());

const card = () => within(screen.getByTestId('shareit-screen'));

describe('share the app', () => {
  it('opens the share sheet with the invitation on the first visit only', async () => {
    await resetScreenTest(server);
    share.mockResolvedValue('shared');
    renderApp('/shareit');
    await eventually(() => expect(navigationCalls).toEqual([['goBack']]));
    expect(share).toHaveBeenCalledWith(
      'MyTarnovel Apps, for all your online shopping, All in one Apps, Buy from any online shop, through MyTarnovel, pay in BTN and get delivered in Bhutan. on Google Play at ' +
        `${settings.PlayStoreUrl} and for Apple on Apps Store at ${settings.AppStoreUrl}`,
    );
    act(() => router.navigate(ELSEWHERE));
    act(() => router.navigate('/shareit'));
    await card().findByText('SHARE NOW');
    expect(share).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['shared', ['tomatoToast', 'Shared Successfully', 'Thanks for spreading the word!']],
    ['dismissed', ['tomatoToast', 'Share Dismissed', 'You canceled the share action.']],
    ['copied', ['success', 'Link Copied', "The app's link is on your clipboard, ready to paste."]],
  ])('a sheet that reports "%s" is told and goes back', async (outcome, notice) => {
    await resetScreenTest(server);
    share.mockResolvedValue(outcome);
    renderApp('/shareit');
    await eventually(() => expect(notices()).toEqual([notice]));
    expect(navigationCalls).toEqual([['goBack']]);
    expectNoticeOptions(TOP_NOTICE);
  });

  it('a failing sheet shows its own message and the screen stays, ready again', async () => {
    await resetScreenTest(server);
    share.mockRejectedValueOnce(new Error('Sharing is not supported in this browser.'));
    renderApp('/shareit');
    await eventually(() =>
      expect(lastNotice()).toEqual([
        'error',
        'Share Failed',
        'Sharing is not supported in this browser.',
      ]),
    );
    expect(logLines().some((l) => l.startsWith('Share error:'))).toBe(true);
    expect(navigationCalls).toEqual([]);
    expect(card().getByRole('button', { name: 'SHARE NOW' })).not.toBeDisabled();
  });

  it('is busy while the sheet is open, and the button shares again', async () => {
    await resetScreenTest(server);
    let fail: (error: Error) => void = () => {};
    share.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    share.mockResolvedValue('shared');
    renderApp('/shareit');
    expect(await card().findByText('SHARING...')).toBeTruthy();
    expect(card().getByRole('button', { name: 'SHARING...' })).toBeDisabled();
    expect(card().getByRole('button', { name: 'CANCEL / GO BACK' })).toBeDisabled();
    await act(async () => fail(new Error('busy elsewhere')));
    fireEvent.press(card().getByRole('button', { name: 'SHARE NOW' }));
    await eventually(() => expect(navigationCalls).toEqual([['goBack']]));
    expect(share).toHaveBeenCalledTimes(2);
  });
});
