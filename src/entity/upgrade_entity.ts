import { defineEntity, F, type EntityOf } from './convention';

/** A version of the app that the platform offers. */
export const AppVersion = defineEntity({
  version_no: F.str(),
  version_int: F.int(),
  describe: F.str(),
  /** The Android installation package. */
  package_url: F.str(),
  /** 1: the update is forced. */
  is_force: F.int(),
});
export type AppVersion = EntityOf<typeof AppVersion.shape>;

export const AppVersionData = defineEntity({
  phone: F.str(),
  /** 1: a newer version exists. */
  is_upgrade: F.int(),
  /** Not read: the dialog follows the offered version's own `is_force`. */
  is_force: F.int(),
  app_version: F.obj(AppVersion),
});
export type AppVersionData = EntityOf<typeof AppVersionData.shape>;

/** The reply of "/service/AppVersion/upgrade"; its message is under `msg`, not `info`. */
export const UpgradeEntity = defineEntity({
  status: F.int(),
  msg: F.str(),
  data: F.obj(AppVersionData),
});
export type UpgradeEntity = EntityOf<typeof UpgradeEntity.shape>;
