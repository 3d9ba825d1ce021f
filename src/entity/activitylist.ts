import { defineEntity, F, type EntityOf } from './convention';

/** One incentive activity of the list. */
export const ActivityListEntityDataData = defineEntity({
  id: F.int(),
  logo: F.str(),
  title: F.str(),
  content: F.str(),
  start_time: F.str(),
  end_time: F.str(),
  status_text: F.str(),
});
export type ActivityListEntityDataData = EntityOf<typeof ActivityListEntityDataData.shape>;

export const ActivityListEntityData = defineEntity({
  total: F.int(),
  per_page: F.int(),
  current_page: F.int(),
  last_page: F.int(),
  data: F.list(ActivityListEntityDataData),
});
export type ActivityListEntityData = EntityOf<typeof ActivityListEntityData.shape>;

/** The reply of "/service/serviceActivity/index". */
export const ActivityListEntity = defineEntity({
  info: F.str(),
  data: F.obj(ActivityListEntityData),
  status: F.int(),
});
export type ActivityListEntity = EntityOf<typeof ActivityListEntity.shape>;
