import { z } from 'zod';
import { answer, ApiStatus, openRequest, refuse } from '../endpoint';
import type { Sim } from '../sim';
import { dateText } from '../data/dates';

// Read as they come: a device left out is refused apart from a wrong account.
const loginBody = z.object({
  mobile: z.string().catch(''),
  password: z.string().catch(''),
  device: z.string().catch(''),
});

/** "/service/Home/login": the phone number and the MD5 of the password; a new token each time. */
export function registerLogin(sim: Sim): void {
  sim.knobs.register('isAuto', z.number().int(), (world, value) => (world.login.isAuto = value));

  sim.app.post('/service/Home/login', async (c) => {
    const { params } = await openRequest(c, sim.world, loginBody, { anonymous: true });
    if (params.device === '') {
      refuse('无法获取设备信息，请开启电话权限', ApiStatus.deviceInfoMissing);
    }
    const worker = sim.world.workers.find((candidate) => candidate.mobile === params.mobile);
    if (!worker || params.password !== worker.passwordMd5) refuse('账号或密码错误');
    // A login elsewhere ends the session this token stood for.
    worker.token = `sim-token-${worker.mobile}`;
    const { isAuto, businessType, orderCount } = sim.world.login;
    const now = new Date();
    return answer(c, ApiStatus.ok, '登录成功', {
      token: worker.token,
      order_count: orderCount,
      date: dateText(now),
      chinese_date: `${now.getMonth() + 1}月${now.getDate()}日`,
      is_auto: isAuto,
      business_type: businessType,
    });
  });
}
