import type { Context } from 'hono';
import { z } from 'zod';
import {
  answer,
  ApiStatus,
  BAD_PARAMS_INFO,
  idField,
  noFields,
  openRequest,
  originOf,
  refuse,
} from '../endpoint';
import type { Sim } from '../sim';
import { ORDER_GONE_INFO } from '../data/orders';
import { orderBody } from './orders';
import {
  changeById,
  GANXI_CHANGE_TYPE,
  GARMENT_PICTURES,
  kindById,
  RETURN_DATE_SAVED,
  totalCents,
  WRONG_PICKUP_CODE_INFO,
  yuan,
  type GanxiChange,
  type GanxiOrder,
  type GarmentLine,
} from '../data/ganxi';

const pictureColours: Record<string, string> = {
  shirt: '#5c9ded',
  knit: '#e57373',
  trousers: '#8d6e63',
  coat: '#4db6ac',
};

function pictureAddress(c: Context, icon: string): string {
  return `${originOf(c)}${GARMENT_PICTURES}${icon}.svg`;
}

function lineJson(c: Context, line: GarmentLine) {
  return {
    id: line.kind.id,
    title: line.kind.title,
    logo: pictureAddress(c, line.kind.icon),
    source_price: line.kind.price,
    select_spec: '',
    num: line.num,
  };
}

const pickupBody = orderBody.extend({ pickup_code: z.unknown() });
const returnDateBody = orderBody.extend({ expected_time: z.unknown() });
const categoryBody = z.object({ pid: idField });
const changeBody = orderBody.extend({ service_project_spec: z.unknown() });
const changeSpec = z.array(
  z.object({ id: z.number().int(), num: z.number().int().min(0) }).strict(),
);

/** "yyyy-M-d" as the app writes a date, without leading zeros. */
const RETURN_DATE = /^\d{4}-[1-9]\d?-[1-9]\d?$/;

/** The lines a change asks for, or the refusal of a spec that is not the app's. */
function changedLines(sim: Sim, order: GanxiOrder, specText: unknown): GarmentLine[] {
  let spec: z.infer<typeof changeSpec>;
  try {
    spec = changeSpec.parse(JSON.parse(String(specText)));
  } catch {
    refuse(BAD_PARAMS_INFO);
  }
  const lines: GarmentLine[] = [];
  for (const { id, num } of spec) {
    const known =
      order.lines.find((line) => line.kind.id === id)?.kind ?? kindById(sim.world.ganxi, id);
    if (!known) refuse(BAD_PARAMS_INFO);
    if (num > 0) lines.push({ kind: known, num });
  }
  return lines;
}

/** The orders' garment lists, the catalogue, pickup codes, return dates and garment changes. */
export function registerGanxi(sim: Sim): void {
  const orderOf = (id: number | null): GanxiOrder =>
    sim.world.ganxi.orders.find((o) => o.orderId === id) ?? refuse(ORDER_GONE_INFO);

  sim.app.get(`${GARMENT_PICTURES}:name`, (c) => {
    const colour = pictureColours[c.req.param('name').replace(/\.svg$/, '')];
    if (!colour) return c.json({ error: 'no such picture' }, 404);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><rect width="60" height="60" rx="8" fill="${colour}"/></svg>`;
    return c.body(svg, 200, { 'content-type': 'image/svg+xml' });
  });

  sim.app.post('/service/order/confirm_info', async (c) => {
    const { params } = await openRequest(c, sim.world, orderBody);
    const order = orderOf(params.order_id);
    return answer(c, ApiStatus.ok, '获取成功', {
      order_id: order.orderId,
      service_project_spec: order.lines.map((line) => lineJson(c, line)),
      mobile: order.mobile,
      total_real_money: yuan(totalCents(order.lines)),
    });
  });

  sim.app.post('/service/order/pickup_code', async (c) => {
    const { params } = await openRequest(c, sim.world, pickupBody);
    const order = orderOf(params.order_id);
    if (params.pickup_code !== order.pickupCode) refuse(WRONG_PICKUP_CODE_INFO);
    order.pickupVerified = true;
    return answer(c, ApiStatus.ok, '验证成功', '');
  });

  sim.app.post('/service/orderChange/order_save', async (c) => {
    const { params } = await openRequest(c, sim.world, returnDateBody);
    const order = orderOf(params.order_id);
    const date = params.expected_time;
    if (typeof date !== 'string' || !RETURN_DATE.test(date)) refuse(BAD_PARAMS_INFO);
    order.returnDate = date;
    return answer(c, ApiStatus.ok, '操作成功', RETURN_DATE_SAVED);
  });

  sim.app.post('/service/serviceProject/cate_list', async (c) => {
    await openRequest(c, sim.world, noFields);
    const data = sim.world.ganxi.categories.map((category) => ({
      id: category.id,
      title: category.title,
      icon: '',
    }));
    return answer(c, ApiStatus.ok, '获取成功', data);
  });

  sim.app.post('/service/serviceProject/project_list', async (c) => {
    const { params } = await openRequest(c, sim.world, categoryBody);
    const category = sim.world.ganxi.categories.find((x) => x.id === params.pid);
    if (!category) refuse(BAD_PARAMS_INFO);
    const data = category.groups.map((group) => ({
      id: group.id,
      title: group.title,
      icon: '',
      project: group.kinds.map((k) => ({
        id: k.id,
        title: k.title,
        icon: pictureAddress(c, k.icon),
        num: '0',
        price: k.price,
      })),
    }));
    return answer(c, ApiStatus.ok, '获取成功', data);
  });

  // A change that adds value is paid for first; one that does not is done at once.
  sim.app.post('/service/orderChange', async (c) => {
    const { params } = await openRequest(c, sim.world, changeBody);
    const order = orderOf(params.order_id);
    const lines = changedLines(sim, order, params.service_project_spec);
    const added = lines
      .map((line) => {
        const before = order.lines.find((old) => old.kind.id === line.kind.id)?.num ?? 0;
        return { kind: line.kind, num: line.num - before };
      })
      .filter((line) => line.num > 0);
    const extra = totalCents(lines) - totalCents(order.lines);
    order.lines = lines;
    if (extra <= 0) {
      return answer(c, ApiStatus.ok, '变更成功', { id: 0, type: GANXI_CHANGE_TYPE, need_pay: '0' });
    }
    const ganxi = sim.world.ganxi;
    const change: GanxiChange = {
      id: ganxi.nextChangeId++,
      type: GANXI_CHANGE_TYPE,
      orderId: order.orderId,
      added,
      priceCents: extra,
      paid: false,
    };
    ganxi.changes.push(change);
    return answer(c, ApiStatus.ok, '变更成功', {
      id: change.id,
      type: change.type,
      need_pay: '1',
    });
  });

  sim.app.post('/service/orderChange/pay', async (c) => {
    const { params } = await openRequest(c, sim.world, orderBody);
    const change = changeById(sim.world.ganxi, params.order_id) ?? refuse(ORDER_GONE_INFO);
    return answer(c, ApiStatus.ok, '获取成功', {
      service_project_spec: change.added.map((line) => {
        const { id: _id, ...rest } = lineJson(c, line);
        return rest;
      }),
      cate_name: '衣物干洗',
      price: yuan(change.priceCents),
    });
  });
}
