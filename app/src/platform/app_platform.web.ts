/*
 * Builds the browser's counterpart of the device service set, behind the same function name and
 * return type. Adapters written for the browser sit beside ones the device set uses as well. Where
 * the browser offers nothing, the entry is still a function but answers null, so callers check the
 * result and not the entry.
 */
import { webAppFonts } from './app_fonts.web';
import { documentAppLifecycle } from './app_lifecycle.web';
import { WebAudioPlayer } from './audio_player.web';
import { expoAudioSession } from './audio_session.native';
import { expoClipboard } from './clipboard.native';
import { systemClock } from './clock.native';
import { netInfoConnectivity } from './connectivity.native';
import { expoDeviceLocale } from './device_locale.native';
import { createExpoVideoPlayer, ExpoVideoSurface } from './expo_video_player';
import { webFullScreen } from './full_screen.web';
import { webGallery } from './gallery.web';
import { webOrientation } from './orientation.web';
import { configPackageInfo } from './package_info.web';
import type { AppPlatform } from './platform';
import { localSecureStore } from './secure_store.web';
import { asyncSettingsStorage } from './settings_store.native';
import { webMicrophonePermission, webSpeechRecognizer } from './speech_recognizer.web';
import { expoStatusBar } from './status_bar.native';
import { browserStreamingFetch } from './streaming_fetch.web';
import { webUrlLauncher } from './url_launcher.web';
import type { ViewCapture } from './view_capture';

/** The capture library (html2canvas in a browser) loads when the first poster is saved. */
const onDemandCapture: ViewCapture = {
  async capturePng(target) {
    // The dynamic import keeps the capture module out of the code evaluated at start. Later calls
    // get the already loaded module, and a failed load rejects capturePng just as a failed capture
    // does.
    const { viewShotCapture } = await import('./view_capture.native');
    return viewShotCapture.capturePng(target);
  },
};

// Expo libraries that also run in the browser are shared with the native set.
export function createAppPlatform(): AppPlatform {
  return {
    clock: systemClock,
    settingsStorage: asyncSettingsStorage,
    secureStore: localSecureStore,
    deviceLocale: expoDeviceLocale,
    packageInfo: configPackageInfo,
    orientation: webOrientation,
    statusBar: expoStatusBar,
    connectivity: netInfoConnectivity,
    appLifecycle: documentAppLifecycle,
    audioSession: expoAudioSession,
    // A player of its own per call: each instance keeps one blob address and revokes it when the
    // next bytes arrive, so two users of one player would cut each other off.
    createAudioPlayer: () => new WebAudioPlayer(),
    createVideoPlayer: createExpoVideoPlayer,
    videoSurface: ExpoVideoSurface,
    fullScreen: webFullScreen,
    clipboard: expoClipboard,
    urlLauncher: webUrlLauncher,
    fonts: webAppFonts,
    streamingFetch: browserStreamingFetch,
    // A browser has no native modules.
    asrNativeModule: () => null,
    speechRecognizer: webSpeechRecognizer,
    microphonePermission: webMicrophonePermission,
    // Null here means there is no directory to write to, so a caller needs a path that works
    // without files.
    temporaryDirectory: () => null,
    viewCapture: onDemandCapture,
    gallery: webGallery,
  };
}
