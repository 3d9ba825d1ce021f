/*
 * Checks how the answers to the start-up permissions are reduced to two flags, and that a refused
 * notification counts differently on Android and iOS.
 */
import { describe, expect, it } from 'vitest';
import {
  judgePermissions,
  startupPermissions,
  type PermissionAnswer,
  type StartupPermission,
} from '../startup_permissions';
import type { PhonePlatform } from '../../../common/platform_utils';

/**
 * Answers the platform's own permission list, so refusing a permission that is not in that list
 * would change nothing.
 */
function answers(platform: PhonePlatform, refused: StartupPermission[]): PermissionAnswer[] {
  return startupPermissions[platform].map((permission) => ({
    permission,
    granted: !refused.includes(permission),
  }));
}

describe('judgePermissions', () => {
  // The rows end with allGranted and notificationGranted. On Android a refused notification lowers
  // only the second flag; on iOS it lowers only the first.
  it.each<[PhonePlatform, StartupPermission[], boolean, boolean]>([
    ['android', [], true, true],
    ['android', ['notification'], true, false],
    ['android', ['locationAlways'], false, true],
    ['android', ['phone'], false, true],
    ['android', ['storage', 'notification'], false, false],
    ['ios', [], true, true],
    ['ios', ['notification'], false, true],
    ['ios', ['reminders'], false, true],
  ])(
    '%s refusing %j: all granted %s, notification granted %s',
    (platform, refused, all, notification) => {
      expect(judgePermissions(answers(platform, refused), platform)).toEqual({
        allGranted: all,
        notificationGranted: notification,
      });
    },
  );
});
