import { type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { AfterPaint } from './deferred/AfterPaint';
import { lazyPart } from './deferred/lazyPart';
import type * as Views from './motionViews';

// The swipe area and the gesture library under it are fetched after the first paint of the
// screen that shows it. Until they arrive (or if they cannot) the swipe area shows its content
// unswiped.
const LazySwipe = lazyPart(() => import('./motionViews').then((m) => m.SwipeToClose), Unswiped);

function Unswiped({ children }: ComponentProps<typeof Views.SwipeToClose>) {
  return <View style={styles.swipe}>{children}</View>;
}

export function SwipeToClose(props: ComponentProps<typeof Views.SwipeToClose>) {
  return (
    <AfterPaint fallback={<Unswiped {...props} />}>
      <LazySwipe {...props} />
    </AfterPaint>
  );
}

const styles = StyleSheet.create({
  swipe: { gap: 12 },
});
