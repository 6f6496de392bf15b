import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/helpers/browser';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['junit', { outputFile: 'reports/e2e.xml' }]],
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    viewport: { width: 412, height: 860 },
    // West of UTC, where a date-only text read as UTC midnight falls on the day before.
    timezoneId: 'America/Los_Angeles',
    trace: 'off',
    // The app's service worker would answer before `page.route` sees a request; the tests of the
    // offline start turn it on for themselves.
    serviceWorkers: 'block',
  },
});
