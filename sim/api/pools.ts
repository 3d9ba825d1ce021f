import { z } from 'zod';
import {
  answer,
  ApiStatus,
  loggedInElsewhere,
  readBody,
  workerByToken,
  openRequest,
} from '../endpoint';
import type { Sim } from '../sim';
import { dayText, type OrderJson } from './orders';

/** A customer's contact and address, keys in the app's order. */
export interface PoolCustomer {
  real_name: string;
  mobile: string;
  address: string;
  latitude: string;
  longitude: string;
}

/** An order open for grabbing. */
export interface GrabPoolOrder {
  order_id: number;
  order_sn: string;
  service_type: string;
  /** A picture of the orders family's icon set, by name. */
  service_icon: string;
  /** "yyyy-MM-dd HH:mm"; its hour is what the order-taking hours filter on. */
  service_time: string;
  service_hour: string;
  total_money: string;
  remark: string;
  customer: PoolCustomer;
  /** Metres from the worker, what `max_distance` filters on. */
  distance: number;
}

export type GrabOutcome = 'success' | 'refused';

export interface PoolsWorld {
  grabPool: GrabPoolOrder[];
  /** How the next grabs are answered. */
  grabOutcome: GrabOutcome;
  /** Orders this worker grabbed, most recent last. */
  grabbed: GrabPoolOrder[];
  /** The worker's name as the grab reply gives it. */
  staffName: string;
}

export const GRAB_REFUSED_INFO = '手慢了，该订单已被抢走';
export const NO_SUCH_ORDER_INFO = '订单不存在';
export const BAD_FILTER_INFO = '筛选参数错误';

function poolOrder(
  order_id: number,
  [service_type, service_icon]: readonly [string, string],
  service_time: string,
  distance: number,
  customer: Omit<PoolCustomer, 'latitude' | 'longitude'>,
): GrabPoolOrder {
  return {
    order_id,
    order_sn: `QD2025061${order_id}`,
    service_type,
    service_icon,
    service_time,
    service_hour: '3小时',
    total_money: '150.00',
    remark: '请自带清洁工具',
    customer: { ...customer, latitude: '39.915', longitude: '116.404' },
    distance,
  };
}

export function poolsWorld(): PoolsWorld {
  return {
    grabPool: [
      poolOrder(3001, ['日常保洁', 'clean'], `${dayText(0)} 09:00`, 1200, {
        real_name: '刘女士',
        mobile: '13912345678',
        address: '朝阳区望京街道阜通东大街6号院3号楼1201',
      }),
      poolOrder(3002, ['深度保洁', 'deep'], `${dayText(0)} 14:00`, 4500, {
        real_name: '陈先生',
        mobile: '13687654321',
        address: '海淀区中关村大街27号2单元502',
      }),
      poolOrder(3003, ['家电清洗', 'appliance'], `${dayText(0)} 19:00`, 8000, {
        real_name: '赵女士',
        mobile: '15011112222',
        address: '东城区东直门南大街11号',
      }),
      poolOrder(3004, ['擦玻璃', 'window'], `${dayText(1)} 08:00`, 2500, {
        real_name: '孙先生',
        mobile: '18633334444',
        address: '西城区金融大街7号',
      }),
      poolOrder(3005, ['收纳整理', 'tidy'], `${dayText(1)} 11:00`, 12000, {
        real_name: '周女士',
        mobile: '17755556666',
        address: '丰台区丽泽路16号院',
      }),
    ],
    grabOutcome: 'success',
    grabbed: [],
    staffName: '王师傅',
  };
}

/** The order as every order list shows it (the app's `OrderList`, 25 keys in order). */
export function poolOrderListJson(order: GrabPoolOrder): OrderJson {
  return {
    order_id: order.order_id,
    order_sn: order.order_sn,
    receive_way: 1,
    is_appoint: 0,
    service_type: order.service_type,
    service_icon: order.service_icon,
    amount: order.total_money,
    service_time: order.service_time,
    is_last_money: 0,
    address: { ...order.customer },
    remark: order.remark,
    status: 4,
    cancel: false,
    complete: 0,
    confirm_status: 0,
    status_text: '待抢单',
    service_hour: order.service_hour,
    create_time: '2025-06-11 18:20',
    is_upload_data: 0,
    is_urgent: 0,
    avatar: '',
    order_count: 1,
    status_info: 'rob',
    is_run_empty: 0,
    run_empty_status: 0,
  };
}

/** The orders family serves the pictures under this path. */
const ICON_PATH = '/uploads/service_icon/';

function withIcon(json: OrderJson, origin: string): OrderJson {
  return { ...json, service_icon: `${origin}${ICON_PATH}${json.service_icon}.svg` };
}

/** A grabbed order joins the worker's unfinished orders, waiting to set out. */
function asWorkersOrder(order: GrabPoolOrder): OrderJson {
  return {
    ...poolOrderListJson(order),
    confirm_status: 1,
    status_text: '待出发',
    status_info: 'status-4',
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
const filterValue = z.union([z.string().regex(/^\d+$/), z.null()]);
const filterSchema = z.object({
  start_h: filterValue,
  end_h: filterValue,
  max_distance: filterValue,
});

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

function num(text: string | null): number | null {
  return text === null ? null : Number(text);
}

function orderIdOf(body: Record<string, unknown>): number | null {
  const id = body.order_id;
  return typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : null;
}

/** The grab pool with its filters, its orders' detail and the grab. */
export function registerPools(sim: Sim): void {
  sim.knobs.register(
    'grabOutcome',
    z.enum(['success', 'refused']),
    (world, value) => (world.pools.grabOutcome = value),
  );

  sim.app.post('/service/orderRob/order_lists', async (c) => {
    const opened = await openRequest(c, sim.world, filterSchema, BAD_FILTER_INFO);
    if (opened instanceof Response) return opened;
    const { params } = opened;
    const start = num(params.start_h);
    const end = num(params.end_h);
    const max = num(params.max_distance);
    const orders = sim.world.pools.grabPool.filter(
      (order) => inHours(hourOf(order), start, end) && inRange(order.distance, max),
    );
    const origin = new URL(c.req.url).origin;
    return answer(
      c,
      ApiStatus.ok,
      '获取成功',
      orders.map((order) => withIcon(poolOrderListJson(order), origin)),
    );
  });

  sim.app.post('/service/OrderRob/show', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const id = orderIdOf(body);
    const { grabPool, grabbed } = sim.world.pools;
    const order = [...grabPool, ...grabbed].find((candidate) => candidate.order_id === id);
    if (!order) return answer(c, 1001, NO_SUCH_ORDER_INFO);
    return answer(c, ApiStatus.ok, '获取成功', robbingDataJson(order));
  });

  sim.app.post('/service/OrderRob/store', async (c) => {
    const body = await readBody(c);
    const worker = workerByToken(sim.world, body);
    if (!worker) return loggedInElsewhere(c);
    const pools = sim.world.pools;
    const at = pools.grabPool.findIndex((order) => order.order_id === orderIdOf(body));
    const order = pools.grabPool[at];
    if (!order || pools.grabOutcome === 'refused') return answer(c, 1001, GRAB_REFUSED_INFO);
    pools.grabPool.splice(at, 1);
    pools.grabbed.push(order);
    sim.world.orders.orders.push({ list: 'not_complete2', json: asWorkersOrder(order) });
    return answer(c, ApiStatus.ok, '抢单成功', {
      mobile: order.customer.mobile,
      service_real_name: pools.staffName,
      service_mobile: worker.mobile,
      service_time: order.service_time,
    });
  });
}
