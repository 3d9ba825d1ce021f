import { md5Hex, type Worker, type World } from './world';
import { homeWorld } from './data/home';
import { loginWorld } from './data/login';
import { captchaWorld } from './data/captcha';
import { passwordWorld } from './data/password';
import { upgradeWorld } from './data/upgrade';
import { poolsWorld } from './data/pools';
import { manyOrdersWorld, ordersWorld } from './data/orders';
import { uploadWorld } from './data/upload';
import { meWorld } from './data/me';
import { settlementWorld } from './data/settlement';
import { addOnsWorld } from './data/add_ons';
import { ganxiWorld } from './data/ganxi';
import { workingWorld } from './data/working';
import { orderInfoWorld } from './data/order_info';
import { messagesWorld } from './data/messages';
import { personalWorld } from './data/personal';
import { collegeWorld } from './data/college';
import { vacationWorld } from './data/vacation';
import { orderServiceWorld } from './data/order_service';
import { promotionWorld } from './data/promotion';
import { activitiesWorld } from './data/activities';

/** The token of the logged-in scenarios. */
export const SIM_TOKEN = 'sim-token-13800138000';

/** The one worker of every scenario, not logged in. */
function simWorker(): Worker {
  return {
    id: 1,
    mobile: '13800138000',
    passwordMd5: md5Hex('123456'),
    token: null,
    realName: '王秀兰',
    jobNumber: 'NV20190427',
    position: '高级保洁师',
    avatar: '',
  };
}

/** Each scenario builds a new world, so no state survives a reset. */
export const scenarios = {
  fresh: (): World => {
    const worker = simWorker();
    const orders = ordersWorld();
    return {
      workers: [worker],
      home: homeWorld(),
      login: loginWorld(),
      captcha: captchaWorld(),
      password: passwordWorld(),
      upgrade: upgradeWorld(),
      pools: poolsWorld(),
      orders,
      upload: uploadWorld(),
      me: meWorld(),
      settlement: settlementWorld(orders.orders),
      addOns: addOnsWorld(),
      ganxi: ganxiWorld(orders.orders),
      working: workingWorld(),
      orderInfo: orderInfoWorld(),
      messages: messagesWorld(),
      personal: personalWorld(worker.realName),
      college: collegeWorld(),
      vacation: vacationWorld(),
      orderService: orderServiceWorld(),
      promotion: promotionWorld(new Date(), worker.jobNumber),
      activities: activitiesWorld(),
    };
  },
  /** The worker is logged in on this device: tests seed `userToken` with `SIM_TOKEN`. */
  loggedIn: (): World => {
    const world = scenarios.fresh();
    for (const worker of world.workers) worker.token = SIM_TOKEN;
    return world;
  },
  /** Logged in, with 500 orders on the first page of the first order list. */
  manyOrders: (): World => ({ ...scenarios.loggedIn(), orders: manyOrdersWorld(500) }),
} satisfies Record<string, () => World>;

export type ScenarioName = keyof typeof scenarios;

export function isScenarioName(name: string): name is ScenarioName {
  return Object.hasOwn(scenarios, name);
}

export function buildWorld(name: ScenarioName): World {
  return scenarios[name]();
}
