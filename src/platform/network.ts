import type { NetworkState } from 'expo-network';

/** What the phone says of its connection: only these two are acted on. */
export type Connection = 'online' | 'offline';

type NetworkModule = typeof import('expo-network');

/**
 * A phone without a connection has no network or one that reaches nothing; one that says neither
 * (a state with no fields, as some platforms give before they know) tells nothing.
 */
export function connectionOf(state: NetworkState | null | undefined): Connection | null {
  if (!state) return null;
  if (state.isConnected === false || state.isInternetReachable === false) return 'offline';
  if (state.isConnected === true) return 'online';
  return null;
}

function loadModule(): NetworkModule | null {
  try {
    // Loaded here rather than imported: a build without the native module (or a browser without
    // the API) then has no connection state, and the app goes on without the offline banner.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-network') as NetworkModule;
  } catch (error) {
    console.log('Network state unavailable:', error);
    return null;
  }
}

let network: NetworkModule | null | undefined;

/**
 * Calls `listener` with the connection as it is now and then on every change the platform
 * reports (the same state may be reported more than once). Returns the unsubscription. Where
 * the platform cannot say, the listener is never called.
 */
export function watchConnection(listener: (connection: Connection) => void): () => void {
  if (network === undefined) network = loadModule();
  const api = network;
  if (!api) return () => {};
  let stopped = false;
  let heard = false;
  const hear = (state: NetworkState | null | undefined) => {
    const connection = connectionOf(state);
    if (!stopped && connection) listener(connection);
  };
  let subscription: { remove(): void } | null = null;
  try {
    subscription = api.addNetworkStateListener((state) => {
      heard = true;
      hear(state);
    });
  } catch (error) {
    console.log('Network state listener unavailable:', error);
  }
  // The first reading can come after a change already heard; the change is the newer news.
  Promise.resolve()
    .then(() => api.getNetworkStateAsync())
    .then(
      (state) => {
        if (!heard) hear(state);
      },
      (error: unknown) => console.log('Network state read error:', error),
    );
  return () => {
    stopped = true;
    subscription?.remove();
  };
}
