import Constants from 'expo-constants';

// Build settings, filled by app.config.ts into the Expo config's "extra": every one a text, with
// its default. Read by hand: this is the first thing the app reads, before any screen.
const kDefaults = {
  /** Backend JSON API; its path is "/api/". */
  apiBaseUrl: 'http://127.0.0.1:8787/api/',
  /** Static file host: translation tables, configuration documents, policy pages. */
  staticHost: 'http://127.0.0.1:8787/static',
  /** Text-to-speech service base; "/v1/text-to-speech/{voiceId}" is appended. */
  ttsBaseUrl: 'http://127.0.0.1:8787/tts',
  ttsApiKey: '',
  googleClientId: '',
  /** Google sign-in on iOS: the iOS app's own OAuth client id. */
  googleIosClientId: '',
  /** The review account: its address and the fixed code the backend accepts for it. */
  testAccountEmail: '',
  testAccountCode: '',
  supportEmail: '',
  website: '',
  downloadUrl: '',
  asrAppId: '',
  asrProjectId: '',
  asrSecretId: '',
  asrSecretKey: '',
};

export type AppSettings = { [K in keyof typeof kDefaults]: string };

function readExtra(): unknown {
  const extra: unknown = Constants.expoConfig?.extra;
  return extra !== null && typeof extra === 'object' ? extra : {};
}

/** Parses a settings object; unknown keys are ignored and a wrong type falls back to its default. */
export function parseAppSettings(input: unknown): AppSettings {
  const source =
    input !== null && typeof input === 'object' ? (input as Record<string, unknown>) : {};
  const settings: AppSettings = { ...kDefaults };
  for (const key of Object.keys(kDefaults) as (keyof AppSettings)[]) {
    const value = source[key];
    if (typeof value === 'string' && value !== '') settings[key] = value;
  }
  return settings;
}

export const appSettings: AppSettings = parseAppSettings(readExtra());

/** Tests and tools point the app at their own servers; only the given values change. */
export function overrideAppSettings(values: Partial<AppSettings>): void {
  Object.assign(appSettings, values);
}
