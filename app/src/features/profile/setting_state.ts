import { timeoutKindOf } from '../../api/interceptors/response_interceptor';
import { SingleSelectRoute, SplashRoute } from '../../config/router/routes';
import { ToastType } from '../../utils/feedback_util';
import { describeError, Logger } from '../../utils/logger';
import { ObservableValue } from '../../utils/observable_value';
import { SettingsKey } from '../../utils/settings';
import { Timers } from '../../utils/timers';
import { Tools } from '../../utils/tools';
import { isOptionCode, OptionTable } from './option_tables';
import type { ProfileServices } from './profile_services';

const log = new Logger('SettingPage');

/** Toasts for a backend that could not be reached. */
type NetworkFailureKey = 'logoutFail' | 'deleteAccountFail';

/** Seconds the delete button of the confirmation stays disabled. */
export const kDeleteCountdownSeconds = 5;

/** The settings page: language, policy pages, version, logout and account removal. */
export class SettingState {
  /** Seconds before the delete button is enabled; -1 once it is. */
  readonly remainingTime = new ObservableValue(-1);
  readonly deleteButtonLoading = new ObservableValue(false);
  readonly deleteDialogOpen = new ObservableValue(false);
  private readonly timers = new Timers();
  private stopTicking: () => void = () => undefined;
  private loggingOut = false;

  constructor(readonly services: ProfileServices) {}

  get global() {
    return this.services.global;
  }

  /** The picker's code of the current choice: -1 while the app follows the system language. */
  currentLanguageCode(): number {
    if (this.services.settings.getBool(SettingsKey.followSystemLanguage, false)) return -1;
    return this.services.i18n.currentLocaleIndex();
  }

  openLanguagePicker(): void {
    void this.global.router.push(
      new SingleSelectRoute({
        title: 'language',
        type: OptionTable.language,
        value: this.currentLanguageCode(),
        onSelect: (code) => void this.onLanguageSelected(code),
      }),
    );
  }

  /**
   * Applies the picked language. The choice is stored only once the switch has happened: a
   * table that cannot be loaded keeps the language and the stored choice (I18nUtil toasts it).
   */
  async onLanguageSelected(code: number): Promise<void> {
    if (!isOptionCode(OptionTable.language, code)) return;
    const { i18n, settings } = this.services;
    try {
      let switched: boolean;
      if (code === -1) {
        switched = await i18n.followSystemLanguage();
      } else {
        switched = await i18n.changeLocale(code);
        if (switched) await settings.setBool(SettingsKey.followSystemLanguage, false);
      }
      if (switched) this.global.hasLanguageChanged.set(!this.global.hasLanguageChanged.value);
    } catch (error) {
      log.error(`change language error: ${describeError(error)}`);
    }
  }

  openTermsOfService(): void {
    void Tools.openTermsOfService(this.services.i18n.isChinese ? 'zh' : 'en', this.toolDeps());
  }

  openPrivacyPolicy(): void {
    void Tools.openPrivacyPolicy(this.services.i18n.isChinese ? 'zh' : 'en', this.toolDeps());
  }

  private toolDeps() {
    return { staticHost: this.services.staticHost, urlLauncher: this.services.urlLauncher };
  }

  /** Ends the session on the backend, then on the device. A refusal still signs out here; a network failure does not. */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const shown = this.services.overlay.show();
    try {
      await this.services.logout();
      await this.leave();
    } catch (error) {
      log.error(`logout error: ${describeError(error)}`);
      this.explainNetworkFailure(error, 'logoutFail');
    } finally {
      shown.hide();
      this.loggingOut = false;
    }
  }

  showBeforeDeleteAccountDialog(): void {
    this.stopCountdown();
    this.remainingTime.set(kDeleteCountdownSeconds);
    this.stopTicking = this.timers.every(1000, () => {
      if (this.remainingTime.value === -1) this.stopCountdown();
      else this.remainingTime.set(this.remainingTime.value - 1);
    });
    this.deleteDialogOpen.set(true);
  }

  cancelDeleteAccount(): void {
    this.stopCountdown();
    this.deleteDialogOpen.set(false);
  }

  /** The enabled delete button: the backend removes everything, then the device forgets the login. */
  async deleteAccount(): Promise<void> {
    if (this.remainingTime.value !== -1 || this.deleteButtonLoading.value) return;
    this.deleteButtonLoading.set(true);
    try {
      const response = await this.services.deleteAccount();
      // A refusal has been shown by the HTTP client; the account still exists, so the user stays.
      if (response.code !== 200) {
        log.warning(`account removal refused: ${response.code}`);
        this.deleteButtonLoading.set(false);
        return;
      }
      this.deleteButtonLoading.set(false);
      this.stopCountdown();
      this.deleteDialogOpen.set(false);
      await this.leave();
    } catch (error) {
      log.error(`delete account error: ${describeError(error)}`);
      this.deleteButtonLoading.set(false);
      this.explainNetworkFailure(error, 'deleteAccountFail');
    }
  }

  private async leave(): Promise<void> {
    await this.services.settings.remove(SettingsKey.token);
    this.global.isLogin.set(false);
    this.global.router.replaceAll([new SplashRoute()], (error) =>
      log.error(`Could not open the splash page: ${describeError(error)}`),
    );
  }

  /** The HTTP client toasts time-outs only; any other failure to reach the backend is told here. */
  private explainNetworkFailure(error: unknown, key: NetworkFailureKey): void {
    if (timeoutKindOf(error) === null) this.services.showToast(key, ToastType.error);
  }

  private stopCountdown(): void {
    this.stopTicking();
  }

  dispose(): void {
    this.timers.clear();
  }
}
