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
    configure?.(router);
  }
}

type Configure = (router: Router) => void;
let configure: Configure | undefined;

/** The route handlers register themselves here, keeping this table free of page imports. */
export function setRouteConfiguration(configureRoutes: Configure): void {
  configure = configureRoutes;
}
