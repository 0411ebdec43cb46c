import { postJson, postMultipart } from '../client';
import { settings } from '../settings';
import { PLATFORM_TAG } from './caller';
import { fromEnvelope, type Outcome } from './outcome';
import { dataOf } from '../replies';
import { readShopEntries, type ShopEntry } from './shops';

/**
 * The service's own offerings (`data.onlinestores`), or null when the reply holds no list: the
 * services directory shows none then, while Home puts its own defaults in their place.
 */
export function readServices(reply: unknown): ShopEntry[] | null {
  const list = dataOf(reply).onlinestores;
  return Array.isArray(list) ? readShopEntries(list) : null;
}

/** `tarnovelservices`: JSON from the home screen, a multipart form from the services directory. */
export async function loadServices(
  caller: 'home' | 'servicesDirectory',
): Promise<Outcome<ShopEntry[] | null>> {
  const url = `${settings.BaseUrl}/tarnovelservices`;
  const reply =
    caller === 'home'
      ? await postJson(url, { checko: PLATFORM_TAG })
      : await postMultipart(url, [['checko', PLATFORM_TAG]]);
  return fromEnvelope(reply, readServices);
}
