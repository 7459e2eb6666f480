import type {
  EncodedValue,
  MethodCallReceiver,
  MethodChannelTransport,
} from '../platform/method_channel_transport';
import { Logger } from '../utils/logger';

const log = new Logger('InProcessTransport');

/** How a native side written in TypeScript answers the app's calls. */
export type NativeCallHandler = (method: string, args: EncodedValue) => Promise<EncodedValue>;

/** Sends one call to the app; resolves once the app has handled it. */
export type AppCaller = (method: string, args: EncodedValue) => Promise<void>;

/**
 * A method channel whose native side runs in this process (the stand-in, the scripted side of
 * tests). Calls to the app arrive as platform messages do: later, one at a time, in order.
 */
export class InProcessTransport implements MethodChannelTransport {
  private receiver: MethodCallReceiver | null = null;
  private handler: NativeCallHandler = async (method) => {
    throw { code: 'unimplemented', message: `no native side answers ${method}` };
  };
  private delivery: Promise<void> = Promise.resolve();

  /** Installs the native side's handler; answers how that side calls the app. */
  bindNativeSide(handler: NativeCallHandler): AppCaller {
    this.handler = handler;
    return (method, args) => this.deliver(method, args);
  }

  send(method: string, args: EncodedValue): Promise<EncodedValue> {
    // The native side sees the call on a later turn, as across a real channel.
    return Promise.resolve().then(() => this.handler(method, args));
  }

  setReceiver(receiver: MethodCallReceiver | null): void {
    this.receiver = receiver;
  }

  private deliver(method: string, args: EncodedValue): Promise<void> {
    const next = this.delivery.then(async () => {
      try {
        await this.receiver?.(method, args);
      } catch (error) {
        log.error(`the app failed on ${method}:`, error);
      }
    });
    this.delivery = next;
    return next;
  }
}
