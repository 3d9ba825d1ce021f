import { settings } from '../common/settings';
import { PayType } from '../common/pay_style';
import { BaseListentity } from '../entity/base_entity';
import { LastMoneyInfo } from '../entity/lastmoneyinfo_entity';
import { OrderAddWorkPayEntity } from '../entity/order_addworkpay_entity';
import { OrderBalanceCountEntity } from '../entity/order_balance_count_entity';
import { OrderAddWork } from '../entity/orderaddwork_entity';
import { endpoint, type OrderArgs } from './endpoint';

const text = (value: string | null) => value ?? '';

/** What the final payment is made of: the visit cost and whether it is itemised. */
export const balanceCount = endpoint({
  path: '/service/OrderBalanceCount',
  entity: OrderBalanceCountEntity,
  body: (a: OrderArgs, { token, device }) => ({ token, device, order_id: a.orderId }),
});

export interface LastPayment {
  orderId: string | null;
  amount: string;
  signPic: string | null;
  visitCost: string | null;
  materialCost: string;
  laborCost: string;
  otherCost: string;
}

/** Submits the final payment's amount. */
export const lastPaymentUpdate = endpoint({
  path: '/service/OrderServiceLastPayment/update',
  entity: BaseListentity,
  body: (a: LastPayment, { token, device }) => ({
    token,
    device,
    order_id: a.orderId,
    amount: a.amount,
    sign_pic: a.signPic,
    visit_cost: a.visitCost,
    material_cost: a.materialCost,
    labor_cost: a.laborCost,
    other_cost: a.otherCost,
    api_version: '0',
  }),
});

/** The final payment's amount, for its waiting page. */
export const lastMoneyInfo = endpoint({
  path: '/service/orderServiceLastPayment/last_money_info',
  entity: LastMoneyInfo,
  body: (a: OrderArgs, { token, device }) => ({ token, device, order_id: a.orderId }),
});

/** The payment of added hours, for its waiting page; `id` is the addition's. */
export const addWorkPay = endpoint({
  path: '/service/orderAddWork/pay',
  entity: OrderAddWorkPayEntity,
  body: (a: { id: string | null }, { token, device }) => ({ token, device, id: a.id }),
});

/** The payment of a garment change, for its waiting page. */
export const ganxiChangePay = endpoint({
  path: '/service/orderChange/pay',
  entity: OrderAddWork,
  body: (a: OrderArgs, { token, device }) => ({ token, device, order_id: a.orderId }),
});

/** A cash receipt of the payment `dataId` of the kind `payStyle`. */
export const cashPayment = endpoint({
  path: '/service/otherPayType/pay',
  entity: BaseListentity,
  body: (a: { dataId: string | null; payStyle: string | number | null }, { token, device }) => ({
    data_id: a.dataId,
    token,
    device,
    pay_type: PayType.cash,
    pay_style: a.payStyle,
  }),
});

/** The customer's payment page of an order's final payment. */
export function tailMoneyPayPage(orderId: string | null): string {
  return `${settings().apiBaseUrl}/api/H5Pay/index/order_id/${text(orderId)}`;
}

/** The customer's payment page of added hours. */
export function addServicePayPage(orderId: string | null): string {
  return `${settings().apiBaseUrl}/api/H5Pay/addServicePay/id/${text(orderId)}`;
}

/** The customer's payment page of a garment change. */
export function ganxiChangePayPage(orderId: string | null, type: string | null): string {
  return `${settings().apiBaseUrl}/api/H5Pay/addServicePay/id/${text(orderId)}/type/${text(type)}`;
}
