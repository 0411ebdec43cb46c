import { postJson, postMultipart } from '../client';
import { settings } from '../settings';
import { PLATFORM_TAG, type CatalogueCaller } from './caller';
import { recordsOf, textOf } from '../replies';

/**
 * A featured offer of the shop site; an empty `offerId` opens nothing. `subject` is the product's
 * title when the site sends one (empty otherwise): the offer is read out by it.
 */
export type TopShopOffer = { offerId: string; imageUrl: string; subject: string };

/** The offers of a bare list; null when the reply is not a list at all. */
export function readTopShops(reply: unknown): TopShopOffer[] | null {
  if (!Array.isArray(reply)) return null;
  return recordsOf(reply).map((entry) => ({
    offerId: textOf(entry.offerId),
    imageUrl: textOf(entry.imageUrl),
    subject: textOf(entry.subject),
  }));
}

/**
 * The shop site's featured offers (no envelope). Null for a reply that is not a list; a failed
 * request is thrown.
 */
export async function loadTopShops(caller: CatalogueCaller): Promise<TopShopOffer[] | null> {
  const url = `${settings.ShopSiteUrl}/home/mytarnoveltop`;
  const reply =
    caller === 'home'
      ? await postJson<unknown>(url, { checko: PLATFORM_TAG })
      : await postMultipart<unknown>(url, [['checko', PLATFORM_TAG]]);
  return readTopShops(reply);
}

const picture = (file: string) => `${settings.ServiceSiteUrl}/assets/appsimages/${file}`;

/** The home screen's three offers, shown until a load gives some. */
export function homeBuiltInOffers(): TopShopOffer[] {
  return ['47314', '47313', '47312'].map((offerId) => ({
    offerId,
    imageUrl: picture(`topshop-${offerId}.png`),
    subject: '',
  }));
}

/** The shop directory's three placeholder offers. */
export function directoryBuiltInOffers(): TopShopOffer[] {
  return [1, 2, 3].map((n) => ({
    offerId: String(n),
    imageUrl: picture(`TopShop${n}.png`),
    subject: '',
  }));
}
