import { notificationTaps } from '../../utils/notification_taps';
import { settings } from '../../common/settings';
import { appConfig, locationStore } from '../../api/home';
import { ApiStatus } from '../../http/api_status';
import { showOfflineNotice } from '../../http/offline_notice';
import type { LocationFix, LocationOption, LocationPlugin } from '../../platform/location';
import type { LocationProvider } from '../../provider/location_provider';
import { PlatformUtils } from '../../common/platform_utils';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { LocationClient } from './location_client';
import { openTappedNotification } from './notification_routes';
import {
  judgePermissions,
  showLocationDialog,
  showNotificationDialog,
  type PermissionRequester,
} from './startup_permissions';

/** The Android interval when the configuration gives none. */
export const DEFAULT_LOCATION_INTERVAL_MS = 2000;

export interface HomePageDeps {
  /** The vendor's location SDK. */
  location: LocationPlugin;
  /** The app-wide location model. */
  locationModel: LocationProvider;
  requestPermissions: PermissionRequester;
  /** Whether the home page is the top entry of the stack (no page or dialog above it). */
  isOnTop: () => boolean;
}

/** The SDK options of the home page's continuous location. */
export function locationOption(intervalMs: number): LocationOption {
  return {
    onceLocation: false,
    needAddress: true,
    geoLanguage: 'default',
    android: { locationMode: 'highAccuracy', locationInterval: intervalMs },
    ios: {
      distanceFilter: -1,
      desiredAccuracy: 'nearestTenMeters',
      pausesLocationUpdatesAutomatically: false,
      accuracyAuthorizationMode: 'reduceAccuracy',
      fullAccuracyPurposeKey: 'AMapLocationScene',
    },
  };
}

const accuracyLines = { full: '精确定位类型', reduced: '模糊定位类型' } as const;

/** A usable interval: a positive number of milliseconds, or null. */
function intervalOf(value: number | null | undefined): number | null {
  // For example 3000 stays 3000, while 0, -5, NaN and null all give null, which leaves the
  // fallback to the caller.
  return typeof value === 'number' && value > 0 ? value : null;
}

function coordinate(value: number | null | undefined): string {
  // A missing coordinate becomes the word "null", so the model holds text after every fix.
  return value === null || value === undefined ? 'null' : String(value);
}

/**
 * What the home page does besides showing its tabs: position reporting at the server's
 * interval, the start-up permissions, and routing tapped notifications.
 */
export class HomePageState {
  private device: string | null = null;
  private token: string | null = null;
  /**
   * Used on iOS only; on Android the SDK's own interval sets the pace of the reports.
   */
  private reportTimer: ReturnType<typeof setInterval> | undefined;
  /** Allows the next fix to be reported; iOS clears it with each reply and sets it each tick. */
  private reportFlag = true;
  private client: LocationClient | null = null;
  private cancelTaps: (() => void) | null = null;
  /**
   * Tells getImei, which may still be waiting for storage, that the page has gone.
   */
  private live = true;

  constructor(private readonly deps: HomePageDeps) {}

  /** The page's start, in its fixed order. */
  initState(): void {
    // Not awaited: it pauses at its first storage read, so the client below is already set when it
    // goes on to use it.
    this.getImei().catch((error: unknown) => console.warn('home start', error));
    // Listening can deliver an earlier tap at once, so a page may already be opened during this
    // call.
    this._configureSelectNotificationSubject();
    const client = new LocationClient(this.deps.location);
    this.client = client;
    this.requestPermission().catch((error: unknown) => console.warn('permissions', error));
    const { amapAndroidKey, amapIosKey } = settings();
    client.setApiKey({ android: amapAndroidKey, ios: amapIosKey }).catch(logLocationError);
    client.onLocationChanged((fix) => this.onFix(fix));
  }

  dispose(): void {
    this.live = false;
    clearInterval(this.reportTimer);
    this.reportTimer = undefined;
    this.cancelTaps?.();
    this.cancelTaps = null;
    // The field is cleared before destroy is called, so a fix that arrives during the shutdown is
    // already ignored.
    const client = this.client;
    this.client = null;
    client?.destroy().catch(logLocationError);
  }

  async getImei(): Promise<void> {
    this.device = await SpUtil.getString(SpKeys.imei);
    this.token = await SpUtil.getToken();
    // Without this check a page closed during the storage reads would still send the configuration
    // request.
    if (!this.live) return;
    if (PlatformUtils.isIOS) void this.requestAccuracyAuthorization();
    void this.getAppConfig();
  }

  async getAppConfig(): Promise<void> {
    await appConfig({
      ids: { token: this.token, device: this.device },
      onSuccess: ({ data }) =>
        this.startLocation(data?.pollingIntervalStore ?? null, data !== null),
    });
  }

  private startLocation(pollingIntervalStore: number | null, hasData: boolean): void {
    const client = this.client;
    // The reply may arrive after dispose; stopping here also keeps a new interval timer from being
    // created that nobody would clear.
    if (!client || !hasData) return;
    const interval = intervalOf(pollingIntervalStore);
    if (PlatformUtils.isIOS) {
      // iOS has no default: without a usable interval neither the timer nor location starts.
      if (interval === null) return;
      // The configuration can be requested again from the location dialog; without this a second
      // timer would run beside the first.
      clearInterval(this.reportTimer);
      this.reportTimer = setInterval(() => {
        this.reportFlag = true;
      }, interval);
    }
    this._setLocationOption(interval ?? DEFAULT_LOCATION_INTERVAL_MS);
    client.startLocation().catch(logLocationError);
  }

  _setLocationOption(intervalMs: number): void {
    this.client?.setLocationOption(locationOption(intervalMs)).catch(logLocationError);
  }

  onFix(fix: LocationFix): void {
    if (!this.client) return;
    // The coordinates stay out of the log.
    console.debug('location fix');
    const model = this.deps.locationModel;
    model.mLat = coordinate(fix.latitude);
    model.mLongitude = coordinate(fix.longitude);
    model.mAdCode = fix.adCode;
    model.mCityName = fix.city;
    model.mPoiName = fix.district;
    model.mProvince = fix.province;
    // Compared with null and undefined instead of tested for truth, because 0 is a valid latitude
    // and longitude.
    const hasPosition =
      fix.latitude !== null &&
      fix.latitude !== undefined &&
      fix.longitude !== null &&
      fix.longitude !== undefined;
    // The report is not awaited, so several can be open at once: on iOS the flag falls only with a
    // reply, and fixes that come before it are sent too.
    if (this.reportFlag && hasPosition) {
      void this.postLocation(String(fix.latitude), String(fix.longitude));
    }
  }

  async postLocation(lat: string, lng: string): Promise<void> {
    const isIOS = PlatformUtils.isIOS;
    const reply = await locationStore({
      lat,
      lng,
      ids: { token: this.token, device: this.device },
      offlineDialog: false,
      handled: {
        [ApiStatus.loggedInElsewhere]: () => {
          if (this.deps.isOnTop()) showOfflineNotice();
        },
      },
    });
    // A decoded reply, whatever its status, makes iOS wait for the next tick.
    if (reply !== null && isIOS) this.reportFlag = false;
  }

  async requestPermission(): Promise<void> {
    if (await this.requestLocationPermission()) {
      console.log('权限申请通过');
      return;
    }
    // The callback asks for the configuration again, which on success sets the options and starts
    // location anew.
    showLocationDialog(() => void this.getAppConfig());
  }

  async requestLocationPermission(): Promise<boolean> {
    const platform = PlatformUtils.platform;
    const answers = await this.deps.requestPermissions(platform);
    const { allGranted, notificationGranted } = judgePermissions(answers, platform);
    // A missing required permission comes first, so the two dialogs are not shown together.
    if (!allGranted) return false;
    if (!notificationGranted) showNotificationDialog();
    // True even when the notification was refused, as that alone does not block the page.
    return true;
  }

  async requestAccuracyAuthorization(): Promise<void> {
    try {
      // Gives undefined when the client has already gone, which is then logged as the unknown
      // type.
      const accuracy = await this.client?.requestAccuracyAuthorization();
      console.log(
        accuracy === 'full' || accuracy === 'reduced' ? accuracyLines[accuracy] : '未知定位类型',
      );
    } catch (error) {
      logLocationError(error);
      console.log('未知定位类型');
    }
  }

  _configureSelectNotificationSubject(): void {
    // Keeps the function that ends the subscription; without calling it in dispose, an old page
    // would go on routing taps beside the new one.
    this.cancelTaps = notificationTaps.listen((payload) => {
      try {
        openTappedNotification(payload);
      } catch (error) {
        console.warn('notification tap', error);
      }
    });
  }
}

function logLocationError(error: unknown): void {
  console.warn('location client', error);
}
