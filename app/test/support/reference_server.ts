/*
 * Starts the reference server as a child process for a test and fills it with conversations over
 * HTTP. The child picks its own port, so its printed output is the only source of the base URL
 * that callers and the seeding code use. Each start owns a temporary data folder, which is removed
 * when the start fails or when the caller stops the server.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import axios from 'axios';

const kRepoRoot = path.resolve(__dirname, '..', '..', '..');
/**
 * Must match the line the server prints, since group 1 becomes baseUrl; if the wording differs,
 * every start runs into the time-out.
 */
const kReadyLine = /Sorelin reference server listening on (http:\/\/127\.0\.0\.1:\d+)/;

// Tests reach the server's data through its API only, as the app does: its data folder stays private.
export interface ReferenceServer {
  /** "http://127.0.0.1:<port>": the backend is under "/api/", the static host under "/static". */
  baseUrl: string;
  stop(): Promise<void>;
}

/** Runs the reference server on a free loopback port with a fresh data folder. */
export async function startReferenceServer(
  env: Record<string, string> = {},
  timeoutMs = 30_000,
): Promise<ReferenceServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-ref-'));
  // `env` is spread last, so a caller's entry replaces the port or data folder set here.
  const child: ChildProcess = spawn(
    path.join(kRepoRoot, 'node_modules', '.bin', 'tsx'),
    [path.join(kRepoRoot, 'server', 'src', 'main.ts')],
    {
      cwd: kRepoRoot,
      env: { ...process.env, SORELIN_PORT: '0', SORELIN_DATA_DIR: dataDir, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const baseUrl = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The reference server did not start in ${timeoutMs} ms:\n${output}`)),
      timeoutMs,
    );
    const onData = (chunk: Buffer) => {
      // Output is gathered because a chunk may end in the middle of the ready line; the errors
      // below also quote it.
      output += chunk.toString('utf8');
      const match = kReadyLine.exec(output);
      if (match !== null) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // After a successful start this reject does nothing, as the promise is already settled.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The reference server exited with ${code}:\n${output}`));
    });
  }).catch((error: unknown) => {
    // The caller gets no stop() when the start fails, so process and folder are cleared here.
    child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  return {
    baseUrl,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
        child.kill('SIGTERM');
        // A child still running 5 s after SIGTERM is killed, so the wait for its exit can end.
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Holds `count` conversations in the room `key` of `server`, each with one learner message. */
export async function seedConversations(
  server: ReferenceServer,
  token: string,
  key: string,
  count: number,
): Promise<void> {
  // One request at a time, so "Salve 1" is answered in full before "Salve 2" is sent.
  for (let i = 0; i < count; i++) {
    const res = await axios.post<string>(
      `${server.baseUrl}/api/dify/chat-messages`,
      {
        key,
        query: `Salve ${i + 1}`,
        conversationId: '',
        language: 'english',
        name: 'Julia',
        tag: '',
        enTag: '',
      },
      { headers: { Authorization: token }, responseType: 'text' },
    );
    const text = res.data;
    if (!text.includes('message_end'))
      throw new Error(`Conversation ${i + 1} did not end: ${text.slice(0, 200)}`);
  }
}
