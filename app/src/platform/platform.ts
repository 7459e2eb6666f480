import type { AppFonts } from './app_fonts';
import type { AppLifecycle } from './app_lifecycle';
import type { AudioPlayerFactory } from './audio_player';
import type { AudioSession } from './audio_session';
import type { Clipboard } from './clipboard';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { DeviceLocale } from './device_locale';
import type { FullScreen } from './full_screen';
import type { Gallery } from './gallery';
import type { MethodChannelTransport } from './method_channel_transport';
import type { Orientation } from './orientation';
import type { PackageInfo } from './package_info';
import type { SecureStore } from './secure_store';
import type { SettingsStorage } from './settings_store';
import type { MicrophonePermission, SpeechRecognizer } from './speech_recognizer';
import type { StatusBar } from './status_bar';
import type { StreamingFetch } from './streaming_fetch';
import type { UrlLauncher } from './url_launcher';
import type { VideoPlayerFactory, VideoSurface } from './video_player';
import type { ViewCapture } from './view_capture';

/** The device services the app shell uses, installed once at start-up (tests install Node ones). */
export interface AppPlatform {
  /** Wall-clock time. */
  clock: Clock;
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
  /** Network videos for the course page; each player is released by its owner. */
  createVideoPlayer: VideoPlayerFactory;
  videoSurface: VideoSurface;
  fullScreen: FullScreen;
  clipboard: Clipboard;
  urlLauncher: UrlLauncher;
  fonts: AppFonts;
  /** Plain HTTP with the answer body read as it arrives (the chat stream). */
  streamingFetch: StreamingFetch;
  /** The "asr_plugin" native module's end of the speech channel, or null when the build has none. */
  asrNativeModule(): MethodChannelTransport | null;
  /** The platform's own recognizer, which the stand-in speech channel drives. */
  speechRecognizer: SpeechRecognizer;
  microphonePermission: MicrophonePermission;
  /** Absolute path of the temporary directory, or null where there is none (the web). */
  temporaryDirectory(): string | null;
  viewCapture: ViewCapture;
  gallery: Gallery;
}

let installed: AppPlatform | null = null;

export function installPlatform(next: AppPlatform): void {
  installed = next;
}

export function appPlatform(): AppPlatform {
  if (installed === null) throw new Error('The platform services are not installed yet');
  return installed;
}
