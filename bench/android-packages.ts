// Where the Android bundle's bytes come from, package by package, next to the blank
// drawer-and-tabs app built with the same settings: the companion of bench:android-size, for
// finding what to cut.
//
//   npm run bench:android-packages          (BENCH_TOP=30 for a longer list; 15 by default)
//
// Both are exported as minified JS with a source map (`--no-bytecode --source-maps`): the Hermes
// bytecode has no map to packages, and its size follows the JS it is compiled from. Each generated
// segment of the bundle counts for the package of the source file it maps to (the app's own code
// by its folder under src/); bytes that map to no source (module wrappers, JSON data such as icon
// glyph maps) are counted apart.

import fs from 'node:fs';
import path from 'node:path';

import { blankApp, describeFlags, exportBuild, projectBuildFlags, ROOT } from './startup/builds';

type Mapping = { generatedLine: number; generatedColumn: number; source: string | null };
type Consumer = {
  eachMapping(callback: (m: Mapping) => void, context: null, order: number): void;
};
type ConsumerClass = { new (rawMap: unknown): Consumer; GENERATED_ORDER: number };

// source-map 0.5.7 comes with the bundler's own tooling; it has no type declarations of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SourceMapConsumer } = require('source-map') as { SourceMapConsumer: ConsumerClass };

const TOP = Number(process.env.BENCH_TOP ?? 15);
const UNMAPPED = '(no source: module wrappers, JSON data)';

function packageOf(source: string | null): string {
  if (!source) return UNMAPPED;
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    const own = /\/(src\/[^/?]+)/.exec(source);
    return own ? `[app] ${own[1]}` : `[app] ${path.basename(source)}`;
  }
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of the Android JS bundle in `out`, by package. */
function bytesByPackage(out: string): Map<string, number> {
  const dir = path.join(out, '_expo/static/js/android');
  const bundle = fs.readdirSync(dir).find((f) => f.endsWith('.js'));
  if (!bundle) throw new Error(`no JS bundle in ${dir}`);
  const lines = fs.readFileSync(path.join(dir, bundle), 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(path.join(dir, `${bundle}.map`), 'utf8'));
  const segments = new Map<number, [number, string][]>();
  new SourceMapConsumer(map).eachMapping(
    (m) => {
      const line = segments.get(m.generatedLine) ?? [];
      line.push([m.generatedColumn, packageOf(m.source)]);
      segments.set(m.generatedLine, line);
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  const totals = new Map<string, number>();
  const add = (key: string, bytes: number) => totals.set(key, (totals.get(key) ?? 0) + bytes);
  lines.forEach((text, index) => {
    const length = text.length + 1;
    const line = (segments.get(index + 1) ?? []).sort((a, b) => a[0] - b[0]);
    if (!line.length) return add(UNMAPPED, length);
    add(UNMAPPED, line[0][0]);
    line.forEach(([column, pkg], i) =>
      add(pkg, (i + 1 < line.length ? line[i + 1][0] : length) - column),
    );
  });
  return totals;
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`.padStart(10);

function main() {
  const flags = projectBuildFlags();
  console.log(`Build settings of the app, used for both builds: ${describeFlags(flags)}`);
  const jsWithMap = ['--no-bytecode', '--source-maps'];
  const blank = blankApp();
  const app = bytesByPackage(exportBuild(ROOT, 'android', 'app-android-js', flags, jsWithMap));
  const floor = bytesByPackage(exportBuild(blank, 'android', 'blank-android-js', flags, jsWithMap));
  const sum = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
  const rows = [...new Set([...app.keys(), ...floor.keys()])]
    .map((pkg) => ({ pkg, app: app.get(pkg) ?? 0, blank: floor.get(pkg) ?? 0 }))
    .map((row) => ({ ...row, more: row.app - row.blank }))
    .sort((a, b) => b.more - a.more);
  console.log('');
  console.log(`JS bundle, app: ${kb(sum(app))}   blank app: ${kb(sum(floor))}`);
  console.log(`Difference:     ${kb(sum(app) - sum(floor))}, the largest parts of it:`);
  console.log(`${'more'.padStart(10)}${'app'.padStart(10)}${'blank'.padStart(10)}  package`);
  for (const row of rows.slice(0, TOP)) {
    console.log(`${kb(row.more)}${kb(row.app)}${kb(row.blank)}  ${row.pkg}`);
  }
}

try {
  main();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
}
