/**
 * The pieces the shop and service directories share: the page, the header line with the
 * customer's number, picture tiles, the accent buttons and the loading line.
 */
import { ACCENT, useTheme } from '@/components/theme';
import { Button } from '@/components/ui/Button';
import { GO_BACK, GoBackButton } from '@/components/ui/GoBackButton';
import Ionicons from '@/components/icons/Ionicons';
import { Image } from 'expo-image';
import type { ComponentProps, PropsWithChildren } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AccountListPage } from '@/screens/Login/accountUi';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A soft grey picture shape shown while a tile's picture loads. */
export const PICTURE_PLACEHOLDER = 'L6PZfSi_.AyE_3t7t7R**0o#DgR4';

export function DirectoryPage({ children, testID }: PropsWithChildren<{ testID?: string }>) {
  const colors = useTheme();
  return (
    <ScrollView
      testID={testID}
      style={[styles.fill, { backgroundColor: colors.page }]}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** What the page's padding takes of its width. */
export const DIRECTORY_INSET = 28;

/**
 * The directory page as one list: `header` and `footer` scroll with the items, which are drawn
 * a part at a time (pass the windowing of `LIST_WINDOW`), so a reply of any length draws at once.
 * The spacing is the page's own: `header` and `footer` sit a section's gap from the items.
 */
export function DirectoryListPage<T>({
  header,
  footer,
  ...list
}: ComponentProps<typeof AccountListPage<T>>) {
  return (
    <AccountListPage
      contentContainerStyle={styles.listPage}
      header={<View style={styles.listHeader}>{header}</View>}
      footer={<View style={styles.listFooter}>{footer}</View>}
      {...list}
    />
  );
}

/**
 * "<title> <number>", or "<title> Not Logged In" without one: the screen's title, one level below
 * the header's title, which is the page's top-level heading.
 */
export function DirectoryHeader({
  icon,
  title,
  mobile,
}: {
  icon: IconName;
  title: string;
  mobile: string | null;
}) {
  const colors = useTheme();
  return (
    <View style={[styles.header, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Ionicons name={icon} size={24} color={colors.text} accessible={false} />
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[styles.headerText, { color: colors.text }]}
      >
        {title} {mobile ?? 'Not Logged In'}
      </Text>
    </View>
  );
}

export function SectionTitle({ children }: PropsWithChildren) {
  const colors = useTheme();
  return (
    <Text
      accessibilityRole="header"
      aria-level={3}
      style={[styles.section, { color: colors.text }]}
    >
      {children}
    </Text>
  );
}

export function PictureTile({
  uri,
  width,
  height,
  label,
  onPress,
  testID,
  compact = false,
}: {
  uri: string;
  width: number;
  height: number;
  label: string;
  onPress: () => void;
  testID?: string;
  /** A narrow frame, so that two wide tiles fit side by side on a phone. */
  compact?: boolean;
}) {
  const colors = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.tile,
        compact && styles.compactTile,
        // Shop and service pictures are drawn for white: a white tile in both schemes.
        { backgroundColor: colors.tile, borderColor: colors.tileBorder },
        pressed && styles.pressed,
      ]}
    >
      <Image
        source={uri === '' ? null : { uri }}
        placeholder={{ blurhash: PICTURE_PLACEHOLDER }}
        cachePolicy="disk"
        contentFit="contain"
        style={{ width, height }}
        accessible={false}
      />
    </Pressable>
  );
}

export function AccentButton({
  title,
  onPress,
  disabled = false,
  kind = 'filled',
  icon,
  label,
  testID,
}: {
  title?: string;
  onPress: () => void;
  disabled?: boolean;
  kind?: 'filled' | 'outline';
  icon?: IconName;
  /** The accessible name, where the button shows only an icon. */
  label?: string;
  testID?: string;
}) {
  if (title === GO_BACK) {
    return <GoBackButton onPress={onPress} disabled={disabled} testID={testID} />;
  }
  return (
    <Button
      title={title}
      kind={kind}
      icon={icon}
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
    />
  );
}

export function DirectoryLoading({ text }: { text: string }) {
  const colors = useTheme();
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={ACCENT} />
      <Text style={[styles.loadingText, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1, paddingHorizontal: 14, paddingVertical: 16, gap: 14 },
  listPage: { flexGrow: 1, paddingHorizontal: 14, paddingVertical: 16 },
  listHeader: { gap: 14, paddingBottom: 14 },
  listFooter: { gap: 14, paddingTop: 14 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  headerText: { flexShrink: 1, fontSize: 17, fontWeight: '700' },
  section: { fontSize: 18, fontWeight: '700' },
  tile: {
    padding: 6,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compactTile: { padding: 2, borderRadius: 8 },
  pressed: { opacity: 0.75 },
  loading: { alignItems: 'center', gap: 10, paddingVertical: 40 },
  loadingText: { fontSize: 15 },
});
