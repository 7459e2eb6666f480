// One named method channel between the app and a native side. Arguments and answers travel as
// JSON text, so a map reaches the other side with its keys in the order they were written.

/** Encoded arguments or answer; null when there is no value. */
export type EncodedValue = string | null;

/** Receives one call from the native side; the app answers every call with no value. */
export type MethodCallReceiver = (method: string, args: EncodedValue) => Promise<void>;

/** How a native side refuses a call: the transport rejects with an object of this shape. */
export interface MethodCallFailure {
  code: string;
  message: string;
  details?: unknown;
}

/** The app's end of the channel. */
export interface MethodChannelTransport {
  /** Sends a call and resolves with the encoded answer; rejects with a `MethodCallFailure` (or any error). */
  send(method: string, args: EncodedValue): Promise<EncodedValue>;
  /** Who receives the native side's calls from now on; null stops receiving. */
  setReceiver(receiver: MethodCallReceiver | null): void;
}
