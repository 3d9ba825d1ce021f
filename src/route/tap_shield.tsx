import type { ReactNode } from 'react';
import { SETTLE_MS } from './tap_settle';
import './tap_shield.css';

/**
 * Covers its positioned parent and takes the taps meant for what the parent just put under the
 * finger, for `SETTLE_MS` after it mounts (a new key restarts it). It is drawn by the engine
 * alone: no timer and no render end it.
 */
export function TapShield(): ReactNode {
  return <div className="tap-shield" aria-hidden style={{ animationDuration: `${SETTLE_MS}ms` }} />;
}
