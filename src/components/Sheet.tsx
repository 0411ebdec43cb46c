import { type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from './theme';
import { ThemedText } from './ThemedText';
import { useScheme } from './useThemeColor';

export interface SheetProps {
  /** Shown while true. The content is mounted only while shown, so typed values (an MPIN, a
   * quantity) never outlive the sheet they were typed into. */
  visible: boolean;
  /** The customer closed the sheet: tapped outside it, or pressed the phone's back button. */
  onClose: () => void;
  title?: string;
  testID?: string;
  children: ReactNode;
}

/**
 * The app's one bottom sheet: confirmations, detail panels and the small forms of the wallet.
 * Built on React Native's own modal, which the web build draws as a focus-trapping dialog, so the
 * same sheet behaves alike on phones, in the browser and in tests. It grows with its content up
 * to 90% of the window and scrolls beyond that.
 */
export function Sheet({ visible, onClose, title, testID, children }: SheetProps) {
  const palette = Colors[useScheme()];
  const insets = useSafeAreaInsets();

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          testID={testID}
          accessibilityViewIsModal
          style={[styles.sheet, { backgroundColor: palette.background }]}
        >
          <View style={[styles.handle, { backgroundColor: palette.icon }]} />
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
          >
            {title ? (
              <ThemedText type="subtitle" accessibilityRole="header" aria-level={2}>
                {title}
              </ThemedText>
            ) : null}
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  sheet: {
    maxHeight: '90%',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    marginBottom: 4,
    opacity: 0.6,
  },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 12 },
});
