import { useLayoutEffect, type ReactNode } from 'react';
import { Device } from '@capacitor/device';
import { ImageUtils } from '../utils/image_utils';
import { DiaLogUtil } from '../utils/dia_log_util';
import { PlatformUtils, type PhonePlatform } from '../common/platform_utils';
import { AppPermissions, type AppPermission } from '../platform/app_permissions';
import { afterPaintWhenIdle } from '../common/after_paint';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { WorkerSession } from '../utils/worker_session';
import { appNavigator } from '../route/navigator';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes } from '../route/routes';
import { PrivacyDialog } from '../widgets/privacy_dialog';
import './splash_page.css';

const COUNTDOWN_MS = 1000;

const launchPermissions: Record<PhonePlatform, AppPermission[]> = {
  android: ['storage', 'locationAlways', 'phone'],
  ios: ['storage', 'locationAlways', 'reminders', 'notification'],
};

/** The start-up permissions, in one request; nobody looks at the answers, pages ask again. */
function checkPermission(): void {
  AppPermissions.requestPermissions({
    permissions: launchPermissions[PlatformUtils.platform],
  }).catch((error: unknown) => console.log('permissions unavailable', error));
}

/** Stores the device identity: the Android ID and the brand, or the iOS identifier for vendor. */
async function initPlatformState(): Promise<void> {
  try {
    const { identifier } = await Device.getId();
    if (PlatformUtils.isIOS) {
      SpUtil.setString(SpKeys.imei, identifier);
      return;
    }
    const { manufacturer } = await Device.getInfo();
    SpUtil.setString(SpKeys.imei, identifier);
    SpUtil.setString(SpKeys.brand, manufacturer);
  } catch (error) {
    console.log('device identity unavailable', error);
  }
}

/** The app-closing helper is loaded on the refusal only: it carries the password hashing. */
async function quitApp(): Promise<void> {
  const { CommonUtil } = await import('../utils/common_util');
  await CommonUtil.pop();
}

/**
 * The stored consent if the store has already loaded, else undefined; a value that is not a
 * boolean counts as none.
 */
function knownConsent(): boolean | undefined {
  try {
    const stored = SpUtil.peekBool(SpKeys.privacy_agree);
    return stored === undefined ? undefined : stored === true;
  } catch {
    return false;
  }
}

/** The stored consent once the store has loaded; a store that cannot load holds none. */
async function hasConsent(): Promise<boolean> {
  await SpUtil.getSpInstance().catch(() => undefined);
  return knownConsent() ?? false;
}

/**
 * The launch page: the launch image while the consent is asked for once, then, about two
 * seconds after the consent, the login page or the home page in its place.
 */
export function SplashPage(): ReactNode {
  // Before the first frame is painted: when the store has already loaded, the consent dialog
  // comes in the same frame as the launch page.
  useLayoutEffect(() => {
    let live = true;
    let timer: number | undefined;
    let dialogId: number | null = null;
    // Idle-time work asked for here; none of it runs once the launch page is gone.
    const pending: (() => void)[] = [];

    const _startCountdown = (): void => {
      if (!live) return;
      pending.push(NavigatorUtil.prefetch(Routes.login), NavigatorUtil.prefetch(Routes.home));
      checkPermission();
      // Loaded here, not with the launch page: the push handling and its decoders are not
      // needed before the consent.
      import('../utils/push_service')
        .then(({ initPushService }) => initPushService())
        .catch((error: unknown) => console.warn('push service', error));
      let counter = 1;
      timer = window.setInterval(() => {
        if (counter > 0) {
          counter -= 1;
          return;
        }
        window.clearInterval(timer);
        // A store that cannot be read holds no token: the worker logs in again.
        void SpUtil.getToken()
          .catch((error: unknown) => {
            console.warn('token unreadable', error);
            return null;
          })
          .then((token) => {
            if (!live) return;
            if (token !== null) WorkerSession.begin();
            void NavigatorUtil.navigateTo(token === null ? Routes.login : Routes.home, {
              clearStack: true,
            });
          });
      }, COUNTDOWN_MS);
    };

    const showPrivacyDialog = (agreed: boolean): void => {
      if (!live) return;
      if (agreed) {
        _startCountdown();
        return;
      }
      dialogId = DiaLogUtil.popDialog(
        <PrivacyDialog
          cancelText={PlatformUtils.isAndroid ? '不同意并退出' : ''}
          onConfirm={() => {
            SpUtil.setBool(SpKeys.privacy_agree, true);
            _startCountdown();
          }}
          onCancel={() => void quitApp()}
        />,
        { barrierDismissible: false },
      );
      // A first start goes on to the login page.
      pending.push(NavigatorUtil.prefetch(Routes.login));
    };

    const known = knownConsent();
    if (known === undefined) void hasConsent().then(showPrivacyDialog);
    else showPrivacyDialog(known);
    // Not before the launch page and its dialog are on screen: the device plugin's code is
    // fetched on first use.
    pending.push(afterPaintWhenIdle(() => void initPlatformState()));
    return () => {
      live = false;
      for (const cancel of pending) cancel();
      window.clearInterval(timer);
      // A dialog opened by a launch page that is gone would wait for an answer nobody hears.
      if (dialogId !== null) appNavigator.remove(dialogId);
    };
  }, []);

  return (
    <div className="splash-page">
      <img className="splash-page__image" src={ImageUtils.getImgPath('launch')} alt="launch" />
    </div>
  );
}
