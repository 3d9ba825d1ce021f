import { defineEntity, F, type EntityOf } from './convention';

/** A personal label; the worker holds it when `is_have` is 1. */
export const Labels = defineEntity({
  id: F.int(),
  label: F.str(),
  is_have: F.int(),
});
export type Labels = EntityOf<typeof Labels.shape>;

/** The worker's profile as the platform keeps it. */
export const PersonaLinfoData = defineEntity({
  real_name: F.str(),
  position: F.str(),
  /** The entry date, shown as received. */
  create_time: F.str(),
  mobile: F.str(),
  address: F.str(),
  labels: F.list(Labels),
});
export type PersonaLinfoData = EntityOf<typeof PersonaLinfoData.shape>;

/** The reply of "/service/shopService". */
export const PersonaLinfoEntity = defineEntity({
  info: F.str(),
  data: F.obj(PersonaLinfoData),
  status: F.int(),
});
export type PersonaLinfoEntity = EntityOf<typeof PersonaLinfoEntity.shape>;
