/** The text-scale factor's slider: nine positions, factor = 1 + 0.125 × position. */
export const MIN_POSITION = -1;
export const MAX_POSITION = 7;
const STEP = 0.125;

export function factorOf(position: number): number {
  return 1 + STEP * position;
}

/**
 * The slider position of a stored factor: the nearest whole step, kept inside the slider's
 * range, so a value this app never stores still lands on a position it can show.
 */
export function positionOf(factor: number): number {
  if (!Number.isFinite(factor)) return 0;
  const position = Math.round((factor - 1) / STEP);
  return Math.min(MAX_POSITION, Math.max(MIN_POSITION, position));
}

/** The factor as a decimal number with at least one digit after the point: 1.0, 1.125. */
export function factorText(factor: number): string {
  return Number.isInteger(factor) ? factor.toFixed(1) : String(factor);
}
