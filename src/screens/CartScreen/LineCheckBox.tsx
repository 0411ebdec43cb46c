import Ionicons from '@/components/icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/components/theme';

/** The tap area of a line's tick box: a finger-sized square around the drawn box. */
export const CHECK_TARGET = 44;

/**
 * The tick box of a cart line, as one labelled checkbox control. (The check box library's web
 * form puts its label on a wrapper and leaves the input itself unlabelled, which screen readers
 * then announce as a bare "checkbox".) The box is drawn at the size of a glyph and centred in a
 * 44 × 44 control, so the whole square takes the tap.
 */
export function LineCheckBox({
  checked,
  disabled,
  label,
  onToggle,
  testID,
}: {
  checked: boolean;
  disabled?: boolean;
  label: string;
  onToggle: () => void;
  testID: string;
}) {
  const theme = useTheme();
  const edge = disabled ? theme.disabled : theme.accent;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onToggle}
      style={styles.target}
    >
      <View
        style={[
          styles.box,
          { borderColor: edge, backgroundColor: checked ? edge : theme.card },
          disabled && styles.disabled,
        ]}
      >
        {checked ? (
          <Ionicons name="checkmark" size={18} color={theme.onAccent} accessible={false} />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    width: CHECK_TARGET,
    height: CHECK_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
});
