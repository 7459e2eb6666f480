/*
 * Builds the `ChatServices` bundle the chat room works with, from the registry, the platform
 * object and shared instances. Some entries are fixed when the bundle is built, while the URLs,
 * the language and the speech configuration are functions that read their source at each call, so
 * a later change reaches a room that is already open.
 */
import type { AxiosResponse } from 'axios';

import { Api } from '../../api/api';
import { ResponseInterceptor } from '../../api/interceptors/response_interceptor';
import { asrConfigOf } from '../../asr_plugin/asr_transport';
import { sharedAsrPlugin } from '../../asr_plugin/shared_asr_plugin';
import { appSettings } from '../../config/app_settings';
import { GlobalState } from '../../global_state';
import { appPlatform } from '../../platform/platform';
import { FeedbackUtil } from '../../utils/feedback_util';
import { I18nUtil } from '../../utils/i18n_util';
import { registry } from '../../utils/registry';
import { settingsStore } from '../../utils/settings';
import { showToastKey } from '../../utils/show_toast';
import type { ChatServices } from '../../widgets/chat/chat_services';
import { loadingOverlay } from '../../widgets/common/loading_overlay';

export function defaultChatServices(): ChatServices {
  const feedback = registry.get(FeedbackUtil);
  const i18n = registry.get(I18nUtil);
  const platform = appPlatform();
  const envelopes = new ResponseInterceptor({
    settings: settingsStore,
    feedback: () => feedback,
    globalState: () => registry.get(GlobalState),
    i18n: () => i18n,
  });
  return {
    global: registry.get(GlobalState),
    clock: platform.clock,
    api: Api.instance,
    overlay: loadingOverlay,
    settings: settingsStore,
    streamingFetch: platform.streamingFetch,
    apiBaseUrl: () => appSettings.apiBaseUrl,
    clipboard: platform.clipboard,
    showToast: showToastKey,
    // Passes a refused reply through the response interceptor as if it had come over HTTP; only
    // `data` is filled in, hence the cast. The result tells whether the envelope carried a
    // message: a `msg` of 'Busy' gives true, while an empty, missing or non-string one gives
    // false.
    reportRefusal: (envelope) => {
      envelopes.onResponse({ data: envelope } as AxiosResponse);
      const msg = (envelope as { msg?: unknown } | null)?.msg;
      return typeof msg === 'string' && msg !== '';
    },
    language: () => (i18n.isChinese ? 'zh' : 'en'),
    voice: {
      asrPlugin: sharedAsrPlugin,
      microphone: platform.microphonePermission,
      temporaryDirectory: () => platform.temporaryDirectory(),
      asrConfig: () => asrConfigOf(appSettings),
    },
    share: {
      viewCapture: platform.viewCapture,
      gallery: platform.gallery,
      downloadUrl: () => appSettings.downloadUrl,
    },
  };
}
