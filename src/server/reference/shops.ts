import { postJson, postMultipart } from '../client';
import { settings } from '../settings';
import { BUILD_NUMBER } from '../siteSettings';
import { PLATFORM_TAG, type CatalogueCaller } from './caller';
import { fromEnvelope, type Outcome } from './outcome';
import { dataOf, recordsOf, textOf } from '../replies';

/** An online shop: `store` is what the shop browser opens, `icons` the tile picture. */
export type ShopEntry = { id: string; store: string; icons: string };

export type AppCheck = {
  /** The address of a newer build; empty when the installed one is current. */
  update: string;
  /** The shops in display order; null when the reply has no list at all (not an empty one). */
  onlinestores: ShopEntry[] | null;
};

/** Shop entries of a list; an entry without an address to open is left out. */
export function readShopEntries(list: unknown): ShopEntry[] {
  return recordsOf(list)
    .map((entry) => ({
      id: textOf(entry.id),
      store: textOf(entry.store),
      icons: textOf(entry.icons),
    }))
    .filter((entry) => entry.store !== '');
}

export function readAppCheck(reply: unknown): AppCheck {
  const data = dataOf(reply);
  return {
    update: textOf(data.update),
    onlinestores: Array.isArray(data.onlinestores) ? readShopEntries(data.onlinestores) : null,
  };
}

/** `Appscheck`: the home screen sends JSON with the build number, the directory a form. */
export async function loadAppCheck(caller: CatalogueCaller): Promise<Outcome<AppCheck>> {
  const url = `${settings.BaseUrl}/Appscheck`;
  const reply =
    caller === 'home'
      ? await postJson(url, { checko: PLATFORM_TAG, appversion: BUILD_NUMBER })
      : await postMultipart(url, [['checko', PLATFORM_TAG]]);
  return fromEnvelope(reply, readAppCheck);
}

const picture = (file: string) => `${settings.ServiceSiteUrl}/assets/appsimages/${file}`;

/** The home screen's own six shops, shown until (and whenever) the app check gives none. */
export function homeBuiltInShops(): ShopEntry[] {
  const tag = encodeURIComponent(settings.AmazonIndiaAffiliateTag);
  return [
    { id: '1', store: settings.ShopSiteUrl, icons: picture('tarnovelshop.png') },
    { id: '2', store: `https://www.amazon.in/?tag=${tag}`, icons: picture('amazon.png') },
    { id: '3', store: 'https://www.myntra.com', icons: picture('myntra.png') },
    { id: '4', store: 'https://www.flipkart.com', icons: picture('flipkart.png') },
    { id: '5', store: 'https://www.lazada.co.th/?lang=en', icons: picture('lazada.png') },
    { id: '6', store: 'https://www.snapdeal.com', icons: picture('snapdeal.png') },
  ];
}

/** The shop directory's six placeholder shops (the shop site's own stores). */
export function directoryBuiltInShops(): ShopEntry[] {
  return [1, 2, 3, 4, 5, 6].map((n) => ({
    id: String(n),
    store: `${settings.ShopSiteUrl}/store${n}`,
    icons: picture(`Store${n}.png`),
  }));
}
