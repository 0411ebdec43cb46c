// `npm run demo`: builds the app for the web when needed, then serves it together with the
// stand-in for the server and the service's sites, on one address.
import { closeOnSignals, describe, parseArgs, USAGE } from './cli';
import { startSandbox } from './server';
import { ensureWebBuild } from './webbuild';

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.help) {
    console.log(`Usage: npm run demo -- [options]\n${USAGE}`);
    return;
  }
  ensureWebBuild();
  const sandbox = await startSandbox(options);
  console.log(
    `\n${describe(sandbox)}\n\nOpen ${sandbox.url}/ in a browser. Ctrl-C stops the server.`,
  );
  closeOnSignals(sandbox);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
