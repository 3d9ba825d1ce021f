import { defineConfig } from '@playwright/test';
import { chromiumInstallHint, findChromium } from './scripts/chromium.mjs';
import { e2eWorkers } from './scripts/e2e_workers.mjs';

const executablePath = findChromium();
if (!executablePath) {
  throw new Error(
    `No Chromium found (CHROMIUM_PATH or \`chromium\` on PATH). ${chromiumInstallHint}`,
  );
}

export default defineConfig({
  testDir: 'e2e',
  // Each worker has a sim of its own (the `simServer` fixture in e2e/fixtures.ts), which also
  // gives the tests their baseURL; the built app in dist/ is served from disk by all of them.
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: e2eWorkers(),
  retries: 0,
  timeout: 30_000,
  // Parallel workers on a busy machine: a page can take a few seconds to show what a test awaits.
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // A phone on which the worker granted the app what the home page asks for at start.
    permissions: ['geolocation', 'notifications'],
    geolocation: { latitude: 39.915, longitude: 116.404 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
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
});
