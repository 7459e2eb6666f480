import Constants from 'expo-constants';
import { z } from 'zod';

// Build settings, filled by app.config.ts into the Expo config's "extra".
const appSettingsSchema = z.object({
  /** Backend JSON API; its path is "/api/". */
  apiBaseUrl: z.string().default('http://127.0.0.1:8787/api/'),
  /** Static file host: translation tables, configuration documents, policy pages. */
  staticHost: z.string().default('http://127.0.0.1:8787/static'),
  /** Text-to-speech service base; "/v1/text-to-speech/{voiceId}" is appended. */
  ttsBaseUrl: z.string().default('http://127.0.0.1:8787/tts'),
  ttsApiKey: z.string().default(''),
  googleClientId: z.string().default(''),
  /** Google sign-in on iOS: the iOS app's own OAuth client id. */
  googleIosClientId: z.string().default(''),
  /** The review account: its address and the fixed code the backend accepts for it. */
  testAccountEmail: z.string().default(''),
  testAccountCode: z.string().default(''),
  supportEmail: z.string().default(''),
  website: z.string().default(''),
  downloadUrl: z.string().default(''),
  asrAppId: z.string().default(''),
  asrProjectId: z.string().default(''),
  asrSecretId: z.string().default(''),
  asrSecretKey: z.string().default(''),
});

export type AppSettings = z.infer<typeof appSettingsSchema>;

function readExtra(): unknown {
  const extra: unknown = Constants.expoConfig?.extra;
  return extra !== null && typeof extra === 'object' ? extra : {};
}

/** Parses a settings object; unknown keys are ignored and a wrong type falls back to its default. */
export function parseAppSettings(input: unknown): AppSettings {
  const source =
    input !== null && typeof input === 'object' ? (input as Record<string, unknown>) : {};
  const clean: Record<string, string> = {};
  for (const key of Object.keys(appSettingsSchema.shape)) {
    const value = source[key];
    if (typeof value === 'string' && value !== '') clean[key] = value;
  }
  return appSettingsSchema.parse(clean);
}

export const appSettings: AppSettings = parseAppSettings(readExtra());

/** Tests and tools point the app at their own servers; only the given values change. */
export function overrideAppSettings(values: Partial<AppSettings>): void {
  Object.assign(appSettings, values);
}
