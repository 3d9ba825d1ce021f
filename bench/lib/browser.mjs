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
 * The time a page reports on its console as "bench: <name> <ms>", ms since its navigation. Listen
 * before navigating. Hearing it evaluates nothing in the page: any evaluation in a page still
 * starting (even a plain poll) takes its slowed thread, and one before a paint moves that paint.
 */
export function heardTime(page, name, { timeoutMs = 20_000 } = {}) {
  const prefix = `bench: ${name} `;
  return page
    .waitForEvent('console', {
      predicate: (message) => message.text().startsWith(prefix),
      timeout: timeoutMs,
    })
    .then((message) => Number(message.text().slice(prefix.length)));
}

/**
 * first-paint and first-contentful-paint of the next document the page loads:
 * `const { paints } = await watchPaints(page)` before navigating, then `await paints`. Heard, not
 * polled: the minimal React page renders after its load event, and a poll then moved its paint.
 */
export async function watchPaints(page) {
  await page.addInitScript(() => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        console.info(`bench: ${entry.name} ${entry.startTime}`);
    }).observe({ type: 'paint', buffered: true });
  });
  const paints = Promise.all([
    heardTime(page, 'first-paint'),
    heardTime(page, 'first-contentful-paint'),
  ]).then(([firstPaint, firstContentfulPaint]) => ({ firstPaint, firstContentfulPaint }));
  return { paints };
}
