import type { EncodedValue } from '../../platform/method_channel_transport';
import type {
  RecognizedSentence,
  SpeechRecognitionSession,
  SpeechRecognizer,
  SpeechRecognizerErrorKind,
} from '../../platform/speech_recognizer';
import { Logger } from '../../utils/logger';
import { InProcessTransport, type AppCaller } from '../in_process_transport';
import { joinsWithoutSpaces, kStandInErrorCodes, languageOfEngineModel } from './stand_in_errors';

const log = new Logger('AsrStandIn');

/** Sessions in a row that hear nothing before a recognition that already heard speech ends by itself. */
export const kQuietSessionsBeforeEnd = 3;
/** A recognizer that does not end this long after "stop" is given up on, so the app is never left waiting. */
export const kStopGraceMs = 3000;

/**
 * State of one recognizer from create to release. `start` resets the per-run fields but keeps
 * `id`, `lang` and `observerId`, so the same recognizer can be started again.
 */
interface Recognition {
  readonly id: number;
  readonly lang: string;
  /**
   * Goes out as the `id` of calls to the app; it is a different number from the recognizer's own
   * `id`.
   */
  observerId: number | null;
  session: SpeechRecognitionSession | null;
  running: boolean;
  stopRequested: boolean;
  failed: boolean;
  /** Sentences of earlier sessions of this recognition: the next session numbers on from here. */
  offset: number;
  sentences: string[];
  heardSpeech: boolean;
  quietSessions: number;
  /** Results came in the session now running. */
  sessionHeard: boolean;
  stopTimer: ReturnType<typeof setTimeout> | null;
}

/** What a recognition starts each run with (a new list of sentences every time). */
function freshRun(): Pick<
  Recognition,
  'stopRequested' | 'failed' | 'offset' | 'sentences' | 'heardSpeech' | 'quietSessions'
> {
  return {
    stopRequested: false,
    failed: false,
    offset: 0,
    sentences: [],
    heardSpeech: false,
    quietSessions: 0,
  };
}

/**
 * Our own native side of "asr_plugin" for builds without the vendor's recognizer: it answers the
 * controller's calls and calls back as that side does, on the platform's speech recognizer.
 * Recognition runs until "stop" (the recognizer's own pauses are bridged by starting it again);
 * "onSuccess" then carries all sentences, and "onStopRecord" always comes last.
 */
export class StandInNativeSide {
  readonly transport = new InProcessTransport();
  private readonly callApp: AppCaller;
  private readonly recognitions = new Map<number, Recognition>();
  private nextId = 1;

  constructor(private readonly recognizer: SpeechRecognizer) {
    this.callApp = this.transport.bindNativeSide((method, args) => this.handle(method, args));
  }

  private async handle(method: string, encoded: EncodedValue): Promise<EncodedValue> {
    const args = (encoded === null ? {} : JSON.parse(encoded)) as Record<string, unknown>;
    if (method === 'ASRController.new') return JSON.stringify(this.create(args));
    const recognition = this.recognitions.get(args.id as number);
    if (recognition === undefined)
      throw { code: 'unknown-recognizer', message: `no recognizer with id ${String(args.id)}` };
    switch (method) {
      case 'ASRController.setObserver':
        recognition.observerId = typeof args.observer_id === 'number' ? args.observer_id : null;
        return null;
      case 'ASRController.start':
        if (recognition.observerId === null)
          throw { code: 'no-observer', message: 'setObserver must come before start' };
        void this.start(recognition);
        return null;
      case 'ASRController.stop':
        this.stop(recognition);
        return null;
      case 'ASRController.release':
        this.recognitions.delete(recognition.id);
        recognition.stopRequested = true;
        recognition.failed = true;
        recognition.session?.abort();
        return null;
      default:
        throw { code: 'unimplemented', message: `${method} is not a method of asr_plugin` };
    }
  }

  private create(config: Record<string, unknown>): number {
    const id = this.nextId++;
    const model =
      typeof config.engine_model_type === 'string' ? config.engine_model_type : '16k_zh';
    this.recognitions.set(id, {
      id,
      lang: languageOfEngineModel(model),
      observerId: null,
      session: null,
      running: false,
      ...freshRun(),
      sessionHeard: false,
      stopTimer: null,
    });
    return id;
  }

  private send(
    recognition: Recognition,
    method: string,
    args: Record<string, unknown> = {},
  ): Promise<void> {
    return this.callApp(method, JSON.stringify({ id: recognition.observerId, ...args }));
  }

  private async start(recognition: Recognition): Promise<void> {
    if (recognition.running) return;
    Object.assign(recognition, { running: true, ...freshRun() });
    void this.send(recognition, 'onStartRecord');
    if (!this.recognizer.isAvailable()) {
      this.fail(recognition, 'unavailable', 'This platform has no speech recognizer');
      this.finish(recognition);
      return;
    }
    let allowed = false;
    try {
      allowed = await this.recognizer.ensurePermission();
    } catch (error) {
      log.error('speech permission error:', error);
    }
    if (!allowed) {
      this.fail(recognition, 'not-allowed', 'Speech recognition is not allowed');
      this.finish(recognition);
      return;
    }
    if (recognition.stopRequested) {
      this.finish(recognition);
      return;
    }
    this.startSession(recognition);
  }

  /**
   * Opens one platform session, the first or a follow-up. A recognizer that throws on start ends
   * the recognition as "other", since no end callback can be counted on then.
   */
  private startSession(recognition: Recognition): void {
    recognition.sessionHeard = false;
    try {
      recognition.session = this.recognizer.start(
        { lang: recognition.lang },
        {
          onStart: () => undefined,
          onResults: (first, sentences) => this.onResults(recognition, first, sentences),
          onError: (kind, message) => this.onError(recognition, kind, message),
          onEnd: () => this.onSessionEnd(recognition),
        },
      );
    } catch (error) {
      this.fail(recognition, 'other', error instanceof Error ? error.message : String(error));
      this.finish(recognition);
    }
  }

  private onResults(
    recognition: Recognition,
    first: number,
    sentences: RecognizedSentence[],
  ): void {
    if (!recognition.running || recognition.failed) return;
    sentences.forEach((sentence, i) => {
      const sentenceId = recognition.offset + first + i;
      const text = this.tidy(recognition, sentenceId, sentence.transcript);
      if (text.trim() !== '') {
        recognition.heardSpeech = true;
        recognition.sessionHeard = true;
      }
      while (recognition.sentences.length <= sentenceId) recognition.sentences.push('');
      recognition.sentences[sentenceId] = text;
      void this.send(recognition, sentence.isFinal ? 'onSegmentSuccess' : 'onSliceSuccess', {
        sentence_id: sentenceId,
        sentence_text: text,
      });
    });
  }

  /** Sentences are joined with nothing between them: a spaced language gets its space here. */
  private tidy(recognition: Recognition, sentenceId: number, transcript: string): string {
    if (joinsWithoutSpaces(recognition.lang)) return transcript.trim();
    const text = transcript.trim();
    // "Hello." and "How are you?" become "Hello." and " How are you?", which join to "Hello. How
    // are you?". Sentence 0 and empty text get no space.
    return sentenceId === 0 || text === '' ? text : ` ${text}`;
  }

  private onError(
    recognition: Recognition,
    kind: SpeechRecognizerErrorKind,
    message: string,
  ): void {
    if (!recognition.running || recognition.failed) return;
    // Our own stop or release, or a pause after the learner has spoken: not a failure.
    if (kind === 'aborted' && recognition.stopRequested) return;
    if (kind === 'no-speech' && recognition.heardSpeech) return;
    this.fail(recognition, kind, message);
  }

  private onSessionEnd(recognition: Recognition): void {
    recognition.session = null;
    if (!recognition.running) return;
    if (recognition.stopRequested || recognition.failed) {
      this.finish(recognition);
      return;
    }
    // The platform stopped by itself (a pause, its time limit): listen on until "stop".
    recognition.quietSessions = recognition.sessionHeard ? 0 : recognition.quietSessions + 1;
    // Must be set before the next session starts, or its results would overwrite the sentences
    // already stored.
    recognition.offset = recognition.sentences.length;
    // After speech, quiet counts 1 and 2 lead to another session and 3 ends with a success. If
    // nothing has been heard at all, the first session's end is the end of the recognition.
    if (recognition.heardSpeech && recognition.quietSessions < kQuietSessionsBeforeEnd) {
      this.startSession(recognition);
      return;
    }
    // Reached when the platform ended silently; had it reported "no-speech" itself, `failed` would
    // be set and the branch above taken.
    if (!recognition.heardSpeech) this.fail(recognition, 'no-speech', 'No speech was heard');
    this.finish(recognition);
  }

  private stop(recognition: Recognition): void {
    if (!recognition.running) return;
    recognition.stopRequested = true;
    const session = recognition.session;
    // No session means the permission check is still running, so there is no end callback to wait
    // for.
    if (session === null) {
      this.finish(recognition);
      return;
    }
    // Set before `session.stop()`, because a session that ends inside that call goes through
    // `finish`, which must find the timer to clear it.
    recognition.stopTimer = setTimeout(() => {
      recognition.stopTimer = null;
      // Compares with the session being stopped, so the timer leaves a recognition alone once that
      // session is no longer its current one.
      if (recognition.session !== session) return;
      log.warning(`recognizer ${recognition.id} did not end after stop`);
      session.abort();
      this.finish(recognition);
    }, kStopGraceMs);
    // A recognizer may end at once, within stop().
    session.stop();
  }

  private fail(recognition: Recognition, kind: SpeechRecognizerErrorKind, message: string): void {
    recognition.failed = true;
    void this.send(recognition, 'onFailed', {
      code: kStandInErrorCodes[kind],
      message,
      response: JSON.stringify({ error: kind, message }),
    });
  }

  private finish(recognition: Recognition): void {
    if (!recognition.running) return;
    recognition.running = false;
    recognition.session = null;
    if (recognition.stopTimer !== null) clearTimeout(recognition.stopTimer);
    recognition.stopTimer = null;
    if (!recognition.failed)
      void this.send(recognition, 'onSuccess', { text: recognition.sentences.join('') });
    void this.send(recognition, 'onStopRecord');
  }
}
