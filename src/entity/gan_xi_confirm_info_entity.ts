import { defineEntity, F, type EntityOf } from './convention';

/** One garment line of a dry-cleaning order. */
export const GanXiConfirmInfoServiceProjectSpec = defineEntity({
  id: F.int(),
  title: F.str(),
  logo: F.str(),
  /** The unit price in yuan. */
  source_price: F.str(),
  select_spec: F.str(),
  num: F.int(),
});
export type GanXiConfirmInfoServiceProjectSpec = EntityOf<
  typeof GanXiConfirmInfoServiceProjectSpec.shape
>;

export const GanXiConfirmInfoData = defineEntity({
  order_id: F.int(),
  service_project_spec: F.list(GanXiConfirmInfoServiceProjectSpec),
  /** The customer's phone number. */
  mobile: F.str(),
  /** The order's total in yuan, shown as sent. */
  total_real_money: F.str(),
});
export type GanXiConfirmInfoData = EntityOf<typeof GanXiConfirmInfoData.shape>;

/** The reply of "/service/order/confirm_info": the garment list of a dry-cleaning order. */
export const GanXiConfirmInfo = defineEntity({
  info: F.str(),
  data: F.obj(GanXiConfirmInfoData),
  status: F.int(),
});
export type GanXiConfirmInfo = EntityOf<typeof GanXiConfirmInfo.shape>;
