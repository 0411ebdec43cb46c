import { lazy, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { AfterPaint } from './deferred/AfterPaint';
import type * as Views from './motionViews';
import { SlidePoster } from './SlidePoster';

// The carousels, the swipe area and the gesture and animation libraries under them are fetched
// after the first paint of the screen that shows them. Until they arrive each carousel shows its
// first slide still (so the picture is fetched at once), the offer carousel keeps its place as an
// empty box of its size, and the swipe area shows its content unswiped.
const views = () => import('./motionViews');

const LazySlides = lazy(() => views().then((m) => ({ default: m.SlideCarousel })));
const LazyOffers = lazy(() => views().then((m) => ({ default: m.OfferCarousel })));
const LazySwipe = lazy(() => views().then((m) => ({ default: m.SwipeToClose })));

export function SlideCarousel(props: ComponentProps<typeof Views.SlideCarousel>) {
  return (
    <AfterPaint fallback={<SlidePoster {...props} />}>
      <LazySlides {...props} />
    </AfterPaint>
  );
}

export function OfferCarousel(props: ComponentProps<typeof Views.OfferCarousel>) {
  const { width } = props;
  return (
    <AfterPaint fallback={<View style={{ width, height: Math.round(width * 0.8) }} />}>
      <LazyOffers {...props} />
    </AfterPaint>
  );
}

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
