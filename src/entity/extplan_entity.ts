import { defineEntity, F, type EntityOf } from './convention';

/** One promotion reward. */
export const Datum = defineEntity({
  id: F.int(),
  user_id: F.int(),
  order_id: F.int(),
  /** Whole yuan. */
  profit: F.int(),
  create_time: F.dateTime(),
  service_ext_plan_id: F.int(),
  title: F.str(),
  product_name: F.str(),
  start_time: F.int(),
  end_time: F.int(),
  time_range: F.str(),
});
export type Datum = EntityOf<typeof Datum.shape>;

/** One page of rewards. */
export const DataData = defineEntity({
  total: F.int(),
  per_page: F.str(),
  current_page: F.int(),
  last_page: F.int(),
  data: F.list(Datum),
});
export type DataData = EntityOf<typeof DataData.shape>;

export const ExtplanEntityData = defineEntity({
  data: F.obj(DataData),
  /** The month's total, as sent. */
  sum_profit: F.str(),
});
export type ExtplanEntityData = EntityOf<typeof ExtplanEntityData.shape>;

/** The reply of "/service/serviceExtPlanResult". */
export const ExtplanEntity = defineEntity({
  info: F.str(),
  data: F.obj(ExtplanEntityData),
  status: F.int(),
});
export type ExtplanEntity = EntityOf<typeof ExtplanEntity.shape>;
