import { defineEntity, F, type EntityOf } from './convention';

/** A garment line carried with an added-hours bill. */
export const GanXiOrderAddWorkPayData = defineEntity({
  title: F.str(),
  logo: F.str(),
  source_price: F.str(),
  select_spec: F.str(),
  num: F.str(),
});
export type GanXiOrderAddWorkPayData = EntityOf<typeof GanXiOrderAddWorkPayData.shape>;

/** The bill of an add-work record. */
export const OrderAddWorkPayData = defineEntity({
  /** The added hours. */
  number: F.str(),
  /** The amount due, shown as received. */
  price: F.str(),
  cate_name: F.str(),
  /** The tariff text. */
  remark_text: F.str(),
  service_project_spec: F.list(GanXiOrderAddWorkPayData),
});
export type OrderAddWorkPayData = EntityOf<typeof OrderAddWorkPayData.shape>;

/** The reply of "/service/orderAddWork/pay". */
export const OrderAddWorkPayEntity = defineEntity({
  info: F.str(),
  data: F.obj(OrderAddWorkPayData),
  status: F.int(),
});
export type OrderAddWorkPayEntity = EntityOf<typeof OrderAddWorkPayEntity.shape>;
