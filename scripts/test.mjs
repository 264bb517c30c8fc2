// `npm test`: install what is missing, then lint, production build, unit tests and browser tests.
// Stops at the first step that fails, with a non-zero exit code.
import { bin, build, ensureChromium, ensureInstalled, fail, run } from './tasks.mjs';

await ensureInstalled();
const chromium = await ensureChromium();
process.env.CHROMIUM_PATH = chromium;

const counts = { passed: 0, failed: 0 };
const count = (output, passed, failed) => {
  counts.passed += Number(output.match(passed)?.[1] ?? 0);
  counts.failed += Number(output.match(failed)?.[1] ?? 0);
};

const steps = [
  ['lint', () => run(bin('eslint'), ['.'])],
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
      const result = await run(bin('playwright'), ['test']);
      count(result.output, /^\s*(\d+) passed/m, /^\s*(\d+) failed/m);
      return result;
    },
  ],
];

for (const [name, step] of steps) {
  const { code } = await step();
  if (code !== 0) {
    console.log(`\nTotal: ${counts.passed} passed, ${Math.max(counts.failed, 1)} failed`);
    fail(`npm test: the ${name} failed`);
  }
}
console.log(`\nTotal: ${counts.passed} passed, ${counts.failed} failed`);
