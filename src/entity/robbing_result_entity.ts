import { defineEntity, F, type EntityOf } from './convention';

export const RobbingResultData = defineEntity({
  /** Carried, shown nowhere. */
  mobile: F.str(),
  service_real_name: F.str(),
  service_mobile: F.str(),
  service_time: F.str(),
});
export type RobbingResultData = EntityOf<typeof RobbingResultData.shape>;

/** The reply of a grab ("/service/OrderRob/store"). */
export const RobbingResultEntity = defineEntity({
  info: F.str(),
  data: F.obj(RobbingResultData),
  status: F.int(),
});
export type RobbingResultEntity = EntityOf<typeof RobbingResultEntity.shape>;
