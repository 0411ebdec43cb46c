import { Image } from 'expo-image';
import { Pressable, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import {
  MAX_SLIDES,
  PICTURE_PLACEHOLDER,
  type Look,
  type Slide,
  type SlideCarouselProps,
} from './slides';
import { slideFrameStyles } from './SlidePoster';

export { MAX_SLIDES, PICTURE_PLACEHOLDER, type Slide } from './slides';

/**
 * A carousel that loops and plays by itself, one slide per second. The centred slide is full;
 * its neighbours are faded to half. "framed" slides also grow in the centre and take a blue
 * frame; "poster" slides only fade.
 */
export function SlideCarousel({ slides, width, height, frame, look, testID }: SlideCarouselProps) {
  const shown = slides.slice(0, MAX_SLIDES);
  if (shown.length === 0) return <View style={{ width, height }} testID={testID} />;
  return (
    <Carousel
      testID={testID}
      style={{ width, height }}
      data={shown}
      keyExtractor={(slide) => slide.key}
      loop
      autoplay={shown.length > 1}
      autoplayInterval={2500}
      animation={{ type: 'timing', duration: 1000 }}
      renderItem={({ item, relativeProgress }) => (
        <SlideView slide={item} progress={relativeProgress} frame={frame} look={look} />
      )}
    />
  );
}

function SlideView({
  slide,
  progress,
  frame,
  look,
}: {
  slide: Slide;
  progress: SharedValue<number>;
  frame: { width: number; height: number };
  look: Look;
}) {
  const animated = useAnimatedStyle(() => {
    const p = progress.value;
    const opacity = interpolate(p, [-1, 0, 1], [0.5, 1, 0.5], Extrapolation.CLAMP);
    if (look === 'poster') return { opacity };
    return {
      opacity,
      transform: [{ scale: interpolate(p, [-1, 0, 1], [1, 1.25, 1], Extrapolation.CLAMP) }],
      borderColor: interpolateColor(p, [-1, 0, 1], ['#b6bbc0', '#0071fa', '#b6bbc0']),
    };
  });
  return (
    <View style={styles.centre}>
      <Animated.View
        style={[
          { width: frame.width, height: frame.height },
          look === 'framed' ? styles.framed : styles.poster,
          animated,
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={slide.label}
          disabled={!slide.onPress}
          onPress={slide.onPress}
          style={styles.fill}
        >
          <Image
            accessibilityLabel=""
            source={{ uri: slide.picture }}
            placeholder={PICTURE_PLACEHOLDER}
            cachePolicy="disk"
            transition={1000}
            contentFit="cover"
            accessible={false}
            style={styles.fill}
          />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = slideFrameStyles;
