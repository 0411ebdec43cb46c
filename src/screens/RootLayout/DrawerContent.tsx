import Ionicons from '@/components/icons/Ionicons';
import { usePathname, useRouter } from 'expo-router';
import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from 'expo-router/drawer';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT, ON_ACCENT, useTheme } from '@/components/theme';
import {
  DRAWER_ITEMS,
  drawerIcon,
  drawerPath,
  type DrawerItemEntry,
} from '@/navigation/drawerItems';
import { DRAWER_ROUTES, TAB_ROUTES } from '@/navigation/routes';
import { isSignedIn, MOBILE_KEY, readStored } from '@/server/signInStore';

import type { BadgeCounts } from './badgeCounts';
import { useDrawerFocus } from './drawerFocus';

const TAB_PATHS = new Set<string>(Object.values(TAB_ROUTES).map((r) => r.path));

/** Which drawer item the current address belongs to. */
export function focusedDrawerItem(pathname: string): DrawerItemEntry['name'] | null {
  const own = DRAWER_ITEMS.find((item) => drawerPath(item) === pathname);
  if (own) return own.name;
  // Every screen of the bottom tabs is the drawer's first item.
  return TAB_PATHS.has(pathname) || pathname === '/voice' ? 'index' : null;
}

/**
 * The signed-in number for the drawer's header: the one the root read at start, then read again
 * each time the drawer opens and each time the screen changes, so the header follows a sign-in or
 * sign-out made anywhere without the screens telling it.
 */
function useSignedInNumber(atStart: string | null): string | null {
  const open = useDrawerStatus() === 'open';
  const pathname = usePathname();
  // Undefined until the first read of its own; until then the root's reading stands.
  const [reread, setReread] = useState<string | null | undefined>(undefined);
  const first = useRef(true);
  useEffect(() => {
    // The root has just read the store; a second read at start would only race it.
    if (first.current) {
      first.current = false;
      return;
    }
    let alive = true;
    readStored(MOBILE_KEY).then((stored) => {
      if (alive) setReread(isSignedIn(stored) ? stored : null);
    });
    return () => {
      alive = false;
    };
  }, [open, pathname]);
  return reread === undefined ? atStart : reread;
}

/**
 * In a browser, the drawer marks the screen behind it hidden from screen readers while it is
 * open, but a keyboard could still reach the screen's buttons there; and the closed drawer, moved
 * off the page, still takes keyboard focus. Whichever side is out of sight is made inert.
 */
function useInertOutOfSight(panel: RefObject<View | null>, open: boolean) {
  const screen = useRef<Element | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const own = panel.current as unknown as HTMLElement | null;
    // Only a real page has elements to mark (tests that pose as the web render no DOM).
    if (!own || typeof own.setAttribute !== 'function') return;
    // The drawer's panel is the ancestor whose next sibling holds the screen (its first child
    // carries the aria-hidden mark).
    let node: HTMLElement | null = own;
    while (node && !node.nextElementSibling?.firstElementChild?.hasAttribute('aria-hidden')) {
      node = node.parentElement;
    }
    const found = node?.nextElementSibling?.firstElementChild ?? null;
    if (found) screen.current = found;
    if (open) {
      own.removeAttribute('inert');
      screen.current?.setAttribute('inert', '');
    } else {
      own.setAttribute('inert', '');
      screen.current?.removeAttribute('inert');
    }
  }, [panel, open]);
}

/** The app's name heads the drawer, a level below the page's title in the header. */
function DrawerHeader({ mobile, onSignIn }: { mobile: string | null; onSignIn: () => void }) {
  const palette = useTheme();
  return (
    <View style={[styles.header, { borderBottomColor: palette.icon }]} testID="drawer-header">
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[styles.appName, { color: palette.text }]}
      >
        Tarnovel
      </Text>
      {mobile ? (
        <View style={styles.account}>
          <Ionicons name="call" size={16} color={palette.icon} accessible={false} />
          <Text style={[styles.accountText, { color: palette.text }]} testID="drawer-mobile">
            {`Signed in as ${mobile}`}
          </Text>
        </View>
      ) : (
        <View style={styles.account}>
          <Text style={[styles.accountText, { color: palette.inactiveTint }]}>Not signed in</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sign in"
            testID="drawer-sign-in"
            onPress={onSignIn}
            style={({ pressed }) => [styles.signIn, pressed && styles.pressed]}
          >
            <Text style={styles.signInText}>Sign in</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

function Row({
  item,
  focused,
  count,
  onPress,
}: {
  item: DrawerItemEntry;
  focused: boolean;
  count: number;
  onPress: () => void;
}) {
  const palette = useTheme();
  const color = focused ? palette.tint : palette.inactiveTint;
  return (
    // A tab, not a button: the drawer is a list of places of which one is the current one, and
    // a screen reader announces which ("selected").
    <Pressable
      role="tab"
      aria-selected={focused}
      accessibilityLabel={item.label}
      testID={`drawer-${item.name}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {/* The current item is marked by an accent edge: a tinted background would take the
          label below a readable contrast. */}
      <View style={[styles.edge, focused && { backgroundColor: ACCENT }]} />
      <Ionicons name={drawerIcon(item, focused)} size={24} color={color} accessible={false} />
      <View style={styles.labelRow}>
        <Text style={[styles.label, { color }, focused && styles.focusedLabel]}>{item.label}</Text>
        {count > 0 ? (
          <View style={styles.badge} accessibilityLabel={`${count} new`}>
            <Text style={styles.badgeText}>{count}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

export function DrawerContent({
  counts,
  mobile: mobileAtStart,
  ...props
}: DrawerContentComponentProps & { counts: BadgeCounts; mobile: string | null }) {
  const pathname = usePathname();
  const router = useRouter();
  const mobile = useSignedInNumber(mobileAtStart);
  const focusedName = focusedDrawerItem(pathname);
  const panel = useRef<View>(null);
  const drawerOpen = useDrawerStatus() === 'open';
  useInertOutOfSight(panel, drawerOpen);
  // After the inert marks: focus can only move into what is no longer inert.
  useDrawerFocus(panel, drawerOpen, () => props.navigation.closeDrawer());

  const open = (path: string) => {
    props.navigation.closeDrawer();
    router.navigate(path as never);
  };

  return (
    <DrawerContentScrollView {...props}>
      <View
        ref={panel}
        style={styles.panel}
        testID="drawer-panel"
        // VoiceOver keeps to the open drawer; Android hides the screen behind through the library.
        accessibilityViewIsModal={drawerOpen}
      >
        <DrawerHeader mobile={mobile} onSignIn={() => open(DRAWER_ROUTES.login.path)} />
        <View role="tablist" aria-orientation="vertical" style={styles.items}>
          {DRAWER_ITEMS.filter((item) => item.shown).map((item) => (
            <Row
              key={item.name}
              item={item}
              focused={item.name === focusedName}
              count={item.badge ? counts[item.badge] : 0}
              onPress={() => open(drawerPath(item))}
            />
          ))}
        </View>
      </View>
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flexGrow: 1 },
  header: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 14,
    marginBottom: 6,
    gap: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  appName: { fontSize: 22, lineHeight: 28, fontWeight: 'bold' },
  account: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  accountText: { fontSize: 15, lineHeight: 22 },
  signIn: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: ACCENT,
    justifyContent: 'center',
  },
  signInText: { color: ON_ACCENT, fontSize: 15, fontWeight: '600' },
  items: { gap: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 48,
    paddingRight: 16,
  },
  edge: { width: 4, alignSelf: 'stretch', borderRadius: 2 },
  labelRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 15, fontWeight: '500' },
  focusedLabel: { fontWeight: 'bold' },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ON_ACCENT, fontSize: 12, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
});
