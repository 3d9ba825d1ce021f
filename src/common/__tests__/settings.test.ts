import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from '../settings';

const origin = 'http://127.0.0.1:4173';

describe('build settings', () => {
  it('point at the page origin and its push stream when nothing is set', () => {
    const value = readSettings({}, origin, '');
    expect(value.apiBaseUrl).toBe(origin);
    expect(value.pushStreamUrl).toBe(`${origin}/__sim/push/stream`);
    expect(value.simulatedPlatform).toBe('android');
    expect(Object.isFrozen(value)).toBe(true);
  });

  it('take an API origin from the variable, without a trailing slash', () => {
    expect(
      readSettings({ VITE_API_BASE_URL: 'https://api.example.test/' }, origin, '').apiBaseUrl,
    ).toBe('https://api.example.test');
  });

  it.each([
    ['VITE_API_BASE_URL', 'ftp://x'],
    ['VITE_UPLOAD_URL', 'not a url'],
    ['VITE_IMAGE_BASE_URL', 'https://'],
    ['VITE_PUSH_STREAM_URL', 'javascript:alert(1)'],
    ['VITE_SIMULATED_PLATFORM', 'windows'],
    ['VITE_SIMULATED_MAP_APPS', 'amap,google'],
  ])('refuse a bad %s by name', (variable, value) => {
    expect(() => readSettings({ [variable]: value }, origin, '')).toThrow(SettingsError);
    expect(() => readSettings({ [variable]: value }, origin, '')).toThrow(variable);
  });

  it.each([
    ['?platform=ios', {}, 'ios'],
    ['?platform=android', { VITE_SIMULATED_PLATFORM: 'ios' }, 'android'],
    ['?platform=web', { VITE_SIMULATED_PLATFORM: 'ios' }, 'ios'],
  ])('let the address %s choose the simulated platform', (search, env, expected) => {
    expect(readSettings(env, origin, search).simulatedPlatform).toBe(expected);
  });

  it.each([
    ['', {}, ['amap', 'tencent', 'baidu']],
    ['?mapApps=none', {}, []],
    ['?mapApps=baidu', { VITE_SIMULATED_MAP_APPS: 'none' }, ['baidu']],
    ['?mapApps=google', { VITE_SIMULATED_MAP_APPS: 'amap' }, ['amap']],
    ['', { VITE_SIMULATED_MAP_APPS: 'tencent, baidu' }, ['tencent', 'baidu']],
  ])('let the address %j choose the simulated map apps', (search, env, expected) => {
    expect(readSettings(env, origin, search).simulatedMapApps).toEqual(expected);
  });
});
