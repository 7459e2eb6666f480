import { GlobalState } from '../global_state';
import type { AudioPlayer } from '../platform/audio_player';
import { appPlatform } from '../platform/platform';
import type { UrlLauncher } from '../platform/url_launcher';
import { assetSource } from './asset_source';
import type { LanguageCode } from './i18n_style';
import { describeError, Logger } from './logger';
import { registry } from './registry';

const log = new Logger('Tools');

const kPolicyPages = {
  terms: {
    zh: '/privacy-policy/Sorelin%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE.html',
    en: '/privacy-policy/Sorelin%20User%20Agreement.html',
  },
  privacy: {
    zh: '/privacy-policy/Sorelin%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96.html',
    en: '/privacy-policy/Sorelin%20Privacy%20Policy.html',
  },
} as const;

/** Where the policy pages are: the static host of the build settings, and how to open them. */
export interface PolicyPageDeps {
  staticHost: string;
  urlLauncher?: UrlLauncher;
}

export interface SoundDeps {
  player?: AudioPlayer;
}

/** The address of a policy page on the static host, in the interface language. */
export function policyPageUrl(
  page: keyof typeof kPolicyPages,
  language: LanguageCode,
  staticHost: string,
): string {
  return staticHost.replace(/\/+$/, '') + kPolicyPages[page][language];
}

/** Policy pages and sound assets; failures are logged, never thrown at the caller. */
export const Tools = {
  async openTermsOfService(language: LanguageCode, deps: PolicyPageDeps): Promise<void> {
    try {
      await (deps.urlLauncher ?? appPlatform().urlLauncher).open(
        policyPageUrl('terms', language, deps.staticHost),
      );
    } catch (error) {
      log.error(`Error open terms of service url: ${describeError(error)}`);
    }
  },

  async openPrivacyPolicy(language: LanguageCode, deps: PolicyPageDeps): Promise<void> {
    try {
      await (deps.urlLauncher ?? appPlatform().urlLauncher).open(
        policyPageUrl('privacy', language, deps.staticHost),
      );
    } catch (error) {
      log.error(`Error open privacy policy url: ${describeError(error)}`);
    }
  },

  /** Plays "assets/audios/<name>.mp3" on the app's sound-asset player. */
  async playVoiceFromLocalAsset(name: string, deps: SoundDeps = {}): Promise<void> {
    try {
      const source = assetSource(`assets/audios/${name}.mp3`);
      if (source === undefined) throw new Error(`No sound asset "${name}"`);
      await (deps.player ?? registry.get(GlobalState).assetAudioPlayer).play(source);
    } catch (error) {
      log.error(`Error play voice: ${describeError(error)}`);
    }
  },
};
