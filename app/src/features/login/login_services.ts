/*
 * Builds the service bundles that the captcha and login page states run on, binding them to the
 * API client, settings, global state and loading overlay. The login bundle is the captcha bundle
 * plus the Google and test-account members, so both share the same mail calls.
 */
import { Api } from '../../api/api';
import { appSettings } from '../../config/app_settings';
import { GlobalState } from '../../global_state';
import { CommonLoginBody, EmailCaptchaBody, EmailLoginBody } from '../../models/request/login_body';
import { defaultGoogleSignIn } from '../../platform/google_sign_in_adapter';
import { registry } from '../../utils/registry';
import { settingsStore } from '../../utils/settings';
import { showToastKey } from '../../utils/show_toast';
import { loadingOverlay } from '../../widgets/common/loading_overlay';
import type { CaptchaServices } from './captcha_page_state';
import type { LoginServices } from './login_page_state';

export function defaultCaptchaServices(): CaptchaServices {
  return {
    settings: settingsStore,
    global: registry.get(GlobalState),
    overlay: loadingOverlay,
    // Api.instance is read on each call, not when the bundle is built, so the bundle never holds
    // on to an older client.
    getEmailCaptcha: (body) => Api.instance.getEmailCaptcha(new EmailCaptchaBody(body)),
    emailLogin: (body) => Api.instance.emailLogin(new EmailLoginBody(body)),
  };
}

/**
 * No key repeats one from the spread, so nothing of the captcha bundle is overridden.
 */
export function defaultLoginServices(): LoginServices {
  return {
    ...defaultCaptchaServices(),
    showToast: showToastKey,
    googleLogin: (body) => Api.instance.googleLogin(new CommonLoginBody(body)),
    googleSignIn: defaultGoogleSignIn,
    testAccountEmail: appSettings.testAccountEmail,
    testAccountCode: appSettings.testAccountCode,
    googleClientId: appSettings.googleClientId,
    googleIosClientId: appSettings.googleIosClientId,
  };
}
