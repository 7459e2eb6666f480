import { FeedbackUtil, type ToastHandle, type ToastType } from './feedback_util';
import { I18nUtil } from './i18n_util';
import { registry } from './registry';
import type { TranslationKey } from './translation_keys';

export interface ShowToastKeyOptions {
  /** Values for the placeholders of the translation. */
  params?: Record<string, string | number>;
  durationMs?: number;
}

/** Tells the learner something: the translation of `key` as a toast of `type`. */
export type ShowToast = (
  key: TranslationKey,
  type?: ToastType,
  options?: ShowToastKeyOptions,
) => ToastHandle;

/** The app's `ShowToast`, through the registered translations and toasts; states take it as a service. */
export const showToastKey: ShowToast = (key, type, options = {}) =>
  registry.get(FeedbackUtil).showToast(registry.get(I18nUtil).t(key, options.params), {
    type,
    durationMs: options.durationMs,
  });
