import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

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

const config: ExpoConfig = {
  name: 'Sorelin',
  slug: 'sorelin',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    [
      'expo-speech-recognition',
      {
        microphonePermission: 'Sorelin listens when you speak a message to your Latin teacher.',
        speechRecognitionPermission: 'Sorelin turns what you say into text for your Latin teacher.',
      },
    ],
    // Only saving: the conversation posters go to the photo library.
    ['expo-media-library', { savePhotosPermission: 'Sorelin saves the conversation posters you keep to your photos.', granularPermissions: ['photo'] }],
  ],
  extra,
};

export default config;
