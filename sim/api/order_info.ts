import type { Context } from 'hono';
import { z } from 'zod';
import { answer, ApiStatus, openRequest, originOf, refuse } from '../endpoint';
import type { Sim } from '../sim';
import type { Worker, World } from '../world';
import { dayText, nowSeconds } from '../data/dates';
import { GARMENT_PICTURES, totalCents, yuan } from '../data/ganxi';
import { extraOf } from '../data/order_info';
import {
  ConfirmStatus,
  moveOrder,
  orderById,
  OrderStatus,
  type OrderStatusValue,
  type SimOrder,
} from '../data/orders';
import { resumeServiceClock } from '../data/service_clock';
import { addServiceStatus, countPaymentPoll } from '../data/settlement';
import { knownOrder, orderBody } from './orders';

export const ORDER_CANCELLED_INFO = '订单已被客户取消';
export const WRONG_STAGE_INFO = '订单状态已变更，请刷新';

/** The full order, 35 keys in the app's order; `worker` is the worker it is dispatched to. */
function orderDetailJson(c: Context, world: World, order: SimOrder, worker: Worker) {
  const o = order.json;
  const x = extraOf(world.orderInfo, order);
  const origin = originOf(c);
  const absolute = (path: string) => (path.startsWith('/') ? `${origin}${path}` : path);
  const ganxi = world.ganxi.orders.find((g) => g.orderId === o.order_id);
  const lines = ganxi?.lines ?? [];
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    worker_mobile: worker.mobile,
    status: o.status,
    bill_type: x.bill_type,
    service_type: o.service_type,
    amount: o.amount,
    service_time: o.service_time,
    real_name: x.real_name,
    mobile: x.mobile,
    service_real_name: worker.realName,
    service_mobile: worker.mobile,
    complete: o.complete !== 0,
    is_last_money: o.is_last_money,
    address: o.address,
    remark: o.remark,
    add_service: x.add_service,
    is_full: x.is_full,
    add_service_status: addServiceStatus(world.settlement, o.order_id),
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
    total_real_money: lines.length === 0 ? '' : yuan(totalCents(lines)),
    // A return date saved at pickup replaces the planned one.
    expected_time: ganxi?.returnDate ?? x.expected_time,
  };
}

/** Refuses an action on an order that is cancelled (1019) or not at one of the stages `from`. */
function checkStage(order: SimOrder, from: readonly OrderStatusValue[]): void {
  const { status, confirm_status } = order.json;
  if (status === OrderStatus.cancelled) refuse(ORDER_CANCELLED_INFO, ApiStatus.orderCancelled);
  if (confirm_status !== ConfirmStatus.accepted || !from.some((stage) => stage === status)) {
    refuse(WRONG_STAGE_INFO);
  }
}

const positionBody = orderBody.extend({ lat: z.string(), lng: z.string() });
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
export function registerOrderInfo(sim: Sim): void {
  // The customer cancels the order: its next action is answered with 1019.
  sim.knobs.register('customerCancels', z.number().int(), (world, id) => {
    const order = orderById(world.orders, id);
    if (!order) return;
    moveOrder(order, OrderStatus.cancelled);
    Object.assign(extraOf(world.orderInfo, order), {
      cancel_time: `${dayText(0)} 12:00`,
      confirm_cancel_time: 0,
    });
  });

  // Sets keys of one order, list keys and detail keys alike.
  sim.knobs.register('orderFields', orderFields, (world, fields) => {
    const order = orderById(world.orders, fields.order_id);
    if (!order) return;
    const extra = extraOf(world.orderInfo, order);
    for (const [key, value] of Object.entries(fields)) {
      if (key === 'order_id') continue;
      if (key === 'status' && typeof value === 'number') moveOrder(order, value);
      else if (key in order.json) Object.assign(order.json, { [key]: value });
      else Object.assign(extra, { [key]: value });
    }
  });

  const startAddressData = (order: SimOrder) => ({
    order_id: order.json.order_id,
    mobile: order.json.address?.mobile ?? '',
    latitude: order.json.address?.latitude ?? '',
    longitude: order.json.address?.longitude ?? '',
  });

  sim.app.post('/service/order/detail', async (c) => {
    const { worker, params } = await openRequest(c, sim.world, orderBody);
    const order = knownOrder(sim.world, params.order_id);
    // The payment polls read the order's status here.
    countPaymentPoll(sim.world.settlement, order);
    return answer(c, ApiStatus.ok, '获取成功', orderDetailJson(c, sim.world, order, worker));
  });

  sim.app.post('/service/OrderServiceOnTheWay/update', async (c) => {
    const { params } = await openRequest(c, sim.world, positionBody);
    const order = knownOrder(sim.world, params.order_id);
    checkStage(order, [OrderStatus.waitingToSetOut]);
    moveOrder(order, OrderStatus.onTheWay);
    return answer(c, ApiStatus.ok, '出发成功', startAddressData(order));
  });

  sim.app.post('/service/OrderServiceStart/update', async (c) => {
    const { params } = await openRequest(c, sim.world, startBody);
    const order = knownOrder(sim.world, params.order_id);
    // An order in service is resumed after a pause.
    checkStage(order, [OrderStatus.onTheWay, OrderStatus.inService]);
    const extra = extraOf(sim.world.orderInfo, order);
    if (order.json.status === OrderStatus.onTheWay) extra.serviceStart = params.start_time;
    else {
      const { clocks } = sim.world.orderService;
      resumeServiceClock(clocks, order.json.order_id, extra.serviceStart, params.start_time);
    }
    moveOrder(order, OrderStatus.inService);
    return answer(c, ApiStatus.ok, '开始服务', startAddressData(order));
  });

  sim.app.post('/service/OrderServiceComplete/update', async (c) => {
    const { params } = await openRequest(c, sim.world, completeBody);
    const order = knownOrder(sim.world, params.order_id);
    checkStage(order, [OrderStatus.inService]);
    const photosAsked = extraOf(sim.world.orderInfo, order).is_show_upload_data === 1;
    moveOrder(order, photosAsked ? OrderStatus.paidPhotosAsked : OrderStatus.paid);
    return answer(c, ApiStatus.ok, '服务已结束', []);
  });

  sim.app.post('/service/orderConfirmCancel/confirmCancelOrder', async (c) => {
    const { params } = await openRequest(c, sim.world, orderBody);
    const order = knownOrder(sim.world, params.order_id);
    if (order.json.status !== OrderStatus.cancelled) refuse(WRONG_STAGE_INFO);
    extraOf(sim.world.orderInfo, order).confirm_cancel_time = nowSeconds();
    return answer(c, ApiStatus.ok, '已确认', []);
  });
}
