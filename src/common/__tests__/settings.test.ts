/*
 * Checks readSettings as a function of three inputs: a variable map, the page origin and the query
 * string. The cases cover the defaults, the errors that name a bad variable, the precedence of the
 * query string over variables, and the https rule of production builds. The cached settings() is
 * not used, so no case sees the values of another.
 */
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
    // The message must contain the variable's name, so that a failed start tells which setting to
    // correct.
    expect(() => readSettings({ [variable]: value }, origin, '')).toThrow(variable);
  });

  // An unknown platform in the address is ignored, not an error: ?platform=web falls through to
  // the variable and gives ios.
  it.each([
    ['?platform=ios', {}, 'ios'],
    ['?platform=android', { VITE_SIMULATED_PLATFORM: 'ios' }, 'android'],
    ['?platform=web', { VITE_SIMULATED_PLATFORM: 'ios' }, 'ios'],
  ])('let the address %s choose the simulated platform', (search, env, expected) => {
    expect(readSettings(env, origin, search).simulatedPlatform).toBe(expected);
  });

  // An address value of none gives an empty list, which ?? keeps; google makes queryMapApps return
  // null, so the variable's amap is used.
  it.each([
    ['', {}, ['amap', 'tencent', 'baidu']],
    ['?mapApps=none', {}, []],
    ['?mapApps=baidu', { VITE_SIMULATED_MAP_APPS: 'none' }, ['baidu']],
    ['?mapApps=google', { VITE_SIMULATED_MAP_APPS: 'amap' }, ['amap']],
    ['', { VITE_SIMULATED_MAP_APPS: 'tencent, baidu' }, ['tencent', 'baidu']],
  ])('let the address %j choose the simulated map apps', (search, env, expected) => {
    expect(readSettings(env, origin, search).simulatedMapApps).toEqual(expected);
  });

  // With no variables set the API address falls back to the page origin, so in the last two rows
  // it is the page's own address that fails or passes.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['an https API', { VITE_API_BASE_URL: 'https://api.example.test' }, origin, true],
    ['an http API on loopback', { VITE_API_BASE_URL: 'http://127.0.0.1:4999' }, origin, true],
    ['an http API on localhost', { VITE_API_BASE_URL: 'http://localhost:8080' }, origin, true],
    ['an http API elsewhere', { VITE_API_BASE_URL: 'http://api.example.test' }, origin, false],
    ['an http upload address', { VITE_UPLOAD_URL: 'http://up.example.test/u' }, origin, false],
    ['an http image address', { VITE_IMAGE_BASE_URL: 'http://img.example.test/' }, origin, false],
    ['a page served over http elsewhere', {}, 'http://10.0.0.5:4173', false],
    ['the app shell on a phone', {}, 'https://localhost', true],
  ])('in a production build, accept %s only over https or on loopback', (_name, env, at, ok) => {
    // urlOrDefault compares PROD with === true, so it has to be the boolean; the text "true" would
    // leave the rule off.
    const read = () => readSettings({ ...env, PROD: true } as never, at, '');
    if (ok) expect(read).not.toThrow();
    else expect(read).toThrow(/must be https/);
    // A development build talks to whatever it is given.
    expect(() => readSettings(env, at, '')).not.toThrow();
  });
});
