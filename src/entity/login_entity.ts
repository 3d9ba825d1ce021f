import { defineEntity, F, type EntityOf } from './convention';

/** The record of a successful login. */
export const Data = defineEntity({
  token: F.str(),
  order_count: F.int(),
  date: F.str(),
  chinese_date: F.str(),
  /** 1: automatic grabbing is on for this worker. */
  is_auto: F.int(),
  business_type: F.int(),
});
export type Data = EntityOf<typeof Data.shape>;

/** The reply of "/service/Home/login". */
export const LoginEntity = defineEntity({
  info: F.str(),
  data: F.obj(Data),
  status: F.int(),
});
export type LoginEntity = EntityOf<typeof LoginEntity.shape>;
