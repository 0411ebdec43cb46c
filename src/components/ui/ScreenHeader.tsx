import Ionicons from '@/components/icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme';
import type { IconName } from './Button';

/**
 * A screen's title row under the app's header bar: an optional icon, the title as a heading one
 * level below the header's own (the page's top heading), an optional line under it, and an
 * optional control at the right end.
 */
export function ScreenHeader({
  title,
  icon,
  subtitle,
  right,
  level = 2,
  testID,
}: {
  title: ReactNode;
  icon?: IconName;
  subtitle?: ReactNode;
  right?: ReactNode;
  level?: 2 | 3;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <View
      testID={testID}
      style={[styles.header, { backgroundColor: theme.card, borderColor: theme.border }]}
    >
      {icon ? <Ionicons name={icon} size={26} color={theme.accent} accessible={false} /> : null}
      <View style={styles.texts}>
        <Text
          accessibilityRole="header"
          aria-level={level}
          style={[styles.title, { color: theme.text }]}
        >
          {title}
        </Text>
        {subtitle !== undefined && subtitle !== null ? (
          <Text style={[styles.subtitle, { color: theme.muted }]}>{subtitle}</Text>
        ) : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 20, lineHeight: 26, fontWeight: 'bold' },
  subtitle: { fontSize: 14, lineHeight: 20 },
});
