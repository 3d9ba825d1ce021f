import type { Context } from 'hono';
import { answer, ApiStatus, loggedInElsewhere, readBody, workerByToken } from '../endpoint';
import type { Sim } from '../sim';
import type { Worker } from '../world';
import { takeCaptchaAnswer } from './captcha';

/** Status of a refused SMS or password request. */
export const PASSWORD_REFUSED = 1001;

/** The code every SMS of the sim carries. */
export const SIM_SMS_CODE = '246810';

/** The SMS codes sent, by phone number; a code is used up by the password it sets. */
export interface PasswordWorld {
  codes: Record<string, string>;
}

export function passwordWorld(): PasswordWorld {
  return { codes: {} };
}

const MD5_HEX = /^[0-9a-f]{32}$/;

function refuse(c: Context, info: string): Response {
  return answer(c, PASSWORD_REFUSED, info);
}

/** Sends the code once the captcha answer checks out. */
function sendCode(sim: Sim, c: Context, worker: Worker, body: Record<string, unknown>): Response {
  if (!takeCaptchaAnswer(sim.world, body.ticket, body.randstr))
    return refuse(c, '验证失败，请重新验证');
  sim.world.password.codes[worker.mobile] = SIM_SMS_CODE;
  return answer(c, ApiStatus.ok, '发送成功', []);
}

function setPassword(
  sim: Sim,
  c: Context,
  worker: Worker,
  body: Record<string, unknown>,
): Response {
  const { codes } = sim.world.password;
  if (typeof body.sms_code !== 'string' || codes[worker.mobile] !== body.sms_code) {
    return refuse(c, '验证码错误');
  }
  if (typeof body.password !== 'string' || !MD5_HEX.test(body.password)) {
    return refuse(c, '密码格式错误');
  }
  delete codes[worker.mobile];
  worker.passwordMd5 = body.password;
  return answer(c, ApiStatus.ok, '修改成功', []);
}

/**
 * The forgotten password (by phone number, no token) and the password change (by token):
 * an SMS code after a solved captcha, then the new password's MD5 with that code.
 */
export function registerPassword(sim: Sim): void {
  const byMobile = (mobile: unknown) =>
    sim.world.workers.find((worker) => worker.mobile === mobile);

  sim.app.post('/service/FindPassword/sendSMS', async (c) => {
    const body = await readBody(c);
    const worker = byMobile(body.mobile);
    return worker ? sendCode(sim, c, worker, body) : refuse(c, '该手机号未注册');
  });

  sim.app.post('/service/FindPassword/update', async (c) => {
    const body = await readBody(c);
    const worker = byMobile(body.mobile);
    return worker ? setPassword(sim, c, worker, body) : refuse(c, '该手机号未注册');
  });

  sim.app.post('/service/UserPasswordSMS/store', async (c) => {
    const body = await readBody(c);
    const worker = workerByToken(sim.world, body);
    return worker ? sendCode(sim, c, worker, body) : loggedInElsewhere(c);
  });

  sim.app.post('/service/UserPasswordSMS/update', async (c) => {
    const body = await readBody(c);
    const worker = workerByToken(sim.world, body);
    return worker ? setPassword(sim, c, worker, body) : loggedInElsewhere(c);
  });
}
