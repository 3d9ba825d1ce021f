import { useState, type ReactNode } from 'react';
import { TapShield } from '../route/tap_shield';

/** How many times a row's place in its list has changed since it was built. */
function useMoves(position: number): number {
  const [seen, setSeen] = useState({ position, moves: 0 });
  if (seen.position === position) return seen.moves;
  const next = { position, moves: seen.moves + 1 };
  setSeen(next);
  return next.moves;
}

/**
 * A row that moved into another place (a row above it was removed, or one came in above it)
 * shields itself from the taps aimed at the row that lay there before.
 */
export function useRowMoveShield(position: number): { moved: boolean; shield: ReactNode } {
  const moves = useMoves(position);
  return { moved: moves > 0, shield: moves > 0 ? <TapShield key={moves} /> : null };
}
