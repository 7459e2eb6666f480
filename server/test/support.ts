// Starts a real server on a loopback port with a temp data folder, for tests of every module.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { HeadObjectCommand } from '@aws-sdk/client-s3';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import S3rver from 's3rver';

import { buildServer } from '../src/app.js';
import { loadSettings, type Settings } from '../src/settings.js';
import { s3ClientFor } from '../src/user/storage.js';

/**
 * Set by the test runner to a throw-away PostgreSQL server: then every test server gets a
 * database of its own there instead of a SQLite file.
 */
export const testPostgresUrl = process.env.SORELIN_TEST_DATABASE_URL ?? '';

/** A fresh, empty database: its address and how to drop it. */
export async function freshDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  if (!testPostgresUrl) return { url: '', drop: async () => undefined };
  const name = `t_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
  const admin = new pg.Client({ connectionString: testPostgresUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(testPostgresUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: testPostgresUrl });
      await client.connect();
      try {
        await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await client.end();
      }
    },
  };
}

/**
 * Handed to loadSettings as the default speech key; a test can replace it through env, which is
 * spread after it.
 */
export const TEST_TTS_KEY = 'sk_' + 'ab'.repeat(24);

/**
 * The outcome is in code, not in the HTTP status: the tests see 200 for success and values such as
 * 333 or 1008 for failures, all in HTTP 200 answers.
 */
export interface Envelope<T = unknown> {
  code: number;
  msg: string | null;
  data: T;
}

export interface TestServer {
  app: FastifyInstance;
  settings: Settings;
  /** http://127.0.0.1:<port> */
  url: string;
  /** The server's log lines at warning level and above, as written. */
  logs: { level: 'warn' | 'error' | 'fatal'; msg: string }[];
  /** Moves the server's clock; it starts at the real time. */
  advance(ms: number): void;
  /** POSTs JSON (or GETs when body is undefined and method is GET) to /api/<path>, returning the envelope. */
  api<T = unknown>(
    apiPath: string,
    options?: {
      method?: 'GET' | 'POST';
      body?: unknown;
      token?: string;
      lang?: 'zh' | 'en';
      query?: Record<string, string>;
    },
  ): Promise<Envelope<T>>;
  /** Signs an address in through the e-mailed code and answers its token. */
  signIn(email?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startServer(
  overrides: Partial<Settings> = {},
  env: Record<string, string> = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-test-'));
  const database =
    overrides.databaseUrl === undefined && !env.SORELIN_DATABASE_URL
      ? await freshDatabase()
      : {
          url: overrides.databaseUrl ?? env.SORELIN_DATABASE_URL ?? '',
          drop: async () => undefined,
        };
  let offset = 0;
  const settings: Settings = {
    ...loadSettings({ SORELIN_TTS_API_KEY: TEST_TTS_KEY, ...env }, {}),
    databaseUrl: database.url,
    host: '127.0.0.1',
    port: 0,
    lessonPort: 0,
    dataDir,
    webDir: path.join(dataDir, 'no-web-build'),
    logLevel: 'warn',
    printCodes: false,
    now: () => Date.now() + offset,
    ...overrides,
  };
  const logs: TestServer['logs'] = [];
  const levels = { 40: 'warn', 50: 'error', 60: 'fatal' } as const;
  const app = await buildServer(settings, {
    logStream: {
      write(line) {
        const entry = JSON.parse(line) as { level: keyof typeof levels; msg?: string };
        logs.push({ level: levels[entry.level] ?? 'warn', msg: entry.msg ?? '' });
      },
    },
  });
  app.addHook('onClose', () => database.drop());
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('server has no port');
  const url = `http://127.0.0.1:${address.port}`;

  const server: TestServer = {
    app,
    settings,
    url,
    logs,
    advance(ms) {
      offset += ms;
    },
    async api(apiPath, options = {}) {
      const method = options.method ?? (options.body === undefined ? 'GET' : 'POST');
      const query = options.query ? '?' + new URLSearchParams(options.query).toString() : '';
      const headers: Record<string, string> = {
        'Accept-Language': options.lang === 'zh' ? 'zh-CN,zh;q=0.9' : 'en-US,en;q=0.9',
      };
      if (options.token) headers.Authorization = options.token;
      if (options.body !== undefined) headers['Content-Type'] = 'application/json';
      const res = await fetch(`${url}/api${apiPath}${query}`, {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
      });
      if (res.status !== 200) throw new Error(`HTTP ${res.status} for ${apiPath}`);
      return (await res.json()) as Envelope<never>;
    },
    async signIn(email = `learner${Math.floor(Math.random() * 1e9)}@example.com`) {
      const sent = await server.api('/login/verificationCode/send', {
        body: { email, sendCode: 101 },
      });
      if (sent.code !== 200) throw new Error(`code not sent: ${sent.msg}`);
      const box = await fetch(`${url}/dev/mailbox?email=${encodeURIComponent(email)}`);
      const { code } = (await box.json()) as { code: string };
      const login = await server.api<{ token: string }>('/login/emailLogin', {
        body: { email, code },
      });
      if (login.code !== 200) throw new Error(`login failed: ${login.msg}`);
      return login.data.token;
    },
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

/** The first bytes of a PNG file: enough for the server to take it as one. */
export const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);

export interface Upload {
  ext: string;
  id: number;
  name: string;
  path: string;
  size: number;
  url: string;
}

/** POSTs an image as the app does: the multipart part "file". */
export async function uploadImage(
  server: Pick<TestServer, 'url'>,
  token: string,
  bytes: Uint8Array,
  fileName = 'photo.png',
  field = 'file',
): Promise<Envelope<Upload>> {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type: 'image/png' }), fileName);
  const res = await fetch(`${server.url}/api/upload/image`, {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  });
  if (res.status !== 200) throw new Error(`HTTP ${res.status} for the upload`);
  return (await res.json()) as Envelope<Upload>;
}

export interface LocalS3 {
  /** The server settings that send uploads to the bucket. */
  env: Record<string, string>;
  /** Whether the bucket holds an object of that upload name. */
  has(name: string): Promise<boolean>;
  close(): Promise<void>;
}

/** An S3-compatible server on a loopback port, holding one empty bucket in a temp folder. */
export async function startLocalS3(): Promise<LocalS3> {
  const directory = mkdtempSync(path.join(os.tmpdir(), 'sorelin-s3-'));
  const bucket = 'sorelin-uploads';
  const s3rver = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: bucket, configs: [] }],
  });
  const { port } = await s3rver.run();
  const env = {
    SORELIN_UPLOADS_S3_ENDPOINT: `http://127.0.0.1:${port}`,
    SORELIN_UPLOADS_S3_BUCKET: bucket,
    SORELIN_UPLOADS_S3_REGION: 'eu-central-1',
    // The local server's own pair.
    SORELIN_UPLOADS_S3_ACCESS_KEY_ID: 'S3RVER',
    SORELIN_UPLOADS_S3_SECRET_ACCESS_KEY: 'S3RVER',
    SORELIN_UPLOADS_S3_PATH_STYLE: '1',
    SORELIN_UPLOADS_S3_PREFIX: 'learners/',
  };
  const client = s3ClientFor(loadSettings(env, {}).uploadsS3);
  return {
    env,
    async has(name) {
      try {
        await client.send(new HeadObjectCommand({ Bucket: bucket, Key: `learners/${name}` }));
        return true;
      } catch (error) {
        if ((error as { name?: string }).name === 'NotFound') return false;
        throw error;
      }
    },
    async close() {
      client.destroy();
      await s3rver.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
