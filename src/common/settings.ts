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
  /** The map apps a browser build counts as installed (a phone asks its system). */
  readonly simulatedMapApps: readonly SimulatedMapApp[];
  /** The about page's foot: the product in full-width parentheses, then the operating company. */
  readonly aboutCompanyLine: string;
  /** The about page's ICP filing line. */
  readonly aboutIcpLine: string;
}

export const SIMULATED_MAP_APPS = ['amap', 'tencent', 'baidu'] as const;
export type SimulatedMapApp = (typeof SIMULATED_MAP_APPS)[number];

/** A comma list of map apps, or "none"; unknown names are an error. */
function mapApps(raw: string | null | undefined, name: string): readonly SimulatedMapApp[] {
  if (raw === null || raw === undefined || raw.trim() === '') return SIMULATED_MAP_APPS;
  if (raw.trim() === 'none') return [];
  return raw.split(',').map((part) => {
    const found = SIMULATED_MAP_APPS.find((app) => app === part.trim());
    if (found === undefined) throw new SettingsError(name, `"${part}" is not a map app`);
    return found;
  });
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

/** The platform's own URL parser: the start-up code does not carry a schema library for this. */
function isHttpUrl(candidate: string): boolean {
  try {
    const { protocol } = new URL(candidate);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function text(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Plain http only to this machine itself: anything else would carry the token in the clear. */
function isSecureAddress(address: string): boolean {
  const { protocol, hostname } = new URL(address);
  return protocol === 'https:' || LOOPBACK_HOSTS.has(hostname) || hostname.endsWith('.localhost');
}

function urlOrDefault(
  env: Env,
  name: string,
  fallback: string,
  origin: string,
  secure = false,
): string {
  const raw = text(env, name);
  // A path is taken relative to the page's origin so that one build serves any host.
  const candidate = raw === undefined ? fallback : raw.startsWith('/') ? origin + raw : raw;
  if (raw !== undefined && !isHttpUrl(candidate)) {
    throw new SettingsError(name, `"${raw}" is not an http(s) address`);
  }
  if (secure && env['PROD'] === true && !isSecureAddress(candidate)) {
    throw new SettingsError(name, `"${candidate}" must be https outside this machine`);
  }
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

/** The address's `mapApps`, as the platform's: a value it does not know is ignored. */
function queryMapApps(query: URLSearchParams): readonly SimulatedMapApp[] | null {
  const raw = query.get('mapApps');
  if (raw === null) return null;
  try {
    return mapApps(raw, 'mapApps');
  } catch {
    return null;
  }
}

/** Builds the settings from a variable map; throws `SettingsError` naming the bad variable. */
export function readSettings(env: Env, origin: string, search: string): Settings {
  const apiBaseUrl = urlOrDefault(env, 'VITE_API_BASE_URL', origin, origin, true).replace(
    /\/+$/,
    '',
  );
  const query = new URLSearchParams(search);
  const queryPlatform = query.get('platform');
  const simulatedPlatform =
    queryPlatform === 'ios' || queryPlatform === 'android'
      ? queryPlatform
      : oneOf(env, 'VITE_SIMULATED_PLATFORM', ['android', 'ios'] as const, 'android');
  return Object.freeze({
    apiBaseUrl,
    imageBaseUrl: urlOrDefault(env, 'VITE_IMAGE_BASE_URL', `${apiBaseUrl}/uploads/`, origin, true),
    uploadUrl: urlOrDefault(env, 'VITE_UPLOAD_URL', `${apiBaseUrl}/__upload`, origin, true),
    appStoreUrl: urlOrDefault(env, 'VITE_APP_STORE_URL', `${apiBaseUrl}/__appstore`, origin),
    serviceHotline: text(env, 'VITE_SERVICE_HOTLINE') ?? '400-000-0000',
    pushAppId: text(env, 'VITE_PUSH_APP_ID') ?? '',
    pushAppKey: text(env, 'VITE_PUSH_APP_KEY') ?? '',
    pushAppSecret: text(env, 'VITE_PUSH_APP_SECRET') ?? '',
    amapAndroidKey: text(env, 'VITE_AMAP_ANDROID_KEY') ?? '',
    amapIosKey: text(env, 'VITE_AMAP_IOS_KEY') ?? '',
    pushStreamUrl: urlOrDefault(env, 'VITE_PUSH_STREAM_URL', `${origin}/__sim/push/stream`, origin),
    simulatedPlatform,
    simulatedMapApps:
      queryMapApps(query) ??
      mapApps(text(env, 'VITE_SIMULATED_MAP_APPS'), 'VITE_SIMULATED_MAP_APPS'),
    aboutCompanyLine:
      text(env, 'VITE_ABOUT_COMPANY_LINE') ?? '（Norvale）诺瓦乐家政服务示例有限公司',
    aboutIcpLine: text(env, 'VITE_ABOUT_ICP_LINE') ?? '示例ICP备00000000号-1',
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
