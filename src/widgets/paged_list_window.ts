/** The rows of a long list that exist in the page: `start` up to, not including, `end`. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

export interface RowLayout {
  /** The top of each row, from the top of the first. */
  readonly tops: readonly number[];
  readonly heights: readonly number[];
  readonly total: number;
}

export function rowLayout(heights: readonly number[]): RowLayout {
  const tops: number[] = [];
  let total = 0;
  for (const height of heights) {
    tops.push(total);
    total += height;
  }
  return { tops, heights, total };
}

/** First index from `low` whose row passes `test`, by binary search (the rows ascend). */
function firstRow(layout: RowLayout, low: number, test: (top: number, height: number) => boolean) {
  let high = layout.tops.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (test(layout.tops[mid] ?? 0, layout.heights[mid] ?? 0)) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The rows that touch the viewport widened by `overscan` on both sides; at least one row when
 * there is any, so a list never renders blank while its sizes are unknown.
 */
export function visibleRange(
  layout: RowLayout,
  scrollTop: number,
  viewport: number,
  overscan: number,
): RowRange {
  const count = layout.tops.length;
  if (count === 0) return { start: 0, end: 0 };
  const top = scrollTop - overscan;
  const start = Math.min(
    firstRow(layout, 0, (rowTop, height) => rowTop + height > top),
    count - 1,
  );
  const bottom = scrollTop + viewport + overscan;
  return { start, end: firstRow(layout, start + 1, (rowTop) => rowTop >= bottom) };
}

/** Whether the rows of `range` still cover the viewport widened by `margin` on both sides. */
export function covers(
  layout: RowLayout,
  range: RowRange,
  scrollTop: number,
  viewport: number,
  margin: number,
): boolean {
  const count = layout.tops.length;
  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  if (end <= start) return count === 0;
  const shownTop = layout.tops[start] ?? 0;
  const shownBottom = (layout.tops[end - 1] ?? 0) + (layout.heights[end - 1] ?? 0);
  return (
    (start === 0 || shownTop <= scrollTop - margin) &&
    (end === count || shownBottom >= scrollTop + viewport + margin)
  );
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * The rows to keep when `wanted` must exist: those already built stay as long as they lie within
 * `limit` (which holds `wanted`), so that scrolling builds only the rows it reaches. Built rows
 * apart from `wanted` are all let go.
 */
export function keepBuilt(shown: RowRange, wanted: RowRange, limit: RowRange): RowRange {
  if (shown.end <= shown.start || shown.end < wanted.start || wanted.end < shown.start) {
    return wanted;
  }
  return {
    start: Math.max(Math.min(shown.start, wanted.start), limit.start),
    end: Math.min(Math.max(shown.end, wanted.end), limit.end),
  };
}

/**
 * One step from the built rows toward `wanted`: at most `most` rows more, first on the side that
 * lacks more of them (the side the list scrolls to), and none of those built beyond `limit`
 * (which holds `wanted`).
 */
export function stepToward(
  shown: RowRange,
  wanted: RowRange,
  limit: RowRange,
  most: number,
): RowRange {
  const before = Math.max(0, shown.start - wanted.start);
  const after = Math.max(0, wanted.end - shown.end);
  const first = Math.min(Math.max(before, after), most);
  const second = Math.min(Math.min(before, after), most - first);
  const [added, addedAfter] = before > after ? [first, second] : [second, first];
  return {
    start: Math.max(shown.start - added, limit.start),
    end: Math.min(shown.end + addedAfter, limit.end),
  };
}
