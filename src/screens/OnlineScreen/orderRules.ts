/**
 * The shop browser's decisions that need no screen: which addresses a page may load or open,
 * the quantity as it is checked and sent, the reading of the add-to-cart reply and the rise of
 * the cart counter.
 */
import { addressScheme, isWebAddress } from '@/domain/webAddresses';
import { textOf } from '@/server/replies';

/**
 * Whether a page may load this address: in the whole page (`isTopFrame`) or in one of its frames.
 * Web addresses may; `data:` and `blob:` (pictures, downloads, generated frames a page builds
 * itself) only inside a page, since as the whole page they could show anything under the shop's
 * name. No `javascript:` address: it would run as whichever page is shown, and on the web that
 * can be the app's own origin. Telephone and app links are refused too.
 */
export function mayLoad(url: string, isTopFrame: boolean): boolean {
  if (isWebAddress(url)) return true;
  const scheme = addressScheme(url);
  return !isTopFrame && (scheme === 'data' || scheme === 'blob');
}

/** Whether a page's request for a new window may open that address in place: web addresses only. */
export function mayOpenWindow(url: string): boolean {
  return isWebAddress(url);
}

const LEADING_WHOLE = /^\s*([+-]?)(\d+)/;

/**
 * The quantity to send, as the digits of the typed text's leading whole number, or null when the
 * text has none or it is below 1. "2abc" and "+02" give "2"; "", ".", "0" and "-1" give null.
 * What was checked is what is sent, so the server never sees the trailing text.
 */
export function readQuantity(typed: string): string | null {
  const match = LEADING_WHOLE.exec(typed);
  if (match === null || match[1] === '-') return null;
  const digits = match[2].replace(/^0+/, '');
  return digits === '' ? null : digits;
}

export type OrderOutcome =
  | { kind: 'accepted' }
  | { kind: 'refused'; status: string; dataStatus: string }
  | { kind: 'unreadable' };

/**
 * The add-to-cart reply: accepted when `status_code` is 1 and `data.status` is not "0" (compared
 * as text, so a JSON 0 refuses too). A refusal shows both values, "N/A" for one that is missing
 * or empty. A reply without any `status_code` (a body that was not JSON) cannot be read.
 */
export function readOrderReply(reply: unknown): OrderOutcome {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    return { kind: 'unreadable' };
  }
  const { status_code: statusCode, data } = reply as { status_code?: unknown; data?: unknown };
  if (statusCode === undefined) return { kind: 'unreadable' };
  const dataStatus =
    typeof data === 'object' && data !== null ? textOf((data as { status?: unknown }).status) : '';
  if (statusCode === 1 && dataStatus !== '0') return { kind: 'accepted' };
  return {
    kind: 'refused',
    status: textOf(statusCode) || 'N/A',
    dataStatus: dataStatus || 'N/A',
  };
}

/**
 * The cart counter after an accepted order of `quantity`: added as numbers, whatever form the
 * counter was set in ("5" and 2 make 7, never "52").
 */
export function raisedCount(current: unknown, quantity: number): number {
  const text = typeof current === 'number' ? String(Math.trunc(current)) : textOf(current);
  const match = /^\s*(\d+)/.exec(text);
  const base = match ? Number(match[1]) : 0;
  return (Number.isFinite(base) ? base : 0) + quantity;
}
