import { z } from 'zod';
import { answer, ApiStatus, BAD_PARAMS_INFO, openRequest, refuse } from '../endpoint';
import type { Sim } from '../sim';
import type { World } from '../world';
import { minuteText } from '../data/dates';
import { extraOf, HOURLY_BILL } from '../data/order_info';
import { OrderStatus, type SimOrder } from '../data/orders';
import { nowSeconds } from '../data/dates';
import { clockOf, countAt, type ServiceClockState } from '../data/service_clock';
import { ORDER_CANCELLED_INFO, WRONG_STAGE_INFO } from './order_info';
import { knownOrder, orderBody } from './orders';

function clockOfOrder(world: World, order: SimOrder): ServiceClockState {
  const { serviceStart } = extraOf(world.orderInfo, order);
  return clockOf(world.orderService.clocks, order.json.order_id, serviceStart);
}

function startText(seconds: number | null): string {
  return seconds === null ? '' : minuteText(new Date(seconds * 1000));
}

const suspendBody = orderBody.extend({ end_time: z.number().int() });
const bindBody = z.object({ phoneA: z.string(), phoneB: z.string() });
const reportBody = orderBody.extend({ work_img: z.string() });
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

  const inHourlyService = (order: SimOrder) =>
    order.json.status === OrderStatus.inService &&
    extraOf(sim.world.orderInfo, order).bill_type === HOURLY_BILL;

  sim.app.post('/service/OrderServiceStart/getServiceTime', async (c) => {
    const { params } = await openRequest(c, sim.world, orderBody);
    const order = knownOrder(sim.world, params.order_id);
    if (!inHourlyService(order)) refuse(WRONG_STAGE_INFO);
    const clock = clockOfOrder(sim.world, order);
    return answer(c, ApiStatus.ok, '获取成功', {
      second: countAt(clock, nowSeconds()),
      service_start: startText(extraOf(sim.world.orderInfo, order).serviceStart),
      type: clock.type,
      is_doing: clock.since === null ? 0 : 1,
    });
  });

  sim.app.post('/service/OrderServiceStart/suspend', async (c) => {
    const { params } = await openRequest(c, sim.world, suspendBody);
    const order = knownOrder(sim.world, params.order_id);
    if (order.json.status === OrderStatus.cancelled) {
      refuse(ORDER_CANCELLED_INFO, ApiStatus.orderCancelled);
    }
    if (!inHourlyService(order)) refuse(WRONG_STAGE_INFO);
    const clock = clockOfOrder(sim.world, order);
    if (clock.since === null) refuse('服务已暂停');
    clock.base = countAt(clock, params.end_time);
    clock.since = null;
    return answer(c, ApiStatus.ok, '暂停成功', { order_id: String(order.json.order_id) });
  });

  sim.app.post('/service/PrivacyDial/bind', async (c) => {
    await openRequest(c, sim.world, bindBody);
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
    const { params } = await openRequest(c, sim.world, reportBody);
    const order = knownOrder(sim.world, params.order_id);
    if (params.work_img.split(',').some((part) => part === '')) refuse(BAD_PARAMS_INFO);
    if (order.json.status === OrderStatus.cancelled) {
      refuse(ORDER_CANCELLED_INFO, ApiStatus.orderCancelled);
    }
    const extra = extraOf(sim.world.orderInfo, order);
    if (
      order.json.status < OrderStatus.paidPhotosAsked ||
      extra.is_show_upload_data !== 1 ||
      extra.work_img !== ''
    ) {
      refuse(WRONG_STAGE_INFO);
    }
    extra.work_img = params.work_img;
    return answer(c, ApiStatus.ok, '上报成功', []);
  });
}
