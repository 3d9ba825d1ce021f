import type { PermissionState } from '@capacitor/core';

/** The permissions the app asks for at start-up. */
export type AppPermission = 'storage' | 'locationAlways' | 'phone' | 'reminders' | 'notification';

export interface RequestAppPermissionsOptions {
  permissions: AppPermission[];
}

export interface AppPermissionAnswers {
  /** The answer to each permission asked for, by permission. */
  answers: Partial<Record<AppPermission, PermissionState>>;
}

/**
 * The system's runtime permissions. A native half asks for all the listed permissions in one
 * request (the system shows its prompts one after the other) and answers each of them.
 */
export interface AppPermissionsPlugin {
  requestPermissions(options: RequestAppPermissionsOptions): Promise<AppPermissionAnswers>;
}
