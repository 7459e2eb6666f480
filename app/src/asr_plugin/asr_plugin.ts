import type { MethodChannelTransport } from '../platform/method_channel_transport';
import { ASRObserverRegistry } from './asr_observer_registry';
import { MethodChannel } from './method_channel';

export const kAsrChannelName = 'asr_plugin';
/** A native call unanswered for this long fails (a recognizer that never answers must not hang the bar). */
export const kNativeAnswerTimeoutMs = 5000;

/** The app side of the "asr_plugin" channel: the channel and its observer registry, made at first use. */
export class AsrPlugin {
  readonly channel: MethodChannel;
  private inner: ASRObserverRegistry | null = null;

  constructor(transport: MethodChannelTransport, timeoutMs = kNativeAnswerTimeoutMs) {
    this.channel = new MethodChannel(kAsrChannelName, transport, timeoutMs);
  }

  registry(): ASRObserverRegistry {
    this.inner ??= new ASRObserverRegistry(this.channel);
    return this.inner;
  }
}
