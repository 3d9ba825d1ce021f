import { gzipSync } from 'node:zlib';
import { openPhonePage, paintTimes } from '../lib/browser.mjs';
import { median, ratio } from '../lib/stats.mjs';

export const title = 'Launch page against an empty page and a minimal React page';

/** One cold load: the scripts it fetched, its paint times and its heap once settled. */
async function measureOnce(browser, url) {
  const session = await openPhonePage(browser);
  const scripts = new Map();
  session.page.on('response', (response) => {
    // Module preloads are not always typed "script"; their content type says what they are.
    const isScript =
      response.request().resourceType() === 'script' ||
      (response.headers()['content-type'] ?? '').includes('javascript');
    if (!isScript) return;
    scripts.set(
      response.url(),
      response.body().catch(() => Buffer.alloc(0)),
    );
  });
  try {
    await session.page.goto(url, { waitUntil: 'load' });
    const paints = await paintTimes(session.page);
    await session.settled();
    const heap = await session.heapUsed();
    const bodies = await Promise.all(scripts.values());
    return {
      ...paints,
      heap,
      jsFiles: bodies.length,
      jsRaw: bodies.reduce((sum, body) => sum + body.length, 0),
      jsGzip: bodies.reduce((sum, body) => sum + gzipSync(body).length, 0),
    };
  } finally {
    await session.close();
  }
}

const metrics = [
  { key: 'jsFiles', label: 'JS files loaded', format: (v) => v.toFixed(0) },
  { key: 'jsRaw', label: 'JS size (KiB)', format: (v) => (v / 1024).toFixed(1) },
  { key: 'jsGzip', label: 'JS gzipped (KiB)', format: (v) => (v / 1024).toFixed(1) },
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
  // Interleaved, so that a slow moment of the machine does not fall on one page only.
  for (let i = 0; i < runs; i += 1) {
    for (const target of targets) {
      if (target.key === 'launch') await sim.reset('fresh');
      samples[target.key].push(await measureOnce(browser, target.url));
    }
  }
  const medians = Object.fromEntries(
    targets.map((t) => [
      t.key,
      Object.fromEntries(metrics.map((m) => [m.key, median(samples[t.key].map((s) => s[m.key]))])),
    ]),
  );
  const { empty, minimalReact, launch } = medians;
  return {
    head: [
      'median of ' + runs,
      'empty',
      'minimal React',
      'launch',
      'launch/empty',
      'launch/minimal',
    ],
    rows: metrics.map((m) => [
      m.label,
      fmt(m, empty[m.key]),
      fmt(m, minimalReact[m.key]),
      fmt(m, launch[m.key]),
      fmtRatio(ratio(launch[m.key], empty[m.key])),
      fmtRatio(ratio(launch[m.key], minimalReact[m.key])),
    ]),
    notes: [
      'each run is a cold load in a fresh browser context at 375x667, CPU slowed 4x',
      'JS sizes: every script response of the page, gzipped here with zlib defaults',
      'heap: after ~1 s of network quiet and an idle main thread, after a full GC',
      'the launch page is a first start (sim scenario "fresh"), consent dialog showing',
    ],
    data: { samples, medians },
  };
}
