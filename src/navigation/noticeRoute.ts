import { resolveRoute, type NavigatorKind } from './routes';

/**
 * What a tapped push notice may open. A notice comes from outside the app, so it may only name
 * a route of the route table, with plain values as parameters, and never one that pays or checks
 * out: a notice must not be able to put a foreign gateway address in front of the customer.
 */
export const ROUTES_A_NOTICE_NEVER_OPENS: ReadonlySet<string> = new Set([
  'PaymentGW',
  'PaymentGWwallet',
  'PaymentGWwalletprepaid',
  'BuyNow',
  'BuyNowSelf',
]);

export type NoticeTarget = { name: string; params?: Record<string, string> };

export type NoticeDecision =
  { kind: 'open'; target: NoticeTarget } | { kind: 'none' } | { kind: 'refused'; reason: string };

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A parameter as the route takes it: texts as they are, numbers and yes/no values as their text
 * (the push service hands the notice's JSON over as it came, and a stage is often a number).
 * Anything else (null, lists, records, a number JSON cannot hold) is not a parameter.
 */
function paramText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

/**
 * Reads a notice's data record. No `screen`: nothing to open. A `screen` that is not a known
 * route name, a blocked route, or `params` that are not a record of plain values: refused.
 */
export function decideNotice(data: unknown, from: NavigatorKind = 'tabs'): NoticeDecision {
  if (!isPlainRecord(data) || data.screen === undefined || data.screen === null) {
    return { kind: 'none' };
  }
  const name = data.screen;
  if (typeof name !== 'string') return { kind: 'refused', reason: 'screen is not a text' };
  if (ROUTES_A_NOTICE_NEVER_OPENS.has(name)) {
    return { kind: 'refused', reason: `route ${name} is not opened from a notice` };
  }
  if (!resolveRoute(name, from)) return { kind: 'refused', reason: `no route named ${name}` };
  if (data.params === undefined || data.params === null) return { kind: 'open', target: { name } };
  if (!isPlainRecord(data.params)) return { kind: 'refused', reason: 'params is not a record' };
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(data.params)) {
    const text = paramText(value);
    if (text === null) {
      return { kind: 'refused', reason: `parameter ${key} is not a text, number or yes/no value` };
    }
    params[key] = text;
  }
  return { kind: 'open', target: { name, params } };
}
