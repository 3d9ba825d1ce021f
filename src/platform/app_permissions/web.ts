import { WebPlugin, type PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Location } from '../location';
import { PhonePermission } from '../phone_permission';
import type {
  AppPermission,
  AppPermissionAnswers,
  AppPermissionsPlugin,
  RequestAppPermissionsOptions,
} from './definitions';

declare global {
  interface Window {
    /** Every permission request the browser received, oldest first (read by end-to-end tests). */
    __permissionRequests?: AppPermission[][];
  }
}

async function answerOf(permission: AppPermission): Promise<PermissionState> {
  switch (permission) {
    case 'storage':
      return (await Filesystem.requestPermissions()).publicStorage;
    case 'locationAlways':
      return (await Location.requestPermissions()).location;
    case 'phone':
      return (await PhonePermission.requestPermissions()).phone;
    case 'reminders':
      // A browser has no reminders to guard.
      return 'granted';
    case 'notification':
      return (await LocalNotifications.requestPermissions()).display;
  }
}

/**
 * The browser stands in for the system: it keeps a record of each request and answers each
 * permission as the browser can, through the permission of its own that stands for it.
 */
export class AppPermissionsWeb extends WebPlugin implements AppPermissionsPlugin {
  async requestPermissions({
    permissions,
  }: RequestAppPermissionsOptions): Promise<AppPermissionAnswers> {
    (window.__permissionRequests ??= []).push([...permissions]);
    const answered = await Promise.all(
      permissions.map(async (permission) => {
        // A request the browser cannot answer counts as refused.
        const answer = await answerOf(permission).catch((): PermissionState => 'denied');
        return [permission, answer] as const;
      }),
    );
    return { answers: Object.fromEntries(answered) };
  }
}
