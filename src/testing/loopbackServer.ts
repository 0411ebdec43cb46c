/**
 * A real HTTP server on 127.0.0.1 for screen and client tests: it records every request as the
 * wire carries it (headers, fields in order, file parts) and answers what the test programs.
 * The app's settings are pointed at it, so the code under test sends real requests.
 */
import Busboy from 'busboy';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as realSetTimeout } from 'node:timers';

import { settings } from '@/server/settings';
import { resolveSettings } from '@/server/siteSettings';

export type RecordedPart = {
  name: string;
  value?: string;
  fileName?: string;
  mimeType?: string;
  bytes?: number;
};

export type RecordedRequest = {
  method: string;
  path: string;
  query: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** Multipart or form-urlencoded fields in wire order. */
  parts: RecordedPart[];
  json?: unknown;
  /** The first request on its connection (no kept-alive connection was reused for it). */
  freshConnection: boolean;
};

/** How a reply breaks on the wire: the connection closes after the headers or halfway through the body. */
export type Cut = 'after-headers' | 'mid-body';

type Spoilt = {
  delayMs?: number;
  /** The reply breaks off on the wire. */
  cut?: Cut;
  /** The body trickles in over this long, in ten pieces. */
  trickleMs?: number;
};

export type Answer =
  | ({ status?: number; json: unknown } & Spoilt)
  | ({ status?: number; text: string; contentType?: string } & Spoilt)
  | { drop: true };

export type Handler = (request: RecordedRequest) => Answer | undefined;

export type LoopbackServer = {
  origin: string;
  requests: RecordedRequest[];
  /** Requests to one endpoint (the last path segment) */
  to: (endpoint: string) => RecordedRequest[];
  /** Answers for an endpoint name (last path segment) or a full path. */
  answer: (endpoint: string, answer: Answer | Handler) => void;
  /** Forgets every programmed answer, so a test does not inherit an earlier one's. */
  forgetAnswers: () => void;
  /** Closes the kept-alive connections, so the next request comes on a fresh one. */
  closeIdle: () => void;
  close: () => Promise<void>;
};

// Breaking and trickling happen in real time, also while a test runs the app's clock on fake timers.
const sleep = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

async function readParts(req: http.IncomingMessage, body: Buffer): Promise<RecordedPart[]> {
  const type = req.headers['content-type'] ?? '';
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return [...new URLSearchParams(body.toString('utf8'))].map(([name, value]) => ({
      name,
      value,
    }));
  }
  if (!type.startsWith('multipart/form-data')) return [];
  return new Promise((resolve, reject) => {
    const parts: RecordedPart[] = [];
    const bb = Busboy({ headers: req.headers });
    bb.on('field', (name, value) => parts.push({ name, value }));
    bb.on('file', (name, stream, info) => {
      const part: RecordedPart = {
        name,
        fileName: info.filename,
        mimeType: info.mimeType,
        bytes: 0,
      };
      parts.push(part);
      stream.on('data', (chunk: Buffer) => (part.bytes! += chunk.length));
    });
    bb.on('close', () => resolve(parts));
    bb.on('error', reject);
    bb.end(body);
  });
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  const answers = new Map<string, Answer | Handler>();
  const served = new WeakMap<object, number>();

  const server = http.createServer(async (req, res) => {
    const earlier = served.get(req.socket) ?? 0;
    served.set(req.socket, earlier + 1);
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      path: url.pathname,
      query: url.search,
      headers: req.headers,
      body: body.toString('utf8'),
      parts: await readParts(req, body).catch(() => []),
      freshConnection: earlier === 0,
    };
    if ((req.headers['content-type'] ?? '').startsWith('application/json')) {
      try {
        recorded.json = JSON.parse(recorded.body);
      } catch {
        recorded.json = undefined;
      }
    }
    requests.push(recorded);
    const endpoint = url.pathname.split('/').pop() ?? '';
    const programmed = answers.get(url.pathname) ?? answers.get(endpoint);
    const answer =
      (typeof programmed === 'function' ? programmed(recorded) : programmed) ??
      ({ status: 404, json: { status_code: 0, message: 'not programmed' } } as Answer);
    if ('drop' in answer) {
      req.socket.destroy();
      return;
    }
    // A delay runs on the app's clock (fake timers when the test uses them), like the app's own waits.
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    const [text, type] =
      'json' in answer
        ? [JSON.stringify(answer.json), 'application/json']
        : [answer.text, answer.contentType ?? 'text/html'];
    const bytes = Buffer.from(text, 'utf8');
    res.writeHead(answer.status ?? 200, {
      'Content-Type': type,
      'Content-Length': String(bytes.length),
    });
    if (answer.cut) {
      // What reached the wire reaches the client before the connection goes.
      if (answer.cut === 'mid-body') res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
      else res.flushHeaders();
      await sleep(20);
      req.socket.destroy();
      return;
    }
    if (answer.trickleMs) {
      const size = Math.ceil(bytes.length / 10) || 1;
      for (let at = 0; at < bytes.length; at += size) {
        res.write(bytes.subarray(at, at + size));
        await sleep(answer.trickleMs / 10);
      }
      res.end();
      return;
    }
    res.end(bytes);
  });

  // The server never closes a kept-alive connection by itself: on a loaded machine its close can
  // cross a request the app has just sent on it, which then fails before it arrives. The app's
  // side closes idle connections on its own clock, and a test that wants fresh ones says so.
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  Object.assign(settings, resolveSettings({ TARNOVEL_APP_STANDIN_ORIGIN: origin }, origin));

  return {
    origin,
    requests,
    to: (endpoint) => requests.filter((r) => r.path.split('/').pop() === endpoint),
    answer: (endpoint, answer) => {
      answers.set(endpoint, answer);
    },
    forgetAnswers: () => answers.clear(),
    closeIdle: () => server.closeIdleConnections(),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The fields of a recorded request as [name, value] pairs, in the order they arrived. */
export function fieldsOf(request: RecordedRequest): [string, string | undefined][] {
  return request.parts.map((p) => [p.name, p.value]);
}
