import { z } from 'zod';
import type { Context } from 'hono';
import { answer, ApiStatus, loggedInElsewhere, readBody, workerByToken } from '../endpoint';
import type { Sim } from '../sim';
import type { World } from '../world';
import { BAD_PARAMS_INFO } from '../endpoint';
import { ORDER_GONE_INFO, type SimOrder } from '../data/orders';
import { findSimOrder } from './order_info';
import { CANCELLED, RECORD_GONE_INFO, UNPAID } from './settlement';

/** The added-hours terms and stepper limits of an order, every value text as the app reads it. */
export interface AddWorkTerms {
  work_time: string;
  price: string;
  cate_name: string;
  remark_text: string;
  hours: string;
  step: string;
  max: string;
  extra_time: string;
}

/** A wasted-trip claim, by order id. */
export interface RunEmptyClaim {
  run_empty_id: number;
  /** Seconds since the epoch. */
  cancel_time: number;
  img: string;
  run_empty_money: string;
  method: string;
  /** The review steps, oldest first. */
  process: { id: number; type: number; content: string; create_time: string }[];
}

export interface AddOnsWorld {
  /** Terms by order id; an order without any gets `defaultTerms`. */
  terms: Record<number, AddWorkTerms>;
  claims: Record<number, RunEmptyClaim>;
  nextRecordId: number;
}

export const CLAIM_STORED_INFO = '提交成功';
const PENDING = 1;

export function addOnsWorld(): AddOnsWorld {
  return { terms: {}, claims: {}, nextRecordId: 601 };
}

function defaultTerms(order: SimOrder): AddWorkTerms {
  return {
    work_time: '0',
    price: '60',
    cate_name: order.json.service_type,
    remark_text: '60元/小时',
    hours: String(parseInt(order.json.service_hour, 10) || 2),
    step: '0.5',
    max: '2',
    extra_time: '0',
  };
}

function termsOf(world: World, order: SimOrder): AddWorkTerms {
  return world.addOns.terms[order.json.order_id] ?? defaultTerms(order);
}

function claimOf(world: World, order: SimOrder): RunEmptyClaim {
  const id = order.json.order_id;
  world.addOns.claims[id] ??= {
    run_empty_id: 9000 + id,
    cancel_time: 1766736000 + (id % 100) * 60,
    img: '',
    run_empty_money: order.json.run_empty_status === 2 ? '30.00' : '0.00',
    method: '平台余额',
    process: [
      { id: 1, type: 1, content: '提交申请', create_time: '2026-12-25 10:00' },
      { id: 2, type: 2, content: '平台审核中', create_time: '2026-12-25 10:05' },
    ],
  };
  return world.addOns.claims[id]!;
}

const addServiceBody = z.object({ hours: z.string().regex(/^\d+(\.\d+)?$/) });
const storeBody = z.object({ id: z.number().int(), img: z.string().min(1) });

const termsKnob = z.object({
  order_id: z.number().int(),
  terms: z
    .object({
      work_time: z.string(),
      price: z.string(),
      cate_name: z.string(),
      remark_text: z.string(),
      hours: z.string(),
      step: z.string(),
      max: z.string(),
      extra_time: z.string(),
    })
    .partial(),
});

/** Added hours and their records, and the wasted-trip claims. */
export function registerAddOns(sim: Sim): void {
  const { app, knobs } = sim;

  knobs.register('addWorkTerms', termsKnob, (world, { order_id, terms }) => {
    const order = findSimOrder(world, order_id);
    if (order) world.addOns.terms[order_id] = { ...termsOf(world, order), ...terms };
  });

  /** The order of a request, or the refusal to answer. */
  async function orderOf(c: Context) {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return { refusal: loggedInElsewhere(c) } as const;
    const order = findSimOrder(sim.world, body.order_id);
    if (!order) return { refusal: answer(c, 1001, ORDER_GONE_INFO) } as const;
    return { body, order } as const;
  }

  app.post('/service/orderAddWork/index', async (c) => {
    const request = await orderOf(c);
    if ('refusal' in request) return request.refusal;
    const { work_time, price, cate_name, remark_text, hours } = termsOf(sim.world, request.order);
    return answer(c, ApiStatus.ok, '获取成功', { work_time, price, cate_name, remark_text, hours });
  });

  app.post('/service/orderAddWork/selectAddTime', async (c) => {
    const request = await orderOf(c);
    if ('refusal' in request) return request.refusal;
    const { step, max, work_time, extra_time } = termsOf(sim.world, request.order);
    return answer(c, ApiStatus.ok, '获取成功', { step, max, work_time, extra_time });
  });

  app.post('/service/orderAddWork/addService', async (c) => {
    const request = await orderOf(c);
    if ('refusal' in request) return request.refusal;
    const parsed = addServiceBody.safeParse(request.body);
    if (!parsed.success || Number(parsed.data.hours) <= 0) return answer(c, 1001, BAD_PARAMS_INFO);
    const terms = termsOf(sim.world, request.order);
    const id = sim.world.addOns.nextRecordId++;
    const hours = Number(parsed.data.hours);
    sim.world.settlement.addWork.push({
      id,
      order_id: request.order.json.order_id,
      number: parsed.data.hours,
      price: (hours * Number(terms.price)).toFixed(2),
      cate_name: terms.cate_name,
      remark_text: terms.remark_text,
      status: UNPAID,
      create_time: '2026-12-26 12:00:00',
    });
    return answer(c, ApiStatus.ok, '追加成功', { id: String(id) });
  });

  app.post('/service/orderAddWork/list', async (c) => {
    const request = await orderOf(c);
    if ('refusal' in request) return request.refusal;
    const records = sim.world.settlement.addWork.filter(
      (record) => record.order_id === request.order.json.order_id,
    );
    return answer(c, ApiStatus.ok, '获取成功', {
      order_list: records.map((record) => ({
        id: String(record.id),
        create_time: record.create_time,
        work_minute: `${record.number}小时`,
        order_number: `ZJ${record.id}`,
        status: record.status,
      })),
    });
  });

  app.post('/service/orderAddWork/cancelService', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const record = sim.world.settlement.addWork.find((r) => String(r.id) === body.id);
    if (!record) return answer(c, 1001, RECORD_GONE_INFO);
    if (record.status !== UNPAID) return answer(c, 1001, '该记录不可取消');
    record.status = CANCELLED;
    return answer(c, ApiStatus.ok, '取消成功', []);
  });

  app.post('/service/orderRunEmpty/detail', async (c) => {
    const request = await orderOf(c);
    if ('refusal' in request) return request.refusal;
    const { json } = request.order;
    const claim = claimOf(sim.world, request.order);
    return answer(c, ApiStatus.ok, '获取成功', {
      order_id: json.order_id,
      order_sn: json.order_sn,
      service_type: json.service_type,
      service_hour: json.service_hour,
      address: json.address,
      remark: json.remark,
      cancel_time: claim.cancel_time,
      run_empty_id: claim.run_empty_id,
      img: claim.img,
      run_empty_status: json.run_empty_status,
      run_empty_money: claim.run_empty_money,
      method: claim.method,
    });
  });

  app.post('/service/orderRunEmpty/run_empty_process', async (c) => {
    const request = await orderOf(c);
    if ('refusal' in request) return request.refusal;
    const claim = claimOf(sim.world, request.order);
    const orderId = request.order.json.order_id;
    return answer(
      c,
      ApiStatus.ok,
      '获取成功',
      claim.process.map((step) => ({ ...step, order_id: orderId })),
    );
  });

  app.post('/service/orderRunEmpty/store', async (c) => {
    const request = await orderOf(c);
    if ('refusal' in request) return request.refusal;
    const parsed = storeBody.safeParse(request.body);
    const claim = claimOf(sim.world, request.order);
    if (!parsed.success || parsed.data.id !== claim.run_empty_id) {
      return answer(c, 1001, BAD_PARAMS_INFO);
    }
    claim.img = parsed.data.img;
    request.order.json.run_empty_status = PENDING;
    return answer(c, ApiStatus.ok, CLAIM_STORED_INFO, []);
  });
}
