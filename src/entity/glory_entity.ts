import { defineEntity, F, type EntityOf } from './convention';

export const UserInfo = defineEntity({
  real_name: F.str(),
  job_number: F.str(),
  position: F.str(),
  avatar: F.str(),
  /** Not shown. */
  qrcode: F.str(),
});
export type UserInfo = EntityOf<typeof UserInfo.shape>;

/** This month's rating and positive-review rate. */
export const Score = defineEntity({
  /** Percent. */
  good_ratio: F.int(),
  /** Shown as received. */
  avg_star: F.str(),
});
export type Score = EntityOf<typeof Score.shape>;

/** One service item's totals. */
export const Skill = defineEntity({
  name: F.str(),
  order_count: F.int(),
  all_time: F.int(),
});
export type Skill = EntityOf<typeof Skill.shape>;

/** The worker's practice record as the platform computes it. */
export const GloryData = defineEntity({
  userInfo: F.obj(UserInfo),
  score: F.obj(Score),
  sum_order_count: F.int(),
  sum_all_time: F.int(),
  skill: F.list(Skill),
});
export type GloryData = EntityOf<typeof GloryData.shape>;

/** The reply of "/service/ServicePracticeHonor/index". */
export const GloryEntity = defineEntity({
  info: F.str(),
  data: F.obj(GloryData),
  status: F.int(),
});
export type GloryEntity = EntityOf<typeof GloryEntity.shape>;
