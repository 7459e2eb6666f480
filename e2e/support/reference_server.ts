/*
 * Runs the reference server as a child process and hands back its address with a way to stop it.
 * Readiness is read from the child's output: the start resolves on the listening line, and rejects
 * with the output so far if the child exits or 60 seconds pass first. The caller has to call
 * `stop`, which ends the process and then deletes its data folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { distDir, repoRoot } from './paths';

export interface RunningServer {
  baseUrl: string;
  stop(): Promise<void>;
}

const kListening = /Sorelin reference server listening on (http:\/\/127\.0\.0\.1:\d+)/;

/** Starts the reference server on a free loopback port with a fresh data folder. */
export async function startReferenceServer(
  env: Record<string, string> = {},
): Promise<RunningServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-e2e-data-'));
  const child: ChildProcess = spawn(
    path.join(repoRoot, 'node_modules', '.bin', 'tsx'),
    ['server/src/main.ts'],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        SORELIN_PORT: '0',
        SORELIN_DATA_DIR: dataDir,
        SORELIN_WEB_DIR: distDir,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const baseUrl = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The reference server did not start:\n${output}`)),
      60_000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = kListening.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    // Both listeners stay on after the start, so the pipes keep draining and a talkative child
    // does not block on a full one.
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Once the address is known the promise is settled, so an exit during a normal stop rejects
    // nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The reference server exited (${code}):\n${output}`));
    });
  });
  return {
    baseUrl,
    async stop() {
      if (child.exitCode === null) {
        // Listens before the signal is sent, so the exit cannot be missed; the child gets 5
        // seconds to end by itself.
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
