import { defineConfig } from '@playwright/test';

// Journeys drive Debian's Chromium (or CHROMIUM_PATH) against the built app and the real server.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Builds the app once and starts the real store server for every journey of the run.
  globalSetup: './e2e/fixtures/globalSetup.ts',
  fullyParallel: true,
  workers: 4,
  // Limits that catch a hang, not a slow machine: a journey that takes 25 s alone takes twice that
  // with a second test run beside it, and an element can take more than five seconds to settle.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  },
});
