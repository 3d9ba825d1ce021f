import { BaseListentity, QINiuTokenBean } from '../entity/base_entity';
import { OnlineStatusEntity } from '../entity/online_status_entity';
import { OrderListDetailEntity, OrderListEntity } from '../entity/order_list_entity';
import { OrderRobListEntity } from '../entity/order_rob_list_entity';
import { RobbingEntity } from '../entity/robbing_entity';
import { RobbingResultEntity } from '../entity/robbing_result_entity';
import type { LocationProvider } from '../provider/location_provider';
import { endpoint, positionOf, type NoArgs } from './endpoint';
import { pagedEndpoint } from './list_page';

/** An order list's reply: its records are under `order_list`. */
const orderPage = ({ data }: OrderListEntity) =>
  data && { last_page: data.last_page, data: data.order_list };

/** One page of the worker's orders of one `type` ("not_confirm" is the dispatch pool). */
export const orderLists = pagedEndpoint({
  path: '/service/order/lists',
  entity: OrderListEntity,
  body: (a: { type: string; page: number }, { token, device }) => ({
    token,
    device,
    type: a.type,
    page: a.page,
  }),
  pageOf: orderPage,
});

/** One page of the orders of one day. */
export const historyOrders = pagedEndpoint({
  path: '/service/order/history_order',
  entity: OrderListEntity,
  body: (a: { page: number; year: string; month: string; day: string }, { token, device }) => ({
    token,
    device,
    page: a.page,
    year: a.year,
    month: a.month,
    day: a.day,
  }),
  pageOf: orderPage,
});

/** One list record read again, for its row. */
export const orderListDetail = endpoint({
  path: '/service/order/list_detail',
  entity: OrderListDetailEntity,
  isShowLoading: false,
  body: (a: { orderId: number }, { token, device }) => ({ token, device, order_id: a.orderId }),
});

/** Accepts ("1") or refuses ("2") a dispatched order; only the status and `info` are read. */
export const orderConfirmStore = endpoint({
  path: '/service/OrderConfirm/store',
  entity: BaseListentity,
  body: (
    a: { orderId: string | null; confirmStatus: '1' | '2'; location: LocationProvider },
    { token, device },
  ) => ({
    order_id: a.orderId,
    device,
    token,
    confirm_status: a.confirmStatus,
    ...positionOf(a.location),
  }),
});

/** The whole grab pool under a filter of start hours and distance. */
export const robbingList = endpoint({
  path: '/service/orderRob/order_lists',
  entity: OrderRobListEntity,
  isShowLoading: false,
  body: (
    a: { start: string | null; end: string | null; distance: string | null },
    { token, device },
  ) => ({ token, device, start_h: a.start, end_h: a.end, max_distance: a.distance }),
});

/** One grab-pool order in full. */
export const robbingShow = endpoint({
  path: '/service/OrderRob/show',
  entity: RobbingEntity,
  body: (a: { orderId: string | null }, { token, device }) => ({
    token,
    device,
    order_id: a.orderId,
  }),
});

/** Grabs an order. */
export const robbingStore = endpoint({
  path: '/service/OrderRob/store',
  entity: RobbingResultEntity,
  body: (a: { orderId: string | null; location: LocationProvider }, { token, device }) => ({
    order_id: a.orderId,
    device,
    token,
    ...positionOf(a.location),
  }),
});

/** Whether the worker takes orders: "1" online, "0" resting. */
export const onlineStatus = endpoint({
  path: '/service/shopService/online_status',
  entity: OnlineStatusEntity,
  body: (_: NoArgs, { token, device }) => ({ device, token }),
});

/** Goes online ("1") or resting ("0"); the reply's `data` is the text to show. */
export const saveOnlineStatus = endpoint({
  path: '/service/shopService/save',
  entity: QINiuTokenBean,
  body: (a: { status: '0' | '1' }, { token, device }) => ({
    device,
    token,
    online_status: a.status,
  }),
});
