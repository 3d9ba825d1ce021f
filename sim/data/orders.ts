import { dayText, minutesAfter, momentOf, two } from './dates';

/** The four lists of the my-orders tab, by the `type` the app asks for. */
export const ORDER_LIST_TYPES = [
  'not_confirm',
  'not_complete2',
  'completes',
  'cancel_order',
] as const;
export type OrderListType = (typeof ORDER_LIST_TYPES)[number];

/** An order's `status`. */
export const OrderStatus = {
  waitingToSetOut: 4,
  onTheWay: 5,
  inService: 6,
  waitingForPayment: 7,
  paid: 8,
  /** Paid, and asking for the work-photo report. */
  paidPhotosAsked: 9,
  reviewed: 10,
  cancelled: 11,
} as const;
export type OrderStatusValue = (typeof OrderStatus)[keyof typeof OrderStatus];

/** The list's `status_text` of each order status. */
const statusTexts: Record<number, string> = {
  [OrderStatus.waitingToSetOut]: '待出发',
  [OrderStatus.onTheWay]: '已出发',
  [OrderStatus.inService]: '服务中',
  [OrderStatus.waitingForPayment]: '待支付',
  [OrderStatus.paid]: '已完成',
  [OrderStatus.paidPhotosAsked]: '已完成',
  [OrderStatus.reviewed]: '已评价',
  [OrderStatus.cancelled]: '已取消',
};

/** An order's `confirm_status`. */
export const ConfirmStatus = { unconfirmed: 0, accepted: 1 } as const;

export const statusTextOf = (status: number): string => statusTexts[status] ?? '';

/** An order's wasted-trip claim, `run_empty_status`; only a cancelled order has one. */
export const RunEmptyStatus = {
  notApplied: 0,
  pending: 1,
  approved: 2,
  rejected: 3,
  unlabelled: 4,
} as const;

/** Paid or further, not cancelled. */
export const isFinished = (status: number): boolean =>
  status >= OrderStatus.paid && status !== OrderStatus.cancelled;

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

/** Where the orders family serves the service pictures. */
export const ICON_PATH = '/uploads/service_icon/';

/** The order as replies give it: its picture's address on the server at `origin`. */
export function withIconAddress(json: OrderJson, origin: string): OrderJson {
  return { ...json, service_icon: `${origin}${ICON_PATH}${json.service_icon}.svg` };
}

const services = [
  { type: '日常保洁', icon: 'clean' },
  { type: '深度保洁', icon: 'deep' },
  { type: '家电清洗', icon: 'appliance' },
  { type: '擦玻璃', icon: 'window' },
  { type: '干洗取件', icon: 'dryclean' },
  { type: '收纳整理', icon: 'tidy' },
] as const;

export const GANXI_SERVICE = '干洗取件';

const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙'];
const streets = [
  '朝阳区望京街道阜通东大街6号院3号楼1201',
  '海淀区中关村大街27号2单元502',
  '东城区东直门南大街11号',
  '西城区金融大街7号院5号楼东门进入右手第二个单元的1603室（请提前电话联系）',
  '丰台区丽泽路16号院',
  '通州区新华西街58号',
];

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
      cancel: seed.status === OrderStatus.cancelled,
      complete: isFinished(seed.status) ? 1 : 0,
      confirm_status: confirmed ? ConfirmStatus.accepted : ConfirmStatus.unconfirmed,
      status_text: confirmed ? statusTextOf(seed.status) : '待接单',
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
 * finished, 6 cancelled; two orders without an address. An order under way is today's (one
 * waiting for payment may be yesterday's), one waiting to set out may be of the next days. The
 * cancelled orders after the first carry a wasted-trip claim in each of its states. Today and
 * three days ago have orders in the history; most other days have none.
 */
export function ordersWorld(now: Date = new Date()): OrdersWorld {
  const seeds: OrderSeed[] = [];
  for (let i = 0; i < 4; i++) {
    seeds.push({
      list: 'not_confirm',
      status: OrderStatus.waitingToSetOut,
      dayOffset: i % 2,
      hour: 9 + i,
    });
  }
  const unfinished = [
    OrderStatus.waitingToSetOut,
    OrderStatus.onTheWay,
    OrderStatus.inService,
    OrderStatus.waitingForPayment,
  ];
  for (let i = 0; i < 23; i++) {
    const status = unfinished[i % 4]!;
    const later = i >= 6;
    seeds.push({
      list: 'not_complete2',
      status,
      dayOffset: !later
        ? 0
        : status === OrderStatus.waitingToSetOut
          ? 1 + (i % 5)
          : status === OrderStatus.waitingForPayment
            ? -1
            : 0,
      hour: 8 + (i % 10),
      noAddress: i === 2,
    });
  }
  for (let i = 0; i < 6; i++) {
    seeds.push({
      list: 'completes',
      status: OrderStatus.paid + (i % 3),
      dayOffset: -3,
      hour: 9 + i,
      isLastMoney: i % 2,
      noAddress: i === 5,
    });
  }
  const claims = Object.values(RunEmptyStatus);
  for (let i = 0; i <= claims.length; i++) {
    seeds.push({
      list: 'cancel_order',
      status: OrderStatus.cancelled,
      dayOffset: i === 0 ? -3 : -40 + i * 5,
      hour: 15 + (i % 3),
      runEmpty: i === 0 ? null : claims[i - 1],
    });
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
        status: i % 7 === 0 ? OrderStatus.cancelled : OrderStatus.waitingToSetOut,
        dayOffset: 0,
        hour: 8 + (i % 10),
        // Claims are of cancelled orders.
        runEmpty: i % 7 === 0 ? i % 5 : null,
      },
      now,
    ),
  );
  return { onlineStatus: '1', pageSize: count, orders };
}

/** When the customer cancelled a cancelled order: early on the morning of its service day. */
export function cancelledAt(order: OrderJson): Date {
  return minutesAfter(momentOf(order.service_time.slice(0, 10)), 8 * 60 + 30);
}

export function orderById(orders: OrdersWorld, id: number | null): SimOrder | undefined {
  return orders.orders.find((o) => o.json.order_id === id);
}

const listOfStatus = (status: number): OrderListType =>
  status === OrderStatus.cancelled
    ? 'cancel_order'
    : status >= OrderStatus.paid
      ? 'completes'
      : 'not_complete2';

/** Moves an accepted order to `status`: its list, texts and flags follow. */
export function moveOrder(order: SimOrder, status: number): void {
  order.list = listOfStatus(status);
  Object.assign(order.json, {
    status,
    status_text: statusTextOf(status),
    status_info: `status-${status}`,
    cancel: status === OrderStatus.cancelled,
    complete: isFinished(status) ? 1 : 0,
  });
}
