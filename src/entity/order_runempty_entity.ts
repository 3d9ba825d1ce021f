import { defineEntity, F, type EntityOf } from './convention';

/** The customer and address of a claimed order. */
export const RunemptyDataAddress = defineEntity({
  real_name: F.str(),
  mobile: F.str(),
  address: F.str(),
  latitude: F.str(),
  longitude: F.str(),
});
export type RunemptyDataAddress = EntityOf<typeof RunemptyDataAddress.shape>;

/** A wasted-trip claim with its order. */
export const RunemptyData = defineEntity({
  order_id: F.int(),
  order_sn: F.str(),
  service_type: F.str(),
  service_hour: F.str(),
  address: F.obj(RunemptyDataAddress),
  remark: F.str(),
  /** Seconds since the epoch. */
  cancel_time: F.int(),
  run_empty_id: F.int(),
  /** The stored proof photo's address; empty when none. */
  img: F.str(),
  run_empty_status: F.int(),
  run_empty_money: F.str(),
  method: F.str(),
});
export type RunemptyData = EntityOf<typeof RunemptyData.shape>;

/** The reply of "/service/orderRunEmpty/detail". */
export const RunemptyEntity = defineEntity({
  info: F.str(),
  data: F.obj(RunemptyData),
  status: F.int(),
});
export type RunemptyEntity = EntityOf<typeof RunemptyEntity.shape>;
