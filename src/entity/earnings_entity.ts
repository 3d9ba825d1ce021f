import { defineEntity, F, type EntityOf } from './convention';

/** The address of the order a reward came from. */
export const Address = defineEntity({
  id: F.int(),
  user_id: F.int(),
  real_name: F.str(),
  mobile: F.str(),
  sex: F.int(),
  city_id: F.int(),
  area_id: F.int(),
  address: F.str(),
  house_number: F.str(),
  latitude: F.str(),
  longitude: F.str(),
  live_state: F.int(),
  area_min: F.int(),
  area_max: F.int(),
  window_type: F.str(),
  glass_state: F.str(),
  remarks: F.str(),
  is_default: F.int(),
  status: F.int(),
  open_unique: F.str(),
  update_time: F.dateTime(),
  create_time: F.dateTime(),
});
export type Address = EntityOf<typeof Address.shape>;

/** One reward with its order. */
export const Data = defineEntity({
  id: F.int(),
  product_name: F.str(),
  title: F.str(),
  order_sn: F.str(),
  pay_time: F.str(),
  /** The amount as text, shown after "+". */
  profit: F.str(),
  address: F.obj(Address),
});
export type Data = EntityOf<typeof Data.shape>;

/** The reply of "/service/serviceExtPlanResult/detail". */
export const EarningsEntity = defineEntity({
  info: F.str(),
  data: F.obj(Data),
  status: F.int(),
});
export type EarningsEntity = EntityOf<typeof EarningsEntity.shape>;
