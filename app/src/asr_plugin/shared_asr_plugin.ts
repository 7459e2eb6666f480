/*
 * Makes the speech plugin on the first call and returns the same one while the same platform
 * object is installed. The cache is keyed by that object, so after another platform is installed
 * the next call chooses a transport afresh.
 */
import { appSettings } from '../config/app_settings';
import { appPlatform, type AppPlatform } from '../platform/platform';
import { Logger } from '../utils/logger';
import { hasAccount } from './asr_controller_config';
import { AsrPlugin } from './asr_plugin';
import { asrConfigOf, chooseAsrTransport } from './asr_transport';
import { StandInNativeSide } from './stand_in/stand_in_native_side';

const log = new Logger('AsrPlugin');
const plugins = new WeakMap<AppPlatform, AsrPlugin>();

/** The app's one speech channel, made at first use from the installed platform and the build settings. */
export function sharedAsrPlugin(): AsrPlugin {
  const platform = appPlatform();
  const known = plugins.get(platform);
  if (known !== undefined) return known;
  const { kind, transport } = chooseAsrTransport({
    account: hasAccount(asrConfigOf(appSettings)),
    nativeModule: platform.asrNativeModule,
    standIn: () => new StandInNativeSide(platform.speechRecognizer).transport,
  });
  log.info(`speech recognition through the ${kind}`);
  const plugin = new AsrPlugin(transport);
  plugins.set(platform, plugin);
  return plugin;
}
