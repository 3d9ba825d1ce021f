import { dayText, epochSeconds, minutesAfter, minuteText, nowSeconds } from './dates';
import {
  cancelledAt,
  GANXI_SERVICE,
  isFinished,
  OrderStatus,
  type OrderJson,
  type SimOrder,
} from './orders';

/** The keys of the full order that the list record does not carry. */
export interface OrderDetailExtra {
  bill_type: number;
  real_name: string;
  mobile: string;
  add_service: string;
  is_full: string;
  upload_work_time: string;
  work_img: string;
  is_show_upload_data: number;
  cancel_time: string;
  confirm_cancel_time: number;
  spec_title: string;
  add_clothing: string;
  expected_time: string;
  /** When the service started, seconds since the epoch; not part of the reply. */
  serviceStart: number | null;
}

export interface OrderInfoWorld {
  /** Detail keys per order id, made from the order on first use and kept as actions change them. */
  extras: Record<number, OrderDetailExtra>;
}

export function orderInfoWorld(): OrderInfoWorld {
  return { extras: {} };
}

/** `bill_type` of an order paid by the hour, whose service clock the order page shows. */
export const HOURLY_BILL = 2;

const REPORTED_PHOTOS = ['before', 'after', 'licence']
  .map((kind) => `/uploads/work/${kind}.jpg`)
  .join(',');

/**
 * What the full order adds to the list record, decided by the order itself: in-service orders
 * alternate between hourly and per job; finished orders of odd id ask for work photos not yet
 * reported; a cancelled order whose id is not 1 past a multiple of 3 still awaits the worker's
 * acknowledgement.
 */
function defaultExtra(order: OrderJson): OrderDetailExtra {
  const id = order.order_id;
  const ganxi = order.service_type === GANXI_SERVICE;
  const finished = isFinished(order.status);
  const cancelled = order.status === OrderStatus.cancelled;
  return {
    bill_type: id % 8 < 4 ? HOURLY_BILL : 1,
    real_name: order.address?.real_name ?? '',
    mobile: order.address?.mobile ?? '',
    add_service: order.status === OrderStatus.inService ? '1' : '0',
    is_full: id % 3 === 0 ? '0' : '1',
    upload_work_time: '',
    work_img: finished && id % 2 === 0 ? REPORTED_PHOTOS : '',
    is_show_upload_data: finished ? 1 : 0,
    cancel_time: cancelled ? minuteText(cancelledAt(order)) : '',
    confirm_cancel_time:
      cancelled && id % 3 === 1 ? epochSeconds(minutesAfter(cancelledAt(order), 60)) : 0,
    spec_title: ganxi ? '干洗 · 上门取送' : id % 4 === 0 ? '三居室 · 120㎡' : '',
    add_clothing: '',
    expected_time: ganxi ? dayText(3) : '',
    serviceStart: order.status === OrderStatus.inService ? nowSeconds() - 1800 : null,
  };
}

export function extraOf(orderInfo: OrderInfoWorld, order: SimOrder): OrderDetailExtra {
  orderInfo.extras[order.json.order_id] ??= defaultExtra(order.json);
  return orderInfo.extras[order.json.order_id]!;
}
