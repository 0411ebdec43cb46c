/**
 * The embedded browser's view of the app's settings: which sites are the service's own, which
 * hosts a customer knows without being told, and the one way an address is refused.
 */
import { showPlainNotice } from '@/components/notices/showToast';
import { builtInProductRules } from '@/domain/productPages';
import { hostsOf } from '@/domain/webAddresses';
import { settings } from '@/server/settings';
import { SERVICE_SITE_SETTINGS } from '@/server/siteSettings';

/** The root addresses of the service's own sites. */
export function serviceSiteRoots(): string[] {
  return SERVICE_SITE_SETTINGS.map((name) => settings[name]);
}

let known: ReadonlySet<string> | null = null;

/**
 * Hosts shown without a note: the service's own sites and the shops of the built-in product
 * page list. Hosts that only a server reply names are not among them: a reply must not be able
 * to make a page look like one of the service's.
 */
export function knownHosts(): ReadonlySet<string> {
  if (known === null) {
    const shops = Object.keys(
      builtInProductRules({
        shopSite: settings.ShopSiteUrl,
        foodSite: settings.FoodSiteUrl,
        secondShopSite: settings.SecondShopSiteUrl,
      }),
    );
    known = new Set([...hostsOf(serviceSiteRoots()), ...hostsOf(shops.map((h) => `https://${h}`))]);
  }
  return known;
}

export const BLOCKED_TITLE = 'Navigation Blocked';
export const BLOCKED_DETAIL = 'Only HTTP/HTTPS URLs are allowed';

/** Logs a refused address and tells the customer nothing was opened. */
export function refuseAddress(url: string): void {
  console.log('Blocking non-allowed URL:', url);
  showPlainNotice('error', BLOCKED_TITLE, BLOCKED_DETAIL);
}
