import { defineEntity, F, type EntityOf } from './convention';

/** The add-work terms of an order. */
export const OrderAddWorkData = defineEntity({
  work_time: F.str(),
  /** The price of one added hour. */
  price: F.str(),
  cate_name: F.str(),
  remark_text: F.str(),
  /** The order's hours before any are added. */
  hours: F.str(),
});
export type OrderAddWorkData = EntityOf<typeof OrderAddWorkData.shape>;

/** The reply of "/service/orderAddWork/index". */
export const OrderAddWorkEntity = defineEntity({
  info: F.str(),
  data: F.obj(OrderAddWorkData),
  status: F.int(),
});
export type OrderAddWorkEntity = EntityOf<typeof OrderAddWorkEntity.shape>;
