// Loopback server throughput and latency, beside a plain node:http + fs static server on the same
// files. Both run in a child process with the app's release logging; wrk (Debian's package) loads
// them from outside, one server at a time, row by row.
//   npm run bench:lesson -w bench        (BENCH_SECONDS=4 per measurement)
import { fork } from 'node:child_process';
import { randomFillSync } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { print } from './app_logs';
import type { ServerPorts } from './server_process';
import { runWrk, type WrkResult } from './wrk';

const kSeconds = Number(process.env.BENCH_SECONDS ?? 4);

const mean = (x: WrkResult, y: WrkResult): WrkResult => ({
  rps: (x.rps + y.rps) / 2,
  p50: (x.p50 + y.p50) / 2,
  p99: (x.p99 + y.p99) / 2,
  errors: x.errors + y.errors,
});

function startServers(root: string, logFile: string) {
  const child = fork(
    fileURLToPath(new URL('./server_process.ts', import.meta.url)),
    [root, logFile],
    {
      execArgv: ['--import', 'tsx'],
      env: { ...process.env, NODE_ENV: 'production' },
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    },
  );
  return new Promise<{ ports: ServerPorts; stop: () => void }>((resolve, reject) => {
    child.once('message', (ports) =>
      resolve({ ports: ports as ServerPorts, stop: () => child.disconnect() }),
    );
    child.once('exit', (code) => reject(new Error(`server process ended (${code})`)));
  });
}

async function main() {
  const root = mkdtempSync(path.join(os.tmpdir(), 'sorelin-bench-srv-'));
  mkdirSync(path.join(root, 'media'));
  copyFileSync(
    fileURLToPath(new URL('../../app/assets/html/vocabulary_link/index.html', import.meta.url)),
    path.join(root, 'index.html'),
  );
  writeFileSync(path.join(root, 'media/big.bin'), randomFillSync(Buffer.alloc(1024 * 1024)));
  const { ports, stop } = await startServers(root, path.join(root, 'app.log'));
  const headers = { 'User-Agent': ports.userAgent };
  const url = (port: number, file: string) => `http://127.0.0.1:${port}${file}`;
  try {
    // Warm both servers (JIT, file cache) before the first row.
    for (const port of [ports.ours, ports.plain])
      await runWrk({
        url: url(port, '/index.html'),
        clients: 8,
        keepAlive: true,
        seconds: 1,
        headers,
      });

    print(
      `loopback server vs node:http + fs, wrk from outside, each row 2 × ${kSeconds} s per server (ours, plain, plain, ours)`,
    );
    print(
      'file           keep-alive clients |  ours rps  p99 ms |  plain rps  p99 ms | rps ratio  p99 ratio',
    );
    for (const file of ['/index.html', '/media/big.bin']) {
      for (const keepAlive of [true, false]) {
        for (const clients of [1, 64]) {
          const run = (port: number) =>
            runWrk({ url: url(port, file), clients, keepAlive, seconds: kSeconds, headers });
          // Ours, plain, plain, ours: a load that drifts during the row weighs on both alike.
          const a1 = await run(ports.ours);
          const b1 = await run(ports.plain);
          const b2 = await run(ports.plain);
          const a2 = await run(ports.ours);
          const a = mean(a1, a2);
          const b = mean(b1, b2);
          const errors = a.errors + b.errors ? `  (errors ${a.errors}/${b.errors})` : '';
          print(
            `${file.padEnd(15)} ${String(keepAlive).padEnd(6)} ${String(clients).padStart(6)} | ${a.rps.toFixed(0).padStart(9)} ${a.p99.toFixed(2).padStart(7)} | ${b.rps.toFixed(0).padStart(9)} ${b.p99.toFixed(2).padStart(7)} | ${(a.rps / b.rps).toFixed(2).padStart(9)} ${(a.p99 / b.p99).toFixed(2).padStart(10)}${errors}`,
          );
        }
      }
    }
    print('targets: rps ratio ≥ 0.9 and p99 ratio ≤ 1.2 on every row');
  } finally {
    stop();
    rmSync(root, { recursive: true, force: true });
  }
}

void main();
