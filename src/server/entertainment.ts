import { postJson, postMultipart } from './client';
import { recordListOf, textOf } from './replies';
import { settings } from './settings';

/** A movie of the entertainment site: its number there and its poster. */
export type Movie = { id: string; posterplay: string };

/** The movies of a reply that is a bare list; null when the reply is not a list at all. */
export function moviesOf(reply: unknown): Movie[] | null {
  const list = recordListOf(reply);
  return list && list.map((m) => ({ id: textOf(m.id), posterplay: textOf(m.posterplay) }));
}

const LATEST = () => `${settings.EntertainmentSiteUrl}/home/mytarnovelmovieslatest`;

/** The latest movies as the home screen asks for them (a JSON body). */
export function fetchLatestMoviesJson(): Promise<unknown> {
  return postJson<unknown>(LATEST(), { checko: 'android' });
}

/** The latest movies as the entertainment directory asks for them (a multipart form). */
export function fetchLatestMoviesForm(): Promise<unknown> {
  return postMultipart<unknown>(LATEST(), { checko: 'android' });
}

/**
 * The preview page of a movie, or null for a movie without a number: such an entry opens
 * nothing rather than a page for "undefined". The number is one query value.
 */
export function moviePreviewAddress(id: string): string | null {
  if (id === '') return null;
  return `${settings.EntertainmentSiteUrl}/home/primepreview?id=${encodeURIComponent(id)}`;
}

/** A plain picture with a caption, for entries the app has to stand in for. */
export function captionPicture(caption: string, width: number, height: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#dfe3e8"/>` +
    `<text x="50%" y="50%" font-family="sans-serif" font-size="${Math.round(height / 6)}" fill="#30363d" text-anchor="middle" dominant-baseline="middle">${caption}</text>` +
    `</svg>`;
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}
