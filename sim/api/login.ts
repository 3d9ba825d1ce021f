import { z } from 'zod';
import { answer, ApiStatus, readBody } from '../endpoint';
import type { Sim } from '../sim';

/** Status of a refused login (any status but the handled ones is shown as a toast). */
export const LOGIN_REFUSED = 1001;

/** What the login reply tells the app about the worker. */
export interface LoginWorld {
  /** 1: automatic grabbing is on. */
  isAuto: number;
  businessType: number;
  orderCount: number;
}

export function loginWorld(): LoginWorld {
  return { isAuto: 0, businessType: 1, orderCount: 3 };
}

function dates(now: Date): { date: string; chinese_date: string } {
  const pad = (value: number) => String(value).padStart(2, '0');
  const [year, month, day] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  return { date: `${year}-${pad(month)}-${pad(day)}`, chinese_date: `${month}月${day}日` };
}

/** "/service/Home/login": the phone number and the MD5 of the password; a new token each time. */
export function registerLogin(sim: Sim): void {
  sim.knobs.register('isAuto', z.number().int(), (world, value) => (world.login.isAuto = value));

  sim.app.post('/service/Home/login', async (c) => {
    const body = await readBody(c);
    if (typeof body.device !== 'string' || body.device === '') {
      return answer(c, ApiStatus.deviceInfoMissing, '无法获取设备信息，请开启电话权限');
    }
    const worker = sim.world.workers.find((candidate) => candidate.mobile === body.mobile);
    if (!worker || body.password !== worker.passwordMd5) {
      return answer(c, LOGIN_REFUSED, '账号或密码错误');
    }
    // A login elsewhere ends the session this token stood for.
    worker.token = `sim-token-${worker.mobile}`;
    const { isAuto, businessType, orderCount } = sim.world.login;
    return answer(c, ApiStatus.ok, '登录成功', {
      token: worker.token,
      order_count: orderCount,
      ...dates(new Date()),
      is_auto: isAuto,
      business_type: businessType,
    });
  });
}
