import { settings } from '../settings';

/**
 * Addresses of the shop site's pages. Every value goes in percent-encoded as a query value: a
 * search word with "&", "#" or "?" (or a picture name from the server) would otherwise change
 * which page opens or what it is asked for.
 */
const q = encodeURIComponent;

/** The word search page; the empty text gives the search with no words. */
export function wordSearchUrl(words: string): string {
  return `${settings.ShopSiteUrl}/home/searchwords?wordssearch=${q(words)}`;
}

/** The product page of a featured offer. */
export function offerUrl(offerId: string | number): string {
  return `${settings.ShopSiteUrl}/home/product?id=${q(String(offerId))}`;
}

/** The result page of an image search, from the names the upload reply gave the picture. */
export function imageResultUrl(found: { file: string; mime: string; subtit: string }): string {
  return (
    `${settings.ShopSiteUrl}/home/searchimgurl?url=${q(found.file)}` +
    `&mime=${q(found.mime)}&subtit=${q(found.subtit)}`
  );
}
