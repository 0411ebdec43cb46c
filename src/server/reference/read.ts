/**
 * Reading reference replies without trusting their shape: fields arrive as texts or numbers, and
 * a list may be missing, an object, or hold entries of another type altogether.
 */

/** A field as text: texts as they are, finite numbers written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The records of a list field; anything that is not a list gives none. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.filter(
        (v): v is Record<string, unknown> =>
          typeof v === 'object' && v !== null && !Array.isArray(v),
      )
    : [];
}

/** The `data` record of an envelope, or an empty one. */
export function dataOf(reply: unknown): Record<string, unknown> {
  if (typeof reply !== 'object' || reply === null) return {};
  const data = (reply as { data?: unknown }).data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/** The non-empty texts of one field of each entry, in list order (duplicates kept). */
export function textsOf(list: unknown, field: string): string[] {
  return recordsOf(list)
    .map((entry) => textOf(entry[field]))
    .filter((text) => text !== '');
}
