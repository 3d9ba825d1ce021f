import { minutesAfter, momentOf, secondText } from './dates';
import { moveOrder, OrderStatus, type SimOrder } from './orders';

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

/** An add-work record's `status`, as the records list sends it; "3" is a state without a label. */
export const AddWorkStatus = { cancelled: '0', unpaid: '1', paid: '2', unlabelled: '3' } as const;
export type AddWorkStatusValue = (typeof AddWorkStatus)[keyof typeof AddWorkStatus];

/** An add-work record: hours added to an order and paid for separately. */
export interface AddWorkRecord {
  id: number;
  order_id: number;
  /** The added hours. */
  number: string;
  price: string;
  cate_name: string;
  remark_text: string;
  status: AddWorkStatusValue;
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

/**
 * Added hours of three orders in service: one of them with a record in every state, one with a
 * record waiting for payment, one with a paid record only. Each record was made during its
 * order's service.
 */
export function settlementWorld(orders: readonly SimOrder[]): SettlementWorld {
  const record = (
    id: number,
    orderId: number,
    hours: string,
    price: string,
    status: AddWorkStatusValue,
  ): AddWorkRecord[] => {
    const order = orders.find((o) => o.json.order_id === orderId);
    if (!order) return [];
    const made = minutesAfter(momentOf(order.json.service_time), 30 + (id % 10) * 20);
    return [
      {
        id,
        order_id: orderId,
        number: hours,
        price,
        cate_name: order.json.service_type,
        remark_text: '50元/小时，不足1小时按1小时计',
        status,
        create_time: secondText(made),
      },
    ];
  };
  return {
    balances: {},
    lastMoney: {},
    paidAfterPolls: {},
    cashReceipts: [],
    addWork: [
      ...record(501, 1007, '1', '50.00', AddWorkStatus.unpaid),
      ...record(502, 1007, '0.5', '25.00', AddWorkStatus.paid),
      ...record(503, 1007, '2', '100.00', AddWorkStatus.cancelled),
      ...record(505, 1007, '1', '50.00', AddWorkStatus.unlabelled),
      ...record(504, 1011, '1.5', '75.00', AddWorkStatus.unpaid),
      ...record(506, 1015, '1', '50.00', AddWorkStatus.paid),
    ],
  };
}

/** The added-hours banner of an order: "1" while a record waits for payment, else "2" once one is paid, else "0". */
export function addServiceStatus(settlement: SettlementWorld, orderId: number): string {
  const records = settlement.addWork.filter((record) => record.order_id === orderId);
  if (records.some((record) => record.status === AddWorkStatus.unpaid)) return '1';
  return records.some((record) => record.status === AddWorkStatus.paid) ? '2' : '0';
}

export function addWorkById(
  settlement: SettlementWorld,
  id: number | null,
): AddWorkRecord | undefined {
  return settlement.addWork.find((record) => record.id === id);
}

/** One status read of a payment poll: the order is paid on the read its knob counted down to. */
export function countPaymentPoll(settlement: SettlementWorld, order: SimOrder): void {
  const id = order.json.order_id;
  const left = settlement.paidAfterPolls[id];
  if (left === undefined) return;
  if (left > 1) {
    settlement.paidAfterPolls[id] = left - 1;
    return;
  }
  delete settlement.paidAfterPolls[id];
  moveOrder(order, OrderStatus.paid);
}
