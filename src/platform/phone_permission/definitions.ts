import type { PermissionState } from '@capacitor/core';

export interface PhonePermissionStatus {
  /** Android's phone-state permission, which reading the device's information needs. */
  phone: PermissionState;
}

/** The phone permission, in the usual shape of a plugin's permissions. */
export interface PhonePermissionPlugin {
  checkPermissions(): Promise<PhonePermissionStatus>;
  /** Asks the system (and so the user) unless the answer is already known. */
  requestPermissions(): Promise<PhonePermissionStatus>;
}
