import { z } from 'zod';
import { answer, ApiStatus, BAD_PARAMS_INFO, idField, openRequest, refuse } from '../endpoint';
import type { Sim } from '../sim';
import { claimOf, CLAIM_STORED_INFO, startReview, termsOf } from '../data/add_ons';
import { secondText } from '../data/dates';
import { orderById, RunEmptyStatus } from '../data/orders';
import { addWorkById, AddWorkStatus, RECORD_GONE_INFO } from '../data/settlement';
import { knownOrder, orderBody } from './orders';

const addServiceBody = orderBody.extend({ hours: z.string().regex(/^\d+(\.\d+)?$/) });
const cancelBody = z.object({ id: idField });
const storeBody = orderBody.extend({ id: z.number().int(), img: z.string().min(1) });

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
    const order = orderById(world.orders, order_id);
    if (order) world.addOns.terms[order_id] = { ...termsOf(world.addOns, order), ...terms };
  });

  app.post('/service/orderAddWork/index', async (c) => {
    const { params } = await openRequest(c, sim.world, orderBody);
    const order = knownOrder(sim.world, params.order_id);
    const { work_time, price, cate_name, remark_text, hours } = termsOf(sim.world.addOns, order);
    return answer(c, ApiStatus.ok, '获取成功', { work_time, price, cate_name, remark_text, hours });
  });

  app.post('/service/orderAddWork/selectAddTime', async (c) => {
    const { params } = await openRequest(c, sim.world, orderBody);
    const order = knownOrder(sim.world, params.order_id);
    const { step, max, work_time, extra_time } = termsOf(sim.world.addOns, order);
    return answer(c, ApiStatus.ok, '获取成功', { step, max, work_time, extra_time });
  });

  app.post('/service/orderAddWork/addService', async (c) => {
    const { params } = await openRequest(c, sim.world, addServiceBody);
    const order = knownOrder(sim.world, params.order_id);
    const hours = Number(params.hours);
    if (hours <= 0) refuse(BAD_PARAMS_INFO);
    const terms = termsOf(sim.world.addOns, order);
    const id = sim.world.addOns.nextRecordId++;
    sim.world.settlement.addWork.push({
      id,
      order_id: order.json.order_id,
      number: params.hours,
      price: (hours * Number(terms.price)).toFixed(2),
      cate_name: terms.cate_name,
      remark_text: terms.remark_text,
      status: AddWorkStatus.unpaid,
      create_time: secondText(new Date()),
    });
    return answer(c, ApiStatus.ok, '追加成功', { id: String(id) });
  });

  app.post('/service/orderAddWork/list', async (c) => {
    const { params } = await openRequest(c, sim.world, orderBody);
    const order = knownOrder(sim.world, params.order_id);
    const records = sim.world.settlement.addWork.filter(
      (record) => record.order_id === order.json.order_id,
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
    const { params } = await openRequest(c, sim.world, cancelBody);
    const record = addWorkById(sim.world.settlement, params.id) ?? refuse(RECORD_GONE_INFO);
    if (record.status !== AddWorkStatus.unpaid) refuse('该记录不可取消');
    record.status = AddWorkStatus.cancelled;
    return answer(c, ApiStatus.ok, '取消成功', []);
  });

  app.post('/service/orderRunEmpty/detail', async (c) => {
    const { params } = await openRequest(c, sim.world, orderBody);
    const order = knownOrder(sim.world, params.order_id);
    const { json } = order;
    const claim = claimOf(sim.world.addOns, order);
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
    const { params } = await openRequest(c, sim.world, orderBody);
    const order = knownOrder(sim.world, params.order_id);
    const claim = claimOf(sim.world.addOns, order);
    const orderId = order.json.order_id;
    return answer(
      c,
      ApiStatus.ok,
      '获取成功',
      claim.process.map((step) => ({ ...step, order_id: orderId })),
    );
  });

  app.post('/service/orderRunEmpty/store', async (c) => {
    const { params } = await openRequest(c, sim.world, storeBody);
    const order = knownOrder(sim.world, params.order_id);
    const claim = claimOf(sim.world.addOns, order);
    if (params.id !== claim.run_empty_id) refuse(BAD_PARAMS_INFO);
    claim.img = params.img;
    startReview(claim, new Date());
    order.json.run_empty_status = RunEmptyStatus.pending;
    return answer(c, ApiStatus.ok, CLAIM_STORED_INFO, []);
  });
}
