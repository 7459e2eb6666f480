// The platform's own speech recognizer (the device's speech service, the browser's Web Speech
// API), which the stand-in native side of the speech channel drives.

export interface SpeechRecognitionOptions {
  /** BCP 47 language tag, e.g. "zh-CN" or "en-US". */
  lang: string;
}

/** One sentence as the recognizer hears it: interim pieces until it is final. */
export interface RecognizedSentence {
  transcript: string;
  isFinal: boolean;
}

export type SpeechRecognizerErrorKind =
  | 'no-speech'
  | 'not-allowed'
  | 'audio-capture'
  | 'network'
  | 'language-not-supported'
  | 'interrupted'
  | 'busy'
  /** There is no speech recognition service to listen with (the microphone is fine). */
  | 'unavailable'
  | 'aborted'
  | 'other';

export interface SpeechRecognizerListener {
  onStart(): void;
  /** Sentences of this session from position `first` on, in order; earlier ones did not change. */
  onResults(first: number, sentences: RecognizedSentence[]): void;
  onError(kind: SpeechRecognizerErrorKind, message: string): void;
  /** The session is over (after `stop`, an error, or the recognizer's own end); nothing follows. */
  onEnd(): void;
}

export interface SpeechRecognitionSession {
  /** Stops listening; the last results and the end follow. */
  stop(): void;
  /** Stops at once; only the end follows. */
  abort(): void;
}

export interface SpeechRecognizer {
  isAvailable(): boolean;
  /** Asks for what recognition needs besides the microphone (the speech service on iOS). */
  ensurePermission(): Promise<boolean>;
  /** One continuous session with interim results. */
  start(
    options: SpeechRecognitionOptions,
    listener: SpeechRecognizerListener,
  ): SpeechRecognitionSession;
}

/**
 * granted; denied: may be asked again; permanentlyDenied: the system (or the browser) will not
 * ask again; restricted: the device's owner forbids it; unavailable: there is no microphone.
 */
export type MicrophonePermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'unavailable';

export interface MicrophonePermission {
  status(): Promise<MicrophonePermissionStatus>;
  /** Shows the system's (or the browser's) prompt where it may still be shown. */
  request(): Promise<MicrophonePermissionStatus>;
  /** Opens the app's page in the system settings; false where there is none (the web). */
  openSettings(): Promise<boolean>;
}
