/**
 * The app's one button. Four kinds:
 * - filled: the main action of a screen or sheet, the accent fill with dark text on it;
 * - outline: a second action (Go Back, Close, Cancel), an edge in the control colour, which
 *   reaches 3:1 on the page and on cards where the accent (2.7:1 on white) does not;
 * - plain: text only, for a quiet action inside a card;
 * - danger: a destructive action, the danger fill.
 * Every kind is at least 44 high (48 unless `compact`), so its tap area is never under 44 x 44.
 */
import Ionicons from '@/components/icons/Ionicons';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme, type Theme } from '../theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type ButtonKind = 'filled' | 'outline' | 'plain' | 'danger';

export type ButtonProps = {
  /** The visible words; also the accessible name unless `accessibilityLabel` is given. */
  title?: string;
  onPress: () => void;
  kind?: ButtonKind;
  disabled?: boolean;
  /** Work under way: a spinner in place of the icon, and presses are ignored until it ends. */
  busy?: boolean;
  /** An icon before the words (or alone, with an `accessibilityLabel`). */
  icon?: IconName;
  /** 44 high instead of 48, for rows of small actions inside a card. */
  compact?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The minimum heights of the two sizes: neither is below a 44-point tap target. */
export const BUTTON_HEIGHT = 48;
export const COMPACT_BUTTON_HEIGHT = 44;

/** Fill, edge and foreground of a kind in a theme. */
export function buttonColors(
  kind: ButtonKind,
  theme: Theme,
): { background: string; edge: string; foreground: string } {
  switch (kind) {
    case 'filled':
      return { background: theme.accent, edge: theme.accent, foreground: theme.onAccent };
    case 'danger':
      return { background: theme.danger, edge: theme.danger, foreground: theme.onDanger };
    case 'outline':
      return { background: 'transparent', edge: theme.control, foreground: theme.text };
    case 'plain':
      return { background: 'transparent', edge: 'transparent', foreground: theme.link };
  }
}

export function Button({
  title,
  onPress,
  kind = 'filled',
  disabled = false,
  busy = false,
  icon,
  compact = false,
  accessibilityLabel,
  testID,
  style,
}: ButtonProps) {
  const theme = useTheme();
  const { background, edge, foreground } = buttonColors(kind, theme);
  const iconOnly = !title;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled, busy }}
      disabled={disabled || busy}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { minHeight: compact ? COMPACT_BUTTON_HEIGHT : BUTTON_HEIGHT },
        { backgroundColor: background, borderColor: edge },
        iconOnly && { minWidth: compact ? COMPACT_BUTTON_HEIGHT : BUTTON_HEIGHT },
        iconOnly && styles.iconOnly,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={foreground} testID="button-busy" />
      ) : icon ? (
        <Ionicons name={icon} size={20} color={foreground} accessible={false} />
      ) : null}
      {title ? (
        <Text style={[styles.text, { color: foreground }]} numberOfLines={2}>
          {title}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    borderWidth: 1.5,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  iconOnly: { paddingHorizontal: 0 },
  text: { fontSize: 16, lineHeight: 22, fontWeight: '600', textAlign: 'center', flexShrink: 1 },
  pressed: { opacity: 0.8 },
  // Faded but still legible: a disabled control needs no contrast, yet its words say why it is there.
  disabled: { opacity: 0.5 },
});
