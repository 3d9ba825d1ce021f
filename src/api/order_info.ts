import { BaseListentity } from '../entity/base_entity';
import { OrderInfoEntity, StartAddressEntity } from '../entity/order_info_entity';
import { PrivacyDialEntity } from '../entity/privacy_dial_entity';
import { ServiceTimeEntity, TimeStartAndEndEntity } from '../entity/service_time_entity';
import type { LocationProvider } from '../provider/location_provider';
import { endpoint, positionOf, type OrderArgs } from './endpoint';

const ORDER_DETAIL_PATH = '/service/order/detail';

type PositionArgs = OrderArgs & { location: LocationProvider };

/** The order page's read of its order. */
export const orderDetail = endpoint({
  path: ORDER_DETAIL_PATH,
  entity: OrderInfoEntity,
  body: (a: OrderArgs, { token, device }) => ({ order_id: a.orderId, device, token }),
});

/** The payment pages' silent read of the order's status, with its own key order. */
export const orderPaymentPoll = endpoint({
  path: ORDER_DETAIL_PATH,
  entity: OrderInfoEntity,
  isShowLoading: false,
  body: (a: OrderArgs, { token, device }) => ({ token, device, order_id: a.orderId }),
});

/** Sets out to the customer. */
export const orderOnTheWay = endpoint({
  path: '/service/OrderServiceOnTheWay/update',
  entity: StartAddressEntity,
  body: (a: PositionArgs, { token, device }) => ({
    order_id: a.orderId,
    device,
    token,
    ...positionOf(a.location),
  }),
});

/** Starts (or resumes) the service; `startTime` in whole seconds. */
export const orderServiceStart = endpoint({
  path: '/service/OrderServiceStart/update',
  entity: StartAddressEntity,
  body: (a: PositionArgs & { startTime: number }, { token, device }) => ({
    order_id: a.orderId,
    device,
    token,
    start_time: a.startTime,
    ...positionOf(a.location),
  }),
});

/** Pauses the service; `endTime` in whole seconds. */
export const orderServiceSuspend = endpoint({
  path: '/service/OrderServiceStart/suspend',
  entity: TimeStartAndEndEntity,
  body: (a: OrderArgs & { endTime: number }, { token, device }) => ({
    order_id: a.orderId,
    device,
    token,
    end_time: a.endTime,
  }),
});

/** The service clock's state on the server. */
export const orderServiceTime = endpoint({
  path: '/service/OrderServiceStart/getServiceTime',
  entity: ServiceTimeEntity,
  body: (a: OrderArgs, { token, device }) => ({ order_id: a.orderId, device, token }),
});

/** Ends the service. */
export const orderServiceComplete = endpoint({
  path: '/service/OrderServiceComplete/update',
  entity: BaseListentity,
  body: (a: PositionArgs, { token, device }) => ({
    order_id: a.orderId,
    device,
    token,
    api_version: '0',
    ...positionOf(a.location),
  }),
});

/** Acknowledges that the customer cancelled the order. */
export const confirmCancelOrder = endpoint({
  path: '/service/orderConfirmCancel/confirmCancelOrder',
  entity: BaseListentity,
  body: (a: OrderArgs, { token, device }) => ({ order_id: a.orderId, device, token }),
});

/** Reports the work photos, their addresses joined by commas. */
export const orderWorkImg = endpoint({
  path: '/service/orderWorkImg',
  entity: BaseListentity,
  body: (a: OrderArgs & { workImg: string }, { token, device }) => ({
    order_id: a.orderId,
    device,
    token,
    work_img: a.workImg,
  }),
});

/** Binds a relay number between the worker (`phoneA`) and the customer (`phoneB`). */
export const privacyDialBind = endpoint({
  path: '/service/PrivacyDial/bind',
  entity: PrivacyDialEntity,
  body: (a: { phoneA: string; phoneB: string }, { token, device }) => ({
    phoneA: a.phoneA,
    phoneB: a.phoneB,
    device,
    token,
  }),
});
