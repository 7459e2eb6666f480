import type {
  MicrophonePermission,
  MicrophonePermissionStatus,
  RecognizedSentence,
  SpeechRecognizer,
  SpeechRecognizerErrorKind,
} from './speech_recognizer';

// The parts of the Web Speech API used here (TypeScript's DOM library does not declare it).
interface WebSpeechResultList {
  readonly length: number;
  [index: number]: {
    readonly isFinal: boolean;
    readonly length: number;
    [index: number]: { readonly transcript: string };
  };
}
interface WebSpeechRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onresult: ((event: { resultIndex: number; results: WebSpeechResultList }) => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type WebSpeechRecognitionClass = new () => WebSpeechRecognition;

function recognitionClass(): WebSpeechRecognitionClass | null {
  const scope = globalThis as {
    SpeechRecognition?: WebSpeechRecognitionClass;
    webkitSpeechRecognition?: WebSpeechRecognitionClass;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

/**
 * Error names without an entry become 'other' in `start`.
 */
const kErrorKinds: Record<string, SpeechRecognizerErrorKind> = {
  'no-speech': 'no-speech',
  aborted: 'aborted',
  'audio-capture': 'audio-capture',
  network: 'network',
  'not-allowed': 'not-allowed',
  'service-not-allowed': 'not-allowed',
  'language-not-supported': 'language-not-supported',
};

/** The browser's Web Speech API: continuous, with interim results. */
export const webSpeechRecognizer: SpeechRecognizer = {
  isAvailable: () => recognitionClass() !== null,
  // The microphone prompt is the browser's; there is nothing more to ask.
  ensurePermission: async () => true,
  start(options, listener) {
    const Recognition = recognitionClass();
    if (Recognition === null) throw new Error('This browser has no speech recognition');
    const recognition = new Recognition();
    recognition.lang = options.lang;
    recognition.continuous = true;
    recognition.interimResults = true;
    recognition.maxAlternatives = 1;
    recognition.onstart = () => listener.onStart();
    recognition.onresult = (event) => {
      const sentences: RecognizedSentence[] = [];
      for (let i = event.resultIndex; i < event.results.length; i++) {
        const result = event.results[i];
        sentences.push({ transcript: result[0]?.transcript ?? '', isFinal: result.isFinal });
      }
      listener.onResults(event.resultIndex, sentences);
    };
    // Chromium without a speech service (builds that lack the vendor's keys) reports
    // "audio-capture" as if the microphone failed. Whether it did is asked of the microphone
    // itself; the end waits for that answer, so the error comes first.
    let pendingError: Promise<void> | null = null;
    recognition.onerror = (event) => {
      const kind = kErrorKinds[event.error] ?? 'other';
      const message = event.message || event.error;
      if (kind !== 'audio-capture') {
        listener.onError(kind, message);
        return;
      }
      pendingError = microphoneWorks().then((works) =>
        works
          ? listener.onError('unavailable', 'The browser has no speech recognition service')
          : listener.onError(kind, message),
      );
    };
    recognition.onend = () => {
      if (pendingError === null) listener.onEnd();
      else void pendingError.then(() => listener.onEnd());
    };
    recognition.start();
    return { stop: () => recognition.stop(), abort: () => recognition.abort() };
  },
};

/** Whether the microphone can be opened now (it is there, allowed and not held elsewhere). */
async function microphoneWorks(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

async function queriedStatus(): Promise<MicrophonePermissionStatus | null> {
  try {
    const state = (await navigator.permissions.query({ name: 'microphone' as PermissionName }))
      .state;
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    // Browsers that cannot be asked about the microphone tell only when it is used.
    return null;
  }
}

/** The browser's microphone permission: its prompt comes with the first use. */
export const webMicrophonePermission: MicrophonePermission = {
  async status() {
    if (typeof navigator === 'undefined' || navigator.mediaDevices?.getUserMedia === undefined)
      return 'unavailable';
    return (await queriedStatus()) ?? 'denied';
  },
  async request() {
    if (typeof navigator === 'undefined' || navigator.mediaDevices?.getUserMedia === undefined)
      return 'unavailable';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = (error as { name?: string }).name;
      if (
        name === 'NotFoundError' ||
        name === 'OverconstrainedError' ||
        name === 'NotReadableError'
      )
        return 'unavailable';
      return (await queriedStatus()) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
    }
  },
  // A page cannot open the browser's settings.
  openSettings: async () => false,
};
