import { CapacitorException, ExceptionCode } from '@capacitor/core';
import {
  AndroidChannelNative,
  type AndroidChannelPlugin,
  type MapAppType,
} from '../platform/android_channel';

/** An error that the Android side itself answered with (not a missing channel). */
function isAndroidSideError(error: unknown): error is CapacitorException {
  return (
    error instanceof CapacitorException &&
    error.code !== ExceptionCode.Unimplemented &&
    error.code !== ExceptionCode.Unavailable
  );
}

export function createAndroidChannel(channel: AndroidChannelPlugin) {
  return {
    /**
     * Starts navigation in the map app of `type`; `position` is longitude then latitude. An
     * error of the Android side is only logged; any other failure rejects.
     */
    async goMap(address: string, position: readonly number[], type: MapAppType): Promise<void> {
      const [lon, lat] = position;
      if (lon === undefined || lat === undefined) {
        throw new RangeError('position needs a longitude and a latitude');
      }
      try {
        await channel.eventMapGo({ address, lon, lat, type });
      } catch (error) {
        if (!isAndroidSideError(error)) throw error;
        console.log('通信失败，设置第三方导航失败', error.message);
      }
    },

    /** Sends the app to the background; false is the back key's answer that the page stays. */
    async backToDesktop(): Promise<false> {
      try {
        await channel.backDesktop();
      } catch (error) {
        if (!isAndroidSideError(error)) throw error;
        console.log('通信失败，设置回退到安卓手机桌面失败', error.message);
      }
      return false;
    },
  };
}

/** The app's channel to its Android side. */
export const AndroidChannel = createAndroidChannel(AndroidChannelNative);
