import type { SpeechRecognizerErrorKind } from '../../platform/speech_recognizer';

/** The failure codes the stand-in reports in "onFailed", by the platform recognizer's error. */
export const kStandInErrorCodes: Readonly<Record<SpeechRecognizerErrorKind, number>> =
  Object.freeze({
    'no-speech': 9001,
    'not-allowed': 9002,
    'audio-capture': 9003,
    network: 9004,
    'language-not-supported': 9005,
    unavailable: 9006,
    interrupted: 9007,
    busy: 9008,
    aborted: 9009,
    other: 9099,
  });

/** What the native side's "engine_model_type" asks for, as a language tag of the platform's recognizer. */
export function languageOfEngineModel(engineModelType: string): string {
  const language = /^\d+k_([a-z]+)/.exec(engineModelType)?.[1] ?? 'zh';
  const tags: Record<string, string> = {
    zh: 'zh-CN',
    en: 'en-US',
    yue: 'zh-HK',
    ja: 'ja-JP',
    ko: 'ko-KR',
  };
  return tags[language] ?? 'zh-CN';
}

/** Languages written without spaces between sentences. */
export function joinsWithoutSpaces(lang: string): boolean {
  return /^(zh|ja|ko|yue)\b/i.test(lang);
}
