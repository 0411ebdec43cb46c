#!/usr/bin/env node
// Runs every test of the project: the unit and stand-in tests, then the browser journeys, and
// ends with one line that counts them all. Exits non-zero when anything failed or nothing ran.
//
// Each file prints one line as it finishes (jest/quietReporter.js); a failing file also prints
// its failures and its console. Extra arguments go to both Jest runs (`npm test -- -t cart`).
// TARNOVEL_E2E_WORKERS sets how many journey files run at once.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
const reporter = path.join(root, 'jest', 'quietReporter.js');
const extra = process.argv.slice(2);

// A journey file drives its own Chromium, whose page work runs beside the worker: two cores per
// file keep the app's own waits (animations, notices) close to what a phone shows.
const journeyWorkers =
  Number(process.env.TARNOVEL_E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

const suites = [{ name: 'unit', args: [] }];
if (existsSync(path.join(root, 'e2e', 'jest.config.js'))) {
  suites.push({
    name: 'journeys',
    args: ['--config', 'e2e/jest.config.js', `--maxWorkers=${journeyWorkers}`],
  });
}

function run(args, report) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [jest, ...args], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, TARNOVEL_TEST_REPORT: report },
    });
    // Ctrl-C reaches Jest through the terminal; a plain kill of this script is passed on, so no
    // worker or browser outlives the run.
    const stop = (signal) => child.kill(signal);
    process.on('SIGTERM', stop);
    process.on('SIGINT', () => {});
    child.on('exit', (code, signal) => {
      process.off('SIGTERM', stop);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

const work = mkdtempSync(path.join(tmpdir(), 'tarnovel-tests-'));
let passed = 0;
let failed = 0;
let broken = false;
try {
  for (const suite of suites) {
    const report = path.join(work, `${suite.name}.json`);
    console.log(`${suite.name} tests:`);
    const status = await run([...suite.args, ...extra, `--reporters=${reporter}`], report);
    if (!existsSync(report)) {
      console.error(`${suite.name}: jest ended without a report (exit ${status})`);
      broken = true;
      continue;
    }
    const result = JSON.parse(readFileSync(report, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    if (status !== 0 || result.numFailedTestSuites > 0 || result.numRuntimeErrorTestSuites > 0) {
      broken = true;
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 || passed === 0 ? 1 : 0);
