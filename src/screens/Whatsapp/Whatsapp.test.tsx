import { router } from 'expo-router';
import { act, screen, within } from 'expo-router/testing-library';

import { TOP_NOTICE } from '@/components/notices/showToast';
import { canOpenUrl, openUrl } from '@/platform/openUrl';
import { settings } from '@/server/settings';
import type { LoopbackServer } from '@/testing/loopbackServer';
import { eventually } from '@/testing/time';

import {
  expectNoticeOptions,
  lastNotice,
  logLines,
  navigationCalls,
  renderApp,
  resetScreenTest,
  startScreenServer,
} from '@/testing/appRoutes';

jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);
jest.mock('@/platform/openUrl', () => ({ canOpenUrl: jest.fn(), openUrl: jest.fn() }));

const canOpen = canOpenUrl as jest.Mock;
const open = openUrl as jest.Mock;

let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
beforeEach(() => {
  canOpen.mockReset();
  open.mockReset();
});
afterEach(() => jest.restoreAllMocks());

const card = () => within(screen.getByTestId('whatsapp-screen'));

describe('contact on WhatsApp', () => {
  it('opens the chat on the first visit, tells the number and goes back', async () => {
    await resetScreenTest(server);
    canOpen.mockResolvedValue(true);
    open.mockResolvedValue(undefined);
    renderApp('/whatsapp');
    await eventually(() =>
      expect(lastNotice()).toEqual([
        'tomatoToast',
        'Opening WhatsApp',
        `Contact us at ${settings.WhatsAppDisplayNumber}`,
      ]),
    );
    expect(canOpen).toHaveBeenCalledWith(settings.WhatsAppContactUrl);
    expect(open).toHaveBeenCalledWith(settings.WhatsAppContactUrl);
    expect(navigationCalls).toEqual([['goBack']]);
    expectNoticeOptions(TOP_NOTICE);
    act(() => router.navigate('/whatsapp'));
    await card().findByText('OPEN WHATSAPP');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('without WhatsApp says so and stays on the card', async () => {
    await resetScreenTest(server);
    canOpen.mockResolvedValue(false);
    renderApp('/whatsapp');
    await eventually(() =>
      expect(lastNotice()).toEqual([
        'error',
        'WhatsApp Not Available',
        'Please install WhatsApp to proceed.',
      ]),
    );
    expect(open).not.toHaveBeenCalled();
    expect(navigationCalls).toEqual([]);
    expect(
      card().getByText(
        `Reach out to us directly at ${settings.WhatsAppDisplayNumber} for support or inquiries!`,
      ),
    ).toBeTruthy();
    expect(card().getByRole('button', { name: 'OPEN WHATSAPP' })).not.toBeDisabled();
  });

  it.each([
    ['asking', () => canOpen.mockRejectedValue(new Error('no handler'))],
    [
      'opening',
      () => {
        canOpen.mockResolvedValue(true);
        open.mockRejectedValue(new Error('no handler'));
      },
    ],
  ])('a failure while %s shows its own message and stays', async (_case, arrange) => {
    await resetScreenTest(server);
    arrange();
    renderApp('/whatsapp');
    await eventually(() =>
      expect(lastNotice()).toEqual(['error', 'Failed to Open WhatsApp', 'no handler']),
    );
    expect(logLines().some((l) => l.startsWith('WhatsApp error:'))).toBe(true);
    expect(navigationCalls).toEqual([]);
  });
});
