// A real Node platform for the lesson package code: temp folders, a folder as asset bundle,
// node:net sockets and node:http downloads.
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { FolderAssetBundle } from '../../src/platform/node/asset_bundle';
import { systemClock } from '../../src/platform/node/clock';
import { NodeConnectProbe } from '../../src/platform/node/connect_probe';
import { NodeDownloadClient } from '../../src/platform/node/download_client';
import { NodeFileSystem } from '../../src/platform/node/file_system';
import { nodeRandomSource } from '../../src/platform/node/random_source';
import { NodeSocketServerFactory } from '../../src/platform/node/socket_server';
import { kToolkitDataFolder } from '../../src/services/html_resource_utils';
import type {
  HtmlResourceVersionEnvelope,
  LessonPlatform,
} from '../../src/services/lesson_platform';
import { setLogSink } from '../../src/utils/logger';
import { callsOutside, recordingFileSystem, type FsCall } from './lesson_fs_recorder';

export const kBuiltInPackageDir = path.resolve(__dirname, '../../assets/html/vocabulary_link');

export interface LessonSandbox {
  /** Holds documents/ (the app's documents directory) and bundle/ (the built-in assets). */
  root: string;
  documentsDir: string;
  bundleDir: string;
  /** bundle/assets/html/vocabulary_link */
  packageDir: string;
  cacheDir: string;
  /** documents/sentinel, beside the cache root: hostile input aims at it, nothing may touch it. */
  sentinelDir: string;
  platform: LessonPlatform;
  /** Every file-system call the platform's file system received. */
  fsCalls: FsCall[];
  /** The calls that named a path outside the cache root (the cache-root lookup's probe apart). */
  callsOutsideCache(): FsCall[];
  /** What "/version/latest" answers; tests set it. */
  latest: HtmlResourceVersionEnvelope | Error;
  cleanup(): void;
}

export function md5(bytes: Uint8Array | string): string {
  return createHash('md5').update(bytes).digest('hex');
}

/** Writes a package (files plus a matching version.json) into dir. */
export function writePackage(
  dir: string,
  files: Record<string, string | Uint8Array>,
  version: string,
  updateTime = '2026-01-01T00:00:00',
): void {
  mkdirSync(dir, { recursive: true });
  for (const [p, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, p)), { recursive: true });
    writeFileSync(path.join(dir, p), content);
  }
  writeFileSync(
    path.join(dir, 'version.json'),
    JSON.stringify(manifestFor(files, version, updateTime)),
  );
}

export function manifestFor(
  files: Record<string, string | Uint8Array>,
  version: string,
  updateTime = '2026-01-01T00:00:00',
) {
  const paths = Object.keys(files).sort();
  const sums = Object.fromEntries(paths.map((p) => [p, md5(files[p])]));
  return {
    version,
    update_time: updateTime,
    build_info: {
      total_files: paths.length + 1,
      files: [...paths.map((p) => ({ path: p, md5: sums[p] })), { path: 'version.json', md5: '' }],
    },
    files: [...paths, 'version.json'],
    file_md5s: sums,
  };
}

/** Every file below dir (relative path → md5), to show what a run wrote. */
export function snapshot(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const full = path.join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else out[path.relative(dir, full)] = md5(readFileSync(full));
    }
  };
  walk(dir);
  return out;
}

/**
 * A sandbox whose built-in assets are the given package (default: the real built-in lesson).
 * The documents directory holds an unrelated file, so tests can show nothing outside the cache is touched.
 */
export function createLessonSandbox(
  options: {
    builtIn?: Record<string, string | Uint8Array>;
    builtInVersion?: string;
    staticHostUrl?: string;
  } = {},
): LessonSandbox {
  const root = mkdtempSync(path.join(os.tmpdir(), 'sorelin-lesson-'));
  const documentsDir = path.join(root, 'documents');
  const bundleDir = path.join(root, 'bundle');
  const packageDir = path.join(bundleDir, 'assets/html/vocabulary_link');
  const fsCalls: FsCall[] = [];
  const sentinelDir = path.join(documentsDir, 'sentinel');
  mkdirSync(sentinelDir, { recursive: true });
  writeFileSync(path.join(documentsDir, 'notes.txt'), 'the learner’s own file');
  writeFileSync(path.join(sentinelDir, 'keep.txt'), 'must stay as it is');
  if (options.builtIn) writePackage(packageDir, options.builtIn, options.builtInVersion ?? '1.0.0');
  else cpSync(kBuiltInPackageDir, packageDir, { recursive: true });
  const sandbox: LessonSandbox = {
    root,
    documentsDir,
    bundleDir,
    packageDir,
    cacheDir: `${documentsDir}/html_cache`,
    sentinelDir,
    latest: { code: 404, data: null },
    fsCalls,
    callsOutsideCache: () =>
      callsOutside(fsCalls, sandbox.cacheDir, [path.join(documentsDir, kToolkitDataFolder)]),
    platform: {
      fileSystem: recordingFileSystem(new NodeFileSystem(documentsDir), fsCalls),
      assets: new FolderAssetBundle(bundleDir),
      download: new NodeDownloadClient(),
      sockets: new NodeSocketServerFactory(),
      probe: new NodeConnectProbe(),
      random: nodeRandomSource,
      clock: systemClock,
      staticHostUrl: options.staticHostUrl ?? 'http://127.0.0.1:1/static',
      fetchLatestVersion: async () => {
        if (sandbox.latest instanceof Error) throw sandbox.latest;
        return sandbox.latest;
      },
    },
    cleanup: () => rmSync(root, { recursive: true, force: true }),
  };
  return sandbox;
}

/** Collects log lines without the logger's level prefix, so tests compare the lines as written. */
export function captureLessonLogs(): string[] {
  const lines: string[] = [];
  beforeAll(() =>
    setLogSink({ write: (_level, _tag, m) => lines.push(m.replace(/^(🐛|💡|⚠️|⛔) /u, '')) }),
  );
  afterAll(() => setLogSink(null));
  beforeEach(() => (lines.length = 0));
  return lines;
}

/** A plain node:http GET (the test environment replaces the global fetch). */
export function httpGet(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
      })
      .on('error', reject);
  });
}
