/**
 * The browser tab's title of each web page ("Cart · Tarnovel"), from the page's path and its
 * route's parameters. Plain text only: a parameter comes from the address, so whatever it holds
 * is shown as the characters it is, cut to a length a tab can show.
 */

export const APP_NAME = 'Tarnovel';

/** What search results and shared links say about the app (the web manifest says the same). */
export const APP_DESCRIPTION =
  'Shop web stores in India, Thailand, China and beyond, see the landed cost in BTN, and follow your parcels to Bhutan.';

const SEPARATOR = ' · ';

/** The longest piece of outside text a title takes, in characters. */
export const MAX_TITLE_PART = 40;

/**
 * Each route's own words, by path (the tab and drawer labels, where the route has one). Home, the
 * app's front page, is the app's name alone.
 */
const ROUTE_TITLES: Readonly<Record<string, string>> = {
  '/': '',
  '/cart': 'Cart',
  '/orders': 'Orders',
  '/parcels': 'Parcels',
  '/onlineshopsmore': 'Shops',
  '/tarnovelmore': 'Services',
  '/entertainmentmore': 'Entertainment',
  '/chatbot': 'ChatBot',
  '/onlineshops': 'Online shop',
  '/tarnovelservices': 'Web page',
  '/tarnovelservices1': 'Web page',
  '/webpage': 'Web page',
  '/buynow': 'Buy Now',
  '/buynowself': 'Buy Now Self',
  '/paymentgateway': 'Payment',
  '/paymentgatewayprepaid': 'Payment',
  '/paymentgatewaywallet': 'Payment',
  '/register': 'Register Account',
  '/voice': 'Voice search',
  '/login': 'Login',
  '/logout': 'Logout',
  '/shareit': 'Share App',
  '/whatsapp': 'Whatsapp Us',
  '/cube': 'Cube',
  '/cubeweb': 'Cube',
  '/home': 'Home Delivery',
  '/credit': 'Credit',
  '/address': 'Shopping Address',
  '/profile': 'Profile',
  '/notifications': 'Notifications',
  '/calculator': 'Calculator',
  '/remove': 'Remove Account',
  '/track': 'Track',
  '/test': 'Test',
};

const NOT_FOUND = 'Page not found';

/**
 * A parameter as a short line of text: the first value of a list, control and formatting
 * characters (line breaks, direction overrides) as spaces, runs of spaces as one, and at most
 * `MAX_TITLE_PART` characters, the last of them "…" when it was cut.
 */
export function titlePart(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first !== 'string' && typeof first !== 'number') return '';
  const text = String(first)
    .replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const characters = Array.from(text);
  if (characters.length <= MAX_TITLE_PART) return text;
  return (
    characters
      .slice(0, MAX_TITLE_PART - 1)
      .join('')
      .trimEnd() + '…'
  );
}

/** The title of the page at `pathname` ("/track") showing a route with `params`. */
export function pageTitle(
  pathname: string,
  params: Readonly<Record<string, unknown>> = {},
): string {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  const own = Object.prototype.hasOwnProperty.call(ROUTE_TITLES, path)
    ? ROUTE_TITLES[path]
    : NOT_FOUND;
  if (own === '') return APP_NAME;
  const detail = path === '/track' ? titlePart(params.awb) : '';
  return (detail ? `${own} ${detail}` : own) + SEPARATOR + APP_NAME;
}
