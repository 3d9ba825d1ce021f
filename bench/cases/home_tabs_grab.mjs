import { openPhonePage } from '../lib/browser.mjs';
import { median, ratio } from '../lib/stats.mjs';

export const title =
  'Home page: heap over tab switches and order pages, and a tap on "抢单" to the next frame';

const TOKEN = 'sim-token-13800138000';
const ROUNDS = 20;
const TAPS = 5;

/** A logged-in phone that granted the app what it asks for at start, opened on the home page. */
async function openHome(browser, sim) {
  const session = await openPhonePage(browser);
  const { context, page } = session;
  await context.grantPermissions(['geolocation', 'notifications'], { origin: sim.origin });
  await context.setGeolocation({ latitude: 39.915, longitude: 116.404 });
  await page.addInitScript((token) => {
    localStorage.setItem('CapacitorStorage.privacy_agree', 'true');
    localStorage.setItem('CapacitorStorage.userToken', token);
  }, TOKEN);
  await page.goto(`${sim.origin}/?platform=android`);
  await page.locator('.my-order-fragment .order-item').first().waitFor({ timeout: 20_000 });
  return session;
}

const tab = (page, name) => page.locator('.home-page__bar').getByRole('tab', { name, exact: true });

async function switchTabs(page) {
  for (const name of ['模式设置', '我的', '我的订单']) {
    await tab(page, name).click();
    await page.locator('.home-page__tab:not(.home-page__tab--hidden)').waitFor();
  }
}

/** Opens the first order of the my-orders list and goes back. */
async function openAndCloseOrder(page) {
  await page.locator('.my-order-fragment .order-item__type').first().click();
  // Until the order has loaded: a back action while its loading dialog shows closes the dialog.
  await page
    .locator(
      '.nav-entry--page[data-path^="/orderinfo"]:not(.nav-entry--leaving) .order-info-page:not(.order-info-page--blank)',
    )
    .waitFor();
  await page.locator('.nav-entry--dialog').waitFor({ state: 'detached' });
  await page.goBack();
  await page.locator('.nav-entry--page[data-path^="/orderinfo"]').waitFor({ state: 'detached' });
}

async function heapRun(browser, sim) {
  await sim.reset('loggedIn');
  const session = await openHome(browser, sim);
  try {
    const { page } = session;
    await switchTabs(page);
    await openAndCloseOrder(page);
    await session.settled();
    const heaps = [await session.heapUsed()];
    // Two checkpoints: growth that stops after the first is the engine warming up, not a leak.
    for (let checkpoint = 0; checkpoint < 2; checkpoint++) {
      for (let i = 0; i < ROUNDS; i++) {
        await switchTabs(page);
        await openAndCloseOrder(page);
      }
      await session.settled();
      heaps.push(await session.heapUsed());
    }
    const [first, after, later] = heaps;
    return { first, after, later };
  } finally {
    await session.close();
  }
}

/**
 * Taps a grab button TAPS times and records, for each tap, the time from the event to the end of
 * the next frame: a task queued from the frame's animation callback runs once it is painted.
 */
async function tapRun(browser, sim, selector, open) {
  await sim.reset('loggedIn');
  // Every grab is refused, so the order and its button stay for the next tap.
  await fetch(`${sim.origin}/__sim/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key: 'grabOutcome', value: 'refused' }),
  });
  const session = await openHome(browser, sim);
  try {
    const { page } = session;
    await open(page);
    await page.evaluate((target) => {
      window.__tapToPaint = [];
      document.addEventListener(
        'click',
        (event) => {
          if (!(event.target instanceof Element) || !event.target.closest(target)) return;
          const start = event.timeStamp;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => window.__tapToPaint.push(performance.now() - start);
            channel.port2.postMessage(null);
          });
        },
        { capture: true },
      );
    }, selector);
    for (let i = 0; i < TAPS; i++) {
      await page.locator(selector).first().click();
      await page.getByText('手慢了，该订单已被抢走').first().waitFor();
      await session.settled({ quietMs: 300 });
    }
    return await page.evaluate(() => window.__tapToPaint);
  } finally {
    await session.close();
  }
}

async function openGrabPool(page) {
  await tab(page, '模式设置').click();
  await page.getByRole('button', { name: '抢单库' }).click();
  await page.locator('.mode-setting .order-item').first().waitFor();
}

async function openGrabDialog(page) {
  await openGrabPool(page);
  await page.locator('.mode-setting .order-item__type').first().click();
  await page.getByText('订单编号：').waitFor();
}

const ms = (v) => (Number.isFinite(v) ? v.toFixed(1) : '-');
const mib = (v) => (Number.isFinite(v) ? (v / 1024 / 1024).toFixed(2) : '-');

export async function run({ browser, sim, runs }) {
  const heaps = [];
  const poolTaps = [];
  const dialogTaps = [];
  for (let i = 0; i < runs; i += 1) {
    heaps.push(await heapRun(browser, sim));
    poolTaps.push(
      ...(await tapRun(browser, sim, '.mode-setting .order-item__button', openGrabPool)),
    );
    dialogTaps.push(
      ...(await tapRun(
        browser,
        sim,
        '.robbing-dialog > .robbing-dialog__centre .common-button',
        openGrabDialog,
      )),
    );
  }
  const first = median(heaps.map((h) => h.first));
  const after = median(heaps.map((h) => h.after));
  const later = median(heaps.map((h) => h.later));
  const growth = median(heaps.map((h) => ratio(h.after, h.first)));
  const steady = median(heaps.map((h) => ratio(h.later, h.after)));
  return {
    head: ['median of ' + runs, 'value', 'against'],
    rows: [
      ['JS heap after the first round (MiB)', mib(first), ''],
      [`JS heap after ${ROUNDS} more rounds (MiB)`, mib(after), `${growth.toFixed(2)}x the first`],
      [
        `JS heap after ${ROUNDS} rounds more again (MiB)`,
        mib(later),
        `${steady.toFixed(2)}x the one before`,
      ],
      ['tap on "抢单" in the grab pool to next frame (ms)', ms(median(poolTaps)), 'target < 100'],
      [
        'tap on "抢单" in the grab dialog to next frame (ms)',
        ms(median(dialogTaps)),
        'target < 100',
      ],
    ],
    notes: [
      'a round: the three bottom tabs in turn, then an order of the my-orders list opened and closed',
      'heap: after the network is quiet and the main thread idle, after a full GC; what grows in',
      "  the first rounds is mostly the engine's compiled code (a heap snapshot diff shows it)",
      `taps: ${TAPS} per run, CPU slowed 4x; each grab refused by the sim so the button stays`,
    ],
    data: { heaps, poolTaps, dialogTaps },
  };
}
