/**
 * The pieces of the record lists (orders, parcels): the screen's header line, section headings
 * with their count badge, the cards, their lines and buttons. Dark text on the accent, muted
 * text dark enough on the card in both schemes.
 */
import { useTheme, ACCENT, ON_ACCENT, SHADOW } from '@/components/theme';
import { Button } from '@/components/ui/Button';
import { GO_BACK, GoBackButton } from '@/components/ui/GoBackButton';
import { ScreenHeader as Header } from '@/components/ui/ScreenHeader';
import Ionicons from '@/components/icons/Ionicons';
import type { ComponentProps, PropsWithChildren, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A screen's title, one level below the header's title, which is the page's top-level heading. */
export function ScreenHeader({ icon, children }: PropsWithChildren<{ icon: IconName }>) {
  return <Header icon={icon} title={children} />;
}

export function SectionHeading({ title, badge }: { title: string; badge: string }) {
  const colors = useTheme();
  return (
    <View style={styles.section}>
      <Text
        accessibilityRole="header"
        aria-level={3}
        style={[styles.sectionTitle, { color: colors.text }]}
      >
        {title}
      </Text>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{badge}</Text>
      </View>
    </View>
  );
}

export function RecordCard({
  children,
  style,
  testID,
}: PropsWithChildren<{ style?: StyleProp<ViewStyle>; testID?: string }>) {
  const colors = useTheme();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }, style]}
    >
      {children}
    </View>
  );
}

type LineKind = 'title' | 'plain' | 'muted' | 'strong' | 'highlight';

export function Line({ children, kind = 'plain' }: PropsWithChildren<{ kind?: LineKind }>) {
  const colors = useTheme();
  const color =
    kind === 'muted' ? colors.muted : kind === 'highlight' ? colors.highlight : colors.text;
  return (
    <Text
      style={[
        styles.line,
        { color },
        kind === 'title' && styles.title,
        (kind === 'strong' || kind === 'highlight') && styles.strong,
      ]}
    >
      {children}
    </Text>
  );
}

export function EmptyText({ children }: PropsWithChildren) {
  const colors = useTheme();
  return <Text style={[styles.empty, { color: colors.muted }]}>{children}</Text>;
}

/** A text link with the order-details mark in front, as the cards show it. */
export function LinkButton({
  label,
  onPress,
  hint,
  disabled,
}: {
  label: string;
  onPress: () => void;
  hint?: string;
  disabled?: boolean;
}) {
  const colors = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Ionicons name="document-text-outline" size={18} color={colors.link} accessible={false} />
      <Text style={[styles.linkText, { color: colors.link }]}>{label}</Text>
    </Pressable>
  );
}

/** The card's detail button: the order-details mark alone, named for the record it opens. */
export function DetailButton({ label, onPress }: { label: string; onPress: () => void }) {
  const colors = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.detail,
        { borderColor: colors.border, backgroundColor: colors.frame },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="document-text-outline" size={24} color={colors.link} accessible={false} />
      <Text style={[styles.detailText, { color: colors.link }]}>Details</Text>
    </Pressable>
  );
}

/** A card's bottom row: the detail button on the left, the rest on the right. */
export function CardFooter({ left, children }: PropsWithChildren<{ left: ReactNode }>) {
  const colors = useTheme();
  return (
    <View style={[styles.footer, { borderColor: colors.border }]}>
      <View>{left}</View>
      <View style={styles.footerRight}>{children}</View>
    </View>
  );
}

/** The filled button of an action on the accent, with dark text on it. */
export function AccentButton({
  label,
  onPress,
  disabled,
  accessibilityLabel,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}) {
  return (
    <Button
      title={label}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      disabled={!!disabled}
      testID={testID}
      compact
    />
  );
}

/** A quiet outlined button (Go Back, Close). */
export function PlainButton({
  label,
  onPress,
  disabled,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  if (label === GO_BACK) return <GoBackButton onPress={onPress} disabled={!!disabled} />;
  return <Button kind="outline" title={label} onPress={onPress} disabled={!!disabled} />;
}

const styles = StyleSheet.create({
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingTop: 18,
    paddingBottom: 8,
  },
  sectionTitle: { flexShrink: 1, fontSize: 18, lineHeight: 24, fontWeight: 'bold' },
  badge: {
    backgroundColor: ACCENT,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  badgeText: { color: ON_ACCENT, fontSize: 13, fontWeight: 'bold' },
  card: {
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 14,
    gap: 4,
    marginBottom: 12,
    shadowColor: SHADOW,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  line: { fontSize: 14, lineHeight: 20, flexShrink: 1 },
  title: { fontSize: 15, fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  empty: { fontSize: 15, lineHeight: 22, paddingVertical: 8 },
  // A finger's reach: at least 44 tall and wide, whatever the label's length.
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    minWidth: 44,
    paddingVertical: 4,
  },
  linkText: { fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
  detail: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minWidth: 64,
  },
  detailText: { fontSize: 12, fontWeight: '600' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    gap: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    marginTop: 8,
    paddingTop: 10,
  },
  footerRight: { flexShrink: 1, alignItems: 'flex-end', gap: 2 },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.5 },
});
