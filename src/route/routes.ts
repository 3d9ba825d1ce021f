import { registration } from '../common/registration';
import type { Router } from './router';

/** Every route path of the app: "/" followed by the field's name, letters and case kept. */
export class Routes {
  static readonly login = '/login';
  static readonly home = '/home';
  static readonly web = '/web';
  static readonly webInWeb = '/webInWeb';
  static readonly orderinfo = '/orderinfo';
  static readonly personalinfo = '/personalinfo';
  static readonly glory = '/glory';
  static readonly setting = '/setting';
  static readonly addservice = '/addservice';
  static readonly waitPay = '/waitPay';
  static readonly viewRecords = '/viewRecords';
  static readonly evaluate = '/evaluate';
  static readonly qrcode = '/qrcode';
  static readonly identificatio = '/identificatio';
  static readonly tailmoney = '/tailmoney';
  static readonly robbingdialog = '/robbingdialog';
  static readonly forgetandModifiPass = '/forgetandModifiPass';
  static readonly aboutUs = '/aboutUs';
  static readonly historicalOrders = '/historicalOrders';
  static readonly messageheart = '/messageheart';
  static readonly messageList = '/messageList';
  static readonly askForLeave = '/askForLeave';
  static readonly askLog = '/askLog';
  static readonly runAway = '/runAway';
  static readonly fontSize = '/fontSize';
  static readonly school = '/school';
  static readonly schoolLab = '/schoolLab';
  static readonly integral = '/integral';
  static readonly working = '/working';
  static readonly activitylist = '/activitylist';
  static readonly activity = '/activity';
  static readonly ganxiVerify = '/ganxiVerify';
  static readonly ganxiChange = '/ganxiChange';
  static readonly ganxiCate = '/ganxiCate';
  static readonly ganXiWaitPay = '/ganXiWaitPay';
  static readonly punish = '/punish';
  static readonly ganxitome = '/ganxitome';
  static readonly invite = '/invite';
  static readonly balance = '/balance';
  static readonly earnings = '/earnings';

  /** Defines the not-found handler, then the 40 routes in table order. */
  static configureRoutes(router: Router): void {
    routeConfiguration.get()(router);
  }
}

/** A route parameter's value: text or an integer (a float or anything else is refused). */
export type RouteParamValue = string | number;

/** The parameters of a route that takes none: any key is refused. */
export type NoRouteParams = Readonly<Record<string, never>>;

type Value = RouteParamValue;
type WebParams = Readonly<{ url: Value; mPhone?: Value; mType?: Value }>;
type OrderParams = Readonly<{ orderid: Value }>;
type IdParams = Readonly<{ id: Value }>;
type TypeParams = Readonly<{ type: Value }>;

/**
 * Each route's parameters, as its openers pass them: a key without "?" is passed by every
 * opener. `NavigatorUtil.navigateTo` is typed over this map.
 */
export interface RouteParamMap {
  [Routes.login]: NoRouteParams;
  [Routes.home]: NoRouteParams;
  [Routes.web]: WebParams;
  [Routes.webInWeb]: WebParams;
  [Routes.orderinfo]: OrderParams;
  [Routes.personalinfo]: NoRouteParams;
  [Routes.glory]: NoRouteParams;
  [Routes.setting]: NoRouteParams;
  [Routes.addservice]: Partial<OrderParams>;
  [Routes.waitPay]: Partial<OrderParams> & TypeParams;
  [Routes.viewRecords]: OrderParams;
  [Routes.evaluate]: NoRouteParams;
  [Routes.qrcode]: OrderParams;
  [Routes.identificatio]: NoRouteParams;
  [Routes.tailmoney]: Partial<OrderParams>;
  [Routes.robbingdialog]: OrderParams;
  [Routes.forgetandModifiPass]: TypeParams;
  [Routes.aboutUs]: NoRouteParams;
  [Routes.historicalOrders]: NoRouteParams;
  [Routes.messageheart]: NoRouteParams;
  [Routes.messageList]: TypeParams;
  [Routes.askForLeave]: NoRouteParams;
  [Routes.askLog]: Readonly<{ consumer_hotline: Value }>;
  [Routes.runAway]: OrderParams;
  [Routes.fontSize]: NoRouteParams;
  [Routes.school]: IdParams;
  [Routes.schoolLab]: NoRouteParams;
  [Routes.integral]: NoRouteParams;
  [Routes.working]: NoRouteParams;
  [Routes.activitylist]: NoRouteParams;
  [Routes.activity]: IdParams;
  [Routes.ganxiVerify]: IdParams;
  [Routes.ganxiChange]: IdParams;
  // Its opener may pass an `id`; the page does not use it.
  [Routes.ganxiCate]: Partial<IdParams>;
  [Routes.ganXiWaitPay]: OrderParams & TypeParams;
  [Routes.punish]: NoRouteParams;
  [Routes.ganxitome]: IdParams;
  [Routes.invite]: NoRouteParams;
  [Routes.balance]: NoRouteParams;
  [Routes.earnings]: IdParams;
}

export type RoutePath = keyof RouteParamMap;

/** The routes whose parameters `Params` fits: each key they require is in it, of its type. */
export type RouteTaking<Params> = {
  [P in RoutePath]: Params extends RouteParamMap[P] ? P : never;
}[RoutePath];

/** The names of a route's parameters (none for a route that takes none). */
export type RouteParamName<P extends RoutePath> = Extract<
  keyof { [K in keyof RouteParamMap[P] as string extends K ? never : K]: true },
  string
>;

type ParamsOption<P extends RoutePath> =
  Record<never, never> extends RouteParamMap[P]
    ? { params?: RouteParamMap[P] }
    : { params: RouteParamMap[P] };

/** A route and its parameters, as a tapped notification or a menu names a page to open. */
export type RouteTarget = { [P in RoutePath]: { path: P } & ParamsOption<P> }[RoutePath];

export type NavigateOptions<P extends RoutePath> = { clearStack?: boolean } & ParamsOption<P>;

/** The options of `navigateTo`: required exactly when the route has a required parameter. */
export type NavigateArgs<P extends RoutePath> =
  Record<never, never> extends RouteParamMap[P]
    ? [options?: NavigateOptions<P>]
    : [options: NavigateOptions<P>];

/** The route handlers register themselves here, keeping this table free of page imports. */
const routeConfiguration = registration<(router: Router) => void>('route handlers');

export function setRouteConfiguration(configureRoutes: (router: Router) => void): void {
  routeConfiguration.set(configureRoutes);
}
