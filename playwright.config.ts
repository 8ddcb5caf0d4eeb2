import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './tools/browser/chromium.ts';

// Playwright's own browser download cannot work here: the system's Chromium, else the one in the npm package.
const chromium = await findChromium();

const PHONE = {
  browserName: 'chromium',
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
} as const;

/** The tag of tests that measure time or memory. */
const TIMED = /@timed/;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/globalSetup.ts',
  // Each worker has demo services and app servers of its own (e2e/globalSetup.ts), and each test
  // resets its worker's records: tests run at once. Four browsers busy an 8-core machine well.
  workers: 4,
  fullyParallel: true,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  outputDir: 'test-results',
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    locale: 'en-US',
    // A controlling offline worker would answer requests that tests route and count; the offline
    // tests allow it for themselves.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium.executablePath,
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    { name: 'phone', use: PHONE, grepInvert: TIMED },
    // Tests that measure time or memory run one at a time, after the rest, on a machine no other test loads.
    { name: 'phone-timed', use: PHONE, grep: TIMED, workers: 1, dependencies: ['phone'] },
  ],
});
