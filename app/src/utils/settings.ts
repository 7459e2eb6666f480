import type { SecureStore } from '../platform/secure_store';
import type { SettingsStorage } from '../platform/settings_store';
import { Logger } from './logger';

/** The four keys of the device settings. */
export const SettingsKey = {
  token: 'token',
  /** "zh_cn" or "en_us" (LocaleEnum member names). */
  locale: 'locale',
  /** The chosen teacher's name, e.g. "Julia". */
  latinTeacher: 'latinTeacher',
  followSystemLanguage: 'followSystemLanguage',
} as const;

export type SettingsKeyName = (typeof SettingsKey)[keyof typeof SettingsKey];

const kPlainKeys: readonly SettingsKeyName[] = [
  SettingsKey.locale,
  SettingsKey.latinTeacher,
  SettingsKey.followSystemLanguage,
];

export interface SettingsBackends {
  settingsStorage: SettingsStorage;
  secureStore: SecureStore;
}

const log = new Logger('SettingsStore');

/**
 * The device settings, read into memory once at start so that reads are synchronous.
 * Writes change the memory copy at once and then go through to the device.
 * The login token lives in the secure store, the other keys in the plain settings store.
 */
export class SettingsStore {
  private readonly values = new Map<SettingsKeyName, string>();
  private backends: SettingsBackends | null = null;

  get isOpen(): boolean {
    return this.backends !== null;
  }

  /** Loads every key from the device; a second call reloads from the given backends. */
  async open(backends: SettingsBackends): Promise<void> {
    const [plain, token] = await Promise.all([
      backends.settingsStorage.readMany(kPlainKeys),
      backends.secureStore.read(SettingsKey.token),
    ]);
    this.values.clear();
    for (const key of kPlainKeys) {
      const value = plain.get(key);
      if (value !== null && value !== undefined) this.values.set(key, value);
    }
    if (token !== null) this.values.set(SettingsKey.token, token);
    this.backends = backends;
  }

  /** The stored text, or empty when absent. */
  getString(key: SettingsKeyName): string {
    this.requireOpen();
    return this.values.get(key) ?? '';
  }

  /** The stored bool, or `defaultValue` when absent or not a bool. */
  getBool(key: SettingsKeyName, defaultValue: boolean): boolean {
    this.requireOpen();
    const value = this.values.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return defaultValue;
  }

  has(key: SettingsKeyName): boolean {
    this.requireOpen();
    return this.values.has(key);
  }

  setString(key: SettingsKeyName, value: string): Promise<void> {
    const backends = this.requireOpen();
    this.values.set(key, value);
    const write =
      key === SettingsKey.token
        ? backends.secureStore.write(key, value)
        : backends.settingsStorage.write(key, value);
    return write.catch((error: unknown) => {
      log.error(`Could not store "${key}":`, error);
      throw error;
    });
  }

  setBool(key: SettingsKeyName, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: SettingsKeyName): Promise<void> {
    const backends = this.requireOpen();
    this.values.delete(key);
    const removal =
      key === SettingsKey.token
        ? backends.secureStore.remove(key)
        : backends.settingsStorage.remove(key);
    return removal.catch((error: unknown) => {
      log.error(`Could not remove "${key}":`, error);
      throw error;
    });
  }

  private requireOpen(): SettingsBackends {
    if (this.backends === null) throw new Error('The settings store is read before it was opened');
    return this.backends;
  }
}

/** The app's one settings store; start-up opens it. */
export const settingsStore = new SettingsStore();
