import { act, fireEvent, screen } from 'expo-router/testing-library';
import { ScrollView, StyleSheet } from 'react-native';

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

/** Where the ladder scrolled to on its first show; null when it did not scroll. */
const scrolledTo = () => {
  const calls = (ScrollView.prototype.scrollTo as jest.Mock).mock.calls;
  return calls.length === 0 ? null : calls[calls.length - 1][0];
};

describe('tracking', () => {
  beforeEach(() => (ScrollView.prototype.scrollTo as jest.Mock).mockClear());

  it.each<[string, string, string, number, number | null, boolean]>([
    ['1', '?awb=TS100001&stage=1', 'apppppppppp', 0, 0, false],
    ['5', '?awb=TS100001&stage=5', 'ccccapppppp', 4, 4, false],
    ['11', '?awb=TS100001&stage=11', 'cccccccccca', 10, 10, false],
    ['"7"', '?awb=TS100001&stage=7', 'ccccccapppp', 6, 6, false],
    ['"7" with spaces', '?awb=TS100001&stage=%207%20', 'ccccccapppp', 6, 6, false],
    ['missing', '?awb=TS100001', 'apppppppppp', 0, 0, false],
    ['empty', '?awb=TS100001&stage=', 'apppppppppp', 0, 0, false],
    ['12', '?awb=TS100001&stage=12', 'ccccccccccc', 10, null, false],
    ['40', '?awb=TS100001&stage=40', 'ccccccccccc', 10, null, false],
    ['0', '?awb=TS100001&stage=0', 'ppppppppppp', 0, null, false],
    ['-2', '?awb=TS100001&stage=-2', 'ppppppppppp', 0, null, false],
    ['"x"', '?awb=TS100001&stage=x', 'ppppppppppp', 0, null, true],
    ['"abc"', '?awb=TS100001&stage=abc', 'ppppppppppp', 0, null, true],
    ['"7.5"', '?awb=TS100001&stage=7.5', 'ppppppppppp', 0, null, true],
  ])('stage %s', async (_name, query, states, green, scrolledStage, unknown) => {
    await openTrack(query);
    expect(ladder()).toBe(states);
    expect(greenLines()).toBe(green);
    expect(screen.queryByText('The stage of this shipment is unknown.') !== null).toBe(unknown);
    // The ladder scrolls to the current stage: a circle and the 30 between two circles each.
    const circle = screen.getByTestId(/^stage-1-(completed|active|pending)$/);
    const step = StyleSheet.flatten(circle.props.style).width + 30;
    expect(scrolledTo()).toEqual(
      scrolledStage === null ? null : { y: scrolledStage * step, animated: true },
    );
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
