import { useNoticeFloor } from '@/components/notices/NoticeHost';
import { useTheme } from '@/components/theme';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { SheetButton } from './parts';

/**
 * On the web a shop of another origin cannot be read from its frame (and most shops refuse to be
 * framed at all): the customer opens the shop in a tab of its own and pastes the product page's
 * address here, which then goes through the same checks and the same order form.
 */
export function WebShopFallback({
  address,
  onAddress,
  onOrder,
  onOpenShop,
  noticeFloor = true,
}: {
  address: string;
  onAddress: (text: string) => void;
  onOrder: () => void;
  onOpenShop: () => void;
  /** Whether a bottom notice keeps above the panel (while the screen shows). */
  noticeFloor?: boolean;
}) {
  const colors = useTheme();
  const { attach: floorView, onLayout: onFloorLayout } = useNoticeFloor(noticeFloor);
  return (
    <View
      ref={floorView}
      onLayout={onFloorLayout}
      style={[styles.panel, { backgroundColor: colors.sheet, borderColor: colors.control }]}
      testID="web-shop-fallback"
    >
      <Text style={[styles.note, { color: colors.text }]}>
        This shop cannot be read inside the app. Open it in a new tab, then paste the address of the
        product page here.
      </Text>
      <TextInput
        accessibilityLabel="Product Page Address"
        placeholder="Product Page Address"
        placeholderTextColor={colors.muted}
        value={address}
        onChangeText={onAddress}
        autoCapitalize="none"
        autoCorrect={false}
        inputMode="url"
        style={[
          styles.input,
          { color: colors.text, backgroundColor: colors.field, borderColor: colors.control },
        ]}
        testID="pasted-address"
      />
      <View style={styles.buttons}>
        <SheetButton label="Order This Product" onPress={onOrder} primary testID="order-pasted" />
        <SheetButton label="Open Shop in New Tab" onPress={onOpenShop} testID="open-shop-tab" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 10,
    right: 84,
    bottom: 10,
    maxWidth: 520,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    gap: 8,
  },
  note: { fontSize: 14, lineHeight: 20 },
  input: { minHeight: 42, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, fontSize: 15 },
  buttons: { gap: 8 },
});
