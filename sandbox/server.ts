import compress from '@fastify/compress';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { constants as zlib } from 'node:zlib';
import { HANDLERS } from './api';
import { settingsFromEnv, type SandboxSettings } from './config';
import { CONTRACTS_BY_PATH, type Contract } from './contracts';
import { CONTROL_PREFIX, handleControl } from './control';
import type { Ctx, Reply } from './context';
import { json } from './context';
import { MEMORY, openDatabase, type Db } from './db/open';
import { seedDatabase, seedSecrets } from './db/seed';
import {
  BODY_LIMIT,
  BodyTooLarge,
  readBody,
  registerBodyParsers,
  type ParsedBody,
} from './http/body';
import { encodeReply, withFault, writeOnWire } from './http/faults';
import {
  frameHeaders,
  fromAnotherSite,
  hostAllowed,
  SAFE_METHODS,
  type Origins,
} from './http/origins';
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
import { registerWebApp } from './static';
import { checkRequest } from './strict';
import { FAULT_PAGES, redactParts, redactPath, SandboxState, type LogEntry } from './state';

const ENDPOINT_HANDLERS: Record<string, (ctx: Ctx) => Reply | Promise<Reply>> = {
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

function siteFor(pathname: string): { handler: SiteHandler; sub: string } | undefined {
  for (const [prefix, handler] of SITES) {
    if (pathname === prefix || pathname.startsWith(prefix + '/')) {
      return { handler, sub: pathname.slice(prefix.length).replace(/\/+$/, '') };
    }
  }
  return undefined;
}

const UNKNOWN_HOST =
  'This stand-in answers only its own names: IP addresses, localhost and the hosts of ' +
  'TARNOVEL_SANDBOX_PUBLIC_URL and TARNOVEL_SANDBOX_APP_ORIGINS.';
const FOREIGN_WRITE =
  'Refused: a page of another site may not change anything here. ' +
  'TARNOVEL_SANDBOX_APP_ORIGINS names further origins of the app that may.';

const pathOf = (url: string) => url.split(/[?#]/, 1)[0];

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

  // Which origins may read the stand-in's replies from a browser: its own (the app it serves)
  // and the ones a setting names (a development server of the app on another port). No other
  // page may, and none may use the control routes.
  const allowedOrigin = (value: string | undefined) =>
    value !== undefined && (value === origin || settings.appOrigins.includes(value));
  const origins = (): Origins => ({ own: origin, app: settings.appOrigins });
  const crossSite = (request: FastifyRequest) => fromAnotherSite(request.headers, origins(), false);

  // Requests seen on each connection, so that a fault can tell a fresh connection from a reused one.
  const requestsOn = new WeakMap<Socket, number>();

  const app = Fastify({ bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  await registerBodyParsers(app);
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    // The default brotli level takes seconds over the app's bundle; this one a few milliseconds.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });

  app.addHook('onRequest', async (request, reply) => {
    const socket = request.raw.socket;
    requestsOn.set(socket, (requestsOn.get(socket) ?? 0) + 1);
    // A page under a name that is not the stand-in's (DNS rebinding) would count as its own
    // origin; such a page gets nothing at all.
    if (!hostAllowed(request.headers.host, origins())) {
      return reply.code(403).type('text/plain; charset=utf-8').send(UNKNOWN_HOST);
    }
    // Pages of other sites may load the app and the service's pages, but change nothing: a
    // form or a no-cors post from them is refused before its body is read.
    if (!SAFE_METHODS.has(request.method) && fromAnotherSite(request.headers, origins(), true)) {
      return reply.code(403).send({ status_code: 0, data: {}, message: FOREIGN_WRITE });
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const from = request.headers.origin;
    if (allowedOrigin(from)) {
      reply.header('Access-Control-Allow-Origin', from!);
      reply.header('Vary', 'Origin');
    }
    if (!reply.hasHeader('X-Content-Type-Options'))
      reply.header('X-Content-Type-Options', 'nosniff');
    for (const [name, value] of Object.entries(frameHeaders(pathOf(request.url), origins()))) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, _request, reply) => {
    const status = error instanceof BodyTooLarge ? 413 : (error.statusCode ?? 500);
    if (status >= 500) console.error('[stand-in] request failed:', error);
    const message =
      status === 413 && !(error instanceof BodyTooLarge)
        ? `request body above ${BODY_LIMIT} bytes`
        : status >= 500
          ? 'The stand-in failed on this request.'
          : error.message;
    return reply.code(status).send({ status_code: 0, data: {}, message });
  });

  function send(reply: FastifyReply, r: Reply): number {
    const encoded = encodeReply(r);
    reply.code(encoded.status).headers(encoded.headers).send(encoded.body);
    return encoded.status;
  }

  app.options('*', async (request, reply) => {
    const from = request.headers.origin;
    if (!allowedOrigin(from)) return reply.code(403).send();
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header(
        'Access-Control-Allow-Headers',
        request.headers['access-control-request-headers'] ?? '',
      )
      .header('Access-Control-Max-Age', '600')
      .send();
  });

  async function handleSites(request: FastifyRequest, reply: FastifyReply) {
    const url = new URL(request.url, 'http://stand-in.invalid');
    const method = request.method;
    const seq = state.nextSeq();
    const body: ParsedBody = await readBody(request);
    const pathname = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
    const contract: Contract | undefined = CONTRACTS_BY_PATH.get(pathname);
    const entry: LogEntry = {
      seq,
      method,
      path: redactPath(url.pathname + url.search),
      endpoint: contract?.name,
      contentType: request.headers['content-type'],
      accept: request.headers.accept,
      // Values are kept for the tests and the control routes only; a demo keeps field names.
      fields: redactParts(body.parts, settings.testMode),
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
      req: request.raw,
      method,
      path: site?.sub ?? '',
      query: url.searchParams,
      parts: body.parts,
      now: () => new Date(),
    };

    const faultTarget =
      contract?.name ??
      Object.keys(FAULT_PAGES).find(
        (name) => pathname === FAULT_PAGES[name] || pathname.startsWith(FAULT_PAGES[name] + '/'),
      );
    const run = async (): Promise<Reply> => {
      if (contract) return ENDPOINT_HANDLERS[contract.name](ctx);
      return (await site?.handler(ctx)) ?? notFoundPage('Tarnovel');
    };

    let outcome: Awaited<ReturnType<typeof withFault>>;
    let delayMs = 0;
    const violation = contract ? checkRequest(contract, method, request.headers, body) : null;
    if (contract && violation) {
      entry.violation = violation;
      state.recordViolation({
        seq,
        endpoint: contract.name,
        method,
        path: entry.path,
        message: violation,
      });
      if (!quiet) console.warn(`[stand-in] refused: ${violation}`);
      outcome = {
        kind: 'reply',
        reply: json({ status_code: 0, data: {}, message: `Request refused: ${violation}` }, 400),
      };
    } else {
      const pending = faultTarget ? state.peekFault(faultTarget) : undefined;
      if (pending?.kind === 'drop-fresh' && (requestsOn.get(request.raw.socket) ?? 0) > 1) {
        // A reused connection: close it unanswered and keep the fault for the resend, which a
        // browser makes on a fresh connection.
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      const fault = faultTarget ? state.takeFault(faultTarget) : undefined;
      if (fault) entry.fault = fault.kind;
      delayMs = fault?.delayMs ?? 0;
      outcome = await withFault(fault, run);
    }

    if (outcome.kind === 'wire') {
      state.record(entry);
      reply.hijack();
      await writeOnWire(reply.raw, outcome.how, outcome.reply, delayMs, {
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-store',
        ...frameHeaders(url.pathname, origins()),
      });
      return;
    }
    entry.status = send(reply, outcome.reply);
    state.record(entry);
    if (!quiet)
      console.log(
        `${method} ${entry.path} ${entry.status}${entry.fault ? ` (fault ${entry.fault})` : ''}`,
      );
    return reply;
  }

  async function handleControlRequest(request: FastifyRequest, reply: FastifyReply) {
    if (!settings.testMode) return reply.code(404).type('text/plain').send('Not found');
    if (crossSite(request)) {
      return reply
        .code(403)
        .send({ error: 'the control routes answer only this stand-in and its tests' });
    }
    const url = new URL(request.url, 'http://stand-in.invalid');
    const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    let body: unknown;
    if (raw.length) {
      // A JSON body needs a preflight from any other page, which the stand-in refuses.
      if (!(request.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) {
        return reply
          .code(415)
          .send({ error: 'the body must be JSON (Content-Type application/json)' });
      }
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        return reply.code(400).send({ error: 'the body must be JSON' });
      }
    }
    const pathname = url.pathname.replace(/\/+$/, '') || CONTROL_PREFIX;
    send(
      reply,
      await handleControl({ state, reset }, request.method, pathname, url.searchParams, body),
    );
    return reply;
  }

  // HEAD comes with each GET route.
  for (const method of ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] as const) {
    app.route({ method, url: CONTROL_PREFIX, handler: handleControlRequest });
    app.route({ method, url: `${CONTROL_PREFIX}/*`, handler: handleControlRequest });
    app.route({ method, url: '/sites', handler: handleSites });
    app.route({ method, url: '/sites/*', handler: handleSites });
  }
  await registerWebApp(app, settings.distDir);

  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    db.close();
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw portInUse(settings.host, settings.port);
    }
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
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
      await app.close();
      db.close();
    },
  };
}
