import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { SpinLoading } from 'antd-mobile';
import { PlatformUtils } from '../common/platform_utils';
import { ScreenUtil, sh, sp, sw } from '../utils/screen';
import {
  PagedListModel,
  type ItemCallback,
  type LoadStatus,
  type PageFetch,
  type PageResult,
  type PagedListModelOptions,
  type PagedListState,
  type RefreshStatus,
} from './paged_list_model';
import {
  covers,
  keepBuilt,
  rowLayout,
  sameRange,
  visibleRange,
  type RowLayout,
  type RowRange,
} from './paged_list_window';
import { useRowMoveShield } from './paged_list_row_moves';
import './paged_list.css';

export type {
  ItemCallback,
  LoadStatus,
  PageFetch,
  PageResult,
  PagedListModelOptions,
  PagedListState,
  RefreshStatus,
};
export { PagedListModel };

const HEADER_HEIGHT = 45;
const FOOTER_HEIGHT = 60;
/** How far beyond the screen rows are built while scrolling, above and below, in CSS pixels. */
const OVERSCAN_PX = 3000;
/** How far beyond the screen rows are built while the list rests. */
const REST_OVERSCAN_PX = 6000;
/** How long after the last scroll the list counts as resting. */
const REST_MS = 300;
/** The height assumed for a row not yet laid out (design units), until one has been measured. */
const ROW_ESTIMATE = 140;
/** How long "刷新完成" or "刷新失败" stays before the header folds away. */
const SETTLE_MS = 600;

/** The spinning petals of the iOS activity indicator. */
export function ActivityIndicator(): ReactNode {
  return (
    <span className="activity-indicator" role="progressbar" aria-label="加载中">
      {Array.from({ length: 12 }, (_, i) => (
        <i
          key={i}
          style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${i / 12 - 1}s` }}
        />
      ))}
    </span>
  );
}

const footerBox = { height: sh(55), fontSize: sp(14) };

/** The footer of every paged list: one centred line for the load state. */
export function loadStatusFooter(mode: LoadStatus, noMoreText = '没有订单了'): ReactNode {
  let body: ReactNode = null;
  if (mode === 'idle') body = '上拉加载';
  else if (mode === 'loading') body = <ActivityIndicator />;
  else if (mode === 'failed') body = '加载错误!';
  else if (mode === 'noMore') body = noMoreText;
  return (
    <div className="paged-list__footer-box" style={footerBox}>
      {body}
    </div>
  );
}

type Pull = 'none' | 'canRefresh';

function headerContent(refresh: RefreshStatus, pull: Pull): [ReactNode, string] {
  if (refresh === 'refreshing') {
    return [PlatformUtils.isIOS ? <ActivityIndicator /> : <SpinLoading />, '刷新中'];
  }
  if (refresh === 'completed') return [<span className="paged-list__icon">✓</span>, '刷新完成'];
  if (refresh === 'failed') return [<span className="paged-list__icon">✕</span>, '刷新失败'];
  if (pull === 'canRefresh') return [<span className="paged-list__icon">↻</span>, '松开手刷新'];
  return [<span className="paged-list__icon">↓</span>, '下拉刷新'];
}

export interface PagedListHandle<T extends object> {
  readonly model: PagedListModel<T>;
  readonly state: PagedListState<T>;
}

export interface PagedListOptions extends PagedListModelOptions {
  /** false: the first page waits for the owner's `model.refresh()` (its filter comes later). */
  refreshOnMount?: boolean;
}

/**
 * The state of one paged list; the first page is asked for as soon as the list is shown, unless
 * the owner asks for it itself. The latest `fetchPage` is used for each request.
 */
export function usePagedList<T extends object>(
  fetchPage: PageFetch<T>,
  { refreshOnMount = true, ...modelOptions }: PagedListOptions = {},
): PagedListHandle<T> {
  const [model] = useState(() => new PagedListModel(fetchPage, modelOptions));
  useLayoutEffect(() => model.setFetch(fetchPage), [model, fetchPage]);
  const autoRefresh = useRef(refreshOnMount);
  useEffect(() => {
    if (autoRefresh.current) model.refresh();
    return () => model.dispose();
  }, [model]);
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);
  return { model, state };
}

const keys = new WeakMap<object, number>();
let nextKey = 0;

/** A key per record object: a removed row takes only its own item with it. */
function keyOf(record: object): number {
  let key = keys.get(record);
  if (key === undefined) {
    key = nextKey++;
    keys.set(record, key);
  }
  return key;
}

/** Measures the rows in the page, so the rows out of it can be stood in for by their heights. */
class RowHeights<T extends object> {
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

  /** Where each record's row stands, measured or assumed. */
  /** In a grid the first cell of each row stands for the row's height, the others for none. */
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

interface RowProps<T extends object> {
  record: T;
  heights: RowHeights<T>;
  position: number;
  size: number;
  renderItem: (record: T, callback: ItemCallback<T>) => ReactNode;
  callback: ItemCallback<T>;
}

// Memoised: changing which rows exist renders only the rows that come or go.
const Row = memo(function Row<T extends object>({
  record,
  heights,
  position,
  size,
  renderItem,
  callback,
}: RowProps<T>): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () => (ref.current ? heights.watch(ref.current, record) : undefined),
    [heights, record],
  );
  const { moved, shield } = useRowMoveShield(position);
  return (
    <div
      ref={ref}
      className={moved ? 'paged-list__row paged-list__row--moved' : 'paged-list__row'}
      role="listitem"
      aria-posinset={position}
      aria-setsize={size}
    >
      {renderItem(record, callback)}
      {shield}
    </div>
  );
}) as <T extends object>(props: RowProps<T>) => ReactNode;

export interface PagedListProps<T extends object> {
  list: PagedListHandle<T>;
  renderItem: (record: T, callback: ItemCallback<T>) => ReactNode;
  /** The footer once the last page is in. */
  noMoreText?: string;
  /** More than 1 lays the items out as a grid of that many columns. */
  columns?: number;
  /** false: no header and no pull-down; a refresh the owner starts shows nothing in the list. */
  pullToRefresh?: boolean;
  /** false: no footer, and neither a pull-up nor reaching the end asks for more. */
  footer?: boolean;
  /** The list's accessible name. */
  label?: string;
}

type Drag = {
  startY: number;
  mode: 'undecided' | 'down' | 'up' | 'scroll';
  atTop: boolean;
  atBottom: boolean;
};

/** A list with pull-down refresh and pull-up load, its items built in list order. */
export function PagedList<T extends object>({
  list,
  renderItem,
  noMoreText,
  columns = 1,
  pullToRefresh = true,
  footer = true,
  label,
}: PagedListProps<T>): ReactNode {
  const { model, state } = list;
  const scrollRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState<Pull>('none');
  const pullRef = useRef<Pull>('none');
  const dragging = useRef(false);
  const refreshShown = pullToRefresh && state.refresh !== 'idle';
  const refreshShownRef = useRef(refreshShown);

  // Only the rows near the screen exist; the others are stood in for by their heights, so a long
  // list costs the page no more than a short one.
  const [, setMeasured] = useState(0);
  const [heights] = useState(() => new RowHeights<T>());
  useEffect(() => () => heights.dispose(), [heights]);
  // Recomputed every render: a sum over the list's heights is cheaper than tracking changes.
  const layout = heights.layoutOf(state.list, columns);
  const layoutRef = useRef(layout);
  const listRef = useRef(state.list);
  const [range, setRange] = useState<RowRange>({ start: 0, end: 0 });
  const rangeRef = useRef(range);
  // The refs take a render's values only once it commits: a range built in a transition may be
  // thrown away, and the handlers must never act on rows that were not shown.
  useLayoutEffect(() => {
    refreshShownRef.current = refreshShown;
    layoutRef.current = layout;
    listRef.current = state.list;
    rangeRef.current = range;
  });
  // The scroll offset and the list's height as last seen, so that no commit has to read layout.
  const viewport = useRef({ scrollTop: 0, height: 0 });
  // The rows a transition is building. A new range while one is pending would make React start
  // building over again on every scroll event, and the rows would come only once scrolling stopped.
  const pending = useRef<RowRange | null>(null);
  const buildLater = useCallback((next: RowRange) => {
    pending.current = next;
    startTransition(() => setRange(next));
  }, []);
  /**
   * Builds rows only once the screen comes within half the overscan of the built edge, keeping
   * the built rows within the resting overscan.
   */
  const updateRange = useCallback(() => {
    const { scrollTop, height } = viewport.current;
    const layout = layoutRef.current;
    const shown = rangeRef.current;
    const coming = pending.current ?? shown;
    if (covers(layout, coming, scrollTop, height, OVERSCAN_PX / 2)) return;
    const next = keepBuilt(
      coming,
      visibleRange(layout, scrollTop, height, OVERSCAN_PX),
      visibleRange(layout, scrollTop, height, REST_OVERSCAN_PX),
    );
    if (sameRange(next, coming)) return;
    // Rows still off the screen are built in slices between frames; rows the screen already
    // needs are built at once.
    if (covers(layout, shown, scrollTop, height, 0)) {
      buildLater(next);
    } else {
      pending.current = null;
      setRange(next);
    }
  }, [buildLater]);
  // Once the list rests, the rows further out are built, so that the next scroll finds them.
  const restTimer = useRef(0);
  const awaitRest = useCallback(() => {
    window.clearTimeout(restTimer.current);
    restTimer.current = window.setTimeout(() => {
      const { scrollTop, height } = viewport.current;
      const next = visibleRange(layoutRef.current, scrollTop, height, REST_OVERSCAN_PX);
      if (!sameRange(next, pending.current ?? rangeRef.current)) buildLater(next);
    }, REST_MS);
  }, [buildLater]);
  useEffect(() => () => window.clearTimeout(restTimer.current), []);
  // A built row's height moves no spacer, so a measurement needs no render unless it changes the
  // height assumed for the rows not built.
  useLayoutEffect(() => {
    heights.listen((estimateChanged) => {
      if (estimateChanged) {
        startTransition(() => setMeasured((n) => n + 1));
        return;
      }
      layoutRef.current = heights.layoutOf(listRef.current, columns);
      updateRange();
    });
  }, [heights, updateRange, columns]);
  useLayoutEffect(() => {
    if (pending.current && sameRange(pending.current, range)) pending.current = null;
  }, [range]);
  useLayoutEffect(awaitRest);
  useLayoutEffect(updateRange);
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return undefined;
    viewport.current.height = scroller.clientHeight;
    updateRange();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      viewport.current.height = scroller.clientHeight;
      updateRange();
    });
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [updateRange]);

  useEffect(() => {
    if (state.refresh !== 'completed' && state.refresh !== 'failed') return undefined;
    const timer = window.setTimeout(() => model.settleRefresh(), SETTLE_MS);
    return () => window.clearTimeout(timer);
  }, [model, state.refresh]);

  useLayoutEffect(() => {
    if (!dragging.current) moveTrack(trackRef.current, refreshShown ? headerPx() : 0, true);
  }, [refreshShown]);

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return undefined;
    let drag: Drag | null = null;

    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!drag || !touch) return;
      const dy = touch.clientY - drag.startY;
      if (drag.mode === 'undecided') {
        if (dy === 0) return;
        const { load } = model.getSnapshot();
        if (dy > 0 && drag.atTop && pullToRefresh && !refreshShownRef.current) drag.mode = 'down';
        else if (dy < 0 && drag.atBottom && footer && (load === 'idle' || load === 'failed'))
          drag.mode = 'up';
        else drag.mode = 'scroll';
        dragging.current = drag.mode === 'down' || drag.mode === 'up';
      }
      if (drag.mode === 'scroll') return;
      if (event.cancelable) event.preventDefault();
      if (drag.mode === 'down') {
        const offset = Math.min(Math.max(dy / 2, 0), headerPx() * 4);
        moveTrack(trackRef.current, offset, false);
        pullRef.current = offset >= headerPx() ? 'canRefresh' : 'none';
        setPull(pullRef.current);
      } else {
        const offset = Math.max(Math.min(dy / 2, 0), -footerPx() * 2);
        moveTrack(trackRef.current, offset, false);
        model.setPulledUp(-offset >= footerPx());
      }
    };

    // A blocking touch listener makes every scroll wait for this thread, so it is there only
    // while the list rests at an end, where a drag may become a pull; a list without pulls never
    // holds one.
    let blocking = false;
    const holdTouches = (wanted: boolean) => {
      const hold = wanted && (pullToRefresh || footer);
      if (hold === blocking) return;
      blocking = hold;
      if (hold) scroller.addEventListener('touchmove', onMove, { passive: false });
      else scroller.removeEventListener('touchmove', onMove);
    };
    const atAnEnd = () => {
      const { scrollTop, clientHeight, scrollHeight } = scroller;
      return scrollTop <= 0 || scrollTop + clientHeight >= scrollHeight - 1;
    };

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch || event.touches.length > 1) {
        drag = null;
        return;
      }
      const { scrollTop, clientHeight, scrollHeight } = scroller;
      holdTouches(atAnEnd());
      drag = {
        startY: touch.clientY,
        mode: 'undecided',
        atTop: scrollTop <= 0,
        atBottom: scrollTop + clientHeight >= scrollHeight - 1,
      };
    };

    const onEnd = () => {
      const mode = drag?.mode;
      drag = null;
      if (!dragging.current) return;
      dragging.current = false;
      if (mode === 'down') {
        const release = pullRef.current === 'canRefresh';
        pullRef.current = 'none';
        setPull('none');
        moveTrack(trackRef.current, release ? headerPx() : 0, true);
        if (release) model.refresh();
      } else if (mode === 'up') {
        const pulled = model.getSnapshot().load === 'canLoading';
        model.setPulledUp(false);
        if (pulled) model.load();
        moveTrack(trackRef.current, refreshShownRef.current ? headerPx() : 0, true);
      }
    };

    const reach = new FooterReach(scroller.scrollTop);
    const onScroll = () => {
      const { scrollTop, clientHeight, scrollHeight } = scroller;
      viewport.current.scrollTop = scrollTop;
      updateRange();
      awaitRest();
      if (dragging.current) return;
      holdTouches(atAnEnd());
      const footerShown = scrollTop > 0 && scrollTop + clientHeight >= scrollHeight - footerPx();
      // The footer came into view: load the next page, as a pull-up would.
      if (footer && reach.scrolled(scrollTop, footerShown, model.getSnapshot().load)) model.load();
    };

    holdTouches(true);
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      holdTouches(false);
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [model, updateRange, awaitRest, pullToRefresh, footer]);

  const [icon, text] = headerContent(state.refresh, pull);
  const count = state.list.length;
  // A grid builds whole rows, so that no cell changes column as rows come and go.
  const start = Math.min(range.start - (range.start % columns), count);
  const end = Math.min(Math.ceil(range.end / columns) * columns, count);
  const spacer = columns > 1 ? { gridColumn: '1 / -1' } : {};
  return (
    // Focusable, so that a keyboard scrolls a list whose items take no focus of their own.
    <div className="paged-list" ref={scrollRef} tabIndex={0}>
      <div className="paged-list__track" ref={trackRef}>
        {pullToRefresh && (
          <div
            className="paged-list__header"
            style={{
              height: sh(HEADER_HEIGHT),
              marginTop: `calc(-1 * ${sh(HEADER_HEIGHT)})`,
              gap: sw(15),
            }}
            aria-live="polite"
          >
            {icon}
            <span style={{ fontSize: sp(14) }}>{text}</span>
          </div>
        )}
        <div
          role="list"
          aria-label={label}
          className={columns > 1 ? 'paged-list__grid' : undefined}
          style={columns > 1 ? { gridTemplateColumns: `repeat(${columns}, 1fr)` } : undefined}
        >
          <div aria-hidden style={{ ...spacer, height: layout.tops[start] ?? layout.total }} />
          {state.list.slice(start, end).map((record, i) => (
            <Row
              key={keyOf(record)}
              record={record}
              heights={heights}
              position={start + i + 1}
              size={count}
              renderItem={renderItem}
              callback={model.callbackFor(record)}
            />
          ))}
          <div
            aria-hidden
            style={{ ...spacer, height: layout.total - (layout.tops[end] ?? layout.total) }}
          />
        </div>
        {footer && (
          <div className="paged-list__footer" style={{ height: sh(FOOTER_HEIGHT) }}>
            {loadStatusFooter(state.load, noMoreText)}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Whether a scroll that shows the footer asks for the next page. Only a scroll toward the end
 * does: a list that shrank (a refresh, a re-sort, a removed row) has its offset pulled back by
 * the engine, and that is no worker's scroll. A failed page is asked for again only once the
 * footer has left the screen and come back: it waits for the next gesture.
 */
class FooterReach {
  private leftSinceAsked = true;

  constructor(private lastTop: number) {}

  scrolled(scrollTop: number, footerShown: boolean, load: LoadStatus): boolean {
    const towardEnd = scrollTop > this.lastTop;
    this.lastTop = scrollTop;
    if (!footerShown) {
      this.leftSinceAsked = true;
      return false;
    }
    const ask = towardEnd && (load === 'idle' || (load === 'failed' && this.leftSinceAsked));
    if (ask) this.leftSinceAsked = false;
    return ask;
  }
}

function headerPx(): number {
  return ScreenUtil.setHeight(HEADER_HEIGHT);
}

function footerPx(): number {
  return ScreenUtil.setHeight(FOOTER_HEIGHT);
}

function moveTrack(track: HTMLDivElement | null, offset: number, animate: boolean): void {
  if (!track) return;
  track.style.transition = animate ? 'transform 250ms ease-out' : 'none';
  track.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
}
