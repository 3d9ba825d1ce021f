import { defineEntity, F, type EntityOf } from './convention';

/** The bill of a final payment. */
export const LastMoneyInfoData = defineEntity({
  /** The amount due in yuan, shown as received. */
  last_money: F.str(),
  cate_name: F.str(),
});
export type LastMoneyInfoData = EntityOf<typeof LastMoneyInfoData.shape>;

/** The reply of "/service/orderServiceLastPayment/last_money_info". */
export const LastMoneyInfo = defineEntity({
  info: F.str(),
  data: F.obj(LastMoneyInfoData),
  status: F.int(),
});
export type LastMoneyInfo = EntityOf<typeof LastMoneyInfo.shape>;
