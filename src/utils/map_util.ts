import { AppLauncher } from '@capacitor/app-launcher';
import { ToastUtil } from './toast_util';
import { PlatformUtils, type PhonePlatform } from '../common/platform_utils';
import { settings, type SimulatedMapApp } from '../common/settings';

/** The four map apps a destination can be handed to. */
export type MapApp = 'amap' | 'tencent' | 'baidu' | 'apple';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A coordinate's text as a number; null when it is not a decimal number. */
export function decimalCoordinate(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The link that hands (longitude, latitude, address) to a map app, or null when a coordinate is
 * not a decimal number: a coordinate is the server's text, and anything else in it would become
 * parameters of the link. Every value is percent-encoded, so that characters such as "#", "&",
 * "=" or "?" stay part of it.
 */
export function mapLink(
  app: MapApp,
  platform: PhonePlatform,
  longitude: string,
  latitude: string,
  address: string,
): string | null {
  if (decimalCoordinate(longitude) === null || decimalCoordinate(latitude) === null) return null;
  const lon = encodeURIComponent(longitude.trim());
  const lat = encodeURIComponent(latitude.trim());
  const name = encodeURIComponent(address);
  const android = platform === 'android';
  switch (app) {
    case 'amap':
      return android
        ? `androidamap://route/plan/?sourceApplication=Norvale&dlat=${lat}&dlon=${lon}&dname=${name}&dev=0&t=3`
        : `iosamap://path?sourceApplication=norvale&did=&dlat=${lat}&dlon=${lon}&dname=&dev=0&t=3`;
    case 'tencent':
      return `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&to=${android ? name : ''}&tocoord=${lat},${lon}`;
    case 'baidu':
      return `baidumap://map/direction?destination=${android ? name : ''},${lon},${lat}&mode=riding`;
    case 'apple':
      return `https://maps.apple.com/?&daddr=${lat},${lon}`;
  }
}

interface Missing {
  toast: string;
  /** The Android package id of the app, whose store page opens when the app is missing. */
  storePackage: string | null;
}

const missing: Record<MapApp, Missing> = {
  amap: { toast: '未检测到高德地图~', storePackage: 'com.autonavi.minimap' },
  tencent: { toast: '未检测到腾讯地图~', storePackage: 'com.tencent.map' },
  baidu: { toast: '未检测到百度地图~', storePackage: 'com.baidu.BaiduMap' },
  apple: { toast: '打开失败~', storePackage: null },
};

/** What the hand-over needs of the system. */
export interface MapUtilDeps {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
  showToast(text: string): void;
  platform(): PhonePlatform;
}

declare global {
  interface Window {
    /** Every link the browser build handed to the system, oldest first (read by end-to-end tests). */
    __openedUrls?: string[];
  }
}

const mapAppOfScheme: Record<string, SimulatedMapApp> = {
  androidamap: 'amap',
  iosamap: 'amap',
  qqmap: 'tencent',
  baidumap: 'baidu',
};

/**
 * A browser is no phone: it counts the map apps of the settings as installed, can open any
 * other link, and records each link it is asked to open instead of leaving the app.
 */
export const browserLauncher = {
  canOpenUrl: async (url: string): Promise<boolean> => {
    const app = mapAppOfScheme[url.slice(0, Math.max(0, url.indexOf(':')))];
    return app === undefined || settings().simulatedMapApps.includes(app);
  },
  openUrl: async (url: string): Promise<void> => {
    (window.__openedUrls ??= []).push(url);
  },
};

const systemDeps: MapUtilDeps = {
  canOpenUrl: async (url) =>
    PlatformUtils.isNative
      ? (await AppLauncher.canOpenUrl({ url })).value
      : browserLauncher.canOpenUrl(url),
  openUrl: async (url) => {
    if (PlatformUtils.isNative) await AppLauncher.openUrl({ url });
    else await browserLauncher.openUrl(url);
  },
  showToast: (text) => ToastUtil.showToast(text),
  platform: () => PlatformUtils.platform,
};

export function createMapUtil(deps: MapUtilDeps) {
  /** Only an app store of Android can be named by a package id; on iOS no store page opens. */
  async function openStorePage(storePackage: string): Promise<void> {
    if (deps.platform() !== 'android') return;
    await deps.openUrl(`market://details?id=${storePackage}`);
  }

  async function handOver(app: MapApp, longitude: string, latitude: string, address: string) {
    const link = mapLink(app, deps.platform(), longitude, latitude, address);
    if (link === null) {
      console.log('no destination position: the map app is not started');
      return false;
    }
    if (await deps.canOpenUrl(link)) {
      await deps.openUrl(link);
      return true;
    }
    const { toast, storePackage } = missing[app];
    deps.showToast(toast);
    if (storePackage !== null) await openStorePage(storePackage).catch(() => undefined);
    return false;
  }

  return {
    /** Whether the system can open the link. */
    isAvilible: (link: string): Promise<boolean> => deps.canOpenUrl(link),
    gotoAMap: (longitude: string, latitude: string, address: string): Promise<boolean> =>
      handOver('amap', longitude, latitude, address),
    gotoTencentMap: (longitude: string, latitude: string, address: string): Promise<boolean> =>
      handOver('tencent', longitude, latitude, address),
    gotoBaiduMap: (longitude: string, latitude: string, address: string): Promise<boolean> =>
      handOver('baidu', longitude, latitude, address),
    /** Completes with false when the address cannot be opened, without a value otherwise. */
    async gotoAppleMap(longitude: string, latitude: string): Promise<false | undefined> {
      return (await handOver('apple', longitude, latitude, '')) ? undefined : false;
    },
  };
}

/** Hands a destination over to a map app installed on the phone. */
export const MapUtil = createMapUtil(systemDeps);
