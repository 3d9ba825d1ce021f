import type { Context } from 'hono';
import { z } from 'zod';
import { answer, ApiStatus, BAD_PARAMS_INFO, idField, openRequest, refuse } from '../endpoint';
import type { Sim } from '../sim';
import { TITLE_POST } from '../framed_pages';
import type { World } from '../world';
import { changeById, yuan } from '../data/ganxi';
import { moveOrder, orderById, OrderStatus } from '../data/orders';
import {
  addWorkById,
  AddWorkStatus,
  AMOUNT_MISSING_INFO,
  defaultBalance,
  ORDER_PAID_INFO,
  ORDER_STATE_INFO,
  RECORD_GONE_INFO,
  type AddWorkRecord,
} from '../data/settlement';
import { knownOrder, orderBody } from './orders';

/** The `pay_style` of a cash receipt: of an order's final payment, of added hours, of a garment change. */
const PayStyle = { finalPayment: '2', addedHours: '7', garmentChange: 22 } as const;

/** The `pay_type` of cash. */
const CASH = 19;

function knownRecord(world: World, id: number | null): AddWorkRecord {
  return addWorkById(world.settlement, id) ?? refuse(RECORD_GONE_INFO);
}

/** Receives the cash of an order's final payment: the order is paid. */
function payOrder(world: World, dataId: string): void {
  const order = knownOrder(world, idField.parse(dataId));
  if (order.json.status > OrderStatus.waitingForPayment) refuse(ORDER_PAID_INFO);
  moveOrder(order, OrderStatus.paid);
}

function payAddedHours(world: World, dataId: string): void {
  const record = knownRecord(world, idField.parse(dataId));
  if (record.status !== AddWorkStatus.unpaid) refuse(ORDER_PAID_INFO);
  record.status = AddWorkStatus.paid;
}

function payChange(world: World, dataId: string): void {
  const change = changeById(world.ganxi, idField.parse(dataId)) ?? refuse(BAD_PARAMS_INFO);
  if (change.paid) refuse('该变更已支付');
  change.paid = true;
}

const finalPaymentBody = orderBody.extend({
  amount: z.string(),
  sign_pic: z.string().nullable(),
  visit_cost: z.string().nullable(),
  material_cost: z.string(),
  labor_cost: z.string(),
  other_cost: z.string(),
  api_version: z.string(),
});

const recordBody = z.object({ id: idField });

const cashBody = z.object({
  data_id: z.string(),
  pay_type: z.literal(CASH),
  pay_style: z.union([z.string(), z.number().int()]),
});

const balanceKnob = z.object({
  order_id: z.number().int(),
  balance: z
    .object({
      service_time: z.string(),
      real_price: z.string(),
      cate_name: z.string(),
      product_price: z.string(),
      hour: z.string(),
      additional_costs: z.string(),
      paid_costs: z.number().int(),
      show_type: z.number().int(),
      is_show: z.number().int(),
    })
    .partial(),
});

function billPage(c: Context, title: string, lines: string[]): Response {
  const items = lines.map((line) => `<p>${line}</p>`).join('');
  return c.html(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title>${TITLE_POST}</head>` +
      `<body><h1>${title}</h1>${items}</body></html>`,
  );
}

/**
 * The final payment, the waiting-for-payment bills, the cash receipts of every bill and the
 * payment pages.
 */
export function registerSettlement(sim: Sim): void {
  const { app, knobs } = sim;

  knobs.register('balance', balanceKnob, (world, { order_id, balance }) => {
    const order = orderById(world.orders, order_id);
    if (!order) return;
    world.settlement.balances[order_id] = {
      ...(world.settlement.balances[order_id] ?? defaultBalance(order)),
      ...balance,
    };
  });
  // Counted by the order page's family, which answers the status reads.
  knobs.register(
    'paidAfterPolls',
    z.object({ order_id: z.number().int(), polls: z.number().int().min(1) }),
    (world, { order_id, polls }) => (world.settlement.paidAfterPolls[order_id] = polls),
  );

  app.post('/service/OrderBalanceCount', async (c) => {
    const { params } = await openRequest(c, sim.world, orderBody);
    const order = knownOrder(sim.world, params.order_id);
    const balance = sim.world.settlement.balances[order.json.order_id] ?? defaultBalance(order);
    return answer(c, ApiStatus.ok, '获取成功', balance);
  });

  app.post('/service/OrderServiceLastPayment/update', async (c) => {
    const { params } = await openRequest(c, sim.world, finalPaymentBody);
    const order = knownOrder(sim.world, params.order_id);
    if (params.amount.trim() === '') refuse(AMOUNT_MISSING_INFO);
    const { status } = order.json;
    if (status !== OrderStatus.inService && status !== OrderStatus.waitingForPayment) {
      refuse(ORDER_STATE_INFO);
    }
    sim.world.settlement.lastMoney[order.json.order_id] = params.amount;
    moveOrder(order, OrderStatus.waitingForPayment);
    return answer(c, ApiStatus.ok, '提交成功', []);
  });

  app.post('/service/orderServiceLastPayment/last_money_info', async (c) => {
    const { params } = await openRequest(c, sim.world, orderBody);
    const order = knownOrder(sim.world, params.order_id);
    return answer(c, ApiStatus.ok, '获取成功', {
      last_money: sim.world.settlement.lastMoney[order.json.order_id] ?? order.json.amount,
      cate_name: order.json.service_type,
    });
  });

  app.post('/service/orderAddWork/pay', async (c) => {
    const { params } = await openRequest(c, sim.world, recordBody);
    const { number, price, cate_name, remark_text } = knownRecord(sim.world, params.id);
    // A bill of added hours carries no garment lines; the key is there all the same.
    return answer(c, ApiStatus.ok, '获取成功', {
      number,
      price,
      cate_name,
      remark_text,
      service_project_spec: [],
    });
  });

  app.post('/service/otherPayType/pay', async (c) => {
    const { params } = await openRequest(c, sim.world, cashBody);
    const { data_id, pay_style } = params;
    if (pay_style === PayStyle.garmentChange) {
      payChange(sim.world, data_id);
      return answer(c, ApiStatus.ok, '收款成功', []);
    }
    const style = String(pay_style);
    if (style === PayStyle.finalPayment) payOrder(sim.world, data_id);
    else if (style === PayStyle.addedHours) payAddedHours(sim.world, data_id);
    else refuse(BAD_PARAMS_INFO);
    sim.world.settlement.cashReceipts.push({ data_id, pay_style: style });
    return answer(c, ApiStatus.ok, '收款成功', []);
  });

  app.get('/api/H5Pay/index/order_id/:id', (c) => {
    const order = orderById(sim.world.orders, idField.parse(c.req.param('id')));
    if (!order) return billPage(c, '订单不存在', []);
    const due = sim.world.settlement.lastMoney[order.json.order_id] ?? order.json.amount;
    return billPage(c, '尾款支付', [`订单 ${order.json.order_id}`, `应付金额 ￥${due}`]);
  });

  app.get('/api/H5Pay/addServicePay/id/:id', (c) => {
    const record = addWorkById(sim.world.settlement, idField.parse(c.req.param('id')));
    if (!record) return billPage(c, '追加记录不存在', []);
    return billPage(c, '追加时长支付', [
      `追加记录 ${record.id}`,
      `订单 ${record.order_id}`,
      `应付金额 ￥${record.price}`,
    ]);
  });

  app.get('/api/H5Pay/addServicePay/id/:id/type/:type', (c) => {
    const change = changeById(sim.world.ganxi, idField.parse(c.req.param('id')));
    if (!change) return billPage(c, '没有这笔变更', []);
    return billPage(c, '衣物变更支付', [
      `衣物变更 ${change.id}（类型 ${c.req.param('type')}）`,
      `应付金额 ￥${yuan(change.priceCents)}`,
    ]);
  });
}
