import type { PropsWithChildren, ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  interpolate,
  useAnimatedRef,
  useAnimatedStyle,
  useScrollOffset,
} from 'react-native-reanimated';

import { ThemedView } from './ThemedView';
import { useScheme } from './useThemeColor';

export type ParallaxVariant = 'large' | 'small';

/**
 * Header band geometry: pulling down past the top lifts the band by half the pull and grows it
 * up to twice its size at one band height; scrolling up lets it lag at three quarters of the scroll.
 */
export const PARALLAX_VARIANTS = {
  large: { bandHeight: 170, reach: 170, padding: 10, gap: 7, showsScrollBar: false },
  small: { bandHeight: 17, reach: 10, padding: 32, gap: 16, showsScrollBar: true },
} as const;

export function headerBandMotion(variant: ParallaxVariant) {
  const { reach } = PARALLAX_VARIANTS[variant];
  return {
    offsets: [-reach, 0, reach],
    shift: [-reach / 2, 0, reach * 0.75],
    scale: [2, 1, 1],
  };
}

type Props = PropsWithChildren<{
  headerImage: ReactElement;
  headerBackgroundColor: { light: string; dark: string };
  variant?: ParallaxVariant;
  testID?: string;
}>;

export function ParallaxScrollView({
  children,
  headerImage,
  headerBackgroundColor,
  variant = 'large',
  testID,
}: Props) {
  const scheme = useScheme();
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const scrollOffset = useScrollOffset(scrollRef);
  const geometry = PARALLAX_VARIANTS[variant];
  const motion = headerBandMotion(variant);

  const bandStyle = useAnimatedStyle(() => ({
    transform: [
      { translateY: interpolate(scrollOffset.value, motion.offsets, motion.shift) },
      { scale: interpolate(scrollOffset.value, motion.offsets, motion.scale) },
    ],
  }));

  return (
    <ThemedView testID={testID}>
      <Animated.ScrollView
        ref={scrollRef}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={geometry.showsScrollBar}
      >
        <Animated.View
          style={[
            styles.band,
            { height: geometry.bandHeight, backgroundColor: headerBackgroundColor[scheme] },
            bandStyle,
          ]}
        >
          {headerImage}
        </Animated.View>
        <ThemedView style={[styles.content, { padding: geometry.padding, gap: geometry.gap }]}>
          {children}
        </ThemedView>
      </Animated.ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  band: { overflow: 'hidden' },
  content: { flex: 1, overflow: 'hidden' },
});
