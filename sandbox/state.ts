import { CONTRACTS } from './contracts';
import type { Part } from './http/body';

/** Faults that can be programmed for the next replies of one endpoint or page. */
export const FAULT_KINDS = [
  'status0', // status_code 0
  'status-text-1', // status_code as the text "1"
  'no-data', // the reply without `data`
  'wrong-list-type', // lists sent as objects keyed "0", "1", ...
  'wrong-types', // texts sent as numbers, numbers as texts, records as lists
  'not-json', // a body that is not JSON
  'empty-200', // HTTP 200 with an empty body
  'http-500', // HTTP 500 with an HTML page
  'delay', // the normal reply, late
  'slow', // the normal reply, its body trickling in over delayMs
  'cut-after-headers', // the headers of the normal reply, then the connection closes
  'cut-mid-body', // the headers and half the body, then the connection closes
  // The connection closed without a reply. A browser resends a request whose kept-alive
  // connection closed that way, so this one is hidden from the app by the resend.
  'drop',
  // The same on a fresh connection, which no browser resends: on a reused connection the
  // request is closed unanswered without using up the fault, the resend comes on a fresh one.
  'drop-fresh',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

/** Faults that change a JSON reply and so make no sense for an endpoint answering with a page. */
export const JSON_FAULTS: FaultKind[] = [
  'status0',
  'status-text-1',
  'no-data',
  'wrong-list-type',
  'wrong-types',
];

/** Site pages that faults can be programmed for, by name: every request below the path. */
export const FAULT_PAGES: Record<string, string> = {
  'registration page': '/sites/service/home/home',
  'registration form': '/sites/service/home/register',
  'payment site': '/sites/payment',
  'locker page': '/sites/mobile/home/iot',
  'home delivery page': '/sites/mobile/home/delivery',
};

export interface Fault {
  id: number;
  endpoint: string;
  kind: FaultKind;
  remaining: number;
  delayMs: number;
  message?: string;
}

export interface LogEntry {
  seq: number;
  method: string;
  path: string;
  /** Endpoint name for the server and site endpoints; absent for pages and pictures. */
  endpoint?: string;
  contentType?: string;
  accept?: string;
  fields: { name: string; value: string }[];
  files: { name: string; filename: string; mimeType: string; size: number }[];
  status: number;
  violation?: string;
  fault?: FaultKind;
}

export interface Violation {
  seq: number;
  endpoint: string;
  method: string;
  path: string;
  message: string;
}

// Query parameters of pages whose names say they hold a secret.
const SECRET_FIELD = /pass|mpin|^pin$|confirm/i;
export const REDACTED = '[withheld]';

const SECRETS = new Set(['password', 'oldpassword', 'newpassword', 'mpin', 'mpinnew']);
/**
 * Fields whose values may be logged: those the app's requests carry (but secrets), and the
 * plain fields of the service's own forms. Every other value is withheld, so a field nobody
 * thought of (a confirmation password, a card number) never reaches the log in clear.
 */
const HARMLESS_FIELDS = new Set([
  ...CONTRACTS.flatMap((c) => c.variants.flatMap((v) => v.fields)).filter((f) => !SECRETS.has(f)),
  'fullname',
  'email',
  'address',
  'place',
  'decision',
]);

export function redactParts(parts: Part[], keepValues = true): LogEntry['fields'] {
  return parts
    .filter((p) => !p.file)
    .map((p) => ({
      name: p.name,
      value: keepValues && HARMLESS_FIELDS.has(p.name) ? p.value : REDACTED,
    }));
}

/** Pages' query strings can carry secrets too (a form sent with GET); mask them the same way. */
export function redactPath(pathWithQuery: string): string {
  const q = pathWithQuery.indexOf('?');
  if (q < 0) return pathWithQuery;
  const params = new URLSearchParams(pathWithQuery.slice(q + 1));
  let changed = false;
  for (const name of [...params.keys()]) {
    if (SECRET_FIELD.test(name)) {
      params.set(name, REDACTED);
      changed = true;
    }
  }
  return changed ? `${pathWithQuery.slice(0, q)}?${params}` : pathWithQuery;
}

// The log and the list of violations are kept for tests and for a look at what the app sent;
// bounded so that a flood of requests, or a few very large ones, cannot exhaust the server's
// memory. The oldest entries go first.
const LOG_LIMIT = 20000;
const LOG_BYTE_LIMIT = 8 * 1024 * 1024;
export const VIOLATION_LIMIT = 1000;
export const VIOLATION_BYTE_LIMIT = 2 * 1024 * 1024;

/** Characters of every text an entry holds, roughly its size; never throws on a missing text. */
function textSize(value: unknown): number {
  if (typeof value === 'string') return value.length;
  if (Array.isArray(value)) return value.reduce((n: number, item) => n + textSize(item), 0);
  if (value && typeof value === 'object') {
    return Object.values(value).reduce((n: number, item) => n + textSize(item), 0);
  }
  return 0;
}

const sizeOf = (entry: object) => 200 + textSize(entry);

/** A list that drops its oldest entries beyond a count and a size; each size is counted once. */
class BoundedList<T extends object> {
  items: T[] = [];
  private sizes: number[] = [];
  private bytes = 0;

  constructor(
    private readonly limit: number,
    private readonly byteLimit: number,
  ) {}

  push(item: T): void {
    const size = sizeOf(item);
    this.items.push(item);
    this.sizes.push(size);
    this.bytes += size;
    let drop = 0;
    while (
      drop < this.items.length - 1 &&
      (this.items.length - drop > this.limit || this.bytes > this.byteLimit)
    ) {
      this.bytes -= this.sizes[drop];
      drop += 1;
    }
    if (drop > 0) {
      this.items.splice(0, drop);
      this.sizes.splice(0, drop);
    }
  }

  get size(): number {
    return this.bytes;
  }

  clear(): void {
    this.items = [];
    this.sizes = [];
    this.bytes = 0;
  }
}

export class SandboxState {
  private logList = new BoundedList<LogEntry>(LOG_LIMIT, LOG_BYTE_LIMIT);
  private violationList = new BoundedList<Violation>(VIOLATION_LIMIT, VIOLATION_BYTE_LIMIT);
  faults: Fault[] = [];
  private seq = 0;
  private faultSeq = 0;

  get log(): readonly LogEntry[] {
    return this.logList.items;
  }

  get violations(): readonly Violation[] {
    return this.violationList.items;
  }

  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  record(entry: LogEntry): void {
    this.logList.push(entry);
  }

  recordViolation(violation: Violation): void {
    this.violationList.push(violation);
  }

  forgetViolations(): void {
    this.violationList.clear();
  }

  /** Bytes the violations hold, roughly. */
  get violationsSize(): number {
    return this.violationList.size;
  }

  /** Bytes the log holds, roughly. */
  get logSize(): number {
    return this.logList.size;
  }

  forgetLog(): void {
    this.logList.clear();
  }

  addFault(fault: Omit<Fault, 'id'>): Fault {
    this.faultSeq += 1;
    const added = { ...fault, id: this.faultSeq };
    this.faults.push(added);
    return added;
  }

  /** The first fault programmed for the endpoint, without using it up. */
  peekFault(endpoint: string): Fault | undefined {
    return this.faults.find((f) => f.endpoint === endpoint && f.remaining > 0);
  }

  /** Takes one use of the first fault programmed for the endpoint, if any. */
  takeFault(endpoint: string): Fault | undefined {
    const fault = this.peekFault(endpoint);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  clear(): void {
    this.forgetLog();
    this.forgetViolations();
    this.faults = [];
  }
}
