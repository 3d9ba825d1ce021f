import { createHash } from 'node:crypto';
import type { HomeWorld } from './data/home';
import type { LoginWorld } from './data/login';
import type { CaptchaWorld } from './data/captcha';
import type { PasswordWorld } from './data/password';
import type { UpgradeWorld } from './data/upgrade';
import type { PoolsWorld } from './data/pools';
import type { OrdersWorld } from './data/orders';
import type { UploadWorld } from './data/upload';
import type { MeWorld } from './data/me';
import type { SettlementWorld } from './data/settlement';
import type { AddOnsWorld } from './data/add_ons';
import type { GanxiWorld } from './data/ganxi';
import type { WorkingWorld } from './data/working';
import type { OrderInfoWorld } from './data/order_info';
import type { MessagesWorld } from './data/messages';
import type { PersonalWorld } from './data/personal';
import type { CollegeWorld } from './data/college';
import type { VacationWorld } from './data/vacation';
import type { OrderServiceWorld } from './data/order_service';
import type { PromotionWorld } from './data/promotion';
import type { ActivitiesWorld } from './data/activities';

/** A service worker's account as the platform keeps it. */
export interface Worker {
  id: number;
  mobile: string;
  /** Lower-case hex MD5 of the password: the app never sends the password itself. */
  passwordMd5: string;
  /** Issued at login; null until the worker has logged in. */
  token: string | null;
  /** Who the worker is, as every page that names the worker gives it. */
  realName: string;
  jobNumber: string;
  position: string;
  /** The picture's address; empty for none. */
  avatar: string;
}

/**
 * Everything the simulated platform knows: the worker and one slice per endpoint family, each
 * declared by the family's data module; every scenario fills them.
 */
export interface World {
  workers: Worker[];
  home: HomeWorld;
  login: LoginWorld;
  captcha: CaptchaWorld;
  password: PasswordWorld;
  upgrade: UpgradeWorld;
  pools: PoolsWorld;
  orders: OrdersWorld;
  upload: UploadWorld;
  me: MeWorld;
  settlement: SettlementWorld;
  addOns: AddOnsWorld;
  ganxi: GanxiWorld;
  working: WorkingWorld;
  orderInfo: OrderInfoWorld;
  messages: MessagesWorld;
  personal: PersonalWorld;
  college: CollegeWorld;
  vacation: VacationWorld;
  orderService: OrderServiceWorld;
  promotion: PromotionWorld;
  activities: ActivitiesWorld;
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
