import { beforeEach, describe, expect, it } from 'vitest';
import { BaseListentity, QINiuTokenBean } from '../../src/entity/base_entity';
import { OnlineStatusEntity } from '../../src/entity/online_status_entity';
import {
  OrderListDetailEntity,
  OrderListEntity,
  type OrderList,
} from '../../src/entity/order_list_entity';
import { dayText } from '../data/dates';
import { ORDER_LIST_TYPES } from '../data/orders';
import { createSim } from '../server';
import { auth, post } from './sim_client';

const sim = createSim();

async function listPage(type: string, page: number) {
  return OrderListEntity.fromJson(await post(sim, '/service/order/lists', { ...auth, type, page }));
}

async function wholeList(type: string): Promise<OrderList[]> {
  const orders: OrderList[] = [];
  for (let page = 1; ; page++) {
    const reply = await listPage(type, page);
    orders.push(...(reply.data?.order_list ?? []));
    if (page >= (reply.data?.last_page ?? 1)) return orders;
  }
}

beforeEach(() => {
  sim.reset('loggedIn');
});

describe('the order lists', () => {
  it.each(ORDER_LIST_TYPES)('%s answers pages that the app decodes', async (type) => {
    const reply = await listPage(type, 1);
    expect(reply.status).toBe(1000);
    expect(reply.data?.order_list?.length).toBeGreaterThan(0);
  });

  it('"未完成" has three pages of ten, the last with three; a page past the end is empty', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => listPage('not_complete2', page)));
    expect(pages.map((p) => p.data?.order_list?.length)).toEqual([10, 10, 3, 0]);
    expect(pages.map((p) => p.data?.last_page)).toEqual([3, 3, 3, 3]);
  });

  it('holds orders in every state, every badge and some without an address', async () => {
    const all = (await Promise.all(ORDER_LIST_TYPES.map(wholeList))).flat();
    expect(new Set(all.map((o) => o.status))).toEqual(new Set([4, 5, 6, 7, 8, 9, 10, 11]));
    expect(new Set(all.filter((o) => o.is_run_empty === 1).map((o) => o.run_empty_status))).toEqual(
      new Set([0, 1, 2, 3, 4]),
    );
    expect(new Set(all.map((o) => o.is_last_money))).toEqual(new Set([0, 1]));
    expect(all.filter((o) => o.address === null).length).toBeGreaterThan(0);
    expect(new Set(all.map((o) => o.order_id)).size).toBe(all.length);
  });

  it("serves each order's picture", async () => {
    const [first] = (await listPage('not_confirm', 1)).data?.order_list ?? [];
    const res = await sim.app.request(new URL(first?.service_icon ?? '').pathname);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each([
    ['an unknown type', { type: 'all', page: 1 }],
    ['page as text', { type: 'completes', page: '1' }],
  ])('refuses %s', async (_name, body) => {
    expect(await post(sim, '/service/order/lists', { ...auth, ...body })).toMatchObject({
      status: 1001,
    });
  });

  it('the history gives the orders of one day, and none on a day without orders', async () => {
    const history = async (day: string) => {
      const [year, month, date] = day.split('-');
      return OrderListEntity.fromJson(
        await post(sim, '/service/order/history_order', {
          ...auth,
          page: 1,
          year,
          month,
          day: date,
        }),
      );
    };
    const today = await history(dayText(0));
    expect(today.data?.order_list?.length).toBeGreaterThan(0);
    expect(today.data?.order_list?.every((o) => o.service_time?.startsWith(dayText(0)))).toBe(true);
    expect((await history(dayText(-3))).data?.order_list?.length).toBeGreaterThan(0);
    expect((await history(dayText(-10))).data).toMatchObject({ order_list: [], last_page: 1 });
  });
});

describe('the online switch', () => {
  it('saves the status, answers a text for the worker, and reads it back', async () => {
    const read = async () =>
      OnlineStatusEntity.fromJson(await post(sim, '/service/shopService/online_status', auth)).data
        ?.online_status;
    expect(await read()).toBe('1');
    const saved = QINiuTokenBean.fromJson(
      await post(sim, '/service/shopService/save', { ...auth, online_status: '0' }),
    );
    expect(saved).toMatchObject({ status: 1000, data: '下线成功' });
    expect(await read()).toBe('0');
  });
});

describe('accepting and the re-read', () => {
  it('an accepted order leaves "未接单" for "未完成" with a new status_info', async () => {
    const [first] = await wholeList('not_confirm');
    const id = first!.order_id!;
    const accept = BaseListentity.fromJson(
      await post(sim, '/service/OrderConfirm/store', {
        order_id: String(id),
        ...auth,
        confirm_status: '1',
        lat: 'null',
        lng: 'null',
      }),
    );
    expect(accept.status).toBe(1000);
    expect((await wholeList('not_confirm')).map((o) => o.order_id)).not.toContain(id);
    expect((await wholeList('not_complete2')).map((o) => o.order_id)).toContain(id);
    const detail = OrderListDetailEntity.fromJson(
      await post(sim, '/service/order/list_detail', { ...auth, order_id: id }),
    );
    expect(detail.data?.status_info).not.toBe(first!.status_info);
    const again = await post(sim, '/service/OrderConfirm/store', {
      order_id: String(id),
      ...auth,
      confirm_status: '1',
    });
    expect(again).toMatchObject({ status: 1001, info: '该订单已处理' });
  });

  it('the re-read of an unknown order is refused with its info', async () => {
    expect(await post(sim, '/service/order/list_detail', { ...auth, order_id: 1 })).toMatchObject({
      status: 1001,
      info: '订单不存在',
    });
  });
});

describe('login', () => {
  it.each([
    '/service/order/lists',
    '/service/order/history_order',
    '/service/order/list_detail',
    '/service/OrderConfirm/store',
    '/service/shopService/online_status',
    '/service/shopService/save',
  ])('%s answers 1006 to a token that is not logged in', async (path) => {
    expect(await post(sim, path, { token: 'other', device: 'dev-1' })).toMatchObject({
      status: 1006,
    });
  });
});

describe('the long list', () => {
  it('"manyOrders" answers 500 orders on one page', async () => {
    sim.reset('manyOrders');
    const reply = await listPage('not_confirm', 1);
    expect(reply.data).toMatchObject({ last_page: 1, total: 500 });
    expect(reply.data?.order_list).toHaveLength(500);
  });
});
