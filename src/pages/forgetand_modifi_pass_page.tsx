import { useEffect, useRef, useState, type ReactNode } from 'react';
import { captchaPage, forgetPassword, modifyPassword } from '../api/account';
import { usePageRoute } from '../route/entry_context';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes } from '../route/routes';
import { CommonUtil } from '../utils/common_util';
import { sh, sp, sw } from '../utils/screen';
import { ToastUtil } from '../utils/toast_util';
import { MyAppBar } from '../widgets/my_app_bar';
import { VEmptyView } from '../widgets/v_empty_view';
import './forgetand_modifi_pass_page.css';

export const FORGET_MODE = '忘记密码';
export const MODIFY_MODE = '修改密码';
const IDLE_LABEL = '获取验证码';
const COUNTDOWN_START = 60;
const PHONE_LENGTH = 11;

export interface ForgetandModifiPassPageProps {
  /** "忘记密码" for the forgot mode; anything else is the change mode. */
  type: string | null;
}

function EyeIcon({ open }: { open: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 5C7 5 2.7 8.1 1 12.5 2.7 16.9 7 20 12 20s9.3-3.1 11-7.5C21.3 8.1 17 5 12 5zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
      />
      {!open && <path stroke="currentColor" strokeWidth="2" d="M3 3l18 18" />}
    </svg>
  );
}

/** Sets a new password with an SMS code: forgotten (by phone number) or changed (logged in). */
export function ForgetandModifiPassPage({ type }: ForgetandModifiPassPageProps): ReactNode {
  const title = type ?? '';
  const forgotMode = type === FORGET_MODE;
  const route = usePageRoute();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [label, setLabel] = useState(IDLE_LABEL);
  const [busyLook, setBusyLook] = useState(false);
  // The flag and the counter change inside one tap or tick, so they live outside the state.
  const busy = useRef(false);
  const counter = useRef(COUNTDOWN_START);
  const timer = useRef<number | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (timer.current !== null) window.clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const handleTick = (): void => {
    if (counter.current >= 1) {
      setLabel(`重新发送(${counter.current})`);
      counter.current -= 1;
      return;
    }
    setLabel(IDLE_LABEL);
    setBusyLook(false);
    busy.current = false;
    if (timer.current !== null) window.clearInterval(timer.current);
    timer.current = null;
    counter.current = COUNTDOWN_START;
  };

  const openCaptcha = async (params: Record<string, string>): Promise<void> => {
    const sent = await NavigatorUtil.navigateTo(Routes.web, {
      params: { url: captchaPage(), ...params },
    });
    if (sent !== true || !live.current) return;
    ToastUtil.showToast('获取验证码成功');
    busy.current = true;
    setBusyLook(true);
    timer.current ??= window.setInterval(handleTick, 1000);
  };

  const yzCode = (): void => {
    if (phone === '') {
      ToastUtil.showToast('请填入手机号');
      return;
    }
    if (phone.length < PHONE_LENGTH) {
      ToastUtil.showToast('手机号不合法');
      return;
    }
    void openCaptcha({ mPhone: phone, mType: FORGET_MODE });
  };

  const yzCode1 = (): void => {
    void openCaptcha({ mType: MODIFY_MODE });
  };

  const onChanged = (): void => {
    ToastUtil.showToast('修改密码成功，请牢记');
    route.close();
  };

  const forgetconfirm = async (
    mobile: string,
    smsCode: string,
    newPassword: string,
  ): Promise<void> => {
    await forgetPassword({
      mobile,
      smsCode,
      password: CommonUtil.generate_MD5(newPassword),
      onSuccess: onChanged,
    });
  };

  const modifyPass = async (smsCode: string, newPassword: string): Promise<void> => {
    await modifyPassword({
      smsCode,
      password: CommonUtil.generate_MD5(newPassword),
      onSuccess: onChanged,
    });
  };

  const onConfirm = (): void => {
    const complete = code !== '' && password !== '' && (!forgotMode || phone !== '');
    if (!complete) {
      ToastUtil.showToast('请完善相关信息');
      return;
    }
    if (forgotMode) void forgetconfirm(phone, code, password);
    else void modifyPass(code, password);
  };

  return (
    <div className="pass-page">
      <MyAppBar title={title} />
      <div className="pass-page__body" style={{ padding: `0 ${sw(20)}` }}>
        <VEmptyView height={32} />
        <span className="pass-page__type" style={{ fontSize: sp(16) }}>
          {title}
        </span>
        <VEmptyView height={10} />
        {forgotMode ? (
          <input
            className="pass-page__field"
            type="tel"
            inputMode="tel"
            placeholder="输入手机号"
            aria-label="输入手机号"
            maxLength={PHONE_LENGTH}
            value={phone}
            onChange={(event) => setPhone(event.target.value.slice(0, PHONE_LENGTH))}
          />
        ) : (
          <div style={{ height: sh(40) }} />
        )}
        <VEmptyView height={10} />
        <div className="pass-page__code-row">
          <input
            className="pass-page__field pass-page__code"
            type="text"
            placeholder="输入验证码"
            aria-label="输入验证码"
            value={code}
            onChange={(event) => setCode(event.target.value)}
          />
          <span style={{ width: sw(15), flexShrink: 0 }} />
          <button
            type="button"
            className="pass-page__code-button"
            style={{ fontSize: sp(13), background: busyLook ? '#999999' : '#EB594C' }}
            onClick={() => {
              if (busy.current) return;
              if (forgotMode) yzCode();
              else yzCode1();
            }}
          >
            {label}
          </button>
        </div>
        <VEmptyView height={19} />
        <div className="pass-page__field pass-page__password">
          <input
            type={showPassword ? 'text' : 'password'}
            placeholder="输入新密码"
            aria-label="输入新密码"
            autoComplete="new-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
          <button
            type="button"
            className="pass-page__eye"
            aria-label={showPassword ? '隐藏密码' : '显示密码'}
            aria-pressed={showPassword}
            onClick={() => setShowPassword((shown) => !shown)}
          >
            <EyeIcon open={showPassword} />
          </button>
        </div>
        <VEmptyView height={28} />
        <button
          type="button"
          className="pass-page__confirm"
          style={{ fontSize: sp(17) }}
          onClick={onConfirm}
        >
          确定修改
        </button>
      </div>
    </div>
  );
}
