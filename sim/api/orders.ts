import { z } from 'zod';
import type { Context } from 'hono';
import {
  answer,
  ApiStatus,
  loggedInElsewhere,
  readBody,
  workerByToken,
  openRequest,
} from '../endpoint';
// Families import it from here as well as from the endpoint helpers.
export { BAD_PARAMS_INFO } from '../endpoint';
import type { Sim } from '../sim';

/** The four lists of the my-orders tab, by the `type` the app asks for. */
export const ORDER_LIST_TYPES = [
  'not_confirm',
  'not_complete2',
  'completes',
  'cancel_order',
] as const;
export type OrderListType = (typeof ORDER_LIST_TYPES)[number];

/** The customer inside an order, keys in the app's order. */
export interface OrderAddressJson {
  real_name: string;
  mobile: string;
  address: string;
  latitude: string;
  longitude: string;
}

/** One order as every order list shows it: the app's `OrderList`, 25 keys in order. */
export interface OrderJson {
  order_id: number;
  order_sn: string;
  receive_way: number;
  is_appoint: number;
  service_type: string;
  service_icon: string;
  amount: string;
  service_time: string;
  is_last_money: number;
  address: OrderAddressJson | null;
  remark: string;
  status: number;
  cancel: boolean;
  complete: number;
  confirm_status: number;
  status_text: string;
  service_hour: string;
  create_time: string;
  is_upload_data: number;
  is_urgent: number;
  avatar: string;
  order_count: number;
  status_info: string;
  is_run_empty: number;
  run_empty_status: number;
}

export interface SimOrder {
  list: OrderListType;
  /** `service_icon` is a name here; replies give the address of its picture on this server. */
  json: OrderJson;
}

export interface OrdersWorld {
  /** The worker's `online_status`: "1" taking orders, "0" resting. */
  onlineStatus: string;
  /** Orders per page of every paged list. */
  pageSize: number;
  orders: SimOrder[];
}

export const ORDER_GONE_INFO = '订单不存在';
export const ORDER_TAKEN_INFO = '该订单已处理';

const services = [
  { type: '日常保洁', icon: 'clean' },
  { type: '深度保洁', icon: 'deep' },
  { type: '家电清洗', icon: 'appliance' },
  { type: '擦玻璃', icon: 'window' },
  { type: '干洗取件', icon: 'dryclean' },
  { type: '收纳整理', icon: 'tidy' },
] as const;

const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙'];
const streets = [
  '朝阳区望京街道阜通东大街6号院3号楼1201',
  '海淀区中关村大街27号2单元502',
  '东城区东直门南大街11号',
  '西城区金融大街7号院5号楼东门进入右手第二个单元的1603室（请提前电话联系）',
  '丰台区丽泽路16号院',
  '通州区新华西街58号',
];

/** The list's `status_text` of each order status. */
export const statusTexts: Record<number, string> = {
  4: '待出发',
  5: '已出发',
  6: '服务中',
  7: '待支付',
  8: '已完成',
  9: '已完成',
  10: '已评价',
  11: '已取消',
};

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy-MM-dd" of today plus `offset` days, local time. */
export function dayText(offset: number, now: Date = new Date()): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

interface OrderSeed {
  list: OrderListType;
  status: number;
  dayOffset: number;
  hour: number;
  isLastMoney?: number;
  runEmpty?: number | null;
  noAddress?: boolean;
}

function order(id: number, seed: OrderSeed, now: Date): SimOrder {
  const service = services[id % services.length]!;
  const surname = surnames[id % surnames.length]!;
  const confirmed = seed.list !== 'not_confirm';
  return {
    list: seed.list,
    json: {
      order_id: id,
      order_sn: `SN${dayText(seed.dayOffset, now).replaceAll('-', '')}${String(id).padStart(4, '0')}`,
      receive_way: 1,
      is_appoint: 0,
      service_type: service.type,
      service_icon: service.icon,
      amount: `${100 + (id % 5) * 30}.00`,
      service_time: `${dayText(seed.dayOffset, now)} ${two(seed.hour)}:00`,
      is_last_money: seed.isLastMoney ?? id % 2,
      address: seed.noAddress
        ? null
        : {
            real_name: `${surname}${id % 2 ? '女士' : '先生'}`,
            mobile: `139${String(10000000 + id * 7919).slice(-8)}`,
            address: streets[id % streets.length]!,
            latitude: '39.915',
            longitude: '116.404',
          },
      remark: '请提前十分钟到达',
      status: seed.status,
      cancel: seed.status === 11,
      complete: seed.status >= 8 && seed.status !== 11 ? 1 : 0,
      confirm_status: confirmed ? 1 : 0,
      status_text: confirmed ? (statusTexts[seed.status] ?? '') : '待接单',
      service_hour: `${2 + (id % 3)}小时`,
      create_time: `${dayText(seed.dayOffset - 1, now)} 18:20`,
      is_upload_data: 0,
      is_urgent: 0,
      avatar: '',
      order_count: 1,
      status_info: confirmed ? `status-${seed.status}` : 'not_confirm',
      is_run_empty: seed.runEmpty === undefined || seed.runEmpty === null ? 0 : 1,
      run_empty_status: seed.runEmpty ?? 0,
    },
  };
}

/**
 * Orders in every list and state: 4 awaiting acceptance, 23 unfinished (three pages of 10), 6
 * finished, 3 cancelled; wasted-trip badges of every kind; two orders without an address. Today
 * and three days ago have orders in the history; most other days have none.
 */
export function ordersWorld(now: Date = new Date()): OrdersWorld {
  const seeds: OrderSeed[] = [];
  for (let i = 0; i < 4; i++) {
    seeds.push({ list: 'not_confirm', status: 4, dayOffset: i % 2, hour: 9 + i });
  }
  const unfinished = [4, 5, 6, 7];
  for (let i = 0; i < 23; i++) {
    seeds.push({
      list: 'not_complete2',
      status: unfinished[i % 4]!,
      dayOffset: i < 6 ? 0 : 1 + (i % 5),
      hour: 8 + (i % 10),
      runEmpty: i % 5 === 1 ? (i % 4) + 0 : i === 3 ? 4 : null,
      noAddress: i === 2,
    });
  }
  for (let i = 0; i < 6; i++) {
    seeds.push({
      list: 'completes',
      status: 8 + (i % 3),
      dayOffset: -3,
      hour: 9 + i,
      isLastMoney: i % 2,
      runEmpty: i < 4 ? i : null,
      noAddress: i === 5,
    });
  }
  for (let i = 0; i < 3; i++) {
    seeds.push({ list: 'cancel_order', status: 11, dayOffset: i === 0 ? -3 : -40, hour: 15 + i });
  }
  return {
    onlineStatus: '1',
    pageSize: 10,
    orders: seeds.map((seed, i) => order(1001 + i, seed, now)),
  };
}

/** A world whose first list holds `count` orders on one page, for measuring long lists. */
export function manyOrdersWorld(count: number, now: Date = new Date()): OrdersWorld {
  const orders = Array.from({ length: count }, (_, i) =>
    order(
      5001 + i,
      {
        list: 'not_confirm',
        status: i % 7 === 0 ? 11 : 4,
        dayOffset: 0,
        hour: 8 + (i % 10),
        runEmpty: i % 3 === 0 ? i % 5 : null,
      },
      now,
    ),
  );
  return { onlineStatus: '1', pageSize: count, orders };
}

function withIconAddress(c: Context, json: OrderJson): OrderJson {
  const origin = new URL(c.req.url).origin;
  return { ...json, service_icon: `${origin}${ICON_PATH}${json.service_icon}.svg` };
}

const ICON_PATH = '/uploads/service_icon/';
const iconColours: Record<string, string> = {
  clean: '#4caf50',
  deep: '#2196f3',
  appliance: '#ff9800',
  window: '#00bcd4',
  dryclean: '#9c27b0',
  tidy: '#795548',
};

function iconSvg(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="85" height="75" viewBox="0 0 85 75">
<rect width="85" height="75" rx="6" fill="${colour}"/>
<circle cx="42.5" cy="33" r="16" fill="#fff" opacity="0.85"/>
<rect x="22" y="56" width="41" height="6" rx="3" fill="#fff" opacity="0.85"/>
</svg>`;
}

/** A page of `list`, counted from 1; `last_page` is at least 1, as the platform answers. */
function pageOf(c: Context, orders: readonly SimOrder[], page: number, size: number) {
  const lastPage = Math.max(1, Math.ceil(orders.length / size));
  return {
    total: orders.length,
    current_page: page,
    last_page: lastPage,
    order_list: orders.slice((page - 1) * size, page * size).map((o) => withIconAddress(c, o.json)),
  };
}

const listsBody = z.object({
  type: z.enum(ORDER_LIST_TYPES),
  page: z.number().int().min(1),
});

const historyBody = z.object({
  page: z.number().int().min(1),
  year: z.string().regex(/^\d{4}$/),
  month: z.string().regex(/^\d{2}$/),
  day: z.string().regex(/^\d{2}$/),
});

const onlineBody = z.object({ online_status: z.enum(['0', '1']) });

/** The my-orders lists, the history, the online switch, accepting and the single-order re-read. */
export function registerOrders(sim: Sim): void {
  sim.app.get(`${ICON_PATH}:name`, (c) => {
    const colour = iconColours[c.req.param('name').replace(/\.svg$/, '')];
    if (!colour) return c.json({ error: 'no such picture' }, 404);
    return c.body(iconSvg(colour), 200, { 'content-type': 'image/svg+xml' });
  });

  sim.app.post('/service/shopService/online_status', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    return answer(c, ApiStatus.ok, '获取成功', { online_status: sim.world.orders.onlineStatus });
  });

  sim.app.post('/service/shopService/save', async (c) => {
    const opened = await openRequest(c, sim.world, onlineBody);
    if (opened instanceof Response) return opened;
    const { params } = opened;
    sim.world.orders.onlineStatus = params.online_status;
    return answer(
      c,
      ApiStatus.ok,
      '操作成功',
      params.online_status === '1' ? '上线成功' : '下线成功',
    );
  });

  sim.app.post('/service/order/lists', async (c) => {
    const opened = await openRequest(c, sim.world, listsBody);
    if (opened instanceof Response) return opened;
    const { params } = opened;
    const { orders, pageSize } = sim.world.orders;
    const inList = orders.filter((o) => o.list === params.type);
    return answer(c, ApiStatus.ok, '获取成功', pageOf(c, inList, params.page, pageSize));
  });

  sim.app.post('/service/order/history_order', async (c) => {
    const opened = await openRequest(c, sim.world, historyBody);
    if (opened instanceof Response) return opened;
    const { params } = opened;
    const { page, year, month, day } = params;
    const { orders, pageSize } = sim.world.orders;
    const onDay = orders.filter((o) => o.json.service_time.startsWith(`${year}-${month}-${day} `));
    return answer(c, ApiStatus.ok, '获取成功', pageOf(c, onDay, page, pageSize));
  });

  sim.app.post('/service/order/list_detail', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const found = sim.world.orders.orders.find((o) => o.json.order_id === body.order_id);
    if (!found) return answer(c, 1001, ORDER_GONE_INFO);
    return answer(c, ApiStatus.ok, '获取成功', withIconAddress(c, found.json));
  });

  sim.app.post('/service/OrderConfirm/store', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const id = typeof body.order_id === 'string' ? Number(body.order_id) : Number.NaN;
    const found = sim.world.orders.orders.find((o) => o.json.order_id === id);
    if (!found) return answer(c, 1001, ORDER_GONE_INFO);
    if (
      found.list !== 'not_confirm' ||
      (body.confirm_status !== '1' && body.confirm_status !== '2')
    ) {
      return answer(c, 1001, ORDER_TAKEN_INFO);
    }
    if (body.confirm_status === '2') {
      // A refused order goes back to dispatch: it is no longer this worker's.
      sim.world.orders.orders = sim.world.orders.orders.filter((o) => o !== found);
      return answer(c, ApiStatus.ok, '已拒绝', [
        { key: 1, value: '时间冲突' },
        { key: 2, value: '距离太远' },
      ]);
    }
    found.list = 'not_complete2';
    Object.assign(found.json, {
      status: 4,
      confirm_status: 1,
      status_text: statusTexts[4],
      status_info: 'status-4',
    });
    return answer(c, ApiStatus.ok, '接单成功', []);
  });
}
