import { AppConfigEntity } from '../entity/app_config_entity';
import { LogOutEntity } from '../entity/base_entity';
import { UpgradeEntity } from '../entity/upgrade_entity';
import { endpoint, type NoArgs } from './endpoint';

/** The app's settings on the server, among them how often the position is reported. */
export const appConfig = endpoint({
  path: '/service/appConfig',
  entity: AppConfigEntity,
  isShowLoading: false,
  body: (_: NoArgs, { token, device }) => ({ token, device }),
});

/** Reports a position fix. */
export const locationStore = endpoint({
  path: '/service/location/store',
  entity: LogOutEntity,
  isShowLoading: false,
  body: (a: { lat: string; lng: string }, { token, device }) => ({
    token,
    device,
    lat: a.lat,
    lng: a.lng,
  }),
});

/** Whether a newer version exists; `version` is the Android build or the iOS version. */
export const appVersionUpgrade = endpoint({
  path: '/service/AppVersion/upgrade',
  entity: UpgradeEntity,
  // The reply carries its message under `msg`; a refusal with both shows one.
  messageKeys: ['info', 'msg'],
  body: (a: { platform: 'android' | 'ios'; version: string }, { device }) => ({
    platform: a.platform,
    device,
    version: a.version,
  }),
});
