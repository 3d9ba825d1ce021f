import { defineEntity, F, type EntityOf } from './convention';

/** One add-work record of an order; unrelated to the order lists' record of this name. */
export const OrderList = defineEntity({
  id: F.str(),
  create_time: F.str(),
  work_minute: F.str(),
  order_number: F.str(),
  /** "0" cancelled, "1" unpaid, "2" paid. */
  status: F.str(),
});
export type OrderList = EntityOf<typeof OrderList.shape>;

export const ViewRecordsData = defineEntity({
  order_list: F.list(OrderList),
});
export type ViewRecordsData = EntityOf<typeof ViewRecordsData.shape>;

/** The reply of "/service/orderAddWork/list". */
export const ViewRecordsEntity = defineEntity({
  info: F.str(),
  data: F.obj(ViewRecordsData),
  status: F.int(),
});
export type ViewRecordsEntity = EntityOf<typeof ViewRecordsEntity.shape>;
