import { openPhonePage } from '../lib/browser.mjs';
import { median, ratio } from '../lib/stats.mjs';

export const title = 'Scrolling a list of 500 orders against a plain list of 500 rows';

const ORDERS = 500;
const TOKEN = 'sim-token-13800138000';
/** A frame "over 16 ms": longer than one 60 Hz frame, with room for timer jitter. */
const FRAME_BUDGET_MS = 16.7 * 1.25;

/**
 * The same number of rows of about the same size, as plain markup: what the engine costs. The
 * list stands in `box`, the order list's place on the screen: drags run over three quarters of
 * the list's height, so a taller list would be dragged further by the same fingers.
 */
function plainListHtml(box) {
  const rows = Array.from(
    { length: ORDERS },
    (_, i) => `<div class="row"><div class="head"><span>2024-03-10 09:00</span><b>3小时</b></div>
<div class="body"><div class="pic"></div><div class="texts"><b>日常保洁 ${i}</b><span>王女士 139****5678</span>
<span>朝阳区望京街道阜通东大街6号院3号楼1201</span></div><div class="side">待出发</div></div></div>`,
  ).join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
html,body{margin:0;height:100%;overflow:hidden;font-family:sans-serif;background:#f5f5f5}
.list{position:absolute;left:${box.x}px;top:${box.y}px;width:${box.width}px;height:${box.height}px;overflow-y:auto}
.row{background:#fff;margin-top:10px;padding:12px 15px;color:#333}
.head{display:flex;justify-content:space-between;font-size:12px}
.head b{color:#eb594c;font-size:18px;font-weight:normal}
.body{display:flex;gap:10px;margin-top:10px}
.pic{width:85px;height:75px;background:#4caf50;border-radius:6px;flex-shrink:0}
.texts{flex:1;min-width:0;display:flex;flex-direction:column;justify-content:space-between;font-size:14px}
.texts b{font-size:18px;font-weight:500}
.side{color:#eb594c;font-size:14px;align-self:flex-end}
</style></head><body><div class="list">${rows}</div></body></html>`;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/*
 * The measured pages are queried by plain evaluation only: once Playwright's own selector script
 * has run in a page (locators, waitForFunction), every touch sequence there waits on the page's
 * thread, as no phone does, and a busy page then drops the frames of a finger drag.
 */
async function untilPresent(page, selector, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate((selector) => !!document.querySelector(selector), selector))) {
    if (Date.now() > deadline) throw new Error(`${selector} did not appear`);
    await sleep(100);
  }
}

/**
 * Finger drags up the list, a move of 25 px every 60 Hz frame. The moves keep their schedule
 * instead of waiting for the page to take each one, as a finger does; waiting made the input rate
 * follow the page and the figures swing widely from run to run.
 */
async function fingerDrags(cdp, x, fromY, toY) {
  for (let drag = 0; drag < 8; drag++) {
    const sent = [
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] }),
    ];
    let due = performance.now();
    for (let y = fromY - 25; y >= toY; y -= 25) {
      due += 1000 / 60;
      await sleep(Math.max(0, due - performance.now()));
      sent.push(
        cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] }),
      );
    }
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
    await Promise.all(sent);
  }
}

/** Smooth wheel scrolling at 3000 px/s (synthesized touch flings do not scroll here). */
async function wheelScroll(cdp, x, y, distances) {
  for (const yDistance of distances) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance,
      speed: 3000,
      gestureSourceType: 'mouse',
    });
  }
}

/**
 * The frames the compositor meant to show while `drive()` ran, from its own frame reports: a
 * frame it dropped, or showed with part of the list not yet drawn, is one the worker saw missing.
 * The page's thread can miss frames while the screen keeps scrolling; this counts what shows.
 */
async function screenFrames(cdp, drive) {
  const reports = [];
  const collect = (batch) => {
    for (const event of batch.value) {
      if (event.name === 'PipelineReporter' && event.ph === 'b') reports.push(event.args);
    }
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  // Only the compositor's frame reports: a wider trace would slow the page it measures.
  await cdp.send('Tracing.start', { categories: 'benchmark', transferMode: 'ReportEvents' });
  try {
    await drive();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  let missed = 0;
  for (const args of reports) {
    const frame = args?.frame_reporter ?? args?.chrome_frame_reporter ?? {};
    const incomplete =
      frame.has_missing_content ||
      frame.checkerboarded_needs_raster ||
      frame.checkerboarded_needs_record;
    // A dropped frame counts when something was moving in it, as the compositor itself judges
    // smoothness: a touch sent here reaches the page only once the page's thread is free, so
    // while it is busy the list waits for the finger, which on a phone it never does.
    if ((frame.state === 'STATE_DROPPED' && frame.affects_smoothness) || incomplete) missed += 1;
  }
  return missed;
}

/** Scrolls the list with `driver`, starting from its top once it has come to rest there. */
async function scrollFromTop(session, selector, driver) {
  const { page, cdp } = session;
  // A fling left by the last scroll goes on from wherever the list is put; let it end first.
  let last = Number.NaN;
  for (let still = 0, tries = 0; still < 3 && tries < 100; tries += 1) {
    await sleep(100);
    const now = await page.evaluate(
      (selector) => document.querySelector(selector)?.scrollTop,
      selector,
    );
    still = now === last ? still + 1 : 0;
    last = now;
  }
  const box = await page.evaluate((selector) => {
    const element = document.querySelector(selector);
    if (!element) return null;
    element.scrollTop = 0;
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  }, selector);
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.waitForTimeout(1000);
  await page.evaluate((selector) => {
    const element = document.querySelector(selector);
    window.__furthest = 0;
    if (window.__watching === element) return;
    window.__watching = element;
    element.addEventListener(
      'scroll',
      () => (window.__furthest = Math.max(window.__furthest, element.scrollTop)),
      { passive: true },
    );
  }, selector);
  const x = Math.round(box.x + box.width / 2);
  return {
    drive: async () => {
      if (driver === 'touch') {
        await fingerDrags(
          cdp,
          x,
          Math.round(box.y + box.height * 0.9),
          Math.round(box.y + box.height * 0.15),
        );
      } else {
        // Negative distances scroll down the list.
        const distances = driver === 'long' ? [-20000] : [-6000, 6000];
        await wheelScroll(cdp, x, Math.round(box.y + box.height / 2), distances);
      }
      const scrolled = await page.evaluate(() => window.__furthest);
      // A run that did not scroll measured nothing.
      if (scrolled < 1000)
        throw new Error(`${driver} scrolling moved the list only ${scrolled} px`);
      return scrolled;
    },
  };
}

/**
 * Scrolls the list with `driver`, recording the interval of every frame the page drew meanwhile;
 * then scrolls it again under a trace of the compositor's frame reports. Two passes, because even
 * a narrow trace slows the page's frames.
 */
async function scrollFrames(session, selector, driver) {
  const { page, cdp } = session;
  const timed = await scrollFromTop(session, selector, driver);
  await page.evaluate(() => {
    const times = [];
    window.__frameTimes = times;
    const tick = (time) => {
      times.push(time);
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    window.__stopFrames = false;
    requestAnimationFrame(tick);
  });
  const scrolled = await timed.drive();
  const times = await page.evaluate(() => {
    window.__stopFrames = true;
    return window.__frameTimes;
  });
  const intervals = times.slice(1).map((time, i) => time - times[i]);
  const traced = await scrollFromTop(session, selector, driver);
  const screenMissed = await screenFrames(cdp, traced.drive);
  return {
    frames: intervals.length,
    over16: intervals.filter((ms) => ms > FRAME_BUDGET_MS).length,
    worst: intervals.length ? Math.max(...intervals) : Number.NaN,
    scrolled,
    screenMissed,
  };
}

async function measureBoth(session, selector) {
  const touch = await scrollFrames(session, selector, 'touch');
  const wheel = await scrollFrames(session, selector, 'wheel');
  const long = await scrollFrames(session, selector, 'long');
  return { touch, wheel, long };
}

async function measureApp(browser, url, sim) {
  await sim.reset('manyOrders');
  const session = await openPhonePage(browser);
  try {
    // A phone on which the worker granted what the home page asks for at start.
    await session.context.grantPermissions(['geolocation', 'notifications']);
    await session.context.setGeolocation({ latitude: 39.915, longitude: 116.404 });
    await session.page.addInitScript((token) => {
      localStorage.setItem('CapacitorStorage.privacy_agree', 'true');
      localStorage.setItem('CapacitorStorage.userToken', token);
    }, TOKEN);
    await session.page.goto(url, { waitUntil: 'load' });
    // The list keeps only the rows near the screen in the page; each row knows the list's size.
    await untilPresent(
      session.page,
      `.my-order-fragment [role="listitem"][aria-setsize="${ORDERS}"]`,
      90_000,
    );
    await session.settled();
    const selector = '.my-order-fragment .paged-list';
    const box = await session.page.evaluate((selector) => {
      const { x, y, width, height } = document.querySelector(selector).getBoundingClientRect();
      return { x, y, width, height };
    }, selector);
    return { box, frames: await measureBoth(session, selector) };
  } finally {
    await session.close();
  }
}

async function measurePlain(browser, box) {
  const session = await openPhonePage(browser);
  try {
    await session.page.setContent(plainListHtml(box), { waitUntil: 'load' });
    await session.settled({ quietMs: 300 });
    return await measureBoth(session, '.list');
  } finally {
    await session.close();
  }
}

const metrics = [
  { key: 'over16', label: 'frames over 16 ms', format: (v) => v.toFixed(0) },
  { key: 'frames', label: 'frames drawn', format: (v) => v.toFixed(0) },
  { key: 'worst', label: 'longest frame (ms)', format: (v) => v.toFixed(1) },
  // The drags are released while moving, so the list flings on well past the fingers' own travel.
  { key: 'scrolled', label: 'furthest scroll (px)', format: (v) => v.toFixed(0) },
  {
    key: 'screenMissed',
    label: 'screen frames dropped or part-drawn',
    format: (v) => v.toFixed(0),
  },
];
const drivers = [
  { key: 'touch', label: 'finger drags' },
  { key: 'wheel', label: 'wheel scrolling' },
  { key: 'long', label: 'long wheel scroll' },
];

const fmtRatio = (r) => (Number.isFinite(r) ? `${r.toFixed(2)}x` : '-');

export async function run({ browser, urls, sim, runs }) {
  const samples = { plain: [], orders: [] };
  // Interleaved, so that a slow moment of the machine does not fall on one list only.
  for (let i = 0; i < runs; i += 1) {
    const { box, frames } = await measureApp(browser, urls.launch, sim);
    samples.orders.push(frames);
    samples.plain.push(await measurePlain(browser, box));
  }
  const medianOf = (list, driver, key) => median(list.map((sample) => sample[driver][key]));
  const rows = [];
  const medians = {};
  for (const driver of drivers) {
    for (const m of metrics) {
      const plain = medianOf(samples.plain, driver.key, m.key);
      const orders = medianOf(samples.orders, driver.key, m.key);
      medians[`${driver.key}.${m.key}`] = { plain, orders };
      rows.push([
        `${driver.label}: ${m.label}`,
        m.format(plain),
        m.format(orders),
        fmtRatio(ratio(orders, plain)),
      ]);
    }
  }
  return {
    head: ['median of ' + runs, 'plain list', 'order list', 'orders/plain'],
    rows,
    notes: [
      `${ORDERS} orders on the my-orders tab (sim scenario "manyOrders"), CPU slowed 4x, 375x667`,
      "finger drags: 8 drags up three quarters of the list's height, 25 px every 60 Hz frame",
      'wheel: 6000 px down and back at 3000 px/s; long: 20000 px down at 3000 px/s, past the rows built while the list rests',
      `a frame counts as over 16 ms when its interval exceeds ${FRAME_BUDGET_MS.toFixed(1)} ms (the page's frames, timed by requestAnimationFrame)`,
      "screen frames: the compositor's own reports of frames it dropped while the list moved, or showed with part of the list not drawn; it scrolls on while the page's thread is busy",
      "finger drags: a touch sent to the page arrives only once the page's thread is free, so the fingers' input, and the list with it, pauses while the page builds rows; frames without movement are not counted",
      "plain list: the same number of rows of about the same size as static markup, no script, in the order list's place and size on the screen",
    ],
    data: { samples, medians },
  };
}
