import { z } from 'zod';
import {
  answer,
  ApiStatus,
  idField,
  noFields,
  openRequest,
  originOf,
  pageField,
  pageJson,
  refuse,
} from '../endpoint';
import type { Sim } from '../sim';
import type { World } from '../world';
import {
  ConfirmStatus,
  ICON_PATH,
  moveOrder,
  ORDER_GONE_INFO,
  ORDER_LIST_TYPES,
  ORDER_TAKEN_INFO,
  orderById,
  OrderStatus,
  withIconAddress,
  type SimOrder,
} from '../data/orders';

/** The body of a request about one order. */
export const orderBody = z.object({ order_id: idField });

/** The order of `id`, or the refusal that it is gone. */
export function knownOrder(world: World, id: number | null): SimOrder {
  return orderById(world.orders, id) ?? refuse(ORDER_GONE_INFO);
}

const iconColours: Record<string, string> = {
  clean: '#4caf50',
  deep: '#2196f3',
  appliance: '#ff9800',
  window: '#00bcd4',
  dryclean: '#9c27b0',
  tidy: '#795548',
};

function iconSvg(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="85" height="75" viewBox="0 0 85 75">
<rect width="85" height="75" rx="6" fill="${colour}"/>
<circle cx="42.5" cy="33" r="16" fill="#fff" opacity="0.85"/>
<rect x="22" y="56" width="41" height="6" rx="3" fill="#fff" opacity="0.85"/>
</svg>`;
}

const listsBody = z.object({ type: z.enum(ORDER_LIST_TYPES), page: pageField });

const historyBody = z.object({
  page: pageField,
  year: z.string().regex(/^\d{4}$/),
  month: z.string().regex(/^\d{2}$/),
  day: z.string().regex(/^\d{2}$/),
});

const onlineBody = z.object({ online_status: z.enum(['0', '1']) });
// Any other answer than accepting ("1") or refusing ("2") finds the order already handled.
const confirmBody = orderBody.extend({ confirm_status: z.unknown() });

/** The my-orders lists, the history, the online switch, accepting and the single-order re-read. */
export function registerOrders(sim: Sim): void {
  const page = (orders: readonly SimOrder[], number: number, origin: string) =>
    pageJson(orders, number, sim.world.orders.pageSize, (o) => withIconAddress(o.json, origin), {
      perPage: 'none',
      listKey: 'order_list',
    });

  sim.app.get(`${ICON_PATH}:name`, (c) => {
    const colour = iconColours[c.req.param('name').replace(/\.svg$/, '')];
    if (!colour) return c.json({ error: 'no such picture' }, 404);
    return c.body(iconSvg(colour), 200, { 'content-type': 'image/svg+xml' });
  });

  sim.app.post('/service/shopService/online_status', async (c) => {
    await openRequest(c, sim.world, noFields);
    return answer(c, ApiStatus.ok, '获取成功', { online_status: sim.world.orders.onlineStatus });
  });

  sim.app.post('/service/shopService/save', async (c) => {
    const { params } = await openRequest(c, sim.world, onlineBody);
    sim.world.orders.onlineStatus = params.online_status;
    return answer(
      c,
      ApiStatus.ok,
      '操作成功',
      params.online_status === '1' ? '上线成功' : '下线成功',
    );
  });

  sim.app.post('/service/order/lists', async (c) => {
    const { params } = await openRequest(c, sim.world, listsBody);
    const inList = sim.world.orders.orders.filter((o) => o.list === params.type);
    return answer(c, ApiStatus.ok, '获取成功', page(inList, params.page, originOf(c)));
  });

  sim.app.post('/service/order/history_order', async (c) => {
    const { params } = await openRequest(c, sim.world, historyBody);
    const { year, month, day } = params;
    const onDay = sim.world.orders.orders.filter((o) =>
      o.json.service_time.startsWith(`${year}-${month}-${day} `),
    );
    return answer(c, ApiStatus.ok, '获取成功', page(onDay, params.page, originOf(c)));
  });

  sim.app.post('/service/order/list_detail', async (c) => {
    const { params } = await openRequest(c, sim.world, orderBody);
    const found = knownOrder(sim.world, params.order_id);
    return answer(c, ApiStatus.ok, '获取成功', withIconAddress(found.json, originOf(c)));
  });

  sim.app.post('/service/OrderConfirm/store', async (c) => {
    const { params } = await openRequest(c, sim.world, confirmBody);
    const found = knownOrder(sim.world, params.order_id);
    const decision = params.confirm_status;
    if (found.list !== 'not_confirm' || (decision !== '1' && decision !== '2')) {
      refuse(ORDER_TAKEN_INFO);
    }
    if (decision === '2') {
      // A refused order goes back to dispatch: it is no longer this worker's.
      sim.world.orders.orders = sim.world.orders.orders.filter((o) => o !== found);
      return answer(c, ApiStatus.ok, '已拒绝', [
        { key: 1, value: '时间冲突' },
        { key: 2, value: '距离太远' },
      ]);
    }
    moveOrder(found, OrderStatus.waitingToSetOut);
    found.json.confirm_status = ConfirmStatus.accepted;
    return answer(c, ApiStatus.ok, '接单成功', []);
  });
}
