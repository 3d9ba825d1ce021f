import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PagedList, usePagedList, type PageFetch, type PagedListProps } from '../paged_list';
import type { LoadStatus } from '../paged_list_model';
import { loadStatusFooter } from '../paged_list_views';

describe('loadStatusFooter', () => {
  it.each<[LoadStatus, string]>([
    ['idle', '上拉加载'],
    ['failed', '加载错误!'],
    ['noMore', '没有订单了'],
    ['canLoading', ''],
  ])('%s shows "%s"', (status, text) => {
    render(<>{loadStatusFooter(status)}</>);
    expect(document.querySelector('.paged-list__footer-box')?.textContent).toBe(text);
  });

  it('loading shows the activity indicator', () => {
    render(<>{loadStatusFooter('loading')}</>);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

interface Row {
  name: string;
}

type Pulls = Pick<PagedListProps<Row>, 'pullToRefresh' | 'footer'>;

function Rows({ fetchPage, pulls }: { fetchPage: PageFetch<Row>; pulls?: Pulls }) {
  const list = usePagedList(fetchPage);
  return <PagedList list={list} renderItem={(row) => <p>{row.name}</p>} {...pulls} />;
}

/** One page of `count` rows named 行1, 行2, ... */
function onePageOf(count: number): PageFetch<Row> {
  return () =>
    Promise.resolve({
      items: Array.from({ length: count }, (_, i) => ({ name: `行${i + 1}` })),
      lastPage: 1,
    });
}

/** Puts the scroller at `scrollTop` of a 600-high view over `scrollHeight`, as a scroll would. */
function scrollTo(scrollTop: number, scrollHeight = 1000) {
  const scroller = document.querySelector('.paged-list')!;
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: scrollTop });
  fireEvent.scroll(scroller);
}

/** Puts the scroller at its end, as a worker scrolling down to the footer would. */
const scrollToEnd = () => scrollTo(400);

/** Drags the list up from its end far enough to release a pull-up. */
function pullUp() {
  const scroller = document.querySelector('.paged-list')!;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 1000 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 0 }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

describe('PagedList', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const twoPages: PageFetch<Row> = (page) =>
    Promise.resolve({ items: [{ name: `第${page}页` }], lastPage: 2 });

  it('refreshes once when shown; "刷新完成" stays 600 ms, then the header rests', async () => {
    vi.useFakeTimers();
    const fetchPage = vi.fn(twoPages);
    render(<Rows fetchPage={fetchPage} />);
    expect(screen.getByText('刷新中')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('第1页')).toBeInTheDocument();
    expect(screen.getByText('刷新完成')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(screen.getByText('刷新完成')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    expect(fetchPage.mock.calls).toEqual([[1]]);
  });

  it('a failed refresh shows "刷新失败"', async () => {
    render(<Rows fetchPage={() => Promise.resolve(null)} />);
    expect(await screen.findByText('刷新失败')).toBeInTheDocument();
  });

  it('reaching the footer loads the next page; after the last one the footer says so', async () => {
    const fetchPage = vi.fn(twoPages);
    render(<Rows fetchPage={fetchPage} />);
    await screen.findByText('第1页');
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
    scrollToEnd();
    expect(await screen.findByText('第2页')).toBeInTheDocument();
    expect(screen.getByText('没有订单了')).toBeInTheDocument();
    scrollToEnd();
    expect(fetchPage.mock.calls).toEqual([[1], [2]]);
  });

  describe('a failed load', () => {
    /** A list whose second page fails once, scrolled to its end: the footer says "加载错误!". */
    async function failedAtEnd() {
      const fetchPage = vi
        .fn<PageFetch<Row>>(twoPages)
        .mockResolvedValueOnce({ items: [{ name: 'a' }], lastPage: 2 })
        .mockResolvedValueOnce(null);
      render(<Rows fetchPage={fetchPage} />);
      await screen.findByText('a');
      scrollToEnd();
      expect(await screen.findByText('加载错误!')).toBeInTheDocument();
      return fetchPage;
    }

    it('waits for the next gesture: scrolling on at the end asks for nothing', async () => {
      const fetchPage = await failedAtEnd();
      scrollTo(390);
      scrollToEnd();
      await act(() => Promise.resolve());
      expect(screen.getByText('加载错误!')).toBeInTheDocument();
      expect(fetchPage.mock.calls).toEqual([[1], [2]]);
    });

    it.each([
      ['a scroll that brings the footer back', () => (scrollTo(100), scrollToEnd())],
      ['a pull-up', pullUp],
    ])('is asked for once more by %s', async (_name, gesture) => {
      const fetchPage = await failedAtEnd();
      gesture();
      expect(await screen.findByText('第2页')).toBeInTheDocument();
      expect(fetchPage.mock.calls).toEqual([[1], [2], [2]]);
    });
  });

  it('a list that shrinks under the screen asks for no page by itself', async () => {
    const fetchPage = vi.fn<PageFetch<Row>>(() =>
      Promise.resolve({ items: [{ name: '行' }], lastPage: 3 }),
    );
    render(<Rows fetchPage={fetchPage} />);
    await screen.findByText('行');
    scrollTo(300);
    // Fewer rows than before: the engine pulls the offset back to the new end.
    scrollTo(200, 800);
    await act(() => Promise.resolve());
    expect(fetchPage.mock.calls).toEqual([[1]]);
    scrollTo(200, 800);
    scrollTo(201, 800);
    await waitFor(() => expect(fetchPage.mock.calls).toEqual([[1], [2]]));
  });

  it('keeps only the rows near the screen in the page, each knowing its place in the list', async () => {
    render(<Rows fetchPage={onePageOf(100)} />);
    await screen.findByText('行1');
    const rows = screen.getAllByRole('listitem');
    expect(rows.length).toBeLessThan(100);
    expect(rows[0]).toHaveAttribute('aria-posinset', '1');
    expect(rows[0]).toHaveAttribute('aria-setsize', '100');
    expect(screen.queryByText('行100')).toBeNull();

    const scroller = document.querySelector('.paged-list')!;
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 100_000 });
    fireEvent.scroll(scroller);
    expect(await screen.findByText('行100')).toBeInTheDocument();
    expect(screen.queryByText('行1')).toBeNull();
    expect(screen.getAllByRole('listitem').at(-1)).toHaveAttribute('aria-posinset', '100');
  });

  it('a resting list builds the rows further out, and never the whole of a long list', async () => {
    // The list's own clock decides when it rests: held still, the rows shown first are those of
    // a list still scrolling, however slow the machine.
    vi.useFakeTimers();
    render(<Rows fetchPage={onePageOf(1000)} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('行1')).toBeInTheDocument();
    const whileScrolling = screen.getAllByRole('listitem').length;
    await act(() => vi.runOnlyPendingTimersAsync());
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(whileScrolling);
    expect(screen.getAllByRole('listitem').length).toBeLessThan(1000);
  });

  describe('without pulls', () => {
    const noPulls: Pulls = { pullToRefresh: false, footer: false };

    it('shows no header and no footer, and reaching the end asks for nothing more', async () => {
      const fetchPage = vi.fn(twoPages);
      render(<Rows fetchPage={fetchPage} pulls={noPulls} />);
      expect(screen.queryByText('刷新中')).toBeNull();
      await screen.findByText('第1页');
      scrollToEnd();
      for (const text of ['刷新完成', '下拉刷新', '上拉加载', '没有订单了']) {
        expect(screen.queryByText(text)).toBeNull();
      }
      expect(fetchPage.mock.calls).toEqual([[1]]);
    });

    it.each<[string, Pulls | undefined, boolean]>([
      ['a list with pulls follows the finger and refreshes', undefined, true],
      ['a list without them stays and asks for nothing', noPulls, false],
    ])('pulled down at its top, %s', async (_name, pulls, pulled) => {
      const fetchPage = vi.fn(twoPages);
      render(<Rows fetchPage={fetchPage} pulls={pulls} />);
      await screen.findByText('第1页');
      await waitFor(() => expect(screen.queryByText('刷新完成')).toBeNull());
      const scroller = document.querySelector('.paged-list')!;
      const track = scroller.querySelector<HTMLElement>('.paged-list__track')!;
      fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 600 }] });
      expect(track.style.transform !== '').toBe(pulled);
      expect(screen.queryByText('松开手刷新') !== null).toBe(pulled);
      fireEvent.touchEnd(scroller, { touches: [] });
      expect(fetchPage.mock.calls).toEqual(pulled ? [[1], [1]] : [[1]]);
    });
  });
});
