import { z } from 'zod';
import type { Context } from 'hono';
import { answer, ApiStatus, loggedInElsewhere, readBody, workerByToken } from '../endpoint';
import type { Sim } from '../sim';
import type { World } from '../world';
import { resumeServiceClock } from './service_clock';
import type { GarmentLine } from './ganxi';
import { dayText } from '../data/dates';
import { moveOrder, ORDER_GONE_INFO, type OrderJson, type SimOrder } from '../data/orders';

export const ORDER_CANCELLED_INFO = '订单已被客户取消';
export const WRONG_STAGE_INFO = '订单状态已变更，请刷新';

/** The keys of the full order that the list record does not carry. */
export interface OrderDetailExtra {
  worker_mobile: string;
  bill_type: number;
  real_name: string;
  mobile: string;
  service_real_name: string;
  service_mobile: string;
  add_service: string;
  is_full: string;
  add_service_status: string;
  upload_work_time: string;
  work_img: string;
  is_show_upload_data: number;
  cancel_time: string;
  confirm_cancel_time: number;
  spec_title: string;
  add_clothing: string;
  expected_time: string;
  /** When the service started, seconds since the epoch; not part of the reply. */
  serviceStart: number | null;
}

export interface OrderInfoWorld {
  /** Detail keys per order id, made from the order on first use and kept as actions change them. */
  extras: Record<number, OrderDetailExtra>;
}

export function orderInfoWorld(): OrderInfoWorld {
  return { extras: {} };
}

/** Where the dry-cleaning family serves its garment pictures. */
const GARMENT_PICTURES = '/uploads/garment/';

/** The garment total in yuan; an empty price counts as 0. */
function yuan(lines: readonly GarmentLine[]): string {
  const cents = lines.reduce(
    (sum, l) => sum + Math.round(Number(l.kind.price || 0) * 100) * l.num,
    0,
  );
  return (cents / 100).toFixed(2);
}

const REPORTED_PHOTOS = ['before', 'after', 'licence']
  .map((kind) => `/uploads/work/${kind}.jpg`)
  .join(',');

/**
 * What the full order adds to the list record, decided by the order itself: in-service orders
 * alternate between hourly and per job; finished orders of odd id ask for work photos not yet
 * reported; the first cancelled order still awaits the worker's acknowledgement. Garment lines
 * are the dry-cleaning family's.
 */
export function defaultExtra(order: OrderJson): OrderDetailExtra {
  const id = order.order_id;
  const ganxi = order.service_type === '干洗取件';
  const finished = order.status >= 8 && order.status !== 11;
  return {
    worker_mobile: '13800138000',
    bill_type: id % 8 < 4 ? 2 : 1,
    real_name: order.address?.real_name ?? '',
    mobile: order.address?.mobile ?? '',
    service_real_name: '',
    service_mobile: '',
    add_service: order.status === 6 ? '1' : '0',
    is_full: id % 3 === 0 ? '0' : '1',
    add_service_status: order.status >= 6 && order.status !== 11 ? String(id % 3) : '0',
    upload_work_time: '',
    work_img: finished && id % 2 === 0 ? REPORTED_PHOTOS : '',
    is_show_upload_data: finished ? 1 : 0,
    cancel_time: order.status === 11 ? `${order.service_time.slice(0, 10)} 08:30` : '',
    confirm_cancel_time: order.status === 11 && id % 3 !== 1 ? 0 : 1700000000,
    spec_title: ganxi ? '干洗 · 上门取送' : id % 4 === 0 ? '三居室 · 120㎡' : '',
    add_clothing: '',
    expected_time: ganxi ? dayText(3) : '',
    serviceStart: order.status === 6 ? Math.round(Date.now() / 1000) - 1800 : null,
  };
}

export { moveOrder };

export function findSimOrder(world: World, orderId: unknown): SimOrder | undefined {
  const id = typeof orderId === 'string' && /^\d+$/.test(orderId) ? Number(orderId) : orderId;
  return world.orders.orders.find((o) => o.json.order_id === id);
}

export function extraOf(world: World, order: SimOrder): OrderDetailExtra {
  const extras = world.orderInfo.extras;
  extras[order.json.order_id] ??= defaultExtra(order.json);
  return extras[order.json.order_id]!;
}

/** The full order, 35 keys in the app's order. */
export function orderDetailJson(c: Context, world: World, order: SimOrder) {
  const o = order.json;
  const x = extraOf(world, order);
  const origin = new URL(c.req.url).origin;
  const absolute = (path: string) => (path.startsWith('/') ? `${origin}${path}` : path);
  const ganxi = world.ganxi.orders.find((g) => g.orderId === o.order_id);
  const lines = ganxi?.lines ?? [];
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    worker_mobile: x.worker_mobile,
    status: o.status,
    bill_type: x.bill_type,
    service_type: o.service_type,
    amount: o.amount,
    service_time: o.service_time,
    real_name: x.real_name,
    mobile: x.mobile,
    service_real_name: x.service_real_name,
    service_mobile: x.service_mobile,
    complete: o.complete !== 0,
    is_last_money: o.is_last_money,
    address: o.address,
    remark: o.remark,
    add_service: x.add_service,
    is_full: x.is_full,
    add_service_status: x.add_service_status,
    create_time: o.create_time,
    avatar: o.avatar,
    order_count: o.order_count,
    service_hour: o.service_hour,
    status_text: o.status_text,
    upload_work_time: x.upload_work_time,
    work_img: x.work_img
      .split(',')
      .filter((p) => p !== '')
      .map(absolute)
      .join(','),
    is_show_upload_data: x.is_show_upload_data,
    cancel_time: x.cancel_time,
    confirm_cancel_time: x.confirm_cancel_time,
    confirm_status: o.confirm_status,
    spec_title: x.spec_title,
    service_project_spec: lines.map((line) => ({
      title: line.kind.title,
      logo: absolute(`${GARMENT_PICTURES}${line.kind.icon}.svg`),
      source_price: line.kind.price,
      select_spec: '',
      num: line.num,
    })),
    add_clothing: x.add_clothing,
    total_real_money: lines.length === 0 ? '' : yuan(lines),
    // A return date saved at pickup replaces the planned one.
    expected_time: ganxi?.returnDate ?? x.expected_time,
  };
}

const positionBody = z.object({ lat: z.string(), lng: z.string() });
const startBody = positionBody.extend({ start_time: z.number().int() });
const completeBody = positionBody.extend({ api_version: z.string() });

/** Changes to an order that tests make through POST /__sim/config. */
const orderFields = z
  .object({ order_id: z.number().int() })
  .catchall(
    z.union([
      z.string(),
      z.number(),
      z.boolean(),
      z.null(),
      z.array(z.unknown()),
      z.record(z.string(), z.unknown()),
    ]),
  );

/** The order page: the full order and the service actions that move it through its stages. */
/** Reads the body, the worker and the order; answers the refusal when one of them fails. */
export async function orderRequest(c: Context, world: World) {
  const body = await readBody(c);
  if (!workerByToken(world, body)) return { refusal: loggedInElsewhere(c) } as const;
  const order = findSimOrder(world, body.order_id);
  if (!order) return { refusal: answer(c, 1001, ORDER_GONE_INFO) } as const;
  return { body, order } as const;
}

export function registerOrderInfo(sim: Sim): void {
  // The customer cancels the order: its next action is answered with 1019.
  sim.knobs.register('customerCancels', z.number().int(), (world, id) => {
    const order = findSimOrder(world, id);
    if (!order) return;
    moveOrder(order, 11);
    Object.assign(extraOf(world, order), {
      cancel_time: `${dayText(0)} 12:00`,
      confirm_cancel_time: 0,
    });
  });

  // Sets keys of one order, list keys and detail keys alike.
  sim.knobs.register('orderFields', orderFields, (world, fields) => {
    const order = findSimOrder(world, fields.order_id);
    if (!order) return;
    const extra = extraOf(world, order);
    for (const [key, value] of Object.entries(fields)) {
      if (key === 'order_id') continue;
      if (key === 'status' && typeof value === 'number') moveOrder(order, value);
      else if (key in order.json) Object.assign(order.json, { [key]: value });
      else Object.assign(extra, { [key]: value });
    }
  });

  /** An action on an order that must stand at `from`; a cancelled order answers 1019. */
  function stageCheck(c: Context, order: SimOrder, from: readonly number[]): Response | null {
    if (order.json.status === 11) return answer(c, ApiStatus.orderCancelled, ORDER_CANCELLED_INFO);
    if (order.json.confirm_status !== 1 || !from.includes(order.json.status)) {
      return answer(c, 1001, WRONG_STAGE_INFO);
    }
    return null;
  }

  const startAddressData = (order: SimOrder) => ({
    order_id: order.json.order_id,
    mobile: order.json.address?.mobile ?? '',
    latitude: order.json.address?.latitude ?? '',
    longitude: order.json.address?.longitude ?? '',
  });

  sim.app.post('/service/order/detail', async (c) => {
    const request = await orderRequest(c, sim.world);
    if ('refusal' in request) return request.refusal;
    return answer(c, ApiStatus.ok, '获取成功', orderDetailJson(c, sim.world, request.order));
  });

  sim.app.post('/service/OrderServiceOnTheWay/update', async (c) => {
    const request = await orderRequest(c, sim.world);
    if ('refusal' in request) return request.refusal;
    const { body, order } = request;
    if (!positionBody.safeParse(body).success) return answer(c, 1001, '参数错误');
    const refused = stageCheck(c, order, [4]);
    if (refused) return refused;
    moveOrder(order, 5);
    return answer(c, ApiStatus.ok, '出发成功', startAddressData(order));
  });

  sim.app.post('/service/OrderServiceStart/update', async (c) => {
    const request = await orderRequest(c, sim.world);
    if ('refusal' in request) return request.refusal;
    const { body, order } = request;
    const parsed = startBody.safeParse(body);
    if (!parsed.success) return answer(c, 1001, '参数错误');
    // An order in service is resumed after a pause.
    const refused = stageCheck(c, order, [5, 6]);
    if (refused) return refused;
    if (order.json.status === 5) extraOf(sim.world, order).serviceStart = parsed.data.start_time;
    else {
      const { serviceStart } = extraOf(sim.world, order);
      const { clocks } = sim.world.orderService;
      resumeServiceClock(clocks, order.json.order_id, serviceStart, parsed.data.start_time);
    }
    moveOrder(order, 6);
    return answer(c, ApiStatus.ok, '开始服务', startAddressData(order));
  });

  sim.app.post('/service/OrderServiceComplete/update', async (c) => {
    const request = await orderRequest(c, sim.world);
    if ('refusal' in request) return request.refusal;
    const { body, order } = request;
    if (!completeBody.safeParse(body).success) return answer(c, 1001, '参数错误');
    const refused = stageCheck(c, order, [6]);
    if (refused) return refused;
    moveOrder(order, extraOf(sim.world, order).is_show_upload_data === 1 ? 9 : 8);
    return answer(c, ApiStatus.ok, '服务已结束', []);
  });

  sim.app.post('/service/orderConfirmCancel/confirmCancelOrder', async (c) => {
    const request = await orderRequest(c, sim.world);
    if ('refusal' in request) return request.refusal;
    const { order } = request;
    if (order.json.status !== 11) return answer(c, 1001, WRONG_STAGE_INFO);
    extraOf(sim.world, order).confirm_cancel_time = Math.round(Date.now() / 1000);
    return answer(c, ApiStatus.ok, '已确认', []);
  });
}
