import { defineConfig } from '@playwright/test';
import { chromiumInstallHint, findChromium } from './scripts/chromium.mjs';

// Not SIM_PORT itself, so that a sim started for development (default 4173) is never reused by tests.
const simPort = Number(process.env.E2E_SIM_PORT ?? 4318);
const baseURL = `http://127.0.0.1:${simPort}`;

const executablePath = findChromium();
if (!executablePath) {
  throw new Error(
    `No Chromium found (CHROMIUM_PATH or \`chromium\` on PATH). ${chromiumInstallHint}`,
  );
}

export default defineConfig({
  testDir: 'e2e',
  // Every test resets the one shared sim, so tests must not overlap.
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  outputDir: 'test-results',
  use: {
    baseURL,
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
  webServer: {
    // Serves the already built dist/ and the API on one origin.
    command: 'npx tsx sim/main.ts',
    url: `${baseURL}/`,
    env: { SIM_PORT: String(simPort) },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
