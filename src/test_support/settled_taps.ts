import { act } from '@testing-library/react';
import { SETTLE_MS } from '../route/tap_settle';

/** Lets as much time pass as a worker's next deliberate tap takes: a control then takes it. */
export function settleTaps(): Promise<void> {
  return act(() => new Promise<void>((done) => setTimeout(done, SETTLE_MS)));
}
