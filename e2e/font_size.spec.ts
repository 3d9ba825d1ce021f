import type { Page } from '@playwright/test';
import { expect, pagePaths, stored, test, type Sim } from './fixtures';
import { openFromMeTab } from './account_fixtures';

const SCALE_KEY = '字体大小调整';

const fontSize = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** The home page's tab label: its font size is the design size times the text-scale factor. */
const tabLabelSize = (page: Page) => fontSize(page, '.home-page__item--selected span');

async function openFontSize(page: Page, sim: Sim, storage?: Record<string, string>) {
  await openFromMeTab(page, sim, '设置', { storage });
  await page.locator('.setting-row').filter({ hasText: '更改字体大小' }).click();
  await expect.poll(async () => (await pagePaths(page)).at(-1)).toBe('/fontSize');
  await expect(page.getByRole('heading', { name: '更改字体大小' })).toBeVisible();
}

/** Taps the slider's track at `position` (-1 to 7). */
async function slideTo(page: Page, position: number): Promise<void> {
  const track = page.locator('.adm-slider-track');
  const box = await track.boundingBox();
  if (!box) throw new Error('no slider track');
  // A click on the track itself waits for the page to finish sliding in and aims at where the
  // track then lies; the last position, the track's right edge, is tapped just inside it.
  const x = Math.min((box.width * (position + 1)) / 8, box.width - 1);
  await track.click({ position: { x, y: box.height / 2 } });
  await expect(page.getByRole('slider')).toHaveAttribute('aria-valuenow', String(position));
}

const bubble = '.fontsize-bubble';

/** Where a finger lands around the track, from its line's middle, and the step it should pick. */
const strayTaps = [
  { where: 'above the line', along: 0.3, dx: 0, dy: -20, position: 1 },
  { where: 'below the line', along: 0.8, dx: 0, dy: 21, position: 5 },
  { where: 'past the right end', along: 1, dx: 12, dy: 0, position: 7 },
  { where: 'past the left end', along: 0, dx: -12, dy: 0, position: -1 },
];

/** The requests a home page sends when it starts. */
const HOME_START_PATHS = [
  '/service/appConfig',
  '/service/shopService/online_status',
  '/service/order/lists',
  '/service/AppVersion/upgrade',
  '/service/location/store',
];

interface RestartTrace {
  /** When the launch page left the screen (its countdown ended), in page time. */
  splashGone: number | null;
  /** When each home page was put on screen. */
  homeStarts: number[];
}

/**
 * From now on records when home pages are put on screen, when the launch page that the restart
 * shows goes away again, and (through resource timing) when each request starts.
 */
async function traceRestart(page: Page): Promise<void> {
  await page.evaluate(() => {
    const trace: RestartTrace = { splashGone: null, homeStarts: [] };
    let splashSeen = false;
    performance.clearResourceTimings();
    performance.setResourceTimingBufferSize(1000);
    new MutationObserver((records) => {
      const now = performance.now();
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          const homes = node.matches('.nav-entry[data-path="/home"]')
            ? [node]
            : [...node.querySelectorAll('.nav-entry[data-path="/home"]')];
          trace.homeStarts.push(...homes.map(() => now));
        }
      }
      const splashShown = document.querySelector('.splash-page') !== null;
      if (splashShown) splashSeen = true;
      else if (splashSeen && trace.splashGone === null) trace.splashGone = now;
    }).observe(document.body, { childList: true, subtree: true });
    (window as unknown as { __restartTrace: RestartTrace }).__restartTrace = trace;
  });
}

/** The trace so far and the start time of every request to one of `paths`. */
const readTrace = (page: Page, paths: string[]) =>
  page.evaluate((wanted) => {
    const requests = performance
      .getEntriesByType('resource')
      .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime }))
      .filter((request) => wanted.includes(request.path));
    return { ...(window as unknown as { __restartTrace: RestartTrace }).__restartTrace, requests };
  }, paths);

test.describe('the text size page', () => {
  test('a new size is stored on leaving and the app restarts with it through the launch page', async ({
    page,
    sim,
  }) => {
    await openFontSize(page, sim);
    const before = await tabLabelSize(page);
    await expect(page.getByRole('slider')).toHaveAttribute('aria-valuenow', '0');
    expect(await fontSize(page, bubble)).toBeCloseTo(16, 1);

    await slideTo(page, 4);
    expect(await fontSize(page, bubble)).toBeCloseTo(16 * 1.5, 1);
    // The labels keep their size whatever the factor.
    expect(await fontSize(page, '.fontsize-labels span:nth-child(2)')).toBeCloseTo(16, 1);

    await page.goBack();
    await expect.poll(() => stored(page, SCALE_KEY)).toBe('1.5');
    await expect(page.locator('.splash-page, img[alt="launch"]').first()).toBeVisible();
    await expect.poll(() => pagePaths(page), { timeout: 10_000 }).toEqual(['/home']);
    await expect.poll(() => tabLabelSize(page)).toBeCloseTo(before * 1.5, 1);
  });

  test('the restart shows only the launch page until its countdown ends, then one home page', async ({
    page,
    sim,
  }) => {
    await openFontSize(page, sim);
    await slideTo(page, 1);
    await traceRestart(page);
    await sim.clearRequests();

    await page.goBack();
    await expect.poll(() => pagePaths(page), { timeout: 10_000 }).toEqual(['/home']);
    await expect(page.getByRole('tab', { name: '我的订单', exact: true })).toBeVisible();
    await expect.poll(async () => (await sim.requestsTo('/service/order/lists')).length).toBe(1);

    const trace = await readTrace(page, HOME_START_PATHS);
    expect(trace.splashGone).not.toBeNull();
    expect(trace.homeStarts).toHaveLength(1);
    expect(trace.homeStarts[0]).toBeGreaterThanOrEqual(trace.splashGone ?? Infinity);
    expect(trace.requests.map((request) => request.path)).toContain('/service/appConfig');
    const early = trace.requests.filter((request) => request.start < (trace.splashGone ?? 0));
    expect(early, 'home page requests before the countdown ended').toEqual([]);
    for (const path of ['/service/appConfig', '/service/shopService/online_status']) {
      expect(await sim.requestsTo(path), path).toHaveLength(1);
    }
  });

  test('a finger tap on the slider moves the thumb to the nearest step', async ({ page, sim }) => {
    await openFontSize(page, sim);
    const track = page.locator('.adm-slider-track');
    // Waits for the page to finish sliding in.
    await track.click({ trial: true });
    const box = await track.boundingBox();
    if (!box) throw new Error('no slider track');
    for (const tap of strayTaps) {
      await page.touchscreen.tap(
        box.x + box.width * tap.along + tap.dx,
        box.y + box.height / 2 + tap.dy,
      );
      await expect(page.getByRole('slider'), tap.where).toHaveAttribute(
        'aria-valuenow',
        String(tap.position),
      );
    }
  });

  test('leaving without a change closes the page and stores nothing', async ({ page, sim }) => {
    await openFontSize(page, sim);
    const before = await tabLabelSize(page);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => pagePaths(page)).toEqual(['/home', '/setting']);
    expect(await stored(page, SCALE_KEY)).toBeNull();
    expect(await tabLabelSize(page)).toBeCloseTo(before, 1);
  });

  test('moving away and back to the start is no change', async ({ page, sim }) => {
    await openFontSize(page, sim, { [SCALE_KEY]: '1.25' });
    await expect(page.getByRole('slider')).toHaveAttribute('aria-valuenow', '2');
    await slideTo(page, 7);
    await slideTo(page, 2);
    await page.goBack();
    await expect.poll(() => pagePaths(page)).toEqual(['/home', '/setting']);
    expect(await stored(page, SCALE_KEY)).toBe('1.25');
  });
});
