import Ionicons from '@/components/icons/Ionicons';
import type { Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  type LayoutChangeEvent,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { ACCENT, ON_ACCENT, SHADOW } from '../theme';

/** Across: a round target well over 44, easy to find over any page. */
export const FLOATING_BACK_SIZE = 60;

/**
 * The one back arrow over web pages: a round accent button with the dark arrow, floating over
 * the page. Its place defaults to the web page screen's (bottom right, 20 from both edges);
 * a screen with other controls over its page passes its own place in `style`.
 */
export function FloatingBackButton({
  onPress,
  testID,
  style,
  ref,
  onLayout,
}: {
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** For a screen that keeps its notices clear of the button. */
  ref?: Ref<View>;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  return (
    <Pressable
      ref={ref}
      onLayout={onLayout}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={testID ?? 'floating-back'}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Ionicons name="arrow-back" size={24} color={ON_ACCENT} accessible={false} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: FLOATING_BACK_SIZE,
    height: FLOATING_BACK_SIZE,
    borderRadius: FLOATING_BACK_SIZE / 2,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
    shadowColor: SHADOW,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
});
