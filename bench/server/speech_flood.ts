// A short speech request while long ones flood the speech service: first callers that send
// 24 texts of 2000 characters and hang up at once, then callers that wait for theirs. Prints
// the short request's latency against the same request on an idle server (target: at most 2 s
// under either flood). Each flooding caller has its own loopback address, as on a network.
//
//   npm run bench:speech -w bench            (BENCH_ROUNDS=5)

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const TARGET_MS = 2000;
/**
 * Goes both into the child's environment and into the xi-api-key header, so the two ends agree.
 */
const KEY = 'sk_' + 'cd'.repeat(24);
const VOICE = 'Xb7hH8MSUJpSbSDYk0k2';
const SHORT = 'Salve';
/**
 * The sentence is 69 characters with its trailing space, so thirty copies make 2070, cut to
 * exactly 2000.
 */
const LONG = 'Gallia est omnis divisa in partes tres, quarum unam incolunt Belgae. '
  .repeat(30)
  .slice(0, 2000);

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Resolves once the child has printed its listening line, because port 0 leaves the choice of port
 * to the operating system. The caller must call stop() to end the child and remove its data
 * folder.
 */
async function startServer(): Promise<{ port: number; stop(): Promise<void> }> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-bench-speech-'));
  const child = spawn(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      SORELIN_PORT: '0',
      SORELIN_LESSON_PORT: '0',
      SORELIN_DATA_DIR: dataDir,
      SORELIN_TTS_API_KEY: KEY,
      SORELIN_LATIN_ANALYSER: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match) resolve(Number(match[1]));
    });
    // An exit before the port is known fails the start; once the promise has settled this changes
    // nothing.
    child.once('exit', (code) => reject(new Error(`the server exited (${code}): ${out}`)));
  });
  return {
    port,
    async stop() {
      // Registered before the signal is sent, so the exit cannot be missed; the folder is removed
      // only after the process is gone.
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** One speech request from a loopback address; resolves with its status when the body is read. */
function speak(
  port: number,
  text: string,
  from: string,
  hangUpAfterMs?: number,
): Promise<number | 'hung up'> {
  return new Promise((resolve, reject) => {
    const body = JSON.stringify({ text });
    const req = request(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        method: 'POST',
        path: `/tts/v1/text-to-speech/${VOICE}`,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          'xi-api-key': KEY,
        },
        agent: false,
      },
      (res) => {
        // The body is discarded but must be consumed, or 'end' would not fire and the promise
        // would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    // Destroying a request surfaces here as an error. For a caller with a hang-up time that is the
    // expected end, so it resolves; for the others it is a failure.
    req.on('error', (error) => (hangUpAfterMs === undefined ? reject(error) : resolve('hung up')));
    req.end(body);
    if (hangUpAfterMs !== undefined) setTimeout(() => req.destroy(), hangUpAfterMs);
  });
}

async function timeShort(port: number): Promise<number> {
  const start = performance.now();
  const status = await speak(port, SHORT, '127.0.0.1');
  // A quick refusal would otherwise pass for a good latency.
  if (status !== 200) throw new Error(`the short request answered ${status}`);
  return performance.now() - start;
}

const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
/**
 * Sorts a copy and takes the middle: index 2 of 5 values, and also index 2 of 4, the upper of the
 * middle pair.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const server = await startServer();
try {
  await timeShort(server.port); // workers start on the first request
  const idle: number[] = [];
  for (let i = 0; i < ROUNDS; i++) idle.push(await timeShort(server.port));

  const abandoned: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const flood = Array.from({ length: 24 }, (_, i) =>
      speak(server.port, LONG, `127.0.1.${i + 1}`, 50),
    );
    // A head start of about 20 ms for the flood. Its callers hang up at about 50 ms, so the short
    // request goes out while they are still connected.
    await new Promise((r) => setTimeout(r, 20));
    abandoned.push(await timeShort(server.port));
    await Promise.all(flood);
  }

  const waiting: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const flood = Array.from({ length: 8 }, (_, i) => speak(server.port, LONG, `127.0.2.${i + 1}`));
    await new Promise((r) => setTimeout(r, 20));
    waiting.push(await timeShort(server.port));
    // Waits for the long answers to be read to the end, so that a round does not begin with the
    // previous round's callers still waiting.
    await Promise.all(flood);
  }

  const base = median(idle);
  console.log(`short speech request, idle server:            p50 ${fmt(base)}`);
  for (const [name, xs] of [
    ['24 long texts, callers hang up at once', abandoned],
    ['8 long texts, callers wait for them   ', waiting],
  ] as const) {
    // The target is held against the slowest round, while the ratio uses medians: 300 ms over an
    // idle 120 ms prints 2.5×. A miss is only printed.
    const worst = Math.max(...xs);
    console.log(
      `short request under ${name}: p50 ${fmt(median(xs))}, max ${fmt(worst)} ` +
        `(${(median(xs) / base).toFixed(1)}× idle; target ≤ ${TARGET_MS} ms: ${worst <= TARGET_MS ? 'met' : 'MISSED'})`,
    );
  }
} finally {
  await server.stop();
}
