/**
 * The home screen's own calls and built-in lists: services, advertisements, bus places, movies,
 * the tab counters and the push token. Every list has a default so the screen is never empty.
 */
import { isSuccess, postEmpty, postForm, postJson } from '@/server/client';
import { fetchLatestMoviesJson, moviesOf, type Movie } from '@/server/entertainment';
import type { ShopEntry } from '@/server/reference';
import { dataOf, recordListOf, textListOf, textOf } from '@/server/replies';
import { settings } from '@/server/settings';

export type Advert = { store: string; icons: string };
export type PlaceOption = { key: string; value: string };
export type Counts = { cart: number; order: number; parcel: number };

const PLATFORM = { checko: 'android' } as const;

const picture = (file: string) => `${settings.ServiceSiteUrl}/assets/appsimages/${file}`;

export function defaultServices(): ShopEntry[] {
  return [
    { id: '1', store: settings.BusSiteUrl, icons: picture('bus.png') },
    { id: '2', store: 'https://fastag.tarnovel.com', icons: picture('fastag.png') },
    { id: '3', store: settings.MainSiteUrl + '/', icons: picture('website.png') },
    { id: '4', store: `${settings.MobileSiteUrl}/home/scanpay`, icons: picture('scanpay.png') },
    { id: '5', store: `${settings.MobileSiteUrl}/home/iot`, icons: picture('cube.png') },
    { id: '6', store: 'https://mart.tarnovel.com', icons: picture('mart.png') },
  ];
}

export function defaultAds(): Advert[] {
  return ['ad-welcome.png', 'ad-sale.png', 'ad-parcels.png'].map((file) => ({
    store: settings.AdsSiteUrl,
    icons: picture(file),
  }));
}

export function defaultMovies(): Movie[] {
  return ['501', '502', '503'].map((id) => ({
    id,
    posterplay: `${settings.MovieImagesUrl}/assets/primeimages/${id}_thumb.jpg`,
  }));
}

export const DEFAULT_BUS_ROUTES: PlaceOption[] = ['Thimphu', 'Nganglam', 'Mongar'].map((p) => ({
  key: p,
  value: p,
}));

export async function getAds(): Promise<Advert[]> {
  const reply = await postJson<unknown>(`${settings.ServiceSiteUrl}/home/ads`, PLATFORM);
  const list = recordListOf(dataOf(reply).onlinestores);
  if (!list) throw new Error('Advertisement list not available');
  return list.map((a) => ({ store: textOf(a.store), icons: textOf(a.icons) }));
}

export async function getMovies(): Promise<Movie[]> {
  const list = moviesOf(await fetchLatestMoviesJson());
  if (!list) throw new Error('Movie list is not a list');
  return list;
}

export async function getBusRoutes(): Promise<PlaceOption[]> {
  const reply = await postEmpty<unknown>(`${settings.BusSiteUrl}/home/busroutes`);
  if (!Array.isArray(reply)) throw new Error('Bus routes are not a list');
  return textListOf(reply).map((place) => ({ key: place, value: place }));
}

/** A count as the server may send it (a number or a digit text); 0 when none can be read. */
export function readCount(value: unknown): number {
  const match = /^\s*(\d+)/.exec(textOf(value));
  return match ? parseInt(match[1], 10) : 0;
}

/** The tab counters for a number; a refusal gives all three as 0, a failure throws. */
export async function getBadgeCounts(mobile: string): Promise<Counts> {
  const reply = await postForm<unknown>(`${settings.BaseUrl}/AppsgoodsordersCartno`, { mobile });
  if (!isSuccess(reply)) return { cart: 0, order: 0, parcel: 0 };
  const data = dataOf(reply);
  return {
    cart: readCount(data.cart),
    order: readCount(data.order),
    parcel: readCount(data.parcel),
  };
}

export async function submitToken(mobile: string, token: string): Promise<boolean> {
  const reply = await postForm<unknown>(`${settings.BaseUrl}/AppsToken`, { mobile, token });
  return isSuccess(reply);
}

/**
 * The bus search page: the chosen places ("null" when none) and the current time in UTC, each
 * as one query value.
 */
export function busSearchAddress(from: string | null, to: string | null, now: Date): string {
  const value = (v: string | null) => encodeURIComponent(v ?? 'null');
  return (
    `${settings.BusSiteUrl}/home/busroutesearch?search=${value(from)}` +
    `&searchto=${value(to)}&dated=${now.toISOString()}`
  );
}

/** Two lists of flat records holding the same values in the same order. */
export function sameRecords<T extends object>(a: readonly T[], b: readonly T[]): boolean {
  return (
    a.length === b.length &&
    a.every((x, i) => {
      const left = x as Record<string, unknown>;
      const right = b[i] as Record<string, unknown>;
      const keys = Object.keys(left);
      return (
        keys.length === Object.keys(right).length &&
        keys.every((k) => Object.hasOwn(right, k) && Object.is(left[k], right[k]))
      );
    })
  );
}
