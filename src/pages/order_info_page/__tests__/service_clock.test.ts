import { describe, expect, it } from 'vitest';
import type { ServiceTimeData } from '../../../entity/service_time_entity';
import { clockDigits, ServiceClock, type ClockTimers, type DoingChange } from '../service_clock';

/** Timers and a wall clock that move only when the test says so. */
function manualTimers() {
  const live = new Map<number, () => void>();
  let next = 1;
  let now = 1_700_000_000_000;
  const tickAll = () => [...live.values()].forEach((tick) => tick());
  const timers: ClockTimers = {
    setInterval: (tick) => {
      live.set(next, tick);
      return next++;
    },
    clearInterval: (handle) => live.delete(handle as number),
    now: () => now,
  };
  return {
    timers,
    live,
    /** Seconds go by, each with its tick. */
    advance(seconds: number) {
      for (let i = 0; i < seconds; i++) {
        now += 1000;
        tickAll();
      }
    },
    /** The phone sleeps: the wall clock goes on, and one tick fires on waking. */
    sleep(seconds: number) {
      now += seconds * 1000;
      tickAll();
    },
    /** Part of a second goes by without a tick. */
    later(ms: number) {
      now += ms;
    },
  };
}

const time = (second: number, type: number, isDoing: number): ServiceTimeData => ({
  second,
  service_start: '2026-12-26 09:00',
  type,
  is_doing: isDoing,
});

type Step =
  | { reply: ServiceTimeData | null }
  | { wait: number }
  | { sleep: number }
  | { laterMs: number }
  | { tap: 0 | 1; refused?: boolean }
  | { refuse: true }
  | { cancel: true };

const cases: [
  string,
  Step[],
  { count: number; shown: string; running: boolean; timers: number },
][] = [
  [
    'counts up',
    [{ reply: time(3725, 2, 1) }, { wait: 1 }],
    { count: 3726, shown: '01:02:06', running: true, timers: 1 },
  ],
  [
    'counts down',
    [{ reply: time(10, 1, 1) }, { wait: 3 }],
    { count: 7, shown: '00:00:07', running: true, timers: 1 },
  ],
  [
    'shows zero below zero while the count goes on falling',
    [{ reply: time(1, 1, 1) }, { wait: 3 }],
    { count: -2, shown: '00:00:00', running: true, timers: 1 },
  ],
  [
    'makes no timer for a countdown at 0',
    [{ reply: time(0, 1, 1) }, { wait: 2 }],
    { count: 0, shown: '00:00:00', running: true, timers: 0 },
  ],
  [
    'holds a paused count-up',
    [{ reply: time(60, 2, 0) }, { wait: 2 }],
    { count: 60, shown: '00:01:00', running: false, timers: 0 },
  ],
  [
    'does not wrap hours at 24',
    [{ reply: time(360000, 2, 0) }],
    { count: 360000, shown: '100:00:00', running: false, timers: 0 },
  ],
  [
    'ignores a type it does not know',
    [{ reply: time(5, 3, 1) }, { wait: 2 }],
    { count: 5, shown: '00:00:05', running: true, timers: 0 },
  ],
  [
    'keeps the first direction',
    [{ reply: time(10, 2, 1) }, { reply: time(10, 1, 1) }, { wait: 2 }],
    { count: 12, shown: '00:00:12', running: true, timers: 1 },
  ],
  [
    'replaces the count with each reply',
    [{ reply: time(10, 2, 1) }, { wait: 5 }, { reply: time(100, 2, 1) }],
    { count: 100, shown: '00:01:40', running: true, timers: 1 },
  ],
  [
    'changes nothing for a reply without data',
    [{ reply: time(10, 2, 1) }, { wait: 1 }, { reply: null }, { wait: 1 }],
    { count: 12, shown: '00:00:12', running: true, timers: 1 },
  ],
  [
    'holds the count from a pause tap',
    [{ reply: time(10, 2, 1) }, { tap: 0 }, { wait: 3 }],
    { count: 10, shown: '00:00:10', running: false, timers: 1 },
  ],
  [
    'runs again after a refused pause',
    [{ reply: time(10, 2, 1) }, { tap: 0, refused: true }, { wait: 3 }],
    { count: 13, shown: '00:00:13', running: true, timers: 1 },
  ],
  [
    'runs from a resume tap',
    [{ reply: time(10, 2, 0) }, { tap: 1 }, { wait: 2 }],
    { count: 12, shown: '00:00:12', running: true, timers: 1 },
  ],
  [
    'holds again after a refused resume',
    [{ reply: time(10, 2, 0) }, { tap: 1, refused: true }, { wait: 2 }],
    { count: 10, shown: '00:00:10', running: false, timers: 1 },
  ],
  [
    'stops when cancelled',
    [{ reply: time(10, 2, 1) }, { cancel: true }, { wait: 2 }],
    { count: 10, shown: '00:00:10', running: true, timers: 0 },
  ],
  [
    'counts up over a sleep of 60 s: 60 s more',
    [{ reply: time(10, 2, 1) }, { wait: 2 }, { sleep: 60 }],
    { count: 72, shown: '00:01:12', running: true, timers: 1 },
  ],
  [
    'counts down over a sleep of 60 s: 60 s less',
    [{ reply: time(100, 1, 1) }, { sleep: 60 }],
    { count: 40, shown: '00:00:40', running: true, timers: 1 },
  ],
  [
    'counts only the running spans around a pause slept through',
    [{ reply: time(10, 2, 1) }, { wait: 2 }, { tap: 0 }, { sleep: 60 }, { tap: 1 }, { wait: 3 }],
    { count: 15, shown: '00:00:15', running: true, timers: 1 },
  ],
  [
    'keeps the part of a second run before a pause',
    [{ reply: time(10, 2, 1) }, { laterMs: 600 }, { tap: 0 }, { tap: 1 }, { laterMs: 600 }],
    { count: 11, shown: '00:00:11', running: true, timers: 1 },
  ],
  [
    'a refused pause counts the time its request took',
    [{ reply: time(10, 2, 1) }, { tap: 0 }, { sleep: 8 }, { refuse: true }],
    { count: 18, shown: '00:00:18', running: true, timers: 1 },
  ],
  [
    'a refused resume whose start cancelled the timer stands at the count of the tap',
    [{ reply: time(10, 2, 0) }, { tap: 1 }, { wait: 3 }, { cancel: true }, { refuse: true }],
    { count: 10, shown: '00:00:10', running: false, timers: 0 },
  ],
  [
    'holds still over a sleep with no timer',
    [{ reply: time(5, 3, 1) }, { sleep: 60 }],
    { count: 5, shown: '00:00:05', running: true, timers: 0 },
  ],
  [
    'starts a new timer with the next running time after a cancel',
    [{ reply: time(10, 2, 1) }, { cancel: true }, { reply: time(20, 1, 1) }, { wait: 2 }],
    { count: 18, shown: '00:00:18', running: true, timers: 1 },
  ],
];

describe('ServiceClock', () => {
  it.each(cases)('%s', (_name, steps, expected) => {
    const { timers, live, advance, sleep, later } = manualTimers();
    const clock = new ServiceClock(timers);
    let lastTap: DoingChange | null = null;
    for (const step of steps) {
      if ('reply' in step) clock.applyServiceTime(step.reply);
      else if ('wait' in step) advance(step.wait);
      else if ('sleep' in step) sleep(step.sleep);
      else if ('laterMs' in step) later(step.laterMs);
      else if ('tap' in step) {
        lastTap = clock.setDoing(step.tap);
        if (step.refused) lastTap.revert();
      } else if ('refuse' in step) lastTap?.revert();
      else clock.cancel();
    }
    const { hours, minutes, seconds } = clock.digits();
    expect({
      count: clock.serviceSeconds,
      shown: `${hours}:${minutes}:${seconds}`,
      running: clock.timerRunning,
      timers: live.size,
    }).toEqual(expected);
  });

  it('a tap changes the local is_doing at once; a revert puts it back', () => {
    const clock = new ServiceClock(manualTimers().timers);
    clock.applyServiceTime(time(10, 2, 1));
    const change = clock.setDoing(0);
    expect(clock.serviceTimeData?.is_doing).toBe(0);
    change.revert();
    expect(clock.serviceTimeData?.is_doing).toBe(1);
  });

  it('a revert after a newer reply leaves that reply alone', () => {
    const clock = new ServiceClock(manualTimers().timers);
    clock.applyServiceTime(time(10, 2, 1));
    const change = clock.setDoing(0);
    clock.applyServiceTime(time(30, 2, 0));
    change.revert();
    expect(clock.serviceTimeData?.is_doing).toBe(0);
    expect(clock.timerRunning).toBe(false);
  });

  it('leaves no timer behind when disposed', () => {
    const { timers, live } = manualTimers();
    const clock = new ServiceClock(timers);
    clock.applyServiceTime(time(10, 2, 1));
    clock.dispose();
    expect(live.size).toBe(0);
  });

  it.each([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [-1, '00:00:00'],
  ])('shows %d seconds as %s', (count, shown) => {
    const { hours, minutes, seconds } = clockDigits(count);
    expect(`${hours}:${minutes}:${seconds}`).toBe(shown);
  });
});
