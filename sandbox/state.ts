import type { Part } from './http/body';

/** Faults that can be programmed for the next replies of one endpoint. */
export const FAULT_KINDS = [
  'status0', // status_code 0
  'status-text-1', // status_code as the text "1"
  'no-data', // the reply without `data`
  'wrong-list-type', // lists sent as objects keyed "0", "1", ...
  'not-json', // a body that is not JSON
  'http-500', // HTTP 500
  'delay', // the normal reply, late
  'drop', // the connection closed without a reply
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

/** Faults that change a JSON reply and so make no sense for an endpoint answering with a page. */
export const JSON_FAULTS: FaultKind[] = ['status0', 'status-text-1', 'no-data', 'wrong-list-type'];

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

// Secrets never reach the log, whatever the form they came in.
const SECRET_FIELD = /pass|mpin|^pin$/i;
export const REDACTED = '[redacted]';

export function redactParts(parts: Part[]): LogEntry['fields'] {
  return parts
    .filter((p) => !p.file)
    .map((p) => ({ name: p.name, value: SECRET_FIELD.test(p.name) ? REDACTED : p.value }));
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

const LOG_LIMIT = 20000;

export class SandboxState {
  log: LogEntry[] = [];
  violations: Violation[] = [];
  faults: Fault[] = [];
  private seq = 0;
  private faultSeq = 0;

  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  record(entry: LogEntry): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  addFault(fault: Omit<Fault, 'id'>): Fault {
    this.faultSeq += 1;
    const added = { ...fault, id: this.faultSeq };
    this.faults.push(added);
    return added;
  }

  /** Takes one use of the first fault programmed for the endpoint, if any. */
  takeFault(endpoint: string): Fault | undefined {
    const fault = this.faults.find((f) => f.endpoint === endpoint && f.remaining > 0);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  clear(): void {
    this.log = [];
    this.violations = [];
    this.faults = [];
  }
}
