/**
 * Pieces the checkout, payment and credit screens share: their header band, a card, lines of
 * text in the scheme's colours and the buttons. Text on the accent colour is always the dark
 * text colour, which keeps it readable (white on the accent is too faint).
 */
import { useTheme, ACCENT, ON_ACCENT } from './theme';
import Ionicons from '@/components/icons/Ionicons';
import { Button } from '@/components/ui/Button';
import { GO_BACK, GoBackButton } from '@/components/ui/GoBackButton';
import type { ComponentProps, PropsWithChildren } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/**
 * Taken from the icon component's own props, so the names accepted here follow the ones it
 * accepts.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/** A header band: an icon on the accent colour and the screen's title, with an optional line. */
export function PaymentHeader({
  icon,
  title,
  subtitle,
}: {
  icon: IconName;
  title: string;
  /**
   * Only `undefined` leaves the line out; an empty string still draws its Text.
   */
  subtitle?: string;
}) {
  // Colours that depend on the theme are added at render, since the stylesheet below is built
  // once, when the module loads.
  const colors = useTheme();
  return (
    <View style={[styles.header, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.headerIcon} accessible={false}>
        <Ionicons name={icon} size={24} color={ON_ACCENT} />
      </View>
      <View style={styles.headerTexts}>
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[styles.headerTitle, { color: colors.text }]}
        >
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text style={[styles.headerSubtitle, { color: colors.muted }]}>{subtitle}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The caller's `style` comes last, so it wins over the card's own: NothingToPay sets a vertical
 * padding of 24 and keeps 16 at the sides. The card fills its parent up to 520 and is centred
 * beyond that, so a parent 800 wide leaves 140 on each side.
 */
export function PayCard({ children, style }: PropsWithChildren<{ style?: StyleProp<ViewStyle> }>) {
  const colors = useTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }, style]}
    >
      {children}
    </View>
  );
}

/**
 * `muted` picks the colour and `strong` the weight, so the two can be combined. `style` is applied
 * after both and can override either.
 */
export function Line({
  children,
  muted,
  strong,
  style,
  testID,
}: PropsWithChildren<{
  muted?: boolean;
  strong?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}>) {
  const colors = useTheme();
  return (
    <Text
      testID={testID}
      style={[
        styles.line,
        { color: muted ? colors.muted : colors.text },
        strong && styles.strong,
        style,
      ]}
    >
      {children}
    </Text>
  );
}

/**
 * Announced as a level 3 heading, one below the level 2 title of PaymentHeader.
 */
export function Title({ children }: PropsWithChildren) {
  const colors = useTheme();
  return (
    <Text accessibilityRole="header" aria-level={3} style={[styles.title, { color: colors.text }]}>
      {children}
    </Text>
  );
}

type ButtonProps = {
  /**
   * Both the label and a switch: a title equal to `GO_BACK` draws a different button.
   */
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a small spinner in place of the label. */
  busy?: boolean;
  kind?: 'primary' | 'secondary';
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function PayButton({
  title,
  onPress,
  disabled = false,
  busy = false,
  kind = 'primary',
  testID,
  style,
}: ButtonProps) {
  // The match is exact and comes first, so a caller gets the go-back button just by its title, as
  // NothingToPay can through `action.title`. `kind` and `busy` are not handed on in this case.
  if (title === GO_BACK) {
    return <GoBackButton onPress={onPress} disabled={disabled} testID={testID} style={style} />;
  }
  return (
    <Button
      title={title}
      kind={kind === 'primary' ? 'filled' : 'outline'}
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      testID={testID}
      style={style}
    />
  );
}

/**
 * The header's texts take the width its icon leaves: in a header 360 wide, 360 - 32 (padding) - 40
 * (icon) - 12 (gap) = 276. `minWidth: 0` lets them shrink to that, so a long title wraps.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, minWidth: 0 },
  headerTitle: { fontSize: 18, lineHeight: 24, fontWeight: 'bold' },
  headerSubtitle: { fontSize: 14, lineHeight: 20 },
  card: {
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 16,
    gap: 8,
  },
  line: { fontSize: 15, lineHeight: 22 },
  strong: { fontWeight: '600' },
  title: { fontSize: 20, lineHeight: 28, fontWeight: 'bold', textAlign: 'center' },
});
