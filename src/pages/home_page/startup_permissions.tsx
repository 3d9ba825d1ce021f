import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import {
  AppPermissions,
  type AppPermission,
  type AppPermissionAnswers,
} from '../../platform/app_permissions';
import { openAppSettings } from '../../utils/app_settings';
import { DiaLogUtil } from '../../utils/dia_log_util';
import type { PhonePlatform } from '../../common/platform_utils';
import { AlertDialog } from '../../widgets/alert_dialog';

export type StartupPermission = AppPermission;

export interface PermissionAnswer {
  permission: StartupPermission;
  granted: boolean;
}

/** Asks for the start-up permissions of a platform, all at once. */
export type PermissionRequester = (platform: PhonePlatform) => Promise<PermissionAnswer[]>;

export const startupPermissions: Record<PhonePlatform, readonly StartupPermission[]> = {
  android: ['storage', 'locationAlways', 'phone', 'notification'],
  ios: ['storage', 'locationAlways', 'reminders', 'notification'],
};

/** The platform's answers, in one request; a request that fails counts as refused. */
export const requestStartupPermissions: PermissionRequester = async (platform) => {
  const permissions = startupPermissions[platform];
  const { answers } = await AppPermissions.requestPermissions({
    permissions: [...permissions],
  }).catch((): AppPermissionAnswers => ({ answers: {} }));
  return permissions.map((permission) => ({
    permission,
    granted: answers[permission] === 'granted',
  }));
};

export interface PermissionVerdict {
  allGranted: boolean;
  notificationGranted: boolean;
}

/** Only Android's notification permission is judged apart; any other refusal counts for all. */
export function judgePermissions(
  answers: readonly PermissionAnswer[],
  platform: PhonePlatform,
): PermissionVerdict {
  let allGranted = true;
  let notificationGranted = true;
  for (const { permission, granted } of answers) {
    if (granted) continue;
    if (permission === 'notification' && platform === 'android') notificationGranted = false;
    else allGranted = false;
  }
  return { allGranted, notificationGranted };
}

export const NOTIFICATION_DIALOG_TEXT = '    无法获取推送权限，请开启推送权限   ';
export const LOCATION_DIALOG_TEXT = '为了不影响您的派单和抢单，请在设置中开启定位权限';

/** The app's notification settings on Android; the app's settings page when that fails. */
export async function goSettingNotificationis(): Promise<void> {
  try {
    await NativeSettings.openAndroid({ option: AndroidSettings.AppNotification });
  } catch (error) {
    console.log('notification settings unavailable', error);
    await openAppSettings();
  }
}

export function showNotificationDialog(): void {
  DiaLogUtil.popDialog(
    <AlertDialog
      title="通知"
      content={<span style={{ whiteSpace: 'pre' }}>{NOTIFICATION_DIALOG_TEXT}</span>}
      actions={[
        { text: '取消', onPress: (close) => close() },
        {
          text: '去设置开启',
          onPress: (close) => {
            close();
            void goSettingNotificationis();
          },
        },
      ]}
    />,
  );
}

/** The location dialog; "去设置" opens the app's settings and then runs `afterSettings`. */
export function showLocationDialog(afterSettings: () => void): void {
  DiaLogUtil.popDialog(
    <AlertDialog
      content={LOCATION_DIALOG_TEXT}
      actions={[
        { text: '取消', onPress: (close) => close() },
        {
          text: '去设置',
          onPress: (close) => {
            close();
            void openAppSettings().then(afterSettings);
          },
        },
      ]}
    />,
  );
}
