import { useFocusEffect } from 'expo-router';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import { Platform, RefreshControl, type RefreshControlProps } from 'react-native';

import { ACCENT } from '@/components/theme';

import { useOnReconnect } from './connection';

/** A screen's load: what it sends each time it comes to the front. */
export type FocusLoad = () => Promise<unknown> | void;

function useLatest(load: FocusLoad): RefObject<FocusLoad> {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  }, [load]);
  return latest;
}

/**
 * Runs `load` once more when the connection comes back after being offline, while the screen is
 * in front; a screen behind loads when it is next shown, as it always does.
 */
export function useReloadOnReconnect(load: FocusLoad): void {
  const latest = useLatest(load);
  const onReconnect = useOnReconnect();
  useFocusEffect(
    useCallback(() => onReconnect(() => void latest.current()), [onReconnect, latest]),
  );
}

/**
 * The pull-to-refresh of a screen's list: a pull runs `load`, and the indicator shows until that
 * load ends. None on the web, where a browser has no pull to refresh of a list (and the web's
 * list would be wrapped in one more view for it).
 */
export function usePullToRefresh(load: FocusLoad): ReactElement<RefreshControlProps> | undefined {
  const latest = useLatest(load);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(() => {
    // One pull, one load: a second pull while the first is loading sends nothing more.
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    Promise.resolve(latest.current()).finally(() => {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    });
  }, [latest]);

  const control = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        tintColor={ACCENT}
        colors={[ACCENT]}
        testID="pull-to-refresh"
      />
    ),
    [refreshing, onRefresh],
  );
  return Platform.OS === 'web' ? undefined : control;
}

/**
 * A screen's focus load: run each time the screen comes to the front (as `useFocusEffect` would),
 * again when the connection comes back while it is in front, and on a pull of its list. Returns
 * the list's `refreshControl`.
 */
export function useFocusLoad(load: FocusLoad): ReactElement<RefreshControlProps> | undefined {
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
  useReloadOnReconnect(load);
  return usePullToRefresh(load);
}
