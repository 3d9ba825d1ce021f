import { z } from 'zod';
import { answer, ApiStatus, idField, openRequest, originOf, refuse } from '../endpoint';
import type { Sim } from '../sim';
import {
  ConfirmStatus,
  ORDER_GONE_INFO,
  OrderStatus,
  statusTextOf,
  withIconAddress,
} from '../data/orders';
import {
  BAD_FILTER_INFO,
  GRAB_REFUSED_INFO,
  poolOrderListJson,
  type GrabPoolOrder,
} from '../data/pools';

/** A grabbed order joins the worker's unfinished orders, waiting to set out. */
function asWorkersOrder(order: GrabPoolOrder) {
  return {
    ...poolOrderListJson(order),
    confirm_status: ConfirmStatus.accepted,
    status_text: statusTextOf(OrderStatus.waitingToSetOut),
    status_info: `status-${OrderStatus.waitingToSetOut}`,
  };
}

/** The grab dialog's order (the app's `RobbingData`). */
function robbingDataJson(order: GrabPoolOrder): Record<string, unknown> {
  return {
    order_id: order.order_id,
    order_sn: order.order_sn,
    service_type: order.service_type,
    total_money: order.total_money,
    remark: order.remark,
    service_time: order.service_time,
    address: { ...order.customer },
  };
}

/** A filter value as the app sends it: text, or JSON null for a field not picked. */
const filterValue = z.union([z.string().regex(/^\d+$/).transform(Number), z.null()]);
const filterBody = z.object({
  start_h: filterValue,
  end_h: filterValue,
  max_distance: filterValue,
});
const orderBody = z.object({ order_id: idField });

function hourOf(order: GrabPoolOrder): number {
  return Number(/ (\d{1,2}):/.exec(order.service_time)?.[1] ?? 0);
}

/**
 * The order-taking hours: "0" to "0" (the app's value before any pick) means all day; an end
 * before the start is a window across midnight; a field not picked leaves its side open.
 */
function inHours(hour: number, start: number | null, end: number | null): boolean {
  if (start === 0 && end === 0) return true;
  const from = start ?? 0;
  const to = end ?? 24;
  return from <= to ? hour >= from && hour < to : hour >= from || hour < to;
}

/** `max_distance` "0" or not picked means every distance. */
function inRange(distance: number, max: number | null): boolean {
  return max === null || max === 0 || distance <= max;
}

/** The grab pool with its filters, its orders' detail and the grab. */
export function registerPools(sim: Sim): void {
  sim.knobs.register(
    'grabOutcome',
    z.enum(['success', 'refused']),
    (world, value) => (world.pools.grabOutcome = value),
  );

  sim.app.post('/service/orderRob/order_lists', async (c) => {
    const { params } = await openRequest(c, sim.world, filterBody, { badInfo: BAD_FILTER_INFO });
    const orders = sim.world.pools.grabPool.filter(
      (order) =>
        inHours(hourOf(order), params.start_h, params.end_h) &&
        inRange(order.distance, params.max_distance),
    );
    const origin = originOf(c);
    return answer(
      c,
      ApiStatus.ok,
      '获取成功',
      orders.map((order) => withIconAddress(poolOrderListJson(order), origin)),
    );
  });

  sim.app.post('/service/OrderRob/show', async (c) => {
    const { params } = await openRequest(c, sim.world, orderBody);
    const { grabPool, grabbed } = sim.world.pools;
    const order = [...grabPool, ...grabbed].find((o) => o.order_id === params.order_id);
    if (!order) refuse(ORDER_GONE_INFO);
    return answer(c, ApiStatus.ok, '获取成功', robbingDataJson(order));
  });

  sim.app.post('/service/OrderRob/store', async (c) => {
    const { worker, params } = await openRequest(c, sim.world, orderBody);
    const pools = sim.world.pools;
    const at = pools.grabPool.findIndex((order) => order.order_id === params.order_id);
    const order = pools.grabPool[at];
    if (!order || pools.grabOutcome === 'refused') refuse(GRAB_REFUSED_INFO);
    pools.grabPool.splice(at, 1);
    pools.grabbed.push(order);
    sim.world.orders.orders.push({ list: 'not_complete2', json: asWorkersOrder(order) });
    return answer(c, ApiStatus.ok, '抢单成功', {
      mobile: order.customer.mobile,
      service_real_name: worker.realName,
      service_mobile: worker.mobile,
      service_time: order.service_time,
    });
  });
}
