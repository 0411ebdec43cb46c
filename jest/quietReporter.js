// The reporter of `npm test`: one line per test file as it finishes, with how far the run is, so a
// long run shows where it is without burying a failure in pages of passing output. A failing
// file prints its failures and whatever it wrote to the console; a passing one prints neither.
const fs = require('node:fs');
const path = require('node:path');

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function consoleOf(testResult) {
  return (testResult.console ?? [])
    .map((entry) => `  console.${entry.type}: ${entry.message}\n${entry.origin ?? ''}`)
    .join('\n');
}

class QuietReporter {
  constructor(globalConfig, options = {}) {
    this.rootDir = globalConfig.rootDir;
    this.label = options.label ?? 'tests';
    this.done = 0;
    this.total = 0;
    this.failures = [];
  }

  onRunStart(results) {
    this.total = results.numTotalTestSuites;
    this.started = Date.now();
  }

  onTestResult(test, testResult) {
    this.done += 1;
    const file = path.relative(this.rootDir, testResult.testFilePath);
    const time = seconds(testResult.perfStats.end - testResult.perfStats.start);
    const failed = testResult.numFailingTests > 0 || testResult.testExecError !== undefined;
    const counts =
      `${testResult.numPassingTests} passed` +
      (failed ? `, ${testResult.numFailingTests} failed` : '');
    process.stdout.write(
      `${failed ? 'FAIL' : 'PASS'} [${this.done}/${this.total}] ${file} (${counts}, ${time})\n`,
    );
    if (failed) {
      const details = [
        testResult.failureMessage ?? testResult.testExecError?.message ?? '',
        consoleOf(testResult),
      ]
        .filter(Boolean)
        .join('\n');
      process.stdout.write(`${details}\n`);
      this.failures.push(file);
    }
  }

  onRunComplete(_contexts, results) {
    const took = seconds(Date.now() - this.started);
    const failed = results.numFailedTests;
    process.stdout.write(
      `${this.label} done in ${took}: ${results.numPassedTests} passed, ${failed} failed (${results.numTotalTestSuites} files)\n`,
    );
    if (this.failures.length > 0) {
      process.stdout.write(`Failed files:\n${this.failures.map((f) => `  ${f}`).join('\n')}\n`);
    }
    // scripts/run-tests.mjs adds the counts of its runs up from here.
    const report = process.env.TARNOVEL_TEST_REPORT;
    if (report) {
      const { numPassedTests, numFailedTests, numFailedTestSuites, numRuntimeErrorTestSuites } =
        results;
      fs.writeFileSync(
        report,
        JSON.stringify({
          numPassedTests,
          numFailedTests,
          numFailedTestSuites,
          numRuntimeErrorTestSuites,
        }),
      );
    }
  }
}

module.exports = QuietReporter;
