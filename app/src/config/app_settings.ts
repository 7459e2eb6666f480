import Constants from 'expo-constants';
import { z } from 'zod/mini';

// Build settings, filled by app.config.ts into the Expo config's "extra".
const appSettingsSchema = z.object({
  /** Backend JSON API; its path is "/api/". */
  apiBaseUrl: z._default(z.string(), 'http://127.0.0.1:8787/api/'),
  /** Static file host: translation tables, configuration documents, policy pages. */
  staticHost: z._default(z.string(), 'http://127.0.0.1:8787/static'),
  /** Text-to-speech service base; "/v1/text-to-speech/{voiceId}" is appended. */
  ttsBaseUrl: z._default(z.string(), 'http://127.0.0.1:8787/tts'),
  ttsApiKey: z._default(z.string(), ''),
  googleClientId: z._default(z.string(), ''),
  /** Google sign-in on iOS: the iOS app's own OAuth client id. */
  googleIosClientId: z._default(z.string(), ''),
  /** The review account: its address and the fixed code the backend accepts for it. */
  testAccountEmail: z._default(z.string(), ''),
  testAccountCode: z._default(z.string(), ''),
  supportEmail: z._default(z.string(), ''),
  website: z._default(z.string(), ''),
  downloadUrl: z._default(z.string(), ''),
  asrAppId: z._default(z.string(), ''),
  asrProjectId: z._default(z.string(), ''),
  asrSecretId: z._default(z.string(), ''),
  asrSecretKey: z._default(z.string(), ''),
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
