import type { NetworkState } from 'expo-network';

type Platform = typeof import('@/platform/network');

/** The platform wrapper itself (screen tests get a stand-in), over a given network module. */
function wrapperOver(module: () => unknown): Platform {
  // A fresh registry: the wrapper loads the network module on its first watch, from this one.
  jest.resetModules();
  jest.doMock('expo-network', module);
  return jest.requireActual('@/platform/network');
}

/** A network module whose first reading and later reports the test controls. */
function fakeNetwork(first: Promise<NetworkState>) {
  const listeners = new Set<(state: NetworkState) => void>();
  return {
    module: {
      getNetworkStateAsync: jest.fn(() => first),
      addNetworkStateListener: jest.fn((listener: (state: NetworkState) => void) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }),
    },
    report: (state: NetworkState) => listeners.forEach((listener) => listener(state)),
    listening: () => listeners.size,
  };
}

const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('what a reported state means', () => {
  const { connectionOf } = wrapperOver(() => fakeNetwork(new Promise(() => {})).module);
  it.each<[string, NetworkState | null | undefined, string | null]>([
    [
      'connected and reaching the internet',
      { isConnected: true, isInternetReachable: true },
      'online',
    ],
    ['connected, reach not known', { isConnected: true }, 'online'],
    ['no network', { isConnected: false, isInternetReachable: false }, 'offline'],
    [
      'a network that reaches nothing',
      { isConnected: true, isInternetReachable: false },
      'offline',
    ],
    ['a state with no fields', {}, null],
    ['no state at all', undefined, null],
  ])('%s', (_case, state, connection) => {
    expect(connectionOf(state)).toBe(connection);
  });
});

describe('watching the connection', () => {
  it('hears the first reading, then each report, until unsubscribed', async () => {
    const network = fakeNetwork(Promise.resolve({ isConnected: true, isInternetReachable: true }));
    const { watchConnection } = wrapperOver(() => network.module);
    const heard: string[] = [];
    const stop = watchConnection((c) => heard.push(c));
    await settled();
    network.report({ isConnected: false, isInternetReachable: false });
    network.report({});
    network.report({ isConnected: true, isInternetReachable: true });
    expect(heard).toEqual(['online', 'offline', 'online']);
    stop();
    expect(network.listening()).toBe(0);
    network.report({ isConnected: false });
    expect(heard).toEqual(['online', 'offline', 'online']);
  });

  it('drops a first reading that arrives after a report, which is newer', async () => {
    let read: (state: NetworkState) => void = () => {};
    const network = fakeNetwork(new Promise((resolve) => (read = resolve)));
    const { watchConnection } = wrapperOver(() => network.module);
    const heard: string[] = [];
    watchConnection((c) => heard.push(c));
    network.report({ isConnected: false });
    read({ isConnected: true, isInternetReachable: true });
    await settled();
    expect(heard).toEqual(['offline']);
  });

  it.each<[string, () => unknown]>([
    [
      'a module that cannot load',
      () => {
        throw new Error("Cannot find native module 'ExpoNetwork'");
      },
    ],
    [
      'a module whose calls fail',
      () => ({
        getNetworkStateAsync: () => Promise.reject(new Error('unavailable')),
        addNetworkStateListener: () => {
          throw new Error('unavailable');
        },
      }),
    ],
  ])('with %s, never calls the listener and does not throw', async (_case, module) => {
    const { watchConnection } = wrapperOver(module);
    const listener = jest.fn();
    const stop = watchConnection(listener);
    await settled();
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});
