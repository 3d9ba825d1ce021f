import { WebPlugin, type PermissionState } from '@capacitor/core';
import { PlatformUtils } from '../../common/platform_utils';
import type {
  AccuracyAuthorization,
  LocationFix,
  LocationOption,
  LocationPermissionStatus,
  LocationPlugin,
} from './definitions';

/** An iPhone's SDK has no interval: it reports each update, about once a second. */
export const IOS_UPDATE_MS = 1000;

declare global {
  interface Window {
    /** How many fixes the browser's location client has delivered (read by end-to-end tests). */
    __locationFixCount?: number;
  }
}

/**
 * The browser stands in for the vendor's SDK: the browser's geolocation keeps the phone's
 * position, and a fix of it is delivered at once and then at the configured interval (on a
 * simulated iPhone, at the SDK's update rate). The browser has no reverse geocoding, so the
 * address parts of a fix are null.
 */
export class LocationWeb extends WebPlugin implements LocationPlugin {
  private option: LocationOption | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private watchId: number | null = null;
  private last: GeolocationCoordinates | null = null;
  // Set until a fix has been delivered for the current interval.
  private owed = false;

  async setApiKey(): Promise<void> {
    // The browser's geolocation needs no key.
  }

  async setLocationOption(option: LocationOption): Promise<void> {
    this.option = structuredClone(option);
  }

  async startLocation(): Promise<void> {
    const geolocation = this.geolocation();
    if (!geolocation) throw this.unavailable('This browser has no geolocation.');
    const option = this.option;
    if (!option) return;
    await this.stopLocation();
    this.owed = true;
    this.watchId = geolocation.watchPosition(
      (position) => {
        this.last = position.coords;
        if (this.owed) this.deliver();
      },
      (error) => console.debug('location failed', error.code),
      { enableHighAccuracy: option.android.locationMode === 'highAccuracy', maximumAge: 0 },
    );
    if (option.onceLocation) return;
    this.timer = setInterval(() => {
      this.owed = true;
      if (this.last) this.deliver();
    }, this.intervalMs(option));
  }

  async stopLocation(): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
    if (this.watchId !== null) this.geolocation()?.clearWatch(this.watchId);
    this.watchId = null;
    this.last = null;
    this.owed = false;
  }

  async requestAccuracyAuthorization(): Promise<{ accuracy: AccuracyAuthorization }> {
    // A browser's position has no reduced mode.
    return { accuracy: 'full' };
  }

  async destroy(): Promise<void> {
    await this.stopLocation();
    this.option = null;
  }

  async checkPermissions(): Promise<LocationPermissionStatus> {
    return { location: await this.queryPermission() };
  }

  async requestPermissions(): Promise<LocationPermissionStatus> {
    const known = await this.queryPermission();
    if (known === 'granted' || known === 'denied') return { location: known };
    const geolocation = this.geolocation();
    if (!geolocation) return { location: 'denied' };
    // Asking for a position is the browser's way of asking for the permission.
    const location = await new Promise<PermissionState>((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'prompt'),
      );
    });
    return { location };
  }

  private geolocation(): Geolocation | null {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator
      ? navigator.geolocation
      : null;
  }

  private async queryPermission(): Promise<PermissionState> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'prompt';
    }
  }

  private intervalMs(option: LocationOption): number {
    if (PlatformUtils.isIOS) return IOS_UPDATE_MS;
    return Math.max(1, option.android.locationInterval);
  }

  private deliver(): void {
    const coords = this.last;
    if (!coords) return;
    this.owed = false;
    const fix: LocationFix = {
      latitude: coords.latitude,
      longitude: coords.longitude,
      adCode: null,
      city: null,
      district: null,
      province: null,
    };
    window.__locationFixCount = (window.__locationFixCount ?? 0) + 1;
    this.notifyListeners('locationChange', fix);
  }
}
