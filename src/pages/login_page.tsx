import { useRef, useState, type ReactNode } from 'react';
import { agreementPage, login } from '../api/account';
import { settings } from '../common/settings';
import { ApiStatus } from '../http/api_status';
import { PhonePermission, type PhonePermissionPlugin } from '../platform/phone_permission';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes } from '../route/routes';
import { useActionGuard } from '../utils/action_guard';
import { openAppSettings } from '../utils/app_settings';
import { CommonUtil } from '../utils/common_util';
import { DiaLogUtil } from '../utils/dia_log_util';
import { ImageUtils } from '../utils/image_utils';
import { sh, sp, sw } from '../utils/screen';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { WorkerSession } from '../utils/worker_session';
import { ToastUtil } from '../utils/toast_util';
import { AlertDialog } from '../widgets/alert_dialog';
import { CommonButton } from '../widgets/common_button';
import { tapTakenByControl } from '../widgets/tap_target';
import { VEmptyView } from '../widgets/v_empty_view';
import './login_page.css';

const PHONE_MAX_LENGTH = 11;
const DEVICE_INFO_TEXT = '    无法获取手机设备信息，无法加载相应数据    ';

function PhoneIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.6a1 1 0 0 1-.25 1z"
      />
    </svg>
  );
}

function LockIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0z"
      />
    </svg>
  );
}

/** Shown over a white layer when the phone permission that the device information needs is refused. */
function DeviceInfoDialog(): ReactNode {
  return (
    <div className="login-page__device-layer">
      <AlertDialog
        title="通知"
        content={<span className="login-page__device-text">{DEVICE_INFO_TEXT}</span>}
        actions={[
          {
            text: '去设置开启',
            onPress: (close) => {
              close();
              void openAppSettings();
            },
          },
        ]}
      />
    </div>
  );
}

function openAgreement(which: 'user' | 'privacy'): void {
  void NavigatorUtil.navigateTo(Routes.web, { params: { url: agreementPage(which) } });
}

export interface LoginPageProps {
  phonePermission?: Pick<PhonePermissionPlugin, 'requestPermissions'>;
}

/** Sign-in with the phone number and the password. */
export function LoginPage({ phonePermission = PhonePermission }: LoginPageProps): ReactNode {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const pageRef = useRef<HTMLDivElement>(null);
  const guard = useActionGuard();

  const hideKeyboard = (): void => {
    const focused = document.activeElement;
    if (
      focused instanceof HTMLElement &&
      focused !== pageRef.current &&
      pageRef.current?.contains(focused)
    ) {
      focused.blur();
    }
  };

  const onDeviceInfoMissing = async (info: string | null): Promise<void> => {
    ToastUtil.showToast(info);
    let granted = false;
    try {
      granted = (await phonePermission.requestPermissions()).phone === 'granted';
    } catch (error) {
      console.log('phone permission unavailable', error);
    }
    if (!granted) DiaLogUtil.popDialog(<DeviceInfoDialog />);
  };

  const loginRequest = async (mobile: string, passwordMd5: string): Promise<void> => {
    await login({
      mobile,
      password: passwordMd5,
      // A login that another device took over is only a message here.
      offlineDialog: false,
      onSuccess: (reply) => {
        const data = reply.data;
        // Without a token there is no session to keep: the attempt failed.
        if (!data?.token) {
          ToastUtil.showToast(reply.info);
          return;
        }
        SpUtil.setToken(data.token);
        WorkerSession.begin();
        SpUtil.setBool(SpKeys.isauto, data.is_auto === 1);
        if (data.business_type !== null) {
          SpUtil.setString(SpKeys.business_type, String(data.business_type));
        }
        void NavigatorUtil.navigateTo(Routes.home, { clearStack: true });
      },
      handled: {
        [ApiStatus.deviceInfoMissing]: (reply) => onDeviceInfoMissing(reply.info),
      },
    });
  };

  const onLogin = (): void => {
    if (phone.length < PHONE_MAX_LENGTH || password === '') {
      ToastUtil.showToast('请输入正确的账号和密码');
      return;
    }
    hideKeyboard();
    void guard.run('login', () => loginRequest(phone, CommonUtil.generate_MD5(password)));
  };

  const fieldStyle = { width: sw(250) };
  return (
    <div
      ref={pageRef}
      className="login-page"
      onClick={(event) => {
        if (!tapTakenByControl(event.target, event.currentTarget)) hideKeyboard();
      }}
    >
      <div className="login-page__column" style={{ marginTop: sh(21) }}>
        <img
          src={ImageUtils.getImgPath('head')}
          alt=""
          style={{ width: sw(168), height: sh(173) }}
        />
        <VEmptyView height={7} />
        <span className="login-page__theme-text" style={{ fontSize: sp(15) }}>
          加入Norvale社区便民服务中心
        </span>
        <img
          src={ImageUtils.getImgPath('get_money')}
          alt=""
          style={{ width: sw(217), height: sh(50) }}
        />
        <VEmptyView height={20} />
        <div className="login-page__field-box" style={fieldStyle}>
          <label className="login-page__field">
            <PhoneIcon />
            <input
              type="tel"
              inputMode="tel"
              placeholder="手机号"
              aria-label="手机号"
              maxLength={PHONE_MAX_LENGTH}
              value={phone}
              onChange={(event) => setPhone(event.target.value.slice(0, PHONE_MAX_LENGTH))}
            />
          </label>
          <span className="login-page__counter">{`${phone.length}/${PHONE_MAX_LENGTH}`}</span>
        </div>
        <div className="login-page__field-box" style={fieldStyle}>
          <label className="login-page__field">
            <LockIcon />
            <input
              type="password"
              placeholder="密码"
              aria-label="密码"
              autoComplete="current-password"
              value={password}
              onChange={(event) => setPassword(event.target.value)}
            />
          </label>
          <span className="login-page__counter" />
        </div>
        <VEmptyView height={30} />
        <CommonButton
          onTap={onLogin}
          text="登录"
          width={sw(248)}
          height={sh(42)}
          fontSize={sp(18)}
        />
        <VEmptyView height={10} />
        <span className="login-page__grey" style={{ fontSize: sp(13) }}>
          {'全国客服热线：' + settings().serviceHotline}
        </span>
        <VEmptyView height={10} />
        <button
          type="button"
          className="login-page__link"
          style={{ fontSize: sp(13) }}
          onClick={() =>
            void NavigatorUtil.navigateTo(Routes.forgetandModifiPass, {
              params: { type: '忘记密码' },
            })
          }
        >
          忘记密码
        </button>
        <VEmptyView height={10} />
        <span className="login-page__grey" style={{ fontSize: sp(17), whiteSpace: 'pre-wrap' }}>
          {'赚/钱/更/自/由  订/单/随/时/抢'}
        </span>
        <VEmptyView height={10} />
        <span className="login-page__grey" style={{ fontSize: sp(10) }}>
          <button type="button" className="login-page__link" onClick={() => openAgreement('user')}>
            《用户协议》
          </button>
          和
          <button
            type="button"
            className="login-page__link"
            onClick={() => openAgreement('privacy')}
          >
            《隐私保护政策》
          </button>
        </span>
      </div>
    </div>
  );
}
