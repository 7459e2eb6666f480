import type { AppSettings } from '../config/app_settings';
import type { MethodChannelTransport } from '../platform/method_channel_transport';
import { Logger } from '../utils/logger';
import { ASRControllerConfig } from './asr_controller_config';

const log = new Logger('AsrTransport');

export type AsrNativeSideKind = 'native-module' | 'stand-in';

export interface AsrTransportSources {
  /** The vendor recognizer's account values are all set. */
  account: boolean;
  /** The "asr_plugin" native module of this build, or null when it has none. */
  nativeModule: () => MethodChannelTransport | null;
  standIn: () => MethodChannelTransport;
}

/** The vendor's native module when the build has it and its account is set; our stand-in otherwise. */
export function chooseAsrTransport(sources: AsrTransportSources): {
  kind: AsrNativeSideKind;
  transport: MethodChannelTransport;
} {
  if (sources.account) {
    const transport = sources.nativeModule();
    if (transport !== null) return { kind: 'native-module', transport };
    log.info(
      'the speech account is set but this build has no asr_plugin module: using the stand-in recognizer',
    );
  }
  return { kind: 'stand-in', transport: sources.standIn() };
}

function positiveInt(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

/** The recognizer settings with the account values of the build settings. */
export function asrConfigOf(
  settings: Pick<AppSettings, 'asrAppId' | 'asrProjectId' | 'asrSecretId' | 'asrSecretKey'>,
): ASRControllerConfig {
  return new ASRControllerConfig({
    appID: positiveInt(settings.asrAppId),
    projectID: positiveInt(settings.asrProjectId),
    secretID: settings.asrSecretId.trim(),
    secretKey: settings.asrSecretKey.trim(),
  });
}
