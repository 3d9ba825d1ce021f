import { z } from 'zod';

/** Build settings, read once from the VITE_ variables the build was made with. */
export interface Settings {
  readonly apiBaseUrl: string;
  readonly imageBaseUrl: string;
  readonly uploadUrl: string;
  readonly appStoreUrl: string;
  readonly serviceHotline: string;
  readonly pushAppId: string;
  readonly pushAppKey: string;
  readonly pushAppSecret: string;
  readonly amapAndroidKey: string;
  readonly amapIosKey: string;
  readonly pushStreamUrl: string;
  readonly simulatedPlatform: 'android' | 'ios';
}

export class SettingsError extends Error {
  constructor(
    readonly variable: string,
    detail: string,
  ) {
    super(`Invalid build setting ${variable}: ${detail}`);
    this.name = 'SettingsError';
  }
}

type Env = Record<string, string | boolean | undefined>;

const httpUrl = z.url({ protocol: /^https?$/ });

function text(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function urlOrDefault(env: Env, name: string, fallback: string, origin: string): string {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  // A path is taken relative to the page's origin so that one build serves any host.
  const candidate = raw.startsWith('/') ? origin + raw : raw;
  const parsed = httpUrl.safeParse(candidate);
  if (!parsed.success) throw new SettingsError(name, `"${raw}" is not an http(s) address`);
  return candidate;
}

function oneOf<T extends string>(env: Env, name: string, allowed: readonly T[], fallback: T): T {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const found = allowed.find((value) => value === raw);
  if (found === undefined) {
    throw new SettingsError(name, `"${raw}" is not one of ${allowed.join(', ')}`);
  }
  return found;
}

/** Builds the settings from a variable map; throws `SettingsError` naming the bad variable. */
export function readSettings(env: Env, origin: string, search: string): Settings {
  const apiBaseUrl = urlOrDefault(env, 'VITE_API_BASE_URL', origin, origin).replace(/\/+$/, '');
  const queryPlatform = new URLSearchParams(search).get('platform');
  const simulatedPlatform =
    queryPlatform === 'ios' || queryPlatform === 'android'
      ? queryPlatform
      : oneOf(env, 'VITE_SIMULATED_PLATFORM', ['android', 'ios'] as const, 'android');
  return Object.freeze({
    apiBaseUrl,
    imageBaseUrl: urlOrDefault(env, 'VITE_IMAGE_BASE_URL', `${apiBaseUrl}/uploads/`, origin),
    uploadUrl: urlOrDefault(env, 'VITE_UPLOAD_URL', `${apiBaseUrl}/__upload`, origin),
    appStoreUrl: urlOrDefault(env, 'VITE_APP_STORE_URL', `${apiBaseUrl}/__appstore`, origin),
    serviceHotline: text(env, 'VITE_SERVICE_HOTLINE') ?? '400-000-0000',
    pushAppId: text(env, 'VITE_PUSH_APP_ID') ?? '',
    pushAppKey: text(env, 'VITE_PUSH_APP_KEY') ?? '',
    pushAppSecret: text(env, 'VITE_PUSH_APP_SECRET') ?? '',
    amapAndroidKey: text(env, 'VITE_AMAP_ANDROID_KEY') ?? '',
    amapIosKey: text(env, 'VITE_AMAP_IOS_KEY') ?? '',
    pushStreamUrl: urlOrDefault(env, 'VITE_PUSH_STREAM_URL', `${origin}/__sim/push/stream`, origin),
    simulatedPlatform,
  });
}

function currentOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

let cached: Settings | undefined;

/** The settings of this build; the first call validates them. */
export function settings(): Settings {
  cached ??= readSettings(
    import.meta.env as Env,
    currentOrigin(),
    typeof location === 'undefined' ? '' : location.search,
  );
  return cached;
}
