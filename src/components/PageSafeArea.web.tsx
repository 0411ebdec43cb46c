import { startTransition, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaListener,
  type EdgeInsets,
  type Rect,
} from 'react-native-safe-area-context';

import { PAGE_WINDOW } from './useWindowSize';

type Metrics = { frame: Rect; insets: EdgeInsets };

const PAGE_METRICS: Metrics = {
  frame: { x: 0, y: 0, ...PAGE_WINDOW },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

const sameRect = (a: Rect, b: Rect) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
const sameInsets = (a: EdgeInsets, b: EdgeInsets) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

/**
 * The safe area (frame and insets) for everything below, measured by the library as before, but
 * handed on as a transition.
 *
 * The router's own provider starts from a zero frame and sets the measured one right after the
 * page is taken over. A plain update like that, above parts of the page React has not taken over
 * yet, makes React take all of them over at once, in one task that holds the browser for about a
 * second on a slow phone. Handed on as a transition, the same values reach the screens in slices,
 * and an unchanged measurement changes nothing.
 */
export function PageSafeArea({ children }: { children: ReactNode }) {
  const [metrics, setMetrics] = useState(PAGE_METRICS);
  const onChange = useCallback(
    (next: Metrics) =>
      startTransition(() =>
        setMetrics((now) =>
          sameRect(now.frame, next.frame) && sameInsets(now.insets, next.insets) ? now : next,
        ),
      ),
    [],
  );
  return (
    <SafeAreaListener onChange={onChange} style={styles.fill}>
      <SafeAreaFrameContext.Provider value={metrics.frame}>
        <SafeAreaInsetsContext.Provider value={metrics.insets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </SafeAreaListener>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
