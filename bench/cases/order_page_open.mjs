import { openPhonePage } from '../lib/browser.mjs';
import { median, ratio } from '../lib/stats.mjs';

export const title =
  'Order page: a tap on a list item to the painted order, against the history page';

const TOKEN = 'sim-token-13800138000';
const OPENS = 5;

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

/**
 * Records, for the next tap on `tapped`, the time from the event to the end of the first frame in
 * which `shown` is in the page: a task queued from that frame's animation callback runs once it is
 * painted.
 */
function armTapToPaint(page, tapped, shown) {
  return page.evaluate(
    ([tappedSelector, shownSelector]) => {
      window.__tapToPaint = null;
      const onClick = (event) => {
        if (!(event.target instanceof Element) || !event.target.closest(tappedSelector)) return;
        document.removeEventListener('click', onClick, true);
        const start = event.timeStamp;
        const frame = () => {
          if (!document.querySelector(shownSelector)) {
            requestAnimationFrame(frame);
            return;
          }
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (window.__tapToPaint = performance.now() - start);
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(frame);
      };
      document.addEventListener('click', onClick, true);
    },
    [tapped, shown],
  );
}

async function measure(page, session, tapped, shown, leftPage) {
  await session.settled({ quietMs: 300 });
  await armTapToPaint(page, tapped, shown);
  await page.locator(tapped).first().click();
  await page.waitForFunction(() => window.__tapToPaint !== null, undefined, { timeout: 20_000 });
  const time = await page.evaluate(() => window.__tapToPaint);
  await session.settled({ quietMs: 300 });
  await page.goBack();
  await page.locator(`.nav-entry--page[data-path^="${leftPage}"]`).waitFor({ state: 'detached' });
  return time;
}

// The item's tap target: its texts' button, whose overlay spreads over the item and takes the tap.
const ORDER_ITEM = '.my-order-fragment .order-item__texts';
const ORDER_SHOWN = '.order-info-page:not(.order-info-page--blank) .order-card';
const HISTORY_BUTTON = '.my-order-fragment__history';
const HISTORY_SHOWN = '.historical-orders-page .order-item';

async function openRun(browser, sim) {
  await sim.reset('loggedIn');
  const session = await openHome(browser, sim);
  const orders = [];
  const history = [];
  try {
    const { page } = session;
    for (let i = 0; i < OPENS; i++) {
      orders.push(await measure(page, session, ORDER_ITEM, ORDER_SHOWN, '/orderinfo'));
      history.push(
        await measure(page, session, HISTORY_BUTTON, HISTORY_SHOWN, '/historicalOrders'),
      );
    }
    return { orders, history };
  } finally {
    await session.close();
  }
}

const ms = (v) => (Number.isFinite(v) ? v.toFixed(1) : '-');

export async function run({ browser, sim, runs }) {
  const orders = [];
  const history = [];
  for (let i = 0; i < runs; i += 1) {
    const result = await openRun(browser, sim);
    orders.push(...result.orders);
    history.push(...result.history);
  }
  const order = median(orders);
  const baseline = median(history);
  return {
    head: ['median', 'ms', 'against'],
    rows: [
      ['tap on "历史订单" to its painted orders', ms(baseline), 'baseline'],
      [
        'tap on an order item to its painted order page',
        ms(order),
        `${ratio(order, baseline).toFixed(2)}x the history (target within 1.5x)`,
      ],
    ],
    notes: [
      `${OPENS} opens of each per run, alternating, CPU slowed 4x; both include the page's`,
      '  code (loaded once), its request to the sim and the first frame that shows its content',
    ],
    data: { orders, history },
  };
}
