import { defineEntity, F, type EntityOf } from './convention';

/** The counts of new items of the two message kinds. */
export const ServiceMessageData = defineEntity({
  system_notice: F.int(),
  message_notice: F.int(),
});
export type ServiceMessageData = EntityOf<typeof ServiceMessageData.shape>;

/** The reply of "/service/serviceMessage/info". */
export const ServiceMessageEntity = defineEntity({
  info: F.str(),
  data: F.obj(ServiceMessageData),
  status: F.int(),
});
export type ServiceMessageEntity = EntityOf<typeof ServiceMessageEntity.shape>;
