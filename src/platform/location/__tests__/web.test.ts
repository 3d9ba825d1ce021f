import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformUtils } from '../../../common/platform_utils';
import type { LocationFix, LocationOption } from '../definitions';
import { IOS_UPDATE_MS, LocationWeb } from '../web';
import { Location } from '..';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

const PERMISSION_DENIED = 1;

const at = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as GeolocationPosition;

/**
 * A browser geolocation: watchers hear each `move`, and at once the position it has unless
 * `state.known` is false; one-shot requests are held until the test answers them.
 */
function fakeGeolocation(permission: PermissionState = 'granted') {
  const watchers = new Map<number, { ok: Success; fail: Failure }>();
  const pending: { ok: Success; fail: Failure }[] = [];
  const state = { known: true, position: at(39.9, 116.4) };
  let nextId = 1;
  const geolocation = {
    watchPosition: vi.fn((ok: Success, fail: Failure) => {
      const id = nextId++;
      watchers.set(id, { ok, fail });
      if (state.known) ok(state.position);
      return id;
    }),
    clearWatch: vi.fn((id: number) => void watchers.delete(id)),
    getCurrentPosition: vi.fn((ok: Success, fail: Failure) => void pending.push({ ok, fail })),
  };
  vi.stubGlobal('navigator', {
    geolocation,
    permissions: { query: async () => ({ state: permission }) },
  });
  const error = (code: number) =>
    ({ code, PERMISSION_DENIED, message: 'x' }) as GeolocationPositionError;
  const move = (latitude: number, longitude: number) => {
    state.known = true;
    state.position = at(latitude, longitude);
    for (const watcher of [...watchers.values()]) watcher.ok(state.position);
  };
  const fail = (code: number) => {
    for (const watcher of [...watchers.values()]) watcher.fail(error(code));
  };
  return { geolocation, pending, state, error, move, fail, watchers };
}

function option(locationInterval: number, onceLocation = false): LocationOption {
  return {
    onceLocation,
    needAddress: true,
    geoLanguage: 'default',
    android: { locationMode: 'highAccuracy', locationInterval },
    ios: {
      distanceFilter: -1,
      desiredAccuracy: 'nearestTenMeters',
      pausesLocationUpdatesAutomatically: false,
      accuracyAuthorizationMode: 'reduceAccuracy',
      fullAccuracyPurposeKey: 'AMapLocationScene',
    },
  };
}

async function started(interval: number) {
  const plugin = new LocationWeb();
  const fixes: LocationFix[] = [];
  await plugin.addListener('locationChange', (fix) => void fixes.push(fix));
  await plugin.setLocationOption(option(interval));
  await plugin.startLocation();
  return { plugin, fixes };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(PlatformUtils, 'platform', 'get').mockReturnValue('android');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the browser location client', () => {
  it('delivers a fix at once and then one per configured interval, without address parts', async () => {
    fakeGeolocation();
    const { fixes } = await started(3000);
    expect(fixes).toEqual([
      {
        latitude: 39.9,
        longitude: 116.4,
        adCode: null,
        city: null,
        district: null,
        province: null,
      },
    ]);
    vi.advanceTimersByTime(2999);
    expect(fixes).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(fixes).toHaveLength(2);
  });

  it('delivers where the phone is at each interval, not each move', async () => {
    const geo = fakeGeolocation();
    const { fixes } = await started(3000);
    geo.move(1, 1);
    geo.move(2, 2);
    vi.advanceTimersByTime(3000);
    expect(fixes.map((fix) => fix.latitude)).toEqual([39.9, 2]);
  });

  it('on a simulated iPhone delivers at the update rate, whatever the interval', async () => {
    vi.spyOn(PlatformUtils, 'platform', 'get').mockReturnValue('ios');
    fakeGeolocation();
    const { fixes } = await started(10_000);
    vi.advanceTimersByTime(IOS_UPDATE_MS * 3);
    expect(fixes).toHaveLength(4);
  });

  it('takes new options when started again, with one watch only', async () => {
    const geo = fakeGeolocation();
    const { plugin, fixes } = await started(5000);
    await plugin.setLocationOption(option(1000));
    await plugin.startLocation();
    expect(geo.watchers.size).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(fixes).toHaveLength(5);
  });

  it('waits for the first position, and reports nothing for a failed one', async () => {
    const geo = fakeGeolocation();
    geo.state.known = false;
    const { fixes } = await started(1000);
    geo.fail(2);
    vi.advanceTimersByTime(2000);
    expect(fixes).toEqual([]);
    geo.move(1, 2);
    expect(fixes.map((fix) => fix.latitude)).toEqual([1]);
    geo.move(3, 4);
    vi.advanceTimersByTime(1000);
    expect(fixes.map((fix) => fix.latitude)).toEqual([1, 3]);
  });

  it('delivers nothing after destroy', async () => {
    const geo = fakeGeolocation();
    const { plugin, fixes } = await started(1000);
    await plugin.destroy();
    expect(geo.watchers.size).toBe(0);
    vi.advanceTimersByTime(3000);
    expect(fixes).toHaveLength(1);
  });
});

describe('the registered plugin', () => {
  it('hands calls made while its code still loads to one client', async () => {
    fakeGeolocation();
    const fixes: LocationFix[] = [];
    await Promise.all([
      Location.requestPermissions(),
      Location.addListener('locationChange', (fix) => void fixes.push(fix)),
      Location.setLocationOption(option(1000)),
    ]);
    await Location.startLocation();
    await vi.waitFor(() => expect(fixes).toHaveLength(1));
    await Location.destroy();
  });
});

describe('the location permission', () => {
  it.each<[PermissionState, 'ok' | number | null, PermissionState]>([
    ['granted', null, 'granted'],
    ['denied', null, 'denied'],
    ['prompt', 'ok', 'granted'],
    ['prompt', PERMISSION_DENIED, 'denied'],
    ['prompt', 3, 'prompt'],
  ])('known as %s, answered %s: %s', async (known, answer, expected) => {
    const geo = fakeGeolocation(known);
    const asked = new LocationWeb().requestPermissions();
    await vi.waitFor(() => {
      if (answer !== null) expect(geo.pending).toHaveLength(1);
    });
    const pending = geo.pending[0];
    if (answer === 'ok')
      pending?.ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
    else if (answer !== null) pending?.fail(geo.error(answer));
    expect(await asked).toEqual({ location: expected });
  });
});
