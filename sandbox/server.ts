import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HANDLERS } from './api';
import { settingsFromEnv, type SandboxSettings } from './config';
import { CONTRACTS_BY_PATH, type Contract } from './contracts';
import { CONTROL_PREFIX, handleControl } from './control';
import type { Ctx, Reply } from './context';
import { json } from './context';
import { MEMORY, openDatabase, type Db } from './db/open';
import { seedDatabase, seedSecrets } from './db/seed';
import { BodyTooLarge, parseBody, readRaw, type ParsedBody } from './http/body';
import { notFoundPage, type SiteHandler } from './sites/common';
import { busSite, chatSite, entertainmentSite, movieImagesSite } from './sites/media';
import { mobileSite } from './sites/mobile';
import {
  adsSite,
  fastagSite,
  foodSite,
  mainSite,
  probeSite,
  shop2Site,
  storesSite,
  whatsappSite,
} from './sites/other';
import { bankSite, gatewayPage, paymentSite } from './sites/payment';
import { serviceSite } from './sites/service';
import { shopSite } from './sites/shop';
import { serveApp } from './static';
import { checkRequest } from './strict';
import { redactParts, redactPath, SandboxState, type Fault, type LogEntry } from './state';

const ENDPOINT_HANDLERS: Record<string, (ctx: Ctx) => Reply> = {
  ...HANDLERS,
  paymentgw: gatewayPage,
};

/** Each site under its own prefix; the longer prefix of two that share a start comes first. */
const SITES: [string, SiteHandler][] = [
  ['/sites/service', serviceSite],
  ['/sites/mobile', mobileSite],
  ['/sites/shop2', shop2Site],
  ['/sites/shop', shopSite],
  ['/sites/entertainment', entertainmentSite],
  ['/sites/movieimages', movieImagesSite],
  ['/sites/bus', busSite],
  ['/sites/chat', chatSite],
  ['/sites/payment', paymentSite],
  ['/sites/bank', bankSite],
  ['/sites/ads', adsSite],
  ['/sites/main', mainSite],
  ['/sites/probe', probeSite],
  ['/sites/stores', storesSite],
  ['/sites/whatsapp', whatsappSite],
  ['/sites/fastag', fastagSite],
  ['/sites/food', foodSite],
];

export interface StartOptions extends Partial<SandboxSettings> {
  /** A database file, or ":memory:" for a fresh in-memory database. */
  database?: string;
  /** Empty the database and seed it again. */
  reset?: boolean;
  /** No line per request on the console. */
  quiet?: boolean;
}

export interface Sandbox {
  url: string;
  port: number;
  /** How the data came to be: seeded into a new database, seeded again on request, or kept. */
  seeding: 'new' | 'again' | 'kept';
  settings: SandboxSettings;
  db: Db;
  state: SandboxState;
  reset(): Promise<void>;
  close(): Promise<void>;
}

const DROP = Symbol('drop');

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Lists inside a reply turned into objects keyed "0", "1", ..., as a faulty server sends them. */
function listsAsObjects(value: unknown): unknown {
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

async function withFault(fault: Fault | undefined, run: () => Reply): Promise<Reply | typeof DROP> {
  if (!fault) return run();
  switch (fault.kind) {
    case 'drop':
      return DROP;
    case 'http-500':
      return {
        kind: 'bytes',
        status: 500,
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
        contentType: 'text/html; charset=utf-8',
      };
    case 'not-json':
      return {
        kind: 'bytes',
        body: '<html><body>Warning: database busy, try again later</body></html>',
        contentType: 'text/html; charset=utf-8',
      };
    case 'status0':
      return json({
        status_code: 0,
        data: {},
        message: fault.message ?? 'The service is not available right now.',
      });
    case 'delay':
      await sleep(fault.delayMs);
      return run();
    default: {
      const reply = run();
      if (reply.kind !== 'json') return reply;
      const body = reply.body;
      const envelope: Record<string, unknown> =
        body && typeof body === 'object' && !Array.isArray(body)
          ? { ...(body as Record<string, unknown>) }
          : { status_code: 1, data: body };
      if (fault.kind === 'status-text-1') envelope.status_code = '1';
      if (fault.kind === 'no-data') delete envelope.data;
      return { ...reply, body: fault.kind === 'wrong-list-type' ? listsAsObjects(body) : envelope };
    }
  }
}

const CORS = { 'Access-Control-Allow-Origin': '*' };

function send(res: ServerResponse, reply: Reply): number {
  const common = { ...CORS, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' };
  if (reply.kind === 'redirect') {
    res.writeHead(303, { ...common, Location: reply.location });
    res.end();
    return 303;
  }
  const status = reply.status ?? 200;
  const [body, type] =
    reply.kind === 'json'
      ? [JSON.stringify(reply.body), 'application/json; charset=utf-8']
      : reply.kind === 'html'
        ? [reply.body, 'text/html; charset=utf-8']
        : [reply.body, reply.contentType];
  res.writeHead(status, {
    ...common,
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
  return status;
}

function preflight(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(204, {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  });
  res.end();
}

function siteFor(pathname: string): { handler: SiteHandler; sub: string } | undefined {
  for (const [prefix, handler] of SITES) {
    if (pathname === prefix || pathname.startsWith(prefix + '/')) {
      return { handler, sub: pathname.slice(prefix.length).replace(/\/+$/, '') };
    }
  }
  return undefined;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

function portInUse(host: string, port: number): Error {
  const other = port === 9000 ? 9001 : 9000;
  return new Error(
    `Port ${port} on ${host} is already in use, perhaps by another stand-in or demo. ` +
      `Stop that one, or pick another port with the setting TARNOVEL_SANDBOX_PORT ` +
      `(TARNOVEL_SANDBOX_PORT=${other} npm run demo) or the option --port ${other}.`,
  );
}

/** Starts the stand-in; resolves once it listens. */
export async function startSandbox(options: StartOptions = {}): Promise<Sandbox> {
  const { database, reset: resetFirst, quiet = false, ...overrides } = options;
  const settings: SandboxSettings = { ...settingsFromEnv(), ...overrides };
  const secrets = seedSecrets(settings.demoPassword, settings.demoMpin);
  const { db, fresh } = openDatabase(database ?? settings.databaseFile);
  const seeding: Sandbox['seeding'] =
    fresh || database === MEMORY ? 'new' : resetFirst ? 'again' : 'kept';
  if (seeding !== 'kept') seedDatabase(db, await secrets);
  const state = new SandboxState();
  let origin = '';

  const reset = async () => {
    seedDatabase(db, await secrets);
    state.clear();
  };

  async function handleSites(req: IncomingMessage, res: ServerResponse, url: URL) {
    const method = req.method ?? 'GET';
    const seq = state.nextSeq();
    let body: ParsedBody;
    try {
      body = await parseBody(req);
    } catch (error) {
      const status = error instanceof BodyTooLarge ? 413 : 400;
      send(res, json({ status_code: 0, data: {}, message: (error as Error).message }, status));
      return;
    }
    const pathname = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
    const contract: Contract | undefined = CONTRACTS_BY_PATH.get(pathname);
    const entry: LogEntry = {
      seq,
      method,
      path: redactPath(url.pathname + url.search),
      endpoint: contract?.name,
      contentType: req.headers['content-type'],
      accept: req.headers.accept,
      fields: redactParts(body.parts),
      files: body.parts
        .filter((p) => p.file)
        .map((p) => ({
          name: p.name,
          filename: p.file!.filename,
          mimeType: p.file!.mimeType,
          size: p.file!.data.length,
        })),
      status: 0,
    };
    const site = siteFor(pathname);
    const ctx: Ctx = {
      db,
      origin,
      settings,
      state,
      req,
      method,
      path: site?.sub ?? '',
      query: url.searchParams,
      parts: body.parts,
      now: () => new Date(),
    };

    let reply: Reply | typeof DROP;
    if (contract) {
      const violation = checkRequest(contract, method, req.headers, body);
      if (violation) {
        entry.violation = violation;
        state.violations.push({
          seq,
          endpoint: contract.name,
          method,
          path: entry.path,
          message: violation,
        });
        if (!quiet) console.warn(`[stand-in] refused: ${violation}`);
        reply = json({ status_code: 0, data: {}, message: `Request refused: ${violation}` }, 400);
      } else {
        const fault = state.takeFault(contract.name);
        if (fault) entry.fault = fault.kind;
        reply = await withFault(fault, () => ENDPOINT_HANDLERS[contract.name](ctx));
      }
    } else {
      reply = site?.handler(ctx) ?? notFoundPage('Tarnovel');
    }

    if (reply === DROP) {
      state.record(entry);
      req.socket.destroy();
      return;
    }
    entry.status = send(res, reply);
    state.record(entry);
    if (!quiet)
      console.log(
        `${method} ${entry.path} ${entry.status}${entry.fault ? ` (fault ${entry.fault})` : ''}`,
      );
  }

  async function handleControlRequest(req: IncomingMessage, res: ServerResponse, url: URL) {
    if (!settings.testMode) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
      return;
    }
    const raw = await readRaw(req);
    let body: unknown;
    if (raw.length) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        send(res, json({ error: 'the body must be JSON' }, 400));
        return;
      }
    }
    const pathname = url.pathname.replace(/\/+$/, '') || CONTROL_PREFIX;
    send(
      res,
      await handleControl({ state, reset }, req.method ?? 'GET', pathname, url.searchParams, body),
    );
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
    const run = async () => {
      if (req.method === 'OPTIONS') return preflight(req, res);
      if (url.pathname === CONTROL_PREFIX || url.pathname.startsWith(CONTROL_PREFIX + '/')) {
        return handleControlRequest(req, res, url);
      }
      if (url.pathname === '/sites' || url.pathname.startsWith('/sites/')) {
        return handleSites(req, res, url);
      }
      return serveApp(req, res, settings.distDir, url.pathname);
    };
    run().catch((error: unknown) => {
      console.error('[stand-in] request failed:', error);
      if (!res.headersSent) {
        send(
          res,
          json({ status_code: 0, data: {}, message: 'The stand-in failed on this request.' }, 500),
        );
      } else {
        res.destroy();
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      db.close();
      reject(error.code === 'EADDRINUSE' ? portInUse(settings.host, settings.port) : error);
    });
    server.listen(settings.port, settings.host, () => {
      server.removeAllListeners('error');
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = settings.publicUrl ?? `http://${urlHost(settings.host)}:${port}`;

  return {
    url: origin,
    port,
    seeding,
    settings: { ...settings, port, publicUrl: origin },
    db,
    state,
    reset,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      db.close();
    },
  };
}
