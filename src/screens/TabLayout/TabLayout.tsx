import type Ionicons from '@/components/icons/Ionicons';
import { Tabs } from 'expo-router';
import {
  BottomTabBar,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
} from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { startTransition, useEffect, useRef, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ACCENT, ACCENT_TINT, useTheme } from '@/components/theme';
import {
  CountProvider,
  useCartCount,
  useCountSetters,
  useOrderCount,
  useParcelCount,
} from '@/components/counts';
import { TabBarIcon } from '@/components/TabBarIcon';
import {
  columnFrame,
  MIN_TAB,
  TAB_LABEL_SIZE,
  TAB_SIDE_SPACE,
  tabMinWidth,
  tabWidths,
} from '@/components/ui/layout';
import { useWindowSize } from '@/components/useWindowSize';
import { NavigatorKindContext } from '@/navigation/useAppNavigation';
import { useStartupOutcome } from '@/screens/HomeScreen/appStartup';

type IconName = ComponentProps<typeof Ionicons>['name'];

type TabEntry = {
  /** Route file under (tabs). */
  file: string;
  title: string;
  icon?: { focused: IconName; idle: IconName; size: number };
  badge?: 'orders' | 'parcels' | 'cart';
};

/** The tabs in their order; those without an icon have no button but keep the bar visible. */
export const TAB_ITEMS: readonly TabEntry[] = [
  { file: 'index', title: 'Home', icon: { focused: 'home', idle: 'home-outline', size: 24 } },
  { file: 'tarnovelservices', title: 'OnlineShops' },
  {
    file: 'parcels',
    title: 'Parcels',
    icon: { focused: 'gift', idle: 'gift-outline', size: 30 },
    badge: 'parcels',
  },
  { file: 'buynowself', title: 'Buy Now Self' },
  {
    file: 'orders',
    title: 'Orders',
    icon: { focused: 'bag-handle-outline', idle: 'bag-handle-outline', size: 30 },
    badge: 'orders',
  },
  { file: 'buynow', title: 'Buy Now' },
  {
    file: 'cart',
    title: 'Carts',
    icon: { focused: 'cart', idle: 'cart-outline', size: 30 },
    badge: 'cart',
  },
  { file: 'tarnovelservices1', title: 'OnlineShops' },
  {
    file: 'onlineshopsmore',
    title: 'Shops',
    icon: { focused: 'basket-outline', idle: 'basket-outline', size: 24 },
  },
  { file: 'paymentgateway', title: 'Payment GW' },
  {
    file: 'tarnovelmore',
    title: 'Services',
    icon: { focused: 'briefcase-outline', idle: 'briefcase-outline', size: 24 },
  },
  { file: 'paymentgatewayprepaid', title: 'Payment Prepaid' },
  {
    file: 'entertainmentmore',
    title: 'Entertainment',
    icon: { focused: 'film-outline', idle: 'film-outline', size: 24 },
  },
  { file: 'onlineshops', title: 'OnlineShops' },
  {
    file: 'chatbot',
    title: 'ChatBot',
    icon: { focused: 'logo-wechat', idle: 'logo-wechat', size: 24 },
  },
  // Routes of the tab screen that no tab stands for.
  { file: 'register', title: 'Register' },
  { file: 'voice', title: 'Voice' },
];

/** The titles of the tabs that have a button, in their order. */
const BUTTON_TITLES = TAB_ITEMS.filter((tab) => tab.icon).map((tab) => tab.title);

/**
 * The bar with its buttons. The tabs share the column equally (each at least 44 wide and as wide
 * as its label needs); on a phone too narrow for all of them at that size the bar scrolls
 * sideways rather than shrink a tab under a finger's width or cut a label.
 */
function TabBar(props: BottomTabBarProps) {
  const { width } = useWindowSize();
  const { scrolls } = tabWidths(BUTTON_TITLES, columnFrame(width).width);
  if (!scrolls) return <BottomTabBar {...props} />;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={tabStyles.scroller}
      contentContainerStyle={tabStyles.scrolled}
    >
      <BottomTabBar {...props} />
    </ScrollView>
  );
}

/** The tab button without most of its inner spacing, which the labels need at 360 px. */
function TabButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} style={[props.style, tabStyles.button]} />;
}

function TabLabel({ title, focused }: { title: string; focused: boolean }) {
  const palette = useTheme();
  // The focused tab is marked by its accent icon and a faint accent background; its label stays
  // in the text colour, since accent text on that background is not readable.
  return (
    <Text
      numberOfLines={1}
      style={[tabStyles.label, { color: focused ? palette.text : palette.inactiveTint }]}
    >
      {title}
    </Text>
  );
}

function Tabbed() {
  const palette = useTheme();
  const { totalOrders } = useOrderCount();
  const { totalParcels } = useParcelCount();
  const { totalCartItems } = useCartCount();
  const badges = { orders: totalOrders, parcels: totalParcels, cart: totalCartItems };

  return (
    <Tabs
      backBehavior="history"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{
        // The title under its icon at every width (the bar would put it beside the icon on
        // wide windows).
        tabBarLabelPosition: 'below-icon',
        headerShown: false,
        tabBarActiveTintColor: ACCENT,
        tabBarInactiveTintColor: palette.inactiveTint,
        tabBarActiveBackgroundColor: ACCENT_TINT,
        tabBarShowLabel: true,
      }}
    >
      {TAB_ITEMS.map((tab) => {
        const icon = tab.icon;
        return (
          <Tabs.Screen
            key={tab.file}
            name={tab.file}
            options={
              icon
                ? {
                    title: tab.title,
                    tabBarButtonTestID: `tab-${tab.file}`,
                    tabBarItemStyle: {
                      flexGrow: 1,
                      flexShrink: 0,
                      flexBasis: 0,
                      minWidth: tabMinWidth(tab.title),
                      minHeight: MIN_TAB,
                    },
                    tabBarButton: TabButton,
                    tabBarLabel: ({ focused }) => <TabLabel title={tab.title} focused={focused} />,
                    tabBarIcon: ({ color, focused }) => (
                      <TabBarIcon
                        name={focused ? icon.focused : icon.idle}
                        color={String(color)}
                        size={icon.size}
                        badgeCount={tab.badge ? badges[tab.badge] : 0}
                      />
                    ),
                  }
                : { title: tab.title, href: null }
            }
          />
        );
      })}
    </Tabs>
  );
}

const tabStyles = StyleSheet.create({
  // One weight for both states: a bolder focused label would no longer fit its share.
  label: { fontSize: TAB_LABEL_SIZE, textAlign: 'center', fontWeight: '500' },
  button: { paddingHorizontal: TAB_SIDE_SPACE },
  scroller: { flexGrow: 0 },
  scrolled: { flexGrow: 1 },
});

/**
 * The counters as the app's start-up found them, set once per life of the tabs: when the
 * start-up ends, or at once when the tabs are first shown after it (an app started on a drawer
 * screen). Screens that count their own lists set theirs afterwards.
 */
function StartupCounts() {
  const outcome = useStartupOutcome();
  const { setTotalOrders, setTotalParcels, setTotalCartItems } = useCountSetters();
  const applied = useRef(false);
  useEffect(() => {
    if (!outcome || applied.current) return;
    applied.current = true;
    const { order, parcel, cart } = outcome.counts;
    startTransition(() => {
      setTotalOrders(order);
      setTotalParcels(parcel);
      setTotalCartItems(cart);
    });
  }, [outcome, setTotalOrders, setTotalParcels, setTotalCartItems]);
  return null;
}

export default function TabLayout() {
  return (
    <NavigatorKindContext.Provider value="tabs">
      <CountProvider>
        {/* Before the tabs: a screen made with them counts its own list after this. */}
        <StartupCounts />
        <Tabbed />
      </CountProvider>
    </NavigatorKindContext.Provider>
  );
}
