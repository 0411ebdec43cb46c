import { isSuccess } from '../client';

/**
 * What a reference load gives back. A refusal (a reply whose `status_code` is not 1) is an
 * outcome the screen decides about; a failed request is thrown as the client's `RequestFailure`
 * so each screen logs and reports it under its own label.
 */
export type Outcome<T> =
  { ok: true; value: T } | { ok: false; statusCode: unknown; message: string | undefined };

export function refusal(reply: unknown): Outcome<never> {
  const record =
    typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  const message = record.message;
  return {
    ok: false,
    statusCode: record.status_code,
    message: typeof message === 'string' && message !== '' ? message : undefined,
  };
}

/** Success when the envelope says so, with `read` applied to it. */
export function fromEnvelope<T>(reply: unknown, read: (reply: unknown) => T): Outcome<T> {
  return isSuccess(reply) ? { ok: true, value: read(reply) } : refusal(reply);
}
