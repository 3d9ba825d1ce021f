import type { Family } from '../sim';
import { registerAgreement } from './agreement';
import { registerHome } from './home';
import { registerLogin } from './login';
import { registerCaptcha } from './captcha';
import { registerPassword } from './password';
import { registerUpgrade } from './upgrade';
import { registerPools } from './pools';
import { registerOrders } from './orders';
import { registerUpload } from './upload';
import { registerMe } from './me';
import { registerSettlement } from './settlement';
import { registerAddOns } from './add_ons';
import { registerGanxi } from './ganxi';
import { registerWorking } from './working';
import { registerOrderInfo } from './order_info';
import { registerMessages } from './messages';
import { registerPersonal } from './personal';
import { registerCollege } from './college';
import { registerVacation } from './vacation';
import { registerOrderService } from './order_service';
import { registerPromotion } from './promotion';
import { registerActivities } from './activities';

/** Every endpoint family; each serves paths of its own, so their order does not matter. */
export const families: Family[] = [
  registerAgreement,
  registerHome,
  registerLogin,
  registerCaptcha,
  registerPassword,
  registerUpgrade,
  registerPools,
  registerOrders,
  registerUpload,
  registerMe,
  registerSettlement,
  registerGanxi,
  registerAddOns,
  registerWorking,
  registerOrderInfo,
  registerMessages,
  registerPersonal,
  registerCollege,
  registerVacation,
  registerOrderService,
  registerPromotion,
  registerActivities,
];
