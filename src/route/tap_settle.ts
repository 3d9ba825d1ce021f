/**
 * How long a view that appeared or moved under the finger ignores taps, and how long an action
 * control stays deaf after its action ended: a second tap that soon was aimed at what lay there
 * before, not at what a reply has just put in its place.
 */
export const SETTLE_MS = 300;
