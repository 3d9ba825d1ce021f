import { defineEntity, F, type EntityOf } from './convention';

/** The customer and the service address of a grab-pool order. */
export const Address = defineEntity({
  real_name: F.str(),
  mobile: F.str(),
  address: F.str(),
  latitude: F.str(),
  longitude: F.str(),
});
export type Address = EntityOf<typeof Address.shape>;

/** A grab-pool order as the grab dialog shows it. */
export const RobbingData = defineEntity({
  order_id: F.int(),
  order_sn: F.str(),
  service_type: F.str(),
  total_money: F.str(),
  remark: F.str(),
  service_time: F.str(),
  address: F.obj(Address),
});
export type RobbingData = EntityOf<typeof RobbingData.shape>;

/** The reply of "/service/OrderRob/show". */
export const RobbingEntity = defineEntity({
  info: F.str(),
  data: F.obj(RobbingData),
  status: F.int(),
});
export type RobbingEntity = EntityOf<typeof RobbingEntity.shape>;
