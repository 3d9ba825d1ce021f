import { dataUnused, defineEntity, F, type EntityOf } from './convention';

/** The customer and the service address inside the full order. */
export const Address = defineEntity({
  real_name: F.str(),
  mobile: F.str(),
  address: F.str(),
  latitude: F.str(),
  longitude: F.str(),
});
export type Address = EntityOf<typeof Address.shape>;

/** One garment line of a dry-cleaning order. */
export const ServiceProjectSpec = defineEntity({
  title: F.str(),
  logo: F.str(),
  source_price: F.str(),
  select_spec: F.str(),
  num: F.int(),
});
export type ServiceProjectSpec = EntityOf<typeof ServiceProjectSpec.shape>;

/** The full order of the order page, 35 keys in the server's order. */
export const OrderInfoData = defineEntity({
  order_id: F.int(),
  order_sn: F.str(),
  worker_mobile: F.str(),
  status: F.int(),
  /** 2: an hourly order, with the service timer. */
  bill_type: F.int(),
  service_type: F.str(),
  amount: F.str(),
  service_time: F.str(),
  real_name: F.str(),
  mobile: F.str(),
  service_real_name: F.str(),
  service_mobile: F.str(),
  complete: F.bool(),
  /** Non-zero: ending the service leads to the final payment. */
  is_last_money: F.int(),
  address: F.obj(Address),
  remark: F.str(),
  /** A whole number as text; 1 offers adding hours. */
  add_service: F.str(),
  /** "1": more hours may still be added. */
  is_full: F.str(),
  /** The added-hours bill: "0" none, "1" awaiting payment, "2" paid. */
  add_service_status: F.str(),
  create_time: F.str(),
  avatar: F.str(),
  order_count: F.int(),
  service_hour: F.str(),
  status_text: F.str(),
  upload_work_time: F.str(),
  work_img: F.str(),
  is_show_upload_data: F.int(),
  cancel_time: F.str(),
  /** 0 while the worker has not acknowledged the customer's cancellation. */
  confirm_cancel_time: F.int(),
  confirm_status: F.int(),
  spec_title: F.str(),
  /** A non-empty list marks a dry-cleaning order. */
  service_project_spec: F.list(ServiceProjectSpec),
  add_clothing: F.str(),
  total_real_money: F.str(),
  expected_time: F.str(),
});
export type OrderInfoData = EntityOf<typeof OrderInfoData.shape>;

/** The reply of "/service/order/detail"; the payment pages poll it too. */
export const OrderInfoEntity = defineEntity({
  info: F.str(),
  data: F.obj(OrderInfoData),
  status: F.int(),
});
export type OrderInfoEntity = EntityOf<typeof OrderInfoEntity.shape>;

export const StartAddressData = defineEntity({
  order_id: F.int(),
  mobile: F.str(),
  latitude: F.str(),
  longitude: F.str(),
});
export type StartAddressData = EntityOf<typeof StartAddressData.shape>;

/** The reply of setting out and of starting the service. */
export const StartAddressEntity = dataUnused(
  defineEntity({
    info: F.str(),
    data: F.obj(StartAddressData),
    status: F.int(),
  }),
);
export type StartAddressEntity = EntityOf<typeof StartAddressEntity.shape>;

export const CancelReasonsData = defineEntity({
  key: F.int(),
  value: F.str(),
});
export type CancelReasonsData = EntityOf<typeof CancelReasonsData.shape>;

/** The reply of accepting or refusing an order, with the reasons a refusal may give. */
export const CancelReasonsEntity = defineEntity({
  info: F.str(),
  data: F.list(CancelReasonsData),
  status: F.int(),
});
export type CancelReasonsEntity = EntityOf<typeof CancelReasonsEntity.shape>;
