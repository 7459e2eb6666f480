/*
 * Gathers the device adapters into the single object that carries the app's platform services.
 * Entries that are plain objects are module-level, so two calls to createAppPlatform share them.
 * Entries given as functions do their work when called: nativeAsrModuleTransport looks for its
 * module only then and may answer null. The web build's set exports a function of the same name,
 * and the bundler picks between the two by file extension.
 */
import { expoAppFonts } from './app_fonts.native';
import { reactNativeAppLifecycle } from './app_lifecycle.native';
import { nativeAsrModuleTransport } from './asr_native_module.native';
import { ExpoAudioPlayer } from './audio_player.native';
import { expoAudioSession } from './audio_session.native';
import { expoClipboard } from './clipboard.native';
import { systemClock } from './clock.native';
import { netInfoConnectivity } from './connectivity.native';
import { expoDeviceLocale } from './device_locale.native';
import { createExpoVideoPlayer, ExpoVideoSurface } from './expo_video_player';
import { expoFullScreen } from './full_screen.native';
import { nativeGallery } from './gallery.native';
import { expoOrientation } from './orientation.native';
import { expoPackageInfo } from './package_info.native';
import type { AppPlatform } from './platform';
import { keychainSecureStore } from './secure_store.native';
import { asyncSettingsStorage } from './settings_store.native';
import { expoMicrophonePermission, expoSpeechRecognizer } from './speech_recognizer.native';
import { expoStatusBar } from './status_bar.native';
import { expoStreamingFetch } from './streaming_fetch.native';
import { nativeTemporaryDirectory } from './temporary_directory.native';
import { expoUrlLauncher } from './url_launcher.native';
import { viewShotCapture } from './view_capture.native';

// The device services on Android and iOS; app_platform.web.ts is the web build's set.
export function createAppPlatform(): AppPlatform {
  // The declared return type lets the compiler reject a missing required service, so one added to
  // AppPlatform needs an entry here and in the web set.
  return {
    clock: systemClock,
    settingsStorage: asyncSettingsStorage,
    secureStore: keychainSecureStore,
    deviceLocale: expoDeviceLocale,
    packageInfo: expoPackageInfo,
    orientation: expoOrientation,
    statusBar: expoStatusBar,
    connectivity: netInfoConnectivity,
    appLifecycle: reactNativeAppLifecycle,
    audioSession: expoAudioSession,
    // Each call makes a new player, because an instance holds its own source, rate and end
    // listeners; the caller that made it must release it.
    createAudioPlayer: () => new ExpoAudioPlayer(),
    createVideoPlayer: createExpoVideoPlayer,
    videoSurface: ExpoVideoSurface,
    fullScreen: expoFullScreen,
    clipboard: expoClipboard,
    urlLauncher: expoUrlLauncher,
    fonts: expoAppFonts,
    streamingFetch: expoStreamingFetch,
    asrNativeModule: nativeAsrModuleTransport,
    speechRecognizer: expoSpeechRecognizer,
    microphonePermission: expoMicrophonePermission,
    temporaryDirectory: nativeTemporaryDirectory,
    viewCapture: viewShotCapture,
    gallery: nativeGallery,
  };
}
