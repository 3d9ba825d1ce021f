import { chromium } from '@playwright/test';
import { chromiumInstallHint, findChromium } from '../../scripts/chromium.mjs';

/** The phone every measurement runs on; the same one the end-to-end tests use. */
export const phone = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** A mid-range phone's CPU, relative to this machine's. */
export const cpuSlowdown = 4;

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      `No Chromium found (CHROMIUM_PATH or \`chromium\` on PATH). ${chromiumInstallHint}`,
    );
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A page in a fresh context (empty cache and storage) with the CPU slowed down.
 * `settled()` resolves once the network has been quiet for `quietMs` and the main thread is idle.
 */
export async function openPhonePage(browser, { slowdown = cpuSlowdown } = {}) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

  let lastActivity = Date.now();
  const touch = () => {
    lastActivity = Date.now();
  };
  page.on('request', touch);
  page.on('requestfinished', touch);
  page.on('requestfailed', touch);

  const settled = async ({ quietMs = 1000, maxMs = 20_000 } = {}) => {
    const deadline = Date.now() + maxMs;
    while (Date.now() - lastActivity < quietMs && Date.now() < deadline) {
      await page.waitForTimeout(100);
    }
    await page.evaluate(
      () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })),
    );
  };

  /** JS heap in use after a full garbage collection, in bytes. */
  const heapUsed = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };

  return { context, page, cdp, settled, heapUsed, close: () => context.close() };
}

/**
 * Polls `fn` in the page by plain evaluation until it gives a value other than null or undefined.
 * Unlike `waitForFunction` this loads none of Playwright's own script into the page, which on a
 * slowed CPU costs a page still starting up a few hundred milliseconds of its thread.
 */
export async function pollInPage(page, fn, { timeoutMs = 20_000, everyMs = 50 } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await page.evaluate(fn);
    if (value !== null && value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`no value from ${fn} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

const PAINT = 'bench: paint';

/**
 * first-paint and first-contentful-paint of the next document the page loads, in ms since its
 * navigation: `const { paints } = await watchPaints(page)` before navigating, then `await paints`.
 * The times are heard from the page's console: any evaluation in a page that has not painted yet
 * (even a plain poll) runs on its thread before that paint and moves it later, as it did for the
 * minimal React page, which renders after its load event.
 */
export async function watchPaints(page, { timeoutMs = 20_000 } = {}) {
  await page.addInitScript((prefix) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        console.info(`${prefix} ${entry.name} ${entry.startTime}`);
    }).observe({ type: 'paint', buffered: true });
  }, PAINT);
  const times = new Map();
  const paints = page
    .waitForEvent('console', {
      timeout: timeoutMs,
      predicate: (message) => {
        const text = message.text();
        if (!text.startsWith(`${PAINT} `)) return false;
        const [name, at] = text.slice(PAINT.length + 1).split(' ');
        times.set(name, Number(at));
        return name === 'first-contentful-paint';
      },
    })
    .then(() => ({
      firstPaint: times.get('first-paint') ?? Number.NaN,
      firstContentfulPaint: times.get('first-contentful-paint'),
    }));
  return { paints };
}
