import { ACCENT, NOTICE_RED, ON_ACCENT, SHADOW, useTheme } from '@/components/theme';
import { Button } from '@/components/ui/Button';
import Ionicons from '@/components/icons/Ionicons';
import type { PropsWithChildren } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

/** Dark text and icons on the accent fill: white or accent on it would not be readable. */
export { ON_ACCENT };
/** The edge of a field the customer must correct: the red that reads on white. */
export const ERROR_EDGE = NOTICE_RED;

/** The add picture: over the browser, and again in the product prompt. */
export function AddPicture({
  onPress,
  testID,
  label = 'Add to Cart',
}: {
  onPress: () => void;
  testID?: string;
  label?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.addPicture, pressed && styles.pressed]}
    >
      <Ionicons name="cart" size={26} color={ON_ACCENT} accessible={false} />
      <View style={styles.addBadge}>
        <Ionicons name="add" size={16} color={ON_ACCENT} accessible={false} />
      </View>
    </Pressable>
  );
}

/**
 * A sheet over the browser, from the bottom, with a dimmed backdrop: tapping the backdrop calls
 * `onDismiss`.
 */
export function Sheet({
  onDismiss,
  testID,
  label,
  children,
}: PropsWithChildren<{ onDismiss: () => void; testID: string; label: string }>) {
  const colors = useTheme();
  return (
    <View style={styles.layer} testID={testID}>
      <Pressable
        style={styles.backdrop}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID={`${testID}-backdrop`}
      />
      <View
        style={[styles.sheet, { backgroundColor: colors.sheet }]}
        accessibilityLabel={label}
        accessibilityViewIsModal
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.sheetContent}
          bounces={false}
        >
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

export function SheetButton({
  label,
  onPress,
  primary = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  primary?: boolean;
  testID?: string;
}) {
  return (
    <Button
      title={label}
      kind={primary ? 'filled' : 'outline'}
      onPress={onPress}
      testID={testID}
      // Side by side in the sheet's row of actions, sharing it equally.
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  addPicture: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
    shadowColor: SHADOW,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  addBadge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: ON_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    maxHeight: '92%',
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    overflow: 'hidden',
  },
  sheetContent: { padding: 20, gap: 12 },
  button: { flexGrow: 1, flexBasis: 0, paddingHorizontal: 12 },
});
