/*
 * Adapts expo-speech-recognition to the app's recognizer and microphone permission interfaces.
 * Starting a session subscribes to the module's events, which are shared rather than per session,
 * and passes them on as listener calls until the end event removes the subscriptions. The returned
 * handle only asks the module to stop or abort; the outcome comes back through those events.
 * Permission answers are reduced to one status by a shared helper.
 */
import {
  ExpoSpeechRecognitionModule,
  type ExpoSpeechRecognitionErrorCode,
} from 'expo-speech-recognition';
import { Linking } from 'react-native';

import type {
  MicrophonePermission,
  MicrophonePermissionStatus,
  SpeechRecognizer,
  SpeechRecognizerErrorKind,
} from './speech_recognizer';

/**
 * Codes without an entry are reported as 'other' at the lookup.
 */
const kErrorKinds: Partial<Record<ExpoSpeechRecognitionErrorCode, SpeechRecognizerErrorKind>> = {
  'no-speech': 'no-speech',
  'speech-timeout': 'no-speech',
  aborted: 'aborted',
  'audio-capture': 'audio-capture',
  network: 'network',
  'not-allowed': 'not-allowed',
  'service-not-allowed': 'not-allowed',
  'language-not-supported': 'language-not-supported',
  interrupted: 'interrupted',
  busy: 'busy',
};

/** The device's speech service (Android's recognizer, iOS's Speech framework) through expo-speech-recognition. */
export const expoSpeechRecognizer: SpeechRecognizer = {
  isAvailable() {
    try {
      return ExpoSpeechRecognitionModule.isRecognitionAvailable();
    } catch {
      // A module call that throws counts as no recognizer.
      return false;
    }
  },
  async ensurePermission() {
    // Microphone and, on iOS, the speech service.
    return (await ExpoSpeechRecognitionModule.requestPermissionsAsync()).granted;
  },
  start(options, listener) {
    // Each final result closes one utterance; the next one's pieces follow under the next index.
    let utterance = 0;
    let ended = false;
    // Subscribed before the module starts, so the first events find their listeners.
    const subscriptions = [
      ExpoSpeechRecognitionModule.addListener('start', () => listener.onStart()),
      ExpoSpeechRecognitionModule.addListener('result', (event) => {
        // Pieces "he", "hello" (final), "you" are reported at positions 0, 0 and 1.
        listener.onResults(utterance, [
          { transcript: event.results[0]?.transcript ?? '', isFinal: event.isFinal },
        ]);
        if (event.isFinal) utterance += 1;
      }),
      ExpoSpeechRecognitionModule.addListener('error', (event) =>
        listener.onError(kErrorKinds[event.error] ?? 'other', event.message),
      ),
      ExpoSpeechRecognitionModule.addListener('end', () => {
        if (ended) return;
        ended = true;
        // Removed before `onEnd`, so a session begun inside that callback does not also feed this
        // listener.
        for (const subscription of subscriptions) subscription.remove();
        listener.onEnd();
      }),
    ];
    ExpoSpeechRecognitionModule.start({
      lang: options.lang,
      interimResults: true,
      continuous: true,
      addsPunctuation: true,
      maxAlternatives: 1,
    });
    return {
      stop: () => ExpoSpeechRecognitionModule.stop(),
      abort: () => ExpoSpeechRecognitionModule.abort(),
    };
  },
};

/** The microphone permission of the device. */
export const expoMicrophonePermission: MicrophonePermission = {
  async status() {
    return statusOf(await ExpoSpeechRecognitionModule.getMicrophonePermissionsAsync());
  },
  async request() {
    return statusOf(await ExpoSpeechRecognitionModule.requestMicrophonePermissionsAsync());
  },
  async openSettings() {
    await Linking.openSettings();
    return true;
  },
};

function statusOf(response: {
  granted: boolean;
  status: string;
  canAskAgain: boolean;
}): MicrophonePermissionStatus {
  // Not granted with `canAskAgain` true gives 'denied'; with status "denied" and `canAskAgain`
  // false it gives 'permanentlyDenied'.
  if (response.granted) return 'granted';
  if (response.status === 'undetermined' || response.canAskAgain) return 'denied';
  return 'permanentlyDenied';
}
