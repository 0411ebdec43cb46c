/**
 * Readers for route parameters, which arrive either as the value the caller passed or as its
 * text (on the web every parameter is part of the address).
 */

type Raw = unknown;

/** The first value when the router hands over a repeated parameter as a list of texts. */
function single(value: Raw): Raw {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') && value.length === 1
    ? value[0]
    : value;
}

/**
 * A text parameter. Numbers and yes/no values are written out; a list or record (a caller may
 * pass on a value from a server reply) has no text and gives the empty one: turning it into
 * text could run, or fail on, fields of its own named like methods (`toString`).
 */
export function readTextParam(value: Raw): string {
  const v = single(value);
  if (v === undefined || v === null || typeof v === 'object' || typeof v === 'function') return '';
  return typeof v === 'string' ? v : String(v);
}

/** A list, given as a list or as its JSON text; anything unreadable is an empty list. */
export function readListParam<T = unknown>(value: Raw): T[] {
  if (Array.isArray(value)) return value as T[];
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(value);
      return Array.isArray(parsed) ? (parsed as T[]) : [];
    } catch {
      return [];
    }
  }
  return [];
}

/** A yes/no flag, given as a boolean or as the text "true"/"false". */
export function readFlagParam(value: Raw): boolean {
  const v = single(value);
  return v === true || v === 'true' || v === '1';
}

/** A whole number given as a number or a text; null when none can be read. */
export function readIntParam(value: Raw): number | null {
  const v = single(value);
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string') {
    const match = /^\s*([+-]?\d+)/.exec(v);
    return match ? parseInt(match[1], 10) : null;
  }
  return null;
}
