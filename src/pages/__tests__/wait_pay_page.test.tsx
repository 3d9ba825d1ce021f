import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddServiceEvent } from '../../common/events';
import { deferred, installFetch, jsonReply, type Sent } from '../../http/__tests__/fake_server';
import { appNavigator, type PushedEntry } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { appRouter } from '../../route/router';
import { Routes } from '../../route/routes';
import { storeWorker } from '../../test_support/stored_worker';
import { EventBusManager } from '../../utils/event_bus_manager';
import { WaitPayPage } from '../wait_pay_page';
import { collectToasts } from '../../test_support/toasts';

const DETAIL = '/service/order/detail';
const BILL = '/service/orderServiceLastPayment/last_money_info';
const ADD_BILL = '/service/orderAddWork/pay';
const CASH = '/service/otherPayType/pay';

const order = (status: number) => ({ status: 1000, info: '获取成功', data: { status } });
const bill = { status: 1000, info: '获取成功', data: { last_money: '88', cate_name: '日常保洁' } };
const addBill = {
  status: 1000,
  info: '获取成功',
  data: { number: '1', price: '50.00', cate_name: '日常保洁', remark_text: '50元/小时' },
};

let sent: Sent[];
let replies: Record<string, unknown[]>;
let toasts: string[];
let page: PushedEntry<boolean>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  toasts = collectToasts();
  storeWorker('tok-1', 'dev-1');
  replies = { [BILL]: [bill], [ADD_BILL]: [addBill], [DETAIL]: [], [CASH]: [] };
  sent = installFetch((request) =>
    jsonReply(replies[request.path]?.shift() ?? { status: 1001, info: '没有安排' }),
  );
  // The evaluation page stands in for itself: a page whose path is "/evaluate".
  appRouter.define(Routes.evaluate, () => <p>evaluation</p>);
  act(() => appNavigator.reset({ kind: 'page', element: <p>order</p>, transition: 'none' }));
  render(<NavigatorView />);
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function open(type = '2', orderId = '1008') {
  act(() => {
    page = appNavigator.push<boolean>({
      kind: 'page',
      element: <WaitPayPage orderId={orderId} type={type} />,
      transition: 'none',
    });
  });
}

const paths = () => appNavigator.entries.map((entry) => entry.path ?? entry.kind);
const dialogs = () => appNavigator.entries.filter((entry) => entry.kind === 'dialog').length;
const polls = () => sent.filter((r) => r.path === DETAIL).length;

/** One poll tick, answered by `reply`; resolves once the reply has been handled. */
async function tick(...reply: unknown[]) {
  replies[DETAIL]!.push(...reply);
  const before = sent.length;
  await act(async () => {
    vi.advanceTimersByTime(5000);
  });
  await waitFor(() => expect(sent.length).toBeGreaterThan(before));
}

/** Fires the messages and resolves once the bus has handed every one to the page. */
async function deliver(events: AddServiceEvent[]) {
  let heard = 0;
  const stop = EventBusManager.instance.on(AddServiceEvent, () => void heard++);
  act(() => events.forEach((event) => EventBusManager.instance.fire(event)));
  await waitFor(() => expect(heard).toBe(events.length));
  stop();
}

async function settledPage() {
  open();
  await screen.findByText('￥88', { selector: '.wait-pay-view__value--amount' });
}

describe('the poll of a final payment', () => {
  it('sends nothing before 5 seconds, keeps going at 7 and opens one evaluation for paid', async () => {
    await settledPage();
    expect(polls()).toBe(0);
    await tick(order(7));
    await waitFor(() => expect(polls()).toBe(1));
    await tick(order(8));
    await waitFor(() => expect(paths()).toContain(Routes.evaluate));
    await act(async () => {
      vi.advanceTimersByTime(15000);
    });
    expect(polls()).toBe(2);
    expect(paths().filter((path) => path === Routes.evaluate)).toHaveLength(1);
  });

  it('a read still out holds the next; its paid reply opens one evaluation, closing it closes the page with true', async () => {
    await settledPage();
    const held = deferred<Response>();
    sent = installFetch(() => held.promise);
    await tick();
    await act(async () => {
      vi.advanceTimersByTime(30000);
    });
    expect(polls()).toBe(1);
    held.resolve(jsonReply(order(8)));
    await waitFor(() => expect(paths()).toContain(Routes.evaluate));
    await act(async () => {
      vi.advanceTimersByTime(15000);
    });
    expect(polls()).toBe(1);
    act(() => void appNavigator.pop());
    await expect(page.result).resolves.toBe(true);
    expect(paths()).toEqual(['page']);
  });

  it('a cancelled order stops the poll with its info and opens no evaluation', async () => {
    await settledPage();
    await tick({ status: 1000, info: '', data: { status: 11 } });
    await waitFor(() => expect(toasts).toContain('订单已取消'));
    await act(async () => {
      vi.advanceTimersByTime(15000);
    });
    expect(polls()).toBe(1);
    expect(paths()).not.toContain(Routes.evaluate);
  });

  it('a lasting 1006 shows one offline notice, also after the worker dismissed it', async () => {
    await settledPage();
    const offline = { status: 1006, info: '下线' };
    await tick(offline);
    await waitFor(() => expect(dialogs()).toBe(1));
    // A tap beside the notice dismisses it.
    act(() => void appNavigator.pop());
    await tick(offline);
    await tick(offline);
    await waitFor(() => expect(polls()).toBe(3));
    await act(async () => {
      await Promise.resolve();
    });
    expect(dialogs()).toBe(0);
    // A reply of another status ends the run: the next 1006 is news again.
    await tick(order(7));
    await tick(offline);
    await waitFor(() => expect(dialogs()).toBe(1));
  });
  it('shows a 1006 whose data does not decode, and never a second notice over the first', async () => {
    await settledPage();
    await tick({ status: 1006, info: '下线', data: [] });
    await waitFor(() => expect(dialogs()).toBe(1));
    // A new run of 1006 while the first notice still shows adds none.
    await tick(order(7));
    await tick({ status: 1006, info: '下线' });
    await waitFor(() => expect(polls()).toBe(3));
    await waitFor(() => expect(screen.queryAllByText('下线通知').length).toBeGreaterThan(0));
    await act(async () => {
      await Promise.resolve();
    });
    expect(dialogs()).toBe(1);
  });
});

describe('payment messages and cash', () => {
  it.each([
    ['a final payment', '2', '1008', '￥88'],
    ['added hours', '7', '501', '50元/小时'],
  ])(
    'for %s, a message naming another record or none leaves the page; one naming its own closes it',
    async (_name, type, ownId, shown) => {
      open(type, ownId);
      await screen.findByText(shown);
      const others = ['1009', null, '', type === '7' ? '1008' : '501'];
      await deliver(others.map((dataId) => new AddServiceEvent(51, dataId)));
      expect(appNavigator.has(page.id)).toBe(true);
      expect(toasts).toEqual([]);
      act(() => EventBusManager.instance.fire(new AddServiceEvent(51, ownId)));
      await expect(page.result).resolves.toBeUndefined();
      expect(toasts).toEqual(['支付成功']);
    },
  );

  it('after the poll settled the payment, a message does nothing more', async () => {
    await settledPage();
    await tick(order(8));
    await waitFor(() => expect(paths()).toContain(Routes.evaluate));
    await act(async () => EventBusManager.instance.fire(new AddServiceEvent(51, '1008')));
    await act(async () => {
      await Promise.resolve();
    });
    expect(toasts).toEqual([]);
    expect(paths().at(-1)).toBe(Routes.evaluate);
  });

  it('an accepted cash receipt of added hours leaves the page open; a message then closes it', async () => {
    open('7', '501');
    await screen.findByText('50元/小时');
    replies[CASH]!.push({ status: 1000, info: '收款成功' });
    fireEvent.click(screen.getByRole('switch', { name: '现金支付' }));
    fireEvent.click(screen.getByRole('button', { name: '确认收款50.00' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(sent.filter((r) => r.path === CASH)).toHaveLength(1));
    expect(JSON.parse(sent.find((r) => r.path === CASH)!.body)).toEqual({
      data_id: '501',
      token: 'tok-1',
      device: 'dev-1',
      pay_type: 19,
      pay_style: '7',
    });
    await waitFor(() => expect(appNavigator.has(page.id)).toBe(true));
    expect(screen.getByRole('button', { name: '确认收款50.00' })).toBeInTheDocument();
    expect(polls()).toBe(0);
    act(() => EventBusManager.instance.fire(new AddServiceEvent(51, '501')));
    await expect(page.result).resolves.toBeUndefined();
  });
});

describe('a payment message during the cash confirmation', () => {
  it('closes the confirmation with the page, and a late cash reply does nothing more', async () => {
    await settledPage();
    fireEvent.click(screen.getByRole('switch', { name: '现金支付' }));
    fireEvent.click(screen.getByRole('button', { name: '确认收款￥88' }));
    await screen.findByRole('dialog', { name: '是否确定现金收款？' });
    act(() => EventBusManager.instance.fire(new AddServiceEvent(51, '1008')));
    await expect(page.result).resolves.toBeUndefined();
    expect(paths()).toEqual(['page']);
    expect(toasts).toEqual(['支付成功']);
  });
});
