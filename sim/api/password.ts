import { z } from 'zod';
import { answer, ApiStatus, openRequest, refuse } from '../endpoint';
import type { Sim } from '../sim';
import type { Worker, World } from '../world';
import { takeCaptchaAnswer } from '../data/captcha';
import { SIM_SMS_CODE } from '../data/password';

const MD5_HEX = /^[0-9a-f]{32}$/;

// Each field is checked where its own refusal is given.
const codeBody = z.object({ ticket: z.unknown(), randstr: z.unknown() });
const passwordBody = z.object({ sms_code: z.unknown(), password: z.unknown() });
const codeByMobile = codeBody.extend({ mobile: z.unknown() });
const passwordByMobile = passwordBody.extend({ mobile: z.unknown() });

/** Sends the code once the captcha answer checks out. */
function sendCode(world: World, worker: Worker, { ticket, randstr }: z.output<typeof codeBody>) {
  if (!takeCaptchaAnswer(world.captcha, ticket, randstr)) refuse('验证失败，请重新验证');
  world.password.codes[worker.mobile] = SIM_SMS_CODE;
}

function setPassword(world: World, worker: Worker, body: z.output<typeof passwordBody>) {
  const { codes } = world.password;
  if (typeof body.sms_code !== 'string' || codes[worker.mobile] !== body.sms_code) {
    refuse('验证码错误');
  }
  if (typeof body.password !== 'string' || !MD5_HEX.test(body.password)) refuse('密码格式错误');
  delete codes[worker.mobile];
  worker.passwordMd5 = body.password;
}

/**
 * The forgotten password (by phone number, no token) and the password change (by token):
 * an SMS code after a solved captcha, then the new password's MD5 with that code.
 */
export function registerPassword(sim: Sim): void {
  const registered = (mobile: unknown): Worker =>
    sim.world.workers.find((worker) => worker.mobile === mobile) ?? refuse('该手机号未注册');

  sim.app.post('/service/FindPassword/sendSMS', async (c) => {
    const { params } = await openRequest(c, sim.world, codeByMobile, { anonymous: true });
    sendCode(sim.world, registered(params.mobile), params);
    return answer(c, ApiStatus.ok, '发送成功', []);
  });

  sim.app.post('/service/FindPassword/update', async (c) => {
    const { params } = await openRequest(c, sim.world, passwordByMobile, { anonymous: true });
    setPassword(sim.world, registered(params.mobile), params);
    return answer(c, ApiStatus.ok, '修改成功', []);
  });

  sim.app.post('/service/UserPasswordSMS/store', async (c) => {
    const { worker, params } = await openRequest(c, sim.world, codeBody);
    sendCode(sim.world, worker, params);
    return answer(c, ApiStatus.ok, '发送成功', []);
  });

  sim.app.post('/service/UserPasswordSMS/update', async (c) => {
    const { worker, params } = await openRequest(c, sim.world, passwordBody);
    setPassword(sim.world, worker, params);
    return answer(c, ApiStatus.ok, '修改成功', []);
  });
}
