import { describe, expect, it } from 'vitest';
import { covers, keepBuilt, rowLayout, stepToward, visibleRange } from '../paged_list_window';

// Ten rows of 100 px, a 250 px screen.
const layout = rowLayout(Array.from({ length: 10 }, () => 100));

describe('rows kept in the page', () => {
  it('stacks the rows', () => {
    expect(rowLayout([50, 100, 25])).toEqual({
      tops: [0, 50, 150],
      heights: [50, 100, 25],
      total: 175,
    });
  });

  it.each([
    ['at the top, no overscan', 0, 0, { start: 0, end: 3 }],
    ['at the top, 100 px overscan', 0, 100, { start: 0, end: 4 }],
    ['in the middle, 100 px overscan', 420, 100, { start: 3, end: 8 }],
    ['a row boundary exactly at the top', 300, 0, { start: 3, end: 6 }],
    ['near the end', 750, 100, { start: 6, end: 10 }],
    ['scrolled past the end', 5000, 100, { start: 9, end: 10 }],
  ])('%s', (_name, scrollTop, overscan, range) => {
    expect(visibleRange(layout, scrollTop, 250, overscan)).toEqual(range);
  });

  it('an empty list keeps no rows; rows of unknown (zero) height are all kept', () => {
    expect(visibleRange(rowLayout([]), 0, 250, 100)).toEqual({ start: 0, end: 0 });
    expect(visibleRange(rowLayout([0, 0, 0]), 0, 0, 100)).toEqual({ start: 0, end: 3 });
  });

  it.each([
    ['rows that reach past both sides', { start: 2, end: 8 }, 420, true],
    ['rows that end too early', { start: 2, end: 6 }, 420, false],
    ['rows that start too late', { start: 4, end: 8 }, 420, false],
    ['rows from the first row, whatever the top margin', { start: 0, end: 5 }, 50, true],
    ['rows up to the last row, whatever the bottom margin', { start: 6, end: 10 }, 750, true],
    ['no rows', { start: 0, end: 0 }, 0, false],
  ])('covers the screen and its 50 px margins with %s', (_name, range, scrollTop, expected) => {
    expect(covers(layout, range, scrollTop, 250, 50)).toBe(expected);
  });

  it('a range beyond a list that shrank is cut to the list', () => {
    const short = rowLayout([100, 100]);
    expect(covers(short, { start: 0, end: 9 }, 0, 250, 50)).toBe(true);
    expect(covers(rowLayout([]), { start: 0, end: 0 }, 0, 250, 50)).toBe(true);
  });
});

describe('rows kept while scrolling', () => {
  const limit = { start: 10, end: 60 };
  it.each([
    [
      'keeps the built rows behind and adds the wanted ones ahead',
      { start: 20, end: 40 },
      { start: 30, end: 50 },
      { start: 20, end: 50 },
    ],
    [
      'lets go of built rows beyond the limit',
      { start: 0, end: 40 },
      { start: 30, end: 50 },
      { start: 10, end: 50 },
    ],
    [
      'an adjacent range still counts as built',
      { start: 20, end: 30 },
      { start: 30, end: 50 },
      { start: 20, end: 50 },
    ],
    [
      'a jump far away keeps only the wanted rows',
      { start: 0, end: 5 },
      { start: 30, end: 50 },
      { start: 30, end: 50 },
    ],
    ['nothing built yet', { start: 0, end: 0 }, { start: 30, end: 50 }, { start: 30, end: 50 }],
  ])('%s', (_name, shown, wanted, kept) => {
    expect(keepBuilt(shown, wanted, limit)).toEqual(kept);
  });
});

describe('rows built a step at a time', () => {
  const limit = { start: 10, end: 60 };
  it.each([
    [
      'adds rows on the side that lacks more',
      { start: 20, end: 30 },
      { start: 18, end: 40 },
      { start: 20, end: 33 },
    ],
    [
      'fills the other side with what is left',
      { start: 20, end: 30 },
      { start: 19, end: 31 },
      { start: 19, end: 31 },
    ],
    [
      'lets go of built rows beyond the limit',
      { start: 0, end: 30 },
      { start: 20, end: 40 },
      { start: 10, end: 33 },
    ],
    [
      'stays once the wanted rows are built',
      { start: 20, end: 40 },
      { start: 25, end: 35 },
      { start: 20, end: 40 },
    ],
  ])('%s', (_name, shown, wanted, next) => {
    expect(stepToward(shown, wanted, limit, 3)).toEqual(next);
  });
});
