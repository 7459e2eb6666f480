// Every address, key and limit of the reference server, read from the environment.
// Defaults make `npm start` work on a fresh clone with no configuration.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The start script writes the file; one parser reads it on both sides.
import { parseEnv } from '../../scripts/dev_env.mjs';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = path.resolve(serverRoot, '..');

export interface Settings {
  /** Interface to listen on; loopback unless configured. */
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** The lesson site's port (the web build's lesson pages); 0 picks a free one. */
  lessonPort: number;
  /** Absolute base of the lesson site as the browser reaches it; empty = the app's host name at lessonPort. */
  lessonPublicUrl: string;
  /** Holds the SQLite file and the uploaded images. */
  dataDir: string;
  /** postgres://… to keep the data in PostgreSQL; empty = the SQLite file in `dataDir`. */
  databaseUrl: string;
  /** Connections each instance keeps to PostgreSQL. */
  databasePoolSize: number;
  /** On SIGTERM, answers in flight get this long to finish. */
  shutdownGraceMs: number;
  /** Files of the static host, served at /static/. */
  staticDir: string;
  /** The app's web build, served at / when it exists. */
  webDir: string;
  /** Absolute base for addresses the server hands out (uploads); empty = taken from each request. */
  publicUrl: string;
  /** Extra origins allowed to call from a browser, besides loopback ones. */
  corsOrigins: string[];
  /** Host names served besides IP addresses, loopback names and the public address's host. */
  allowedHosts: string[];

  /** Login tokens stay valid this long. */
  tokenTtlMs: number;
  /** A verification code stays valid this long. */
  codeTtlMs: number;
  /** At most one code per address in this window. */
  codeResendMs: number;
  /** Wrong tries allowed per code from one client; four times as many from all together. */
  codeMaxTries: number;
  /** Wrong codes one client may send in an hour, for any addresses. */
  codeMaxTriesPerClientHour: number;
  /** Codes readable at GET /dev/mailbox (loopback callers only). */
  devMailbox: boolean;
  /** When set, codes are mailed through this SMTP server. */
  smtpUrl: string;
  /** Without SMTP the code is printed on the console, the delivery channel in development. */
  printCodes: boolean;
  mailFrom: string;
  /** The test account exists only when both are set. */
  testAccountEmail: string;
  testAccountCode: string;
  /** Google sign-in is accepted only when both are set. */
  googleClientId: string;
  googleJwksFile: string;

  uploadMaxBytes: number;
  /** Uploads go to this S3-compatible bucket when `bucket` is set, else to `dataDir`/uploads. */
  uploadsS3: {
    /** Empty = the provider's default endpoint for the region. */
    endpoint: string;
    bucket: string;
    region: string;
    /** Both empty = the SDK's own credential chain (environment, instance role). */
    accessKeyId: string;
    secretAccessKey: string;
    /** bucket in the path (most self-hosted servers) rather than in the host name. */
    forcePathStyle: boolean;
    /** Put before each object's name, e.g. "uploads/". */
    prefix: string;
  };
  userDataMaxChars: number;

  /** Speech service key expected in "xi-api-key". */
  ttsApiKey: string;
  /** Longest text the speech service accepts, in characters. */
  ttsMaxChars: number;
  /** Worker threads synthesizing speech at once. */
  ttsWorkers: number;
  /** Speech jobs waiting for a worker, all callers together; past it the service answers 429. */
  ttsQueueMax: number;
  /** Speech jobs of one client address, waiting or running; past it the service answers 429. */
  ttsPerCallerMax: number;
  /** OpenAI-compatible model for the tutor; the built-in tutor answers when any is empty. */
  llmBaseUrl: string;
  llmApiKey: string;
  llmModel: string;
  /** The model may stay silent this long (before its first piece and between pieces). */
  llmTimeoutMs: number;
  /** Pause between the built-in tutor's streamed pieces; 0 sends them at once. */
  tutorPieceDelayMs: number;
  /** The Whitaker's Words program the tutor analyses Latin with; empty = glossary only. */
  latinAnalyser: string;
  /** Analyser programs running at once under load, and how long one may take for a word. */
  latinAnalyserProcesses: number;
  latinAnalyserTimeoutMs: number;
  /** Scene status: the window (days) for "recent" and "hot", and the conversations that make a scene "hot". */
  sceneWindowDays: number;
  sceneHotMin: number;

  /** Fastify's log level: fatal, error, warn, info, debug, trace or silent. */
  logLevel: string;
  /** The clock; tests replace it instead of sleeping. */
  now: () => number;
}

type Env = Record<string, string | undefined>;

/** The untracked development env file that the start script writes at the repository root. */
export function readDevEnvFile(file = path.join(repoRoot, '.env.local')): Record<string, string> {
  if (!existsSync(file)) return {};
  try {
    return parseEnv(readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
}

class SettingsError extends Error {}

function int(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new SettingsError(`${name} must be an integer from ${min} to ${max}, got "${raw}"`);
  }
  return n;
}

function text(env: Env, name: string, fallback = ''): string {
  return env[name]?.trim() || fallback;
}

function absolute(dir: string): string {
  return path.isAbsolute(dir) ? dir : path.resolve(repoRoot, dir);
}

export function loadSettings(
  env: Env = process.env,
  devEnv: Record<string, string> = readDevEnvFile(),
): Settings {
  const publicUrl = text(env, 'SORELIN_PUBLIC_URL').replace(/\/+$/, '');
  const lessonPublicUrl = text(env, 'SORELIN_LESSON_PUBLIC_URL').replace(/\/+$/, '');
  if (lessonPublicUrl && !/^https?:\/\/[^/]+/.test(lessonPublicUrl)) {
    throw new SettingsError(
      `SORELIN_LESSON_PUBLIC_URL must be an http(s) address, got "${lessonPublicUrl}"`,
    );
  }
  const port = int(env, 'SORELIN_PORT', 8787, 0, 65535);
  if (publicUrl && !/^https?:\/\/[^/]+/.test(publicUrl)) {
    throw new SettingsError(`SORELIN_PUBLIC_URL must be an http(s) address, got "${publicUrl}"`);
  }
  const databaseUrl = text(env, 'SORELIN_DATABASE_URL');
  if (databaseUrl && !/^postgres(ql)?:\/\//i.test(databaseUrl)) {
    throw new SettingsError(
      'SORELIN_DATABASE_URL must be a postgres:// address (leave it empty for the SQLite file)',
    );
  }
  const s3Endpoint = text(env, 'SORELIN_UPLOADS_S3_ENDPOINT');
  if (s3Endpoint && !/^https?:\/\/[^/]+/.test(s3Endpoint)) {
    throw new SettingsError(
      `SORELIN_UPLOADS_S3_ENDPOINT must be an http(s) address, got "${s3Endpoint}"`,
    );
  }
  if (
    !text(env, 'SORELIN_UPLOADS_S3_ACCESS_KEY_ID') !==
    !text(env, 'SORELIN_UPLOADS_S3_SECRET_ACCESS_KEY')
  ) {
    throw new SettingsError(
      'Set both SORELIN_UPLOADS_S3_ACCESS_KEY_ID and SORELIN_UPLOADS_S3_SECRET_ACCESS_KEY, or neither',
    );
  }
  const testAccountCode = text(env, 'SORELIN_TEST_ACCOUNT_CODE');
  if (testAccountCode && !/^\d{6}$/.test(testAccountCode)) {
    throw new SettingsError('SORELIN_TEST_ACCOUNT_CODE must be six digits');
  }
  return {
    host: text(env, 'SORELIN_HOST', '127.0.0.1'),
    port,
    // Next to the server's own port; a free one when the server's port is picked freely too.
    lessonPort: int(
      env,
      'SORELIN_LESSON_PORT',
      port === 0 || port === 65535 ? 0 : port + 1,
      0,
      65535,
    ),
    lessonPublicUrl,
    dataDir: absolute(text(env, 'SORELIN_DATA_DIR', path.join(serverRoot, 'data'))),
    databaseUrl,
    databasePoolSize: int(env, 'SORELIN_DATABASE_POOL_SIZE', 10, 1, 1000),
    shutdownGraceMs: int(env, 'SORELIN_SHUTDOWN_GRACE_SECONDS', 30, 1, 3600) * 1000,
    staticDir: absolute(text(env, 'SORELIN_STATIC_DIR', path.join(serverRoot, 'static'))),
    webDir: absolute(text(env, 'SORELIN_WEB_DIR', path.join(repoRoot, 'app', 'dist'))),
    publicUrl,
    corsOrigins: text(env, 'SORELIN_CORS_ORIGINS')
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    allowedHosts: text(env, 'SORELIN_ALLOWED_HOSTS')
      .split(',')
      .map((h) => h.trim().toLowerCase().replace(/\.$/, ''))
      .filter(Boolean),
    tokenTtlMs: int(env, 'SORELIN_TOKEN_TTL_DAYS', 30, 1, 3650) * 86_400_000,
    codeTtlMs: int(env, 'SORELIN_CODE_TTL_SECONDS', 600, 10, 86_400) * 1000,
    codeResendMs: int(env, 'SORELIN_CODE_RESEND_SECONDS', 60, 0, 3600) * 1000,
    codeMaxTries: int(env, 'SORELIN_CODE_MAX_TRIES', 5, 1, 100),
    codeMaxTriesPerClientHour: int(env, 'SORELIN_CODE_MAX_TRIES_PER_CLIENT', 20, 1, 10_000),
    devMailbox: text(env, 'SORELIN_DEV_MAILBOX', '1') !== '0',
    smtpUrl: text(env, 'SMTP_URL'),
    printCodes: text(env, 'SORELIN_PRINT_CODES', '1') !== '0',
    mailFrom: text(env, 'SORELIN_MAIL_FROM', 'Sorelin <no-reply@sorelin.invalid>'),
    testAccountEmail: text(env, 'SORELIN_TEST_ACCOUNT_EMAIL').toLowerCase(),
    testAccountCode,
    googleClientId: text(env, 'SORELIN_GOOGLE_CLIENT_ID'),
    googleJwksFile:
      text(env, 'SORELIN_GOOGLE_JWKS_FILE') && absolute(text(env, 'SORELIN_GOOGLE_JWKS_FILE')),
    uploadsS3: {
      endpoint: text(env, 'SORELIN_UPLOADS_S3_ENDPOINT').replace(/\/+$/, ''),
      bucket: text(env, 'SORELIN_UPLOADS_S3_BUCKET'),
      region: text(env, 'SORELIN_UPLOADS_S3_REGION', 'us-east-1'),
      accessKeyId: text(env, 'SORELIN_UPLOADS_S3_ACCESS_KEY_ID'),
      secretAccessKey: text(env, 'SORELIN_UPLOADS_S3_SECRET_ACCESS_KEY'),
      forcePathStyle: text(env, 'SORELIN_UPLOADS_S3_PATH_STYLE', '0') === '1',
      prefix: text(env, 'SORELIN_UPLOADS_S3_PREFIX'),
    },
    uploadMaxBytes: int(env, 'SORELIN_UPLOAD_MAX_MB', 10, 1, 1024) * 1024 * 1024,
    userDataMaxChars: int(env, 'SORELIN_USER_DATA_MAX_CHARS', 100_000, 1, 10_000_000),
    ttsApiKey: text(env, 'SORELIN_TTS_API_KEY') || devEnv.SORELIN_TTS_API_KEY?.trim() || '',
    ttsMaxChars: int(env, 'SORELIN_TTS_MAX_CHARS', 2000, 1, 100_000),
    ttsWorkers: int(env, 'SORELIN_TTS_WORKERS', 2, 1, 16),
    ttsQueueMax: int(env, 'SORELIN_TTS_QUEUE_MAX', 32, 1, 10_000),
    ttsPerCallerMax: int(env, 'SORELIN_TTS_PER_CALLER_MAX', 8, 1, 10_000),
    llmBaseUrl: text(env, 'SORELIN_LLM_BASE_URL').replace(/\/+$/, ''),
    llmApiKey: text(env, 'SORELIN_LLM_API_KEY'),
    llmModel: text(env, 'SORELIN_LLM_MODEL'),
    llmTimeoutMs: int(env, 'SORELIN_LLM_TIMEOUT_SECONDS', 30, 1, 600) * 1000,
    tutorPieceDelayMs: int(env, 'SORELIN_TUTOR_PIECE_DELAY_MS', 40, 0, 2000),
    latinAnalyser:
      env.SORELIN_LATIN_ANALYSER === undefined
        ? 'whitakers-words'
        : env.SORELIN_LATIN_ANALYSER.trim(),
    latinAnalyserProcesses: int(env, 'SORELIN_LATIN_ANALYSER_PROCESSES', 2, 1, 32),
    latinAnalyserTimeoutMs: int(env, 'SORELIN_LATIN_ANALYSER_TIMEOUT_MS', 3000, 100, 60_000),
    sceneWindowDays: int(env, 'SORELIN_SCENE_WINDOW_DAYS', 7, 1, 365),
    sceneHotMin: int(env, 'SORELIN_SCENE_HOT_MIN', 10, 1, 1_000_000),
    logLevel: text(env, 'SORELIN_LOG_LEVEL', 'warn'),
    now: () => Date.now(),
  };
}
