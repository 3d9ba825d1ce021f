import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppModelsScope } from '../../provider/app_models';
import { appNavigator } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { appRouter } from '../../route/router';
import { configureRouteHandlers } from '../../route/route_handles';
import { Routes } from '../../route/routes';
import { deferred, installFetch, jsonReply, type Sent } from '../../http/__tests__/fake_server';
import { GO_ONLINE_TEXT, MyOrderFragment } from '../myorder_fragment';
import { storeWorker } from '../../test_support/stored_worker';

const STATUS = '/service/shopService/online_status';
const SAVE = '/service/shopService/save';
const LISTS = '/service/order/lists';

const order = (id: number) => ({
  order_id: id,
  service_type: `服务${id}`,
  address: { real_name: '王女士', mobile: '13912345678', address: '朝阳区' },
  status: 4,
  status_text: '待出发',
  status_info: 'status-4',
});

interface World {
  online: string;
  /** Held answers of the status read, when a test wants to see the state in between. */
  holdStatus: boolean;
  /** How the next status reads end instead of answering, oldest first. */
  statusFails: ('refused' | 'failed')[];
}

let world: World;
let sent: Sent[];
let heldStatus: ReturnType<typeof deferred<void>> | null;

function serve() {
  sent = installFetch(async (request) => {
    const body = JSON.parse(request.body || '{}') as Record<string, unknown>;
    if (request.path === STATUS) {
      const fail = world.statusFails.shift();
      if (fail === 'refused') return jsonReply({ status: 1001, info: '系统繁忙' });
      if (fail === 'failed') return jsonReply({}, 500);
      if (world.holdStatus) {
        heldStatus = deferred<void>();
        await heldStatus.promise;
      }
      return jsonReply({ status: 1000, info: '获取成功', data: { online_status: world.online } });
    }
    if (request.path === SAVE) {
      world.online = String(body.online_status);
      return jsonReply({
        status: 1000,
        info: '操作成功',
        data: world.online === '1' ? '上线成功' : '下线成功',
      });
    }
    if (request.path === LISTS) {
      const page = Number(body.page);
      return jsonReply({
        status: 1000,
        info: '获取成功',
        data: { total: 3, current_page: page, last_page: 2, order_list: [order(page * 10 + 1)] },
      });
    }
    return jsonReply({ status: 1000, msg: '', data: { is_upgrade: 0 } });
  });
}

const paths = () =>
  sent.map((request) => request.path).filter((path) => path !== '/service/AppVersion/upgrade');
const bodiesTo = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body);

function showTab() {
  return render(
    <AppModelsScope>
      <MyOrderFragment />
      <NavigatorView />
    </AppModelsScope>,
  );
}

beforeEach(() => {
  storeWorker('tok', 'dev-1');
  appNavigator.reset();
  configureRouteHandlers();
  Routes.configureRoutes(appRouter);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  world = { online: '1', holdStatus: false, statusFails: [] };
  heldStatus = null;
  serve();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('online switch', () => {
  it('shows only the loading box until the first status read has answered', async () => {
    world.holdStatus = true;
    showTab();
    expect(await screen.findByText('加载中')).toBeInTheDocument();
    await waitFor(() => expect(heldStatus).not.toBeNull());
    expect(screen.queryByText('历史订单')).toBeNull();
    await act(async () => heldStatus?.resolve());
    expect(await screen.findByText('接单中')).toBeInTheDocument();
    expect(bodiesTo(STATUS)).toEqual(['{"device":"dev-1","token":"tok"}']);
  });

  it('taking orders: a tap rests at once; the header follows only the read after the save', async () => {
    showTab();
    fireEvent.click(await screen.findByText('接单中'));
    world.holdStatus = true;
    await waitFor(() =>
      expect(bodiesTo(SAVE)).toEqual(['{"device":"dev-1","token":"tok","online_status":"0"}']),
    );
    expect(await screen.findByText('下线成功')).toBeInTheDocument();
    await waitFor(() => expect(heldStatus).not.toBeNull());
    expect(screen.getByText('接单中')).toBeInTheDocument();
    await act(async () => heldStatus?.resolve());
    expect(await screen.findByText('休息中')).toBeInTheDocument();
    expect(screen.queryByText(GO_ONLINE_TEXT)).toBeNull();
  });

  it('resting: a tap asks first; "取消" sends nothing, "确认上线" goes online', async () => {
    world.online = '0';
    showTab();
    fireEvent.click(await screen.findByText('休息中'));
    expect(screen.getByText(GO_ONLINE_TEXT)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText(GO_ONLINE_TEXT)).toBeNull());
    expect(bodiesTo(SAVE)).toEqual([]);

    fireEvent.click(screen.getByText('休息中'));
    fireEvent.click(screen.getByRole('button', { name: '确认上线' }));
    expect(await screen.findByText('接单中')).toBeInTheDocument();
    expect(bodiesTo(SAVE)).toEqual(['{"device":"dev-1","token":"tok","online_status":"1"}']);
  });

  it('a tap outside the go-online dialog closes it without a request', async () => {
    world.online = '0';
    showTab();
    fireEvent.click(await screen.findByText('休息中'));
    fireEvent.click([...document.querySelectorAll('.nav-dialog-frame')].at(-1)!);
    await waitFor(() => expect(screen.queryByText(GO_ONLINE_TEXT)).toBeNull());
    expect(bodiesTo(SAVE)).toEqual([]);
  });

  it.each([
    ['any other value than "1" counts as resting', 'x', '休息中'],
    ['an empty status counts as resting', '', '休息中'],
  ])('%s', async (_name, online, shown) => {
    world.online = online;
    showTab();
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});

describe('a first status read that does not answer', () => {
  const tab = (shown: boolean) => (
    <AppModelsScope>
      <MyOrderFragment shown={shown} />
      <NavigatorView />
    </AppModelsScope>
  );

  it.each(['refused', 'failed'] as const)(
    'when %s, leaves the loading box until the tab is shown again, which reads again',
    async (fail) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      world.statusFails = [fail];
      const view = render(tab(true));
      await waitFor(() => expect(bodiesTo(STATUS)).toHaveLength(1));
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(screen.getByText('加载中')).toBeInTheDocument();
      view.rerender(tab(false));
      expect(bodiesTo(STATUS)).toHaveLength(1);
      view.rerender(tab(true));
      expect(await screen.findByText('接单中')).toBeInTheDocument();
      expect(bodiesTo(STATUS)).toHaveLength(2);
      // Once known, showing the tab again reads nothing.
      view.rerender(tab(false));
      view.rerender(tab(true));
      expect(bodiesTo(STATUS)).toHaveLength(2);
    },
  );
});

describe('the four lists', () => {
  it('starts on "未接单", asking for page 1 of "not_confirm" after the status read', async () => {
    showTab();
    expect(await screen.findByText('服务11')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '未接单',
      '未完成',
      '已完成',
      '已取消',
    ]);
    expect(bodiesTo(LISTS)).toEqual([
      '{"token":"tok","device":"dev-1","type":"not_confirm","page":1}',
    ]);
    expect(paths()).toEqual([STATUS, LISTS]);
  });

  it('each tab asks for its own type; coming back to a tab reloads it from page 1', async () => {
    showTab();
    await screen.findByText('服务11');
    for (const name of ['未完成', '已完成', '未完成']) {
      fireEvent.click(screen.getByRole('tab', { name }));
      await waitFor(() => expect(bodiesTo(LISTS).length).toBeGreaterThan(0));
    }
    await waitFor(() => expect(bodiesTo(LISTS)).toHaveLength(4));
    expect(
      bodiesTo(LISTS).map((body) => JSON.parse(body) as { type: string; page: number }),
    ).toEqual([
      { token: 'tok', device: 'dev-1', type: 'not_confirm', page: 1 },
      { token: 'tok', device: 'dev-1', type: 'not_complete2', page: 1 },
      { token: 'tok', device: 'dev-1', type: 'completes', page: 1 },
      { token: 'tok', device: 'dev-1', type: 'not_complete2', page: 1 },
    ]);
  });

  it('"历史订单" opens the history page', async () => {
    showTab();
    fireEvent.click(await screen.findByText('历史订单'));
    await waitFor(() =>
      expect(appNavigator.entries.map((entry) => entry.path)).toContain(Routes.historicalOrders),
    );
  });
});
