/*
 * Answers the control routes, through which a tester reads the request log and violations,
 * programs faults and resets the sandbox. The handler picks a branch from method and path, then
 * reads or changes the shared SandboxState. Programming a fault goes through a chain of checks
 * first, so state changes only once the whole request is accepted. Replies are plain JSON objects,
 * not the status_code envelope of the app's endpoints.
 */
import { CONTRACTS_BY_NAME } from './contracts';
import { json, type Reply } from './context';
import { FAULT_KINDS, FAULT_PAGES, JSON_FAULTS, type FaultKind, type SandboxState } from './state';

export const CONTROL_PREFIX = '/__control';

const HELP = {
  'GET /__control/log?endpoint=NAME':
    'requests received (values of unknown fields withheld), oldest first',
  'DELETE /__control/log': 'forget the request log',
  'GET /__control/violations': 'requests that differed from their endpoint interface',
  'GET /__control/faults': 'faults still programmed',
  'POST /__control/faults': `program a fault: JSON {endpoint, kind, count?, delayMs?, message?}; endpoint: an endpoint name or one of the pages ${Object.keys(FAULT_PAGES).join(', ')}; kinds: ${FAULT_KINDS.join(', ')}`,
  'DELETE /__control/faults': 'remove all faults',
  'POST /__control/reset': 'reseed the database and clear log, violations and faults',
};

/**
 * The reset is passed in as a function, so these routes need no knowledge of how the database is
 * reseeded.
 */
export interface ControlDeps {
  state: SandboxState;
  reset(): Promise<void>;
}

/**
 * Validates in order and returns 400 at the first failure. A missing body counts as {}, which
 * gives the endpoint name "" and ends at the unknown-endpoint reply.
 */
function programFault(state: SandboxState, body: unknown): Reply {
  const input = (body ?? {}) as Record<string, unknown>;
  const endpoint = String(input.endpoint ?? '');
  const kind = String(input.kind ?? '') as FaultKind;
  const contract = CONTRACTS_BY_NAME.get(endpoint);
  // Pages that can take faults have no contract, so they are looked up in a table of their own.
  const page = FAULT_PAGES[endpoint] !== undefined;
  if (!contract && !page) return json({ error: `unknown endpoint "${endpoint}"` }, 400);
  if (!FAULT_KINDS.includes(kind)) {
    return json({ error: `unknown fault kind "${kind}"; one of ${FAULT_KINDS.join(', ')}` }, 400);
  }
  // Faults that reshape a JSON envelope mean nothing for HTML, whether the page comes from the
  // table or from a contract whose reply is 'page'.
  if ((page || contract?.reply === 'page') && JSON_FAULTS.includes(kind)) {
    return json({ error: `${endpoint} answers with a page; "${kind}" does not apply` }, 400);
  }
  // Number() also accepts numeric text: "2" programs two replies, while 0, 2.5 and "x" are
  // refused. Leaving count out means one.
  const count = input.count === undefined ? 1 : Number(input.count);
  if (!Number.isInteger(count) || count < 1) {
    return json({ error: 'count must be a whole number of at least 1' }, 400);
  }
  const delayMs = input.delayMs === undefined ? 1000 : Number(input.delayMs);
  if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120000) {
    return json({ error: 'delayMs must be between 0 and 120000' }, 400);
  }
  const fault = state.addFault({
    endpoint,
    kind,
    remaining: count,
    delayMs,
    message: input.message === undefined ? undefined : String(input.message),
  });
  return json({ fault }, 201);
}

export async function handleControl(
  deps: ControlDeps,
  method: string,
  path: string,
  query: URLSearchParams,
  body: unknown,
): Promise<Reply> {
  const { state } = deps;
  // Method and path are matched as one exact string, so a known path with another method ends in
  // the 404 below.
  const route = `${method} ${path}`;
  switch (route) {
    case 'GET /__control':
    case 'GET /__control/':
      return json(HELP);
    case 'GET /__control/log': {
      // A missing or empty endpoint parameter returns the full log.
      const endpoint = query.get('endpoint');
      return json({
        entries: endpoint ? state.log.filter((e) => e.endpoint === endpoint) : state.log,
      });
    }
    case 'DELETE /__control/log':
      state.forgetLog();
      return json({ ok: true });
    case 'GET /__control/violations':
      return json({ violations: state.violations });
    case 'DELETE /__control/violations':
      state.forgetViolations();
      return json({ ok: true });
    case 'GET /__control/faults':
      return json({ faults: state.faults });
    case 'POST /__control/faults':
      return programFault(state, body);
    case 'DELETE /__control/faults':
      // Assigns a new array, so a reference taken earlier still holds the old faults.
      state.faults = [];
      return json({ ok: true });
    case 'POST /__control/reset':
      // Awaited so that the caller sees ok only after the reset has finished; a rejection passes
      // on to the caller of this function.
      await deps.reset();
      return json({ ok: true });
    default:
      return json({ error: `no control route ${route}`, routes: HELP }, 404);
  }
}
