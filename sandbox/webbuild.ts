import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ROOT_DIR } from './config';

// What the web build is made from: when any of these is newer than dist/index.html, the build is
// stale. Folders are walked; missing entries are skipped.
const SOURCES = [
  'src',
  'assets',
  'public',
  '.env',
  'app.json',
  'app.config.js',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];

function newestIn(target: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of fs.readdirSync(target)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestIn(path.join(target, entry)));
  }
  return newest;
}

export function webBuildState(root = ROOT_DIR, distDir = path.join(root, 'dist')) {
  const index = path.join(distDir, 'index.html');
  const built = fs.existsSync(index) ? fs.statSync(index).mtimeMs : 0;
  const sources = Math.max(...SOURCES.map((s) => newestIn(path.join(root, s))));
  return { built: built > 0, stale: built === 0 || sources > built };
}

/** The exporter that builds the web app into a folder, as a command line. */
export function webExportCommand(outputDir: string): string[] {
  return ['npx', 'expo', 'export', '-p', 'web', '--output-dir', outputDir];
}

/**
 * Builds the app for the web (`expo export -p web`) when dist/ is missing or older than its
 * sources. The exporter lists every file it writes; that listing is kept back and shown only when
 * the build fails, together with the error, so a newcomer's demo output stays readable.
 */
export function ensureWebBuild(
  options: {
    root?: string;
    distDir?: string;
    log?: (line: string) => void;
    /** Stands in for the exporter in tests. */
    command?: string[];
  } = {},
): { rebuilt: boolean } {
  const root = options.root ?? ROOT_DIR;
  const distDir = options.distDir ?? path.join(root, 'dist');
  const log = options.log ?? ((line: string) => console.log(line));
  const state = webBuildState(root, distDir);
  if (!state.stale) return { rebuilt: false };
  log(
    state.built
      ? 'The web build is older than the app sources: rebuilding it (about half a minute).'
      : 'Building the app for the web (about half a minute).',
  );
  const [command, ...args] =
    options.command ?? webExportCommand(path.relative(root, distDir) || 'dist');
  const result = spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 256 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    log(`${result.stdout ?? ''}${result.stderr ?? ''}`.trimEnd());
    throw new Error(
      `the web build failed (${[command, ...args].join(' ')} exited with ${result.status})`,
    );
  }
  // The exporter may keep file dates of its inputs; mark the build as made now.
  const index = path.join(distDir, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`the web build wrote no ${index}`);
  const now = new Date();
  fs.utimesSync(index, now, now);
  log('The web build is ready.');
  return { rebuilt: true };
}
