import { openPhonePage } from '../lib/browser.mjs';
import { heapCheckpoints, heapRows } from '../lib/heap_rows.mjs';

export const title = 'Order page of an hourly order in service: heap over opening and closing it';

const TOKEN = 'sim-token-13800138000';
const HOURLY = '1011';
const ROUNDS = 20;
/** Each run opens the page 41 times with the CPU slowed; three runs give a stable median. */
const MAX_RUNS = 3;

/** Counts the page's live one-second intervals: the service clock is one of them. */
function countOneSecondTimers() {
  const live = new Set();
  const setInterval = window.setInterval.bind(window);
  const clearInterval = window.clearInterval.bind(window);
  window.setInterval = (handler, ms, ...args) => {
    const id = setInterval(handler, ms, ...args);
    if (ms === 1000) live.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    clearInterval(id);
  };
  window.__oneSecondTimers = () => live.size;
}

async function openHome(browser, sim) {
  const session = await openPhonePage(browser);
  const { context, page } = session;
  await context.grantPermissions(['geolocation', 'notifications'], { origin: sim.origin });
  await context.setGeolocation({ latitude: 39.915, longitude: 116.404 });
  await page.addInitScript(countOneSecondTimers);
  await page.addInitScript((token) => {
    localStorage.setItem('CapacitorStorage.privacy_agree', 'true');
    localStorage.setItem('CapacitorStorage.userToken', token);
  }, TOKEN);
  await page.goto(`${sim.origin}/?platform=android`);
  await page.locator('.home-page__bar').waitFor({ timeout: 20_000 });
  await session.settled();
  return session;
}

const orderEntry = '.nav-entry--page[data-path^="/orderinfo"]';

/** Opens the order, waits until its service clock ticks, goes back until the page is gone. */
async function openAndCloseOrder(page, timersBefore) {
  await page.evaluate((id) => window.__openRoute?.('/orderinfo', { orderid: id }), HOURLY);
  await page.locator(`${orderEntry} .order-info-page:not(.order-info-page--blank)`).waitFor();
  await page.waitForFunction((before) => window.__oneSecondTimers() > before, timersBefore);
  await page.goBack();
  await page.locator(orderEntry).waitFor({ state: 'detached' });
}

async function heapRun(browser, sim) {
  await sim.reset('loggedIn');
  const session = await openHome(browser, sim);
  try {
    const { page } = session;
    const timersBefore = await page.evaluate(() => window.__oneSecondTimers());
    const heaps = await heapCheckpoints(
      session,
      () => openAndCloseOrder(page, timersBefore),
      ROUNDS,
    );
    const timersLeft = (await page.evaluate(() => window.__oneSecondTimers())) - timersBefore;
    return { ...heaps, timersLeft };
  } finally {
    await session.close();
  }
}

export async function run({ browser, sim, runs }) {
  const heaps = [];
  for (let i = 0; i < Math.min(runs, MAX_RUNS); i += 1) heaps.push(await heapRun(browser, sim));
  return {
    head: [`median of ${heaps.length}`, 'value', 'against'],
    rows: [
      ...heapRows(heaps, ROUNDS),
      [
        'one-second timers left after the last close',
        String(Math.max(...heaps.map((h) => h.timersLeft))),
        'target 0',
      ],
    ],
    notes: [
      `a round: order ${HOURLY} (hourly, in service) opened until its service clock ticks, then`,
      '  back to the home page; heap after a full GC once the page is idle',
    ],
    data: { heaps },
  };
}
