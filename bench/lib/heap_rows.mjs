import { median, ratio } from './stats.mjs';

const mib = (v) => (Number.isFinite(v) ? (v / 1024 / 1024).toFixed(2) : '-');

/**
 * Runs one round, then `rounds` more twice, noting the heap after each stretch once the page has
 * settled: `{ first, after, again }` in bytes. Two checkpoints, since growth that stops after the
 * first is the engine warming up, not a leak.
 */
export async function heapCheckpoints(session, round, rounds) {
  await round();
  await session.settled();
  const first = await session.heapUsed();
  const later = [];
  for (let checkpoint = 0; checkpoint < 2; checkpoint++) {
    for (let i = 0; i < rounds; i++) await round();
    await session.settled();
    later.push(await session.heapUsed());
  }
  return { first, after: later[0], again: later[1] };
}

/**
 * The three heap rows of an open-and-close case: `heaps` holds one `{ first, after, again }`
 * per run (bytes after the first round, after `rounds` more, after `rounds` more again).
 */
export function heapRows(heaps, rounds) {
  const growth = median(heaps.map((h) => ratio(h.after, h.first)));
  const steady = median(heaps.map((h) => ratio(h.again, h.after)));
  return [
    ['JS heap after the first open and close (MiB)', mib(median(heaps.map((h) => h.first))), ''],
    [
      `JS heap after ${rounds} more (MiB)`,
      mib(median(heaps.map((h) => h.after))),
      `${growth.toFixed(2)}x the first`,
    ],
    [
      `JS heap after ${rounds} more again (MiB)`,
      mib(median(heaps.map((h) => h.again))),
      `${steady.toFixed(2)}x the one before`,
    ],
  ];
}
