import type { ServiceTimeData } from '../../entity/service_time_entity';

/** The clock's direction, fixed when its timer is made. */
type Direction = 'up' | 'down';

/** The clock's digits; a negative count shows as zero. */
export interface ClockDigits {
  hours: string;
  minutes: string;
  seconds: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** HH:MM:SS of a count of seconds: hours are not wrapped at 24; below zero shows 00:00:00. */
export function clockDigits(count: number): ClockDigits {
  const n = Math.max(0, Math.trunc(count));
  return {
    hours: pad(Math.floor(n / 3600)),
    minutes: pad(Math.floor(n / 60) % 60),
    seconds: pad(n % 60),
  };
}

export interface ClockTimers {
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const browserTimers: ClockTimers = {
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** What a tap on "暂停" or "继续" changed, so that a refused request can put it back. */
export interface DoingChange {
  revert(): void;
}

/**
 * The service clock of an hourly order in service: the server's last service time, the count
 * the page shows and the one-second timer that moves it. The server's time is authoritative;
 * the clock only counts between two reads of it.
 */
export class ServiceClock {
  private data: ServiceTimeData | null = null;
  private count = 0;
  private running = true;
  private timer: { handle: unknown; direction: Direction } | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timers: ClockTimers = browserTimers) {}

  get serviceTimeData(): ServiceTimeData | null {
    return this.data;
  }

  get serviceSeconds(): number {
    return this.count;
  }

  get timerRunning(): boolean {
    return this.running;
  }

  get hasTimer(): boolean {
    return this.timer !== null;
  }

  /** Changes with every change of the clock (for `useSyncExternalStore`). */
  getSnapshot = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A successful service-time reply: its count replaces the clock's. No data changes nothing. */
  applyServiceTime(data: ServiceTimeData | null): void {
    if (data === null) return;
    this.data = { ...data };
    this.count = data.second ?? 0;
    this.timeStatus();
    this.changed();
  }

  /** Applies the last service time to the clock: whether it runs, and its timer. */
  timeStatus(): void {
    const data = this.data;
    if (data === null) return;
    const before = this.running;
    if (data.type === 1 || data.type === 2) {
      if (data.is_doing === 0) {
        this.running = false;
      } else if (data.is_doing === 1 && !(data.type === 1 && data.second === 0)) {
        this.running = true;
        this.timer ??= this.makeTimer(data.type === 1 ? 'down' : 'up');
      }
    }
    if (before !== this.running) this.changed();
  }

  /**
   * The worker's tap on "暂停" (0) or "继续" (1): the local `is_doing` changes at once and the
   * clock follows it; `revert` puts both back as they were before the tap.
   */
  setDoing(isDoing: 0 | 1): DoingChange {
    const data = this.data;
    if (data === null) return { revert: () => undefined };
    const previous = { isDoing: data.is_doing, running: this.running };
    data.is_doing = isDoing;
    this.timeStatus();
    this.changed();
    return {
      revert: () => {
        if (this.data !== data) return;
        data.is_doing = previous.isDoing;
        this.running = previous.running;
        this.changed();
      },
    };
  }

  /**
   * Stops and drops the timer; false when there was none. The next running service time makes
   * a new one.
   */
  cancel(): boolean {
    if (this.timer === null) return false;
    this.timers.clearInterval(this.timer.handle);
    this.timer = null;
    this.changed();
    return true;
  }

  /** The page is gone: the timer must not outlive it. */
  dispose(): void {
    this.cancel();
    this.listeners.clear();
  }

  digits(): ClockDigits {
    return clockDigits(this.count);
  }

  private makeTimer(direction: Direction) {
    const handle = this.timers.setInterval(() => this.tick(direction), 1000);
    return { handle, direction };
  }

  private tick(direction: Direction): void {
    if (!this.running) return;
    this.count += direction === 'up' ? 1 : -1;
    this.changed();
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
