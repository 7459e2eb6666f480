import type {
  MicrophonePermission,
  MicrophonePermissionStatus,
  RecognizedSentence,
  SpeechRecognitionOptions,
  SpeechRecognitionSession,
  SpeechRecognizer,
  SpeechRecognizerErrorKind,
  SpeechRecognizerListener,
} from '../speech_recognizer';

/** One session of the scripted recognizer; the test plays what the platform would report. */
export class ScriptedRecognitionSession implements SpeechRecognitionSession {
  stopped = false;
  aborted = false;
  ended = false;

  constructor(
    readonly options: SpeechRecognitionOptions,
    private readonly listener: SpeechRecognizerListener,
    /** Ends the session on stop as the platform would (false: it ignores stop). */
    private readonly endsOnStop: boolean,
  ) {}

  results(first: number, sentences: RecognizedSentence[]): void {
    if (!this.ended) this.listener.onResults(first, sentences);
  }
  error(kind: SpeechRecognizerErrorKind, message = kind): void {
    if (!this.ended) this.listener.onError(kind, message);
  }
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.listener.onEnd();
  }
  stop(): void {
    this.stopped = true;
    if (this.endsOnStop) this.end();
  }
  abort(): void {
    this.aborted = true;
    if (this.endsOnStop) this.error('aborted');
    this.end();
  }
}

/** A platform recognizer for tests: every start opens a session the test drives. */
export class ScriptedSpeechRecognizer implements SpeechRecognizer {
  readonly sessions: ScriptedRecognitionSession[] = [];
  available = true;
  permission = true;
  endsOnStop = true;

  isAvailable(): boolean {
    return this.available;
  }
  async ensurePermission(): Promise<boolean> {
    return this.permission;
  }
  start(
    options: SpeechRecognitionOptions,
    listener: SpeechRecognizerListener,
  ): SpeechRecognitionSession {
    const session = new ScriptedRecognitionSession(options, listener, this.endsOnStop);
    this.sessions.push(session);
    listener.onStart();
    return session;
  }
  get current(): ScriptedRecognitionSession | undefined {
    return this.sessions.at(-1);
  }
}

/** The microphone permission as the test sets it: `status` now, and what a prompt would answer. */
export class ScriptedMicrophonePermission implements MicrophonePermission {
  requests = 0;
  settingsOpened = 0;

  constructor(
    public current: MicrophonePermissionStatus = 'granted',
    public answer: MicrophonePermissionStatus = 'granted',
    /** Whether the platform has settings to open (a device does, a browser does not). */
    public hasSettings = true,
  ) {}

  async status(): Promise<MicrophonePermissionStatus> {
    return this.current;
  }
  async request(): Promise<MicrophonePermissionStatus> {
    this.requests += 1;
    if (this.current === 'denied') this.current = this.answer;
    return this.current;
  }
  async openSettings(): Promise<boolean> {
    if (this.hasSettings) this.settingsOpened += 1;
    return this.hasSettings;
  }
}
