/*
 * Checks the conversion between slider positions -1 to 7 and text-scale factors, where one
 * position is 0.125 and position 0 is 1.0. Position 3, for example, is 1 + 3 × 0.125 = 1.375.
 */
import { describe, expect, it } from 'vitest';
import { factorOf, factorText, positionOf } from '../text_scale';

describe('the text-scale slider', () => {
  it.each([
    [-1, 0.875, '0.875'],
    [0, 1.0, '1.0'],
    [1, 1.125, '1.125'],
    [2, 1.25, '1.25'],
    [3, 1.375, '1.375'],
    [4, 1.5, '1.5'],
    [5, 1.625, '1.625'],
    [6, 1.75, '1.75'],
    [7, 1.875, '1.875'],
  ])('position %i is the factor %d (%s) and back', (position, factor, text) => {
    expect(factorOf(position)).toBe(factor);
    expect(positionOf(factor)).toBe(position);
    expect(factorText(factorOf(position))).toBe(text);
  });

  it.each([
    ['far above the range', 5, 7],
    ['just above the range', 1.9, 7],
    ['below the range', 0.5, -1],
    ['zero', 0, -1],
    ['negative', -2, -1],
    ['between two steps, nearer the lower', 1.18, 1],
    ['between two steps, nearer the upper', 1.2, 2],
    ['not a number', Number.NaN, 0],
    ['infinite', Number.POSITIVE_INFINITY, 0],
  ])('a stored factor %s (%d) lands on position %i', (_, factor, position) => {
    // Finite factors go to the nearest position within the range: 1.18 is 1.44 steps above 1.0 and
    // gives 1, 1.2 is 1.6 steps and gives 2. NaN and infinity give 0, not an end.
    expect(positionOf(factor)).toBe(position);
  });
});
