import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  PagedListModel,
  type ItemCallback,
  type PageFetch,
  type PagedListModelOptions,
  type PagedListState,
} from './paged_list_model';
import { useRowMoveShield } from './paged_list_row_moves';
import { LoadFooter, PullHeader } from './paged_list_views';
import { usePullGesture } from './use_pull_gesture';
import { useRowWindow, type RowHeights } from './use_row_window';
import './paged_list.css';

// The types an owner of a list writes its fetch and its rows with.
export type { ItemCallback, PageFetch };

/** How long "刷新完成" or "刷新失败" stays before the header folds away. */
const SETTLE_MS = 600;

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
  const refreshShown = pullToRefresh && state.refresh !== 'idle';
  const pull = usePullGesture(scrollRef, trackRef, model, { pullToRefresh, footer, refreshShown });
  const { start, end, layout, heights } = useRowWindow(scrollRef, state.list, columns);

  useEffect(() => {
    if (state.refresh !== 'completed' && state.refresh !== 'failed') return undefined;
    const timer = window.setTimeout(() => model.settleRefresh(), SETTLE_MS);
    return () => window.clearTimeout(timer);
  }, [model, state.refresh]);

  const count = state.list.length;
  const spacer = columns > 1 ? { gridColumn: '1 / -1' } : {};
  return (
    // Focusable, so that a keyboard scrolls a list whose items take no focus of their own.
    <div className="paged-list" ref={scrollRef} tabIndex={0}>
      <div className="paged-list__track" ref={trackRef}>
        {pullToRefresh && <PullHeader refresh={state.refresh} pull={pull} />}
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
        {footer && <LoadFooter load={state.load} noMoreText={noMoreText} />}
      </div>
    </div>
  );
}
