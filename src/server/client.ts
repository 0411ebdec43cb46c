/**
 * The one way the app talks to the server and the service's sites.
 *
 * Every call is a single attempt: no retry, no time-out and no cancellation of the app's own,
 * because a payment or an order must never be sent twice behind the customer's back. Each screen
 * builds its own fields (in the order it gives them) and wraps the call in its own guard.
 */

/** The envelope every endpoint on the service answers with. */
export type Reply<T = unknown> = {
  status_code?: unknown;
  data?: T;
  message?: unknown;
  [field: string]: unknown;
};

/** Text fields in wire order. An object keeps its insertion order, which is the order sent. */
export type Fields = readonly (readonly [string, string])[] | Readonly<Record<string, string>>;

/** A file part: a phone picture ({ uri, name, type }) or, on the web and in tests, a Blob. */
export type FilePart = {
  field: string;
  file: { uri: string; name: string; type: string } | Blob;
  fileName?: string;
};

export type RequestFailureKind = 'network' | 'http' | 'parse';

/** The single error shape of every failed request, whatever the encoding. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: RequestFailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/** The success test of every endpoint: the number 1, compared exactly. */
export function isSuccess(reply: unknown): reply is Reply & { status_code: 1 } {
  return typeof reply === 'object' && reply !== null && (reply as Reply).status_code === 1;
}

function entries(fields: Fields): (readonly [string, string])[] {
  return Array.isArray(fields)
    ? [...(fields as readonly (readonly [string, string])[])]
    : Object.entries(fields as Record<string, string>);
}

export function formUrlEncode(fields: Fields): string {
  return entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

function multipart(fields: Fields, file?: FilePart): FormData {
  const form = new FormData();
  for (const [name, value] of entries(fields)) form.append(name, value);
  if (file) {
    if (typeof Blob !== 'undefined' && file.file instanceof Blob) {
      form.append(file.field, file.file, file.fileName ?? 'upload');
    } else {
      // React Native's FormData takes the picture by its address and streams it itself.
      form.append(file.field, file.file as unknown as Blob);
    }
  }
  return form;
}

async function send(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (e) {
    throw new RequestFailure('network', e instanceof Error ? e.message : String(e));
  }
}

/** The body as text; a connection that breaks while the body arrives is a network failure. */
async function readText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    throw new RequestFailure('network', message, response.status);
  }
}

/**
 * HTTP-client reading: a status outside 2xx fails the call; a body that is not JSON yields a
 * reply without status_code, which then fails the success test like any refusal.
 */
async function readClient<T>(response: Response): Promise<T> {
  if (response.status < 200 || response.status > 299) {
    throw new RequestFailure(
      'http',
      `Request failed with status code ${response.status}`,
      response.status,
    );
  }
  const text = await readText(response);
  try {
    return JSON.parse(text) as T;
  } catch {
    return { body: text } as T;
  }
}

/** Plain-request reading: JSON whatever the status; a body that is not JSON fails the call. */
async function readPlain<T>(response: Response): Promise<T> {
  const text = await readText(response);
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new RequestFailure(
      'parse',
      `Reply is not JSON (status ${response.status})`,
      response.status,
    );
  }
}

const ACCEPT_JSON = { Accept: 'application/json' } as const;

/**
 * JSON body with the content type "application/json". `accept` adds the Accept header for the
 * callers that name it.
 */
export async function postJson<T = Reply>(
  url: string,
  body: unknown,
  options: { accept?: boolean } = {},
): Promise<T> {
  const headers: Record<string, string> = options.accept
    ? { ...ACCEPT_JSON, 'Content-Type': 'application/json' }
    : { 'Content-Type': 'application/json' };
  return readClient<T>(await send(url, { method: 'POST', headers, body: JSON.stringify(body) }));
}

/** Form-urlencoded body in the caller's field order. */
export async function postForm<T = Reply>(url: string, fields: Fields): Promise<T> {
  return readClient<T>(
    await send(url, {
      method: 'POST',
      headers: { ...ACCEPT_JSON, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formUrlEncode(fields),
    }),
  );
}

/**
 * Multipart form through the HTTP client. The platform writes the multipart content type with
 * its boundary; naming it here without the boundary would make the body unreadable.
 * `acceptHeader: false` is for the one upload that names only the content type.
 */
export async function postMultipart<T = Reply>(
  url: string,
  fields: Fields,
  options: { file?: FilePart; acceptHeader?: boolean } = {},
): Promise<T> {
  const headers: Record<string, string> = options.acceptHeader === false ? {} : { ...ACCEPT_JSON };
  return readClient<T>(
    await send(url, { method: 'POST', headers, body: multipart(fields, options.file) }),
  );
}

/**
 * Multipart form through the plain request call: only Accept is named, the body may be absent,
 * and the reply is read as JSON whatever the HTTP status.
 */
export async function postPlain<T = Reply>(url: string, fields?: Fields): Promise<T> {
  const init: RequestInit = { method: 'POST', headers: { ...ACCEPT_JSON } };
  if (fields) init.body = multipart(fields);
  return readPlain<T>(await send(url, init));
}

/** POST without any body (the bus route list). */
export async function postEmpty<T = unknown>(url: string): Promise<T> {
  return readClient<T>(await send(url, { method: 'POST' }));
}

/** GET, with Accept "application/json" or, for the diagnostic probe, no header at all. */
export async function getJson<T = Reply>(
  url: string,
  options: { accept?: boolean } = {},
): Promise<T> {
  const init: RequestInit = { method: 'GET' };
  if (options.accept !== false) init.headers = { ...ACCEPT_JSON };
  return readClient<T>(await send(url, init));
}
