/** The map app that `eventMapGo` starts: Baidu Maps, Tencent Maps or AMap. */
export type MapAppType = 'baidu' | 'tencent' | 'gaode';

export interface MapGoOptions {
  address: string;
  lon: number;
  lat: number;
  type: MapAppType;
}

/**
 * The app's own channel to its Android side. Only Android has one: elsewhere every method
 * rejects with `ExceptionCode.Unimplemented`. An error of the Android side rejects with any
 * other code.
 */
export interface AndroidChannelPlugin {
  /** Starts navigation to the address at (lon, lat) in the map app that `type` names. */
  eventMapGo(options: MapGoOptions): Promise<void>;
  /** Moves the app to the background, showing the home screen, without closing it. */
  backDesktop(): Promise<void>;
}

/** The channel's name, which the Android side registers under. */
export const ANDROID_CHANNEL_NAME = 'android/channel';
