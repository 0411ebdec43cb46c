import type { ServerResponse } from 'node:http';
import { json, type Reply } from '../context';
import type { Fault } from '../state';
import { listsAsObjects, swapTypes } from './garble';

/**
 * What a programmed fault does to a reply: either another reply (sent as usual), or a way of
 * writing to the connection that a well-behaved server never takes (`wire`).
 */
export type Faulted =
  | { kind: 'reply'; reply: Reply }
  | { kind: 'wire'; reply: Reply; how: 'drop' | 'cut-after-headers' | 'cut-mid-body' | 'slow' };

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function envelopeOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body)
    ? { ...(body as Record<string, unknown>) }
    : { status_code: 1, data: body };
}

export async function withFault(
  fault: Fault | undefined,
  run: () => Reply | Promise<Reply>,
): Promise<Faulted> {
  const replyOf = (reply: Reply): Faulted => ({ kind: 'reply', reply });
  if (!fault) return replyOf(await run());
  switch (fault.kind) {
    case 'drop':
    case 'drop-fresh':
      return { kind: 'wire', how: 'drop', reply: json({}) };
    case 'http-500':
      return replyOf({
        kind: 'bytes',
        status: 500,
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
        contentType: 'text/html; charset=utf-8',
      });
    case 'not-json':
      return replyOf({
        kind: 'bytes',
        body: '<html><body>Warning: database busy, try again later</body></html>',
        contentType: 'text/html; charset=utf-8',
      });
    case 'empty-200':
      return replyOf({ kind: 'bytes', body: '', contentType: 'application/json; charset=utf-8' });
    case 'status0':
      return replyOf(
        json({
          status_code: 0,
          data: {},
          message: fault.message ?? 'The service is not available right now.',
        }),
      );
    case 'delay':
      await sleep(fault.delayMs);
      return replyOf(await run());
    case 'slow':
    case 'cut-after-headers':
    case 'cut-mid-body':
      return { kind: 'wire', how: fault.kind, reply: await run() };
    default: {
      const reply = await run();
      if (reply.kind !== 'json') return replyOf(reply);
      const envelope = envelopeOf(reply.body);
      if (fault.kind === 'status-text-1') envelope.status_code = '1';
      if (fault.kind === 'no-data') delete envelope.data;
      const body =
        fault.kind === 'wrong-list-type'
          ? listsAsObjects(reply.body)
          : fault.kind === 'wrong-types'
            ? swapTypes(reply.body)
            : envelope;
      return replyOf({ ...reply, body });
    }
  }
}

/** The bytes and headers a reply is sent with. */
export function encodeReply(reply: Reply): {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
} {
  if (reply.kind === 'redirect') {
    return { status: 303, headers: { Location: reply.location }, body: Buffer.alloc(0) };
  }
  const [body, type] =
    reply.kind === 'json'
      ? [JSON.stringify(reply.body), 'application/json; charset=utf-8']
      : reply.kind === 'html'
        ? [reply.body, 'text/html; charset=utf-8']
        : [reply.body, reply.contentType];
  return {
    status: reply.status ?? 200,
    headers: { 'Content-Type': type, ...(reply.kind === 'html' ? reply.headers : undefined) },
    body: Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8'),
  };
}

/** Writes a faulted reply straight to the connection, the way a broken server or network would. */
export async function writeOnWire(
  res: ServerResponse,
  how: Exclude<Faulted, { kind: 'reply' }>['how'],
  reply: Reply,
  delayMs: number,
  headers: Record<string, string>,
): Promise<void> {
  if (how === 'drop') {
    res.socket?.destroy();
    return;
  }
  const encoded = encodeReply(reply);
  res.writeHead(encoded.status, {
    ...headers,
    ...encoded.headers,
    'Content-Length': String(encoded.body.length),
  });
  if (how === 'cut-after-headers') {
    // Headers are on the wire before the connection goes, so the client sees a reply begun.
    res.flushHeaders();
    await sleep(20);
    res.socket?.destroy();
    return;
  }
  if (how === 'cut-mid-body') {
    res.write(encoded.body.subarray(0, Math.floor(encoded.body.length / 2)));
    await sleep(20);
    res.socket?.destroy();
    return;
  }
  const chunks = 10;
  const size = Math.ceil(encoded.body.length / chunks) || 1;
  for (let at = 0; at < encoded.body.length; at += size) {
    res.write(encoded.body.subarray(at, at + size));
    await sleep(delayMs / chunks);
  }
  res.end();
}
