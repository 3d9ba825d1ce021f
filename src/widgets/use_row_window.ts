import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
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

/** While the list scrolls, rows are built once the screen comes this near the built edge (CSS px). */
const AHEAD_PX = 1000;
/** How far beyond the screen rows are built while the list rests; built rows stay within it. */
const REST_OVERSCAN_PX = 4000;
/** Rows the screen reaches unbuilt come at once, with this margin beyond it. */
const NEEDED_PX = 500;
/**
 * Rows built at a time: while scrolling, one with each scroll that finds the built edge near;
 * while resting, a few in each idle period. Building a screenful at once took several frames of
 * a slow phone.
 */
const SCROLL_STEP = 1;
const REST_STEP = 2;
/** The list counts as resting once this long has passed without a scroll. */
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
  /** Counts the measurements that moved rows; the last layout stands until the next one. */
  private version = 0;
  private last: { list: readonly T[]; columns: number; version: number; layout: RowLayout } | null =
    null;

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
              // A row as tall as it was assumed to be moves nothing.
              if (height !== this.of(record)) changed = true;
              this.heights.set(record, height);
              this.estimate ??= height;
            }
            if (!changed) return;
            this.version++;
            this.onChange(estimate !== this.estimate);
          });
  }

  /**
   * `listener(estimateChanged)` after rows turned out taller or shorter than assumed; the
   * estimate is the first height seen.
   */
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
    const { last, version } = this;
    if (last?.list === list && last.columns === columns && last.version === version) {
      return last.layout;
    }
    const layout = rowLayout(list.map((record, i) => (i % columns === 0 ? this.of(record) : 0)));
    this.last = { list, columns, version, layout };
    return layout;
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

type Next = { range: RowRange; when: 'now' | 'scrolling' | 'idle' };

/**
 * The rows to build next: at once those the screen reaches unbuilt; while scrolling, a step
 * ahead once the screen nears the built edge; while resting, a step toward the resting rows.
 */
function nextRange(
  layout: RowLayout,
  shown: RowRange,
  { scrollTop, height, resting }: Viewport,
  listChanged = false,
): Next | null {
  // Rows that came in with a page are built at once as far as a scroll would build ahead.
  const margin = listChanged ? AHEAD_PX : 0;
  const covered = covers(layout, shown, scrollTop, height, margin);
  // Most scroll events find the built rows far enough ahead and stop here.
  if (covered && !resting && covers(layout, shown, scrollTop, height, AHEAD_PX)) return null;
  const limit = visibleRange(layout, scrollTop, height, REST_OVERSCAN_PX);
  if (!covered) {
    const needed = visibleRange(layout, scrollTop, height, Math.max(margin, NEEDED_PX));
    return { range: keepBuilt(shown, needed, limit), when: 'now' };
  }
  if (resting) return { range: stepToward(shown, limit, limit, REST_STEP), when: 'idle' };
  const ahead = visibleRange(layout, scrollTop, height, AHEAD_PX);
  return { range: stepToward(shown, ahead, limit, SCROLL_STEP), when: 'scrolling' };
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
 * of a scroll a row at a time and further out in idle time once the list rests; the others are
 * stood in for by their heights, so a long list costs the page no more than a short one.
 */
export function useRowWindow<T extends object>(
  scrollRef: RefObject<HTMLElement | null>,
  list: readonly T[],
  columns: number,
): RowWindow<T> {
  const [heights] = useState(() => new RowHeights<T>());
  const [, setMeasured] = useState(0);
  const [range, setRange] = useState<RowRange>({ start: 0, end: 0 });
  const layout = heights.layoutOf(list, columns);
  // A render's values, taken once it commits: the handlers never act on rows not shown.
  const shown = useRef({ layout, list, range });
  const viewport = useRef<Viewport>({ scrollTop: 0, height: 0, resting: false });
  const [scheduler] = useState(() => new StepScheduler());

  /**
   * `origin`: a commit only goes on building in idle time, or builds what the screen lacks; a
   * commit of a changed list also builds its new rows near the screen.
   */
  const [update] = useState(() => (origin: 'commit' | 'event' | 'list') => {
    const { layout, range } = shown.current;
    const next = nextRange(layout, range, viewport.current, origin === 'list');
    if (!next || sameRange(next.range, range)) return;
    if (next.when === 'now' || (next.when === 'scrolling' && origin === 'event')) {
      setRange(next.range);
    } else if (next.when === 'idle') {
      scheduler.schedule(() => {
        const step = nextRange(shown.current.layout, shown.current.range, viewport.current);
        if (step) flushSync(() => setRange(step.range));
      });
    }
  });

  useLayoutEffect(() => {
    const listChanged = shown.current.list !== list;
    shown.current = { layout, list, range };
    update(listChanged ? 'list' : 'commit');
  });
  useEffect(() => () => scheduler.cancel(), [scheduler]);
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
      update('event');
    });
  }, [heights, update, columns]);

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return undefined;
    // Once the list rests, the rows further out are built, so that the next scroll finds them.
    // One timer for many scroll events: it waits another round while scrolls keep coming.
    let scrolled = false;
    let restTimer: number | null = null;
    const check = () => {
      if (scrolled) {
        scrolled = false;
        restTimer = window.setTimeout(check, REST_MS);
        return;
      }
      restTimer = null;
      viewport.current.resting = true;
      update('event');
    };
    const awaitRest = () => {
      if (restTimer === null) restTimer = window.setTimeout(check, REST_MS);
      else scrolled = true;
    };
    const onScroll = () => {
      viewport.current.scrollTop = scroller.scrollTop;
      viewport.current.resting = false;
      awaitRest();
      update('event');
    };
    const onResize = () => {
      viewport.current.height = scroller.clientHeight;
      update('event');
    };
    onResize();
    awaitRest();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onResize);
    observer?.observe(scroller);
    return () => {
      if (restTimer !== null) window.clearTimeout(restTimer);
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

/** One step at a time, when the thread is idle. */
class StepScheduler {
  private cancelStep: (() => void) | null = null;

  schedule(step: () => void): void {
    if (this.cancelStep) return;
    this.cancelStep = whenIdle(() => {
      this.cancelStep = null;
      step();
    });
  }

  cancel(): void {
    this.cancelStep?.();
    this.cancelStep = null;
  }
}

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const id = window.setTimeout(run, 0);
  return () => window.clearTimeout(id);
}
