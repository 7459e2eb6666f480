import { HomeRoute } from '../../config/router/routes';
import type { GlobalState } from '../../global_state';
import { describeError, Logger } from '../../utils/logger';
import { ObservableValue } from '../../utils/observable_value';
import { SettingsKey, type SettingsStore } from '../../utils/settings';
import { Timers } from '../../utils/timers';
import type { LoadingOverlay } from '../../widgets/common/loading_overlay';
import { kSendCodeForLogin } from './login_page_state';

const log = new Logger('CaptchaPage');

export const kCodeLength = 6;
export const kResendSeconds = 60;

export interface CaptchaServices {
  settings: SettingsStore;
  global: GlobalState;
  overlay: LoadingOverlay;
  getEmailCaptcha(body: { email: string; sendCode: number }): Promise<unknown>;
  emailLogin(body: { email: string; code: string }): Promise<{ data: { token: string } | null }>;
}

export class CaptchaPageState {
  /** While true the resend control is hidden; cleared a second after the page opens. */
  readonly invalidEmail = new ObservableValue(true);
  /** Seconds before a new code may be asked for; -1 when it may be asked for now. */
  readonly remainingTime = new ObservableValue(-1);
  readonly code = new ObservableValue('');
  private readonly timers = new Timers();
  /** Stops the running countdown; null when none runs. */
  private stopCounting: (() => void) | null = null;
  private disposed = false;
  private loggingIn = false;

  constructor(
    readonly email: string,
    private readonly services: CaptchaServices,
  ) {}

  get isCounting(): boolean {
    return this.stopCounting !== null;
  }

  start(): void {
    // The login page has just sent a code: its countdown starts with the resend control.
    this.timers.later(1000, () => {
      this.invalidEmail.set(false);
      this.initTimer();
    });
  }

  initTimer(): void {
    this.remainingTime.set(kResendSeconds);
    this.stopTimer();
    this.stopCounting = this.timers.every(1000, () => {
      if (this.remainingTime.value === 1) {
        this.remainingTime.set(-1);
        this.stopTimer();
      } else {
        this.remainingTime.set(this.remainingTime.value - 1);
      }
    });
  }

  private stopTimer(): void {
    this.stopCounting?.();
    this.stopCounting = null;
  }

  /** The resend control: only when no countdown runs. */
  onResendTap(): void {
    if (this.isCounting || this.remainingTime.value !== -1) return;
    void this.regainCaptcha(this.email);
  }

  async regainCaptcha(email: string): Promise<void> {
    const shown = this.services.overlay.show();
    try {
      await this.services.getEmailCaptcha({ email, sendCode: kSendCodeForLogin });
      if (!this.disposed) this.initTimer();
    } catch (error) {
      log.error(`resend code error: ${describeError(error)}`);
    } finally {
      shown.hide();
    }
  }

  /** Every change of the field; six characters sign in at once. */
  onCodeChanged(text: string): void {
    // Codes are digits: pasted spaces or dashes are dropped, and nothing beyond six is kept.
    const code = text.replace(/\D/g, '').slice(0, kCodeLength);
    this.code.set(code);
    if (code.length === kCodeLength) void this.login(code);
  }

  private async login(code: string): Promise<void> {
    if (this.loggingIn) return;
    this.loggingIn = true;
    const { overlay, settings, global } = this.services;
    const shown = overlay.show();
    try {
      const response = await this.services.emailLogin({ email: this.email, code });
      const token = response.data?.token ?? '';
      if (token !== '') {
        await settings.setString(SettingsKey.token, token);
        global.isLogin.set(true);
        global.router.replaceAll([new HomeRoute()]);
      }
    } catch (error) {
      // A wrong code's envelope has been toasted by the HTTP client.
      log.error(`email login error: ${describeError(error)}`);
    } finally {
      shown.hide();
      this.loggingIn = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.timers.clear();
  }
}
