import Ionicons from '@/components/icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme';
import { Button, type IconName } from './Button';

export type StateAction = { title: string; onPress: () => void; busy?: boolean; testID?: string };

/**
 * What a screen shows in place of a list with nothing in it: an icon, a title, a sentence and,
 * where there is something to do about it, one filled button.
 */
export function EmptyState({
  icon,
  title,
  detail,
  action,
  testID,
}: {
  icon: IconName;
  title: string;
  detail?: ReactNode;
  action?: StateAction;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <View testID={testID} style={styles.wrap}>
      <View style={[styles.iconRing, { backgroundColor: theme.frame }]} accessible={false}>
        <Ionicons name={icon} size={32} color={theme.muted} />
      </View>
      <Text accessibilityRole="header" aria-level={3} style={[styles.title, { color: theme.text }]}>
        {title}
      </Text>
      {detail !== undefined && detail !== null ? (
        <Text style={[styles.detail, { color: theme.muted }]}>{detail}</Text>
      ) : null}
      {action ? (
        <Button
          title={action.title}
          onPress={action.onPress}
          busy={action.busy}
          testID={action.testID}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', gap: 8, paddingVertical: 32, paddingHorizontal: 24 },
  iconRing: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  title: { fontSize: 18, lineHeight: 24, fontWeight: 'bold', textAlign: 'center' },
  detail: { fontSize: 15, lineHeight: 22, textAlign: 'center', maxWidth: 420 },
  action: { marginTop: 8, minWidth: 160 },
});
