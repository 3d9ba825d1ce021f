import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AddServiceEvent } from '../../../common/events';
import { deferred, installFetch, jsonReply, type Sent } from '../../../http/__tests__/fake_server';
import { appNavigator } from '../../../route/navigator';
import { NavigatorUtil } from '../../../route/navigator_util';
import { NavigatorView } from '../../../route/navigator_view';
import { storeWorker } from '../../../test_support/stored_worker';
import { EventBusManager } from '../../../utils/event_bus_manager';
import { ViewRecordsPage } from '..';

const LIST = '/service/orderAddWork/list';
const record = (id: string, status: string) => ({
  id,
  create_time: '2026-12-26 10:30:00',
  work_minute: '1小时',
  order_number: `ZJ${id}`,
  status,
});
const listOf = (...records: ReturnType<typeof record>[]) =>
  jsonReply({ status: 1000, info: '获取成功', data: { order_list: records } });
const refusal = () => jsonReply({ status: 1001, info: '订单不存在' });

let sent: Sent[];
let debug: MockInstance<typeof console.debug>;
let answers: Promise<Response>[];

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  storeWorker('tok-1', 'dev-1');
  answers = [];
  sent = installFetch(() => answers.shift() ?? Promise.resolve(listOf()));
  act(() => appNavigator.reset({ kind: 'page', element: <p>order</p>, transition: 'none' }));
  render(<NavigatorView />);
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function open() {
  act(() => {
    appNavigator.push({
      kind: 'page',
      element: <ViewRecordsPage orderId="1007" />,
      transition: 'none',
    });
  });
}

describe('ViewRecordsPage', () => {
  it('a reload on a payment message replaces the list, also while another page covers it', async () => {
    answers.push(Promise.resolve(listOf(record('501', '1'))));
    open();
    expect(await screen.findByText('未支付')).toBeInTheDocument();
    act(() => void appNavigator.push({ kind: 'page', element: <p>waiting</p> }));
    answers.push(Promise.resolve(listOf(record('501', '2'))));
    act(() => EventBusManager.instance.fire(new AddServiceEvent(51, '9')));
    expect(await screen.findByText('已支付', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(sent.filter((r) => r.path === LIST)).toHaveLength(2);
  });

  it('drops the reply of an earlier load that answers after a later one', async () => {
    answers.push(Promise.resolve(listOf(record('501', '1'))));
    open();
    await screen.findByText('未支付');
    const late = deferred<Response>();
    answers.push(late.promise, Promise.resolve(listOf(record('501', '0'))));
    act(() => EventBusManager.instance.fire(new AddServiceEvent(51, '9')));
    await waitFor(() => expect(sent.filter((r) => r.path === LIST)).toHaveLength(2));
    act(() => EventBusManager.instance.fire(new AddServiceEvent(51, '9')));
    expect(await screen.findByText('已取消')).toBeInTheDocument();
    const replies = () => debug.mock.calls.filter(([line]) => line === 'post success---------');
    const before = replies().length;
    await act(async () => late.resolve(listOf(record('501', '2'))));
    await waitFor(() => expect(replies()).toHaveLength(before + 1));
    expect(screen.getByText('已取消')).toBeInTheDocument();
    expect(screen.queryByText('已支付')).toBeNull();
  });

  it('a second tap on "取消追加" while its cancel is pending sends nothing more', async () => {
    answers.push(Promise.resolve(listOf(record('501', '1'))));
    open();
    await screen.findByText('未支付');
    const cancel = deferred<Response>();
    answers.push(cancel.promise);
    fireEvent.click(screen.getByRole('button', { name: '取消追加', hidden: true }));
    await waitFor(() => expect(sent.at(-1)?.path).toBe('/service/orderAddWork/cancelService'));
    fireEvent.click(screen.getByRole('button', { name: '取消追加', hidden: true }));
    await act(async () => cancel.resolve(jsonReply({ status: 1000, info: '取消成功' })));
    await waitFor(() => expect(sent.at(-1)?.path).toBe(LIST));
    expect(sent.filter((r) => r.path === '/service/orderAddWork/cancelService')).toHaveLength(1);
  });

  it('each record with its status label; only an unpaid one offers the two actions', async () => {
    answers.push(
      Promise.resolve(
        listOf(record('501', '1'), record('502', '2'), record('503', '0'), record('504', '3')),
      ),
    );
    open();
    const list = await screen.findByRole('list', { name: '追加记录', hidden: true });
    const rows = within(list).getAllByRole('listitem', { hidden: true });
    const shown = rows.map((row) => [
      row.querySelector('.view-records__status')?.textContent,
      within(row)
        .queryAllByRole('button', { hidden: true })
        .map((button) => button.textContent),
    ]);
    expect(shown).toEqual([
      ['未支付', ['取消追加', '发起收款']],
      ['已支付', []],
      ['已取消', []],
      ['', []],
    ]);
    expect(rows[0]).toHaveTextContent('提交时间:2026-12-26 10:30:00订单号:ZJ501追加时长:1小时');
    expect(rows.map((row) => row.getAttribute('aria-setsize'))).toEqual(['4', '4', '4', '4']);
  });

  it('shows "加载中" until a first success; a refused load keeps it; an empty list has no end text', async () => {
    answers.push(Promise.resolve(refusal()));
    open();
    expect(await screen.findByText('订单不存在')).toBeInTheDocument();
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(screen.queryByRole('list', { hidden: true })).toBeNull();

    answers.push(Promise.resolve(jsonReply({ status: 1000, info: '获取成功', data: {} })));
    act(() => EventBusManager.instance.fire(new AddServiceEvent(51, '9')));
    const list = await screen.findByRole('list', { name: '追加记录', hidden: true });
    expect(within(list).queryAllByRole('listitem', { hidden: true })).toEqual([]);
    expect(screen.queryByText('加载中')).toBeNull();
    for (const text of ['没有订单了', '上拉加载', '下拉刷新', '刷新中', '刷新完成']) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  it.each([
    ['refused', refusal],
    ['a server error', () => new Response('Bad Gateway', { status: 502 })],
  ])(
    'a reload keeps the records on screen under the loading dialog; after %s they stay',
    async (_name, failure) => {
      answers.push(Promise.resolve(listOf(record('501', '1'))));
      open();
      await screen.findByText('未支付');
      const reload = deferred<Response>();
      answers.push(reload.promise);
      act(() => EventBusManager.instance.fire(new AddServiceEvent(51, '9')));
      expect(await screen.findByText('正在加载...')).toBeInTheDocument();
      expect(screen.getByText('未支付')).toBeInTheDocument();
      await act(async () => reload.resolve(failure()));
      await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull());
      expect(screen.getByText('未支付')).toBeInTheDocument();
      expect(screen.getByText('订单号:ZJ501')).toBeInTheDocument();
    },
  );

  it('"发起收款" opens the waiting page for that record, with type 7, and reloads nothing', async () => {
    const navigate = vi.spyOn(NavigatorUtil, 'navigateTo').mockResolvedValue(undefined);
    answers.push(Promise.resolve(listOf(record('501', '1'))));
    open();
    await screen.findByText('未支付');
    fireEvent.click(screen.getByRole('button', { name: '发起收款', hidden: true }));
    expect(navigate).toHaveBeenCalledWith('/waitPay', { params: { orderid: '501', type: 7 } });
    expect(sent.filter((r) => r.path === LIST)).toHaveLength(1);
  });
});
