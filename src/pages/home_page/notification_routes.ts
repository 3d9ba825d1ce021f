import { PushType } from '../../common/push_type';
import { decodeSendMess } from '../../entity/send_mess_entity';
import { NavigatorUtil } from '../../route/navigator_util';
import { Routes, type RouteTarget } from '../../route/routes';

/** The page a tapped notification opens, or null when its message opens nothing. */
export function routeOfTap(payloadText: string): RouteTarget | null {
  const message = decodeSendMess(payloadText);
  const payload = message?.payload;
  if (!payload) return null;
  const { type, data_id } = payload;
  switch (type) {
    case PushType.relogin:
      return { path: Routes.login };
    case PushType.leave:
      return { path: Routes.askForLeave, params: {} };
  }
  // The remaining pages are about one record: without its id there is nothing to show.
  if (data_id === null) return null;
  switch (type) {
    case PushType.grabOrder:
      return { path: Routes.robbingdialog, params: { orderid: data_id } };
    case PushType.newOrder:
    case PushType.urgeOrder:
    case PushType.cancelOrder:
    case PushType.serviceTime:
    case PushType.orderPaid:
      return { path: Routes.orderinfo, params: { orderid: data_id } };
    case PushType.ganxiPaid:
      return { path: Routes.ganxiVerify, params: { id: data_id } };
    default:
      return null;
  }
}

/** Opens the page of a tapped notification on top of the stack; its result is not read. */
export function openTappedNotification(payloadText: string): void {
  const route = routeOfTap(payloadText);
  if (!route) return;
  const options = route.params ? { params: route.params } : {};
  NavigatorUtil.navigateTo(route.path, options).catch(() => undefined);
}
