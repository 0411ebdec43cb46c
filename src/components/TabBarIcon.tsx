import Ionicons from '@/components/icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ACCENT, ON_ACCENT } from './theme';

type IoniconProps = ComponentProps<typeof Ionicons>;

export type TabBarIconProps = Omit<IoniconProps, 'name' | 'size' | 'color'> & {
  name: IoniconProps['name'];
  color?: string;
  size?: number;
  badgeCount?: number;
};

export function badgeLabel(name: string, badgeCount: number): string {
  return badgeCount > 0 ? `${name} icon with ${badgeCount} items` : `${name} icon`;
}

/** An icon of the app's icon set with an optional count badge over its top right corner. */
export function TabBarIcon({
  name,
  color,
  size = 30,
  badgeCount = 0,
  style,
  ...rest
}: TabBarIconProps) {
  const showBadge = badgeCount > 0;
  return (
    <View accessible accessibilityLabel={badgeLabel(String(name), badgeCount)} style={styles.wrap}>
      <Ionicons name={name} size={size} color={color} style={style} {...rest} />
      {showBadge ? (
        <View testID="tab-badge" style={[styles.badge, { minWidth: badgeCount > 9 ? 24 : 20 }]}>
          <Text style={styles.badgeText}>{badgeCount}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative' },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ON_ACCENT, fontWeight: 'bold', fontSize: 12 },
});
