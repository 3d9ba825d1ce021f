import type { PermissionState } from '@capacitor/core';

export interface RemindersPermissionStatus {
  /** iOS's access to the Reminders app, which the start-up permissions include. */
  reminders: PermissionState;
}

/** The reminders permission, in the usual shape of a plugin's permissions. */
export interface RemindersPermissionPlugin {
  checkPermissions(): Promise<RemindersPermissionStatus>;
  /** Asks the system (and so the user) unless the answer is already known. */
  requestPermissions(): Promise<RemindersPermissionStatus>;
}
