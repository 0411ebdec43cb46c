// Lighthouse mobile performance of Home, signed out and signed in, with the app served by the
// stand-in (compressed, as a real host would), next to the blank drawer-and-tabs app built with the
// same settings. Lighthouse drives this machine's Chromium; no browser is downloaded.
//
//   npm run bench:lighthouse         (LIGHTHOUSE_RUNS=5 for more runs; 3 by default)
//
// Lighthouse starts the browser itself (CHROME_PATH). Signed in means the key "mobile" holds the
// demo customer's number before the page loads: a profile is prepared with it (and an empty cache)
// before each such run, and Lighthouse runs on that profile without clearing the page's storage.

import { execFile } from 'node:child_process';
import fs from 'node:fs';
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

interface Report {
  score: number;
  fcp: number;
  lcp: number;
  si: number;
  tbt: number;
  cls: number;
}

// Lighthouse runs in a child process while this one serves the pages: it must not block.
function run(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      args,
      {
        env: { ...process.env, CHROME_PATH: ensureChromium() },
        timeout: 180_000,
        maxBuffer: 64 << 20,
      },
      (error, stdout, stderr) =>
        error
          ? reject(new Error(`lighthouse failed (${error.message}):\n${stdout}\n${stderr}`))
          : resolve(),
    );
  });
}

async function runLighthouse(url: string, out: string, signedInProfile?: string): Promise<Report> {
  const chromeFlags = ['--headless=new', ...CHROMIUM_FLAGS];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  if (signedInProfile) chromeFlags.push(`--user-data-dir=${signedInProfile}`);
  const args = [
    LIGHTHOUSE,
    url,
    '--only-categories=performance',
    '--form-factor=mobile',
    '--output=json',
    `--output-path=${out}`,
    '--quiet',
    `--chrome-flags=${chromeFlags.join(' ')}`,
    ...(signedInProfile ? ['--disable-storage-reset'] : []),
  ];
  await run(args);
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

/** A browser profile whose page storage holds the demo customer's number, with an empty cache. */
async function prepareSignedIn(profile: string, origin: string) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: ensureChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/sites/main`);
    await page.evaluate((mobile) => window.localStorage.setItem('mobile', mobile), DEMO_MOBILE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
  } finally {
    await context.close();
  }
}

async function main() {
  const flags = projectBuildFlags();
  console.log(`Build settings of the app, used for both builds: ${describeFlags(flags)}`);
  const appDist = exportBuild(ROOT, 'web', 'app-web', flags);
  const blankDist = exportBuild(blankApp(), 'web', 'blank-web', flags);
  const app = await startSandbox({ database: MEMORY, port: 0, quiet: true, distDir: appDist });
  const blank = await startSandbox({ database: MEMORY, port: 0, quiet: true, distDir: blankDist });
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-profile-'));
  const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-reports-'));
  const cases = [
    { name: 'Home, signed out', url: `${app.url}/`, signedIn: false },
    { name: 'Home, signed in', url: `${app.url}/`, signedIn: true },
    { name: 'blank app', url: `${blank.url}/`, signedIn: false },
  ];
  const results: Record<string, Report[]> = {};
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const item of cases) {
        if (item.signedIn) await prepareSignedIn(profile, app.url);
        const out = path.join(reports, `${run}-${item.name.replace(/\W+/g, '-')}.json`);
        (results[item.name] ??= []).push(
          await runLighthouse(item.url, out, item.signedIn ? profile : undefined),
        );
      }
      console.log(`  run ${run + 1}/${RUNS} done`);
    }
  } finally {
    await app.close();
    await blank.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }

  console.log('');
  console.log(`Lighthouse 12 mobile (simulated slow 4G, 4x CPU), medians of ${RUNS} runs`);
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
