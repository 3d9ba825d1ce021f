import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationProvider } from '../../../provider/location_provider';
import { appNavigator } from '../../../route/navigator';
import { HomePageState, DEFAULT_LOCATION_INTERVAL_MS } from '../home_page_state';
import { LOCATION_DIALOG_TEXT, NOTIFICATION_DIALOG_TEXT } from '../startup_permissions';
import {
  fakeLocation,
  fakePlatform,
  refusing,
  renderStack,
  runAs,
  seedPreferences,
  settle,
} from './home_fakes';
import { collectToasts } from '../../../test_support/toasts';

let toasts: string[];
let homeId: number;
let state: HomePageState | null;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  seedPreferences({ imei: 'dev-1', userToken: 'tok-1' });
  toasts = collectToasts();
  homeId = renderStack();
  state = null;
});

afterEach(() => {
  // Runs before useRealTimers, so the iOS interval is cleared by the same fake clock that created
  // it. A second dispose does no harm, as the client and the tap subscription are already null by
  // then.
  state?.dispose();
  act(() => appNavigator.reset());
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Builds and starts one state with a fresh location fake and model. It also stores the state in
 * the shared variable, from which afterEach disposes only the latest one.
 */
function start(
  options: {
    permissions?: ReturnType<typeof refusing>;
    isOnTop?: () => boolean;
  } = {},
) {
  const location = fakeLocation();
  const model = new LocationProvider();
  state = new HomePageState({
    location: location.plugin,
    locationModel: model,
    requestPermissions: options.permissions ?? refusing(),
    isOnTop: options.isOnTop ?? (() => appNavigator.top()?.id === homeId),
  });
  state.initState();
  return { location, model };
}

const openDialogs = () => appNavigator.entries.filter((entry) => entry.kind === 'dialog').length;

/**
 * Returns the raw body texts instead of parsed objects, so the assertions also fix the order of
 * the keys.
 */
const bodies = (platform: ReturnType<typeof fakePlatform>, path: string) =>
  platform.to(path).map((request) => request.body);

describe('configuration and start of location', () => {
  it('asks for the configuration with token and device, then starts location at its interval', async () => {
    runAs('android');
    const platform = fakePlatform();
    const { location } = start();
    await settle();
    expect(bodies(platform, '/service/appConfig')).toEqual(['{"token":"tok-1","device":"dev-1"}']);
    // The key is set during initState. The options and the start follow only after the
    // configuration reply, and the options must come first for the interval to apply from the
    // start.
    expect(location.calls).toEqual(['setApiKey', 'setLocationOption', 'startLocation']);
    // The 3000 has to come from the faked configuration, since the fallback would be 2000.
    expect(location.options[0]).toMatchObject({
      onceLocation: false,
      needAddress: true,
      android: { locationMode: 'highAccuracy', locationInterval: 3000 },
      ios: {
        distanceFilter: -1,
        desiredAccuracy: 'nearestTenMeters',
        pausesLocationUpdatesAutomatically: false,
        accuracyAuthorizationMode: 'reduceAccuracy',
        fullAccuracyPurposeKey: 'AMapLocationScene',
      },
    });
  });

  // Each row gives a reply, the expected toasts and the number of offline dialogs. A refusal shows
  // its info, 1006 opens the dialog instead, a success without data stops at the hasData check,
  // and a status sent as text does not decode, so the success handler does not run.
  it.each([
    ['a refusal', { status: 1001, info: '配置错误' }, ['配置错误'], 0],
    ['1006', { status: 1006, info: 'x' }, [], 1],
    ['a success without data', { status: 1000, info: 'ok' }, [], 0],
    ['a reply that does not decode', { status: '1000', data: {} }, [], 0],
  ])('does not start location after %s', async (_name, reply, shown, offlineDialogs) => {
    runAs('android');
    fakePlatform(reply);
    const { location } = start();
    await settle();
    expect(location.calls).not.toContain('startLocation');
    expect(toasts).toEqual(shown);
    expect(screen.queryAllByRole('dialog', { name: '下线通知' })).toHaveLength(offlineDialogs);
  });

  // Both rows end as null in intervalOf, because a missing value is no number and 0 is not above
  // 0. Android then falls back to 2000 ms, while iOS leaves startLocation before it sets any
  // option.
  it.each([
    ['without the interval', {}],
    ['with an interval of 0', { pollingIntervalStore: 0 }],
  ])('on Android starts at the default interval %s; on iOS does not start', async (_name, data) => {
    runAs('android');
    fakePlatform({ status: 1000, info: 'ok', data });
    const android = start();
    await settle();
    expect(android.location.options[0]?.android.locationInterval).toBe(
      DEFAULT_LOCATION_INTERVAL_MS,
    );
    // The next start() overwrites the shared variable, so the Android state must be disposed here
    // or nothing would stop it.
    state?.dispose();

    runAs('ios');
    const ios = start();
    await settle();
    expect(ios.location.calls).not.toContain('startLocation');
  });
});

describe('each fix', () => {
  it('goes into the location model as text, notifying once per field', async () => {
    runAs('android');
    fakePlatform().state.reportReply = { status: 1000, info: 'ok' };
    const { location, model } = start();
    await settle();
    const notified = vi.fn();
    model.addListener(notified);
    location.fix(39.915, 116.404);
    expect([model.mLat, model.mLongitude]).toEqual(['39.915', '116.404']);
    // One notification for each of the six assignments in onFix: latitude, longitude, area code,
    // city, district and province.
    expect(notified).toHaveBeenCalledTimes(6);
  });

  it('writes no coordinates to the console', async () => {
    runAs('android');
    fakePlatform().state.reportReply = { status: 1000, info: 'ok' };
    const { location } = start();
    await settle();
    location.fix(39.915, 116.404);
    await settle();
    // Both methods are spies since beforeEach, so their recorded calls can be searched; every call
    // becomes one line of text.
    const written = [console.debug, console.log].flatMap((spy) =>
      vi.mocked(spy).mock.calls.map((call) => call.map(String).join(' ')),
    );
    expect(written.filter((line) => /39\.915|116\.404/.test(line))).toEqual([]);
  });

  it('without coordinates gives the texts "null" and reports nothing', async () => {
    runAs('android');
    const platform = fakePlatform();
    const { location, model } = start();
    await settle();
    location.fix(null, null);
    await settle();
    // The model gets the word "null" as text, not a null value. The report is decided on the raw
    // numbers, so this text is not sent to the server.
    expect([model.mLat, model.mLongitude]).toEqual(['null', 'null']);
    expect(platform.to('/service/location/store')).toHaveLength(0);
  });

  it('is ignored once the page is gone', async () => {
    runAs('android');
    const platform = fakePlatform();
    const { location, model } = start();
    await settle();
    // Taken before dispose, so that it can be called afterwards like a fix that arrives late.
    const listener = [...location.listeners][0];
    state?.dispose();
    await settle();
    expect(location.calls.at(-1)).toBe('destroy');
    listener?.({
      latitude: 1,
      longitude: 2,
      adCode: null,
      city: null,
      district: null,
      province: null,
    });
    // Still the initial null: onFix returns before it touches the model once dispose has cleared
    // the client.
    expect(model.mLat).toBeNull();
    expect(platform.to('/service/location/store')).toHaveLength(0);
  });
});

describe('position reports', () => {
  it('on Android report every fix, with token, device, lat and lng in this order', async () => {
    runAs('android');
    const platform = fakePlatform();
    platform.state.reportReply = { status: 1000, info: 'ok' };
    const { location } = start();
    await settle();
    location.fix(39.915, 116.404);
    await settle();
    // Goes out although no time has passed, because only iOS clears the report flag after a reply.
    location.fix(39.916, 116.405);
    await settle();
    // The coordinates travel as strings, not as JSON numbers.
    expect(bodies(platform, '/service/location/store')).toEqual([
      '{"token":"tok-1","device":"dev-1","lat":"39.915","lng":"116.404"}',
      '{"token":"tok-1","device":"dev-1","lat":"39.916","lng":"116.405"}',
    ]);
  });

  it('on iOS report the first fix, then wait after each reply for the next tick', async () => {
    runAs('ios');
    // No reportReply is set, so the reports stay open in platform.held until the loop below
    // answers them.
    const platform = fakePlatform();
    const { location } = start();
    await settle();
    const reports = () => platform.to('/service/location/store').length;

    location.fix(1, 1);
    await settle();
    // A fix while the report waits for its reply goes too.
    location.fix(2, 2);
    await settle();
    expect(reports()).toBe(2);
    // Each of the two replies clears the report flag, so the fix at 3 finds it down and is not
    // reported.
    for (const held of platform.held) held.answer({ status: 1000, info: 'ok' });
    await settle();

    location.fix(3, 3);
    await settle();
    expect(reports()).toBe(2);

    // The tick only raises the flag again. It sends nothing by itself, so the count stays at 2
    // until another fix arrives.
    act(() => void vi.advanceTimersByTime(3000));
    expect(reports()).toBe(2);
    location.fix(4, 4);
    await settle();
    expect(reports()).toBe(3);
    // The third report carries the fix at 4: the one at 3 was dropped, not kept for later.
    expect(platform.to('/service/location/store')[2]?.body).toContain('"lat":"4"');
  });

  it('on iOS report again at the next fix after a failed request', async () => {
    runAs('ios');
    const platform = fakePlatform();
    platform.state.reportReply = { status: 1000, info: 'ok' };
    const { location } = start();
    await settle();
    // With a rejected request there is no decoded reply, so the flag stays up and the next fix is
    // reported without waiting for a tick.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
    location.fix(1, 1);
    await settle();
    vi.unstubAllGlobals();
    // A new fake has its own request list, so the single report counted below is the one made
    // after the failure.
    const after = fakePlatform();
    after.state.reportReply = { status: 1000, info: 'ok' };
    location.fix(2, 2);
    await settle();
    expect(after.to('/service/location/store')).toHaveLength(1);
  });

  it('toast the info of every refused report', async () => {
    runAs('android');
    const platform = fakePlatform();
    platform.state.reportReply = { status: 1002, info: '位置无效' };
    const { location } = start();
    await settle();
    location.fix(1, 1);
    // Sent before the first reply has arrived; both reports are refused, and the same text is
    // shown twice because equal messages are not merged.
    location.fix(2, 2);
    await settle();
    expect(toasts).toEqual(['位置无效', '位置无效']);
  });

  // The report turns off the general offline dialog and handles 1006 itself, asking isOnTop when
  // the reply arrives. In neither case does the info text appear as a toast.
  it.each([
    ['on top', true, 1],
    ['under another page', false, 0],
  ])(
    'answered 1006 show the offline notice only with the home page %s',
    async (_n, onTop, shown) => {
      runAs('android');
      const platform = fakePlatform();
      platform.state.reportReply = { status: 1006, info: 'x' };
      const { location } = start({ isOnTop: () => onTop });
      await settle();
      location.fix(1, 1);
      await settle();
      expect(screen.queryAllByRole('dialog', { name: '下线通知' })).toHaveLength(shown);
      expect(toasts).toEqual([]);
    },
  );
});

describe('start-up permissions', () => {
  // The identity normalizer switches off the library's trimming and collapsing of white space, so
  // the text must match exactly as written.
  const dialogText = (text: string) => screen.queryByText(text, { normalizer: (t) => t });

  // On Android the notification does not count towards "all granted", so this refusal takes the
  // granted path and only adds its own dialog.
  it('refusing only the notification on Android shows the notification dialog alone', async () => {
    runAs('android');
    fakePlatform();
    start({ permissions: refusing('notification') });
    await settle();
    expect(screen.getByRole('dialog', { name: '通知' })).toBeInTheDocument();
    expect(dialogText(NOTIFICATION_DIALOG_TEXT)).toBeInTheDocument();
    expect(screen.queryByText(LOCATION_DIALOG_TEXT)).toBeNull();
  });

  // On iOS a refused notification counts like any other permission, so it leads to the location
  // dialog here.
  it.each([
    ['android', 'locationAlways'],
    ['android', 'phone'],
    ['ios', 'notification'],
    ['ios', 'reminders'],
  ] as const)('refusing %s %s shows the location dialog alone', async (platform, permission) => {
    runAs(platform);
    fakePlatform();
    start({ permissions: refusing(permission) });
    await settle();
    expect(screen.getByText(LOCATION_DIALOG_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '通知' })).toBeNull();
  });

  it('"去设置" closes the dialog and asks for the configuration again', async () => {
    runAs('android');
    const platform = fakePlatform();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    start({ permissions: refusing('locationAlways') });
    await settle();
    expect(platform.to('/service/appConfig')).toHaveLength(1);
    // The button runs the callback given to showLocationDialog, which calls getAppConfig; this is
    // the second request counted below.
    act(() => screen.getByRole('button', { name: '去设置' }).click());
    await settle();
    expect(openDialogs()).toBe(0);
    expect(platform.to('/service/appConfig')).toHaveLength(2);
  });

  it('"取消" only closes the dialog', async () => {
    runAs('android');
    const platform = fakePlatform();
    start({ permissions: refusing('locationAlways') });
    await settle();
    act(() => screen.getByRole('button', { name: '取消' }).click());
    await settle();
    expect(openDialogs()).toBe(0);
    expect(platform.to('/service/appConfig')).toHaveLength(1);
  });
});

describe('the iOS accuracy authorisation', () => {
  it('is asked for on iOS and its answer only logged', async () => {
    runAs('ios');
    fakePlatform();
    start();
    await settle();
    // This line belongs to the answer "reduced"; "full" has another one, and any other answer or
    // an error logs the unknown type.
    expect(console.log).toHaveBeenCalledWith('模糊定位类型');
  });
});
