import { defineEntity, F, type EntityOf } from './convention';

/** The customer and the service address inside an order. */
export const Address = defineEntity({
  real_name: F.str(),
  mobile: F.str(),
  address: F.str(),
  latitude: F.str(),
  longitude: F.str(),
});
export type Address = EntityOf<typeof Address.shape>;

/** One order as every order list shows it. */
export const OrderList = defineEntity({
  order_id: F.int(),
  order_sn: F.str(),
  receive_way: F.int(),
  is_appoint: F.int(),
  service_type: F.str(),
  service_icon: F.str(),
  amount: F.str(),
  service_time: F.str(),
  /** Non-zero: a final payment is still collected after the service. */
  is_last_money: F.int(),
  address: F.obj(Address),
  remark: F.str(),
  status: F.int(),
  cancel: F.bool(),
  complete: F.int(),
  confirm_status: F.int(),
  status_text: F.str(),
  service_hour: F.str(),
  create_time: F.str(),
  is_upload_data: F.int(),
  is_urgent: F.int(),
  avatar: F.str(),
  order_count: F.int(),
  /** Compared after a re-read: a changed value means the order left its list. */
  status_info: F.str(),
  is_run_empty: F.int(),
  run_empty_status: F.int(),
});
export type OrderList = EntityOf<typeof OrderList.shape>;

/** One page of a paged order list. */
export const Data = defineEntity({
  total: F.int(),
  current_page: F.int(),
  last_page: F.int(),
  order_list: F.list(OrderList),
});
export type Data = EntityOf<typeof Data.shape>;

/** The reply of "/service/order/lists" and "/service/order/history_order". */
export const OrderListEntity = defineEntity({
  info: F.str(),
  data: F.obj(Data),
  status: F.int(),
});
export type OrderListEntity = EntityOf<typeof OrderListEntity.shape>;

/** The reply of "/service/order/list_detail": one order, read again. */
export const OrderListDetailEntity = defineEntity({
  status: F.int(),
  info: F.str(),
  data: F.obj(OrderList),
});
export type OrderListDetailEntity = EntityOf<typeof OrderListDetailEntity.shape>;
