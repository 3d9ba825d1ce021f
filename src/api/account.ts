import { settings } from '../common/settings';
import { BaseListentity, LogOutEntity } from '../entity/base_entity';
import { LoginEntity } from '../entity/login_entity';
import { endpoint, type NoArgs } from './endpoint';

/** Signs in; `password` is the MD5 of what was typed. */
export const login = endpoint({
  path: '/service/Home/login',
  entity: LoginEntity,
  body: (a: { mobile: string; password: string }, { device, clientid }) => ({
    mobile: a.mobile,
    password: a.password,
    platform: '1',
    device,
    getui_clientid: clientid,
  }),
});

export const logout = endpoint({
  path: '/api/Public/logout',
  entity: LogOutEntity,
  body: (_: NoArgs, { token, device }) => ({ token, device }),
});

/** The captcha's answer, which each SMS request carries. */
type Captcha = { ticket: string | null; randstr: string | null };

/** The SMS code for a forgotten password, to `mobile`. */
export const forgetPasswordSms = endpoint({
  path: '/service/FindPassword/sendSMS',
  entity: BaseListentity,
  body: (a: Captcha & { mobile: string | null }, { device }) => ({
    device,
    mobile: a.mobile,
    ticket: a.ticket,
    randstr: a.randstr,
  }),
});

/** The SMS code for changing the password of the worker logged in. */
export const modifyPasswordSms = endpoint({
  path: '/service/UserPasswordSMS/store',
  entity: BaseListentity,
  body: (a: Captcha, { token, device }) => ({
    token,
    device,
    ticket: a.ticket,
    randstr: a.randstr,
  }),
});

/** The new password (its MD5) with its SMS code. */
type NewPassword = { smsCode: string; password: string };

/** Sets a forgotten password of `mobile`. */
export const forgetPassword = endpoint({
  path: '/service/FindPassword/update',
  entity: BaseListentity,
  body: (a: NewPassword & { mobile: string }, { device }) => ({
    device,
    mobile: a.mobile,
    sms_code: a.smsCode,
    password: a.password,
  }),
});

/** Changes the password of the worker logged in. */
export const modifyPassword = endpoint({
  path: '/service/UserPasswordSMS/update',
  entity: BaseListentity,
  body: (a: NewPassword, { token, device }) => ({
    token,
    device,
    sms_code: a.smsCode,
    password: a.password,
  }),
});

/** The server's page of the user agreement or of the privacy policy. */
export function agreementPage(which: 'user' | 'privacy'): string {
  return `${settings().apiBaseUrl}/api/Agreement/${which}`;
}

/** The captcha page in front of an SMS code. */
export function captchaPage(): string {
  return `${settings().apiBaseUrl}/api/public/captchaV2`;
}
