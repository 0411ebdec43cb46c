import { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Carousel, type CarouselItem } from './Carousel';
import { SLIDE_FRAME, useTheme } from '@/components/theme';
import { Picture } from './Picture';
import { type Look, type Slide, type SlideCarouselProps } from './slides';

export { MAX_SLIDES, PICTURE_PLACEHOLDER, type Slide } from './slides';

/** The pause between two moves. */
const INTERVAL_MS = 2500;

const keyOf = (slide: Slide) => slide.key;

/**
 * A carousel that loops and plays by itself. The centred slide is full; its neighbours are
 * faded to half. "framed" slides also grow in the centre and take a blue frame; "poster" slides
 * only fade.
 */
export function SlideCarousel({
  slides,
  width,
  height,
  frame,
  look,
  testID,
  priority,
}: SlideCarouselProps) {
  // Screens pass a new frame object on each render; the slides only change with its size.
  const { width: frameWidth, height: frameHeight } = frame;
  const renderItem = useMemo(
    () =>
      function render(slide: CarouselItem<Slide>) {
        return (
          <SlideView
            {...slide}
            frame={{ width: frameWidth, height: frameHeight }}
            look={look}
            priority={priority}
          />
        );
      },
    [frameWidth, frameHeight, look, priority],
  );
  return (
    <Carousel
      testID={testID}
      data={slides}
      width={width}
      height={height}
      keyOf={keyOf}
      autoplayInterval={INTERVAL_MS}
      renderItem={renderItem}
    />
  );
}

function SlideView({
  item: slide,
  position,
  near,
  first,
  frame,
  look,
  priority,
}: CarouselItem<Slide> & {
  frame: { width: number; height: number };
  look: Look;
  priority: SlideCarouselProps['priority'];
}) {
  const colors = useTheme();
  // Scale and frame colour follow the place against the centre. The colour is a blue frame over
  // the grey one whose opacity follows the place, which blends the two colours as a colour
  // interpolation would, and keeps the whole look on the native driver.
  const framed = useMemo(
    () =>
      look === 'framed'
        ? {
            grow: {
              transform: [
                {
                  scale: position.interpolate({
                    inputRange: [-1, 0, 1],
                    outputRange: [1, 1.25, 1],
                    extrapolate: 'clamp',
                  }),
                },
              ],
            },
            blue: {
              opacity: position.interpolate({
                inputRange: [-1, 0, 1],
                outputRange: [0, 1, 0],
                extrapolate: 'clamp',
              }),
            },
          }
        : null,
    [look, position],
  );
  return (
    <View style={styles.centre}>
      <Animated.View style={[{ width: frame.width, height: frame.height }, framed?.grow]}>
        <View
          style={[
            styles.fill,
            // Offers and advertisements are drawn for white: they sit on a tile in both schemes.
            // Posters fill their frame; the band shows only while one loads.
            framed
              ? [styles.framed, { backgroundColor: colors.tile }]
              : [styles.poster, { backgroundColor: colors.frame }],
          ]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={slide.label}
            disabled={!slide.onPress}
            onPress={slide.onPress}
            style={styles.fill}
          >
            {near ? (
              <Picture
                uri={slide.picture}
                // The first slide's picture is the one on screen at the start.
                priority={first ? priority : 'low'}
                fadeMs={1000}
              />
            ) : null}
          </Pressable>
        </View>
        {framed ? <Animated.View style={[styles.blueFrame, framed.blue]} /> : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, width: '100%', height: '100%' },
  framed: {
    borderWidth: 2,
    borderRadius: 10,
    borderColor: SLIDE_FRAME.rest,
    overflow: 'hidden',
  },
  // Drawn over the grey frame, on the same line, so only its opacity has to change.
  blueFrame: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 2,
    borderRadius: 10,
    borderColor: SLIDE_FRAME.centre,
  },
  poster: { borderRadius: 10, overflow: 'hidden' },
});
