import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { afterPaintWhenIdle } from '../common/after_paint';
import { ScreenUtil } from '../utils/screen';
import {
  covers,
  keepBuilt,
  rowLayout,
  sameRange,
  stepToward,
  visibleRange,
  type RowLayout,
  type RowRange,
} from './paged_list_window';

/** How far beyond the screen rows are built while the list scrolls, in CSS pixels. */
const OVERSCAN_PX = 3000;
/** How far beyond the screen rows are built while the list rests; built rows stay within it. */
const REST_OVERSCAN_PX = 6000;
/** Rows the screen reaches unbuilt come at once, with this margin beyond it. */
const NEEDED_PX = 500;
/**
 * Rows built in one step, one step a frame in idle time: a few rows at a time keep every frame
 * short on a slow phone, where building a screenful at once took several frames.
 */
const ROWS_PER_STEP = 2;
/** How long after the last scroll the list counts as resting. */
const REST_MS = 300;
/** The height assumed for a row not yet laid out (design units), until one has been measured. */
const ROW_ESTIMATE = 140;

/** Measures the rows in the page, so the rows out of it can be stood in for by their heights. */
export class RowHeights<T extends object> {
  private readonly heights = new WeakMap<T, number>();
  private readonly records = new Map<Element, T>();
  private estimate: number | null = null;
  private readonly observer: ResizeObserver | null;
  private onChange: (estimateChanged: boolean) => void = () => undefined;

  constructor() {
    this.observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            const estimate = this.estimate;
            for (const entry of entries) {
              const record = this.records.get(entry.target);
              const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
              if (!record || height <= 0 || this.heights.get(record) === height) continue;
              this.heights.set(record, height);
              this.estimate ??= height;
              changed = true;
            }
            if (changed) this.onChange(estimate !== this.estimate);
          });
  }

  /** `listener(estimateChanged)` after rows changed height; the estimate is the first height seen. */
  listen(listener: (estimateChanged: boolean) => void): void {
    this.onChange = listener;
  }

  of(record: T): number {
    return this.heights.get(record) ?? this.estimate ?? ScreenUtil.setHeight(ROW_ESTIMATE);
  }

  /**
   * Where each record's row stands, measured or assumed. In a grid the first cell of each row
   * stands for the row's height, the others for none.
   */
  layoutOf(list: readonly T[], columns = 1): RowLayout {
    return rowLayout(list.map((record, i) => (i % columns === 0 ? this.of(record) : 0)));
  }

  watch(element: Element, record: T): () => void {
    this.records.set(element, record);
    this.observer?.observe(element);
    return () => {
      this.observer?.unobserve(element);
      this.records.delete(element);
    };
  }

  dispose(): void {
    this.observer?.disconnect();
  }
}

interface Viewport {
  scrollTop: number;
  height: number;
  resting: boolean;
}

/** The rows to build next, and whether the screen needs them now. */
function nextRange(
  layout: RowLayout,
  shown: RowRange,
  { scrollTop, height, resting }: Viewport,
): { range: RowRange; now: boolean } {
  const limit = visibleRange(layout, scrollTop, height, REST_OVERSCAN_PX);
  if (!covers(layout, shown, scrollTop, height, 0)) {
    const needed = visibleRange(layout, scrollTop, height, NEEDED_PX);
    return { range: keepBuilt(shown, needed, limit), now: true };
  }
  const wanted = visibleRange(layout, scrollTop, height, resting ? REST_OVERSCAN_PX : OVERSCAN_PX);
  return { range: stepToward(shown, wanted, limit, ROWS_PER_STEP), now: false };
}

export interface RowWindow<T extends object> {
  /** The items built: `start` up to, not including, `end`; whole rows of a grid. */
  readonly start: number;
  readonly end: number;
  /** Where every item's row stands, built or not. */
  readonly layout: RowLayout;
  readonly heights: RowHeights<T>;
}

/**
 * The rows of `list` that exist in the page of `scrollRef`: those near the screen, built ahead
 * of the scroll a few at a time between frames; the others are stood in for by their heights,
 * so a long list costs the page no more than a short one.
 */
export function useRowWindow<T extends object>(
  scrollRef: RefObject<HTMLElement | null>,
  list: readonly T[],
  columns: number,
): RowWindow<T> {
  const [heights] = useState(() => new RowHeights<T>());
  const [, setMeasured] = useState(0);
  const [range, setRange] = useState<RowRange>({ start: 0, end: 0 });
  // Recomputed every render: a sum over the list's heights is cheaper than tracking changes.
  const layout = heights.layoutOf(list, columns);
  // A render's values, taken once it commits: the handlers never act on rows not shown.
  const shown = useRef({ layout, list, range });
  const viewport = useRef<Viewport>({ scrollTop: 0, height: 0, resting: false });
  const [scheduler] = useState(() => new StepScheduler());

  const [update] = useState(() => () => {
    const { layout, range } = shown.current;
    const next = nextRange(layout, range, viewport.current);
    if (sameRange(next.range, range)) return;
    if (next.now) setRange(next.range);
    else
      scheduler.schedule(() => {
        const { layout, range } = shown.current;
        const step = nextRange(layout, range, viewport.current).range;
        if (!sameRange(step, range)) flushSync(() => setRange(step));
      });
  });

  useLayoutEffect(() => {
    shown.current = { layout, list, range };
    update();
  });
  useEffect(() => scheduler.open(), [scheduler]);
  useEffect(() => () => heights.dispose(), [heights]);

  // A built row's height moves no spacer, so a measurement needs no render unless it changes the
  // height assumed for the rows not built.
  useLayoutEffect(() => {
    heights.listen((estimateChanged) => {
      if (estimateChanged) {
        startTransition(() => setMeasured((n) => n + 1));
        return;
      }
      shown.current.layout = heights.layoutOf(shown.current.list, columns);
      update();
    });
  }, [heights, update, columns]);

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return undefined;
    // Once the list rests, the rows further out are built, so that the next scroll finds them.
    let restTimer = 0;
    const awaitRest = () => {
      window.clearTimeout(restTimer);
      restTimer = window.setTimeout(() => {
        viewport.current.resting = true;
        update();
      }, REST_MS);
    };
    const onScroll = () => {
      viewport.current.scrollTop = scroller.scrollTop;
      viewport.current.resting = false;
      awaitRest();
      update();
    };
    const onResize = () => {
      viewport.current.height = scroller.clientHeight;
      update();
    };
    onResize();
    awaitRest();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onResize);
    observer?.observe(scroller);
    return () => {
      window.clearTimeout(restTimer);
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [scrollRef, update]);

  const count = list.length;
  return {
    start: Math.min(range.start - (range.start % columns), count),
    end: Math.min(Math.ceil(range.end / columns) * columns, count),
    layout,
    heights,
  };
}

/** One step at a time, run after the next frame is painted, when the thread is idle. */
class StepScheduler {
  private queued = false;
  private running = true;

  schedule(step: () => void): void {
    if (this.queued || !this.running) return;
    this.queued = true;
    afterPaintWhenIdle(() => {
      this.queued = false;
      if (this.running) step();
    });
  }

  /** Steps run until the returned close is called. */
  open(): () => void {
    this.running = true;
    return () => {
      this.running = false;
    };
  }
}
