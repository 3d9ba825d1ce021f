import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppPermission } from '../definitions';
import { AppPermissionsWeb } from '../web';

/** A browser that knows the location permission's answer and asks for notifications. */
function browser(location: PermissionState, notification: NotificationPermission | null) {
  vi.stubGlobal('navigator', { permissions: { query: async () => ({ state: location }) } });
  if (notification === null) return;
  vi.stubGlobal(
    'Notification',
    class {
      static readonly permission = 'default';
      static requestPermission = async () => notification;
    },
  );
}

beforeEach(() => {
  delete window.__permissionRequests;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser’s runtime permissions', () => {
  const android: AppPermission[] = ['storage', 'locationAlways', 'phone'];
  const ios: AppPermission[] = ['storage', 'locationAlways', 'reminders', 'notification'];

  it('records each request and answers every permission it names, as the browser can', async () => {
    browser('granted', 'denied');
    const plugin = new AppPermissionsWeb();
    expect(await plugin.requestPermissions({ permissions: android })).toEqual({
      answers: { storage: 'granted', locationAlways: 'granted', phone: 'granted' },
    });
    expect(await plugin.requestPermissions({ permissions: ios })).toEqual({
      answers: {
        storage: 'granted',
        locationAlways: 'granted',
        reminders: 'granted',
        notification: 'denied',
      },
    });
    expect(window.__permissionRequests).toEqual([android, ios]);
  });

  it('counts a permission the browser cannot answer as refused, and still answers the rest', async () => {
    browser('denied', null);
    const { answers } = await new AppPermissionsWeb().requestPermissions({ permissions: ios });
    expect(answers).toEqual({
      storage: 'granted',
      locationAlways: 'denied',
      reminders: 'granted',
      notification: 'denied',
    });
  });
});
