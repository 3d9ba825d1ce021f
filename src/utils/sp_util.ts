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

// On a device the login token is kept in the system's secure storage, not in plain preferences.
const secureKeys = new Set<string>([SpKeys.userToken]);

function usesSecureStorage(key: string): boolean {
  return PlatformUtils.isNative && secureKeys.has(key);
}

async function persist(key: string, value: string): Promise<void> {
  try {
    if (usesSecureStorage(key)) await SecureStorage.setItem(key, value);
    else await Preferences.set({ key, value });
  } catch (error) {
    console.warn('preference write failed', key, error);
  }
}

async function erase(key: string): Promise<void> {
  if (usesSecureStorage(key)) await SecureStorage.removeItem(key);
  else await Preferences.remove({ key });
}

async function load(): Promise<SpStore> {
  const values = new Map<string, string>();
  const { keys } = await Preferences.keys();
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    }),
  );
  if (PlatformUtils.isNative) {
    for (const key of secureKeys) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) values.set(key, value);
    }
  }
  return new SpStore(values);
}

let instance: Promise<SpStore> | null = null;

export class SpUtil {
  static getSpInstance(): Promise<SpStore> {
    instance ??= load();
    return instance;
  }

  static async getString(key: string): Promise<string | null> {
    return (await SpUtil.getSpInstance()).get(key);
  }

  /** A null value is refused: nothing is stored and the previous value stays. */
  static setString(key: string, value: string | null | undefined): void {
    if (value === null || value === undefined) return;
    void SpUtil.getSpInstance().then((store) => store.set(key, value));
  }

  static async getBool(key: string): Promise<boolean | null> {
    const raw = (await SpUtil.getSpInstance()).get(key);
    if (raw === null) return null;
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    throw new SpTypeError(key, 'boolean');
  }

  static setBool(key: string, value: boolean | null | undefined): void {
    if (value === null || value === undefined) return;
    void SpUtil.getSpInstance().then((store) => store.set(key, value ? 'true' : 'false'));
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
    void SpUtil.getSpInstance().then((store) => store.set(key, String(value)));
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

  /** Forgets the loaded store so the next call loads it again (tests only). */
  static resetForTests(): void {
    instance = null;
  }
}
