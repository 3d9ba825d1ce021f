import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import type { LocationFix, LocationOption, LocationPlugin } from '../../../platform/location';
import { NavigatorView } from '../../../route/navigator_view';
import { appNavigator } from '../../../route/navigator';
import { SpUtil } from '../../../utils/sp_util';
import type { PhonePlatform } from '../../../common/platform_utils';
import { PlatformUtils } from '../../../common/platform_utils';
import { installFetch, jsonReply, type Sent } from '../../../http/__tests__/fake_server';
import {
  startupPermissions,
  type PermissionAnswer,
  type StartupPermission,
} from '../startup_permissions';

/** A location SDK that records its calls and delivers the fixes a test hands it. */
export function fakeLocation() {
  const listeners = new Set<(fix: LocationFix) => void>();
  const calls: string[] = [];
  const options: LocationOption[] = [];
  const plugin = {
    setApiKey: async () => void calls.push('setApiKey'),
    setLocationOption: async (option: LocationOption) => {
      calls.push('setLocationOption');
      options.push(option);
    },
    startLocation: async () => void calls.push('startLocation'),
    stopLocation: async () => void calls.push('stopLocation'),
    requestAccuracyAuthorization: async () => ({ accuracy: 'reduced' as const }),
    destroy: async () => void calls.push('destroy'),
    checkPermissions: async () => ({ location: 'granted' as const }),
    requestPermissions: async () => ({ location: 'granted' as const }),
    addListener: async (_event: 'locationChange', listener: (fix: LocationFix) => void) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
  } satisfies LocationPlugin;
  const fix = (latitude: number | null, longitude: number | null) => {
    act(() => {
      for (const listener of [...listeners]) {
        listener({
          latitude,
          longitude,
          adCode: '110105',
          city: '北京市',
          district: '朝阳区',
          province: '北京市',
        });
      }
    });
  };
  return { plugin, calls, options, fix, listeners };
}

/** Answers that refuse the given permissions of the platform. */
export function refusing(...refused: StartupPermission[]) {
  return async (platform: PhonePlatform): Promise<PermissionAnswer[]> =>
    startupPermissions[platform].map((permission) => ({
      permission,
      granted: !refused.includes(permission),
    }));
}

export function runAs(platform: PhonePlatform): void {
  vi.spyOn(PlatformUtils, 'platform', 'get').mockReturnValue(platform);
}

export function seedPreferences(values: Record<string, string>): void {
  localStorage.clear();
  for (const [key, value] of Object.entries(values)) {
    localStorage.setItem(`CapacitorStorage.${key}`, value);
  }
  SpUtil.resetForTests();
}

export interface Held {
  sent: Sent;
  answer(reply: unknown): void;
}

/**
 * A platform whose configuration answers at once and whose position reports wait until the
 * test answers them (or answer at once with `reportReply`).
 */
export function fakePlatform(
  config: unknown = { status: 1000, info: 'ok', data: { pollingIntervalStore: 3000 } },
) {
  const held: Held[] = [];
  const state: { reportReply: unknown } = { reportReply: null };
  const sent = installFetch((request) => {
    if (request.path === '/service/appConfig') return jsonReply(config);
    if (request.path === '/service/location/store' && state.reportReply !== null) {
      return jsonReply(state.reportReply);
    }
    return new Promise<Response>((resolve) => {
      held.push({ sent: request, answer: (reply) => resolve(jsonReply(reply)) });
    });
  });
  const to = (path: string) => sent.filter((request) => request.path === path);
  return { sent, held, state, to };
}

/** Renders the stack with a stand-in home page at its root; returns that page's entry id. */
export function renderStack(): number {
  act(() => appNavigator.reset({ kind: 'page', element: <p>home</p>, transition: 'none' }));
  render(<NavigatorView />);
  const root = appNavigator.top();
  if (!root) throw new Error('no root page');
  return root.id;
}

/** Lets pending requests and their replies run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
