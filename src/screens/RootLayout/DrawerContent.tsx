import Ionicons from '@expo/vector-icons/Ionicons';
import { usePathname, useRouter } from 'expo-router';
import {
  DrawerContentScrollView,
  DrawerItem,
  type DrawerContentComponentProps,
} from 'expo-router/drawer';
import { StyleSheet, Text, View } from 'react-native';

import { ACCENT, Colors } from '@/components/Colors';
import { useScheme } from '@/components/useThemeColor';
import {
  DRAWER_ITEMS,
  drawerIcon,
  drawerPath,
  type DrawerItemEntry,
} from '@/navigation/drawerItems';
import { TAB_ROUTES } from '@/navigation/routes';

import type { BadgeCounts } from './badgeCounts';

const TAB_PATHS = new Set<string>(Object.values(TAB_ROUTES).map((r) => r.path));

/** Which drawer item the current address belongs to. */
export function focusedDrawerItem(pathname: string): DrawerItemEntry['name'] | null {
  const own = DRAWER_ITEMS.find((item) => drawerPath(item) === pathname);
  if (own) return own.name;
  // Every screen of the bottom tabs is the drawer's first item.
  return TAB_PATHS.has(pathname) || pathname === '/voice' ? 'index' : null;
}

function Label({ text, count, color }: { text: string; count: number; color: string }) {
  return (
    <View style={styles.labelRow}>
      <Text style={[styles.label, { color }]}>{text}</Text>
      {count > 0 ? (
        <View style={styles.badge} accessibilityLabel={`${count} new`}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

export function DrawerContent({
  counts,
  ...props
}: DrawerContentComponentProps & { counts: BadgeCounts }) {
  const pathname = usePathname();
  const router = useRouter();
  const palette = Colors[useScheme()];
  const focusedName = focusedDrawerItem(pathname);

  return (
    <DrawerContentScrollView {...props}>
      {DRAWER_ITEMS.filter((item) => item.shown).map((item) => {
        const focused = item.name === focusedName;
        const color = focused ? palette.tint : palette.inactiveTint;
        const count = item.badge ? counts[item.badge] : 0;
        return (
          <DrawerItem
            key={item.name}
            testID={`drawer-${item.name}`}
            accessibilityLabel={item.label}
            focused={focused}
            activeTintColor={palette.tint}
            inactiveTintColor={palette.inactiveTint}
            icon={({ size }) => (
              <Ionicons name={drawerIcon(item, focused)} size={size} color={color} />
            )}
            label={() => <Label text={item.label} count={count} color={color} />}
            onPress={() => {
              props.navigation.closeDrawer();
              router.navigate(drawerPath(item) as never);
            }}
          />
        );
      })}
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 15, fontWeight: '500' },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 12, fontWeight: 'bold' },
});
