import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { cleartextHostsOf, withNetworkSecurity } from './plugins/network_security.js';

// Build settings come from EXPO_PUBLIC_* variables; without them the app talks to the
// reference server on loopback, which `npm start` runs.
const kReferenceServer = 'http://127.0.0.1:8787';

/** KEY=value lines of the untracked .env.local that `npm start` writes at the repository root. */
export function readEnvLocal(
  file = path.resolve(__dirname, '..', '.env.local'),
): Record<string, string> {
  if (!existsSync(file)) return {};
  const values: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match === null) continue;
    values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

function env(name: string, fallback = ''): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

const envLocal = readEnvLocal();

export const extra = {
  apiBaseUrl: env('EXPO_PUBLIC_API_BASE_URL', `${kReferenceServer}/api/`),
  staticHost: env('EXPO_PUBLIC_STATIC_HOST', `${kReferenceServer}/static`),
  ttsBaseUrl: env('EXPO_PUBLIC_TTS_BASE_URL', `${kReferenceServer}/tts`),
  ttsApiKey: env('EXPO_PUBLIC_TTS_API_KEY', envLocal.SORELIN_TTS_API_KEY ?? ''),
  googleClientId: env('EXPO_PUBLIC_GOOGLE_CLIENT_ID'),
  googleIosClientId: env('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID'),
  testAccountEmail: env('EXPO_PUBLIC_TEST_ACCOUNT_EMAIL'),
  testAccountCode: env('EXPO_PUBLIC_TEST_ACCOUNT_CODE'),
  supportEmail: env('EXPO_PUBLIC_SUPPORT_EMAIL', 'support@sorelin.app'),
  website: env('EXPO_PUBLIC_WEBSITE', 'https://sorelin.app'),
  downloadUrl: env('EXPO_PUBLIC_DOWNLOAD_URL', 'https://sorelin.app/download'),
  asrAppId: env('EXPO_PUBLIC_ASR_APP_ID'),
  asrProjectId: env('EXPO_PUBLIC_ASR_PROJECT_ID'),
  asrSecretId: env('EXPO_PUBLIC_ASR_SECRET_ID'),
  asrSecretKey: env('EXPO_PUBLIC_ASR_SECRET_KEY'),
};

/** The texts of both translation tables, read where the static host's files live in this repository. */
export function readTranslationTable(tag: 'zh-CN' | 'en-US'): Record<string, string> {
  const file = path.resolve(__dirname, '..', 'server', 'static', 'master', 'config', `${tag}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

// What iOS shows when it asks for a permission, keyed by the Info.plist entry.
const kUsageTexts = {
  NSMicrophoneUsageDescription: 'permissionMicrophone',
  NSSpeechRecognitionUsageDescription: 'permissionSpeechRecognition',
  NSPhotoLibraryUsageDescription: 'permissionPhotoLibrary',
  NSPhotoLibraryAddUsageDescription: 'permissionPhotoLibraryAdd',
} as const;

function usageTexts(table: Record<string, string>): Record<keyof typeof kUsageTexts, string> {
  const texts = {} as Record<keyof typeof kUsageTexts, string>;
  for (const [entry, key] of Object.entries(kUsageTexts) as [keyof typeof kUsageTexts, string][]) {
    const text = table[key];
    if (!text) throw new Error(`The translation tables lack "${key}", the text of ${entry}`);
    texts[entry] = text;
  }
  return texts;
}

const english = usageTexts(readTranslationTable('en-US'));
const chinese = usageTexts(readTranslationTable('zh-CN'));

/** "123-abc.apps.googleusercontent.com" → "com.googleusercontent.apps.123-abc", the scheme Google calls back on. */
export function reversedClientId(clientId: string): string {
  return clientId.split('.').reverse().join('.');
}

// Permissions that the linked modules add but no feature of the app uses: other media than
// photos, drawing over other apps, the camera, vibration, and playing on in the background.
export const kBlockedAndroidPermissions = [
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.CAMERA',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.VIBRATE',
];

const appVersion = env('EXPO_PUBLIC_APP_VERSION', '1.0.0');
const buildNumber = Number(env('EXPO_PUBLIC_BUILD_NUMBER', '1'));
if (!Number.isInteger(buildNumber) || buildNumber < 1) {
  throw new Error(
    `EXPO_PUBLIC_BUILD_NUMBER must be a whole number from 1 up, not "${process.env.EXPO_PUBLIC_BUILD_NUMBER}"`,
  );
}

// Plain http beyond loopback: the hosts of the service addresses configured as http (a backend
// on the development machine); https everywhere else.
const cleartextHosts = cleartextHostsOf([extra.apiBaseUrl, extra.staticHost, extra.ttsBaseUrl]);

const plugins: NonNullable<ExpoConfig['plugins']> = [
  [
    'expo-audio',
    {
      microphonePermission: english.NSMicrophoneUsageDescription,
      enableBackgroundPlayback: false,
      enableBackgroundRecording: false,
    },
  ],
  [
    'expo-speech-recognition',
    {
      microphonePermission: english.NSMicrophoneUsageDescription,
      speechRecognitionPermission: english.NSSpeechRecognitionUsageDescription,
    },
  ],
  // Pictures come from the library only: no camera.
  [
    'expo-image-picker',
    { photosPermission: english.NSPhotoLibraryUsageDescription, cameraPermission: false },
  ],
  [
    'expo-media-library',
    {
      photosPermission: english.NSPhotoLibraryUsageDescription,
      savePhotosPermission: english.NSPhotoLibraryAddUsageDescription,
      granularPermissions: ['photo'],
      isAccessMediaLocationEnabled: false,
    },
  ],
  ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
  ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
  'expo-localization',
  // The login token is kept without biometrics.
  ['expo-secure-store', { faceIDPermission: false }],
  'expo-web-browser',
];
// Without an iOS client id there is nothing for Google to call back on iOS; Android needs no entry.
if (extra.googleIosClientId !== '') {
  plugins.push([
    '@react-native-google-signin/google-signin',
    { iosUrlScheme: reversedClientId(extra.googleIosClientId) },
  ]);
}

const config: ExpoConfig = {
  name: 'Sorelin',
  slug: 'sorelin',
  version: appVersion,
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  android: {
    package: env('EXPO_PUBLIC_ANDROID_PACKAGE', 'app.sorelin'),
    versionCode: buildNumber,
    blockedPermissions: kBlockedAndroidPermissions,
  },
  ios: {
    bundleIdentifier: env('EXPO_PUBLIC_IOS_BUNDLE_IDENTIFIER', 'app.sorelin'),
    buildNumber: String(buildNumber),
    supportsTablet: false,
    // The orientation lock holds on iPad only for a full-screen app.
    requireFullScreen: true,
    infoPlist: {
      ...english,
      CFBundleDevelopmentRegion: 'en',
      // Plain http to the lesson server on this device (local networking) and the hosts above only.
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
        ...(cleartextHosts.length > 0
          ? {
              NSExceptionDomains: Object.fromEntries(
                cleartextHosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }]),
              ),
            }
          : {}),
      },
    },
  },
  // The permission texts in the device's language.
  locales: { en: english, 'zh-Hans': chinese },
  plugins,
  web: { bundler: 'metro', output: 'single' },
  extra,
};

// Our own plugin, applied here: the plugin list takes only installed packages' names.
export default withNetworkSecurity(config, { cleartextHosts });
