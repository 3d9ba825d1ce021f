import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { OrderList } from '../../entity/order_list_entity';
import { AppModelsScope, useLocationProvider } from '../../provider/app_models';
import type { LocationProvider } from '../../provider/location_provider';
import { appNavigator } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { appRouter } from '../../route/router';
import { configureRouteHandlers } from '../../route/route_handles';
import { Routes } from '../../route/routes';
import {
  captureConsole,
  installFetch,
  jsonReply,
  type Handler,
  type Sent,
} from '../../http/__tests__/fake_server';
import { OrderListAdapterView } from '../order_list_adapter_view';
import { storeWorker } from '../../test_support/stored_worker';

const order = OrderList.fromJson({
  order_id: 123,
  service_type: '日常保洁',
  service_icon: 'https://img.example.com/clean.png',
  service_time: '2024-03-10 09:00',
  service_hour: '3小时',
  is_last_money: 1,
  address: { real_name: '王女士', mobile: '13912345678', address: '朝阳区望京街道' },
  status: 4,
  status_text: '待出发',
  status_info: 'status-4',
  is_run_empty: 0,
  run_empty_status: 0,
});

const ok = (data: unknown = []) => jsonReply({ status: 1000, info: '成功', data });

let location: LocationProvider | null = null;

function LocationProbe(): null {
  const provider = useLocationProvider();
  useEffect(() => {
    location = provider;
  });
  return null;
}

interface Shown {
  callback: ReturnType<typeof vi.fn<(remove: boolean, order: OrderList) => void>>;
  rerender: (ui: ReactNode) => void;
  unmount: () => void;
}

function show(record: OrderList, label?: string): Shown {
  const callback = vi.fn<(remove: boolean, order: OrderList) => void>();
  const tree = (item: OrderList) => (
    <AppModelsScope>
      <LocationProbe />
      <NavigatorView />
      <OrderListAdapterView order={item} callback={callback} label={label} />
    </AppModelsScope>
  );
  const { rerender, unmount } = render(tree(record));
  return { callback, rerender: (ui) => rerender(ui), unmount };
}

const withOrder = (change: Record<string, unknown>) =>
  OrderList.fromJson({ ...OrderList.toJson(order), ...change });

const pagePaths = () =>
  appNavigator.entries.filter((entry) => entry.kind === 'page').map((entry) => entry.path);

let sent: Sent[];
function serve(handler: Handler) {
  sent = installFetch(handler);
}

const bodiesTo = (path: string) =>
  sent.filter((request) => request.path === path).map((r) => r.body);

beforeEach(() => {
  storeWorker('tok', 'dev-1');
  appNavigator.reset();
  configureRouteHandlers();
  Routes.configureRoutes(appRouter);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('layout over order states', () => {
  it('shows the time, hours, service, masked name line, address and status text', () => {
    show(order);
    for (const text of [
      '2024-03-10 09:00',
      '3小时',
      '日常保洁',
      '王女士 139****5678',
      '朝阳区望京街道',
      '待出发',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // Without a label or a badge the one control is the item itself, named by its texts.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button')).toHaveAccessibleName(/日常保洁.*王女士 139\*{4}5678/);
    expect(document.querySelector('.order-item__picture img')).toHaveAttribute(
      'src',
      'https://img.example.com/clean.png',
    );
  });

  it.each([
    ['a final payment still due', { is_last_money: 1 }, 'due'],
    ['no final payment', { is_last_money: 0 }, 'none'],
    ['is_last_money absent', { is_last_money: null }, 'due'],
  ])('without a label shows the money icon for %s', (_name, change, icon) => {
    show(withOrder(change));
    expect(document.querySelector('.order-item__money')).toHaveClass(`order-item__money--${icon}`);
  });

  it('the money icons and the cancel overlay are our own assets', () => {
    const sheet = [...document.querySelectorAll('style')]
      .map((style) => style.textContent)
      .join('');
    for (const name of ['order_icon_getmoney', 'order_icon_nogetmoney', 'icon_cancal']) {
      expect(sheet).toContain(`url(assets/images/${name}.png)`);
    }
  });

  it.each([
    [0, '申请跑空'],
    [1, '待审核'],
    [2, '申请通过'],
    [3, '申请失败'],
    [4, ''],
    [9, ''],
    [null, ''],
  ])(
    'with a wasted trip, run_empty_status %s shows the badge "%s" instead of the status text',
    (status, text) => {
      show(withOrder({ is_run_empty: 1, run_empty_status: status }));
      const badge = document.querySelector('.order-item__badge');
      expect(badge).not.toBeNull();
      expect(badge?.textContent).toBe(text);
      expect(screen.queryByText('待出发')).toBeNull();
    },
  );

  it('without a wasted trip shows the status text even when run_empty_status is set', () => {
    show(withOrder({ is_run_empty: 0, run_empty_status: 2 }));
    expect(screen.getByText('待出发')).toBeInTheDocument();
    expect(document.querySelector('.order-item__badge')).toBeNull();
  });

  it.each([
    ['cancelled', { status: 11 }, true],
    ['cancelled with a wasted-trip badge', { status: 11, is_run_empty: 1 }, true],
    ['in service', { status: 6 }, false],
  ])('the cancel overlay lies on the picture when %s', (_name, change, overlay) => {
    show(withOrder(change));
    expect(document.querySelector('.order-item__overlay') !== null).toBe(overlay);
  });

  it.each(['接单', '抢单'])(
    'with the label %s shows the round button and no money icon',
    (label) => {
      show(order, label);
      expect(screen.getByRole('button', { name: label })).toBeEnabled();
      expect(document.querySelector('.order-item__money')).toBeNull();
    },
  );

  it.each([
    [
      'an empty mobile leaves the name and one blank',
      { address: { real_name: '王女士', mobile: '' } },
      '王女士 ',
    ],
    [
      'a five-digit mobile stays unchanged',
      { address: { real_name: '王女士', mobile: '12345' } },
      '王女士 12345',
    ],
  ])('%s', (_name, change, line) => {
    show(withOrder(change));
    expect(document.querySelector('.order-item__line')?.textContent).toBe(line);
  });

  it('an order with null texts and no address shows empty texts, never "null"', () => {
    show(
      OrderList.fromJson({
        order_id: 5,
        address: null,
        status: 4,
        status_text: null,
        service_time: null,
      }),
    );
    expect(document.body.textContent).not.toMatch(/null|undefined/);
    expect(document.querySelector('.order-item__line')?.textContent).toBe(' ');
  });
});

describe('the action button', () => {
  it('"接单" posts the accept with its keys in order and lat/lng "null" before a fix, then drops the order', async () => {
    serve(() => ok());
    const { callback } = show(order, '接单');
    fireEvent.click(screen.getByRole('button', { name: '接单' }));
    await waitFor(() => expect(callback).toHaveBeenCalledWith(true, order));
    expect(bodiesTo('/service/OrderConfirm/store')).toEqual([
      '{"order_id":"123","device":"dev-1","token":"tok","confirm_status":"1","lat":"null","lng":"null"}',
    ]);
    expect(pagePaths()).toEqual([]);
  });

  it('"抢单" posts the grab with the last fix, then drops the order', async () => {
    serve(() =>
      ok({
        mobile: '139',
        service_real_name: '王师傅',
        service_mobile: '138',
        service_time: '09:00',
      }),
    );
    const { callback } = show(order, '抢单');
    act(() => {
      location!.mLat = '39.915';
      location!.mLongitude = '116.404';
    });
    fireEvent.click(screen.getByRole('button', { name: '抢单' }));
    await waitFor(() => expect(callback).toHaveBeenCalledWith(true, order));
    expect(bodiesTo('/service/OrderRob/store')).toEqual([
      '{"order_id":"123","device":"dev-1","token":"tok","lat":"39.915","lng":"116.404"}',
    ]);
  });

  it("a refusal shows the server's info and leaves the order", async () => {
    serve(() => jsonReply({ status: 1001, info: '该订单已处理', data: [] }));
    const { callback } = show(order, '接单');
    fireEvent.click(screen.getByRole('button', { name: '接单' }));
    expect(await screen.findByText('该订单已处理')).toBeInTheDocument();
    expect(callback).not.toHaveBeenCalled();
  });

  it('1006 shows the offline notice and leaves the order', async () => {
    serve(() => jsonReply({ status: 1006, info: '下线' }));
    const { callback } = show(order, '抢单');
    fireEvent.click(screen.getByRole('button', { name: '抢单' }));
    expect(await screen.findByText('下线通知')).toBeInTheDocument();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('opening pages and the re-read', () => {
  async function openAndClose(click: () => void, path: string, result: unknown) {
    click();
    await waitFor(() => expect(pagePaths()).toEqual([path]));
    act(() => {
      appNavigator.pop(result);
    });
  }

  const tapItem = () => fireEvent.click(screen.getByText('日常保洁'));

  it('the order page closing with orderChanged and the same status_info replaces the record', async () => {
    const fresh = { ...OrderList.toJson(order), status_text: '已出发', status: 5 };
    serve(() => ok(fresh));
    const { callback } = show(order);
    await openAndClose(tapItem, '/orderinfo?orderid=123', true);
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(callback).toHaveBeenCalledWith(false, OrderList.fromJson(fresh));
    expect(bodiesTo('/service/order/list_detail')).toEqual([
      '{"token":"tok","device":"dev-1","order_id":123}',
    ]);
  });

  it('a changed status_info after the claim page drops the record shown', async () => {
    serve(() => ok({ ...OrderList.toJson(order), status_info: 'status-5' }));
    const shown = withOrder({ is_run_empty: 1 });
    const { callback } = show(shown);
    await openAndClose(
      () => fireEvent.click(document.querySelector('.order-item__badge')!),
      '/runAway?orderid=123',
      true,
    );
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(callback.mock.calls[0]?.[0]).toBe(true);
    expect(callback.mock.calls[0]?.[1]).toBe(shown);
  });

  it.each([
    ['false', false],
    ['nothing', undefined],
  ])('a page closing with %s reads nothing', async (_name, result) => {
    serve(() => ok(OrderList.toJson(order)));
    const { callback } = show(order);
    await openAndClose(tapItem, '/orderinfo?orderid=123', result);
    // The sign that the close was handled: a later close with true reads the order, once.
    const later = { ...OrderList.toJson(order), status_text: '已出发' };
    serve(() => ok(later));
    await openAndClose(tapItem, '/orderinfo?orderid=123', true);
    await waitFor(() => expect(callback).toHaveBeenCalledWith(false, OrderList.fromJson(later)));
    expect(bodiesTo('/service/order/list_detail')).toHaveLength(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a refused re-read shows its info and keeps the item', async () => {
    serve(() => jsonReply({ status: 1001, info: '订单不存在' }));
    const { callback } = show(order);
    await openAndClose(tapItem, '/orderinfo?orderid=123', true);
    expect(await screen.findByText('订单不存在')).toBeInTheDocument();
    expect(callback).not.toHaveBeenCalled();
  });

  it('a re-read answered after the item left its list changes nothing', async () => {
    let answer: (response: Response) => void = () => undefined;
    serve((request) =>
      request.path === '/service/order/list_detail'
        ? new Promise<Response>((resolve) => (answer = resolve))
        : ok(),
    );
    const { callback, unmount } = show(order);
    await openAndClose(tapItem, '/orderinfo?orderid=123', true);
    await waitFor(() => expect(bodiesTo('/service/order/list_detail')).toHaveLength(1));
    unmount();
    const lines = captureConsole();
    answer(ok(OrderList.toJson(order)));
    // The client logs the reply's arrival; what the item does with it follows in the same turn.
    await waitFor(() => expect(lines).toContain('post success---------'));
    await act(async () => undefined);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['true drops the order', true, 1],
    ['false leaves it', false, 0],
    ['nothing leaves it', undefined, 0],
  ])(
    'in the grab pool a tap opens the grab dialog; its result %s',
    async (_name, result, calls) => {
      serve(() => ok());
      const { callback } = show(order, '抢单');
      await openAndClose(tapItem, '/robbingdialog?orderid=123', result);
      // The sign that the result was handled: a later grab that drops the order.
      await openAndClose(tapItem, '/robbingdialog?orderid=123', true);
      await waitFor(() => expect(callback).toHaveBeenCalledTimes(calls + 1));
      expect(callback.mock.calls.slice(0, calls)).toEqual(calls ? [[true, order]] : []);
      // The dialog itself grabs; the item neither grabs nor reads the order again.
      expect(bodiesTo('/service/OrderRob/store')).toEqual([]);
      expect(bodiesTo('/service/order/list_detail')).toEqual([]);
    },
  );

  it('a tap on the badge opens the claim page, not the order page', async () => {
    show(withOrder({ is_run_empty: 1, run_empty_status: 4 }));
    // The badge without text is named after the page it opens.
    fireEvent.click(screen.getByRole('button', { name: '跑空申请' }));
    await waitFor(() => expect(pagePaths()).toEqual(['/runAway?orderid=123']));
  });
});
