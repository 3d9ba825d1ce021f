import { defineEntity, F, type EntityOf } from './convention';

/** One college label: a chip of the course list. */
export const LabeListEntityData = defineEntity({
  id: F.int(),
  label: F.str(),
});
export type LabeListEntityData = EntityOf<typeof LabeListEntityData.shape>;

/** The reply of "/service/label/lists". */
export const LabeListEntity = defineEntity({
  info: F.str(),
  data: F.list(LabeListEntityData),
  status: F.int(),
});
export type LabeListEntity = EntityOf<typeof LabeListEntity.shape>;
