import { defineEntity, F, type EntityOf } from './convention';

/** The settlement basis of a final payment. */
export const OrderBalanceCountData = defineEntity({
  service_time: F.str(),
  real_price: F.str(),
  cate_name: F.str(),
  product_price: F.str(),
  hour: F.str(),
  /** The visit fee. */
  additional_costs: F.str(),
  /** Whether the visit fee counts in the total: 1 from the start, any other non-zero once a fee is typed. */
  paid_costs: F.int(),
  /** 1 the price card, 2 the itemised fees. */
  show_type: F.int(),
  /** 1 shows the card that `show_type` names. */
  is_show: F.int(),
});
export type OrderBalanceCountData = EntityOf<typeof OrderBalanceCountData.shape>;

/** The reply of "/service/OrderBalanceCount". */
export const OrderBalanceCountEntity = defineEntity({
  info: F.str(),
  data: F.obj(OrderBalanceCountData),
  status: F.int(),
});
export type OrderBalanceCountEntity = EntityOf<typeof OrderBalanceCountEntity.shape>;
