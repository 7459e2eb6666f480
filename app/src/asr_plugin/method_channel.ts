/*
 * Carries named calls both ways over a transport, with arguments and answers as JSON text. An
 * outgoing call races the transport's answer against a timer, and whatever goes wrong reaches the
 * caller as a PlatformException. Incoming arguments are decoded before the handler sees them.
 */
import type { EncodedValue, MethodChannelTransport } from '../platform/method_channel_transport';

/** A call the native side refused, or one the channel could not carry. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<void> | void;

function encode(value: unknown): EncodedValue {
  return value === undefined || value === null ? null : JSON.stringify(value);
}

function decode(text: EncodedValue, what: string): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new PlatformException('decode-error', `${what} is not JSON: ${text.slice(0, 80)}`);
  }
}

/**
 * An exception of our own passes unchanged, so "timeout" and "decode-error" keep their codes. A
 * plain thrown object such as { code: 'unknown-recognizer', message } keeps its code too; anything
 * else becomes "channel-error".
 */
function failureOf(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  const shape = error as { code?: unknown; message?: unknown; details?: unknown } | null;
  if (shape !== null && typeof shape === 'object' && typeof shape.code === 'string')
    return new PlatformException(
      shape.code,
      typeof shape.message === 'string' ? shape.message : '',
      shape.details ?? null,
    );
  return new PlatformException(
    'channel-error',
    error instanceof Error ? error.message : String(error),
  );
}

/**
 * A named method channel: calls with JSON-coded arguments to the native side and a handler for
 * the native side's calls. A call the native side leaves unanswered fails after `timeoutMs`.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly transport: MethodChannelTransport,
    private readonly timeoutMs: number,
  ) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unanswered = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new PlatformException(
              'timeout',
              `${this.name}: ${method} was not answered in ${this.timeoutMs} ms`,
            ),
          ),
        this.timeoutMs,
      );
    });
    try {
      // The race does not cancel the native call: an answer after the timeout is dropped. Encoding
      // happens inside the try, so arguments that JSON cannot hold also fail as a
      // PlatformException.
      const answer = await Promise.race([this.transport.send(method, encode(args)), unanswered]);
      return decode(answer, `The answer to ${method}`);
    } catch (error) {
      throw failureOf(error);
    } finally {
      // Without this, the timer of an answered call would stay pending until timeoutMs had passed.
      clearTimeout(timer);
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler === null) {
      this.transport.setReceiver(null);
      return;
    }
    // Undecodable arguments reject the promise given to the transport, and the handler is not
    // called.
    this.transport.setReceiver(async (method, args) => {
      await handler({ method, arguments: decode(args, `The arguments of ${method}`) });
    });
  }
}
