// The entry point as other workspaces use it: spawned, waited on for its listening line.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { repoRoot } from '../src/settings.js';

const tsx = path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const main = path.join(repoRoot, 'server', 'src', 'main.ts');

/**
 * Starts the entry point with the caller's settings over the inherited environment. Output is
 * collected as it arrives, and output() returns what has come in so far.
 */
function run(env: Record<string, string>) {
  const child = spawn(process.execPath, [tsx, main], {
    env: { ...process.env, SORELIN_LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
  child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
  // The listener is attached right after the spawn, so an early exit is not missed, and the
  // promise can be awaited more than once. The code is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, exited, output: () => ({ stdout, stderr }) };
}

describe('entry point', () => {
  it('prints the listening line with the chosen port and serves on it until stopped', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-main-'));
    const server = run({ SORELIN_PORT: '0', SORELIN_DATA_DIR: dataDir });
    try {
      const line = await new Promise<string>((resolve, reject) => {
        // Looks at the collected output every 50 ms until the listening line with its port
        // appears.
        const timer = setInterval(() => {
          const found = /^Sorelin reference server listening on http:\/\/127\.0\.0\.1:(\d+)$/m.exec(
            server.output().stdout,
          );
          if (found) {
            clearInterval(timer);
            resolve(found[0]);
          }
        }, 50);
        // If the process ends before the line appears, the test fails at once with its error
        // output instead of waiting for a timeout. After the line was found this still runs at
        // exit, but rejecting a settled promise does nothing.
        void server.exited.then((code) => {
          clearInterval(timer);
          reject(new Error(`exited ${code}: ${server.output().stderr}`));
        });
      });
      const url = line.slice(line.indexOf('http'));
      const res = await fetch(`${url}/api/user/center`);
      // A request without a token is answered with 333, which proves that the API itself is
      // running behind the port.
      expect(await res.json()).toMatchObject({ code: 333 });
      server.child.kill('SIGTERM');
      // Exit code 0 means an orderly stop; a process killed by the signal would give null.
      expect(await server.exited).toBe(0);
    } finally {
      // Has no effect on a process that has already ended, but leaves none behind when a check
      // above fails.
      server.child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('stops with a message naming a bad setting', async () => {
    const server = run({ SORELIN_PORT: 'eighty' });
    expect(await server.exited).toBe(1);
    expect(server.output().stderr).toContain('SORELIN_PORT must be an integer');
  });

  it.each(['SORELIN_PORT', 'SORELIN_LESSON_PORT'])(
    'stops with a clear message naming %s when its port is taken',
    async (setting) => {
      const dataDir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-main-'));
      // A plain listener holds the port until the finally block, so the clash is certain.
      const taken = createServer();
      await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
      try {
        // The computed key comes after the two zeros and overrides one of them. For
        // SORELIN_LESSON_PORT, SORELIN_PORT stays 0 and only the lesson port clashes.
        const port = String((taken.address() as AddressInfo).port);
        // The other port is picked freely, so only the taken one can clash.
        const server = run({
          SORELIN_PORT: '0',
          SORELIN_LESSON_PORT: '0',
          [setting]: port,
          SORELIN_DATA_DIR: dataDir,
        });
        expect(await server.exited).toBe(1);
        expect(server.output().stderr).toContain(
          `Port ${port} on 127.0.0.1 is already in use: stop the other server or set ${setting}.`,
        );
      } finally {
        taken.close();
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );
});
