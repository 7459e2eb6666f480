import { DioSingleton } from '../../src/api/dio_singleton';
import { type AppSettings, overrideAppSettings } from '../../src/config/app_settings';
import { HeadlessNavigator } from '../../src/config/router/headless_navigator';
import { GlobalState } from '../../src/global_state';
import type { DeviceLocaleInfo } from '../../src/platform/device_locale';
import { createNodePlatform, type NodePlatform } from '../../src/platform/node/app_platform';
import { installPlatform } from '../../src/platform/platform';
import { configureDependencies } from '../../src/utils/configure_dependencies';
import { FeedbackUtil } from '../../src/utils/feedback_util';
import { I18nUtil } from '../../src/utils/i18n_util';
import { registry } from '../../src/utils/registry';
import { settingsStore } from '../../src/utils/settings';

export interface AppHarnessOptions {
  /** Build settings to use, e.g. the addresses of a loopback server. */
  appSettings?: Partial<AppSettings>;
  /** Settings already on the device: "token", "locale", "latinTeacher", "followSystemLanguage". */
  stored?: Record<string, string>;
  deviceLocale?: Partial<DeviceLocaleInfo>;
}

/** Build settings that point the backend, the static host and the speech service at one loopback server. */
export function serverSettings(baseUrl: string, ttsApiKey?: string): Partial<AppSettings> {
  const settings: Partial<AppSettings> = {
    apiBaseUrl: `${baseUrl}/api/`,
    staticHost: `${baseUrl}/static`,
    ttsBaseUrl: `${baseUrl}/tts`,
  };
  if (ttsApiKey !== undefined) settings.ttsApiKey = ttsApiKey;
  return settings;
}

export interface AppHarness {
  platform: NodePlatform;
  globalState: GlobalState;
  feedback: FeedbackUtil;
  i18n: I18nUtil;
  dio: DioSingleton;
  /** The root stack, without views. */
  navigator: HeadlessNavigator;
  /** Messages of the toasts showing now, oldest first. */
  toastMessages(): string[];
}

// A toast's timer outlives the test that showed it and would keep the test worker alive: the
// app of the last harness closes its toasts when the next harness is set up and when the file ends.
let lastFeedback: FeedbackUtil | null = null;
afterAll(() => {
  lastFeedback?.closeAll();
  lastFeedback = null;
});

/**
 * The app as start-up leaves it, on Node device services: settings opened, registry filled,
 * the router driving a headless stack that starts on the splash page.
 */
export async function setUpApp(options: AppHarnessOptions = {}): Promise<AppHarness> {
  lastFeedback?.closeAll();
  registry.reset();
  const platform = createNodePlatform({ deviceLocale: options.deviceLocale });
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    if (key === 'token') await platform.secureStore.write(key, value);
    else await platform.settingsStorage.write(key, value);
  }
  installPlatform(platform);
  await settingsStore.open(platform);
  if (options.appSettings !== undefined) overrideAppSettings(options.appSettings);
  configureDependencies();
  const globalState = registry.get(GlobalState);
  const navigator = new HeadlessNavigator();
  globalState.router.attach(navigator);
  const feedback = registry.get(FeedbackUtil);
  lastFeedback = feedback;
  return {
    platform,
    globalState,
    feedback,
    i18n: registry.get(I18nUtil),
    dio: registry.get(DioSingleton),
    navigator,
    toastMessages: () => feedback.toasts.map((toast) => toast.message),
  };
}
