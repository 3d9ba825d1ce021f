import { defineEntity, F, type EntityOf } from './convention';

export const PrivacyDialData = defineEntity({
  /** The protected number that stands between the worker and the customer. */
  phoneX: F.str(),
});
export type PrivacyDialData = EntityOf<typeof PrivacyDialData.shape>;

/** The reply of the number binding, "/service/PrivacyDial/bind". */
export const PrivacyDialEntity = defineEntity({
  info: F.str(),
  data: F.obj(PrivacyDialData),
  status: F.int(),
});
export type PrivacyDialEntity = EntityOf<typeof PrivacyDialEntity.shape>;
