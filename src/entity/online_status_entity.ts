import { defineEntity, F, type EntityOf } from './convention';

export const OnlineStatusEntityData = defineEntity({
  /** "1": taking orders; any other value: resting. */
  online_status: F.str(),
});
export type OnlineStatusEntityData = EntityOf<typeof OnlineStatusEntityData.shape>;

/**
 * The reply of "/service/shopService/online_status". A success without a `data` object is
 * unusable and is treated as undecodable by its reader; other statuses need no `data`, so
 * that a 1006 without one still shows the offline notice.
 */
export const OnlineStatusEntity = defineEntity({
  info: F.str(),
  data: F.obj(OnlineStatusEntityData),
  status: F.int(),
});
export type OnlineStatusEntity = EntityOf<typeof OnlineStatusEntity.shape>;
