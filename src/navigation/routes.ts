/**
 * Every route name the app (and a tapped push notice) may name, with the path that shows it.
 * Names belong to a navigator: the bottom tabs or the drawer around them. A few names exist in
 * both (`index`, `TarnovelScreen`), and which one a caller reaches depends on where it stands.
 */

export type NavigatorKind = 'tabs' | 'drawer';

export type RouteEntry = {
  path: string;
  /** The parameters the route reads; a navigation replaces all of them at once. */
  params: readonly string[];
  /**
   * The route checks out or pays: its parameters are handed over in memory and never written
   * into its address (see handoff.ts).
   */
  handoff?: true;
};

const WEB_PAGE = ['onlineshop'] as const;
const PAYMENT_RECORD = [
  'paymentgw',
  'returnURL',
  'mobile',
  'bfs_orderNo',
  'bfs_txnAmount',
  'invoice',
  'store',
  'bfs_remitterEmail',
  'bfs_paymentDesc',
] as const;

export const TAB_ROUTES = {
  index: { path: '/', params: [] },
  TarnovelScreen: { path: '/tarnovelservices', params: WEB_PAGE },
  ParcelScreen: { path: '/parcels', params: [] },
  BuyNowSelf: { path: '/buynowself', params: ['orderids', 'amount', 'mobile'], handoff: true },
  orders: { path: '/orders', params: [] },
  BuyNow: {
    path: '/buynow',
    params: ['orderids', 'amount', 'mobile', 'selfPickupjaygon'],
    handoff: true,
  },
  carts: { path: '/cart', params: [] },
  TarnovelScreen1: { path: '/tarnovelservices1', params: WEB_PAGE },
  OnlineshopscreenMore: { path: '/onlineshopsmore', params: [] },
  PaymentGW: { path: '/paymentgateway', params: PAYMENT_RECORD, handoff: true },
  TarnovelMore: { path: '/tarnovelmore', params: [] },
  PaymentGWwalletprepaid: {
    path: '/paymentgatewayprepaid',
    params: PAYMENT_RECORD,
    handoff: true,
  },
  EntScreen: { path: '/entertainmentmore', params: [] },
  OnlineShops: { path: '/onlineshops', params: WEB_PAGE },
  chat: { path: '/chatbot', params: [] },
} as const satisfies Record<string, RouteEntry>;

export const DRAWER_ROUTES = {
  index: { path: '/', params: [] },
  login: { path: '/login', params: [] },
  shareit: { path: '/shareit', params: [] },
  whatsapp: { path: '/whatsapp', params: [] },
  cube: { path: '/cube', params: [] },
  home: { path: '/home', params: [] },
  credit: { path: '/credit', params: [] },
  address: { path: '/address', params: [] },
  profile: { path: '/profile', params: [] },
  notifications: { path: '/notifications', params: [] },
  calculator: { path: '/calculator', params: [] },
  remove: { path: '/remove', params: [] },
  RegisterScreen: { path: '/register', params: [] },
  PaymentGWwallet: { path: '/paymentgatewaywallet', params: PAYMENT_RECORD, handoff: true },
  TarnovelScreen: { path: '/webpage', params: WEB_PAGE },
  Track: { path: '/track', params: ['awb', 'stage'] },
} as const satisfies Record<string, RouteEntry>;

export type TabRouteName = keyof typeof TAB_ROUTES;
export type DrawerRouteName = keyof typeof DRAWER_ROUTES;
export type RouteName = TabRouteName | DrawerRouteName;

const TABLES: Record<NavigatorKind, Record<string, RouteEntry>> = {
  tabs: TAB_ROUTES,
  drawer: DRAWER_ROUTES,
};

/** The navigator enclosing each one; the drawer is the outermost. */
const ENCLOSING: Record<NavigatorKind, NavigatorKind | null> = { tabs: 'drawer', drawer: null };

/**
 * The route a name reaches from a screen of `from`: its own navigator first, then the enclosing
 * one. Null for a name no navigator knows, which the caller then ignores.
 */
export function resolveRoute(name: string, from: NavigatorKind): RouteEntry | null {
  for (let kind: NavigatorKind | null = from; kind; kind = ENCLOSING[kind]) {
    const table = TABLES[kind];
    if (Object.prototype.hasOwnProperty.call(table, name)) return table[name];
  }
  return null;
}

export type RouteParamValue =
  string | number | boolean | null | undefined | readonly unknown[] | object;

/**
 * Route parameters travel as texts (they are part of the address on the web): lists and records
 * go as their JSON text, which the readers accept beside the value itself. Every parameter the
 * route reads is set, so a new navigation never keeps a value from the previous one.
 */
export function encodeParams(
  entry: RouteEntry,
  params: Record<string, RouteParamValue> = {},
): Record<string, string> {
  const out: Record<string, string> = {};
  const names = new Set([...entry.params, ...Object.keys(params)]);
  for (const name of names) {
    const value = params[name];
    if (value === undefined || value === null) out[name] = '';
    else if (typeof value === 'object') out[name] = JSON.stringify(value);
    else out[name] = String(value);
  }
  return out;
}
