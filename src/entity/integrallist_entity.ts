import { defineEntity, F, type EntityOf } from './convention';

/** One product that points buy. */
export const IntegralListEntityDataList = defineEntity({
  id: F.int(),
  title: F.str(),
  logo: F.str(),
  /** The market price, as sent. */
  price: F.str(),
  integral: F.int(),
  create_time: F.str(),
});
export type IntegralListEntityDataList = EntityOf<typeof IntegralListEntityDataList.shape>;

export const IntegralListEntityDataData = defineEntity({
  total: F.int(),
  per_page: F.int(),
  current_page: F.int(),
  last_page: F.int(),
  data: F.list(IntegralListEntityDataList),
});
export type IntegralListEntityDataData = EntityOf<typeof IntegralListEntityDataData.shape>;

/** The names of the three points ranges, by their number. */
export const IntegralListEntityRange = defineEntity({
  '1': F.str(),
  '2': F.str(),
  '3': F.str(),
});
export type IntegralListEntityRange = EntityOf<typeof IntegralListEntityRange.shape>;

export const IntegralListEntityData = defineEntity({
  /** The note under the points badge. */
  content: F.str(),
  range: F.obj(IntegralListEntityRange),
  data: F.obj(IntegralListEntityDataData),
});
export type IntegralListEntityData = EntityOf<typeof IntegralListEntityData.shape>;

/** The reply of "/service/IntegralProduct/lists". */
export const IntegralListEntity = defineEntity({
  info: F.str(),
  data: F.obj(IntegralListEntityData),
  status: F.int(),
});
export type IntegralListEntity = EntityOf<typeof IntegralListEntity.shape>;
