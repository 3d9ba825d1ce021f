import { defineEntity, F, type EntityOf } from './convention';

/** One course of a college list. */
export const NvrcollegeListEntityDataData = defineEntity({
  id: F.int(),
  title: F.str(),
  cover: F.str(),
  video_url: F.str(),
  content: F.str(),
  create_time: F.str(),
  /** 1 or more: the worker has watched it. */
  is_watch: F.int(),
  time: F.str(),
});
export type NvrcollegeListEntityDataData = EntityOf<typeof NvrcollegeListEntityDataData.shape>;

export const NvrcollegeListEntityData = defineEntity({
  total: F.int(),
  per_page: F.str(),
  current_page: F.int(),
  last_page: F.int(),
  data: F.list(NvrcollegeListEntityDataData),
});
export type NvrcollegeListEntityData = EntityOf<typeof NvrcollegeListEntityData.shape>;

/** The reply of "/service/nvrCollege/lists": one page of courses. */
export const NvrcollegeListEntity = defineEntity({
  info: F.str(),
  data: F.obj(NvrcollegeListEntityData),
  status: F.int(),
});
export type NvrcollegeListEntity = EntityOf<typeof NvrcollegeListEntity.shape>;
