import { dayText } from './dates';
import { ConfirmStatus, OrderStatus, type OrderJson } from './orders';

/** A customer's contact and address, keys in the app's order. */
export interface PoolCustomer {
  real_name: string;
  mobile: string;
  address: string;
  latitude: string;
  longitude: string;
}

/** An order open for grabbing. */
export interface GrabPoolOrder {
  order_id: number;
  order_sn: string;
  service_type: string;
  /** A picture of the orders family's icon set, by name. */
  service_icon: string;
  /** "yyyy-MM-dd HH:mm"; its hour is what the order-taking hours filter on. */
  service_time: string;
  service_hour: string;
  total_money: string;
  remark: string;
  customer: PoolCustomer;
  /** Metres from the worker, what `max_distance` filters on. */
  distance: number;
}

export type GrabOutcome = 'success' | 'refused';

export interface PoolsWorld {
  grabPool: GrabPoolOrder[];
  /** How the next grabs are answered. */
  grabOutcome: GrabOutcome;
  /** Orders this worker grabbed, most recent last. */
  grabbed: GrabPoolOrder[];
}

export const GRAB_REFUSED_INFO = '手慢了，该订单已被抢走';
export const BAD_FILTER_INFO = '筛选参数错误';

function poolOrder(
  order_id: number,
  [service_type, service_icon]: readonly [string, string],
  service_time: string,
  distance: number,
  customer: Omit<PoolCustomer, 'latitude' | 'longitude'>,
): GrabPoolOrder {
  return {
    order_id,
    order_sn: `QD${service_time.slice(0, 10).replaceAll('-', '')}${order_id}`,
    service_type,
    service_icon,
    service_time,
    service_hour: '3小时',
    total_money: '150.00',
    remark: '请自带清洁工具',
    customer: { ...customer, latitude: '39.915', longitude: '116.404' },
    distance,
  };
}

export function poolsWorld(): PoolsWorld {
  return {
    grabPool: [
      poolOrder(3001, ['日常保洁', 'clean'], `${dayText(0)} 09:00`, 1200, {
        real_name: '刘女士',
        mobile: '13912345678',
        address: '朝阳区望京街道阜通东大街6号院3号楼1201',
      }),
      poolOrder(3002, ['深度保洁', 'deep'], `${dayText(0)} 14:00`, 4500, {
        real_name: '陈先生',
        mobile: '13687654321',
        address: '海淀区中关村大街27号2单元502',
      }),
      poolOrder(3003, ['家电清洗', 'appliance'], `${dayText(0)} 19:00`, 8000, {
        real_name: '赵女士',
        mobile: '15011112222',
        address: '东城区东直门南大街11号',
      }),
      poolOrder(3004, ['擦玻璃', 'window'], `${dayText(1)} 08:00`, 2500, {
        real_name: '孙先生',
        mobile: '18633334444',
        address: '西城区金融大街7号',
      }),
      poolOrder(3005, ['收纳整理', 'tidy'], `${dayText(1)} 11:00`, 12000, {
        real_name: '周女士',
        mobile: '17755556666',
        address: '丰台区丽泽路16号院',
      }),
    ],
    grabOutcome: 'success',
    grabbed: [],
  };
}

/** The order as every order list shows it (the app's `OrderList`, 25 keys in order). */
export function poolOrderListJson(order: GrabPoolOrder): OrderJson {
  return {
    order_id: order.order_id,
    order_sn: order.order_sn,
    receive_way: 1,
    is_appoint: 0,
    service_type: order.service_type,
    service_icon: order.service_icon,
    amount: order.total_money,
    service_time: order.service_time,
    is_last_money: 0,
    address: { ...order.customer },
    remark: order.remark,
    status: OrderStatus.waitingToSetOut,
    cancel: false,
    complete: 0,
    confirm_status: ConfirmStatus.unconfirmed,
    status_text: '待抢单',
    service_hour: order.service_hour,
    create_time: `${dayText(-1)} 18:20`,
    is_upload_data: 0,
    is_urgent: 0,
    avatar: '',
    order_count: 1,
    status_info: 'rob',
    is_run_empty: 0,
    run_empty_status: 0,
  };
}
