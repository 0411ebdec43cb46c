import Ionicons from '@/components/icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DarkTheme, DefaultTheme, ThemeProvider, usePathname } from 'expo-router';
import { Drawer } from 'expo-router/drawer';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT, Colors, NOTICE_RED, ON_ACCENT, themes } from '@/components/theme';
import { ConnectionProvider } from '@/components/connection/connection';
import { OfflineBanner } from '@/components/connection/OfflineBanner';
import { Later } from '@/components/deferred/Later';
import { PageHead } from '@/components/PageHead';
import { PageSafeArea } from '@/components/PageSafeArea';
import { LiveRegions } from '@/components/notices/announce';
import { COLUMN_STYLE } from '@/components/ui/layout';
import { NoticeHost } from '@/components/notices/NoticeHost';
import { useScheme } from '@/components/useThemeColor';
import { DEFAULT_TITLE } from '@/navigation/drawerItems';
import { installCrashHandlers } from '@/platform/crashHandlers';
import { setCrashRoute } from '@/platform/crashReport';
import { GestureHandlerRootView } from '@/platform/gestureRoot';
import { AppStartup } from '@/screens/HomeScreen/appStartup';
import { MOBILE_KEY, isSignedIn } from '@/server/signInStore';
import { settingsError } from '@/server/settings';

import { fetchBadgeCounts, NO_BADGES, type BadgeCounts } from './badgeCounts';
import { DrawerContent } from './DrawerContent';

// Held until the stored number has been read, so the first frame is the real app.
SplashScreen.preventAutoHideAsync().catch(() => {});
// Uncaught errors and unhandled rejections are reported from the app's first module on.
installCrashHandlers();

const BADGE_DEBOUNCE_MS = 300;

/** Drawer screens (route files at the top level) with their own header titles. */
const DRAWER_SCREENS: readonly { name: string; title?: string }[] = [
  { name: '(tabs)' },
  { name: 'login' },
  { name: 'shareit' },
  { name: 'whatsapp' },
  { name: 'cube' },
  { name: 'home' },
  { name: 'credit' },
  { name: 'address' },
  { name: 'profile' },
  { name: 'notifications' },
  { name: 'calculator' },
  { name: 'remove' },
  { name: 'paymentgatewaywallet', title: 'Payment' },
  { name: 'webpage', title: 'Notifications' },
  { name: 'track', title: 'Track' },
  { name: 'logout' },
  { name: 'cubeweb' },
  { name: 'test' },
  { name: '+not-found', title: 'Oops!' },
];

/** The badge counts of the drawer, fetched once per run for the number found at start. */
function useDrawerBadges(): { counts: BadgeCounts; mobile: string | null } {
  const [mobile, setMobile] = useState<string | null>(null);
  const [counts, setCounts] = useState<BadgeCounts>(NO_BADGES);

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const stored = await AsyncStorage.getItem(MOBILE_KEY);
        // The drawer and the tabs draw again for the number: a pass that need not hold up a
        // press or the first frames.
        if (alive && isSignedIn(stored)) startTransition(() => setMobile(stored));
      } catch (error) {
        console.log('Storage read error:', error);
      } finally {
        SplashScreen.hideAsync().catch(() => {});
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  // Each trigger (the first draw, then the number arriving) restarts the wait, so a number found
  // at start sends exactly one request.
  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      if (!mobile) return;
      fetchBadgeCounts(mobile).then((next) => {
        if (alive) startTransition(() => setCounts(next));
      });
    }, BADGE_DEBOUNCE_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [mobile]);

  return { counts, mobile };
}

/** Keeps the crash report's route current; drawn apart so a navigation redraws only this. */
function CrashRoute() {
  const pathname = usePathname();
  useEffect(() => setCrashRoute(pathname), [pathname]);
  return null;
}

function SettingsProblem({ message }: { message: string }) {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
  }, []);
  return (
    <View style={styles.problem}>
      <Text style={styles.problemTitle}>This build of Tarnovel is misconfigured</Text>
      <Text style={styles.problemText}>{message}</Text>
    </View>
  );
}

function withOfflineBanner({ children }: { children: ReactNode }) {
  return (
    <>
      <OfflineBanner />
      {children}
    </>
  );
}

function AppDrawer() {
  const scheme = useScheme();
  const palette = Colors[scheme];
  const { counts, mobile } = useDrawerBadges();

  return (
    <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      {/* Home's start-up runs from here, once, whatever route the app starts on. */}
      <AppStartup>
        <Drawer
          // Going back returns to the screen shown before, not to the first item.
          backBehavior="history"
          // Each screen's content, below its header, starts with the offline line when offline.
          screenLayout={withOfflineBanner}
          drawerContent={(props) => (
            <Later>
              <DrawerContent {...props} counts={counts} mobile={mobile} />
            </Later>
          )}
          screenOptions={({ navigation }) => ({
            title: DEFAULT_TITLE,
            headerStyle: { backgroundColor: ACCENT },
            headerTintColor: ON_ACCENT,
            headerLeft: () => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Menu"
                testID="drawer-menu"
                onPress={() => navigation.toggleDrawer()}
                style={styles.menu}
              >
                <Ionicons name="menu-outline" size={28} color={ON_ACCENT} />
              </Pressable>
            ),
            // Every screen, with its header and the tab bar, in one centred column on wide
            // windows; phones are narrower than the column and fill the window.
            sceneStyle: [COLUMN_STYLE, styles.column, { borderColor: themes[scheme].border }],
            drawerType: 'slide',
            swipeEnabled: true,
            swipeEdgeWidth: 40,
            drawerActiveTintColor: palette.tint,
            drawerInactiveTintColor: palette.inactiveTint,
          })}
        >
          {DRAWER_SCREENS.map((screen) => (
            <Drawer.Screen
              key={screen.name}
              name={screen.name}
              options={{ title: screen.title ?? DEFAULT_TITLE }}
            />
          ))}
        </Drawer>
      </AppStartup>
    </ThemeProvider>
  );
}

export default function RootLayout() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <PageSafeArea>
        <PageHead />
        {settingsError ? (
          <SettingsProblem message={settingsError.message} />
        ) : (
          <ConnectionProvider>
            <AppDrawer />
          </ConnectionProvider>
        )}
        <NoticeHost base />
        <LiveRegions />
        <CrashRoute />
      </PageSafeArea>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // The slide drawer pushes the whole screen sideways by the drawer's width. Unclipped, that
  // overflow counts as page content, and a phone browser widens its layout viewport to hold it
  // (and keeps it wider after the drawer closes), so every later screen is laid out too wide.
  fill: { flex: 1, overflow: 'hidden' },
  // Its edges, where the window is wider than the column.
  column: { borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth },
  menu: { paddingHorizontal: 14, paddingVertical: 6 },
  problem: { flex: 1, padding: 24, justifyContent: 'center', gap: 12 },
  problemTitle: { fontSize: 20, fontWeight: 'bold', color: NOTICE_RED },
  problemText: { fontSize: 16, color: Colors.light.text },
});
