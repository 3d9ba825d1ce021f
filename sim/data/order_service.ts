import type { ServiceClocks } from './service_clock';

export interface OrderServiceWorld {
  clocks: ServiceClocks;
  /** How many binds in a row are still answered 1018 ("try again"). */
  dialRetries: number;
  /** Binds made so far; each gets its own protected number. */
  binds: number;
}

export function orderServiceWorld(): OrderServiceWorld {
  return { clocks: {}, dialRetries: 0, binds: 0 };
}
