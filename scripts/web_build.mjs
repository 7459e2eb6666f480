// The web build that the reference server serves at `/`, shared by `npm start` and the
// browser tests. It reaches the backend, the static host and the speech service on the
// page's own origin, so one build works on any port the server listens on.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { withDirLock } from './dir_lock.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const defaultAppDir = path.join(repoRoot, 'app');

export const kWebBuildSettings = {
  EXPO_PUBLIC_API_BASE_URL: '/api/',
  EXPO_PUBLIC_STATIC_HOST: '/static',
  EXPO_PUBLIC_TTS_BASE_URL: '/tts',
};

const kStampFile = 'sorelin_build.json';
// The build reads the speech key from the development env file, so that file counts as a source.
const kSources = [
  'src',
  'assets',
  'public',
  'index.ts',
  '../scripts/web_export.mjs',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  '../.env.local',
];
const isTest = (name) => /\.test\.(ts|tsx|mjs)$/.test(name);

/** Newest modification time of a file or of any file below a folder (0 when absent). */
export function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) {
    if (entry === 'node_modules' || entry.startsWith('.') || isTest(entry)) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

const sourcesMtime = (appDir) =>
  Math.max(...kSources.map((s) => newestMtime(path.join(appDir, s))));

/** Why app/dist must be built again, or null when it is current. */
export function staleReason(appDir = defaultAppDir) {
  const dist = path.join(appDir, 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) return 'app/dist is missing';
  const stamp = path.join(dist, kStampFile);
  if (!existsSync(stamp)) return 'app/dist was built with other addresses';
  let built;
  try {
    built = JSON.parse(readFileSync(stamp, 'utf8'));
  } catch {
    return 'app/dist has an unreadable build stamp';
  }
  if (JSON.stringify(built.settings) !== JSON.stringify(kWebBuildSettings))
    return 'app/dist was built with other addresses';
  if (sourcesMtime(appDir) > (built.sourcesMtime ?? 0))
    return 'app sources changed since the last build';
  return null;
}

/** Builds app/dist when it is missing or stale; one build at a time across processes. */
export async function ensureWebBuild({
  appDir = defaultAppDir,
  log = console.log,
  inheritOutput = false,
} = {}) {
  const lock = path.join(repoRoot, 'node_modules', '.cache', 'sorelin-web-build.lock');
  return withDirLock(lock, () => buildWhenStale(appDir, log, inheritOutput), {
    what: 'another web build',
  });
}

function buildWhenStale(appDir, log, inheritOutput) {
  const reason = staleReason(appDir);
  if (reason === null) return false;
  log(`Building the web app (${reason})…`);
  const started = sourcesMtime(appDir);
  // Metro's transform cache keeps the build settings of the last build: start clean.
  const run = spawnSync('npm', ['run', 'build:web', '-w', 'app', '--', '--clear'], {
    cwd: repoRoot,
    env: { ...process.env, ...kWebBuildSettings, CI: '1' },
    encoding: 'utf8',
    stdio: inheritOutput ? 'inherit' : 'pipe',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    throw new Error(
      `The web build failed (exit ${run.status}):\n${(run.stdout ?? '').slice(-4000)}\n${(run.stderr ?? '').slice(-4000)}`,
    );
  }
  precompressWebBuild(path.join(appDir, 'dist'));
  writeFileSync(
    path.join(appDir, 'dist', kStampFile),
    JSON.stringify({ settings: kWebBuildSettings, sourcesMtime: started }, null, 2),
  );
  return true;
}

const kCompressible = /\.(js|html|json|css|svg)$/;

/**
 * Writes `name.br` and `name.gz` beside every text file of a web build (JavaScript, HTML, JSON,
 * CSS, SVG), packed once at their best, for the server to send as they are.
 * Files under a kilobyte gain nothing and stay alone.
 */
export function precompressWebBuild(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      precompressWebBuild(file);
      continue;
    }
    if (!kCompressible.test(entry.name)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < 1024) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
}
