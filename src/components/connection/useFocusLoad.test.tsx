/*
 * Checks when a screen's load runs: on focus, when the connection returns while it is in front,
 * and on a pull. Two tab screens share one connection provider and hand useFocusLoad their own
 * mocks. Reports reach the provider, which calls the focused screen's listener, so the mocks' call
 * counts show which screen loaded.
 */
import { router, Tabs } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { FlatList, Text } from 'react-native';

import {
  connectionListeners,
  setConnection,
  startSilent,
  type Connection,
} from '@/testing/network';

import { ConnectionProvider } from './connection';
import { useFocusLoad, type FocusLoad } from './useFocusLoad';

/** Each screen's load, by screen name, as a mock the test reads and steers. */
const loads: Record<string, jest.Mock<ReturnType<FocusLoad>, []>> = {};

function ListScreen({ name }: { name: string }) {
  // The mock keeps its identity across redraws. A new function on each render would change the
  // focus effect's dependency and run the load again.
  const refreshControl = useFocusLoad(loads[name]);
  return (
    <FlatList
      testID={`${name}-list`}
      refreshControl={refreshControl}
      data={[`${name} row`]}
      renderItem={({ item }) => <Text>{item}</Text>}
    />
  );
}

function renderScreens() {
  renderRouter(
    {
      _layout: () => (
        <ConnectionProvider>
          <Tabs />
        </ConnectionProvider>
      ),
      first: () => <ListScreen name="first" />,
      second: () => <ListScreen name="second" />,
    },
    { initialUrl: '/first' },
  );
}

/**
 * Reports given together share one act, so nothing need be drawn between them. The provider
 * compares with a ref, not drawn state, so offline then online still counts as a return.
 */
const report = (...connections: Connection[]) =>
  act(() => connections.forEach((connection) => setConnection(connection)));

/** The pull-to-refresh of a screen's list, as the list hands it to its scroll view. */
const pullControl = (name: string) =>
  screen.getByTestId(`${name}-list`).props.refreshControl as {
    props: { refreshing: boolean; onRefresh: () => void };
  };

beforeEach(() => {
  loads.first = jest.fn(async () => {});
  loads.second = jest.fn(async () => {});
});

afterEach(() => act(() => setConnection('online')));

describe('a screen in front, as the connection is reported', () => {
  // The number counts changes from offline to online. In offline, offline, online, online the
  // repeats are skipped and the third report calls the listener: 1, or two calls with the focus
  // load.
  it.each<[string, Connection[], number]>([
    ['first said online after the screen was shown', ['online'], 0],
    ['online, and online again', ['online', 'online'], 0],
    ['offline, never back', ['offline', 'offline'], 0],
    ['offline, then online', ['offline', 'online'], 1],
    ['offline twice, then online twice', ['offline', 'offline', 'online', 'online'], 1],
    ['offline and back, twice', ['offline', 'online', 'offline', 'online'], 2],
  ])('%s: loads again that many times after its focus load', async (_case, reports, again) => {
    startSilent();
    renderScreens();
    expect(await screen.findByText('first row')).toBeTruthy();
    expect(loads.first).toHaveBeenCalledTimes(1);
    await report(...reports);
    expect(loads.first).toHaveBeenCalledTimes(1 + again);
  });
});

describe('a screen behind', () => {
  it('does not load when the connection comes back, and loads once when shown again', async () => {
    renderScreens();
    await screen.findByText('first row');
    act(() => router.navigate('/second'));
    expect(await screen.findByText('second row')).toBeTruthy();
    expect(loads.first).toHaveBeenCalledTimes(1);
    expect(loads.second).toHaveBeenCalledTimes(1);

    await report('offline', 'online');
    // Losing focus removed the first screen's listener, so its count stays at 1 while this one
    // goes from 1 to 2.
    expect(loads.second).toHaveBeenCalledTimes(2);
    expect(loads.first).toHaveBeenCalledTimes(1);

    act(() => router.navigate('/first'));
    // One focus load, with no extra one for the return it missed.
    expect(loads.first).toHaveBeenCalledTimes(2);
    expect(loads.second).toHaveBeenCalledTimes(2);
  });

  it('listens to the connection once for the whole app, whatever the screens', async () => {
    renderScreens();
    await screen.findByText('first row');
    act(() => router.navigate('/second'));
    await screen.findByText('second row');
    expect(connectionListeners()).toBe(1);
  });
});

describe('pulling a list', () => {
  it('runs the screen’s load, and the indicator shows until that load ends', async () => {
    renderScreens();
    await screen.findByText('first row');
    let finish = () => {};
    // Set after the focus load has run, so the pull gets a promise that stays open until `finish`
    // is called.
    loads.first.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    expect(pullControl('first').props.refreshing).toBe(false);

    act(() => pullControl('first').props.onRefresh());
    expect(loads.first).toHaveBeenCalledTimes(2);
    expect(pullControl('first').props.refreshing).toBe(true);
    // A second pull while the first is loading sends nothing more.
    act(() => pullControl('first').props.onRefresh());
    expect(loads.first).toHaveBeenCalledTimes(2);

    // The async act lets the promise's `finally` callback, which clears `refreshing`, run before
    // the check.
    await act(async () => finish());
    expect(pullControl('first').props.refreshing).toBe(false);
    expect(loads.second).not.toHaveBeenCalled();
  });
});
