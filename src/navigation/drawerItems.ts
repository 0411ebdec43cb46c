/*
 * Holds the drawer's entries as one ordered table and derives an entry's icon and path from it.
 * The types tie each entry to a known route name, to a glyph that has an outlined form and to an
 * existing badge count, so a mistyped one fails to compile. Paths are not stored here but looked
 * up in the route table by the entry's name.
 */
import type Ionicons from '@/components/icons/Ionicons';
import type { ComponentProps } from 'react';

import type { BadgeCounts } from '@/screens/RootLayout/badgeCounts';

import { DRAWER_ROUTES, type DrawerRouteName } from './routes';

type IconName = ComponentProps<typeof Ionicons>['name'];
/** A glyph with an outlined form: the drawer draws the outline while an item is not in front. */
type OutlinedIcon = {
  /**
   * A name keeps itself only if adding "-outline" gives another glyph name, and becomes never
   * otherwise. The lookup by IconName then turns the map into a union, from which never drops out.
   */
  [Name in IconName]: `${Name}-outline` extends IconName ? Name : never;
}[IconName];

export type DrawerItemEntry = {
  name: DrawerRouteName;
  /**
   * Not unique: two entries are labelled Notifications, so tell entries apart by name.
   */
  label: string;
  /** Drawn filled when focused and as its "-outline" variant otherwise. */
  icon: OutlinedIcon;
  /**
   * The key of a count, not the count itself; an entry without it names no badge.
   */
  badge?: keyof BadgeCounts;
  shown: boolean;
  /**
   * Set apart from the label: the Home entry, for example, is titled My Tarnovel.
   */
  headerTitle: string;
};

const DEFAULT_TITLE = 'My Tarnovel';

/** The drawer's items, in order. Hidden ones are reached by name only. */
export const DRAWER_ITEMS: readonly DrawerItemEntry[] = [
  { name: 'index', label: 'Home', icon: 'home', shown: true, headerTitle: DEFAULT_TITLE },
  { name: 'login', label: 'Login/Logout', icon: 'person', shown: true, headerTitle: DEFAULT_TITLE },
  {
    name: 'shareit',
    label: 'Share App',
    icon: 'share-social',
    shown: true,
    headerTitle: DEFAULT_TITLE,
  },
  {
    name: 'whatsapp',
    label: 'Whatsapp Us',
    icon: 'chatbubbles',
    shown: true,
    headerTitle: DEFAULT_TITLE,
  },
  {
    name: 'cube',
    label: 'Cube',
    icon: 'business',
    badge: 'cube',
    shown: true,
    headerTitle: DEFAULT_TITLE,
  },
  { name: 'home', label: 'Home Delivery', icon: 'locate', shown: true, headerTitle: DEFAULT_TITLE },
  {
    name: 'credit',
    label: 'Credit',
    icon: 'wallet',
    badge: 'credit',
    shown: true,
    headerTitle: DEFAULT_TITLE,
  },
  {
    name: 'address',
    label: 'Shopping Address',
    icon: 'pin',
    shown: true,
    headerTitle: DEFAULT_TITLE,
  },
  {
    name: 'profile',
    label: 'Profile',
    icon: 'accessibility',
    shown: true,
    headerTitle: DEFAULT_TITLE,
  },
  {
    name: 'notifications',
    label: 'Notifications',
    icon: 'chatbubbles',
    badge: 'notification',
    shown: true,
    headerTitle: DEFAULT_TITLE,
  },
  {
    name: 'calculator',
    label: 'Calculator',
    icon: 'calculator',
    shown: true,
    headerTitle: DEFAULT_TITLE,
  },
  {
    name: 'remove',
    label: 'Remove Account',
    icon: 'trash',
    shown: true,
    headerTitle: DEFAULT_TITLE,
  },
  {
    name: 'RegisterScreen',
    label: 'Register Account',
    icon: 'person',
    shown: true,
    headerTitle: DEFAULT_TITLE,
  },
  {
    name: 'PaymentGWwallet',
    label: 'Payment',
    icon: 'wallet',
    shown: false,
    headerTitle: 'Payment',
  },
  {
    name: 'TarnovelScreen',
    label: 'Notifications',
    icon: 'wallet',
    shown: false,
    headerTitle: 'Notifications',
  },
  { name: 'Track', label: 'Track', icon: 'wallet', shown: false, headerTitle: 'Track' },
];

export function drawerIcon(entry: DrawerItemEntry, focused: boolean): IconName {
  // With the icon "home" this gives "home" when focused and "home-outline" otherwise. The result
  // fits IconName only because OutlinedIcon admits no glyph without an outlined form.
  return focused ? entry.icon : `${entry.icon}-outline`;
}

export function drawerPath(entry: DrawerItemEntry): string {
  return DRAWER_ROUTES[entry.name].path;
}

export { DEFAULT_TITLE };
