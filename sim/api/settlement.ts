import { z } from 'zod';
import type { Context } from 'hono';
import {
  answer,
  BAD_PARAMS_INFO,
  ApiStatus,
  loggedInElsewhere,
  readBody,
  workerByToken,
  openRequest,
} from '../endpoint';
import type { Sim } from '../sim';
import type { World } from '../world';
import { ORDER_GONE_INFO, type SimOrder } from '../data/orders';
import { findSimOrder, moveOrder } from './order_info';

/** The settlement basis of an order: the app's `OrderBalanceCountData`, keys in order. */
export interface BalanceJson {
  service_time: string;
  real_price: string;
  cate_name: string;
  product_price: string;
  hour: string;
  additional_costs: string;
  paid_costs: number;
  show_type: number;
  is_show: number;
}

/** A cash receipt as the platform recorded it. */
export interface CashReceipt {
  data_id: string;
  pay_style: string;
}

/** An add-work record: hours added to an order and paid for separately. */
export interface AddWorkRecord {
  id: number;
  order_id: number;
  /** The added hours. */
  number: string;
  price: string;
  cate_name: string;
  remark_text: string;
  /** As the records list sends it: "0" cancelled, "1" unpaid, "2" paid; "3" a state without a label. */
  status: string;
  create_time: string;
}

export interface SettlementWorld {
  /** The basis by order id; an order without one gets `defaultBalance`. */
  balances: Record<number, BalanceJson>;
  /** The final payment stated for an order, by order id. */
  lastMoney: Record<number, string>;
  /** An order becomes paid on its n-th status read from now on. */
  paidAfterPolls: Record<number, number>;
  cashReceipts: CashReceipt[];
  addWork: AddWorkRecord[];
}

export const PAID_STATUS = 8;
export const CANCELLED = '0';
export const UNPAID = '1';
export const PAID = '2';
export const WAITING_FOR_PAYMENT = 7;
export const ORDER_PAID_INFO = '订单已支付';
export const AMOUNT_MISSING_INFO = '请输入尾款金额';
export const ORDER_STATE_INFO = '订单状态不允许此操作';
export const RECORD_GONE_INFO = '追加记录不存在';

/** The four forms of the final-payment page by order id: itemised with or without the visit fee, price card, plain. */
export function defaultBalance(order: SimOrder): BalanceJson {
  const id = order.json.order_id;
  const kind = id % 4;
  return {
    service_time: order.json.service_time,
    real_price: order.json.amount,
    cate_name: order.json.service_type,
    product_price: '50.00元/小时',
    hour: order.json.service_hour,
    additional_costs: kind === 1 ? '20' : '30',
    paid_costs: kind === 0 ? 1 : 0,
    show_type: kind === 2 ? 1 : 2,
    is_show: kind === 3 ? 0 : 1,
  };
}

export function settlementWorld(): SettlementWorld {
  return {
    balances: {},
    lastMoney: {},
    paidAfterPolls: {},
    cashReceipts: [],
    addWork: [
      addWork(501, 1007, '1', '50.00', '1'),
      addWork(502, 1007, '0.5', '25.00', '2'),
      addWork(503, 1007, '2', '100.00', '0'),
      addWork(505, 1007, '1', '50.00', '3'),
      addWork(504, 1011, '1.5', '75.00', '1'),
    ],
  };
}

function addWork(id: number, orderId: number, hours: string, price: string, status: string) {
  return {
    create_time: `2026-12-26 ${String(8 + (id % 10)).padStart(2, '0')}:30:00`,
    id,
    order_id: orderId,
    number: hours,
    price,
    cate_name: '日常保洁',
    remark_text: '50元/小时，不足1小时按1小时计',
    status,
  };
}

function recordById(world: World, id: unknown): AddWorkRecord | undefined {
  const wanted = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  return world.settlement.addWork.find((r) => r.id === wanted);
}

const markPaid = (order: SimOrder) => moveOrder(order, PAID_STATUS);

const finalPaymentBody = z.object({
  amount: z.string(),
  sign_pic: z.string().nullable(),
  visit_cost: z.string().nullable(),
  material_cost: z.string(),
  labor_cost: z.string(),
  other_cost: z.string(),
  api_version: z.string(),
});

const cashBody = z.object({
  data_id: z.string(),
  pay_type: z.literal(19),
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
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head>` +
      `<body><h1>${title}</h1>${items}</body></html>`,
  );
}

/** The final payment, the waiting-for-payment bills, cash receipts and the payment pages. */
export function registerSettlement(sim: Sim): void {
  const { app, knobs } = sim;

  knobs.register('balance', balanceKnob, (world, { order_id, balance }) => {
    const order = findSimOrder(world, order_id);
    if (!order) return;
    world.settlement.balances[order_id] = {
      ...(world.settlement.balances[order_id] ?? defaultBalance(order)),
      ...balance,
    };
  });
  knobs.register(
    'paidAfterPolls',
    z.object({ order_id: z.number().int(), polls: z.number().int().min(1) }),
    (world, { order_id, polls }) => (world.settlement.paidAfterPolls[order_id] = polls),
  );
  // Counts the status reads of the payment polls; the order page's own handler answers them.
  app.post('/service/order/detail', async (c, next) => {
    const body = await readBody(c);
    const order = findSimOrder(sim.world, body.order_id);
    const left = order && sim.world.settlement.paidAfterPolls[order.json.order_id];
    if (order && left !== undefined) {
      if (left <= 1) {
        delete sim.world.settlement.paidAfterPolls[order.json.order_id];
        markPaid(order);
      } else {
        sim.world.settlement.paidAfterPolls[order.json.order_id] = left - 1;
      }
    }
    await next();
  });

  app.post('/service/OrderBalanceCount', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const order = findSimOrder(sim.world, body.order_id);
    if (!order) return answer(c, 1001, ORDER_GONE_INFO);
    const balance = sim.world.settlement.balances[order.json.order_id] ?? defaultBalance(order);
    return answer(c, ApiStatus.ok, '获取成功', balance);
  });

  app.post('/service/OrderServiceLastPayment/update', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const order = findSimOrder(sim.world, body.order_id);
    if (!order) return answer(c, 1001, ORDER_GONE_INFO);
    const parsed = finalPaymentBody.safeParse(body);
    if (!parsed.success) return answer(c, 1001, BAD_PARAMS_INFO);
    if (parsed.data.amount.trim() === '') return answer(c, 1001, AMOUNT_MISSING_INFO);
    if (order.json.status !== 6 && order.json.status !== WAITING_FOR_PAYMENT) {
      return answer(c, 1001, ORDER_STATE_INFO);
    }
    sim.world.settlement.lastMoney[order.json.order_id] = parsed.data.amount;
    moveOrder(order, WAITING_FOR_PAYMENT);
    return answer(c, ApiStatus.ok, '提交成功', []);
  });

  app.post('/service/orderServiceLastPayment/last_money_info', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const order = findSimOrder(sim.world, body.order_id);
    if (!order) return answer(c, 1001, ORDER_GONE_INFO);
    return answer(c, ApiStatus.ok, '获取成功', {
      last_money: sim.world.settlement.lastMoney[order.json.order_id] ?? order.json.amount,
      cate_name: order.json.service_type,
    });
  });

  app.post('/service/orderAddWork/pay', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const record = recordById(sim.world, body.id);
    if (!record) return answer(c, 1001, RECORD_GONE_INFO);
    const { number, price, cate_name, remark_text } = record;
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
    const opened = await openRequest(c, sim.world, cashBody);
    const { params } = opened;
    const payStyle = String(params.pay_style);
    if (payStyle === '2') {
      const order = findSimOrder(sim.world, params.data_id);
      if (!order) return answer(c, 1001, ORDER_GONE_INFO);
      if (order.json.status > WAITING_FOR_PAYMENT) return answer(c, 1001, ORDER_PAID_INFO);
      markPaid(order);
    } else if (payStyle === '7') {
      const record = recordById(sim.world, params.data_id);
      if (!record) return answer(c, 1001, RECORD_GONE_INFO);
      if (record.status !== UNPAID) return answer(c, 1001, ORDER_PAID_INFO);
      record.status = PAID;
    } else {
      return answer(c, 1001, BAD_PARAMS_INFO);
    }
    sim.world.settlement.cashReceipts.push({ data_id: params.data_id, pay_style: payStyle });
    return answer(c, ApiStatus.ok, '收款成功', []);
  });

  app.get('/api/H5Pay/index/order_id/:id', (c) => {
    const order = findSimOrder(sim.world, c.req.param('id'));
    if (!order) return billPage(c, '订单不存在', []);
    const due = sim.world.settlement.lastMoney[order.json.order_id] ?? order.json.amount;
    return billPage(c, '尾款支付', [`订单 ${order.json.order_id}`, `应付金额 ￥${due}`]);
  });

  app.get('/api/H5Pay/addServicePay/id/:id', (c) => {
    const record = recordById(sim.world, c.req.param('id'));
    if (!record) return billPage(c, '追加记录不存在', []);
    return billPage(c, '追加时长支付', [
      `追加记录 ${record.id}`,
      `订单 ${record.order_id}`,
      `应付金额 ￥${record.price}`,
    ]);
  });
}
