/**
 * The one way the app reads a server reply. A reply is parsed JSON and is trusted for nothing:
 * a field may be missing, a text or a number, a list where a record was meant, or a record
 * whose own fields are named like JavaScript's methods (`{"toString": "x"}`). Every reading here
 * is a `typeof` or `Array.isArray` check: none calls a method of a value from a reply or turns
 * one into text by coercion (`String(x)`, a template, `+`), so no reply can make a reading throw
 * and none shows up as "[object Object]".
 *
 * Numbers are read by `@/domain/numbers` (`readAmount`, `readCount`, `readNumber`), which
 * follow the same rule.
 */
import { readText } from '../domain/numbers';

export type Fields = Record<string, unknown>;

/** A record: an object that is not a list. */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A field as text: a text as it is, a finite number written out, anything else (missing, null,
 * true or false, a record, a list) empty. The reading is the pricing's own, so a line's id on
 * screen and in the totals is always the same text.
 */
export const textOf: (value: unknown) => string = readText;

/**
 * The records of a list field, in list order, or null when the value is not a list at all (for
 * readers that put a default in place of a missing list). Entries that are not records (texts,
 * numbers, null, nested lists) are left out.
 */
export function recordListOf(value: unknown): Fields[] | null {
  if (!Array.isArray(value)) return null;
  const records: Fields[] = [];
  // Indexed, not through the list's own methods.
  for (let i = 0; i < value.length; i += 1) {
    const entry: unknown = value[i];
    if (isRecord(entry)) records.push(entry);
  }
  return records;
}

/** The records of a list field; anything that is not a list gives none. */
export function recordsOf(value: unknown): Fields[] {
  return recordListOf(value) ?? [];
}

/** The `data` record of a reply, or an empty one when there is none. */
export function dataOf(reply: unknown): Fields {
  if (!isRecord(reply)) return {};
  const data = reply.data;
  return isRecord(data) ? data : {};
}

/** The reply's own `message`, when it is a non-empty text. */
export function messageOf(reply: unknown): string | undefined {
  if (!isRecord(reply)) return undefined;
  const message = textOf(reply.message);
  return message === '' ? undefined : message;
}

/** The non-empty texts of one field of each record of a list, in list order (repeats kept). */
export function textsOf(list: unknown, field: string): string[] {
  const texts: string[] = [];
  for (const entry of recordsOf(list)) {
    const text = textOf(entry[field]);
    if (text !== '') texts.push(text);
  }
  return texts;
}

/** The non-empty texts (and numbers, written out) of a list of plain values, in list order. */
export function textListOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const texts: string[] = [];
  for (let i = 0; i < value.length; i += 1) {
    const text = textOf(value[i]);
    if (text !== '') texts.push(text);
  }
  return texts;
}

/** A field that can be handed on as it came: a text, a number, true or false, or null. */
function isPlain(value: unknown): boolean {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean'
  );
}

/**
 * A record with only its plain fields, each as it came; a field holding a record or a list is
 * left out, as if the server had not sent it. For records that are handed on whole rather than
 * read field by field (cart lines go to the pricing, the cards and checkout), so that nothing
 * further on meets a value it cannot read.
 */
export function plainFieldsOf(record: Fields): Fields {
  const entries: [string, unknown][] = [];
  for (const name of Object.keys(record)) {
    const value = record[name];
    if (isPlain(value)) entries.push([name, value]);
  }
  // Built from entries, so a field named "__proto__" stays a field and sets no prototype.
  return Object.fromEntries(entries);
}

/** The records of a list field, each with only its plain fields. */
export function plainRecordsOf(value: unknown): Fields[] {
  return recordsOf(value).map(plainFieldsOf);
}
