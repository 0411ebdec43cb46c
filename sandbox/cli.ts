/*
 * Turns command-line arguments into start options, builds the text that tells a user how to reach
 * a running sandbox, and ties process signals to its shutdown. Test mode starts from the
 * environment and a flag can switch it on. Host, port and the rest stay unset here unless a flag
 * names them.
 */
import { DEFAULT_DEMO_MPIN, DEFAULT_DEMO_PASSWORD, DEMO_MOBILE, settingsFromEnv } from './config';
import { MEMORY } from './db/open';
import { seededAt } from './db/seed';
import type { Sandbox, StartOptions } from './server';

export interface CliOptions extends StartOptions {
  help?: boolean;
}

export const USAGE = `Options:
  --reset        empty the database and seed the demo data again
  --test-mode    enable the /__control/ routes (request log, faults, reset)
  --memory       use a fresh in-memory database instead of the data file
  --port N       listen on port N (default: TARNOVEL_SANDBOX_PORT or 8090)
  --quiet        no line per request`;

export function parseArgs(argv: string[]): CliOptions {
  // Reads the whole environment, so a malformed TARNOVEL_SANDBOX_PORT throws here, before any
  // argument is looked at.
  const env = settingsFromEnv();
  const options: CliOptions = { testMode: env.testMode };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--reset') options.reset = true;
    else if (arg === '--test-mode') options.testMode = true;
    else if (arg === '--memory') options.database = MEMORY;
    else if (arg === '--quiet') options.quiet = true;
    else if (arg === '--help' || arg === '-h') options.help = true;
    else if (arg === '--port') {
      // Steps past the flag to take its value, so the loop does not see the number as an unknown
      // option. With no value left, Number(undefined) is NaN and the check below throws; 0 and
      // 65535 both pass.
      const port = Number(argv[++i]);
      if (!Number.isInteger(port) || port < 0 || port > 65535)
        throw new Error('--port needs a port number');
      options.port = port;
    } else throw new Error(`unknown option ${arg}\n${USAGE}`);
  }
  return options;
}

export function describe(sandbox: Sandbox): string {
  // A secret chosen through a setting is named, never printed.
  const password = process.env.TARNOVEL_DEMO_PASSWORD
    ? '(the value of TARNOVEL_DEMO_PASSWORD)'
    : DEFAULT_DEMO_PASSWORD;
  const mpin = process.env.TARNOVEL_DEMO_MPIN
    ? '(the value of TARNOVEL_DEMO_MPIN)'
    : DEFAULT_DEMO_MPIN;
  const seeded = seededAt(sandbox.db);
  // Milliseconds to days: 302,400,000 ms gives 3.5, which passes the "> 3" test below and is
  // printed as 3. With no seeding time the age is 0, so no note appears.
  const ageDays = seeded ? (Date.now() - seeded.getTime()) / 86_400_000 : 0;
  return [
    `Tarnovel stand-in listening at ${sandbox.url}`,
    `  app (web build):   ${sandbox.url}/`,
    `  server interface:  ${sandbox.url}/sites/service/home/<endpoint>`,
    `  demo customer:     mobile ${DEMO_MOBILE}, password ${password}, wallet MPIN ${mpin}`,
    sandbox.seeding === 'again' ? '  demo data:         seeded again (--reset)' : '',
    sandbox.seeding === 'new' ? '  demo data:         seeded' : '',
    sandbox.settings.testMode ? `  control routes:    ${sandbox.url}/__control/` : '',
    // Seeded dates are relative to the seeding: after a few days notifications drop out of the
    // last-week window and the like.
    sandbox.seeding === 'kept' && ageDays > 3
      ? `  note: the demo data was seeded ${Math.floor(ageDays)} days ago; --reset seeds it afresh`
      : '',
  ]
    .filter(Boolean)
    .join('\n');
}

/** Closes the server on Ctrl-C or a termination signal. */
export function closeOnSignals(sandbox: Sandbox): void {
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so a second Ctrl-C during a slow close falls back to Node's default
  // and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
