import type { ReactNode } from 'react';
import './tap_shield.css';

/**
 * How long a view that appeared or moved under the finger ignores taps, and how long an action
 * control stays deaf after its action ended: a second tap that soon was aimed at what lay there
 * before, not at what a reply has just put in its place.
 */
export const SETTLE_MS = 300;

/**
 * Covers its positioned parent and takes the taps meant for what the parent just put under the
 * finger, for `SETTLE_MS` after it mounts (a new key restarts it). It is drawn by the engine
 * alone: no timer and no render end it.
 */
export function TapShield(): ReactNode {
  return <div className="tap-shield" aria-hidden style={{ animationDuration: `${SETTLE_MS}ms` }} />;
}
