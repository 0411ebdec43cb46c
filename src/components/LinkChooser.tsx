import { useTheme } from '@/components/theme';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * A dialog with one choice per link. Drawn by the app rather than the system: the web has no
 * dialog with choices, and a phone's system dialog holds at most three buttons, which would
 * drop links. A tap outside closes it and opens nothing.
 */
export function LinkChooser({
  title,
  message,
  links,
  onChoose,
  onDismiss,
}: {
  title: string;
  message: string;
  links: string[] | null;
  onChoose: (link: string) => void;
  onDismiss: () => void;
}) {
  const colors = useTheme();
  return (
    <Modal transparent visible={links !== null} animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.root}>
        {/* A sibling of the dialog, not its parent, so no button holds another. */}
        <Pressable
          style={styles.backdrop}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="link-chooser-backdrop"
        />
        <View
          accessibilityViewIsModal
          style={[styles.dialog, { backgroundColor: colors.card, borderColor: colors.border }]}
        >
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[styles.title, { color: colors.text }]}
          >
            {title}
          </Text>
          <Text style={[styles.message, { color: colors.muted }]}>{message}</Text>
          <View style={styles.choices}>
            {(links ?? []).map((link, index) => (
              <Pressable
                key={`${index}:${link}`}
                accessibilityRole="button"
                accessibilityLabel={link}
                onPress={() => onChoose(link)}
                style={({ pressed }) => [
                  styles.choice,
                  { borderColor: colors.border },
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.link, { color: colors.tint }]} numberOfLines={3}>
                  {link}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  dialog: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 18,
    gap: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold' },
  message: { fontSize: 15 },
  choices: { gap: 8, marginTop: 6 },
  choice: { borderWidth: 1, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 12 },
  pressed: { opacity: 0.7 },
  link: { fontSize: 14 },
});
