// Starts a real server on a loopback port with a temp data folder, for tests of every module.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app.js';
import { loadSettings, type Settings } from '../src/settings.js';

export const TEST_TTS_KEY = 'sk_' + 'ab'.repeat(24);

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
  let offset = 0;
  const settings: Settings = {
    ...loadSettings({ SORELIN_TTS_API_KEY: TEST_TTS_KEY, ...env }, {}),
    host: '127.0.0.1',
    port: 0,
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
