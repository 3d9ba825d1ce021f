import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { appNavigator } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { BaseListentity, LogOutEntity } from '../../entity/base_entity';
import { OrderListEntity } from '../../entity/order_list_entity';
import { Loading } from '../../utils/loading';
import { requestStep, type RequestStepOptions } from '../request_step';
import { captureConsole, installFetch, jsonReply, textReply } from './fake_server';
import { collectToasts } from '../../test_support/toasts';

let toasts: string[];
let lines: string[];

const offlineDialogs = () => screen.queryAllByRole('dialog', { name: '下线通知' });

async function run<R extends { readonly status: number | null }>(
  options: RequestStepOptions<R>,
): Promise<R | null> {
  let result: R | null = null;
  await act(async () => {
    result = await requestStep(options);
  });
  return result;
}

beforeEach(() => {
  lines = captureConsole();
  toasts = collectToasts();
  act(() => appNavigator.reset({ kind: 'page', element: <p>page</p>, transition: 'none' }));
  render(<NavigatorView />);
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('requestStep branches on status', () => {
  it('hands a 1000 reply and its map to onSuccess, with nothing shown', async () => {
    installFetch(() => jsonReply({ info: '成功', data: [7, 8], status: 1000, extra: 'x' }));
    const onSuccess = vi.fn();
    const result = await run({ path: '/service/x', body: {}, entity: BaseListentity, onSuccess });
    expect(onSuccess).toHaveBeenCalledWith(
      { info: '成功', data: [{}, {}], status: 1000 },
      { info: '成功', data: [7, 8], status: 1000, extra: 'x' },
    );
    expect(result).toEqual({ info: '成功', data: [{}, {}], status: 1000 });
    expect(toasts).toEqual([]);
    expect(offlineDialogs()).toHaveLength(0);
  });

  it.each([
    ['with its info', '您的账户已在另外一台设备登录，请重新登录'],
    ['with another info', '请先登录'],
  ])('shows the offline notice for 1006 %s, and no toast', async (_name, info) => {
    installFetch(() => jsonReply({ status: 1006, info }));
    const onSuccess = vi.fn();
    await run({ path: '/service/x', body: {}, entity: LogOutEntity, onSuccess });
    expect(offlineDialogs()).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('shows one offline notice at a time, however many replies say 1006', async () => {
    installFetch(() => jsonReply({ status: 1006, info: 'x' }));
    await act(async () => {
      await Promise.all([
        requestStep({ path: '/a', body: {}, entity: LogOutEntity }),
        requestStep({ path: '/b', body: {}, entity: BaseListentity }),
      ]);
    });
    expect(offlineDialogs()).toHaveLength(1);
    await act(async () => {
      await requestStep({ path: '/c', body: {}, entity: LogOutEntity });
    });
    expect(offlineDialogs()).toHaveLength(1);
  });

  it('shows a new offline notice once the last one has closed', async () => {
    installFetch(() => jsonReply({ status: 1006, info: 'x' }));
    await run({ path: '/a', body: {}, entity: LogOutEntity });
    act(() => void appNavigator.pop());
    expect(offlineDialogs()).toHaveLength(0);
    await run({ path: '/b', body: {}, entity: LogOutEntity });
    expect(offlineDialogs()).toHaveLength(1);
  });

  it('makes 1006 a toast when the page turns the notice off (the login)', async () => {
    installFetch(() => jsonReply({ status: 1006, info: '请重新登录' }));
    await run({ path: '/service/login', body: {}, entity: LogOutEntity, offlineDialog: false });
    expect(offlineDialogs()).toHaveLength(0);
    expect(toasts).toEqual(['请重新登录']);
  });

  it('leaves a status the page handles to its handler, without a toast', async () => {
    installFetch(() => jsonReply({ status: 1019, info: '订单已取消' }));
    const cancelled = vi.fn();
    const onSuccess = vi.fn();
    await run({
      path: '/service/x',
      body: {},
      entity: LogOutEntity,
      onSuccess,
      handled: { 1019: cancelled },
    });
    expect(cancelled).toHaveBeenCalledWith(
      { status: 1019, info: '订单已取消' },
      { status: 1019, info: '订单已取消' },
    );
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it.each([
    ['an unhandled status', { status: 1001, info: '余额不足' }, ['余额不足']],
    ['a reply without status', { info: '系统繁忙' }, ['系统繁忙']],
    ['an empty info', { status: 1001, info: '' }, []],
    ['an absent info', { status: 1001 }, []],
    ['a null info', { status: 1001, info: null }, []],
  ])('toasts the info of %s only when there is one', async (_name, json, expected) => {
    installFetch(() => jsonReply(json));
    const onSuccess = vi.fn();
    await run({ path: '/service/x', body: {}, entity: LogOutEntity, onSuccess });
    expect(toasts).toEqual(expected);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(offlineDialogs()).toHaveLength(0);
  });
});

describe('a refusal whose message may stand under another key', () => {
  it.each([
    ['both', { status: 1001, info: '请求失败', msg: '版本信息获取失败' }, ['请求失败']],
    ['only the other', { status: 1001, msg: '版本信息获取失败' }, ['版本信息获取失败']],
    ['an empty info', { status: 1001, info: '', msg: '版本信息获取失败' }, ['版本信息获取失败']],
    ['neither', { status: 1001 }, []],
  ])('toasts one message when it carries %s', async (_name, json, expected) => {
    installFetch(() => jsonReply(json));
    await run({
      path: '/service/x',
      body: {},
      entity: LogOutEntity,
      messageKeys: ['info', 'msg'],
    });
    expect(toasts).toEqual(expected);
  });
});

describe('requestStep reads a refusal by its status alone', () => {
  it.each([
    ['data of another type', { status: 1001, info: '余额不足', data: {} }],
    ['data as text', { status: 1001, info: '余额不足', data: 'a' }],
  ])(
    'toasts the info of a refusal whose %s, without a callback, and completes with it',
    async (_name, json) => {
      installFetch(() => jsonReply(json));
      const onSuccess = vi.fn();
      const result = await run({ path: '/service/x', body: {}, entity: BaseListentity, onSuccess });
      // The caller still learns that it was refused, not that the request failed.
      expect(result).toEqual({ status: 1001, info: '余额不足', data: null });
      expect(onSuccess).not.toHaveBeenCalled();
      expect(toasts).toEqual(['余额不足']);
    },
  );

  it('shows the offline notice for a 1006 whose data does not decode', async () => {
    installFetch(() => jsonReply({ status: 1006, info: 'x', data: 'a' }));
    await run({ path: '/service/x', body: {}, entity: BaseListentity });
    expect(offlineDialogs()).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('hands a 1006 whose data does not decode to a page that shows the notice itself', async () => {
    installFetch(() => jsonReply({ status: 1006, info: '下线', data: 'a' }));
    const own = vi.fn();
    await run({
      path: '/x',
      body: {},
      entity: BaseListentity,
      offlineDialog: false,
      handled: { 1006: own },
    });
    expect(own).toHaveBeenCalledWith(
      { status: 1006, info: '下线', data: null },
      { status: 1006, info: '下线', data: 'a' },
    );
    expect(toasts).toEqual([]);
  });

  it.each([1019, 1018])(
    'hands a handled %i whose data does not decode to its handler, without the data',
    async (status) => {
      installFetch(() => jsonReply({ status, info: '订单已取消', data: 'a' }));
      const handler = vi.fn();
      const result = await run({
        path: '/x',
        body: {},
        entity: BaseListentity,
        handled: { [status]: handler },
      });
      const envelope = { status, info: '订单已取消', data: null };
      expect(handler).toHaveBeenCalledWith(envelope, { status, info: '订单已取消', data: 'a' });
      // Callers that branch on the status (asking again after 1018) still see it.
      expect(result).toEqual(envelope);
      expect(toasts).toEqual([]);
    },
  );
});

describe('requestStep completes an action whose data no page reads', () => {
  it.each([
    ['an object for the list', { status: 1000, info: '提交成功', data: {} }],
    ['text', { status: 1000, info: '提交成功', data: 'ok' }],
  ])('a 1000 whose data is %s is a success, and the drift is logged', async (_name, json) => {
    installFetch(() => jsonReply(json));
    const onSuccess = vi.fn();
    const result = await run({ path: '/service/x', body: {}, entity: BaseListentity, onSuccess });
    const envelope = { status: 1000, info: '提交成功', data: null };
    expect(onSuccess).toHaveBeenCalledWith(envelope, json);
    expect(result).toEqual(envelope);
    expect(toasts).toEqual([]);
    expect(lines).toContain('reply does not decode /service/x data');
  });

  it('ends silently when the envelope itself does not fit', async () => {
    installFetch(() => jsonReply({ status: 1000, info: 5, data: {} }));
    const onSuccess = vi.fn();
    expect(await run({ path: '/x', body: {}, entity: BaseListentity, onSuccess })).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('requestStep ends silently', () => {
  it.each([
    ['status as the string "1000"', () => jsonReply({ status: '1000', info: '成功' })],
    [
      'a success whose data, which the page reads, does not decode',
      () => jsonReply({ status: 1000, info: 'x', data: 'a' }),
    ],
    ['a reply that is not JSON', () => textReply('<html>502</html>', 'text/html')],
    ['a JSON list', () => jsonReply([{ status: 1001, info: 'x' }])],
    ['the JSON null', () => jsonReply(null)],
    ['an HTTP error status', () => jsonReply({ status: 1001, info: 'x' }, 500)],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('on %s: no callback, no toast, no dialog', async (_name, answer) => {
    installFetch(answer);
    const onSuccess = vi.fn();
    const result = await run({ path: '/service/x', body: {}, entity: OrderListEntity, onSuccess });
    expect(result).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(appNavigator.length).toBe(1);
    expect(lines.join('\n')).not.toContain('request step failed');
  });
});

describe('requestStep shows schema drift in the log', () => {
  it.each([
    [
      'a field of another type',
      { status: 1000, info: '成功', data: { order_list: [{ order_sn: 13800138000 }] } },
      'data.order_list.0.order_sn',
    ],
    ['a status as text', { status: '1000', info: '13800138000' }, 'status'],
  ])('logs the path and the failing keys of %s, never the values', async (_name, json, key) => {
    installFetch(() => jsonReply(json));
    await run({ path: '/service/order/lists', body: {}, entity: OrderListEntity });
    const line = lines.find((text) => text.startsWith('reply does not decode'));
    expect(line).toBe(`reply does not decode /service/order/lists ${key}`);
    expect(lines.join('\n')).not.toContain('13800138000');
  });
});

describe('requestStep with a failing page callback', () => {
  const failures = {
    'a throwing onSuccess': {
      status: 1000,
      options: {
        onSuccess: () => {
          throw new Error('page bug');
        },
      },
    },
    'a rejecting onSuccess': {
      status: 1000,
      options: { onSuccess: () => Promise.reject(new Error('page bug')) },
    },
    'a throwing handler': {
      status: 1018,
      options: {
        handled: {
          1018: () => {
            throw new Error('page bug');
          },
        },
      },
    },
  };

  it.each(Object.entries(failures))(
    'logs %s and completes with null, the loading dialog closed',
    async (_name, { status, options }) => {
      installFetch(() => jsonReply({ status, info: 'x' }));
      const result = await run({ path: '/service/x', body: {}, entity: LogOutEntity, ...options });
      expect(result).toBeNull();
      expect(Loading.isLoading).toBe(false);
      expect(appNavigator.length).toBe(1);
      expect(
        lines.some((line) => line.includes('request step failed') && line.includes('page bug')),
      ).toBe(true);
    },
  );
});
