import { WebPlugin } from '@capacitor/core';
import type { RemindersPermissionPlugin, RemindersPermissionStatus } from './definitions';

/** A browser has no reminders to guard. */
export class RemindersPermissionWeb extends WebPlugin implements RemindersPermissionPlugin {
  async checkPermissions(): Promise<RemindersPermissionStatus> {
    return { reminders: 'granted' };
  }

  async requestPermissions(): Promise<RemindersPermissionStatus> {
    return { reminders: 'granted' };
  }
}
