import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './support/chromium';
import { pruneOldRuns, runArtifacts } from './support/run';

// Read by the runner and again by every worker; the run's folder name is kept in the environment.
const artifacts = runArtifacts();
if (!process.env.TEST_WORKER_INDEX) pruneOldRuns();

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: artifacts,
  globalSetup: require.resolve('./globalSetup'),
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%',
  timeout: 60_000,
  // Generous: a loaded machine may take a while to fetch and start the signed-in screens.
  expect: { timeout: 20_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    headless: true,
    // A mid-range Android phone's screen.
    viewport: { width: 412, height: 915 },
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    // The web build's service worker would carry the page's requests, out of reach of
    // page.route; the offline spec lets it run.
    serviceWorkers: 'block',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
