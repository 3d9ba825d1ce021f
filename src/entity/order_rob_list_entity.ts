import { defineEntity, F, type EntityOf } from './convention';
import { OrderList } from './order_list_entity';

/** The reply of "/service/orderRob/order_lists": the whole grab pool, unpaged. */
export const OrderRobListEntity = defineEntity({
  info: F.str(),
  data: F.list(OrderList),
  status: F.int(),
});
export type OrderRobListEntity = EntityOf<typeof OrderRobListEntity.shape>;
