import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { appNavigator } from '../navigator';
import { appRouter, parseQuery, Router, firstParam } from '../router';
import { buildQuery, NavigatorUtil, PARAM_ERROR } from '../navigator_util';
import { NavigatorView } from '../navigator_view';
import { Routes } from '../routes';
import { lazyPage, routeTable, notFoundHandler } from '../route_handles';
import { usePageRoute } from '../entry_context';

describe('query text', () => {
  it.each([
    ['int value', { orderid: 123 }, '?orderid=123'],
    ['insertion order, text then int', { orderid: '5', type: 2 }, '?orderid=5&type=2'],
    ['Chinese text', { type: '修改密码' }, '?type=%E4%BF%AE%E6%94%B9%E5%AF%86%E7%A0%81'],
    ['reserved characters', { q: '& = ? / + x' }, '?q=%26%20%3D%20%3F%20%2F%20%2B%20x'],
    ['unreserved marks stay', { q: "-_.!~*'()" }, "?q=-_.!~*'()"],
    ['empty map', {}, ''],
  ])('%s', (_name, params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });

  it('is empty without params', () => {
    expect(buildQuery(undefined)).toBe('');
  });

  it.each([
    ['a float', 2.5],
    ['null', null],
    ['a list', [1]],
    ['a map', { a: 1 }],
  ])('throws 传递参数错误 for %s before anything opens', (_name, value) => {
    appNavigator.reset();
    expect(() =>
      NavigatorUtil.navigateTo(Routes.orderinfo, { params: { orderid: value as never } }),
    ).toThrow(PARAM_ERROR);
    expect(appNavigator.length).toBe(0);
  });

  it('round-trips any text through the router', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'grapheme' }), (a, b) => {
        const params = parseQuery(buildQuery({ a, b }));
        expect(firstParam(params, 'a')).toBe(a);
        expect(firstParam(params, 'b')).toBe(b);
      }),
    );
  });

  it('reads "+" as a space, collects repeated keys, gives null for a missing key', () => {
    const params = parseQuery('?a=1+2&a=3&b');
    expect(params.a).toEqual(['1 2', '3']);
    expect(firstParam(params, 'b')).toBe('');
    expect(firstParam(params, 'missing')).toBeNull();
  });
});

describe('route table', () => {
  it('defines the 40 paths, each "/" plus its name, with one handler shared by the two web routes', () => {
    expect(routeTable).toHaveLength(40);
    for (const [path] of routeTable) {
      const name = path.slice(1);
      expect(Routes[name as keyof typeof Routes]).toBe(path);
    }
    const handlers = new Set(routeTable.map(([, handler]) => handler));
    expect(handlers.size).toBe(39);
  });

  it('opens the login page for an unknown path and says so', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const router = new Router();
    router.notFoundHandler = notFoundHandler;
    router.define(Routes.login, routeTable[0]![1]);
    const match = router.match('/nowhere?x=1');
    expect(match.found).toBe(false);
    expect(log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
    log.mockRestore();
  });

  it('fetches a page ahead once, renders it from that fetch, and tries again after a failure', async () => {
    const Page = ({ text }: { text: string }) => <p>{text}</p>;
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Page);
    const View = lazyPage(load);
    const router = new Router();
    router.define(
      '/ahead',
      Object.assign(() => <View text="ahead" />, View),
    );

    router.prefetch('/ahead');
    router.prefetch('/nowhere');
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    View.prefetch();
    View.prefetch();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));

    render(router.match('/ahead').element);
    expect(await screen.findByText('ahead')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

function ClosingPage({ value }: { value: unknown }) {
  const route = usePageRoute();
  return (
    <button type="button" onClick={() => route.close(value)}>
      close
    </button>
  );
}

// A route whose one parameter is optional stands for any page here.
const RETURNS = Routes.ganxiCate;

describe('navigator', () => {
  beforeEach(() => {
    appNavigator.reset();
    appRouter.notFoundHandler = () => <p>not found page</p>;
    appRouter.define(RETURNS, (params) => <ClosingPage value={firstParam(params, 'id')} />);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('completes with the value the page hands back', async () => {
    render(<NavigatorView />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = NavigatorUtil.navigateTo(RETURNS, { params: { id: 'done' } });
    });
    act(() => screen.getByRole('button', { name: 'close' }).click());
    await expect(result).resolves.toBe('done');
  });

  it('leaves exactly one entry after clearStack, dialogs included', () => {
    appNavigator.push({ kind: 'page', element: <p>a</p> });
    appNavigator.push({ kind: 'dialog', element: <p>b</p> });
    void NavigatorUtil.navigateTo(RETURNS, { clearStack: true });
    expect(appNavigator.length).toBe(1);
    expect(appNavigator.top()?.path).toBe(RETURNS);
  });

  it('logs the query text, also when it is empty', () => {
    void NavigatorUtil.navigateTo(RETURNS, { params: {} });
    expect(console.debug).toHaveBeenCalledWith('navigateTo传递的参数：');
  });

  it('keeps the page below mounted with its state while covered', () => {
    render(<NavigatorView />);
    act(() => {
      appNavigator.push({ kind: 'page', element: <input aria-label="field" /> });
    });
    const field = screen.getByLabelText<HTMLInputElement>('field');
    field.value = 'typed';
    act(() => {
      appNavigator.push({ kind: 'page', element: <p>above</p> });
    });
    act(() => {
      appNavigator.back();
    });
    expect(screen.getByLabelText<HTMLInputElement>('field').value).toBe('typed');
  });

  it('lets a guard keep the top entry on the back action, and never pops the root', () => {
    const first = appNavigator.push({ kind: 'page', element: <p>root</p> });
    const second = appNavigator.push({ kind: 'dialog', element: <p>modal</p> });
    appNavigator.setGuard(second.id, () => true);
    expect(appNavigator.back()).toBe(true);
    expect(appNavigator.length).toBe(2);
    appNavigator.setGuard(second.id, null);
    appNavigator.back();
    expect(appNavigator.back()).toBe(false);
    expect(appNavigator.top()?.id).toBe(first.id);
  });

  it('removes an entry below the top without touching the ones above it', async () => {
    appNavigator.push({ kind: 'page', element: <p>root</p> });
    const loading = appNavigator.push({ kind: 'dialog', element: <p>loading</p> });
    const above = appNavigator.push({ kind: 'page', element: <p>above</p> });
    appNavigator.remove(loading.id);
    await expect(loading.result).resolves.toBeUndefined();
    expect(appNavigator.top()?.id).toBe(above.id);
    expect(appNavigator.length).toBe(2);
  });
});
