/*
 * Checks the geometry that places a popup panel next to its anchor on a screen of 375 by 667. Each
 * case goes through both steps: popupTargetPosition turns the anchor and offset into a target, and
 * popupWindowPosition fits the panel to that target. The expected boxes fix the choice of side,
 * the limits at the screen edges and the tie between equal distances.
 */
import { describe, expect, it } from 'vitest';
import {
  popupTargetPosition,
  popupWindowPosition,
  type AnchorBox,
  type Point,
  type Size,
  type TextDirection,
} from '../popup_window_layout';

const screen: Size = { width: 375, height: 667 };

interface Case {
  label: string;
  anchor: AnchorBox;
  offset?: Point;
  panel: Size;
  direction?: TextDirection;
  expected: { x: number; y: number; width: number; height: number };
}

describe('popupWindowPosition', () => {
  // A margin of 0.001 stays free at each edge, so the largest panel is 374.998 by 666.998. An
  // anchor at 250 puts a 100 wide panel at 150; a 300 wide one would start at -50 and is held at
  // 0.001. The tall panel wants to start at 540 but moves up to 667 - 0.001 - 300 = 366.999. At
  // 187.5, half the width, direction decides: 187.5 or 187.5 - 100 = 87.5.
  it.each<Case>([
    {
      label: 'anchor at the left: left edges meet, top at the anchor bottom plus offset',
      anchor: { left: 10, top: 50, height: 40 },
      offset: { x: 5, y: 2 },
      panel: { width: 100, height: 200 },
      expected: { x: 15, y: 92, width: 100, height: 200 },
    },
    {
      label: "anchor right of the middle: the panel ends at the anchor's left edge",
      anchor: { left: 250, top: 50, height: 40 },
      panel: { width: 100, height: 200 },
      expected: { x: 150, y: 90, width: 100, height: 200 },
    },
    {
      label: 'right of the middle, panel wider than the space: held 0.001 from the left',
      anchor: { left: 250, top: 50, height: 40 },
      panel: { width: 300, height: 200 },
      expected: { x: 0.001, y: 90, width: 300, height: 200 },
    },
    {
      label: 'full-width panel under a left anchor',
      anchor: { left: 0, top: 60, height: 44 },
      panel: { width: 375, height: 300 },
      expected: { x: 0.001, y: 104, width: 374.998, height: 300 },
    },
    {
      label: 'full-width panel under an anchor in the middle',
      anchor: { left: 120, top: 60, height: 44 },
      panel: { width: 375, height: 300 },
      expected: { x: 0.001, y: 104, width: 374.998, height: 300 },
    },
    {
      label: 'tall panel pushed up to 0.001 above the bottom',
      anchor: { left: 10, top: 500, height: 40 },
      panel: { width: 100, height: 300 },
      expected: { x: 10, y: 366.999, width: 100, height: 300 },
    },
    {
      label: 'panel taller than the screen: held to the screen, from 0.001',
      anchor: { left: 10, top: 100, height: 40 },
      panel: { width: 100, height: 1000 },
      expected: { x: 10, y: 0.001, width: 100, height: 666.998 },
    },
    {
      label: 'equal distances, left to right: starts at the target',
      anchor: { left: 187.5, top: 0, height: 20 },
      panel: { width: 100, height: 50 },
      direction: 'ltr',
      expected: { x: 187.5, y: 20, width: 100, height: 50 },
    },
    {
      label: 'equal distances, right to left: ends at the target',
      anchor: { left: 187.5, top: 0, height: 20 },
      panel: { width: 100, height: 50 },
      direction: 'rtl',
      expected: { x: 87.5, y: 20, width: 100, height: 50 },
    },
  ])('$label', ({ anchor, offset, panel, direction = 'ltr', expected }) => {
    const target = popupTargetPosition(screen, anchor, offset);
    const placed = popupWindowPosition(screen, target, panel, direction);
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      // Nine digits absorb floating-point error yet stay far finer than the 0.001 margin; the key
      // as message names the side that is off.
      expect(placed[key], key).toBeCloseTo(expected[key], 9);
    }
  });
});
