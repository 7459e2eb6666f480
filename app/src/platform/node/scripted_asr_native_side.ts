import { InProcessTransport, type AppCaller } from '../../asr_plugin/in_process_transport';
import type { EncodedValue, MethodCallFailure } from '../method_channel_transport';

/** One call of the native side to the app. Its "id" is the bound observer's unless the call gives one. */
export interface RecordedCall {
  method: string;
  args?: Record<string, unknown>;
}

/** What one recognizer does, from "ASRController.new" on. */
export interface RecognizerScript {
  /** The answer to "new": an id (the next free one when absent), null for no value, or "never". */
  newAnswer?: number | null | 'never';
  /** Played once "start" has been answered. */
  afterStart?: RecordedCall[];
  /** Played once "stop" has been answered. */
  afterStop?: RecordedCall[];
  /** Calls this recognizer refuses, by method. */
  refuse?: Record<string, MethodCallFailure>;
}

/** A call the app made, as it crossed the channel. */
export interface SentCall {
  method: string;
  args: EncodedValue;
}

interface Recognizer {
  script: RecognizerScript;
  observerId: number | null;
}

/**
 * A native side for tests that plays recorded call sequences: each "ASRController.new" takes the
 * next script (the last one repeats), and every call the app sends is kept as it was encoded.
 */
export class ScriptedAsrNativeSide {
  readonly transport = new InProcessTransport();
  readonly calls: SentCall[] = [];
  private readonly callApp: AppCaller;
  private readonly recognizers = new Map<number, Recognizer>();
  private scriptIndex = 0;
  private nextId = 1;
  private playing: Promise<void> = Promise.resolve();

  constructor(private readonly scripts: RecognizerScript[]) {
    this.callApp = this.transport.bindNativeSide((method, args) => this.handle(method, args));
  }

  /** The encoded arguments of every call of this method, in order. */
  argsOf(method: string): EncodedValue[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** Sends the app a call now, as the native side would at any time. */
  send(method: string, args: Record<string, unknown>): Promise<void> {
    return this.callApp(method, JSON.stringify(args));
  }

  /** Resolves when every sequence started so far has reached the app. */
  async settled(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.playing;
      await seen;
      // Let the app's readers take what was delivered.
      await new Promise((resolve) => setImmediate(resolve));
    } while (seen !== this.playing);
  }

  private async handle(method: string, encoded: EncodedValue): Promise<EncodedValue> {
    this.calls.push({ method, args: encoded });
    const args = (encoded === null ? {} : JSON.parse(encoded)) as Record<string, unknown>;
    if (method === 'ASRController.new') {
      const script = this.scripts[Math.min(this.scriptIndex, this.scripts.length - 1)] ?? {};
      this.scriptIndex += 1;
      if (script.newAnswer === 'never') await new Promise<never>(() => undefined);
      return this.create(script);
    }
    const recognizer = this.recognizers.get(args.id as number);
    if (recognizer === undefined)
      throw { code: 'unknown-recognizer', message: `no recognizer ${String(args.id)}` };
    const refusal = recognizer.script.refuse?.[method];
    if (refusal !== undefined) throw refusal;
    switch (method) {
      case 'ASRController.setObserver':
        recognizer.observerId = args.observer_id as number;
        break;
      case 'ASRController.start':
        this.play(recognizer, recognizer.script.afterStart ?? []);
        break;
      case 'ASRController.stop':
        this.play(recognizer, recognizer.script.afterStop ?? []);
        break;
      case 'ASRController.release':
        this.recognizers.delete(args.id as number);
        break;
      default:
        throw { code: 'unimplemented', message: method };
    }
    return null;
  }

  private create(script: RecognizerScript): EncodedValue {
    if (script.newAnswer === null || script.newAnswer === 'never') return null;
    const id = script.newAnswer ?? this.nextId;
    this.nextId = Math.max(this.nextId, id) + 1;
    this.recognizers.set(id, { script, observerId: null });
    return JSON.stringify(id);
  }

  private play(recognizer: Recognizer, sequence: RecordedCall[]): void {
    const run = async () => {
      for (const call of sequence) {
        await this.callApp(
          call.method,
          JSON.stringify({ id: recognizer.observerId, ...call.args }),
        );
      }
    };
    // After the answer to the call that started the sequence.
    this.playing = this.playing
      .then(() => new Promise((resolve) => setImmediate(resolve)))
      .then(run);
  }
}
