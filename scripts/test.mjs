// `npm test`: install what is missing, then lint, production build, unit tests and browser tests.
// Stops at the first step that fails, with a non-zero exit code. The last line counts the tests:
// passed, failed, and flaky (a browser test that failed and then passed when tried again), each
// flaky test named above it.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { bin, build, ensureChromium, ensureInstalled, fail, root, run } from './tasks.mjs';

await ensureInstalled();
const chromium = await ensureChromium();
process.env.CHROMIUM_PATH = chromium;

const counts = { passed: 0, failed: 0, flaky: 0 };
/** The browser tests that passed only on a second try, as file:line › title. */
const flakyTests = [];
const count = (output, passed, failed) => {
  counts.passed += Number(output.match(passed)?.[1] ?? 0);
  counts.failed += Number(output.match(failed)?.[1] ?? 0);
};

/**
 * Counts the browser tests from Playwright's JSON report: "expected" passed at the first try,
 * "unexpected" failed every try, "flaky" failed and then passed. Returns false without a report.
 */
function countBrowserTests(reportFile) {
  if (!existsSync(reportFile)) {
    return false;
  }
  const report = JSON.parse(readFileSync(reportFile, 'utf8'));
  counts.passed += report.stats?.expected ?? 0;
  counts.failed += report.stats?.unexpected ?? 0;
  counts.flaky += report.stats?.flaky ?? 0;
  // Spec files are named from the test folder; the list names them from the project's.
  const testDir = report.config?.rootDir ?? root;
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      if (spec.tests?.some((entry) => entry.status === 'flaky')) {
        const file = relative(root, join(testDir, spec.file));
        flakyTests.push(`${file}:${spec.line} › ${[...titles, spec.title].join(' › ')}`);
      }
    }
    for (const child of suite.suites ?? []) {
      walk(child, child.title && child.title !== child.file ? [...titles, child.title] : titles);
    }
  };
  for (const suite of report.suites ?? []) {
    walk(suite, []);
  }
  return true;
}

const steps = [
  ['lint', () => run(bin('eslint'), ['.'])],
  ['formatting', () => run(bin('prettier'), ['--check', '.'])],
  ['production build', () => build('production')],
  [
    'unit tests',
    async () => {
      const result = await run(bin('ng'), ['test', '--watch=false']);
      count(result.output, /Tests\s+(?:\S*\s)?(\d+) passed/, /Tests\s+(\d+) failed/);
      return result;
    },
  ],
  [
    'demo service and script tests',
    async () => {
      const result = await run(process.execPath, ['--test', 'demo-service/test/', 'scripts/test/']);
      count(result.output, /^# pass (\d+)/m, /^# fail (\d+)/m);
      return result;
    },
  ],
  ['e2e build', () => build('e2e')],
  [
    'browser tests',
    async () => {
      const reportFile = join(tmpdir(), `veltrano-e2e-${process.pid}.json`);
      rmSync(reportFile, { force: true });
      const result = await run(bin('playwright'), ['test'], { extraEnv: { VELTRANO_E2E_JSON: reportFile } });
      if (!countBrowserTests(reportFile)) {
        count(result.output, /^\s*(\d+) passed/m, /^\s*(\d+) failed/m);
      }
      rmSync(reportFile, { force: true });
      return result;
    },
  ],
];

function printTotal(failedAtLeast = 0) {
  if (flakyTests.length) {
    console.log(`\nFlaky (failed, then passed when tried again):`);
    for (const name of flakyTests) {
      console.log(`  ${name}`);
    }
  }
  console.log(`\nTotal: ${counts.passed} passed, ${Math.max(counts.failed, failedAtLeast)} failed, ${counts.flaky} flaky`);
}

for (const [name, step] of steps) {
  const { code } = await step();
  if (code !== 0) {
    printTotal(1);
    fail(`npm test: the ${name} failed`);
  }
}
printTotal();
