/*
 * Turns connectivity changes into error toasts for as long as it is started. Starting subscribes
 * and keeps the function that cancels the subscription; disposing calls it.
 */
import type { Connectivity } from './platform/connectivity';
import { ToastType } from './utils/feedback_util';
import type { FeedbackUtil } from './utils/feedback_util';
import type { I18nUtil } from './utils/i18n_util';

export interface AppServices {
  connectivity: Connectivity;
  feedback: FeedbackUtil;
  i18n: Pick<I18nUtil, 't'>;
}

/** The app shell's state: tells the user when the device goes offline. */
export class AppState {
  private cancel: (() => void) | null = null;

  constructor(private readonly services: AppServices) {}

  start(): void {
    // A repeated start drops the earlier subscription first, or one change would show two toasts.
    this.cancel?.();
    this.cancel = this.services.connectivity.onChange((kinds) => {
      if (kinds.includes('none')) {
        this.services.feedback.showToast(this.services.i18n.t('noNetwork'), {
          type: ToastType.error,
        });
      }
    });
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
