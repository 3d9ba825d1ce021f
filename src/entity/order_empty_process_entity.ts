import { defineEntity, F, type EntityOf } from './convention';

/** One review step of a wasted-trip claim. */
export const RunemptyProcessData = defineEntity({
  id: F.int(),
  order_id: F.int(),
  type: F.int(),
  content: F.str(),
  create_time: F.str(),
});
export type RunemptyProcessData = EntityOf<typeof RunemptyProcessData.shape>;

/** The reply of "/service/orderRunEmpty/run_empty_process". */
export const RunemptyProcessEntity = defineEntity({
  info: F.str(),
  data: F.list(RunemptyProcessData),
  status: F.int(),
});
export type RunemptyProcessEntity = EntityOf<typeof RunemptyProcessEntity.shape>;
