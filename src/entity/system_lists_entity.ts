import { defineEntity, F, type EntityOf } from './convention';

/** One system notice or message. */
export const SystemListsEntityDataData = defineEntity({
  id: F.int(),
  title: F.str(),
  /** Not 0: the item shows the unread dot. */
  is_read: F.int(),
  create_time: F.str(),
  url: F.str(),
});
export type SystemListsEntityDataData = EntityOf<typeof SystemListsEntityDataData.shape>;

export const SystemListsEntityData = defineEntity({
  total: F.int(),
  per_page: F.int(),
  current_page: F.int(),
  last_page: F.int(),
  data: F.list(SystemListsEntityDataData),
});
export type SystemListsEntityData = EntityOf<typeof SystemListsEntityData.shape>;

/** The reply of both message lists. */
export const SystemListsEntity = defineEntity({
  info: F.str(),
  data: F.obj(SystemListsEntityData),
  status: F.int(),
});
export type SystemListsEntity = EntityOf<typeof SystemListsEntity.shape>;
