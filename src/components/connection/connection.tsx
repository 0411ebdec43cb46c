import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { watchConnection, type Connection } from '@/platform/network';

type Reconnected = () => void;
type OnReconnect = (listener: Reconnected) => () => void;

const OfflineContext = createContext(false);
// Without the provider (a widget drawn on its own) the connection never comes back.
const ReconnectContext = createContext<OnReconnect>(() => () => {});

/**
 * The phone's connection for the whole app, watched once: whether it is offline now, and the
 * moment it comes back after being offline. A connection that was never reported offline never
 * "comes back", and a phone that reports the same state again changes nothing.
 */
export function ConnectionProvider({ children }: { children: ReactNode }) {
  const [offline, setOffline] = useState(false);
  const last = useRef<Connection | null>(null);
  const listeners = useRef(new Set<Reconnected>());

  useEffect(
    () =>
      watchConnection((next) => {
        const before = last.current;
        if (before === next) return;
        last.current = next;
        // Drawn as a transition: on a web page not yet taken over, a plain update here would
        // make React take the whole page over in one task.
        startTransition(() => setOffline(next === 'offline'));
        if (before === 'offline') for (const listener of [...listeners.current]) listener();
      }),
    [],
  );

  const onReconnect = useCallback<OnReconnect>((listener) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  }, []);

  return (
    <ReconnectContext.Provider value={onReconnect}>
      <OfflineContext.Provider value={offline}>{children}</OfflineContext.Provider>
    </ReconnectContext.Provider>
  );
}

/** True while the phone says it has no connection. */
export function useOffline(): boolean {
  return useContext(OfflineContext);
}

/** Subscribes a listener to the connection coming back; returns the unsubscription. */
export function useOnReconnect(): OnReconnect {
  return useContext(ReconnectContext);
}
