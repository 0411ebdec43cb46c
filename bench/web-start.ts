// Web start of the app next to the blank drawer-and-tabs app: both built with the app's own build
// settings in this run (and the blank app once more with none, the un-shaken floor), served by the
// stand-in with compression, loaded cold in Chromium at a phone viewport.
//
//   npm run bench:web-start            (BENCH_RUNS=9 for more runs; 7 by default)
//
// Prints the first-load JS (gzip), the first contentful paint, the time the start text is on
// screen and the time the page works (React holds it, so a press is taken) at 1x and 4x CPU
// slowdown (medians of interleaved runs), the ratios and the goals.

import { MEMORY } from '../sandbox/db/open';
import { startSandbox, type Sandbox } from '../sandbox/server';
import {
  blankApp,
  describeFlags,
  exportBuild,
  median,
  projectBuildFlags,
  ROOT,
  verdict,
} from './startup/builds';
import { launchChromium, loadOnce, type StartFigures } from './startup/browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const RATES = [1, 4];
const APP_TEXT = 'Online Shopping';
const BLANK_TEXT = 'Home screen';

interface Target {
  name: string;
  dist: string;
  text: string;
  sandbox?: Sandbox;
  runs: Record<number, StartFigures[]>;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  const flags = projectBuildFlags();
  console.log(
    `Build settings of the app, used for the app and the blank app: ${describeFlags(flags)}`,
  );
  const blank = blankApp();
  const targets: Target[] = [
    { name: 'app', dist: exportBuild(ROOT, 'web', 'app-web', flags), text: APP_TEXT, runs: {} },
    {
      name: 'blank (same settings)',
      dist: exportBuild(blank, 'web', 'blank-web', flags),
      text: BLANK_TEXT,
      runs: {},
    },
    {
      name: 'blank (no settings)',
      dist: exportBuild(blank, 'web', 'blank-web-plain', {}),
      text: BLANK_TEXT,
      runs: {},
    },
  ];
  for (const target of targets) {
    target.sandbox = await startSandbox({
      database: MEMORY,
      port: 0,
      quiet: true,
      distDir: target.dist,
    });
  }
  const browser = await launchChromium();
  try {
    // Warm-up load of each (the machine's file cache, the browser's first start), not counted.
    for (const target of targets) {
      await loadOnce(browser, target.sandbox!.url + '/', target.dist, target.text, 1);
    }
    for (let run = 0; run < RUNS; run += 1) {
      for (const rate of RATES) {
        for (const target of targets) {
          const figures = await loadOnce(
            browser,
            target.sandbox!.url + '/',
            target.dist,
            target.text,
            rate,
          );
          (target.runs[rate] ??= []).push(figures);
        }
      }
      process.stdout.write(`  run ${run + 1}/${RUNS} done\n`);
    }
  } finally {
    await browser.close();
    for (const target of targets) await target.sandbox?.close();
  }

  const [app, same, plain] = targets;
  const of = (target: Target, rate: number, key: 'fcp' | 'text' | 'ready' | 'jsGzip') =>
    median(target.runs[rate].map((figures) => figures[key]));

  console.log('');
  console.log(
    `Medians of ${RUNS} interleaved cold loads, Chromium at 390 x 844 (phone), served with compression`,
  );
  console.log('');
  const rows: string[][] = [['figure', ...targets.map((t) => t.name), 'app / blank (same)']];
  rows.push([
    'first-load JS, gzip',
    ...targets.map((t) => kb(of(t, 1, 'jsGzip'))),
    (of(app, 1, 'jsGzip') / of(same, 1, 'jsGzip')).toFixed(2),
  ]);
  for (const rate of RATES) {
    for (const [label, key] of [
      ['FCP', 'fcp'],
      ['start text', 'text'],
      ['page works', 'ready'],
    ] as const) {
      rows.push([
        `${label} at ${rate}x CPU`,
        ...targets.map((t) => ms(of(t, rate, key))),
        (of(app, rate, key) / of(same, rate, key)).toFixed(2),
      ]);
    }
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '));

  console.log('');
  const js = of(app, 1, 'jsGzip');
  console.log('Goals');
  console.log(
    `  first-load JS vs blank (no settings): ${kb(js)} / ${kb(of(plain, 1, 'jsGzip'))} = ` +
      `${(js / of(plain, 1, 'jsGzip')).toFixed(2)}   ${verdict(js / of(plain, 1, 'jsGzip'), 1, '<=')}`,
  );
  console.log(
    `  first-load JS vs blank (same settings): ${(js / of(same, 1, 'jsGzip')).toFixed(2)}   ` +
      verdict(js / of(same, 1, 'jsGzip'), 1.2, '<='),
  );
  for (const key of ['fcp', 'text'] as const) {
    const ratio = of(app, 4, key) / of(same, 4, key);
    console.log(
      `  ${key === 'fcp' ? 'FCP' : 'start text'} at 4x vs blank (same settings): ${ratio.toFixed(2)}   ` +
        verdict(ratio, 1.1, '<='),
    );
  }
  console.log('');
  console.log(`Scripts of the app's first load: ${app.runs[1][0].scripts.join(', ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
