import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';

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
  raw: Buffer;
  parts: Part[];
  /** For JSON bodies: the value itself (fields come from its keys when it is an object). */
  json?: unknown;
  /** Why the body could not be read in its encoding, if it could not. */
  error?: string;
}

const MAX_BODY = 12 * 1024 * 1024;

export class BodyTooLarge extends Error {}

export function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new BodyTooLarge(`request body above ${MAX_BODY} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseMultipart(req: IncomingMessage, raw: Buffer): Promise<Part[]> {
  return new Promise((resolve, reject) => {
    const parts: Part[] = [];
    let bb: busboy.Busboy;
    try {
      bb = busboy({ headers: req.headers, limits: { fieldSize: 4 * 1024 * 1024 } });
    } catch (error) {
      reject(error);
      return;
    }
    bb.on('field', (name, value) => parts.push({ name, value }));
    bb.on('file', (name, stream, info) => {
      const part: Part = {
        name,
        value: '',
        file: { filename: info.filename ?? '', mimeType: info.mimeType, data: Buffer.alloc(0) },
      };
      parts.push(part);
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        part.file!.data = Buffer.concat(chunks);
      });
    });
    bb.on('close', () => resolve(parts));
    bb.on('error', reject);
    bb.end(raw);
  });
}

export function mediaTypeOf(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/** Reads the body and splits it into fields by the encoding its Content-Type names. */
export async function parseBody(req: IncomingMessage): Promise<ParsedBody> {
  const raw = await readRaw(req);
  const contentType = req.headers['content-type'];
  const mediaType = mediaTypeOf(contentType);
  const boundary = /;\s*boundary=/i.test(contentType ?? '');
  const base = { mediaType, boundary, raw };
  if (mediaType === '' && raw.length === 0) return { ...base, encoding: 'none', parts: [] };
  if (mediaType === 'application/json') {
    try {
      const json: unknown = JSON.parse(raw.toString('utf8'));
      const parts =
        json && typeof json === 'object' && !Array.isArray(json)
          ? Object.entries(json as Record<string, unknown>).map(([name, value]) => ({
              name,
              value: typeof value === 'string' ? value : JSON.stringify(value),
            }))
          : [];
      return { ...base, encoding: 'json', parts, json };
    } catch {
      return { ...base, encoding: 'json', parts: [], error: 'the body is not JSON' };
    }
  }
  if (mediaType === 'application/x-www-form-urlencoded') {
    const parts = [...new URLSearchParams(raw.toString('utf8'))].map(([name, value]) => ({
      name,
      value,
    }));
    return { ...base, encoding: 'form', parts };
  }
  if (mediaType === 'multipart/form-data') {
    if (!boundary) {
      return {
        ...base,
        encoding: 'multipart',
        parts: [],
        error: 'Content-Type multipart/form-data has no boundary',
      };
    }
    try {
      return { ...base, encoding: 'multipart', parts: await parseMultipart(req, raw) };
    } catch (error) {
      return {
        ...base,
        encoding: 'multipart',
        parts: [],
        error: `the multipart body could not be read (${(error as Error).message})`,
      };
    }
  }
  return { ...base, encoding: raw.length === 0 && mediaType === '' ? 'none' : 'other', parts: [] };
}

export function fieldValue(parts: Part[], name: string): string {
  return parts.find((p) => p.name === name && !p.file)?.value ?? '';
}
