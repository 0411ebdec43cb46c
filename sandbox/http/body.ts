import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export type Encoding = 'json' | 'form' | 'multipart' | 'none' | 'other';

export interface FilePart {
  filename: string;
  mimeType: string;
  data: Buffer;
}

/** One field of a request body, in wire order; a file part carries `file`. */
export interface Part {
  name: string;
  value: string;
  file?: FilePart;
}

export interface ParsedBody {
  encoding: Encoding;
  /** Media type of the Content-Type header, lower case, without parameters ('' when absent). */
  mediaType: string;
  boundary: boolean;
  /** The body as sent, for the encodings that are read whole (not multipart). */
  raw: Buffer;
  parts: Part[];
  /** For JSON bodies: the value itself (fields come from its keys when it is an object). */
  json?: unknown;
  /** Why the body could not be read in its encoding, if it could not. */
  error?: string;
}

/** The largest body the stand-in reads; a larger one is refused with 413. */
export const BODY_LIMIT = 12 * 1024 * 1024;
/** The largest text field; a larger one is refused with 413 and its name, never cut and saved. */
export const FIELD_LIMIT = 1024 * 1024;

/** A refusal of the body as a whole (HTTP 413), with a message that names what was too large. */
export class BodyTooLarge extends Error {}

/** A form-urlencoded body as sent: the stand-in keeps its pairs in wire order. */
class FormText {
  constructor(readonly text: string) {}
}

/**
 * Body parsing for every route. JSON, form and any other type arrive as the bytes that were
 * sent, so the strict checks see exactly what the client wrote; multipart is streamed part by
 * part, in wire order.
 */
export async function registerBodyParsers(app: FastifyInstance): Promise<void> {
  app.removeAllContentTypeParsers();
  const asBytes = (_req: FastifyRequest, body: Buffer, done: (e: null, b: Buffer) => void) =>
    done(null, body);
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, asBytes);
  await app.register(formbody, {
    bodyLimit: BODY_LIMIT,
    parser: (text) => new FormText(text) as unknown as Record<string, unknown>,
  });
  await app.register(multipart, {
    limits: { fieldSize: FIELD_LIMIT, fileSize: BODY_LIMIT, fields: 200, files: 10 },
    throwFileSizeLimit: true,
  });
}

export function mediaTypeOf(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

function tooLong(name: string): BodyTooLarge {
  return new BodyTooLarge(`field ${name} is longer than ${FIELD_LIMIT} bytes`);
}

function checkFieldSizes(parts: Part[]): Part[] {
  const long = parts.find((p) => !p.file && Buffer.byteLength(p.value) > FIELD_LIMIT);
  if (long) throw tooLong(long.name);
  return parts;
}

// Limits the multipart reader enforces itself; each one answers with 413, as a whole body above
// the limit does.
const MULTIPART_LIMITS: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: `a file is larger than ${BODY_LIMIT} bytes`,
  FST_PARTS_LIMIT: 'the body has too many parts',
  FST_FILES_LIMIT: 'the body has too many files',
  FST_FIELDS_LIMIT: 'the body has too many fields',
};

function tooLargeMultipart(error: unknown): BodyTooLarge | undefined {
  if (error instanceof BodyTooLarge) return error;
  const { code = '', part } = (error ?? {}) as { code?: string; part?: { fieldname?: string } };
  if (code === 'FST_REQ_FILE_TOO_LARGE' && part) {
    return new BodyTooLarge(`file ${part.fieldname ?? ''} is larger than ${BODY_LIMIT} bytes`);
  }
  return code in MULTIPART_LIMITS ? new BodyTooLarge(MULTIPART_LIMITS[code]) : undefined;
}

async function readMultipart(request: FastifyRequest): Promise<Part[]> {
  const parts: Part[] = [];
  let total = 0;
  const count = (bytes: number) => {
    total += bytes;
    if (total > BODY_LIMIT) throw new BodyTooLarge(`request body above ${BODY_LIMIT} bytes`);
  };
  try {
    for await (const part of request.parts()) {
      // A part without a name in its Content-Disposition has none here either: the empty name.
      const name = part.fieldname ?? '';
      if (part.type === 'file') {
        const data = await part.toBuffer();
        count(data.length);
        parts.push({
          name,
          value: '',
          file: { filename: part.filename ?? '', mimeType: part.mimetype, data },
        });
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) throw tooLong(name);
        const value = String(part.value ?? '');
        count(Buffer.byteLength(value));
        parts.push({ name, value });
      }
    }
  } catch (error) {
    // The reader reports a limit either from the part being read or from the next one,
    // depending on how the body arrived in chunks: both are the same refusal.
    throw tooLargeMultipart(error) ?? error;
  }
  return parts;
}

/**
 * Splits the request's body into fields by the encoding its Content-Type names. Throws
 * BodyTooLarge for a body or field above the limits; any other unreadable body is returned with
 * `error` set, for the strict checks to report.
 */
export async function readBody(request: FastifyRequest): Promise<ParsedBody> {
  const contentType = request.headers['content-type'];
  const mediaType = mediaTypeOf(contentType);
  const boundary = /;\s*boundary=/i.test(contentType ?? '');
  const body = request.body;
  const raw = Buffer.isBuffer(body)
    ? body
    : body instanceof FormText
      ? Buffer.from(body.text, 'utf8')
      : Buffer.alloc(0);
  const base = { mediaType, boundary, raw };

  if (request.isMultipart()) {
    if (!boundary) {
      return {
        ...base,
        encoding: 'multipart',
        parts: [],
        error: `Content-Type ${mediaType} has no boundary`,
      };
    }
    try {
      return { ...base, encoding: 'multipart', parts: await readMultipart(request) };
    } catch (error) {
      if (error instanceof BodyTooLarge) throw error;
      return {
        ...base,
        encoding: 'multipart',
        parts: [],
        error: `the multipart body could not be read (${(error as Error).message})`,
      };
    }
  }
  if (body instanceof FormText) {
    const parts = [...new URLSearchParams(body.text)].map(([name, value]) => ({ name, value }));
    return { ...base, encoding: 'form', parts: checkFieldSizes(parts) };
  }
  if (mediaType === '' && raw.length === 0) return { ...base, encoding: 'none', parts: [] };
  if (mediaType === 'application/json') {
    let json: unknown;
    try {
      json = JSON.parse(raw.toString('utf8'));
    } catch {
      return { ...base, encoding: 'json', parts: [], error: 'the body is not JSON' };
    }
    const parts =
      json && typeof json === 'object' && !Array.isArray(json)
        ? Object.entries(json as Record<string, unknown>).map(([name, value]) => ({
            name,
            value: typeof value === 'string' ? value : JSON.stringify(value),
          }))
        : [];
    return { ...base, encoding: 'json', parts: checkFieldSizes(parts), json };
  }
  return { ...base, encoding: 'other', parts: [] };
}

export function fieldValue(parts: Part[], name: string): string {
  return parts.find((p) => p.name === name && !p.file)?.value ?? '';
}
