// The update pipeline (download, extract, verify, swap) of a 20 MB, 500-file package, beside
// the same archive through unzip + md5sum; then initializeHtmlResources on a first and a warm start.
//   npm run bench:lesson -w bench
import { execFileSync } from 'node:child_process';
import { createHash, randomFillSync } from 'node:crypto';
import {
  createWriteStream,
  mkdirSync,
  mkdtempSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { zipSync, type Zippable } from 'fflate';

import { FolderAssetBundle } from '../../app/src/platform/node/asset_bundle';
import { systemClock } from '../../app/src/platform/node/clock';
import { NodeConnectProbe } from '../../app/src/platform/node/connect_probe';
import { NodeDownloadClient } from '../../app/src/platform/node/download_client';
import { NodeFileSystem } from '../../app/src/platform/node/file_system';
import { nodeRandomSource } from '../../app/src/platform/node/random_source';
import { NodeSocketServerFactory } from '../../app/src/platform/node/socket_server';
import { HtmlResourceService } from '../../app/src/services/html_resource_service';
import type { LessonPlatform } from '../../app/src/services/lesson_platform';
import { print, quietConsole } from './load';

const kFiles = 500;
const kTotalBytes = 20 * 1024 * 1024;
const kRuns = Number(process.env.BENCH_RUNS ?? 3);

const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Half the files are random bytes (media), half repetitive text (pages, scripts). */
function makePackage(): Record<string, Uint8Array> {
  const files: Record<string, Uint8Array> = {
    'index.html': new TextEncoder().encode('<!doctype html><h1>bench</h1>'),
  };
  const size = Math.floor(kTotalBytes / kFiles);
  for (let i = 1; i < kFiles - 1; i++) {
    const name = i % 2 ? `media/m${i}.bin` : `pages/p${i}.html`;
    files[name] =
      i % 2
        ? randomFillSync(new Uint8Array(size))
        : new TextEncoder().encode(`<p>lorem ipsum ${i} </p>\n`.repeat(size / 24));
  }
  return files;
}

function withManifest(
  files: Record<string, Uint8Array>,
  version: string,
): Record<string, Uint8Array> {
  const paths = Object.keys(files).sort();
  const sums = Object.fromEntries(paths.map((p) => [p, md5(files[p])]));
  const manifest = {
    version,
    update_time: '2026-01-01T00:00:00',
    build_info: {
      total_files: paths.length + 1,
      files: [...paths.map((p) => ({ path: p, md5: sums[p] })), { path: 'version.json', md5: '' }],
    },
    files: [...paths, 'version.json'],
    file_md5s: sums,
  };
  return { ...files, 'version.json': new TextEncoder().encode(JSON.stringify(manifest)) };
}

function platformFor(documents: string, bundle: string, staticHostUrl: string): LessonPlatform {
  return {
    fileSystem: new NodeFileSystem(documents),
    assets: new FolderAssetBundle(bundle, 'assets/html'),
    download: new NodeDownloadClient(),
    sockets: new NodeSocketServerFactory(),
    probe: new NodeConnectProbe(),
    random: nodeRandomSource,
    clock: systemClock,
    staticHostUrl,
    fetchLatestVersion: async () => ({ code: 404 }),
  };
}

function download(url: string, target: string): Promise<void> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) =>
        res.pipe(createWriteStream(target)).on('finish', resolve).on('error', reject),
      )
      .on('error', reject);
  });
}

async function main() {
  quietConsole();
  const work = mkdtempSync(path.join(os.tmpdir(), 'sorelin-bench-update-'));
  const files = withManifest(makePackage(), '2.0.0');
  const tree: Zippable = {};
  for (const [p, b] of Object.entries(files)) tree[p] = b;
  const archive = zipSync(tree, { level: 6 });
  const host = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/zip', 'content-length': archive.length });
    res.end(Buffer.from(archive));
  });
  await new Promise<void>((r) => host.listen(0, '127.0.0.1', r));
  const origin = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
  const url = `${origin}/static/p.zip`;
  print(
    `package: ${Object.keys(files).length} files, ${(kTotalBytes / 1048576).toFixed(0)} MB, archive ${(archive.length / 1048576).toFixed(1)} MB; median of ${kRuns} runs`,
  );

  // The app's own copy is the real lesson; the update brings the big package.
  const appBundle = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../../app');
  const ours: number[] = [];
  for (let run = 0; run < kRuns; run++) {
    const documents = path.join(work, `docs${run}`);
    mkdirSync(documents);
    const service = new HtmlResourceService(platformFor(documents, appBundle, `${origin}/static`));
    await service.initializeHtmlResources();
    const t0 = performance.now();
    const info = await service.downloadAndUpdate(url);
    ours.push(performance.now() - t0);
    if (!info) throw new Error('the update failed');
    rmSync(documents, { recursive: true, force: true });
  }

  const baseline: number[] = [];
  for (let run = 0; run < kRuns; run++) {
    const dir = path.join(work, `base${run}`);
    mkdirSync(dir);
    const t0 = performance.now();
    await download(url, path.join(dir, 'update.zip'));
    execFileSync('unzip', ['-q', '-o', path.join(dir, 'update.zip'), '-d', path.join(dir, 'temp')]);
    execFileSync('sh', ['-c', 'find temp -type f -print0 | xargs -0 md5sum > /dev/null'], {
      cwd: dir,
    });
    renameSync(path.join(dir, 'temp'), path.join(dir, 'current'));
    baseline.push(performance.now() - t0);
    rmSync(dir, { recursive: true, force: true });
  }
  const a = median(ours);
  const b = median(baseline);
  print(
    `update (download, extract, verify, swap): ours ${a.toFixed(0)} ms | download + unzip + md5sum ${b.toFixed(0)} ms | ratio ${(a / b).toFixed(2)}`,
  );

  // The same package as the built-in one: the first start copies and checks it, a warm start checks it.
  const bundle = path.join(work, 'bundle');
  const pkg = path.join(bundle, 'assets/html/vocabulary_link');
  for (const [p, bytes] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(pkg, p)), { recursive: true });
    writeFileSync(path.join(pkg, p), bytes);
  }
  const first: number[] = [];
  const warm: number[] = [];
  for (let run = 0; run < kRuns; run++) {
    const documents = path.join(work, `init${run}`);
    mkdirSync(documents);
    const platform = platformFor(documents, bundle, `${origin}/static`);
    let t0 = performance.now();
    if (!(await new HtmlResourceService(platform).initializeHtmlResources()))
      throw new Error('first start failed');
    first.push(performance.now() - t0);
    t0 = performance.now();
    if (!(await new HtmlResourceService(platform).initializeHtmlResources()))
      throw new Error('warm start failed');
    warm.push(performance.now() - t0);
    rmSync(documents, { recursive: true, force: true });
  }
  print(
    `initializeHtmlResources: first start ${median(first).toFixed(0)} ms, warm start ${median(warm).toFixed(0)} ms`,
  );

  host.close();
  rmSync(work, { recursive: true, force: true });
}

void main();
