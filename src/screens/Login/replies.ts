/**
 * Reading the fields of a server reply without trusting its shape: the server sends texts or
 * numbers, and a field may be missing or of another type altogether.
 */

/** The `data` record of a reply, or an empty one when there is none. */
export function dataOf(reply: unknown): Record<string, unknown> {
  if (typeof reply !== 'object' || reply === null) return {};
  const data = (reply as { data?: unknown }).data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/** A field as text: texts as they are, numbers written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The reply's own `message`, when it is a non-empty text. */
export function messageOf(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const message = textOf((reply as { message?: unknown }).message);
  return message === '' ? undefined : message;
}

/** A list field as records; anything that is not a list gives an empty one. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null)
    : [];
}
