// The native projects and bundles of the app, made offline: `expo prebuild` into a temporary copy
// of app/ (so the real app/ never gets android/ or ios/ folders), and `expo export` of both
// native platforms' bundles.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const expoCli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');

const kSkipped = new Set(['node_modules', 'dist', '.expo', 'android', 'ios']);

// The build settings are exactly `env`: none of the caller's EXPO_PUBLIC_* values, and no
// .env.local (the copy has none), so what a check sees does not depend on the machine.
function cleanEnv(env) {
  const base = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  return { ...base, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env };
}

function runExpo(args, cwd, env) {
  const run = spawnSync(process.execPath, [expoCli, ...args], {
    cwd,
    env: cleanEnv(env),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    throw new Error(
      `expo ${args.join(' ')} failed (exit ${run.status}):\n${run.stdout.slice(-4000)}\n${run.stderr.slice(-4000)}`,
    );
  }
  return run;
}

/**
 * Copies app/ (with the translation tables its build settings read) into a temporary folder and
 * runs `expo prebuild --no-install` for `platform` there with `env` added to the environment.
 * Answers the copy's app folder; `dispose()` removes the copy.
 */
export function prebuild(platform, env = {}) {
  const root = mkdtempSync(path.join(os.tmpdir(), 'sorelin-prebuild-'));
  const appDir = path.join(root, 'app');
  cpSync(path.join(repoRoot, 'app'), appDir, {
    recursive: true,
    filter: (source) =>
      !kSkipped.has(path.basename(source)) || path.dirname(source) !== path.join(repoRoot, 'app'),
  });
  const tables = path.join('server', 'static', 'master', 'config');
  mkdirSync(path.join(root, tables), { recursive: true });
  for (const tag of ['zh-CN', 'en-US'])
    cpSync(path.join(repoRoot, tables, `${tag}.json`), path.join(root, tables, `${tag}.json`));
  // The packages stay where npm put them.
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  writeFileSync(
    path.join(root, 'package.json'),
    JSON.stringify({ name: 'sorelin-prebuild', private: true, workspaces: ['app'] }),
  );
  try {
    runExpo(['prebuild', '--no-install', '--platform', platform], appDir, env);
  } catch (error) {
    rmSync(root, { recursive: true, force: true });
    throw error;
  }
  return { appDir, dispose: () => rmSync(root, { recursive: true, force: true }) };
}

/** `expo export` of the Android and iOS bundles into `outDir`: fails on an import that only the web has. */
export function exportNativeBundles(outDir) {
  return runExpo(
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
    path.join(repoRoot, 'app'),
    {},
  );
}
