import type { PageResult } from '../api/list_page';

export type { PageResult };

/** The footer's states: "上拉加载", pulled far enough, loading, "加载错误!", "没有订单了". */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/** The header's states once a refresh has started; pulling is the view's own business. */
export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/**
 * Requests one page. Null means the step ended without a success reply (transport failure, a
 * reply that does not decode, a status other than 1000); the request has shown whatever it shows.
 */
export type PageFetch<T> = (page: number) => Promise<PageResult<T> | null>;

export interface PagedListState<T> {
  /** The page the next request asks for. */
  readonly page: number;
  readonly list: readonly T[];
  readonly refresh: RefreshStatus;
  readonly load: LoadStatus;
  /** Whether a refresh has had a success reply: until then a list may show a loading view. */
  readonly loaded: boolean;
}

export interface PagedListModelOptions {
  /**
   * true: a refresh leaves the rows listed until its reply replaces them, and a failed one leaves
   * them as they were; false (the default): a refresh empties the list at once.
   */
  keepOnRefresh?: boolean;
}

/** The item callback: remove that record, or put the fresh record in its place. */
export type ItemCallback<T> = (remove: boolean, order: T) => void;

type Listener = () => void;

/**
 * The paging rules of every paged list. Only the latest request counts: a refresh supersedes
 * whatever is pending, so a late reply of an earlier refresh, filter or load is dropped instead
 * of being appended on top; a pull-up while anything is pending does nothing.
 */
export class PagedListModel<T extends object> {
  private state: PagedListState<T> = {
    page: 1,
    list: [],
    refresh: 'idle',
    load: 'idle',
    loaded: false,
  };
  private readonly listeners = new Set<Listener>();
  private readonly callbacks = new WeakMap<T, ItemCallback<T>>();
  private generation = 0;
  private pending = false;
  private beforePull: LoadStatus = 'idle';

  private readonly keepOnRefresh: boolean;

  constructor(
    private fetchPage: PageFetch<T>,
    { keepOnRefresh = false }: PagedListModelOptions = {},
  ) {
    this.keepOnRefresh = keepOnRefresh;
  }

  /** The request to use from now on (a page's filter changed); pending replies stay valid. */
  setFetch(fetchPage: PageFetch<T>): void {
    this.fetchPage = fetchPage;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PagedListState<T> => this.state;

  /** Pull-down, the initial refresh and a new filter: page 1 into an emptied list. */
  refresh(): void {
    this.generation++;
    this.pending = true;
    const load = this.state.load === 'loading' ? 'idle' : this.state.load;
    this.update(
      this.keepOnRefresh
        ? { ...this.state, refresh: 'refreshing', load }
        : { ...this.state, page: 1, list: [], refresh: 'refreshing', load },
    );
    void this.request(this.generation, 1, 'refresh');
  }

  /** Pull-up: the next page, unless a request is pending or there is no more. */
  load(): void {
    if (this.pending || this.state.load === 'noMore') return;
    this.pending = true;
    this.update({ ...this.state, load: 'loading' });
    void this.request(this.generation, this.state.page, 'load');
  }

  /** The header's completed or failed state has been shown long enough. */
  settleRefresh(): void {
    if (this.state.refresh === 'completed' || this.state.refresh === 'failed') {
      this.update({ ...this.state, refresh: 'idle' });
    }
  }

  /**
   * The footer while the worker drags it: ready to release, or back to what it showed before
   * ("上拉加载" or "加载错误!", from either of which a pull-up asks for the page).
   */
  setPulledUp(pulled: boolean): void {
    const { load } = this.state;
    if (pulled && (load === 'idle' || load === 'failed')) {
      this.beforePull = load;
      this.update({ ...this.state, load: 'canLoading' });
    }
    if (!pulled && load === 'canLoading') this.update({ ...this.state, load: this.beforePull });
  }

  /** Drops every pending reply; the list stays as it is. */
  dispose(): void {
    this.generation++;
    this.pending = false;
  }

  /**
   * The callback for the item showing `record`, the same function for as long as the record is
   * listed. A replacement goes where `record` now stands; once it is gone (removed, or the list
   * reloaded) a late replacement is dropped rather than written over another order.
   */
  callbackFor(record: T): ItemCallback<T> {
    let callback = this.callbacks.get(record);
    if (!callback) {
      callback = (remove, order) => (remove ? this.remove(order) : this.replace(record, order));
      this.callbacks.set(record, callback);
    }
    return callback;
  }

  private remove(order: T): void {
    const list = this.state.list.filter((item) => item !== order);
    if (list.length !== this.state.list.length) this.update({ ...this.state, list });
  }

  private replace(record: T, fresh: T): void {
    const at = this.state.list.indexOf(record);
    if (at < 0) return;
    const list = this.state.list.slice();
    list[at] = fresh;
    this.update({ ...this.state, list });
  }

  private async request(generation: number, page: number, kind: 'refresh' | 'load') {
    let result: PageResult<T> | null;
    try {
      result = await this.fetchPage(page);
    } catch (error) {
      console.error('page request failed', error);
      result = null;
    }
    if (generation !== this.generation) return;
    this.pending = false;
    this.update(kind === 'refresh' ? this.afterRefresh(result) : this.afterLoad(result));
  }

  private afterRefresh(result: PageResult<T> | null): PagedListState<T> {
    if (result === null) return { ...this.state, refresh: 'failed' };
    // Page 1 goes into an empty list, also when the rows were kept on screen meanwhile.
    const fresh = { ...this.state, page: 1, list: [] };
    return { ...this.paged(result, fresh), refresh: 'completed', loaded: true };
  }

  private afterLoad(result: PageResult<T> | null): PagedListState<T> {
    if (result === null) return { ...this.state, load: 'failed' };
    return this.paged(result, this.state);
  }

  /** A success reply: append its page and move on, or keep the page when it carried none. */
  private paged({ items, lastPage }: PageResult<T>, from: PagedListState<T>): PagedListState<T> {
    const { page, list } = from;
    if (items === null) return { ...from, load: 'idle' };
    // A reply without `last_page` gives no sign of another page.
    const noMore = lastPage === null || page >= lastPage;
    return {
      ...from,
      list: items.length === 0 ? list : [...list, ...items],
      load: noMore ? 'noMore' : 'idle',
      page: page + 1,
    };
  }

  private update(next: PagedListState<T>): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
