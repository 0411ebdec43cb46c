import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Directions,
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
} from 'react-native-gesture-handler';

/**
 * A swipe up or down over the figures closes the sheet. A modal is a window of its own on
 * phones, so the gesture needs its own root there.
 */
export function SwipeToClose({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const swipe = Gesture.Fling()
    .direction(Directions.UP | Directions.DOWN)
    .runOnJS(true)
    .withTestId('estimate-swipe')
    .onEnd(() => onClose());
  return (
    <GestureHandlerRootView style={styles.swipe}>
      <GestureDetector gesture={swipe}>
        <View style={styles.swipe} testID="estimate-swipe-area">
          {children}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  swipe: { gap: 12 },
});
