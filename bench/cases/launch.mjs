import { gzipSync } from 'node:zlib';
import { heardTime, openPhonePage, watchPaints } from '../lib/browser.mjs';
import { median, ratio } from '../lib/stats.mjs';

export const title = 'Launch page against an empty page and a minimal React page';

/**
 * Runs in the page before its own scripts: notes the end of the first frame in which the consent
 * dialog's "同意" is on screen and a tap at its centre reaches it (nothing covers it, nothing
 * disables it). Frames are checked from the one in which the button first appears; before that
 * only a mutation observer runs, so the watch costs the starting page next to nothing.
 */
function watchConsentReady(label) {
  const findButton = () =>
    [...document.querySelectorAll('[role="dialog"] button')].find(
      (b) => b.textContent?.trim() === label,
    );
  const tappable = () => {
    const button = findButton();
    if (!button || button.disabled) return false;
    const box = button.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && button.contains(hit);
  };
  const check = () => {
    if (!tappable()) {
      requestAnimationFrame(check);
      return;
    }
    // A task queued from the frame's animation callback runs once that frame is painted.
    const channel = new MessageChannel();
    // Heard by the bench, time included, without evaluating anything in the page.
    channel.port1.onmessage = () => console.info(`bench: consent-ready ${performance.now()}`);
    channel.port2.postMessage(null);
  };
  const observer = new MutationObserver(() => {
    if (!findButton()) return;
    observer.disconnect();
    requestAnimationFrame(check);
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Script bodies by address, and the time each finished arriving (ms since navigation). The bodies
 * are fetched again from the server once the page has settled: asking the browser for them while
 * the page starts would have its slowed thread encode them in the middle of the measurement.
 */
async function scriptArrivals(page, urls) {
  const ends = await page.evaluate(() =>
    Object.fromEntries(
      performance.getEntriesByType('resource').map((entry) => [entry.name, entry.responseEnd]),
    ),
  );
  const bodies = await Promise.all(
    [...urls].map(async (url) => Buffer.from(await (await fetch(url)).arrayBuffer())),
  );
  return [...urls].map((url, i) => ({ body: bodies[i], end: ends[url] ?? Infinity }));
}

const gzipped = (list) => list.reduce((sum, s) => sum + gzipSync(s.body).length, 0);

/** One cold load: the scripts it fetched, its paint times and its heap once settled. */
async function measureOnce(browser, url, { consent = false } = {}) {
  const session = await openPhonePage(browser);
  const { paints: painted } = await watchPaints(session.page);
  if (consent) await session.page.addInitScript(watchConsentReady, '同意');
  const readyHeard = consent ? heardTime(session.page, 'consent-ready') : null;
  const scripts = new Set();
  session.page.on('response', (response) => {
    // Module preloads are not always typed "script"; their content type says what they are.
    const isScript =
      response.request().resourceType() === 'script' ||
      (response.headers()['content-type'] ?? '').includes('javascript');
    if (isScript) scripts.add(response.url());
  });
  try {
    await session.page.goto(url, { waitUntil: 'load' });
    const consentReady = readyHeard ? await readyHeard : Number.NaN;
    const paints = await painted;
    await session.settled();
    const heap = await session.heapUsed();
    const arrived = await scriptArrivals(session.page, scripts);
    const beforePaint = arrived.filter((s) => s.end <= paints.firstPaint);
    return {
      ...paints,
      consentReady,
      heap,
      jsFilesBeforePaint: beforePaint.length,
      jsGzipBeforePaint: gzipped(beforePaint),
      jsFiles: arrived.length,
      jsRaw: arrived.reduce((sum, s) => sum + s.body.length, 0),
      jsGzip: gzipped(arrived),
    };
  } finally {
    await session.close();
  }
}

const kib = (v) => (v / 1024).toFixed(1);

const metrics = [
  { key: 'jsFilesBeforePaint', label: 'JS files before first paint', format: (v) => v.toFixed(0) },
  { key: 'jsGzipBeforePaint', label: 'JS before first paint, gzipped (KiB)', format: kib },
  { key: 'jsFiles', label: 'JS files loaded', format: (v) => v.toFixed(0) },
  { key: 'jsRaw', label: 'JS size (KiB)', format: kib },
  { key: 'jsGzip', label: 'JS gzipped (KiB)', format: kib },
  { key: 'firstPaint', label: 'first paint (ms)', format: (v) => v.toFixed(0) },
  {
    key: 'firstContentfulPaint',
    label: 'first contentful paint (ms)',
    format: (v) => v.toFixed(0),
  },
  { key: 'heap', label: 'JS heap used (MiB)', format: (v) => (v / 1024 / 1024).toFixed(2) },
];

const fmtRatio = (r) => (Number.isFinite(r) ? `${r.toFixed(2)}x` : '-');
const fmt = (metric, v) => (Number.isFinite(v) ? metric.format(v) : '-');

export async function run({ browser, urls, sim, runs }) {
  const targets = [
    { key: 'empty', url: urls.empty },
    { key: 'minimalReact', url: urls.minimalReact },
    { key: 'launch', url: urls.launch },
  ];
  const samples = Object.fromEntries(targets.map((t) => [t.key, []]));
  const load = async (target) => {
    if (target.key === 'launch') await sim.reset('fresh');
    return measureOnce(browser, target.url, { consent: target.key === 'launch' });
  };
  // One load of each page first, not counted: the servers' and the browser's first answers are
  // slower than the rest, and the sim serving the launch page starts colder than the others.
  for (const target of targets) await load(target);
  // Interleaved, so that a slow moment of the machine does not fall on one page only.
  for (let i = 0; i < runs; i += 1) {
    for (const target of targets) samples[target.key].push(await load(target));
  }
  const medians = Object.fromEntries(
    targets.map((t) => [
      t.key,
      Object.fromEntries(
        [...metrics.map((m) => m.key), 'consentReady'].map((key) => [
          key,
          median(samples[t.key].map((s) => s[key])),
        ]),
      ),
    ]),
  );
  const { empty, minimalReact, launch } = medians;
  const consentMetric = { label: 'consent "同意" ready (ms)', format: (v) => v.toFixed(0) };
  return {
    head: [
      'median of ' + runs,
      'empty',
      'minimal React',
      'launch',
      'launch/empty',
      'launch/minimal',
    ],
    rows: metrics
      .map((m) => [
        m.label,
        fmt(m, empty[m.key]),
        fmt(m, minimalReact[m.key]),
        fmt(m, launch[m.key]),
        fmtRatio(ratio(launch[m.key], empty[m.key])),
        fmtRatio(ratio(launch[m.key], minimalReact[m.key])),
      ])
      .concat([
        [
          consentMetric.label,
          '-',
          '-',
          fmt(consentMetric, launch.consentReady),
          fmtRatio(ratio(launch.consentReady, empty.firstContentfulPaint)),
          `${fmtRatio(ratio(launch.consentReady, minimalReact.firstContentfulPaint))} (of its FCP)`,
        ],
      ]),
    notes: [
      'each run is a cold load in a fresh browser context at 375x667, CPU slowed 4x, after one',
      '  uncounted load of each page',
      'JS sizes: every script response of the page, gzipped here with zlib defaults; "loaded" is',
      '  all of them until the network is quiet, "before first paint" those that had arrived by then',
      'consent ready: the end of the first frame with "同意" on screen where a tap reaches it',
      'heap: after ~1 s of network quiet and an idle main thread, after a full GC',
      'the launch page is a first start (sim scenario "fresh"), consent dialog showing',
    ],
    data: { samples, medians },
  };
}
