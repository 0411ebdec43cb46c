/**
 * The ways a reply goes wrong, each as the stub reply that plays it and the outcome it should
 * have in the app. Which outcome depends on how the call reads its reply: through the HTTP client
 * a status outside 2xx fails the call and a body that is not JSON is a reply without status_code;
 * through the plain request call any status is read as JSON and a body that is not JSON fails.
 */
import { listsAsObjects, swapTypes } from '../../../sandbox/http/garble';
import type { Answer } from '@/testing/loopbackServer';

/** How the app reads the reply of a call. */
export type Reading = 'client' | 'plain';

/**
 * failed: the call failed (its error notice or built-in default data); refused: a reply that is
 * not a success (its refusal notice), with the reply's message where the reply had one; empty:
 * a success without the data the screen expects; ok: the good reply, only late; odd: a success
 * whose fields are spoilt, which the screen must survive without losing anything.
 */
export type Outcome = 'failed' | 'refused' | 'refused-with-message' | 'empty' | 'ok' | 'odd';

export type FaultKind = {
  name: string;
  answer: (ok: unknown) => Answer;
  outcome: Outcome | Record<Reading, Outcome>;
  /** The request has to open a connection of its own (no kept-alive one to fall back on). */
  fresh?: boolean;
  /** The reply takes long enough for the screen to be seen waiting. */
  slow?: boolean;
};

/** The message of a refusal, as the service words one. */
export const REFUSAL_MESSAGE = 'The service is not available right now.';

/** How long a slow reply takes to trickle in: well past a screen's first frames. */
export const SLOW_MS = 150;

const refusal = { status_code: 0, data: {}, message: REFUSAL_MESSAGE };

function envelope(ok: unknown): Record<string, unknown> {
  return ok && typeof ok === 'object' && !Array.isArray(ok)
    ? { ...(ok as Record<string, unknown>) }
    : { status_code: 1, data: ok };
}

function withoutData(ok: unknown): unknown {
  const { data: _gone, ...rest } = envelope(ok);
  return rest;
}

export const FAULT_KINDS: readonly FaultKind[] = [
  {
    name: 'an HTTP error',
    answer: () => ({ status: 503, json: refusal }),
    outcome: { client: 'failed', plain: 'refused-with-message' },
  },
  { name: 'a dropped connection', answer: () => ({ drop: true }), outcome: 'failed' },
  {
    name: 'a reply cut after its headers',
    answer: (ok) => ({ json: ok, cut: 'after-headers' }),
    outcome: 'failed',
  },
  {
    name: 'a connection closed on a fresh connection',
    answer: () => ({ drop: true }),
    outcome: 'failed',
    fresh: true,
  },
  {
    name: 'an empty 200',
    answer: () => ({ text: '', contentType: 'application/json; charset=utf-8' }),
    outcome: { client: 'refused', plain: 'failed' },
  },
  { name: 'fields of the wrong type', answer: (ok) => ({ json: swapTypes(ok) }), outcome: 'odd' },
  {
    name: 'a reply cut mid-body',
    answer: (ok) => ({ json: ok, cut: 'mid-body' }),
    outcome: 'failed',
  },
  {
    name: 'a slow reply',
    answer: (ok) => ({ json: ok, trickleMs: SLOW_MS }),
    outcome: 'ok',
    slow: true,
  },
  {
    name: 'HTTP 500 with an HTML body',
    answer: () => ({
      status: 500,
      text: '<html><body><h1>500 Internal Server Error</h1></body></html>',
    }),
    outcome: 'failed',
  },
  {
    name: 'a body that is not JSON',
    answer: () => ({ text: '<html><body>Warning: database busy, try again later</body></html>' }),
    outcome: { client: 'refused', plain: 'failed' },
  },
  { name: 'status_code 0', answer: () => ({ json: refusal }), outcome: 'refused-with-message' },
  {
    name: 'status_code "1"',
    answer: (ok) => ({ json: { ...envelope(ok), status_code: '1' } }),
    outcome: 'refused',
  },
  { name: 'no data', answer: (ok) => ({ json: withoutData(ok) }), outcome: 'empty' },
  {
    name: 'a list of the wrong type',
    answer: (ok) => ({ json: listsAsObjects(ok) }),
    outcome: 'odd',
  },
];

export function outcomeOf(kind: FaultKind, reading: Reading): Outcome {
  return typeof kind.outcome === 'string' ? kind.outcome : kind.outcome[reading];
}
