import Ionicons from '@/components/icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { ACCENT } from '@/components/theme';

import { ON_ACCENT } from './onAccent';

/**
 * The tick box of a cart line, as one labelled checkbox control. (The check box library's web
 * form puts its label on a wrapper and leaves the input itself unlabelled, which screen readers
 * then announce as a bare "checkbox".)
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
  const edge = disabled ? '#9BA1A6' : ACCENT;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onToggle}
      hitSlop={10}
      style={[
        styles.box,
        { borderColor: edge, backgroundColor: checked ? edge : 'transparent' },
        disabled && styles.disabled,
      ]}
    >
      {checked ? (
        <Ionicons name="checkmark" size={18} color={ON_ACCENT} accessible={false} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  disabled: { opacity: 0.6 },
});
