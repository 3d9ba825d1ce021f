import { md5 } from 'js-md5';
import { App } from '@capacitor/app';
import { PlatformUtils } from '../common/platform_utils';

export class CommonUtil {
  /** MD5 of the text's UTF-8 bytes as 32 lower-case hex digits (how passwords travel). */
  static generate_MD5(text: string): string {
    // TextEncoder gives the platform's UTF-8 (a lone surrogate becomes U+FFFD).
    return md5.hex(new TextEncoder().encode(text));
  }

  /**
   * Asks the system to close the app; completes once the request is handed over. A platform that
   * ignores it (iOS does not implement it) leaves the app running and reports nothing.
   */
  static async pop(): Promise<void> {
    if (PlatformUtils.isNative) {
      await App.exitApp().catch(() => undefined);
      return;
    }
    window.close();
  }
}
