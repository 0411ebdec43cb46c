/*
 * Draws the invitation shown over a product page and hands both possible answers back to the
 * screen, keeping no state of its own.
 */
import { useTheme } from '@/components/theme';
import { StyleSheet, Text, View } from 'react-native';

import { AddPicture, Sheet } from './parts';

/** The sheet that invites the customer to order the product on screen. */
export function ProductPrompt({
  onOrder,
  onDismiss,
}: {
  /**
   * Must also hide this sheet, which never closes itself: OnlineScreen's showForm clears the
   * prompt as it opens the form.
   */
  onOrder: () => void;
  /**
   * Only hides the prompt in OnlineScreen; moving to another product page's address raises it
   * again.
   */
  onDismiss: () => void;
}) {
  const colors = useTheme();
  return (
    <Sheet testID="product-prompt" label="Order the Product" onDismiss={onDismiss}>
      <View style={styles.row}>
        <View style={styles.words}>
          <Text style={[styles.kicker, { color: colors.muted }]}>Choose Details And</Text>
          <Text
            style={[styles.title, { color: colors.text }]}
            accessibilityRole="header"
            aria-level={2}
          >
            Order the Product
          </Text>
        </View>
        <AddPicture onPress={onOrder} testID="prompt-add" label="Order the Product" />
      </View>
      <Text style={[styles.body, { color: colors.text }]}>
        Ensure you have selected applicable details, such as size, colour and others of the Product
      </Text>
    </Sheet>
  );
}

/**
 * `words` takes the width the picture leaves, so a long title wraps beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  words: { flex: 1 },
  kicker: { fontSize: 14, fontWeight: '600' },
  title: { fontSize: 22, lineHeight: 28, fontWeight: 'bold' },
  body: { fontSize: 15, lineHeight: 22 },
});
