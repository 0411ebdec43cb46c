import type { IncomingHttpHeaders } from 'node:http';
import type { Contract, Variant, WireEncoding } from './contracts';
import type { ParsedBody } from './http/body';

const ENCODING_NAMES: Record<string, string> = {
  json: 'JSON (application/json)',
  form: 'form-urlencoded (application/x-www-form-urlencoded)',
  multipart: 'multipart/form-data',
  none: 'no body',
};

function describeEncoding(body: ParsedBody): string {
  if (body.encoding === 'none') return 'no body';
  if (body.encoding === 'other') {
    return body.mediaType ? `Content-Type ${body.mediaType}` : 'a body without Content-Type';
  }
  return ENCODING_NAMES[body.encoding];
}

function list(names: string[]): string {
  return names.length ? names.join(', ') : '(none)';
}

function checkFields(variant: Variant, body: ParsedBody): string[] {
  const problems: string[] = [];
  const expected = [...variant.fields, ...(variant.files ?? []).map((f) => f.name)];
  const actual = body.parts.map((p) => p.name);
  if (expected.join('\u0000') !== actual.join('\u0000')) {
    const missing = expected.filter((n) => !actual.includes(n));
    const unexpected = actual.filter((n) => !expected.includes(n));
    const detail: string[] = [];
    if (missing.length) detail.push(`missing ${list(missing)}`);
    if (unexpected.length) detail.push(`unexpected ${list(unexpected)}`);
    if (!missing.length && !unexpected.length) detail.push('order or repetition differs');
    problems.push(
      `fields differ (${detail.join('; ')}): expected ${list(expected)}, got ${list(actual)}`,
    );
  }
  for (const part of body.parts) {
    const fileSpec = variant.files?.find((f) => f.name === part.name);
    if (fileSpec) {
      if (!part.file) {
        problems.push(`part ${part.name} must be a file part, got a text part`);
      } else {
        if (part.file.filename !== fileSpec.filename) {
          problems.push(
            `part ${part.name} must have file name ${fileSpec.filename}, got ${part.file.filename || '(none)'}`,
          );
        }
        if (part.file.mimeType !== fileSpec.mimeType) {
          problems.push(
            `part ${part.name} must have type ${fileSpec.mimeType}, got ${part.file.mimeType}`,
          );
        }
      }
    } else if (part.file) {
      problems.push(`part ${part.name} must be a text part, got a file`);
    }
  }
  return problems;
}

function checkVariant(
  variant: Variant,
  headers: IncomingHttpHeaders,
  body: ParsedBody,
  method: string,
): string[] {
  const problems: string[] = [];
  const accept = headers.accept;
  if (variant.accept) {
    if (accept === undefined) problems.push('header Accept "application/json" is missing');
    else if (accept.trim().toLowerCase() !== 'application/json') {
      problems.push(`header Accept must be "application/json", got "${accept}"`);
    }
  } else if (!variant.browserForm && accept !== undefined && accept.trim() !== PLATFORM_ACCEPT) {
    // Browsers and Node add "*/*" to a fetch that names no Accept; anything else was named by
    // the caller, which this call must not do.
    problems.push(`header Accept must not be named, got "${accept}"`);
  }
  if (body.error) problems.push(body.error);
  else if (variant.encoding === 'json' && !isPlainObject(body.json)) {
    problems.push('the JSON body must be an object');
  } else if (variant.encoding === 'none' && method === 'POST' && body.raw.length > 0) {
    problems.push('the request must have no body');
  } else {
    problems.push(...checkFields(variant, body), ...checkValues(variant, body));
  }
  return problems;
}

/** What a platform sends on its own when the caller names no Accept header. */
const PLATFORM_ACCEPT = '*/*';

function checkValues(variant: Variant, body: ParsedBody): string[] {
  const problems: string[] = [];
  for (const [name, allowed] of Object.entries(variant.values ?? {})) {
    const part = body.parts.find((p) => p.name === name);
    if (part && !part.file && !allowed.includes(part.value)) {
      const expected = allowed.map((v) => `"${v}"`).join(' or ');
      problems.push(`field ${name} must be ${expected}, got "${part.value}"`);
    }
  }
  return problems;
}

function isPlainObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks a request against the endpoint's contract. Returns null when it matches one variant,
 * otherwise a message naming what differs (for the variant whose encoding matched, when any).
 */
export function checkRequest(
  contract: Contract,
  method: string,
  headers: IncomingHttpHeaders,
  body: ParsedBody,
): string | null {
  if (method !== contract.method) {
    return `${contract.name}: method must be ${contract.method}, got ${method}`;
  }
  const encoding: WireEncoding | 'other' = body.encoding;
  const candidates = contract.variants.filter((v) => v.encoding === encoding);
  if (candidates.length === 0) {
    const expected = contract.variants.map((v) => `${ENCODING_NAMES[v.encoding]} (${v.caller})`);
    return `${contract.name}: encoding must be ${expected.join(' or ')}, got ${describeEncoding(body)}`;
  }
  const results = candidates.map((v) => ({ v, problems: checkVariant(v, headers, body, method) }));
  if (results.some((r) => r.problems.length === 0)) return null;
  return results
    .map((r) => `${contract.name} (${r.v.caller}): ${r.problems.join('; ')}`)
    .join(' | ');
}
