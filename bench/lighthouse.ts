// Lighthouse mobile performance of Home, signed out and signed in, with the app served by the
// stand-in (compressed, as a real host would), next to the blank drawer-and-tabs app built with the
// same settings. Lighthouse drives this machine's Chromium; no browser is downloaded.
//
//   npm run bench:lighthouse         (LIGHTHOUSE_RUNS=5 for more runs; 3 by default)
//
// Signed in means the key "mobile" holds the demo customer's number before the page loads; that
// run keeps the page's storage (Lighthouse would clear it) and empties the browser cache itself.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { ensureChromium } from '../e2e/chromium';
import { DEMO_MOBILE } from '../sandbox/config';
import { MEMORY } from '../sandbox/db/open';
import { startSandbox } from '../sandbox/server';
import {
  blankApp,
  describeFlags,
  exportBuild,
  median,
  projectBuildFlags,
  ROOT,
  verdict,
} from './startup/builds';
import { CHROMIUM_FLAGS } from './startup/browser';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const GOAL = 0.9;
const LIGHTHOUSE = path.join(ROOT, 'node_modules/lighthouse/cli/index.js');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

interface Report {
  score: number;
  fcp: number;
  lcp: number;
  si: number;
  tbt: number;
  cls: number;
}

function runLighthouse(url: string, port: number, keepStorage: boolean, out: string): Report {
  const args = [
    LIGHTHOUSE,
    url,
    `--port=${port}`,
    '--only-categories=performance',
    '--form-factor=mobile',
    '--output=json',
    `--output-path=${out}`,
    '--quiet',
    ...(keepStorage ? ['--disable-storage-reset'] : []),
  ];
  const result = spawnSync(process.execPath, args, { encoding: 'utf8', maxBuffer: 64 << 20 });
  if (result.status !== 0) throw new Error(`lighthouse failed:\n${result.stderr}`);
  const lhr = JSON.parse(fs.readFileSync(out, 'utf8'));
  const audit = (id: string) => lhr.audits[id].numericValue as number;
  return {
    score: lhr.categories.performance.score,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    si: audit('speed-index'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
  };
}

async function main() {
  const flags = projectBuildFlags();
  console.log(`Build settings of the app, used for both builds: ${describeFlags(flags)}`);
  const appDist = exportBuild(ROOT, 'web', 'app-web', flags);
  const blankDist = exportBuild(blankApp(), 'web', 'blank-web', flags);
  const app = await startSandbox({ database: MEMORY, port: 0, quiet: true, distDir: appDist });
  const blank = await startSandbox({ database: MEMORY, port: 0, quiet: true, distDir: blankDist });
  const port = await freePort();
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: ensureChromium(),
    headless: true,
    args: [...CHROMIUM_FLAGS, `--remote-debugging-port=${port}`],
  });
  const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-reports-'));
  const cases = [
    { name: 'Home, signed out', url: `${app.url}/`, signedIn: false },
    { name: 'Home, signed in', url: `${app.url}/`, signedIn: true },
    { name: 'blank app', url: `${blank.url}/`, signedIn: false },
  ];
  const results: Record<string, Report[]> = {};
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    for (let run = 0; run < RUNS; run += 1) {
      for (const item of cases) {
        if (item.signedIn) {
          await page.goto(`${app.url}/sites/main`);
          await page.evaluate(
            (mobile) => window.localStorage.setItem('mobile', mobile),
            DEMO_MOBILE,
          );
          await page.goto('about:blank');
          await cdp.send('Network.clearBrowserCache');
        }
        const out = path.join(
          reports,
          `${run}-${results[item.name]?.length ?? 0}-${item.signedIn}.json`,
        );
        (results[item.name] ??= []).push(runLighthouse(item.url, port, item.signedIn, out));
      }
      console.log(`  run ${run + 1}/${RUNS} done`);
    }
  } finally {
    await context.close();
    await app.close();
    await blank.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }

  console.log('');
  console.log(`Lighthouse ${'12'} mobile (simulated slow 4G, 4x CPU), medians of ${RUNS} runs`);
  console.log('');
  const header = ['page', 'score', 'FCP', 'LCP', 'Speed Index', 'TBT', 'CLS', 'goal'];
  const rows = [header];
  for (const item of cases) {
    const list = results[item.name];
    const m = (key: keyof Report) => median(list.map((r) => r[key]));
    rows.push([
      item.name,
      m('score').toFixed(2),
      `${(m('fcp') / 1000).toFixed(2)} s`,
      `${(m('lcp') / 1000).toFixed(2)} s`,
      `${(m('si') / 1000).toFixed(2)} s`,
      `${m('tbt').toFixed(0)} ms`,
      m('cls').toFixed(3),
      item.name === 'blank app' ? '(floor)' : verdict(m('score'), GOAL, '>='),
    ]);
  }
  const widths = header.map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '));
  console.log(`\nReports: ${reports}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
