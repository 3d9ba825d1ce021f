import { defineEntity, F, type EntityOf } from './convention';

export const AppConfigData = defineEntity({
  /** The position-reporting interval, in milliseconds. */
  pollingIntervalStore: F.int(),
});
export type AppConfigData = EntityOf<typeof AppConfigData.shape>;

/** The reply of "/service/appConfig". */
export const AppConfigEntity = defineEntity({
  info: F.str(),
  data: F.obj(AppConfigData),
  status: F.int(),
});
export type AppConfigEntity = EntityOf<typeof AppConfigEntity.shape>;
