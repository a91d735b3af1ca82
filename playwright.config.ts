import { defineConfig } from '@playwright/test';

// The demo service (in the test workers) and the pages share one zone, so both read the pinned today
// as the same local day; Madrid unless TZ names another.
process.env.TZ ||= 'Europe/Madrid';

// Browser tests drive the built app (dist/, dist-general/) in Debian's Chromium; no browser is downloaded.
export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  workers: 4,
  retries: 0,
  fullyParallel: true,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
    locale: 'eu-ES',
    timezoneId: process.env.TZ,
    screenshot: 'only-on-failure',
    // The service worker would download the whole app in every test's fresh context, beside what the test
    // times; tests/browser/pwa.test.ts allows it and checks what it does.
    serviceWorkers: 'block',
    trace: 'off',
    actionTimeout: 5_000,
    navigationTimeout: 10_000,
    launchOptions: {
      executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
});
