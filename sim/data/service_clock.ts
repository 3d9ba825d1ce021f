import { nowSeconds } from './dates';

/**
 * The service clock of one order: `base` seconds at `since` (null while paused), counting down
 * for `type` 1 and up for `type` 2.
 */
export interface ServiceClockState {
  type: number;
  base: number;
  since: number | null;
}

export type ServiceClocks = Record<number, ServiceClockState>;

/** The order's clock; an order that has none yet counts up from its start of service. */
export function clockOf(
  clocks: ServiceClocks,
  orderId: number,
  serviceStart: number | null,
): ServiceClockState {
  clocks[orderId] ??= { type: 2, base: 0, since: serviceStart ?? nowSeconds() };
  return clocks[orderId]!;
}

export function countAt(clock: ServiceClockState, at: number): number {
  if (clock.since === null) return clock.base;
  return clock.base + (clock.type === 1 ? -1 : 1) * (at - clock.since);
}

/** The start of the service resumes a paused clock from `startTime`. */
export function resumeServiceClock(
  clocks: ServiceClocks,
  orderId: number,
  serviceStart: number | null,
  startTime: number,
): void {
  const clock = clockOf(clocks, orderId, serviceStart);
  if (clock.since === null) clock.since = startTime;
}
