/*
 * Checks that notification taps reach the navigator through a started HomePageState and the real
 * route table. The taps go into the shared notificationTaps stream, and the result is read as the
 * list of paths on the stack. The tests depend on their order, because a new listener first gets
 * the last tap of the test before.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationTaps } from '../../../utils/notification_taps';
import { LocationProvider } from '../../../provider/location_provider';
import { appNavigator } from '../../../route/navigator';
import { appRouter } from '../../../route/router';
import { configureRouteHandlers } from '../../../route/route_handles';
import { Routes } from '../../../route/routes';
import { HomePageState } from '../home_page_state';
import {
  fakeLocation,
  fakePlatform,
  refusing,
  renderStack,
  runAs,
  seedPreferences,
  settle,
} from './home_fakes';

/**
 * Builds the payload as the JSON text that the stream carries, with the id as a string.
 */
const tap = (type: number, dataId = '88') =>
  JSON.stringify({ title: '新订单', content: '您有新订单', payload: { type, data_id: dataId } });

/**
 * The entry of the home page itself has no path and shows up as null.
 */
const paths = () => appNavigator.entries.map((entry) => entry.path);

function startHome(): HomePageState {
  const state = new HomePageState({
    location: fakeLocation().plugin,
    locationModel: new LocationProvider(),
    requestPermissions: refusing(),
    isOnTop: () => true,
  });
  act(() => state.initState());
  return state;
}

// The routes go into the shared appRouter, so they are registered once for all tests.
beforeAll(() => {
  configureRouteHandlers();
  Routes.configureRoutes(appRouter);
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  runAs('android');
  seedPreferences({ imei: 'dev-1', userToken: 'tok-1' });
  fakePlatform({ status: 1001, info: '' });
  renderStack();
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// One file, in order: the tap stream lives for the whole process and keeps its last value.
describe('notification taps', () => {
  it('a tap made before any home page is routed when the first one starts', async () => {
    act(() => notificationTaps.add(tap(3)));
    const state = startHome();
    await settle();
    expect(paths()).toEqual([null, '/orderinfo?orderid=88']);
    state.dispose();
  });

  it('routes later taps on top of the stack; types 6 and 99 open nothing', async () => {
    const state = startHome();
    // Starting the page has just replayed the last tap of the previous test and opened its order
    // page; the reset removes that entry, so only new taps count below.
    act(() => appNavigator.reset({ kind: 'page', element: <p>home</p>, transition: 'none' }));
    act(() => notificationTaps.add(tap(6)));
    act(() => notificationTaps.add(tap(99)));
    expect(paths()).toEqual([null]);
    act(() => notificationTaps.add(tap(2, '7')));
    act(() => notificationTaps.add(tap(1)));
    expect(paths()).toEqual([null, '/robbingdialog?orderid=7', '/login']);
    state.dispose();
  });

  it('a page that has gone routes nothing; the next one gets the last tap and those after it', async () => {
    const old = startHome();
    old.dispose();
    act(() => appNavigator.reset({ kind: 'page', element: <p>login</p>, transition: 'none' }));
    // Nobody listens at this moment, but the stream keeps the payload.
    act(() => notificationTaps.add(tap(50)));
    expect(paths()).toEqual([null]);

    const next = startHome();
    // The kept tap of type 50 is delivered as soon as the new page listens, without any wait.
    expect(paths()).toEqual([null, '/askForLeave']);
    act(() => notificationTaps.add(tap(52, '5')));
    expect(paths()).toEqual([null, '/askForLeave', '/ganxiVerify?id=5']);
    next.dispose();
  });
});
