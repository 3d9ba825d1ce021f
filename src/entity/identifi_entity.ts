import { defineEntity, F, type EntityOf } from './convention';

/** The identity data last stored on the server, and the outcome of its review. */
export const IdentifiData = defineEntity({
  real_name: F.str(),
  id_card: F.str(),
  /** Address of the photo of the card's front. */
  id_card_img: F.str(),
  /** Address of the photo of the card's back. */
  id_card_reverse_img: F.str(),
  /** 1: approved; any other value: not approved. */
  real_name_status: F.int(),
});
export type IdentifiData = EntityOf<typeof IdentifiData.shape>;

/** The reply of "/service/UserIdCard/show". */
export const IdentifiEntity = defineEntity({
  info: F.str(),
  data: F.obj(IdentifiData),
  status: F.int(),
});
export type IdentifiEntity = EntityOf<typeof IdentifiEntity.shape>;

/** The review line for the identity data held, or '' while none has arrived. */
export function reviewText(data: IdentifiData | null): string {
  if (data === null) return '';
  return data.real_name_status === 1 ? '您已通过审核' : '您未通过审核';
}
