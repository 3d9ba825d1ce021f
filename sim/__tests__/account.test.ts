import { describe, expect, it } from 'vitest';
import { createSim } from '../server';
import { SIM_TOKEN } from '../scenarios';
import { md5Hex } from '../world';
import { SIM_SMS_CODE } from '../data/password';
import { BaseListentity } from '../../src/entity/base_entity';
import { LoginEntity } from '../../src/entity/login_entity';
import { TxyzmEntity } from '../../src/entity/txyzm_entity';
import { UpgradeEntity } from '../../src/entity/upgrade_entity';

import type { Sim } from '../sim';
import { post } from './sim_client';

const login = (sim: Sim, password: string, device: string | null = 'dev-1') =>
  post(sim, '/service/Home/login', {
    mobile: '13800138000',
    password: md5Hex(password),
    platform: '1',
    device,
    getui_clientid: null,
  });

/** Loads the captcha page and reads the answer its button would post on "jsBridge". */
async function solveCaptcha(sim: Sim): Promise<TxyzmEntity> {
  const res = await sim.app.request('/api/public/captchaV2');
  const html = await res.text();
  expect(html).toContain('<title>安全验证</title>');
  const posted = /JSON\.stringify\((\{.*?\})\)/.exec(html)?.[1];
  return TxyzmEntity.fromJson(JSON.parse(posted ?? 'null'));
}

describe('login', () => {
  it('takes the MD5 of the password and answers a token that the app reads', async () => {
    const sim = createSim();
    const reply = LoginEntity.fromJson(await login(sim, '123456'));
    expect(reply.status).toBe(1000);
    expect(reply.data).toMatchObject({ token: SIM_TOKEN, is_auto: 0, business_type: 1 });
    expect(sim.world.workers[0]?.token).toBe(SIM_TOKEN);
  });

  it.each([
    ['a wrong password', () => login(createSim(), '654321'), 1001],
    [
      'the password itself',
      () =>
        post(createSim(), '/service/Home/login', {
          mobile: '13800138000',
          password: '123456',
          device: 'd',
        }),
      1001,
    ],
    ['no device identifier', () => login(createSim(), '123456', null), 1011],
  ])('refuses %s', async (_name, attempt, status) => {
    const reply = LoginEntity.fromJson(await attempt());
    expect(reply.status).toBe(status);
    expect(reply.data).toBeNull();
  });

  it('the isAuto knob sets is_auto', async () => {
    const sim = createSim();
    sim.knobs.set(sim.world, 'isAuto', 1);
    expect(LoginEntity.fromJson(await login(sim, '123456')).data?.is_auto).toBe(1);
  });
});

describe('forgotten password', () => {
  it('an SMS after a solved captcha, then the new password with its code', async () => {
    const sim = createSim();
    const answer = await solveCaptcha(sim);
    const sms = await post(sim, '/service/FindPassword/sendSMS', {
      device: 'd',
      mobile: '13800138000',
      ...answer,
    });
    expect(BaseListentity.fromJson(sms).status).toBe(1000);

    const update = await post(sim, '/service/FindPassword/update', {
      device: 'd',
      mobile: '13800138000',
      sms_code: SIM_SMS_CODE,
      password: md5Hex('654321'),
    });
    expect(BaseListentity.fromJson(update).status).toBe(1000);
    expect(LoginEntity.fromJson(await login(sim, '654321')).status).toBe(1000);
  });

  it('a captcha answer counts once, and a made-up one not at all', async () => {
    const sim = createSim();
    const answer = await solveCaptcha(sim);
    const send = (ticket: unknown) =>
      post(sim, '/service/FindPassword/sendSMS', {
        device: 'd',
        mobile: '13800138000',
        ticket,
        randstr: answer.randstr,
      });
    expect((await send(answer.ticket)).status).toBe(1000);
    expect((await send(answer.ticket)).status).toBe(1001);
    expect((await send('made-up')).status).toBe(1001);
  });

  it.each([
    ['a wrong code', '000000', md5Hex('654321')],
    ['a password that is not an MD5', SIM_SMS_CODE, '654321'],
  ])('refuses %s and keeps the old password', async (_name, code, password) => {
    const sim = createSim();
    await post(sim, '/service/FindPassword/sendSMS', {
      device: 'd',
      mobile: '13800138000',
      ...(await solveCaptcha(sim)),
    });
    const update = await post(sim, '/service/FindPassword/update', {
      device: 'd',
      mobile: '13800138000',
      sms_code: code,
      password,
    });
    expect(update.status).toBe(1001);
    expect(LoginEntity.fromJson(await login(sim, '123456')).status).toBe(1000);
  });

  it('an unknown phone number gets no SMS', async () => {
    const sim = createSim();
    const reply = await post(sim, '/service/FindPassword/sendSMS', {
      device: 'd',
      mobile: '13900000000',
      ...(await solveCaptcha(sim)),
    });
    expect(reply).toMatchObject({ status: 1001, info: '该手机号未注册' });
  });
});

describe('password change', () => {
  it('works by token', async () => {
    const sim = createSim({ scenario: 'loggedIn' });
    const sms = await post(sim, '/service/UserPasswordSMS/store', {
      token: SIM_TOKEN,
      device: 'd',
      ...(await solveCaptcha(sim)),
    });
    expect(sms.status).toBe(1000);
    const update = await post(sim, '/service/UserPasswordSMS/update', {
      token: SIM_TOKEN,
      device: 'd',
      sms_code: SIM_SMS_CODE,
      password: md5Hex('abc'),
    });
    expect(update.status).toBe(1000);
    expect(sim.world.workers[0]?.passwordMd5).toBe(md5Hex('abc'));
  });

  it.each(['/service/UserPasswordSMS/store', '/service/UserPasswordSMS/update'])(
    '%s answers 1006 to a token of no one',
    async (path) => {
      const sim = createSim({ scenario: 'loggedIn' });
      expect((await post(sim, path, { token: 'stale', device: 'd' })).status).toBe(1006);
    },
  );
});

describe('version check', () => {
  it.each([
    ['none', 0, 0],
    ['optional', 1, 0],
    ['forced', 1, 1],
  ])(
    'offers %s: is_upgrade %i, is_force %i, in a reply the app reads',
    async (offer, isUpgrade, isForce) => {
      const sim = createSim();
      sim.knobs.set(sim.world, 'upgrade', offer);
      const reply = UpgradeEntity.fromJson(
        await post(sim, '/service/AppVersion/upgrade', {
          platform: 'android',
          device: 'd',
          version: '1',
        }),
      );
      expect(reply.status).toBe(1000);
      expect(reply.msg).toBe('请求成功');
      expect(reply.data?.is_upgrade).toBe(isUpgrade);
      expect(reply.data?.app_version?.is_force).toBe(isForce);
      expect(reply.data?.app_version?.package_url).toMatch(/^https:\/\//);
    },
  );
});
