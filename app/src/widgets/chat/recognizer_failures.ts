/*
 * Turns whatever a failed listening attempt threw into a translation key, with parameters where
 * the sentence needs them. An ASRError is matched by its code against a fixed table of plain
 * sentences, and a code outside the table falls back to the detailed key. Any other thrown value
 * is reduced to its message text.
 */
import { ASRError } from '../../asr_plugin/asr_data';
import { kStandInErrorCodes } from '../../asr_plugin/stand_in/stand_in_errors';
import { type TranslationKey } from '../../utils/translation_keys';

export interface FailureToast {
  messageKey: TranslationKey;
  params?: Record<string, string | number>;
}

// Failures of our stand-in recognizer that the learner can act on get a plain sentence; any other
// recognizer failure shows its code, message and detail.
const kPlainFailures: readonly { code: number; messageKey: TranslationKey }[] = [
  { code: kStandInErrorCodes['no-speech'], messageKey: 'asrNoSpeech' },
  { code: kStandInErrorCodes['not-allowed'], messageKey: 'microphonePermissionDenied' },
  { code: kStandInErrorCodes['audio-capture'], messageKey: 'asrAudioCapture' },
  { code: kStandInErrorCodes.network, messageKey: 'asrNetwork' },
  { code: kStandInErrorCodes['language-not-supported'], messageKey: 'asrLanguageUnsupported' },
  { code: kStandInErrorCodes.unavailable, messageKey: 'asrUnavailable' },
  { code: kStandInErrorCodes.interrupted, messageKey: 'asrInterrupted' },
  { code: kStandInErrorCodes.busy, messageKey: 'asrBusy' },
];

/** The toast for a failure of listening. */
export function recognizerFailureToast(error: unknown): FailureToast {
  if (error instanceof ASRError) {
    const plain = kPlainFailures.find((failure) => failure.code === error.code);
    // These sentences take no params, so the error's own message and response are dropped on this
    // path.
    if (plain !== undefined) return { messageKey: plain.messageKey };
    return {
      messageKey: 'asrFailureDetail',
      params: { code: error.code, message: error.message, detail: error.response },
    };
  }
  // Anything can be thrown, so a non-Error is stringified: undefined becomes "undefined". Only an
  // empty message, as from new Error(), selects the key without params.
  const message = error instanceof Error ? error.message : String(error);
  return message === ''
    ? { messageKey: 'speechRecognitionFailed' }
    : { messageKey: 'speechRecognitionFailedWith', params: { error: message } };
}
