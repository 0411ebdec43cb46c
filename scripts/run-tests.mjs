#!/usr/bin/env node
// Runs every test of the project: the unit and stand-in tests, then the browser journeys, and
// ends with one line that counts them all. Exits non-zero when anything failed or nothing ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
const extra = process.argv.slice(2);
const work = mkdtempSync(path.join(tmpdir(), 'tarnovel-tests-'));

const suites = [{ name: 'unit', args: [] }];
if (existsSync(path.join(root, 'e2e', 'jest.config.js'))) {
  suites.push({ name: 'journeys', args: ['--config', 'e2e/jest.config.js', '--runInBand'] });
}

let passed = 0;
let failed = 0;
let broken = false;
for (const suite of suites) {
  const report = path.join(work, `${suite.name}.json`);
  console.log(`\n=== ${suite.name} tests ===`);
  const run = spawnSync(
    process.execPath,
    [jest, ...suite.args, '--json', `--outputFile=${report}`, ...extra],
    { cwd: root, stdio: 'inherit', env: process.env },
  );
  if (!existsSync(report)) {
    console.error(`${suite.name}: jest ended without a report (exit ${run.status})`);
    broken = true;
    continue;
  }
  const result = JSON.parse(readFileSync(report, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests;
  if (run.status !== 0 || result.numFailedTestSuites > 0) broken = true;
}

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 || passed === 0 ? 1 : 0);
