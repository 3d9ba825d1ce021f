import { z } from 'zod';
import { answer, ApiStatus, loggedInElsewhere, readBody, workerByToken } from '../endpoint';
import type { Sim } from '../sim';
import type { World } from '../world';
import { extraOf, ORDER_CANCELLED_INFO, orderRequest, WRONG_STAGE_INFO } from './order_info';
import type { SimOrder } from '../data/orders';
import {
  clockOf,
  countAt,
  nowSeconds,
  type ServiceClocks,
  type ServiceClockState,
} from './service_clock';

export interface OrderServiceWorld {
  clocks: ServiceClocks;
  /** How many binds in a row are still answered 1018 ("try again"). */
  dialRetries: number;
  /** Binds made so far; each gets its own protected number. */
  binds: number;
}

export function orderServiceWorld(): OrderServiceWorld {
  return { clocks: {}, dialRetries: 0, binds: 0 };
}

function clockOfOrder(world: World, order: SimOrder): ServiceClockState {
  const { serviceStart } = extraOf(world, order);
  return clockOf(world.orderService.clocks, order.json.order_id, serviceStart);
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function startText(seconds: number | null): string {
  if (seconds === null) return '';
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

const suspendBody = z.object({ end_time: z.number().int() });
const bindBody = z.object({ phoneA: z.string(), phoneB: z.string() });
const reportBody = z.object({ work_img: z.string() });
const clockKnob = z.strictObject({
  order_id: z.number().int(),
  second: z.number().int(),
  type: z.number().int(),
  is_doing: z.union([z.literal(0), z.literal(1)]),
});

/** The service clock and its pause, the number-protected call and the work-photo report. */
export function registerOrderService(sim: Sim): void {
  // Sets an order's clock as the server would answer it now.
  sim.knobs.register('serviceClock', clockKnob, (world, value) => {
    world.orderService.clocks[value.order_id] = {
      type: value.type,
      base: value.second,
      since: value.is_doing === 1 ? nowSeconds() : null,
    };
  });
  sim.knobs.register(
    'dialRetries',
    z.number().int().min(0),
    (world, value) => (world.orderService.dialRetries = value),
  );

  const inService = (order: SimOrder) =>
    order.json.status === 6 && extraOf(sim.world, order).bill_type === 2;

  sim.app.post('/service/OrderServiceStart/getServiceTime', async (c) => {
    const request = await orderRequest(c, sim.world);
    if ('refusal' in request) return request.refusal;
    const { order } = request;
    if (!inService(order)) return answer(c, 1001, WRONG_STAGE_INFO);
    const clock = clockOfOrder(sim.world, order);
    return answer(c, ApiStatus.ok, '获取成功', {
      second: countAt(clock, nowSeconds()),
      service_start: startText(extraOf(sim.world, order).serviceStart),
      type: clock.type,
      is_doing: clock.since === null ? 0 : 1,
    });
  });

  sim.app.post('/service/OrderServiceStart/suspend', async (c) => {
    const request = await orderRequest(c, sim.world);
    if ('refusal' in request) return request.refusal;
    const { body, order } = request;
    const parsed = suspendBody.safeParse(body);
    if (!parsed.success) return answer(c, 1001, '参数错误');
    if (order.json.status === 11) return answer(c, ApiStatus.orderCancelled, ORDER_CANCELLED_INFO);
    if (!inService(order)) return answer(c, 1001, WRONG_STAGE_INFO);
    const clock = clockOfOrder(sim.world, order);
    if (clock.since === null) return answer(c, 1001, '服务已暂停');
    clock.base = countAt(clock, parsed.data.end_time);
    clock.since = null;
    return answer(c, ApiStatus.ok, '暂停成功', { order_id: String(order.json.order_id) });
  });

  sim.app.post('/service/PrivacyDial/bind', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    if (!bindBody.safeParse(body).success) return answer(c, 1001, '参数错误');
    const world = sim.world.orderService;
    if (world.dialRetries > 0) {
      world.dialRetries--;
      return answer(c, ApiStatus.dialRetry, '号码绑定中，请稍后');
    }
    world.binds++;
    return answer(c, ApiStatus.ok, '绑定成功', {
      phoneX: `1700000${String(world.binds).padStart(4, '0')}`,
    });
  });

  sim.app.post('/service/orderWorkImg', async (c) => {
    const request = await orderRequest(c, sim.world);
    if ('refusal' in request) return request.refusal;
    const { body, order } = request;
    const parsed = reportBody.safeParse(body);
    if (!parsed.success || parsed.data.work_img.split(',').some((part) => part === '')) {
      return answer(c, 1001, '参数错误');
    }
    if (order.json.status === 11) return answer(c, ApiStatus.orderCancelled, ORDER_CANCELLED_INFO);
    const extra = extraOf(sim.world, order);
    if (order.json.status < 9 || extra.is_show_upload_data !== 1 || extra.work_img !== '') {
      return answer(c, 1001, WRONG_STAGE_INFO);
    }
    extra.work_img = parsed.data.work_img;
    return answer(c, ApiStatus.ok, '上报成功', []);
  });
}
