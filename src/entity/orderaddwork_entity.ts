import { defineEntity, F, requireKeys, type EntityOf } from './convention';

/** One garment line of a change's bill. */
export const ServiceProjectSpec = defineEntity({
  title: F.str(),
  logo: F.str(),
  /** The unit rate in yuan. */
  source_price: F.str(),
  select_spec: F.str(),
  num: F.int(),
});
export type ServiceProjectSpec = EntityOf<typeof ServiceProjectSpec.shape>;

/** The bill of a garment change; it cannot be read without its line list. */
export const OrderAddWorkData = requireKeys(
  defineEntity({
    service_project_spec: F.list(ServiceProjectSpec),
    cate_name: F.str(),
    /** The amount due in yuan, shown as sent. */
    price: F.str(),
  }),
  'service_project_spec',
);
export type OrderAddWorkData = EntityOf<typeof OrderAddWorkData.shape>;

/** The reply of "/service/orderChange/pay"; it cannot be read without its bill. */
export const OrderAddWork = requireKeys(
  defineEntity({
    info: F.str(),
    data: F.obj(OrderAddWorkData),
    status: F.int(),
  }),
  'data',
);
export type OrderAddWork = EntityOf<typeof OrderAddWork.shape>;
