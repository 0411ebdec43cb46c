// Stand-in until the shared reference data modules are merged; replaced then.
import { isSuccess, postJson } from '@/server/client';
import { settings } from '@/server/settings';

import { shopEntriesOf, type ShopEntry } from './homeData';

export type Offer = { offerId: string; imageUrl: string };

/**
 * Throws both for a refused reply and for one without a shop list, so a caller needs its own
 * defaults.
 */
export async function checkApp(): Promise<{ update: string | null; shops: ShopEntry[] }> {
  const reply = await postJson<unknown>(`${settings.BaseUrl}/Appscheck`, {
    checko: 'android',
    appversion: settings.BuildNumber,
  });
  if (!isSuccess(reply)) throw new Error('API check failed');
  // Missing or null data becomes an empty record, so the shop list check below decides the failure
  // instead of a property read throwing.
  const data = (reply as { data?: Record<string, unknown> }).data ?? {};
  const shops = shopEntriesOf(data.onlinestores);
  if (!shops) throw new Error('API check failed');
  // An empty or non-text update becomes null, leaving callers one value to test.
  return { update: typeof data.update === 'string' && data.update ? data.update : null, shops };
}

export async function getTopShops(): Promise<Offer[]> {
  const reply = await postJson<unknown>(`${settings.ShopSiteUrl}/home/mytarnoveltop`, {
    checko: 'android',
  });
  if (!Array.isArray(reply)) throw new Error('not a list');
  // A null entry gives two empty strings rather than failing the whole list; a numeric id 47314
  // becomes '47314'.
  return reply.map((o) => ({
    offerId: String(o?.offerId ?? ''),
    imageUrl: String(o?.imageUrl ?? ''),
  }));
}

export function defaultHomeShops(): ShopEntry[] {
  return ['1', '2', '3', '4', '5', '6'].map((id) => ({
    id,
    store: settings.ShopSiteUrl,
    icons: `${settings.ServiceSiteUrl}/assets/appsimages/shop${id}.png`,
  }));
}

export function defaultTopShops(): Offer[] {
  return ['47314', '47313', '47312'].map((offerId) => ({
    offerId,
    imageUrl: `${settings.ShopSiteUrl}/images/product/${offerId}.svg`,
  }));
}

export function productPageAddress(offerId: string): string | null {
  // An empty id, which getTopShops gives for an entry without one, yields null instead of an
  // address.
  return offerId ? `${settings.ShopSiteUrl}/home/product?id=${encodeURIComponent(offerId)}` : null;
}

export function wordSearchAddress(words: string): string {
  // Encoding keeps the words one query value: "tea & milk" becomes tea%20%26%20milk.
  return `${settings.ShopSiteUrl}/home/searchwords?wordssearch=${encodeURIComponent(words)}`;
}

export async function searchByPicture(): Promise<string | null> {
  return null;
}
