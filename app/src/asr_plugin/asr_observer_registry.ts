import { Logger } from '../utils/logger';
import type { ASRControllerObserver } from './asr_controller_observer';
import type { MethodCall, MethodChannel } from './method_channel';

const log = new Logger('ASRObserverRegistry');

type Args = Record<string, unknown>;

const int = (args: Args, key: string): number => {
  const value = args[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
};
const text = (args: Args, key: string): string => {
  const value = args[key];
  return typeof value === 'string'
    ? value
    : value === null || value === undefined
      ? ''
      : String(value);
};

/**
 * Routes the native side's calls to the observer of each recognition, by observer id. Created at
 * first use; creating it makes it the handler of the channel's incoming calls.
 */
export class ASRObserverRegistry {
  private nextId = 1;
  private readonly observers = new Map<number, ASRControllerObserver>();

  constructor(channel: MethodChannel) {
    channel.setMethodCallHandler((call) => this.route(call));
  }

  /** Stores the observer under the lowest free id at or after the last one handed out. */
  register(observer: ASRControllerObserver): number {
    let id = this.nextId;
    while (this.observers.has(id)) id += 1;
    this.nextId = id;
    this.observers.set(id, observer);
    return id;
  }

  remove(id: number): void {
    this.observers.delete(id);
  }

  has(id: number): boolean {
    return this.observers.has(id);
  }

  get size(): number {
    return this.observers.size;
  }

  /** A call for an id that is not registered, or that is not a map, changes nothing. */
  route(call: MethodCall): void {
    const args = call.arguments;
    if (args === null || typeof args !== 'object' || Array.isArray(args)) return;
    const map = args as Args;
    const id = map.id;
    const observer = typeof id === 'number' ? this.observers.get(id) : undefined;
    if (observer === undefined) return;
    switch (call.method) {
      case 'onStartRecord':
        observer.onStartRecord();
        break;
      case 'onStopRecord':
        observer.onStopRecord();
        // The native side has ended this recognition: its id is free again, whether or not
        // anyone still reads the results.
        this.remove(id as number);
        break;
      case 'onSliceSuccess':
        observer.onSliceSuccess(int(map, 'sentence_id'), text(map, 'sentence_text'));
        break;
      case 'onSegmentSuccess':
        observer.onSegmentSuccess(int(map, 'sentence_id'), text(map, 'sentence_text'));
        break;
      case 'onSuccess':
        observer.onSuccess(text(map, 'text'));
        break;
      case 'onFailed':
        observer.onFailed(int(map, 'code'), text(map, 'message'), text(map, 'response'));
        break;
      case 'onAudioFile':
        observer.onAudioFile(int(map, 'code'), text(map, 'message'));
        break;
      case 'read':
        // Recognition from an app-supplied audio source is never started: there is nothing to give.
        break;
      default:
        log.warning(`unknown call ${call.method} from the native side`);
    }
  }
}
