import { ASRControllerObserver } from './asr_controller_observer';
import type { ASRData } from './asr_data';
import type { AsrPlugin } from './asr_plugin';
import { ResultStream } from './result_stream';

/** One native recognizer, known by the id the native side handed out. */
export class ASRController {
  constructor(
    readonly id: number,
    private readonly plugin: AsrPlugin,
  ) {}

  /** All results of one recognition, in the order the native side sent them. */
  recognize(): AsyncIterable<ASRData> {
    return this.recognizeWithDataSource();
  }

  /**
   * Binds a new observer to this recognizer and starts it. The stream ends when the native side
   * calls "onStopRecord" and fails with an `ASRError` on "onFailed".
   */
  async *recognizeWithDataSource(): AsyncGenerator<ASRData> {
    const stream = new ResultStream<ASRData>();
    const registry = this.plugin.registry();
    const observerId = registry.register(new ASRControllerObserver(stream));
    try {
      await this.plugin.channel.invokeMethod('ASRController.setObserver', {
        id: this.id,
        observer_id: observerId,
      });
      await this.plugin.channel.invokeMethod('ASRController.start', { id: this.id });
    } catch (error) {
      // Never started: nothing will end this observer's stream.
      registry.remove(observerId);
      throw error;
    }
    yield* stream;
  }

  async stop(): Promise<void> {
    await this.plugin.channel.invokeMethod('ASRController.stop', { id: this.id });
  }

  async release(): Promise<void> {
    await this.plugin.channel.invokeMethod('ASRController.release', { id: this.id });
  }
}

/** Creates a native recognizer with these settings; fails with an empty message when the native side gives no id. */
export async function buildController(
  // The settings' argument map only: the settings record builds controllers, not the reverse.
  config: { toMap(): Record<string, unknown> },
  plugin: AsrPlugin,
): Promise<ASRController> {
  plugin.registry();
  let id: unknown;
  try {
    id = await plugin.channel.invokeMethod('ASRController.new', config.toMap());
  } catch (error) {
    // Unanswered in time counts as no answer; a refusal reaches the caller as it is.
    if ((error as { code?: unknown }).code !== 'timeout') throw error;
    id = null;
  }
  if (typeof id !== 'number' || !Number.isFinite(id)) throw new Error('');
  return new ASRController(Math.trunc(id), plugin);
}
