import { type AxiosError, type AxiosResponse, isAxiosError } from 'axios';

import { SplashRoute } from '../../config/router/routes';
import type { GlobalState } from '../../global_state';
import { ToastType } from '../../utils/feedback_util';
import type { FeedbackUtil } from '../../utils/feedback_util';
import type { I18nUtil } from '../../utils/i18n_util';
import { describeError, Logger } from '../../utils/logger';
import { SettingsKey, type SettingsStore } from '../../utils/settings';
import { type TimeoutKind, TransferTimeoutError } from './transfer_watchdog';

export type { TimeoutKind } from './transfer_watchdog';

export interface ResponseInterceptorDeps {
  settings: SettingsStore;
  feedback: () => FeedbackUtil;
  globalState: () => GlobalState;
  i18n: () => I18nUtil;
}

export const kExpiredLoginCodes: readonly number[] = [332, 333];

/** What kind of time-out the error is, if any. */
export function timeoutKindOf(error: unknown): TimeoutKind | null {
  if (error instanceof TransferTimeoutError) return error.kind;
  // The system gave up connecting before our own budget did.
  if (isAxiosError(error) && error.code === 'ETIMEDOUT') return 'connectionTimeout';
  return null;
}

const log = new Logger('Dio');

/** Unwraps the backend envelope, shows its error message and reacts to an expired login. */
export class ResponseInterceptor {
  constructor(private readonly deps: ResponseInterceptorDeps) {}

  onResponse(response: AxiosResponse): AxiosResponse {
    const body: unknown = response.data;
    if (
      body !== null &&
      typeof body === 'object' &&
      !Array.isArray(body) &&
      !(body instanceof ArrayBuffer) &&
      !ArrayBuffer.isView(body)
    ) {
      const { code, msg } = body as { code?: unknown; msg?: unknown };
      // Without a numeric code it is no envelope: the caller's parse fails, nothing shows here.
      if (typeof code === 'number' && code !== 200) {
        if (typeof msg === 'string' && msg !== '') {
          this.deps.feedback().showToast(msg, { type: ToastType.error });
        }
        if (kExpiredLoginCodes.includes(Math.trunc(code))) this.onExpiredLogin();
      }
    } else if (Array.isArray(body)) {
      response.data = { code: 200, data: [...body] };
    } else if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
      const bytes =
        body instanceof ArrayBuffer
          ? new Uint8Array(body)
          : new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
      response.data = { code: 200, data: bytes.slice() };
    }
    return response;
  }

  onError(error: AxiosError | unknown): Promise<never> {
    log.error(`err: ${describeError(error)}`);
    const kind = timeoutKindOf(error);
    if (kind !== null)
      this.deps.feedback().showToast(this.deps.i18n().t(kind), { type: ToastType.error });
    return Promise.reject(error);
  }

  private onExpiredLogin(): void {
    const globalState = this.deps.globalState();
    this.deps.settings
      .remove(SettingsKey.token)
      .catch((error: unknown) => log.error('Could not remove the expired token:', error));
    // Several calls sent with the same ended login answer it one after another; only the first
    // finds the learner signed in. A later one must not pull the login page back to the splash.
    const wasSignedIn = globalState.isLogin.value;
    globalState.isLogin.value = false;
    if (wasSignedIn && globalState.router.currentRouteName !== 'SplashRoute') {
      globalState.router.replaceAll([new SplashRoute()], (error) =>
        log.error('Could not return to the splash page:', error),
      );
    }
  }
}
