import { lazy, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { AfterPaint } from './deferred/AfterPaint';
import type * as Views from './motionViews';

// The swipe area and the gesture library under it are fetched after the first paint of the
// screen that shows it. Until they arrive the swipe area shows its content unswiped.
const LazySwipe = lazy(() => import('./motionViews').then((m) => ({ default: m.SwipeToClose })));

export function SwipeToClose(props: ComponentProps<typeof Views.SwipeToClose>) {
  return (
    <AfterPaint fallback={<View style={styles.swipe}>{props.children}</View>}>
      <LazySwipe {...props} />
    </AfterPaint>
  );
}

const styles = StyleSheet.create({
  swipe: { gap: 12 },
});
