import { defineEntity, F, type EntityOf } from './convention';

/** One promotion plan. */
export const InviteEntityDatum = defineEntity({
  title: F.str(),
  /** An empty text shows the placeholder picture. */
  cover: F.str(),
  desc: F.str(),
  start_time: F.int(),
  end_time: F.int(),
  time_range: F.str(),
  /** The invitation address: the QR code's content, as received. */
  url: F.str(),
});
export type InviteEntityDatum = EntityOf<typeof InviteEntityDatum.shape>;

/** The reply of "/service/serviceExtPlan". */
export const InviteEntity = defineEntity({
  info: F.str(),
  data: F.list(InviteEntityDatum),
  status: F.int(),
});
export type InviteEntity = EntityOf<typeof InviteEntity.shape>;
