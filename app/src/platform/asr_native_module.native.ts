import { requireOptionalNativeModule } from 'expo';

import type {
  EncodedValue,
  MethodCallReceiver,
  MethodChannelTransport,
} from './method_channel_transport';

/**
 * What a native module named "asr_plugin" offers when a build includes the vendor's recognizer:
 * the app's calls go to `invokeMethod` with JSON-coded arguments and answer JSON (or null); the
 * native side's calls come as "onMethodCall" events.
 */
interface AsrPluginModule {
  invokeMethod(method: string, args: EncodedValue): Promise<EncodedValue>;
  addListener(
    event: 'onMethodCall',
    listener: (call: { method: string; arguments: EncodedValue }) => void,
  ): { remove(): void };
}

/** The native module's end of the channel, or null when this build has no such module. */
export function nativeAsrModuleTransport(): MethodChannelTransport | null {
  const module = requireOptionalNativeModule<AsrPluginModule>('asr_plugin');
  if (module === null) return null;
  let subscription: { remove(): void } | null = null;
  return {
    send: (method, args) => module.invokeMethod(method, args),
    setReceiver(receiver: MethodCallReceiver | null) {
      subscription?.remove();
      subscription = null;
      if (receiver === null) return;
      subscription = module.addListener(
        'onMethodCall',
        (call) => void receiver(call.method, call.arguments ?? null),
      );
    },
  };
}
