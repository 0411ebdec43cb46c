/*
 * Draws a round button pinned to the bottom right corner of its parent, over whatever else is
 * there, and leaves what a press does to the caller's `onPress`.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { ACCENT, ON_ACCENT } from './theme';

export function FloatingBackButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={testID ?? 'floating-back'}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="arrow-back" size={24} color={ON_ACCENT} />
    </Pressable>
  );
}

/**
 * Absolute positioning takes the button out of the layout, so it can cover content below it. The
 * radius is half of the 60 side, which makes a circle.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
});
