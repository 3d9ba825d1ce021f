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
  /** The wall clock, in milliseconds; it goes on while the phone sleeps. */
  now(): number;
}

const browserTimers: ClockTimers = {
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  now: () => Date.now(),
};

/** What a tap on "暂停" or "继续" changed, so that a refused request can put it back. */
export interface DoingChange {
  revert(): void;
}

interface Timer {
  handle: unknown;
  direction: Direction;
}

/**
 * The service clock of an hourly order in service: the server's last service time, the count
 * the page shows and the one-second timer that refreshes it. The server's time is
 * authoritative; between two reads of it the count follows the wall clock over the spans in
 * which it ran, so ticks that a sleeping phone or a hidden page missed are not lost.
 */
export class ServiceClock {
  private data: ServiceTimeData | null = null;
  /** The count when the clock last started from a fixed value: a reply, or a cancelled timer. */
  private second = 0;
  /** The time run since then over the spans that have ended. */
  private ranMs = 0;
  /** When the running span began; null while the count stands (held, or no timer). */
  private since: number | null = null;
  private running = true;
  private timer: Timer | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timers: ClockTimers = browserTimers) {}

  get serviceTimeData(): ServiceTimeData | null {
    return this.data;
  }

  get serviceSeconds(): number {
    if (this.timer === null) return this.second;
    const ran = this.ranMs + (this.since === null ? 0 : this.timers.now() - this.since);
    const seconds = Math.floor(Math.max(0, ran) / 1000);
    return this.second + (this.timer.direction === 'up' ? seconds : -seconds);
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
    this.startFrom(data.second ?? 0);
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
        this.setRunning(false);
      } else if (data.is_doing === 1 && !(data.type === 1 && data.second === 0)) {
        this.setRunning(true);
        this.timer ??= this.makeTimer(data.type === 1 ? 'down' : 'up');
      }
    }
    if (before !== this.running) this.changed();
  }

  /**
   * The worker's tap on "暂停" (0) or "继续" (1): the local `is_doing` changes at once and the
   * clock follows it; `revert` puts both back as they were before the tap. A refused pause
   * thus counts the time it took, as the server's clock never stopped; a refused resume stands
   * at the count of the tap.
   */
  setDoing(isDoing: 0 | 1): DoingChange {
    const data = this.data;
    if (data === null) return { revert: () => undefined };
    const previous = {
      isDoing: data.is_doing,
      running: this.running,
      timer: this.timer,
      count: this.serviceSeconds,
      span: { second: this.second, ranMs: this.ranMs, since: this.since },
    };
    data.is_doing = isDoing;
    this.timeStatus();
    this.changed();
    return {
      revert: () => {
        if (this.data !== data) return;
        data.is_doing = previous.isDoing;
        this.running = previous.running;
        if (this.timer === previous.timer) {
          ({ second: this.second, ranMs: this.ranMs, since: this.since } = previous.span);
        } else {
          this.startFrom(previous.count);
        }
        this.changed();
      },
    };
  }

  /**
   * Stops and drops the timer; false when there was none. The count stands where it was; the
   * next running service time makes a new timer.
   */
  cancel(): boolean {
    if (this.timer === null) return false;
    const count = this.serviceSeconds;
    this.timers.clearInterval(this.timer.handle);
    this.timer = null;
    this.startFrom(count);
    this.changed();
    return true;
  }

  /** The page is gone: the timer must not outlive it. */
  dispose(): void {
    this.cancel();
    this.listeners.clear();
  }

  digits(): ClockDigits {
    return clockDigits(this.serviceSeconds);
  }

  private startFrom(second: number): void {
    this.second = second;
    this.ranMs = 0;
    this.since = this.moving() ? this.timers.now() : null;
  }

  private moving(): boolean {
    return this.running && this.timer !== null;
  }

  private setRunning(running: boolean): void {
    if (running === this.running) return;
    if (this.since !== null) this.ranMs += this.timers.now() - this.since;
    this.running = running;
    this.since = this.moving() ? this.timers.now() : null;
  }

  private makeTimer(direction: Direction): Timer {
    const handle = this.timers.setInterval(() => this.tick(), 1000);
    this.since = this.running ? this.timers.now() : null;
    return { handle, direction };
  }

  private tick(): void {
    if (this.running) this.changed();
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
