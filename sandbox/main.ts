// `npm run sandbox`: the stand-in for the server and the service's sites, alone (for a phone
// running the app against it, or for poking at the endpoints).
import { closeOnSignals, describe, parseArgs, USAGE } from './cli';
import { startSandbox } from './server';

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.help) {
    console.log(`Usage: npm run sandbox -- [options]\n${USAGE}`);
    return;
  }
  const sandbox = await startSandbox(options);
  console.log(describe(sandbox));
  closeOnSignals(sandbox);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
