import { WebPlugin } from '@capacitor/core';
import type { PhonePermissionPlugin, PhonePermissionStatus } from './definitions';

/** A browser reads its device identifier without any permission. */
export class PhonePermissionWeb extends WebPlugin implements PhonePermissionPlugin {
  async checkPermissions(): Promise<PhonePermissionStatus> {
    return { phone: 'granted' };
  }

  async requestPermissions(): Promise<PhonePermissionStatus> {
    return { phone: 'granted' };
  }
}
