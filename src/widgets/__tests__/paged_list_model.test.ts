import { describe, expect, it } from 'vitest';
import { PagedListModel, type PagedListModelOptions, type PageResult } from '../paged_list_model';

interface Row {
  id: string;
}

interface Call {
  page: number;
  answer(result: PageResult<Row> | null): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** A model whose requests wait until the test answers them, in any order. */
function setup(options?: PagedListModelOptions) {
  const calls: Call[] = [];
  const model = new PagedListModel<Row>(
    (page) =>
      new Promise((resolve, reject) => {
        calls.push({
          page,
          answer: async (result) => {
            resolve(result);
            await flush();
          },
          fail: async (error) => {
            reject(error);
            await flush();
          },
        });
      }),
    options,
  );
  const last = () => {
    const call = calls.at(-1);
    if (!call) throw new Error('no request');
    return call;
  };
  return { model, calls, last, state: () => model.getSnapshot() };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const rows = (...ids: string[]) => ids.map((id) => ({ id }));
const ids = (list: readonly Row[]) => list.map((row) => row.id).join(',');
const page = (lastPage: number | null, ...names: string[]): PageResult<Row> => ({
  items: rows(...names),
  lastPage,
});

describe('paging', () => {
  it('reads pages 1, 2, 3 of a three-page list, then shows "no more" and asks for nothing', async () => {
    const { model, calls, last, state } = setup();
    model.refresh();
    expect(state()).toMatchObject({ refresh: 'refreshing', list: [] });
    await last().answer(page(3, 'a', 'b'));
    expect(state()).toMatchObject({ refresh: 'completed', load: 'idle', page: 2 });
    model.load();
    expect(state().load).toBe('loading');
    await last().answer(page(3, 'c'));
    model.load();
    await last().answer(page(3, 'd'));
    expect(state()).toMatchObject({ load: 'noMore', page: 4 });
    expect(ids(state().list)).toBe('a,b,c,d');
    model.load();
    expect(calls.map((call) => call.page)).toEqual([1, 2, 3]);
  });

  it.each([
    ['last_page 1', 1],
    ['last_page 0', 0],
    ['no last_page', null],
  ])('ends paging after page 1 with %s', async (_name, lastPage) => {
    const { model, last, state } = setup();
    model.refresh();
    await last().answer(page(lastPage));
    expect(state()).toMatchObject({ refresh: 'completed', load: 'noMore', list: [], page: 2 });
  });

  it('pulling down after two pages asks for page 1 again and shows only its orders', async () => {
    const { model, calls, last, state } = setup();
    model.refresh();
    await last().answer(page(3, 'a', 'b'));
    model.load();
    await last().answer(page(3, 'c', 'd'));
    model.refresh();
    expect(state().list).toEqual([]);
    await last().answer(page(3, 'a2', 'b2'));
    expect(calls.map((call) => call.page)).toEqual([1, 2, 1]);
    expect(state()).toMatchObject({ page: 2, load: 'idle' });
    expect(ids(state().list)).toBe('a2,b2');
  });

  it('a refresh after "no more" lets paging start again', async () => {
    const { model, last, state } = setup();
    model.refresh();
    await last().answer(page(1, 'a'));
    expect(state().load).toBe('noMore');
    model.refresh();
    await last().answer(page(2, 'a'));
    expect(state().load).toBe('idle');
  });

  it('a success without a list ends the refresh and the load, appends nothing, keeps the page', async () => {
    const { model, last, state } = setup();
    model.refresh();
    await last().answer({ items: null, lastPage: 3 });
    expect(state()).toMatchObject({ refresh: 'completed', load: 'idle', page: 1, list: [] });
    model.load();
    await last().answer({ items: null, lastPage: null });
    expect(state()).toMatchObject({ load: 'idle', page: 1 });
  });

  it.each([
    ['a failed or refused request', (call: Call) => call.answer(null)],
    ['a request that throws', (call: Call) => call.fail(new Error('boom'))],
  ])('%s leaves the list and the page; the header or footer shows the failure', async (_n, end) => {
    const { model, calls, last, state } = setup();
    model.refresh();
    await last().answer(page(3, 'a'));
    model.load();
    await end(last());
    expect(state()).toMatchObject({ load: 'failed', page: 2 });
    expect(ids(state().list)).toBe('a');
    // From "加载错误!" a pull-up tries the same page again.
    model.load();
    expect(calls.at(-1)?.page).toBe(2);
    model.refresh();
    await end(last());
    expect(state()).toMatchObject({ refresh: 'failed', list: [], page: 1 });
  });

  it('the completed or failed header folds back to idle when settled', async () => {
    const { model, last, state } = setup();
    model.refresh();
    model.settleRefresh();
    expect(state().refresh).toBe('refreshing');
    await last().answer(page(2, 'a'));
    model.settleRefresh();
    expect(state().refresh).toBe('idle');
  });

  it('the footer is ready to release only while it is idle or failed, and goes back unreleased', async () => {
    const { model, last, state } = setup();
    model.refresh();
    await last().answer(page(2, 'a'));
    model.setPulledUp(true);
    expect(state().load).toBe('canLoading');
    model.setPulledUp(false);
    expect(state().load).toBe('idle');
    model.load();
    model.setPulledUp(true);
    expect(state().load).toBe('loading');
    await last().answer(null);
    model.setPulledUp(true);
    expect(state().load).toBe('canLoading');
    model.setPulledUp(false);
    expect(state().load).toBe('failed');
  });
});

describe('stale replies', () => {
  it('a pull-up while a refresh is pending does nothing', async () => {
    const { model, calls, last, state } = setup();
    model.refresh();
    model.load();
    expect(calls).toHaveLength(1);
    expect(state().load).toBe('idle');
    await last().answer(page(2, 'a'));
    expect(ids(state().list)).toBe('a');
  });

  it('a second pull-up while a load is pending does nothing', async () => {
    const { model, calls, last } = setup();
    model.refresh();
    await last().answer(page(3, 'a'));
    model.load();
    model.load();
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
  });

  it('a late load reply after a refresh is dropped: no duplicate, no skipped page', async () => {
    const { model, calls, state } = setup();
    model.refresh();
    await calls[0]!.answer(page(3, 'a', 'b'));
    model.load();
    const load = calls[1]!;
    model.refresh();
    expect(state().load).toBe('idle');
    await calls[2]!.answer(page(3, 'a', 'b'));
    await load.answer(page(3, 'c', 'd'));
    expect(ids(state().list)).toBe('a,b');
    expect(state().page).toBe(2);
    model.load();
    expect(calls.at(-1)?.page).toBe(2);
  });

  it('the reply of an earlier refresh (an earlier filter) arriving last is dropped', async () => {
    const { model, calls, state } = setup();
    model.refresh();
    model.refresh();
    await calls[1]!.answer(page(1, 'new'));
    await calls[0]!.answer(page(1, 'old'));
    expect(ids(state().list)).toBe('new');
    expect(state().refresh).toBe('completed');
  });

  it('an earlier refresh failing late does not mark the current one failed', async () => {
    const { model, calls, state } = setup();
    model.refresh();
    model.refresh();
    await calls[0]!.answer(null);
    expect(state().refresh).toBe('refreshing');
  });

  it('nothing pending is applied once the list is disposed', async () => {
    const { model, last, state } = setup();
    model.refresh();
    model.dispose();
    await last().answer(page(1, 'a'));
    expect(state().list).toEqual([]);
  });
});

describe('item callback', () => {
  async function loaded(...names: string[]) {
    const setupResult = setup();
    setupResult.model.refresh();
    await setupResult.last().answer(page(2, ...names));
    return setupResult;
  }

  it('remove drops that very record, wherever it now stands, without a request', async () => {
    const { model, calls, state } = await loaded('a', 'b', 'c');
    const [a, b] = state().list;
    model.callbackFor(a!)(true, a!);
    expect(ids(state().list)).toBe('b,c');
    model.callbackFor(b!)(true, b!);
    expect(ids(state().list)).toBe('c');
    expect(calls).toHaveLength(1);
  });

  it('replace keeps the row, also after a row above it was removed', async () => {
    const { model, state } = await loaded('a', 'b', 'c');
    const [a, , c] = state().list;
    const callbackOfC = model.callbackFor(c!);
    model.callbackFor(a!)(true, a!);
    callbackOfC(false, { id: 'c2' });
    expect(ids(state().list)).toBe('b,c2');
  });

  it('a replacement arriving after the list was reloaded is dropped', async () => {
    const { model, last, state } = await loaded('a', 'b');
    const callbackOfA = model.callbackFor(state().list[0]!);
    model.refresh();
    await last().answer(page(2, 'x', 'y'));
    callbackOfA(false, { id: 'a2' });
    expect(ids(state().list)).toBe('x,y');
  });

  it('gives one stable callback per record', async () => {
    const { model, state } = await loaded('a');
    const [a] = state().list;
    expect(model.callbackFor(a!)).toBe(model.callbackFor(a!));
  });
});

describe('a refresh that keeps the rows', () => {
  it('shows the rows until its reply replaces them whole, then pages on from page 2', async () => {
    const { model, calls, last, state } = setup({ keepOnRefresh: true });
    model.refresh();
    await last().answer(page(3, 'a', 'b'));
    model.load();
    await last().answer(page(3, 'c'));
    model.refresh();
    expect(state()).toMatchObject({ refresh: 'refreshing', page: 3 });
    expect(ids(state().list)).toBe('a,b,c');
    await last().answer(page(3, 'a2'));
    expect(state()).toMatchObject({ refresh: 'completed', load: 'idle', page: 2 });
    expect(ids(state().list)).toBe('a2');
    model.load();
    expect(calls.map((call) => call.page)).toEqual([1, 2, 1, 2]);
  });

  it.each([
    ['a failed or refused request', (call: Call) => call.answer(null)],
    ['a request that throws', (call: Call) => call.fail(new Error('boom'))],
  ])('after %s the rows, the page and the footer stay as they were', async (_n, end) => {
    const { model, calls, last, state } = setup({ keepOnRefresh: true });
    model.refresh();
    await last().answer(page(2, 'a'));
    model.refresh();
    await end(last());
    expect(state()).toMatchObject({ refresh: 'failed', load: 'idle', page: 2 });
    expect(ids(state().list)).toBe('a');
    model.load();
    expect(calls.at(-1)?.page).toBe(2);
  });

  it('a whole list in each reply: the last one asked for wins, whatever order they answer in', async () => {
    const { model, calls, state } = setup({ keepOnRefresh: true });
    model.refresh();
    await calls[0]!.answer(page(null, 'a', 'b'));
    model.refresh();
    model.refresh();
    await calls[2]!.answer(page(null, 'b'));
    await calls[1]!.answer(page(null, 'a', 'b', 'c'));
    expect(ids(state().list)).toBe('b');
    expect(state()).toMatchObject({ refresh: 'completed', load: 'noMore' });
    model.refresh();
    await calls[3]!.answer(page(null));
    expect(state().list).toEqual([]);
  });
});

describe('loaded', () => {
  it.each([
    ['keeps the rows', { keepOnRefresh: true }],
    ['empties the list', {}],
  ])(
    'a list that %s is loaded from its first success on, also through later failures',
    async (_n, options) => {
      const { model, last, state } = setup(options);
      expect(state().loaded).toBe(false);
      model.refresh();
      await last().answer(null);
      expect(state().loaded).toBe(false);
      model.refresh();
      await last().answer({ items: null, lastPage: null });
      expect(state().loaded).toBe(true);
      model.refresh();
      expect(state().loaded).toBe(true);
      await last().answer(null);
      expect(state().loaded).toBe(true);
    },
  );
});
