import { Capacitor } from '@capacitor/core';
import { settings } from './settings';

export type PhonePlatform = 'android' | 'ios';

/**
 * The phone platform the app runs as. In a browser build this is the simulated platform of the
 * settings, so both branches of every platform rule can be driven from the browser.
 */
export class PlatformUtils {
  static get platform(): PhonePlatform {
    const native = Capacitor.getPlatform();
    if (native === 'android' || native === 'ios') return native;
    return settings().simulatedPlatform;
  }

  static get isAndroid(): boolean {
    return PlatformUtils.platform === 'android';
  }

  static get isIOS(): boolean {
    return PlatformUtils.platform === 'ios';
  }

  /** True inside the native shell; false in a browser. */
  static get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
