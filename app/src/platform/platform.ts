import type { AppFonts } from './app_fonts';
import type { AppLifecycle } from './app_lifecycle';
import type { AudioSession } from './audio_session';
import type { AudioPlayerFactory } from './audio_player';
import type { Clipboard } from './clipboard';
import type { Connectivity } from './connectivity';
import type { DeviceLocale } from './device_locale';
import type { Orientation } from './orientation';
import type { PackageInfo } from './package_info';
import type { SecureStore } from './secure_store';
import type { SettingsStorage } from './settings_store';
import type { StatusBar } from './status_bar';
import type { StreamingFetch } from './streaming_fetch';
import type { UrlLauncher } from './url_launcher';

/** The device services the app shell uses, installed once at start-up (tests install Node ones). */
export interface AppPlatform {
  settingsStorage: SettingsStorage;
  secureStore: SecureStore;
  deviceLocale: DeviceLocale;
  packageInfo: PackageInfo;
  orientation: Orientation;
  statusBar: StatusBar;
  connectivity: Connectivity;
  /** Foreground and background, for pages that must fall silent when the app is left. */
  appLifecycle: AppLifecycle;
  audioSession: AudioSession;
  createAudioPlayer: AudioPlayerFactory;
  clipboard: Clipboard;
  urlLauncher: UrlLauncher;
  fonts: AppFonts;
  /** Plain HTTP with the answer body read as it arrives (the chat stream). */
  streamingFetch: StreamingFetch;
}

let installed: AppPlatform | null = null;

export function installPlatform(next: AppPlatform): void {
  installed = next;
}

export function appPlatform(): AppPlatform {
  if (installed === null) throw new Error('The platform services are not installed yet');
  return installed;
}
