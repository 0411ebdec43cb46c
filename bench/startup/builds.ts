// Builds of the app and of the blank drawer-and-tabs app, made with the same build settings, for
// start-up figures that compare the two. The blank app lives outside this repository (it is the
// floor every start-up figure is compared with); it is copied once into node_modules/.cache and
// installed there.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const ROOT = path.resolve(__dirname, '../..');
export const WORK = path.join(ROOT, 'node_modules/.cache/start-bench');

/** The build settings of this project that change what the bundler emits (from its `.env`). */
export function projectBuildFlags(root = ROOT): Record<string, string> {
  const file = path.join(root, '.env');
  const flags: Record<string, string> = {};
  if (!fs.existsSync(file)) return flags;
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*(EXPO_UNSTABLE_[A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) flags[match[1]] = match[2];
  }
  return flags;
}

export function describeFlags(flags: Record<string, string>): string {
  const entries = Object.entries(flags);
  return entries.length ? entries.map(([k, v]) => `${k}=${v}`).join(' ') : '(none)';
}

function blankSource(): string {
  const configured = process.env.BLANK_APP_DIR?.trim();
  const candidates = configured
    ? [path.resolve(configured)]
    : [
        path.resolve(ROOT, '../shared/bench/blank-app'),
        path.resolve(ROOT, '../../shared/bench/blank-app'),
      ];
  const found = candidates.find((dir) => fs.existsSync(path.join(dir, 'package.json')));
  if (!found) {
    throw new Error(
      `The blank app was not found (looked in ${candidates.join(', ')}). ` +
        'Set BLANK_APP_DIR to its folder.',
    );
  }
  return found;
}

function run(command: string[], cwd: string, env: NodeJS.ProcessEnv, what: string) {
  const started = Date.now();
  const result = spawnSync(command[0], command.slice(1), {
    cwd,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(
      `${what} failed (${command.join(' ')} in ${cwd}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  console.log(`  ${what}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** A copy of the blank app with its packages installed; copied again when its source changed. */
export function blankApp(): string {
  const source = blankSource();
  const target = path.join(WORK, 'blank-app');
  const stamp = path.join(target, '.source-lock');
  const lock = fs.readFileSync(path.join(source, 'package-lock.json'), 'utf8');
  if (!fs.existsSync(stamp) || fs.readFileSync(stamp, 'utf8') !== lock) {
    fs.rmSync(target, { recursive: true, force: true });
    fs.mkdirSync(target, { recursive: true });
    for (const entry of fs.readdirSync(source)) {
      if (entry === 'node_modules' || entry === 'dist' || entry.startsWith('dist-')) continue;
      fs.cpSync(path.join(source, entry), path.join(target, entry), { recursive: true });
    }
    run(['npm', 'ci', '--no-audit', '--no-fund'], target, process.env, 'blank app install');
    fs.writeFileSync(stamp, lock);
  }
  return target;
}

// The exporter reads the project's own .env too; the settings passed here win over it, so the
// blank app gets exactly the app's flags and the "no flags" build gets none.
function exportEnv(flags: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_UNSTABLE_')) delete env[key];
  return { ...env, ...flags };
}

export type Platform = 'web' | 'android';

/**
 * Exports `project` for `platform` into WORK/<name> with exactly `flags` (for the app: the ones of
 * its .env, which is what a plain `npx expo export` uses); `extraArgs` go to the exporter as they
 * are (`--no-bytecode --source-maps` for a JS bundle with its map).
 */
export function exportBuild(
  project: string,
  platform: Platform,
  name: string,
  flags: Record<string, string>,
  extraArgs: string[] = [],
): string {
  const out = path.join(WORK, name);
  fs.rmSync(out, { recursive: true, force: true });
  const env = exportEnv(flags);
  run(
    ['npx', 'expo', 'export', '-p', platform, '--output-dir', out, ...extraArgs],
    project,
    env,
    `${name} build`,
  );
  return out;
}

export function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

/** The Hermes bytecode bundle of an Android export, in bytes. */
export function hermesBundleSize(out: string): number {
  const dir = path.join(out, '_expo/static/js/android');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`expected one .hbc bundle in ${dir}, found ${files}`);
  return fs.statSync(path.join(dir, files[0])).size;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "0.93  goal <= 1.10  reached" and the like. */
export function verdict(value: number, goal: number, direction: '<=' | '>='): string {
  const reached = direction === '<=' ? value <= goal : value >= goal;
  return `goal ${direction} ${goal.toFixed(2)}  ${reached ? 'reached' : 'NOT reached'}`;
}
