import { ACCENT, ON_ACCENT, SHADOW, themes } from '@/components/theme';
import { Button } from '@/components/ui/Button';
import Ionicons from '@/components/icons/Ionicons';
import { InlineSheet } from '@/components/Sheet';
import type { PropsWithChildren, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';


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
 * `onDismiss`. The app's one sheet, drawn inside the screen, so the header bar and the tabs stay
 * in reach; its buttons go in `actions`, pinned below the body.
 */
export function Sheet({
  onDismiss,
  testID,
  label,
  actions,
  children,
}: PropsWithChildren<{
  onDismiss: () => void;
  testID: string;
  label: string;
  actions?: ReactNode;
}>) {
  return (
    <InlineSheet onDismiss={onDismiss} testID={testID} label={label} actions={actions}>
      {children}
    </InlineSheet>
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
    backgroundColor: themes.light.card,
    borderWidth: 1,
    borderColor: ON_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  button: { flexGrow: 1, flexBasis: 0, paddingHorizontal: 12 },
});
