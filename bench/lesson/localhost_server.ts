// Loopback server throughput and latency, beside a plain node:http + fs static server on the same files.
//   npm run bench:lesson -w bench
import { randomFillSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync, copyFileSync, mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { FolderAssetBundle } from '../../app/src/platform/node/asset_bundle';
import { systemClock } from '../../app/src/platform/node/clock';
import { NodeConnectProbe } from '../../app/src/platform/node/connect_probe';
import { NodeFileSystem } from '../../app/src/platform/node/file_system';
import { nodeRandomSource } from '../../app/src/platform/node/random_source';
import { NodeSocketServerFactory } from '../../app/src/platform/node/socket_server';
import { CustomLocalhostServer } from '../../app/src/services/custom_localhost_server';
import { print, quietConsole, runLoad } from './load';

const kDurationMs = Number(process.env.BENCH_DURATION_MS ?? 2000);

async function main() {
  quietConsole();
  const root = mkdtempSync(path.join(os.tmpdir(), 'sorelin-bench-srv-'));
  mkdirSync(path.join(root, 'media'));
  copyFileSync(
    fileURLToPath(new URL('../../app/assets/html/vocabulary_link/index.html', import.meta.url)),
    path.join(root, 'index.html'),
  );
  writeFileSync(path.join(root, 'media/big.bin'), randomFillSync(Buffer.alloc(1024 * 1024)));

  const ours = new CustomLocalhostServer(root, {
    fileSystem: new NodeFileSystem(root),
    assets: new FolderAssetBundle(root),
    sockets: new NodeSocketServerFactory(),
    probe: new NodeConnectProbe(),
    random: nodeRandomSource,
    clock: systemClock,
  });
  ours.addFileSystemProvider(root);
  await ours.start();
  const ua = { 'user-agent': ours.buildUserAgentWithAuth() };

  const plain = http.createServer(async (req, res) => {
    try {
      const body = await readFile(
        path.join(root, decodeURIComponent((req.url ?? '/').split('?')[0])),
      );
      res.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-length': body.length,
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => plain.listen(0, '127.0.0.1', r));
  const plainPort = (plain.address() as AddressInfo).port;

  print(`loopback server vs node:http + fs, ${kDurationMs} ms per row`);
  print('file         keep-alive clients |   ours rps  p99 ms |  plain rps  p99 ms | rps ratio');
  for (const file of ['/index.html', '/media/big.bin']) {
    for (const keepAlive of [true, false]) {
      for (const clients of [1, 64]) {
        const a = await runLoad({
          port: ours.port,
          path: file,
          headers: ua,
          clients,
          keepAlive,
          durationMs: kDurationMs,
        });
        const b = await runLoad({
          port: plainPort,
          path: file,
          headers: ua,
          clients,
          keepAlive,
          durationMs: kDurationMs,
        });
        print(
          `${file.padEnd(15)} ${String(keepAlive).padEnd(6)} ${String(clients).padStart(6)} | ${a.rps.toFixed(0).padStart(9)} ${a.p99.toFixed(2).padStart(7)} | ${b.rps.toFixed(0).padStart(9)} ${b.p99.toFixed(2).padStart(7)} | ${(a.rps / b.rps).toFixed(2)}${a.errors + b.errors ? ` (errors ${a.errors}/${b.errors})` : ''}`,
        );
      }
    }
  }
  await ours.close();
  plain.close();
  rmSync(root, { recursive: true, force: true });
}

void main();
