import { defineEntity, F, type EntityOf } from './convention';

/** The worker's points, as text. */
export const IntegRalEntityData = defineEntity({
  three_month_integral: F.str(),
  current_integral: F.str(),
});
export type IntegRalEntityData = EntityOf<typeof IntegRalEntityData.shape>;

/** The reply of "/service/IntegralProduct/index". */
export const IntegRalEntity = defineEntity({
  info: F.str(),
  data: F.obj(IntegRalEntityData),
  status: F.int(),
});
export type IntegRalEntity = EntityOf<typeof IntegRalEntity.shape>;
