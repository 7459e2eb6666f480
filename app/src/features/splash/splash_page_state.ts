/*
 * Runs the checks behind the splash screen and picks the first real page. start() runs a check
 * that restores the language, finds the teacher and queues the navigation. If the check throws,
 * `unreachable` is set and another is scheduled after a growing delay. The stored token decides
 * both where the teacher's name comes from and which route opens. The retries and the navigation
 * share one set of timers, so dispose() cancels whichever is pending.
 */
import { HomeRoute, LoginRoute } from '../../config/router/routes';
import { teacherIndexOf, teacherList } from '../../config/teachers';
import type { GlobalState } from '../../global_state';
import { isLocaleEnumName } from '../../utils/i18n_util';
import type { I18nUtil } from '../../utils/i18n_util';
import { describeError, Logger } from '../../utils/logger';
import { ObservableValue } from '../../utils/observable_value';
import { SettingsKey, type SettingsStore } from '../../utils/settings';
import { Timers } from '../../utils/timers';
import type { LoadingOverlay } from '../../widgets/common/loading_overlay';

const log = new Logger('SplashPage');

export interface SplashServices {
  settings: SettingsStore;
  global: GlobalState;
  i18n: Pick<I18nUtil, 'followSystemLanguage' | 'setLocale' | 'fallbackLocale'>;
  getUserData(key: string): Promise<{ data: unknown }>;
  overlay: LoadingOverlay;
}

// An unreachable backend would otherwise leave the splash up for good: try again, less and less often.
const kRetryDelaysMs = [2000, 4000, 8000, 15000, 30000];

/** Restores the language and the teacher, then opens home (token stored) or the login page. */
export class SplashPageState {
  /** A check failed and the next one is on its way: the page says the service is being retried. */
  readonly unreachable = new ObservableValue(false);
  private disposed = false;
  private readonly timers = new Timers();
  /**
   * Failures since the last successful check; picks the next delay.
   */
  private failures = 0;

  constructor(
    private readonly services: SplashServices,
    private readonly retryDelaysMs: readonly number[] = kRetryDelaysMs,
  ) {}

  get appVersion(): string {
    return this.services.global.appVersion;
  }

  start(): void {
    void this.runCheck();
  }

  private async runCheck(): Promise<void> {
    if (this.disposed) return;
    // Retries run under the page's own line; an overlay flashing up each time would say nothing.
    const shown = this.unreachable.value ? null : this.services.overlay.show();
    try {
      await this.doCheck();
      this.failures = 0;
      this.unreachable.set(false);
    } catch (error) {
      log.error(`Splash page check error: ${describeError(error)}`);
      this.unreachable.set(true);
      this.scheduleRetry();
    } finally {
      shown?.hide();
    }
  }

  private scheduleRetry(): void {
    if (this.disposed) return;
    // With the default delays the first failure waits 2000 ms and the second 4000; from the fifth
    // on, the last entry, 30000, repeats.
    const delay = this.retryDelaysMs[Math.min(this.failures, this.retryDelaysMs.length - 1)];
    this.failures += 1;
    this.timers.later(delay, () => void this.runCheck());
  }

  /**
   * Errors are left to the caller: runCheck() turns them into a retry, which repeats the check
   * from the language on.
   */
  async doCheck(): Promise<void> {
    const { settings, global, i18n } = this.services;

    if (settings.getBool(SettingsKey.followSystemLanguage, true)) {
      await i18n.followSystemLanguage();
    } else {
      const locale = settings.getString(SettingsKey.locale);
      log.info(`locale: ${locale}`);
      if (locale !== '') {
        // An unknown name gives no parts and leaves the language alone; 'zh_cn' becomes language
        // 'zh' and country 'CN'.
        const parts = isLocaleEnumName(locale) ? locale.split('_') : [];
        if (parts.length === 2)
          await i18n.setLocale({
            languageCode: parts[0].toLowerCase(),
            countryCode: parts[1].toUpperCase(),
          });
      } else {
        const fallback = i18n.fallbackLocale;
        log.info(`fallbackLocale: ${fallback.languageCode}_${fallback.countryCode}`);
        // The fallback is stored only if it was applied.
        if (await i18n.setLocale(fallback))
          await settings.setString(
            SettingsKey.locale,
            `${fallback.languageCode.toLowerCase()}_${fallback.countryCode.toLowerCase()}`,
          );
      }
    }

    // The token decides the route; it is never printed.
    const token = settings.getString(SettingsKey.token);

    let teacherName = teacherList[0].name;
    if (token !== '') {
      const response = await this.services.getUserData('latinTeacher');
      const data = response.data;
      log.info(`latinTeacher: ${String(data)} ${data === null ? 'null' : typeof data}`);
      // Any other type keeps the first teacher's name.
      if (typeof data === 'string') teacherName = data;
    } else {
      teacherName = settings.getString(SettingsKey.latinTeacher) || teacherName;
    }

    const index = teacherIndexOf(teacherName);
    // An unknown name leaves the teacher index as it is.
    if (index >= 0) global.teacherIndex.set(index);

    // The navigation runs from a timer, after doCheck() has returned, so a dispose() in between
    // still stops it.
    this.timers.later(0, () => {
      if (token !== '') {
        global.isLogin.set(true);
        global.router.replace(new HomeRoute());
      } else {
        global.isLogin.set(false);
        global.router.replace(new LoginRoute());
      }
    });
  }

  dispose(): void {
    this.disposed = true;
    this.timers.clear();
  }
}
