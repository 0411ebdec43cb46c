import { lazy, Suspense, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as Views from './motionViews';

// The carousels, the swipe area and the gesture and animation libraries under them are fetched
// after the first paint. Until they arrive each carousel keeps its place as an empty box of its
// size (as it does before its slides are known), and the swipe area shows its content unswiped.
const views = () => import('./motionViews');
const LazySlides = lazy(() => views().then((m) => ({ default: m.SlideCarousel })));
const LazyOffers = lazy(() => views().then((m) => ({ default: m.OfferCarousel })));
const LazySwipe = lazy(() => views().then((m) => ({ default: m.SwipeToClose })));

export function SlideCarousel(props: ComponentProps<typeof Views.SlideCarousel>) {
  const { width, height, testID } = props;
  return (
    <Suspense fallback={<View style={{ width, height }} testID={testID} />}>
      <LazySlides {...props} />
    </Suspense>
  );
}

export function OfferCarousel(props: ComponentProps<typeof Views.OfferCarousel>) {
  const { width } = props;
  return (
    <Suspense fallback={<View style={{ width, height: Math.round(width * 0.8) }} />}>
      <LazyOffers {...props} />
    </Suspense>
  );
}

export function SwipeToClose(props: ComponentProps<typeof Views.SwipeToClose>) {
  return (
    <Suspense fallback={<View style={styles.swipe}>{props.children}</View>}>
      <LazySwipe {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  swipe: { gap: 12 },
});
