import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { HttpUtil, type HttpReply } from '../../http/http_util';
import { captureConsole, gatedServer } from '../../http/__tests__/fake_server';
import { Loading } from '../loading';

type Server = ReturnType<typeof gatedServer>;
let server: Server;

/** The loading dialogs a user sees (one leaving the screen is hidden from them). */
const shownDialogs = () => screen.queryAllByRole('status');

function start(path: string, isShowLoading = true): Promise<HttpReply | null> {
  let request!: Promise<HttpReply | null>;
  act(() => {
    request = new HttpUtil().post(path, {}, { isShowLoading });
  });
  return request;
}

async function end(path: string, request: Promise<HttpReply | null>): Promise<void> {
  await act(async () => {
    server.release(path);
    await request;
  });
}

function openMarker(kind: 'page' | 'dialog'): number {
  let id = 0;
  act(() => {
    id = appNavigator.push({ kind, element: <p>marker {kind}</p> }).id;
  });
  return id;
}

beforeEach(() => {
  captureConsole();
  server = gatedServer();
  act(() => appNavigator.reset({ kind: 'page', element: <p>home</p>, transition: 'none' }));
  render(<NavigatorView />);
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the loading dialog', () => {
  it('shows "正在加载..." while a request runs', () => {
    void start('/a');
    expect(shownDialogs()).toHaveLength(1);
    expect(screen.getByText('正在加载...')).toBeVisible();
    expect(Loading.isLoading).toBe(true);
  });

  it('is shared: two requests show one dialog, the first end closes it, the second closes nothing', async () => {
    const a = start('/a');
    const b = start('/b');
    expect(shownDialogs()).toHaveLength(1);
    await end('/a', a);
    expect(shownDialogs()).toHaveLength(0);
    const marker = openMarker('dialog');
    await end('/b', b);
    expect(appNavigator.has(marker)).toBe(true);
  });

  it('is closed by a silent request that ends; the request that opened it then closes nothing', async () => {
    const shown = start('/shown');
    const silent = start('/silent', false);
    await end('/silent', silent);
    expect(shownDialogs()).toHaveLength(0);
    expect(Loading.isLoading).toBe(false);
    const marker = openMarker('dialog');
    await end('/shown', shown);
    expect(appNavigator.has(marker)).toBe(true);
  });

  it('stays away when a silent request ends with no dialog open', async () => {
    const marker = openMarker('dialog');
    const before = appNavigator.entries;
    await end('/silent', start('/silent', false));
    expect(appNavigator.entries).toEqual(before);
    expect(appNavigator.has(marker)).toBe(true);
  });

  it.each([
    ['a tap on the barrier', () => fireEvent.click(document.querySelector('.nav-dialog-frame')!)],
    ['the back action', () => appNavigator.back()],
  ])(
    'closes on %s: the flag clears, the request goes on, its end closes nothing',
    async (_name, close) => {
      const request = start('/a');
      act(() => {
        close();
      });
      expect(Loading.isLoading).toBe(false);
      expect(shownDialogs()).toHaveLength(0);
      const marker = openMarker('dialog');
      await end('/a', request);
      await expect(request).resolves.not.toBeNull();
      expect(appNavigator.has(marker)).toBe(true);
    },
  );

  it.each(['page', 'dialog'] as const)(
    'closes only itself when a %s was opened above it',
    async (kind) => {
      const request = start('/a');
      const above = openMarker(kind);
      await end('/a', request);
      expect(shownDialogs()).toHaveLength(0);
      expect(appNavigator.top()?.id).toBe(above);
      expect(screen.getByText(`marker ${kind}`)).toBeInTheDocument();
    },
  );

  it('counts as closed once a cleared stack took it away, so the next request shows one again', async () => {
    const first = start('/a');
    act(() => {
      appNavigator.replaceAll({ kind: 'page', element: <p>login</p> });
    });
    expect(Loading.isLoading).toBe(false);
    const second = start('/b');
    expect(shownDialogs()).toHaveLength(1);
    await end('/a', first);
    await end('/b', second);
    expect(shownDialogs()).toHaveLength(0);
  });

  it('opens again at once when shown right after it was hidden', () => {
    act(() => {
      Loading.showLoading();
      Loading.hideLoading();
      Loading.showLoading();
    });
    expect(Loading.isLoading).toBe(true);
    expect(shownDialogs()).toHaveLength(1);
  });
});

describe('the inline loading box', () => {
  it('shows "加载中"', () => {
    act(() => {
      appNavigator.push({ kind: 'page', element: <Loading /> });
    });
    expect(screen.getByText('加载中')).toBeInTheDocument();
  });
});
