// Helpers for tests that drive the stand-in over real HTTP, the way the app's requests look.
import { MEMORY } from './db/open';
import { startSandbox, type Sandbox, type StartOptions } from './server';

export const BASE = '/sites/service/home';

export function startTestSandbox(options: StartOptions = {}): Promise<Sandbox> {
  return startSandbox({ database: MEMORY, port: 0, testMode: true, quiet: true, ...options });
}

export interface HttpReply {
  status: number;
  text: string;
  json: any;
}

async function read(response: Response): Promise<HttpReply> {
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: response.status, text, json: parsed };
}

type Fields = [string, string | Blob][];

/** Multipart form, as the app's HTTP client sends it (Accept named, boundary by the platform). */
export async function postMultipart(
  url: string,
  fields: Fields,
  headers: Record<string, string> = { Accept: 'application/json' },
): Promise<HttpReply> {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, 'test1.jpg');
  }
  return read(await fetch(url, { method: 'POST', body: form, headers }));
}

export async function postForm(
  url: string,
  fields: [string, string][],
  headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/x-www-form-urlencoded',
  },
): Promise<HttpReply> {
  const body = new URLSearchParams(fields).toString();
  return read(await fetch(url, { method: 'POST', body, headers, redirect: 'manual' }));
}

export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = { 'Content-Type': 'application/json' },
): Promise<HttpReply> {
  return read(await fetch(url, { method: 'POST', body: JSON.stringify(body), headers }));
}

export async function get(url: string, headers: Record<string, string> = {}): Promise<HttpReply> {
  return read(await fetch(url, { headers, redirect: 'manual' }));
}
