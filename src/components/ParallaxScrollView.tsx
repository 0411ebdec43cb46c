import { useMemo, useState, type PropsWithChildren, type ReactElement } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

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
  // React Native's own Animated: the band follows the scroll on the native thread on phones, and
  // Home (the first screen) does not pull a whole animation library into the web start.
  const [scrollOffset] = useState(() => new Animated.Value(0));
  const geometry = PARALLAX_VARIANTS[variant];
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    [scrollOffset],
  );
  const bandStyle = useMemo(() => {
    const motion = headerBandMotion(variant);
    const follow = (outputRange: number[]) =>
      scrollOffset.interpolate({ inputRange: motion.offsets, outputRange });
    return { transform: [{ translateY: follow(motion.shift) }, { scale: follow(motion.scale) }] };
  }, [scrollOffset, variant]);

  return (
    <ThemedView testID={testID}>
      <Animated.ScrollView
        onScroll={onScroll}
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
