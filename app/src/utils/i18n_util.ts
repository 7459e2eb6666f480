import axios from 'axios';
import { createInstance, type i18n as I18next } from 'i18next';
import HttpBackend, { type HttpBackendOptions } from 'i18next-http-backend';
import { initReactI18next } from 'react-i18next';

import { isLocaleEnumName, LocaleEnum } from '../config/enum';
import { SettingsKey, type SettingsStore, settingsStore } from '../config/settings';
import type { DeviceLocale } from '../platform/device_locale';
import { appPlatform } from '../platform/platform';
import { Logger } from './logger';
import { ObservableValue } from './observable_value';

export interface AppLocale {
  /** Lower case, "zh" or "en". */
  languageCode: string;
  /** Upper case, "CN" or "US". */
  countryCode: string;
}

/** Index 0 is Chinese, 1 English, wherever a locale index is used. */
export const kSupportedLocales: readonly AppLocale[] = Object.freeze([
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'en', countryCode: 'US' },
]);
export const kFallbackLocale: AppLocale = kSupportedLocales[1];

/** "zh-CN", the tag of the translation table. */
export function localeTag(locale: AppLocale): string {
  return `${locale.languageCode}-${locale.countryCode}`;
}

function indexOfLocale(locale: AppLocale): number {
  return kSupportedLocales.findIndex(
    (entry) =>
      entry.languageCode === locale.languageCode.toLowerCase() &&
      entry.countryCode === locale.countryCode.toUpperCase(),
  );
}

export type LocalizationStatus = 'idle' | 'loading' | 'ready' | 'failed';

export interface I18nUtilOptions {
  settings?: SettingsStore;
  deviceLocale?: () => DeviceLocale;
}

export interface StartOptions {
  /** Base of the tables: "/zh-CN.json" and "/en-US.json" are appended. */
  tablesBase: string;
  /** Extra attempts after a network failure (the loader waits 350 ms, then doubles). */
  maxRetries?: number;
}

const log = new Logger('I18nUtil');

/** Fetches one table with a plain client (no interceptors); the loader reads status and text. */
const loadTable: NonNullable<HttpBackendOptions['request']> = (
  _options,
  url,
  _payload,
  callback,
) => {
  axios
    .get<string>(url, {
      responseType: 'text',
      transformResponse: (data: string) => data,
      validateStatus: () => true,
      timeout: 30_000,
    })
    .then((response) => callback(null, { status: response.status, data: response.data }))
    .catch((error: unknown) =>
      callback(
        error instanceof Error ? new Error(`network failed: ${error.message}`) : error,
        null,
      ),
    );
};

/** The interface language: two translation tables from the static file host, the stored choice, the device's language. */
export class I18nUtil {
  readonly i18n: I18next = createInstance();
  readonly status = new ObservableValue<LocalizationStatus>('idle');
  /** Why the tables could not be loaded; the localization root shows it instead of the app. */
  readonly loadError = new ObservableValue<string | null>(null);
  /** The current interface locale. */
  readonly locale = new ObservableValue<AppLocale>(kFallbackLocale);
  private readonly settings: SettingsStore;
  private readonly deviceLocale: () => DeviceLocale;
  private tablesBase: string | null = null;

  constructor(options: I18nUtilOptions = {}) {
    this.settings = options.settings ?? settingsStore;
    this.deviceLocale = options.deviceLocale ?? (() => appPlatform().deviceLocale);
    this.i18n.on('failedLoading', (lng: string, _ns: string, message: string) => {
      log.error(`Translation table ${lng} failed: ${message}`);
      this.loadError.value = String(message);
      this.status.value = 'failed';
    });
  }

  /**
   * Loads the tables for the starting locale (the stored one when the user picked it, else the
   * device language) and the fallback. Never throws: a failure ends in `status` 'failed'.
   */
  async start(options: StartOptions): Promise<void> {
    const initial = this.startingLocale();
    this.tablesBase = options.tablesBase;
    this.locale.value = initial;
    this.status.value = 'loading';
    this.loadError.value = null;
    try {
      await this.i18n
        .use(HttpBackend)
        .use(initReactI18next)
        .init({
          lng: localeTag(initial),
          fallbackLng: localeTag(kFallbackLocale),
          supportedLngs: kSupportedLocales.map(localeTag),
          load: 'currentOnly',
          ns: ['translation'],
          defaultNS: 'translation',
          interpolation: { escapeValue: false },
          returnNull: false,
          showSupportNotice: false,
          maxRetries: options.maxRetries ?? 3,
          backend: { loadPath: `${options.tablesBase}/{{lng}}.json`, request: loadTable },
          react: { useSuspense: false },
        });
    } catch (error) {
      this.fail(error);
      return;
    }
    if (this.loadError.value === null) this.status.value = 'ready';
  }

  /** Downloads the tables again after a failure. */
  async retry(): Promise<void> {
    if (this.tablesBase === null) return;
    this.loadError.value = null;
    this.status.value = 'loading';
    const tags = [...new Set([localeTag(this.locale.value), localeTag(kFallbackLocale)])];
    try {
      for (const tag of tags) {
        const response = await axios.get<unknown>(`${this.tablesBase}/${tag}.json`, {
          responseType: 'json',
          timeout: 30_000,
        });
        if (response.data === null || typeof response.data !== 'object')
          throw new Error(`The ${tag} table is not a JSON object`);
        this.i18n.addResourceBundle(tag, 'translation', response.data, true, true);
      }
      await this.i18n.changeLanguage(localeTag(this.locale.value));
    } catch (error) {
      this.fail(error);
      return;
    }
    this.status.value = 'ready';
  }

  get fallbackLocale(): AppLocale {
    return kFallbackLocale;
  }

  /** "zh" or "en". */
  get languageCode(): string {
    return this.locale.value.languageCode;
  }

  get isChinese(): boolean {
    return this.languageCode === 'zh';
  }

  /** 0 Chinese, 1 English, −1 neither. */
  currentLocaleIndex(): number {
    return indexOfLocale(this.locale.value);
  }

  /** Sets the interface locale; a locale the app does not support is ignored. */
  async setLocale(locale: AppLocale): Promise<void> {
    const index = indexOfLocale(locale);
    if (index === -1) {
      log.warning(`Unsupported locale ${locale.languageCode}_${locale.countryCode} ignored`);
      return;
    }
    const next = kSupportedLocales[index];
    this.locale.value = next;
    if (this.i18n.isInitialized) await this.i18n.changeLanguage(localeTag(next));
  }

  /** Switches to supported locale `index` and stores it under "locale"; other indices do nothing. */
  async changeLocale(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= kSupportedLocales.length) return;
    await this.setLocale(kSupportedLocales[index]);
    await this.settings.setString(
      SettingsKey.locale,
      index === 0 ? LocaleEnum.zh_cn : LocaleEnum.en_us,
    );
  }

  /** Follows the device language from now on: Chinese for any Chinese, English otherwise. */
  async followSystemLanguage(): Promise<void> {
    await this.settings.setBool(SettingsKey.followSystemLanguage, true);
    const device = this.deviceLocale().current();
    log.info(`systemLocale: ${device.languageTag} ${device.countryCode}`);
    await this.changeLocale(device.languageCode.toLowerCase() === 'zh' ? 0 : 1);
  }

  /** The translation of `key` in the current language (the key itself when no table has it). */
  t(key: string, options: Record<string, unknown> = {}): string {
    return this.i18n.isInitialized ? String(this.i18n.t(key, options)) : key;
  }

  private startingLocale(): AppLocale {
    if (this.settings.isOpen && !this.settings.getBool(SettingsKey.followSystemLanguage, true)) {
      const stored = this.settings.getString(SettingsKey.locale);
      if (isLocaleEnumName(stored))
        return stored === LocaleEnum.zh_cn ? kSupportedLocales[0] : kSupportedLocales[1];
    }
    const device = this.deviceLocale().current();
    return device.languageCode.toLowerCase() === 'zh' ? kSupportedLocales[0] : kFallbackLocale;
  }

  private fail(error: unknown): void {
    log.error('Translation tables failed:', error);
    this.loadError.value = error instanceof Error ? error.message : String(error);
    this.status.value = 'failed';
  }
}
