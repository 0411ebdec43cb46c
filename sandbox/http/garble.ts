/**
 * Replies spoiled the way a faulty server spoils them, kept free of any server code so the app's
 * own tests can spoil their stub replies the same way.
 */

/** Lists inside a reply turned into objects keyed "0", "1", ..., as a faulty server sends them. */
export function listsAsObjects(value: unknown): unknown {
  const asObject = (list: unknown[]) => Object.fromEntries(list.map((v, i) => [String(i), v]));
  if (Array.isArray(value)) return asObject(value);
  if (!value || typeof value !== 'object') return value;
  const body = { ...(value as Record<string, unknown>) };
  if (body.data && typeof body.data === 'object' && !Array.isArray(body.data)) {
    body.data = Object.fromEntries(
      Object.entries(body.data as Record<string, unknown>).map(([k, v]) => [
        k,
        Array.isArray(v) ? asObject(v) : v,
      ]),
    );
  } else if (Array.isArray(body.data)) {
    body.data = asObject(body.data);
  }
  return body;
}

/**
 * Every field of the payload in the other type: a text as a number (or as `true` when it is not
 * one), a number as a text, a record as a list of its values. `status_code` stays, so the reply
 * still passes the success test and the app has to cope with the fields themselves.
 */
export function swapTypes(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    const n = Number(value);
    return value.trim() !== '' && Number.isFinite(n) ? n : true;
  }
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map((v) => swapTypes(v, depth + 1));
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    // Records inside lists keep their shape (else every row becomes a list), their fields swap.
    if (depth >= 2)
      return Object.fromEntries(entries.map(([k, v]) => [k, swapTypes(v, depth + 1)]));
    return Object.fromEntries(
      entries.map(([k, v]) => [k, k === 'status_code' ? v : swapTypes(v, depth + 1)]),
    );
  }
  return value;
}
