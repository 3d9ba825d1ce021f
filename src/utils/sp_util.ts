import { Preferences } from '@capacitor/preferences';
// The web half with the start-up code, not fetched on first use: the launch page's first question
// is a stored preference, and that fetch would come after the first render.
import '@capacitor/preferences/dist/esm/web';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { PlatformUtils } from '../common/platform_utils';

/** Every preference key of the app. */
export const SpKeys = {
  userToken: 'userToken',
  imei: 'imei',
  brand: 'brand',
  clientid: 'clientid',
  business_type: 'business_type',
  isauto: 'isauto',
  SERVICEHOURS: 'SERVICEHOURS',
  privacy_agree: 'privacy_agree',
  fontScale: '字体大小调整',
} as const;

export class SpTypeError extends Error {
  constructor(key: string, wanted: string) {
    super(`Preference ${key} does not hold a ${wanted}`);
    this.name = 'SpTypeError';
  }
}

/**
 * The preferences store, loaded into memory on first use. Reads are served from memory; writes
 * change memory at once and reach the disk in the background. Text is stored as written,
 * booleans as "true"/"false", doubles as their decimal text.
 */
class SpStore {
  constructor(private readonly values: Map<string, string>) {}

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    void persist(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await erase(key);
  }
}

/** The part of the preferences plugin the store uses. */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The part of the secure-storage plugin the store uses. */
export interface SecureBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<boolean | void>;
}

export interface SpBackends {
  preferences: PreferencesBackend;
  /** null where there is no secure storage (a browser): every key is then a plain preference. */
  secure: SecureBackend | null;
}

// On a device the login token is kept in the system's secure storage, not in plain preferences.
const secureKeys = new Set<string>([SpKeys.userToken]);

let chosen: SpBackends | null = null;

function backends(): SpBackends {
  chosen ??= {
    preferences: Preferences,
    secure: PlatformUtils.isNative ? SecureStorage : null,
  };
  return chosen;
}

function secureFor(key: string): SecureBackend | null {
  return secureKeys.has(key) ? backends().secure : null;
}

async function persist(key: string, value: string): Promise<void> {
  try {
    const secure = secureFor(key);
    if (secure) await secure.setItem(key, value);
    else await backends().preferences.set({ key, value });
  } catch (error) {
    console.warn('preference write failed', key, error);
  }
}

async function erase(key: string): Promise<void> {
  const secure = secureFor(key);
  if (secure) await secure.removeItem(key);
  else await backends().preferences.remove({ key });
}

/**
 * A secure key that cannot be read (the keystore was invalidated, say) counts as absent: a lost
 * token means a new login, not an app that cannot start.
 */
async function readSecure(secure: SecureBackend, key: string): Promise<string | null> {
  try {
    return await secure.getItem(key);
  } catch (error) {
    console.warn('secure storage unreadable, taken as empty', key, error);
    return null;
  }
}

async function load(): Promise<SpStore> {
  const { preferences, secure } = backends();
  const values = new Map<string, string>();
  const { keys } = await preferences.keys();
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await preferences.get({ key });
      if (value !== null) values.set(key, value);
    }),
  );
  if (secure) {
    for (const key of secureKeys) {
      const value = await readSecure(secure, key);
      if (value !== null) values.set(key, value);
    }
  }
  return new SpStore(values);
}

let instance: Promise<SpStore> | null = null;
// The same store once its load has completed, for readers that must not wait a turn.
let loaded: SpStore | null = null;

/** Runs a write once the store is loaded; a store that cannot load loses the write, logged. */
function whenLoaded(write: (store: SpStore) => void): void {
  SpUtil.getSpInstance().then(write, (error: unknown) =>
    console.warn('preference write lost: the store did not load', error),
  );
}

function toBool(key: string, raw: string | null): boolean | null {
  if (raw === null) return null;
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new SpTypeError(key, 'boolean');
}

export class SpUtil {
  /** The loaded store. A load that failed is forgotten, so the next call tries again. */
  static getSpInstance(): Promise<SpStore> {
    if (instance === null) {
      const loading = load();
      instance = loading;
      loading.then(
        (store) => {
          if (instance === loading) loaded = store;
        },
        () => {
          if (instance === loading) instance = null;
        },
      );
    }
    return instance;
  }

  static async getString(key: string): Promise<string | null> {
    return (await SpUtil.getSpInstance()).get(key);
  }

  /** A null value is refused: nothing is stored and the previous value stays. */
  static setString(key: string, value: string | null | undefined): void {
    if (value === null || value === undefined) return;
    whenLoaded((store) => store.set(key, value));
  }

  static async getBool(key: string): Promise<boolean | null> {
    return toBool(key, (await SpUtil.getSpInstance()).get(key));
  }

  /**
   * A boolean read without waiting: undefined while the store is still loading (or could not
   * load), otherwise what `getBool` would give.
   */
  static peekBool(key: string): boolean | null | undefined {
    return loaded === null ? undefined : toBool(key, loaded.get(key));
  }

  static setBool(key: string, value: boolean | null | undefined): void {
    if (value === null || value === undefined) return;
    whenLoaded((store) => store.set(key, value ? 'true' : 'false'));
  }

  static async getDouble(key: string): Promise<number | null> {
    const raw = (await SpUtil.getSpInstance()).get(key);
    if (raw === null) return null;
    const value = Number(raw);
    if (raw.trim() === '' || !Number.isFinite(value)) throw new SpTypeError(key, 'double');
    return value;
  }

  static setDouble(key: string, value: number | null | undefined): void {
    if (value === null || value === undefined || !Number.isFinite(value)) return;
    whenLoaded((store) => store.set(key, String(value)));
  }

  static async remove(key: string): Promise<void> {
    await (await SpUtil.getSpInstance()).remove(key);
  }

  static getToken(): Promise<string | null> {
    return SpUtil.getString(SpKeys.userToken);
  }

  static setToken(token: string | null | undefined): void {
    SpUtil.setString(SpKeys.userToken, token);
  }

  static removeToken(): Promise<void> {
    return SpUtil.remove(SpKeys.userToken);
  }

  /** Forgets the loaded store so the next call loads it again, from `fakes` if given (tests only). */
  static resetForTests(fakes?: SpBackends): void {
    instance = null;
    loaded = null;
    chosen = fakes ?? null;
  }
}
