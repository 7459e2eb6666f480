import axios from 'axios';
import { createInstance, type i18n as I18next } from 'i18next';
import HttpBackend, { type HttpBackendOptions } from 'i18next-http-backend';
import { initReactI18next } from 'react-i18next';

import type { DeviceLocale } from '../platform/device_locale';
import { appPlatform } from '../platform/platform';
import { type FeedbackUtil, ToastType } from './feedback_util';
import { Logger } from './logger';
import { ObservableValue } from './observable_value';
import { SettingsKey, type SettingsStore, settingsStore } from './settings';
import type { TranslationKey } from './translation_keys';

/** Stored under the settings key "locale" by member name ("zh_cn", "en_us"). */
export enum LocaleEnum {
  zh_cn = 'zh_cn',
  en_us = 'en_us',
}

export function isLocaleEnumName(value: string): value is LocaleEnum {
  return value === LocaleEnum.zh_cn || value === LocaleEnum.en_us;
}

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
  /** Shows the toast of a language switch whose table could not be loaded. */
  feedback?: () => FeedbackUtil;
}

/** The toast of a language switch that failed; the app stays in its language. */
export const kLanguageSwitchFailedKey: TranslationKey = 'languageSwitchFailed';
const kNamespace = 'translation';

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
  private readonly feedback: (() => FeedbackUtil) | null;
  private tablesBase: string | null = null;
  /** Only the tables of the first load decide whether the app can show at all. */
  private firstLoad = false;

  constructor(options: I18nUtilOptions = {}) {
    this.settings = options.settings ?? settingsStore;
    this.deviceLocale = options.deviceLocale ?? (() => appPlatform().deviceLocale);
    this.feedback = options.feedback ?? null;
    this.i18n.on('failedLoading', (lng: string, _ns: string, message: string) => {
      log.error(`Translation table ${lng} failed: ${message}`);
      if (!this.firstLoad) return;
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
    this.firstLoad = true;
    try {
      await this.i18n
        .use(HttpBackend)
        .use(initReactI18next)
        .init({
          lng: localeTag(initial),
          fallbackLng: localeTag(kFallbackLocale),
          supportedLngs: kSupportedLocales.map(localeTag),
          load: 'currentOnly',
          ns: [kNamespace],
          defaultNS: kNamespace,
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
    } finally {
      this.firstLoad = false;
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
        this.i18n.addResourceBundle(tag, kNamespace, response.data, true, true);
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

  /**
   * Sets the interface locale once its table is at hand. A locale the app does not support is
   * ignored; a table that cannot be loaded keeps the current language and shows a toast.
   * Answers whether the locale is now the given one.
   */
  async setLocale(locale: AppLocale): Promise<boolean> {
    const index = indexOfLocale(locale);
    if (index === -1) {
      log.warning(`Unsupported locale ${locale.languageCode}_${locale.countryCode} ignored`);
      return false;
    }
    const next = kSupportedLocales[index];
    if (this.i18n.isInitialized) {
      const tag = localeTag(next);
      if (!(await this.ensureTable(tag))) {
        log.error(`Language stays ${localeTag(this.locale.value)}: the ${tag} table is missing`);
        this.feedback?.().showToast(this.t(kLanguageSwitchFailedKey), { type: ToastType.error });
        return false;
      }
      await this.i18n.changeLanguage(tag);
    }
    this.locale.value = next;
    return true;
  }

  /**
   * Switches to supported locale `index` and stores it under "locale" once the switch has
   * happened; other indices do nothing. Answers whether the app is now in that locale.
   */
  async changeLocale(index: number): Promise<boolean> {
    if (!Number.isInteger(index) || index < 0 || index >= kSupportedLocales.length) return false;
    if (!(await this.setLocale(kSupportedLocales[index]))) return false;
    await this.settings.setString(
      SettingsKey.locale,
      index === 0 ? LocaleEnum.zh_cn : LocaleEnum.en_us,
    );
    return true;
  }

  /**
   * Follows the device language from now on: Chinese for any Chinese, English otherwise. The
   * choice is stored only when the switch happened, so a failed one leaves the settings as they were.
   */
  async followSystemLanguage(): Promise<boolean> {
    const device = this.deviceLocale().current();
    log.info(`systemLocale: ${device.languageTag} ${device.countryCode}`);
    if (!(await this.changeLocale(device.languageCode.toLowerCase() === 'zh' ? 0 : 1)))
      return false;
    await this.settings.setBool(SettingsKey.followSystemLanguage, true);
    return true;
  }

  /** The translation of `key` in the current language (the key itself when no table has it). */
  t(key: TranslationKey, options: Record<string, unknown> = {}): string {
    return this.i18n.isInitialized ? String(this.i18n.t(key, options)) : key;
  }

  /** Loads the table of `tag` unless it is already there; answers whether it is there now. */
  private async ensureTable(tag: string): Promise<boolean> {
    if (this.i18n.hasResourceBundle(tag, kNamespace)) return true;
    // A reload, since the loader does not ask again for a table that failed once.
    await this.i18n.reloadResources([tag], [kNamespace]);
    return this.i18n.hasResourceBundle(tag, kNamespace);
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
