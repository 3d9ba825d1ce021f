import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { captureConsole, gatedServer, jsonReply } from '../../http/__tests__/fake_server';
import { appNavigator } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { appRouter } from '../../route/router';
import { Routes } from '../../route/routes';
import { CacheUtil } from '../../utils/cache_util';
import { ToastUtil } from '../../utils/toast_util';
import { storeWorker } from '../../test_support/stored_worker';
import { logout as logoutEndpoint } from '../../api/account';
import { cacheSizeText, SettingPage } from '../setting_page';

const MB = 1024 * 1024;
let toasts: string[];

function renderPage() {
  const server = gatedServer();
  act(() => {
    appNavigator.reset({ kind: 'page', element: <p>home</p>, transition: 'none' });
    appNavigator.push({ kind: 'page', element: <SettingPage />, transition: 'none' });
  });
  render(<NavigatorView />);
  return server;
}

const row = (label: string) => screen.getByRole('button', { name: new RegExp(label) });
const paths = () => appNavigator.entries.map((entry) => entry.path ?? null);

beforeEach(() => {
  captureConsole();
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => {
    if (text) toasts.push(text);
  });
  storeWorker('token-7', 'imei-7');
  appRouter.define(Routes.login, () => <p>login page</p>);
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the cache size text', () => {
  it.each([
    [0, '0MB'],
    [MB - 1, '0MB'],
    [MB, '1MB'],
    [6 * MB - 1, '5MB'],
    [1536 * MB, '1536MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });
});

describe('the settings rows', () => {
  it('show the cache size when it arrives, and clearing shows "已清除" then what is left', async () => {
    const sizes = [7 * MB, 0];
    vi.spyOn(CacheUtil, 'total').mockImplementation(async () => sizes.shift() ?? 0);
    const clear = vi.spyOn(CacheUtil, 'clear').mockResolvedValue();
    renderPage();
    expect(await screen.findByRole('button', { name: /清除缓存7MB/ })).toBeInTheDocument();
    fireEvent.click(row('清除缓存'));
    fireEvent.click(row('清除缓存'));
    expect(await screen.findByRole('button', { name: /清除缓存0MB/ })).toBeInTheDocument();
    expect(toasts).toEqual(['已清除']);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('keep the last size and show nothing when clearing fails', async () => {
    vi.spyOn(CacheUtil, 'total').mockResolvedValue(3 * MB);
    vi.spyOn(CacheUtil, 'clear').mockRejectedValue(new Error('disk gone'));
    renderPage();
    fireEvent.click(await screen.findByRole('button', { name: /清除缓存3MB/ }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(row('清除缓存')).toHaveTextContent('清除缓存3MB');
    expect(toasts).toEqual([]);
  });

  it('show even without an update service: the version row then offers nothing', async () => {
    vi.spyOn(CacheUtil, 'total').mockResolvedValue(0);
    renderPage();
    fireEvent.click(await screen.findByRole('button', { name: /检查更新当前版本v1\.0\.0/ }));
    expect(toasts).toEqual(['已是最新版本']);
  });
});

describe('logout', () => {
  beforeEach(() => {
    vi.spyOn(CacheUtil, 'total').mockResolvedValue(0);
  });

  it('sends the token and device once, removes only the token and leaves the login page alone', async () => {
    const server = renderPage();
    const logout = await screen.findByRole('button', { name: '退出登录' });
    fireEvent.click(logout);
    fireEvent.click(logout);
    await waitFor(() => expect(server.sent).toHaveLength(1));
    expect(server.sent[0]?.path).toBe(logoutEndpoint.path);
    expect(server.sent[0]?.body).toBe(JSON.stringify({ token: 'token-7', device: 'imei-7' }));
    await act(async () =>
      server.release(logoutEndpoint.path, jsonReply({ status: 1000, info: '退出成功' })),
    );
    await waitFor(() => expect(paths()).toEqual([Routes.login]));
    expect(localStorage.getItem('CapacitorStorage.userToken')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.imei')).toBe('imei-7');
    expect(server.sent).toHaveLength(1);
  });

  it("refused: toasts the reply's info and keeps the token and the page", async () => {
    const server = renderPage();
    fireEvent.click(await screen.findByRole('button', { name: '退出登录' }));
    await act(async () =>
      server.release(logoutEndpoint.path, jsonReply({ status: 1001, info: '退出失败' })),
    );
    await waitFor(() => expect(toasts).toEqual(['退出失败']));
    expect(localStorage.getItem('CapacitorStorage.userToken')).toBe('token-7');
    expect(screen.getByRole('button', { name: '退出登录' })).toBeInTheDocument();
  });
});
