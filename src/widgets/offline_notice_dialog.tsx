import type { ReactNode } from 'react';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes } from '../route/routes';
import { AlertDialog } from './alert_dialog';

/** Shown on a reply that says the account has been logged in on another device. */
export function OfflineNoticeDialog(): ReactNode {
  return (
    <AlertDialog
      title="下线通知"
      content="您的账户已在另外一台设备登录，请重新登录"
      actions={[
        {
          text: '确定',
          // The login page replaces everything, this dialog included; the token stays stored.
          onPress: () => void NavigatorUtil.navigateTo(Routes.login, { clearStack: true }),
        },
      ]}
    />
  );
}
