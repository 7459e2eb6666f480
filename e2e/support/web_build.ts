import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { appDir, distDir, repoRoot } from './paths';

// The browser tests serve the build from a server on a free port, so the build must reach
// the backend, the static host and the speech service on the page's own origin.
export const kWebBuildSettings: Record<string, string> = {
  EXPO_PUBLIC_API_BASE_URL: '/api/',
  EXPO_PUBLIC_STATIC_HOST: '/static',
  EXPO_PUBLIC_TTS_BASE_URL: '/tts',
};

const kStampFile = 'sorelin_build.json';
const kSources = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json', 'babel.config.js', 'metro.config.js'];

function newestMtime(file: string): number {
  if (!existsSync(file)) return 0;
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(file)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(path.join(file, entry)));
  }
  return newest;
}

/** Why the build must be redone, or null when app/dist is current. */
export function staleReason(): string | null {
  const index = path.join(distDir, 'index.html');
  const stamp = path.join(distDir, kStampFile);
  if (!existsSync(index)) return 'app/dist is missing';
  if (!existsSync(stamp)) return 'app/dist was built without the test addresses';
  const built = JSON.parse(readFileSync(stamp, 'utf8')) as { settings?: Record<string, string>; sourcesMtime?: number };
  if (JSON.stringify(built.settings) !== JSON.stringify(kWebBuildSettings)) return 'app/dist was built with other addresses';
  const sources = Math.max(...kSources.map((s) => newestMtime(path.join(appDir, s))));
  if (sources > (built.sourcesMtime ?? 0)) return 'app sources changed since the last build';
  return null;
}

/** Builds app/dist when it is missing or stale; one build at a time across processes. */
export async function ensureWebBuild(log: (line: string) => void = console.log): Promise<void> {
  const lock = path.join(repoRoot, 'node_modules', '.cache', 'sorelin-web-build.lock');
  mkdirSync(path.dirname(lock), { recursive: true });
  const deadline = Date.now() + 15 * 60_000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      // A build left behind by a killed run must not block forever.
      if (Date.now() - statSync(lock, { throwIfNoEntry: false })!.mtimeMs > 15 * 60_000) rmSync(lock, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error('Timed out waiting for another web build');
      await new Promise((r) => setTimeout(r, 1000));
    }
  }
  try {
    const reason = staleReason();
    if (reason === null) return;
    log(`Building the web app (${reason})…`);
    // Metro's transform cache keeps the embedded build settings of the last build: start clean.
    const sourcesMtime = Math.max(...kSources.map((s) => newestMtime(path.join(appDir, s))));
    const run = spawnSync('npm', ['run', 'build:web', '-w', 'app', '--', '--clear'], {
      cwd: repoRoot,
      env: { ...process.env, ...kWebBuildSettings, CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (run.status !== 0) {
      throw new Error(`The web build failed (exit ${run.status}):\n${(run.stdout ?? '').slice(-4000)}\n${(run.stderr ?? '').slice(-4000)}`);
    }
    writeFileSync(path.join(distDir, kStampFile), JSON.stringify({ settings: kWebBuildSettings, sourcesMtime }, null, 2));
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}
