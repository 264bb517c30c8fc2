import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';
import { availableParallelism } from 'node:os';

// Every worker starts its own demo service and app server (e2e/support/fixtures.ts); the files are
// shared out among the workers, and the tests of one file run in order.
export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: Number(process.env['VELTRANO_E2E_WORKERS']) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
  forbidOnly: !!process.env['CI'],
  // Several workers share the machine with the builds; a test that loses a race with the machine's
  // load is tried once more on CI, and the report names it flaky.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [
    ['list'],
    ...(process.env['CI'] ? [] : [['html', { open: 'never' }] as const]),
    // `npm test` reads the outcome of each test from here: which passed only when tried again.
    ...(process.env['VELTRANO_E2E_JSON'] ? [['json', { outputFile: process.env['VELTRANO_E2E_JSON'] }] as const] : []),
  ],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // This machine's network is closed: keep Chromium from reaching out on its own.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
});
