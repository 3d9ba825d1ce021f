import type { Context } from 'hono';
import { z } from 'zod';
import { answer, ApiStatus, loggedInElsewhere, readBody, workerByToken } from '../endpoint';
import type { Sim } from '../sim';
import { ordersWorld } from '../data/orders';

/** A priced garment kind of the catalogue; `icon` is a picture name here. */
interface Kind {
  id: number;
  title: string;
  icon: string;
  /** Yuan as text, possibly empty. */
  price: string;
}

interface Group {
  id: number;
  title: string;
  kinds: Kind[];
}

interface Category {
  id: number;
  title: string;
  groups: Group[];
}

/** One garment line of an order: a kind and its count. */
export interface GarmentLine {
  kind: Kind;
  num: number;
}

export interface GanxiOrder {
  orderId: number;
  /** The customer's phone number. */
  mobile: string;
  lines: GarmentLine[];
  /** The code the customer reads out at pickup. */
  pickupCode: string;
  pickupVerified: boolean;
  /** "Y-M-D" as the app sent it, once saved. */
  returnDate: string | null;
}

/** A change that costs extra: what the customer pays for. */
export interface GanxiChange {
  id: number;
  type: number;
  orderId: number;
  /** The lines that grew, by how much. */
  added: GarmentLine[];
  /** Yuan cents. */
  priceCents: number;
  paid: boolean;
}

export interface GanxiWorld {
  categories: Category[];
  orders: GanxiOrder[];
  changes: GanxiChange[];
  nextChangeId: number;
}

export const GANXI_PICKUP_CODE = '2468';
export const WRONG_PICKUP_CODE_INFO = '取衣码错误，请核对后重新输入';
export const RETURN_DATE_SAVED = '还衣时间已保存';
export const GANXI_CHANGE_TYPE = 4;
const ORDER_GONE_INFO = '订单不存在';
const BAD_PARAMS_INFO = '参数错误';

const kind = (id: number, title: string, icon: string, price: string): Kind => ({
  id,
  title,
  icon,
  price,
});

/** The catalogue: one kind without a price, one whose price has decimals below a yuan. */
function categories(): Category[] {
  const shirt = kind(101, '衬衫', 'shirt', '15.00');
  const tee = kind(102, 'T恤', 'shirt', '12.80');
  const sweater = kind(103, '毛衣', 'knit', '27.10');
  const scarf = kind(104, '围巾', 'knit', '');
  const trousers = kind(201, '西裤', 'trousers', '18.00');
  const jeans = kind(202, '牛仔裤', 'trousers', '20.00');
  const shorts = kind(203, '短裤', 'trousers', '0.5');
  const downCoat = kind(301, '羽绒服', 'coat', '45.00');
  const coat = kind(302, '大衣', 'coat', '39.50');
  return [
    {
      id: 1,
      title: '上衣',
      groups: [
        { id: 11, title: '衬衫类', kinds: [shirt, tee] },
        { id: 12, title: '针织类', kinds: [sweater, scarf] },
      ],
    },
    { id: 2, title: '裤装', groups: [{ id: 21, title: '裤子', kinds: [trousers, jeans, shorts] }] },
    { id: 3, title: '外套', groups: [{ id: 31, title: '冬装', kinds: [downCoat, coat] }] },
    { id: 4, title: '家纺', groups: [] },
  ];
}

function kindById(world: GanxiWorld, id: number): Kind | undefined {
  for (const category of world.categories) {
    for (const group of category.groups) {
      const found = group.kinds.find((k) => k.id === id);
      if (found) return found;
    }
  }
  return undefined;
}

/**
 * Every dry-cleaning order of the order lists has garment lines: the first four (so that the
 * list folds), the others three.
 */
export function ganxiWorld(orders = ordersWorld().orders): GanxiWorld {
  const world: GanxiWorld = {
    categories: categories(),
    orders: [],
    changes: [],
    nextChangeId: 7001,
  };
  const byId = (id: number) => kindById(world, id)!;
  const dryCleaning = orders.filter((o) => o.json.service_type === '干洗取件');
  dryCleaning.forEach((o, index) => {
    const lines: GarmentLine[] =
      index === 0
        ? [
            { kind: byId(101), num: 2 },
            { kind: byId(201), num: 1 },
            { kind: byId(103), num: 1 },
            { kind: byId(301), num: 1 },
          ]
        : [
            { kind: byId(101), num: 1 },
            { kind: byId(102), num: 2 },
            { kind: byId(201), num: 1 },
          ];
    world.orders.push({
      orderId: o.json.order_id,
      mobile: o.json.address?.mobile ?? '13900005678',
      lines,
      pickupCode: GANXI_PICKUP_CODE,
      pickupVerified: false,
      returnDate: null,
    });
  });
  return world;
}

/** "27.10" → 2710; an empty or unreadable price is 0. */
function cents(price: string): number {
  const value = Number(price);
  return price.trim() === '' || !Number.isFinite(value) ? 0 : Math.round(value * 100);
}

const yuan = (amount: number): string => (amount / 100).toFixed(2);

const totalCents = (lines: readonly GarmentLine[]): number =>
  lines.reduce((sum, line) => sum + cents(line.kind.price) * line.num, 0);

const GARMENT_PICTURES = '/uploads/garment/';
const pictureColours: Record<string, string> = {
  shirt: '#5c9ded',
  knit: '#e57373',
  trousers: '#8d6e63',
  coat: '#4db6ac',
};

function pictureAddress(c: Context, icon: string): string {
  return `${new URL(c.req.url).origin}${GARMENT_PICTURES}${icon}.svg`;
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

/** An id sent as text, as the app sends order ids. */
const idText = z.string().regex(/^\d+$/).transform(Number);

const changeSpec = z.array(
  z.object({ id: z.number().int(), num: z.number().int().min(0) }).strict(),
);

/** The orders' garment lists, the catalogue, pickup codes, return dates and garment changes. */
export function registerGanxi(sim: Sim): void {
  const world = () => sim.world.ganxi;
  const orderOf = (value: unknown) => {
    const parsed = idText.safeParse(value);
    return parsed.success ? world().orders.find((o) => o.orderId === parsed.data) : undefined;
  };

  sim.app.get(`${GARMENT_PICTURES}:name`, (c) => {
    const colour = pictureColours[c.req.param('name').replace(/\.svg$/, '')];
    if (!colour) return c.json({ error: 'no such picture' }, 404);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><rect width="60" height="60" rx="8" fill="${colour}"/></svg>`;
    return c.body(svg, 200, { 'content-type': 'image/svg+xml' });
  });

  sim.app.post('/service/order/confirm_info', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const order = orderOf(body.order_id);
    if (!order) return answer(c, 1001, ORDER_GONE_INFO);
    return answer(c, ApiStatus.ok, '获取成功', {
      order_id: order.orderId,
      service_project_spec: order.lines.map((line) => lineJson(c, line)),
      mobile: order.mobile,
      total_real_money: yuan(totalCents(order.lines)),
    });
  });

  sim.app.post('/service/order/pickup_code', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const order = orderOf(body.order_id);
    if (!order) return answer(c, 1001, ORDER_GONE_INFO);
    if (body.pickup_code !== order.pickupCode) return answer(c, 1001, WRONG_PICKUP_CODE_INFO);
    order.pickupVerified = true;
    return answer(c, ApiStatus.ok, '验证成功', '');
  });

  sim.app.post('/service/orderChange/order_save', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const order = orderOf(body.order_id);
    if (!order) return answer(c, 1001, ORDER_GONE_INFO);
    const date = body.expected_time;
    if (typeof date !== 'string' || !/^\d{4}-[1-9]\d?-[1-9]\d?$/.test(date)) {
      return answer(c, 1001, BAD_PARAMS_INFO);
    }
    order.returnDate = date;
    return answer(c, ApiStatus.ok, '操作成功', RETURN_DATE_SAVED);
  });

  sim.app.post('/service/serviceProject/cate_list', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const data = world().categories.map((category) => ({
      id: category.id,
      title: category.title,
      icon: '',
    }));
    return answer(c, ApiStatus.ok, '获取成功', data);
  });

  sim.app.post('/service/serviceProject/project_list', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const id = idText.safeParse(body.pid);
    const category = id.success ? world().categories.find((x) => x.id === id.data) : undefined;
    if (!category) return answer(c, 1001, BAD_PARAMS_INFO);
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
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const order = orderOf(body.order_id);
    if (!order) return answer(c, 1001, ORDER_GONE_INFO);
    let spec: z.infer<typeof changeSpec>;
    try {
      spec = changeSpec.parse(JSON.parse(String(body.service_project_spec)));
    } catch {
      return answer(c, 1001, BAD_PARAMS_INFO);
    }
    const lines: GarmentLine[] = [];
    for (const { id, num } of spec) {
      const known = order.lines.find((line) => line.kind.id === id)?.kind ?? kindById(world(), id);
      if (!known) return answer(c, 1001, BAD_PARAMS_INFO);
      if (num > 0) lines.push({ kind: known, num });
    }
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
    const change: GanxiChange = {
      id: world().nextChangeId++,
      type: GANXI_CHANGE_TYPE,
      orderId: order.orderId,
      added,
      priceCents: extra,
      paid: false,
    };
    world().changes.push(change);
    return answer(c, ApiStatus.ok, '变更成功', {
      id: change.id,
      type: change.type,
      need_pay: '1',
    });
  });

  sim.app.post('/service/orderChange/pay', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const id = idText.safeParse(body.order_id);
    const change = id.success ? world().changes.find((x) => x.id === id.data) : undefined;
    if (!change) return answer(c, 1001, ORDER_GONE_INFO);
    return answer(c, ApiStatus.ok, '获取成功', {
      service_project_spec: change.added.map((line) => {
        const { id: _id, ...rest } = lineJson(c, line);
        return rest;
      }),
      cate_name: '衣物干洗',
      price: yuan(change.priceCents),
    });
  });

  // The cash receipt of a change; other payment styles belong to the settlement pages.
  sim.app.post('/service/otherPayType/pay', async (c, next) => {
    const body = await readBody(c);
    if (body.pay_style !== 22) return next();
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const id = idText.safeParse(body.data_id);
    const change = id.success ? world().changes.find((x) => x.id === id.data) : undefined;
    if (!change || body.pay_type !== 19) return answer(c, 1001, BAD_PARAMS_INFO);
    if (change.paid) return answer(c, 1001, '该变更已支付');
    change.paid = true;
    return answer(c, ApiStatus.ok, '收款成功', []);
  });

  sim.app.get('/api/H5Pay/addServicePay/id/:id/type/:type', (c) => {
    const change = world().changes.find((x) => String(x.id) === c.req.param('id'));
    const text = change
      ? `衣物变更 ${change.id}（类型 ${c.req.param('type')}）：${yuan(change.priceCents)} 元`
      : '没有这笔变更';
    return c.html(`<!doctype html><meta charset="utf-8"><title>支付</title><p>${text}</p>`);
  });
}
