import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumSandbox, findChromium } from './e2e/harness/chromium';

export default defineConfig({
  testDir: './e2e/tests',
  testMatch: '**/*.spec.ts',
  // One fake server with one shared state serves every test, so they run one after another.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  // One retry, so a run on a loaded machine is not lost to one slow moment; a test that passes
  // only on its retry is listed as flaky in the report, and one that fails twice fails the run.
  retries: 1,
  expect: { timeout: 10_000 },
  globalSetup: './e2e/harness/globalSetup.ts',
  outputDir: '.tmp/e2e-results',
  reporter: [['list'], ['json', { outputFile: '.tmp/e2e-report.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 915 },
    locale: 'es-CL',
    timezoneId: 'America/Santiago',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs, chromiumSandbox },
    trace: 'off',
  },
});
