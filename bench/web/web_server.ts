// The reference server in a child process on a free loopback port, serving one web build.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface WebServer {
  url: string;
  stop(): Promise<void>;
}

const kListening = /listening on (http:\/\/127\.0\.0\.1:\d+)/;

/**
 * Port 0 lets the system choose a free port, so the URL is known only from what the child prints,
 * and the promise waits for that line. The temporary data directory lives until `stop` removes it.
 */
export async function startWebServer(repoRoot: string, webDir: string): Promise<WebServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-bench-web-'));
  const child = spawn(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, SORELIN_HOST: '127.0.0.1', SORELIN_PORT: '0', SORELIN_DATA_DIR: dataDir, SORELIN_WEB_DIR: webDir, SORELIN_LOG_LEVEL: 'error' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the reference server did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = kListening.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    // Both listeners stay on after the start and keep the pipes drained; a full pipe could block
    // the child.
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // An exit after a successful start also lands here, where rejecting the settled promise does
    // nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the reference server exited (${code}):\n${output}`));
    });
  });
  return {
    url,
    async stop() {
      if (child.exitCode === null) {
        // Subscribed before the signal is sent, so a quick exit is not missed.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
