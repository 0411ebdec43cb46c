import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { LoopbackServer } from '@/testing/loopbackServer';

import {
  navigationCalls,
  renderApp,
  resetScreenTest,
  screenRequests,
  startScreenServer,
} from '@/testing/appRoutes';
import { eventually } from '@/testing/time';

jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);

let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

const KEYS = Array.from({ length: 11 }, (_, i) => i + 1);

/** The state each stage is drawn in, in ladder order: c(ompleted), a(ctive), p(ending). */
function ladder(): string {
  return KEYS.map((key) => {
    if (screen.queryByTestId(`stage-${key}-completed`)) return 'c';
    if (screen.queryByTestId(`stage-${key}-active`)) return 'a';
    if (screen.queryByTestId(`stage-${key}-pending`)) return 'p';
    return '?';
  }).join('');
}

const greenLines = () => screen.queryAllByTestId(/^line-\d+-green$/).length;

async function openTrack(query: string) {
  await resetScreenTest(server, '17123456');
  renderApp(`/track${query}`);
  await screen.findByTestId('track-screen');
}

describe('tracking', () => {
  it.each<[string, string, string, number, boolean]>([
    ['1', '?awb=TS100001&stage=1', 'apppppppppp', 0, false],
    ['5', '?awb=TS100001&stage=5', 'ccccapppppp', 4, false],
    ['11', '?awb=TS100001&stage=11', 'cccccccccca', 10, false],
    ['"7"', '?awb=TS100001&stage=7', 'ccccccapppp', 6, false],
    ['"7" with spaces', '?awb=TS100001&stage=%207%20', 'ccccccapppp', 6, false],
    ['0', '?awb=TS100001&stage=0', 'ppppppppppp', 0, true],
    ['12', '?awb=TS100001&stage=12', 'ppppppppppp', 0, true],
    ['"x"', '?awb=TS100001&stage=x', 'ppppppppppp', 0, true],
    ['"7.5"', '?awb=TS100001&stage=7.5', 'ppppppppppp', 0, true],
    ['missing', '?awb=TS100001', 'ppppppppppp', 0, true],
  ])('stage %s', async (_name, query, states, green, unknown) => {
    await openTrack(query);
    expect(ladder()).toBe(states);
    expect(greenLines()).toBe(green);
    expect(screen.queryByText('The stage of this shipment is unknown.') !== null).toBe(unknown);
    expect(screen.getByText('TS100001')).toBeTruthy();
    expect(screenRequests(server)).toEqual([]);
  });

  it('without an AWB the header shows a dash', async () => {
    await openTrack('?stage=3');
    expect(screen.getByText('—')).toBeTruthy();
    expect(ladder()).toBe('ccapppppppp');
  });

  it('the locker link shows under stage 10 at an earlier stage too, and opens the lockers', async () => {
    await openTrack('?awb=1&stage=2');
    fireEvent.press(screen.getByRole('button', { name: 'Open Cube' }));
    expect(navigationCalls).toEqual([['navigate', 'cube']]);
    // The lockers screen loads the number's lockers as it opens.
    await screen.findByTestId('cube-screen');
    await eventually(() => expect(screen.queryByText('Loading your cube...')).toBeNull());
  });

  it('"← Back to Orders" goes back', async () => {
    await openTrack('?awb=1&stage=4');
    // The drawer reads the stored number again on the change of screen.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '← Back to Orders' }));
    });
    expect(navigationCalls).toEqual([['goBack']]);
  });
});
