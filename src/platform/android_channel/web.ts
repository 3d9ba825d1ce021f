import { WebPlugin } from '@capacitor/core';
import { PlatformUtils } from '../../common/platform_utils';
import type { AndroidChannelPlugin, MapGoOptions } from './definitions';

export interface AndroidChannelCall {
  method: 'eventMapGo' | 'backDesktop';
  args: MapGoOptions | null;
}

declare global {
  interface Window {
    /** Every call the browser's Android side received, oldest first (read by end-to-end tests). */
    __androidChannelCalls?: AndroidChannelCall[];
  }
}

/**
 * The browser stands in for the Android side: it keeps a record of the calls and answers as a
 * phone of the simulated platform would (an iPhone has no Android side).
 */
export class AndroidChannelWeb extends WebPlugin implements AndroidChannelPlugin {
  async eventMapGo(options: MapGoOptions): Promise<void> {
    this.answer({ method: 'eventMapGo', args: { ...options } });
  }

  async backDesktop(): Promise<void> {
    this.answer({ method: 'backDesktop', args: null });
  }

  private answer(call: AndroidChannelCall): void {
    if (!PlatformUtils.isAndroid) throw this.unimplemented('No Android side on this platform.');
    (window.__androidChannelCalls ??= []).push(call);
  }
}
