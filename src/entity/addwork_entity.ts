import { defineEntity, F, type EntityOf } from './convention';

/** The add-work record just created. */
export const AddWorkData = defineEntity({
  id: F.str(),
});
export type AddWorkData = EntityOf<typeof AddWorkData.shape>;

/** The reply of "/service/orderAddWork/addService". */
export const AddWorkEntity = defineEntity({
  info: F.str(),
  data: F.obj(AddWorkData),
  status: F.int(),
});
export type AddWorkEntity = EntityOf<typeof AddWorkEntity.shape>;
