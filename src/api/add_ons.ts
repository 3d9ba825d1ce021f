import { AddWorkEntity } from '../entity/addwork_entity';
import { BaseListentity } from '../entity/base_entity';
import { OrderAddWorkEntity } from '../entity/order_add_work_entity';
import { SelectAddTimeEntity } from '../entity/select_addtime_entity';
import { ViewRecordsEntity } from '../entity/view_records_entity';
import { endpoint, type OrderArgs } from './endpoint';

/** The order's service, as the page of added hours shows it. */
export const addWorkIndex = endpoint({
  path: '/service/orderAddWork/index',
  entity: OrderAddWorkEntity,
  body: (a: OrderArgs, { token, device }) => ({ order_id: a.orderId, token, device }),
});

/** The hours that may be added, and their price. */
export const selectAddTime = endpoint({
  path: '/service/orderAddWork/selectAddTime',
  entity: SelectAddTimeEntity,
  body: (a: OrderArgs, { token, device }) => ({ order_id: a.orderId, token, device }),
});

/** Adds `hours` to the order's service. */
export const addWorkHours = endpoint({
  path: '/service/orderAddWork/addService',
  entity: AddWorkEntity,
  body: (a: OrderArgs & { hours: string }, { token, device }) => ({
    order_id: a.orderId,
    token,
    device,
    hours: a.hours,
  }),
});

/** Every addition of the order, in one reply. */
export const addWorkList = endpoint({
  path: '/service/orderAddWork/list',
  entity: ViewRecordsEntity,
  body: (a: OrderArgs, { token, device }) => ({ token, device, order_id: a.orderId }),
});

/** Cancels the addition `id`. */
export const cancelAddedService = endpoint({
  path: '/service/orderAddWork/cancelService',
  entity: BaseListentity,
  body: (a: { id: string }, { token, device }) => ({ token, device, id: a.id }),
});
