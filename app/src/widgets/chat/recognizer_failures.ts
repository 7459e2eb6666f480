import { ASRError } from '../../asr_plugin/asr_data';
import { kStandInErrorCodes } from '../../asr_plugin/stand_in/stand_in_errors';

type PlainFailureKey =
  | 'asrNoSpeech'
  | 'microphonePermissionDenied'
  | 'asrAudioCapture'
  | 'asrNetwork'
  | 'asrLanguageUnsupported'
  | 'asrUnavailable'
  | 'asrInterrupted'
  | 'asrBusy';

export interface FailureToast {
  key: PlainFailureKey | 'asrFailureDetail' | 'speechRecognitionFailed' | 'speechRecognitionFailedWith';
  params?: Record<string, string | number>;
}

// Failures of our stand-in recognizer that the learner can act on get a plain sentence; any other
// recognizer failure shows its code, message and detail.
const kPlainFailures: ReadonlyMap<number, PlainFailureKey> = new Map<number, PlainFailureKey>([
  [kStandInErrorCodes['no-speech'], 'asrNoSpeech'],
  [kStandInErrorCodes['not-allowed'], 'microphonePermissionDenied'],
  [kStandInErrorCodes['audio-capture'], 'asrAudioCapture'],
  [kStandInErrorCodes.network, 'asrNetwork'],
  [kStandInErrorCodes['language-not-supported'], 'asrLanguageUnsupported'],
  [kStandInErrorCodes.unavailable, 'asrUnavailable'],
  [kStandInErrorCodes.interrupted, 'asrInterrupted'],
  [kStandInErrorCodes.busy, 'asrBusy'],
]);

/** The toast for a failure of listening. */
export function recognizerFailureToast(error: unknown): FailureToast {
  if (error instanceof ASRError) {
    const key = kPlainFailures.get(error.code);
    if (key !== undefined) return { key };
    return { key: 'asrFailureDetail', params: { code: error.code, message: error.message, detail: error.response } };
  }
  const message = error instanceof Error ? error.message : String(error);
  return message === '' ? { key: 'speechRecognitionFailed' } : { key: 'speechRecognitionFailedWith', params: { error: message } };
}
