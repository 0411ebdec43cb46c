import type { IncomingMessage } from 'node:http';
import type { SandboxSettings } from './config';
import type { Db } from './db/open';
import { fieldValue, type Part } from './http/body';
import type { SandboxState } from './state';

export interface Ctx {
  db: Db;
  /** Public origin of the stand-in, e.g. "http://127.0.0.1:8090". */
  origin: string;
  settings: SandboxSettings;
  state: SandboxState;
  req: IncomingMessage;
  method: string;
  /** Path below the site's prefix ("" for the site's root), without the query. */
  path: string;
  query: URLSearchParams;
  parts: Part[];
  now(): Date;
}

export type Reply =
  | { kind: 'json'; status?: number; body: unknown }
  | { kind: 'html'; status?: number; body: string; headers?: Record<string, string> }
  | { kind: 'bytes'; status?: number; body: string | Buffer; contentType: string }
  | { kind: 'redirect'; location: string };

export function field(ctx: Ctx, name: string): string {
  return fieldValue(ctx.parts, name);
}

/** Absolute address for a path of the stand-in ("/sites/..."); outside addresses stay as they are. */
export function abs(ctx: Ctx, value: string): string {
  return value.startsWith('/') ? ctx.origin + value : value;
}

export const json = (body: unknown, status = 200): Reply => ({ kind: 'json', body, status });
export const htmlReply = (body: string, status = 200): Reply => ({ kind: 'html', body, status });
export const svg = (body: string): Reply => ({
  kind: 'bytes',
  body,
  contentType: 'image/svg+xml',
});
export const redirect = (location: string): Reply => ({ kind: 'redirect', location });

/** The envelope every server endpoint answers with. */
export function ok(data: unknown, message?: string): Reply {
  return json(message === undefined ? { status_code: 1, data } : { status_code: 1, data, message });
}

export function fail(message: string, data: unknown = {}): Reply {
  return json({ status_code: 0, data, message });
}
