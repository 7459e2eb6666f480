// The update pipeline (download, extract, verify, swap) of a 20 MB, 500-file package over an
// installed package of the same size, beside the same archive through download + unzip + md5sum
// + rename; then the manager's start-up on a first and a warm start, beside the floor of reading
// and digesting every file it checks (default's and current's) once, in sequence. The app logs
// at its release level into a file.
//   npm run bench:lesson -w bench        (BENCH_RUNS=5)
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
import { readFile } from 'node:fs/promises';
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
import { HtmlResourceManager } from '../../app/src/services/html_resource_manager';
import { HtmlResourceService } from '../../app/src/services/html_resource_service';
import type { LessonPlatform } from '../../app/src/services/lesson_platform';
import { median, print, releaseLogging } from './app_logs';

const kFiles = 500;
const kTotalBytes = 20 * 1024 * 1024;
const kRuns = Number(process.env.BENCH_RUNS ?? 5);

const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');

/** Half the files are random bytes (media), half repetitive text (pages, scripts). */
function makePackage(): Record<string, Uint8Array> {
  const files: Record<string, Uint8Array> = {
    'index.html': new TextEncoder().encode('<!doctype html><h1>bench</h1>'),
  };
  // 20,971,520 / 500 gives 41,943 bytes per file after rounding down.
  const size = Math.floor(kTotalBytes / kFiles);
  // This makes 498 files, 249 of each kind; with index.html that is 499, and the version.json
  // added by withManifest brings the package to 500.
  for (let i = 1; i < kFiles - 1; i++) {
    const name = i % 2 ? `media/m${i}.bin` : `pages/p${i}.html`;
    // The text line is 24 bytes long when i has three digits, and repeat drops the fraction of
    // 41,943 / 24, so such a page has 1,747 lines or 41,928 bytes. Pages with smaller numbers come
    // out slightly shorter.
    files[name] =
      i % 2
        ? randomFillSync(new Uint8Array(size))
        : new TextEncoder().encode(`<p>lorem ipsum ${i} </p>\n`.repeat(size / 24));
  }
  return files;
}

/**
 * Returns a new record with version.json added and leaves files as it was. The manifest counts and
 * lists itself, but with an empty md5 and no entry in file_md5s, because a file can't contain its
 * own digest.
 */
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

/**
 * documents is the writable side, which each run gets fresh, and bundle is the folder the built-in
 * package is read from.
 */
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
    // The version lookup finds nothing, so the runs name the archive to install by its URL
    // instead.
    fetchLatestVersion: async () => ({ code: 404 }),
  };
}

/**
 * pipe returns the file stream, so this resolves when the file is fully written, not when the
 * response ends; unzip can open it right after.
 */
function download(url: string, target: string): Promise<void> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) =>
        res.pipe(createWriteStream(target)).on('finish', resolve).on('error', reject),
      )
      .on('error', reject);
  });
}

/** Every regular file below dir, read and digested one after another: the least a full check costs. */
async function readAndDigest(dir: string): Promise<void> {
  // The files are read strictly in sequence and the digests thrown away: only the time matters.
  // Directories appear in the recursive listing too and are skipped.
  for (const entry of await new NodeFileSystem(null).list(dir, true)) {
    if (!entry.isDirectory)
      createHash('md5')
        .update(await readFile(entry.path))
        .digest('hex');
  }
}

/**
 * The first argument is the measured time and the second the yardstick: 300 ms against 200 ms
 * gives 1.50×.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'sorelin-bench-update-'));
  const stopLogging = releaseLogging(path.join(work, 'app.log'));
  // Each makePackage call draws new random bytes, so the 249 media files differ between the
  // versions, while index.html and the pages are identical.
  const v1 = withManifest(makePackage(), '1.0.0');
  const files = withManifest(makePackage(), '2.0.0');
  const zipOf = (pkg: Record<string, Uint8Array>) => {
    const tree: Zippable = {};
    for (const [p, b] of Object.entries(pkg)) tree[p] = b;
    return zipSync(tree, { level: 6 });
  };
  // The keys are compared with the whole request URL, so a query string would lead to a 404.
  const archives: Record<string, Uint8Array> = {
    '/static/v1.zip': zipOf(v1),
    '/static/v2.zip': zipOf(files),
  };
  // The host runs on this process's event loop, for the app's download and for the baseline's
  // alike. The blocking execFileSync calls below start only once the download is complete, so they
  // don't stall it.
  const host = http.createServer((req, res) => {
    const archive = archives[req.url ?? ''];
    if (!archive) return res.writeHead(404).end();
    res.writeHead(200, { 'content-type': 'application/zip', 'content-length': archive.length });
    // Buffer.from copies the archive for each request, a cost that falls inside the timed part on
    // both sides.
    res.end(Buffer.from(archive));
  });
  await new Promise<void>((r) => host.listen(0, '127.0.0.1', r));
  const origin = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
  const url = `${origin}/static/v2.zip`;
  const archive = archives['/static/v2.zip'];
  print(
    `package: ${Object.keys(files).length} files, ${(kTotalBytes / 1048576).toFixed(0)} MB, archive ${(archive.length / 1048576).toFixed(1)} MB; median of ${kRuns} runs`,
  );

  // The app's own copy is the real lesson; a first update installs a full-size package, the
  // measured one replaces it.
  const appBundle = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../../app');
  const ours: number[] = [];
  // Each run starts from an empty documents folder. Initializing and installing version 1.0.0
  // happen before the clock starts, so only the replacement of a full-size package is timed.
  for (let run = 0; run < kRuns; run++) {
    const documents = path.join(work, `docs${run}`);
    mkdirSync(documents);
    const service = new HtmlResourceService(platformFor(documents, appBundle, `${origin}/static`));
    await service.initializeHtmlResources();
    if (!(await service.downloadAndUpdate(`${origin}/static/v1.zip`)))
      throw new Error('installing the first package failed');
    const t0 = performance.now();
    const info = await service.downloadAndUpdate(url);
    ours.push(performance.now() - t0);
    // Checking the version keeps a run that didn't end on the new package out of the results.
    if (info?.version !== '2.0.0') throw new Error('the update failed');
    rmSync(documents, { recursive: true, force: true });
  }

  const baseline: number[] = [];
  for (let run = 0; run < kRuns; run++) {
    const dir = path.join(work, `base${run}`);
    mkdirSync(path.join(dir, 'current'), { recursive: true });
    // The old package is unpacked outside the timed part, as the first install is for the app.
    writeFileSync(path.join(dir, 'v1.zip'), archives['/static/v1.zip']);
    execFileSync('unzip', ['-q', '-o', path.join(dir, 'v1.zip'), '-d', path.join(dir, 'current')]);
    const t0 = performance.now();
    await download(url, path.join(dir, 'update.zip'));
    execFileSync('unzip', ['-q', '-o', path.join(dir, 'update.zip'), '-d', path.join(dir, 'temp')]);
    // xargs passes many paths to each md5sum, so the baseline doesn't pay for a process per file.
    execFileSync('sh', ['-c', 'find temp -type f -print0 | xargs -0 md5sum > /dev/null'], {
      cwd: dir,
    });
    // current has to move away first, because a directory can't be renamed onto one that isn't
    // empty. Deleting the backup is still inside the timed part.
    renameSync(path.join(dir, 'current'), path.join(dir, 'backup'));
    renameSync(path.join(dir, 'temp'), path.join(dir, 'current'));
    rmSync(path.join(dir, 'backup'), { recursive: true, force: true });
    baseline.push(performance.now() - t0);
    rmSync(dir, { recursive: true, force: true });
  }
  const a = median(ours);
  const b = median(baseline);
  print(
    `update over an installed package (download, extract, verify, swap): ours ${a.toFixed(0)} ms | download + unzip + md5sum + rename ${b.toFixed(0)} ms | ratio ${ratio(a, b)} (target ≤ 2×)`,
  );

  // The same package as the built-in one: the first start copies and checks it, a warm start
  // (a new process: a new manager) checks default and current and chooses the newest.
  const bundle = path.join(work, 'bundle');
  const pkg = path.join(bundle, 'assets/html/vocabulary_link');
  // The keys are relative paths such as media/m1.bin, so the parent folder is created before each
  // write; recursive makes repeating that harmless.
  for (const [p, bytes] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(pkg, p)), { recursive: true });
    writeFileSync(path.join(pkg, p), bytes);
  }
  const first: number[] = [];
  const warm: number[] = [];
  const floor: number[] = [];
  // The order within a run matters: the first start fills the empty documents folder, the warm
  // start finds what it left there, and the floor reads the resulting default and current folders.
  // Both starts use the same platform object, but each gets a new manager.
  for (let run = 0; run < kRuns; run++) {
    const documents = path.join(work, `init${run}`);
    mkdirSync(documents);
    const platform = platformFor(documents, bundle, `${origin}/static`);
    let t0 = performance.now();
    if (!(await new HtmlResourceManager(platform).initialize()))
      throw new Error('first start failed');
    first.push(performance.now() - t0);
    t0 = performance.now();
    if (!(await new HtmlResourceManager(platform).initialize()))
      throw new Error('warm start failed');
    warm.push(performance.now() - t0);
    // The floor comes last, so it reads files that the starts before it have already written, and
    // the folder is deleted only afterwards.
    t0 = performance.now();
    await readAndDigest(path.join(documents, 'html_cache/default'));
    await readAndDigest(path.join(documents, 'html_cache/current'));
    floor.push(performance.now() - t0);
    rmSync(documents, { recursive: true, force: true });
  }
  print(
    `start-up (manager.initialize): first ${median(first).toFixed(0)} ms; warm ${median(warm).toFixed(0)} ms | floor (read and digest default and current once) ${median(floor).toFixed(0)} ms | ratio ${ratio(median(warm), median(floor))} (target ≤ 1.2×)`,
  );

  host.close();
  // The log lies inside work, so its file is closed before the folder is removed.
  stopLogging();
  rmSync(work, { recursive: true, force: true });
}

void main();
