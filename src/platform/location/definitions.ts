import type { PermissionState, PluginListenerHandle } from '@capacitor/core';

/** The SDK's keys, one per platform (settings of the build). */
export interface LocationApiKeys {
  android: string;
  ios: string;
}

export type AndroidLocationMode = 'highAccuracy' | 'batterySaving' | 'deviceSensors';

export type IosDesiredAccuracy =
  'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';

export type IosAccuracyAuthorizationMode = 'fullAccuracy' | 'reduceAccuracy';

/** How the SDK locates; each half reads the common part and its own platform's part. */
export interface LocationOption {
  /** false: continuous fixes until location is stopped or the client destroyed. */
  onceLocation: boolean;
  /** Reverse geocoding: every fix carries its area code, city, district and province. */
  needAddress: boolean;
  /** The language of the address texts; "default" leaves it to the SDK. */
  geoLanguage: 'default' | 'zh' | 'en';
  android: {
    locationMode: AndroidLocationMode;
    /** Milliseconds between two fixes. */
    locationInterval: number;
  };
  ios: {
    /** Metres the phone must move before the next fix; -1 reports every update. */
    distanceFilter: number;
    desiredAccuracy: IosDesiredAccuracy;
    pausesLocationUpdatesAutomatically: boolean;
    accuracyAuthorizationMode: IosAccuracyAuthorizationMode;
    /** The purpose key of the app's Info.plist shown when full accuracy is asked for. */
    fullAccuracyPurposeKey: string;
  };
}

/** One position fix. A failed fix carries no coordinates. */
export interface LocationFix {
  latitude: number | null;
  longitude: number | null;
  adCode: string | null;
  city: string | null;
  district: string | null;
  province: string | null;
}

/** iOS's accuracy authorisation; other platforms answer "full". */
export type AccuracyAuthorization = 'full' | 'reduced' | 'invalid';

export interface LocationPermissionStatus {
  /** Location at all times ("always"), which continuous reporting needs. */
  location: PermissionState;
}

/**
 * The map vendor's location SDK: one client per app, which delivers continuous fixes once
 * started. Fixes go to the "locationChange" listeners; `destroy` stops location and ends the
 * fixes (each listener removes its own handle).
 */
export interface LocationPlugin {
  setApiKey(keys: LocationApiKeys): Promise<void>;
  setLocationOption(option: LocationOption): Promise<void>;
  /** Starts (or, with new options, restarts) continuous location. */
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  requestAccuracyAuthorization(): Promise<{ accuracy: AccuracyAuthorization }>;
  destroy(): Promise<void>;
  checkPermissions(): Promise<LocationPermissionStatus>;
  /** Asks the system (and so the user) unless the answer is already known. */
  requestPermissions(): Promise<LocationPermissionStatus>;
  addListener(
    eventName: 'locationChange',
    listener: (fix: LocationFix) => void,
  ): Promise<PluginListenerHandle>;
}
