import { defineEntity, F, type EntityOf } from './convention';

/** The worker as the "me" tab's header shows them. */
export const UserInfo = defineEntity({
  real_name: F.str(),
  job_number: F.str(),
  position: F.str(),
  avatar: F.str(),
  qrcode: F.str(),
});
export type UserInfo = EntityOf<typeof UserInfo.shape>;

export const Score = defineEntity({
  good_ratio: F.int(),
  avg_star: F.str(),
});
export type Score = EntityOf<typeof Score.shape>;

/** The older integer amounts: decoded, never shown. */
export const Balance = defineEntity({
  balance: F.int(),
  unsettled_balance: F.int(),
});
export type Balance = EntityOf<typeof Balance.shape>;

/** The amounts of the money card, shown as sent. */
export const NewBalance = defineEntity({
  balance: F.str(),
  unsettled_balance: F.str(),
});
export type NewBalance = EntityOf<typeof NewBalance.shape>;

export const ServiceInfoData = defineEntity({
  userInfo: F.obj(UserInfo),
  score: F.obj(Score),
  sum_order_count: F.str(),
  sum_all_time: F.str(),
  balance: F.obj(Balance),
  new_balance: F.obj(NewBalance),
  /** The customer-service hotline. */
  tel: F.str(),
});
export type ServiceInfoData = EntityOf<typeof ServiceInfoData.shape>;

/** The reply of "/service/serviceInfo". */
export const ServiceInfoEntity = defineEntity({
  info: F.str(),
  data: F.obj(ServiceInfoData),
  status: F.int(),
});
export type ServiceInfoEntity = EntityOf<typeof ServiceInfoEntity.shape>;
