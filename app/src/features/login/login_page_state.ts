import { HomeRoute, CaptchaRoute } from '../../config/router/routes';
import type { GlobalState } from '../../global_state';
import type { GoogleSignInClient, GoogleSignInFactory } from '../../platform/google_sign_in';
import { ToastType } from '../../utils/feedback_util';
import { describeError, Logger } from '../../utils/logger';
import { ObservableValue } from '../../utils/observable_value';
import { SettingsKey, type SettingsStore } from '../../utils/settings';
import { type ShowToast } from '../../utils/show_toast';
import type { LoadingOverlay, OverlayHandle } from '../../widgets/common/loading_overlay';
import { isValidEmail } from './email_syntax';

const log = new Logger('LoginPage');

export const kSendCodeForLogin = 101;

interface LoginEnvelope {
  data: { token: string } | null;
}

export interface LoginServices {
  settings: SettingsStore;
  global: GlobalState;
  overlay: LoadingOverlay;
  showToast: ShowToast;
  getEmailCaptcha(body: { email: string; sendCode: number }): Promise<unknown>;
  emailLogin(body: { email: string; code: string }): Promise<LoginEnvelope>;
  googleLogin(body: { token: string }): Promise<LoginEnvelope>;
  googleSignIn: GoogleSignInFactory;
  /** Build settings: the test account (both empty when there is none) and Google's client id. */
  testAccountEmail: string;
  testAccountCode: string;
  googleClientId: string;
  googleIosClientId?: string;
}

/** The agreement sheet, while it is open, and what agreeing should do next. */
interface AgreementSheet {
  next?: () => unknown;
}

export class LoginPageState {
  /** Agreement to the terms; every visit starts unticked. */
  readonly isChecked = new ObservableValue(false);
  /** Mirror of the field, kept for the clear button. */
  readonly email = new ObservableValue('');
  readonly buttonLoading = new ObservableValue(false);
  /** The e-mail field's text, as typed. */
  readonly emailText = new ObservableValue('');
  readonly sheet = new ObservableValue<AgreementSheet | null>(null);
  /** Set by the view: puts the cursor into the e-mail field. */
  focusEmail: () => void = () => undefined;
  private afterSheet: (() => void) | null = null;
  private googleClient: GoogleSignInClient | null = null;
  private googleBusy = false;

  constructor(private readonly services: LoginServices) {}

  onEmailChanged(text: string): void {
    this.emailText.set(text);
    this.email.set(text);
  }

  clearEmail(): void {
    this.onEmailChanged('');
  }

  setChecked(value: boolean): void {
    this.isChecked.set(value);
  }

  onBeforeLogin(next?: () => unknown): boolean {
    if (this.isChecked.value) return true;
    this.showTips(next);
    return false;
  }

  showTips(next?: () => unknown): void {
    this.afterSheet = null;
    this.sheet.set({ next });
  }

  /** The system back button closes the sheet and leaves the agreement as it was. */
  closeSheet(): void {
    this.sheet.set(null);
  }

  onDisagree(): void {
    this.sheet.set(null);
    this.isChecked.set(false);
  }

  /**
   * Closes the sheet and ticks the box. What agreeing leads to waits for `onSheetGone`: a sheet
   * that is still sliding away holds the focus, and would take it from the code page's field or
   * the e-mail field.
   */
  onAgree(): void {
    const next = this.sheet.value?.next;
    this.sheet.set(null);
    this.isChecked.set(true);
    this.afterSheet = () => {
      if (next) void next();
      else if (this.emailText.value !== '') void this.onEmailLogin();
      else this.focusEmail();
    };
  }

  /** The sheet has left the screen: runs what agreeing asked for, once. */
  onSheetGone(): void {
    const run = this.afterSheet;
    this.afterSheet = null;
    run?.();
  }

  async onEmailLogin(): Promise<void> {
    // The button stays live while it spins; one request at a time.
    if (this.buttonLoading.value) return;
    const text = this.emailText.value;
    if (text === '') {
      this.services.showToast('emptyEmail', ToastType.error);
      this.focusEmail();
      return;
    }
    if (!isValidEmail(text)) {
      this.services.showToast('invalidEmail', ToastType.error);
      return;
    }
    if (!this.onBeforeLogin()) return;

    const { testAccountEmail, testAccountCode } = this.services;
    if (
      testAccountEmail !== '' &&
      text.trim().toLowerCase() === testAccountEmail.trim().toLowerCase()
    ) {
      await this.testAccountLogin(text, testAccountCode);
      return;
    }

    this.buttonLoading.set(true);
    try {
      // An error envelope has been shown by the HTTP client; the code page opens all the same.
      await this.services.getEmailCaptcha({ email: text, sendCode: kSendCodeForLogin });
      void this.services.global.router.push(new CaptchaRoute({ email: text }));
    } catch (error) {
      // A network failure keeps the user here; the client toasts time-outs.
      log.error(`send code error: ${describeError(error)}`);
    } finally {
      this.buttonLoading.set(false);
    }
  }

  private async testAccountLogin(email: string, code: string): Promise<void> {
    this.buttonLoading.set(true);
    try {
      const response = await this.services.emailLogin({ email, code });
      const token = response.data?.token ?? '';
      if (token !== '') {
        await this.storeToken(token);
        this.services.global.router.replaceAll([new HomeRoute()]);
      }
    } catch (error) {
      log.error(`test account login error: ${describeError(error)}`);
    } finally {
      this.buttonLoading.set(false);
    }
  }

  async onGoogleLogin(): Promise<void> {
    if (!this.onBeforeLogin(() => this.onGoogleLogin())) return;
    if (this.googleBusy) return;
    this.googleBusy = true;
    const { services } = this;
    let shown: OverlayHandle | null = null;
    try {
      this.googleClient ??= services.googleSignIn({
        serverClientId: services.googleClientId,
        iosClientId: services.googleIosClientId,
        scopes: ['email'],
      });
      const account = await this.googleClient.signIn();
      if (account === null) return;
      const { accessToken, idToken } = await account.authentication();
      if (!accessToken || !idToken) return;
      shown = services.overlay.show();
      // Only the identity token goes to the backend; neither token is logged.
      const response = await services.googleLogin({ token: idToken });
      shown.hide();
      if (response.data === null) throw new Error('The Google login answer carries no data');
      await this.onLoginSuccess(response.data.token);
    } catch (error) {
      log.error(`google sign in error: ${describeError(error)}`);
      shown?.hide();
      services.showToast('googleLoginNotSupported', ToastType.info);
    } finally {
      this.googleBusy = false;
    }
  }

  async onLoginSuccess(token: string): Promise<void> {
    // An empty token would land on home signed out.
    if (token === '') throw new Error('The login answer carries an empty token');
    await this.storeToken(token);
    this.services.global.router.replace(new HomeRoute());
  }

  private async storeToken(token: string): Promise<void> {
    await this.services.settings.setString(SettingsKey.token, token);
    this.services.global.isLogin.set(true);
  }

  dispose(): void {
    this.afterSheet = null;
    this.sheet.set(null);
  }
}
