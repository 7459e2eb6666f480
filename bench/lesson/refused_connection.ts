// A client that goes on sending after the loopback server refused its request head (431):
// how much the server still takes in, how long that lasts, what it costs in memory, and how a
// valid request on another connection fares meanwhile.
//   npm run bench:lesson -w bench
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { print, releaseLogging } from './app_logs';
import { startFolderServer } from './folder_server';

/**
 * With chunks of 64 KiB this cap is reached after 512 writes, so a flood that the server never
 * cuts off still ends.
 */
const kFloodBytes = 32 * 1024 * 1024;
const kChunk = 64 * 1024;
const kRuns = Number(process.env.BENCH_RUNS ?? 3);
const mb = (n: number) => (n / 1024 / 1024).toFixed(1);

/**
 * Resolves with the milliseconds from the call to the end of the body; the status code isn't
 * looked at.
 */
function validRequest(port: number, ua: string): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    http
      .get(
        { host: '127.0.0.1', port, path: '/index.html', headers: { 'user-agent': ua } },
        (res) => {
          // The body has to be drained, or 'end' would never fire and the promise would stay
          // pending.
          res.resume();
          res.on('end', () => resolve(performance.now() - started));
        },
      )
      .on('error', reject);
  });
}

interface Flood {
  sentAfterRefusal: number;
  ms: number;
  closedByServer: boolean;
}

/** Sends an oversized head, waits for the 431, then pushes kFloodBytes as fast as the server takes them. */
function flood(port: number): Promise<Flood> {
  return new Promise((resolve) => {
    // With allowHalfOpen the client's sending side stays open after the server ends its own;
    // otherwise Node would end the socket then and cut the flood short.
    const socket = net.connect({ port, host: '127.0.0.1', allowHalfOpen: true });
    let refusedAt = 0;
    let sent = 0;
    let closedByServer = false;
    let done = false;
    const finish = () => {
      // A write error, the byte cap and 'close' can all lead here. Since done is set before
      // destroy, the 'close' that destroy causes is not counted as the server's doing.
      if (done) return;
      done = true;
      socket.destroy();
      resolve({ sentAfterRefusal: sent, ms: performance.now() - refusedAt, closedByServer });
    };
    const chunk = Buffer.alloc(kChunk, 0x61);
    const pushMore = () => {
      if (done) return;
      if (sent >= kFloodBytes) return finish();
      // The next chunk is written only from the callback of the one before, so the client queues
      // at most one chunk, and sent counts only chunks whose write succeeded.
      socket.write(chunk, (error) => {
        if (error) {
          closedByServer = true;
          return finish();
        }
        sent += kChunk;
        pushMore();
      });
    };
    // The head has no closing blank line, so the request never becomes complete and the answer can
    // only be a refusal.
    socket.on('connect', () => socket.write(`GET / HTTP/1.1\r\nX: ${'a'.repeat(20_000)}`));
    socket.on('data', (b: Buffer) => {
      // A refusedAt of 0 also means "not refused yet", so later data cannot start a second chain
      // of writes.
      if (refusedAt === 0 && b.toString('latin1').startsWith('HTTP/1.1 431')) {
        refusedAt = performance.now();
        pushMore();
      }
    });
    // Closed (not only half-closed) by the server before the client gave up.
    socket.on('error', () => {
      if (!done) closedByServer = true;
    });
    socket.on('close', () => {
      if (!done) closedByServer = true;
      finish();
    });
  });
}

async function main() {
  const root = mkdtempSync(path.join(os.tmpdir(), 'sorelin-bench-refused-'));
  const stopLogging = releaseLogging(path.join(root, 'app.log'));
  writeFileSync(path.join(root, 'index.html'), '<h1>bench</h1>');
  const server = await startFolderServer(root);
  const ua = server.buildUserAgentWithAuth();

  const idle: number[] = [];
  for (let i = 0; i < 20; i++) idle.push(await validRequest(server.port, ua));
  idle.sort((a, b) => a - b);
  print(`refused connection: ${mb(kFloodBytes)} MB offered after a 431, ${kRuns} runs`);
  print(`valid request, idle server: median ${idle[10].toFixed(2)} ms`);
  print(
    'run | taken in after the refusal | closed by server | peak memory rss / buffers | valid request during it: max ms',
  );
  for (let run = 1; run <= kRuns; run++) {
    const before = process.memoryUsage();
    let peakRss = before.rss;
    let peakBuffers = before.arrayBuffers;
    // Server, flood and valid requests share this process, so the peaks include the client's own
    // buffers too.
    const sampler = setInterval(() => {
      const m = process.memoryUsage();
      peakRss = Math.max(peakRss, m.rss);
      peakBuffers = Math.max(peakBuffers, m.arrayBuffers);
    }, 10);
    let flooding = true;
    const during: number[] = [];
    const probe = (async () => {
      // The first request starts before the flood does, and awaiting probe lets the last one
      // finish, so during has at least one entry for Math.max.
      while (flooding) during.push(await validRequest(server.port, ua));
    })();
    const f = await flood(server.port);
    flooding = false;
    await probe;
    clearInterval(sampler);
    print(
      `${String(run).padStart(3)} | ${mb(f.sentAfterRefusal).padStart(7)} MB in ${f.ms.toFixed(0).padStart(5)} ms | ${String(f.closedByServer).padEnd(16)} | +${mb(peakRss - before.rss).padStart(6)} MB / +${mb(peakBuffers - before.arrayBuffers).padStart(6)} MB | ${Math.max(...during).toFixed(1)} (${during.length} requests)`,
    );
  }
  await server.close();
  // The server closes first, while the log file is still open for its last lines.
  stopLogging();
  rmSync(root, { recursive: true, force: true });
}

void main();
