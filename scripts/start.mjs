#!/usr/bin/env node
// `npm start`: install if needed, make sure the development settings exist, build the web
// app when it is missing or older than its sources, then run the reference server on
// 127.0.0.1:8787 (SORELIN_HOST / SORELIN_PORT change that).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { ensureDevEnv, repoRoot } from './dev_env.mjs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(command, args) {
  const result = spawnSync(command, args, { cwd: repoRoot, stdio: 'inherit' });
  return result.status === 0;
}

/** Newest modification time of a file or of any file below a folder (0 when absent). */
export function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry.name)));
  }
  return newest;
}

export function webBuildIsStale(appDir) {
  const built = path.join(appDir, 'dist', 'index.html');
  if (!existsSync(built)) return true;
  const sources = [
    'src',
    'assets',
    'index.ts',
    'app.config.ts',
    'package.json',
    'babel.config.js',
    'metro.config.js',
  ];
  const newestSource = Math.max(...sources.map((s) => newestMtime(path.join(appDir, s))));
  return newestSource > statSync(built).mtimeMs;
}

export function startServer(devEnv, extraEnv = {}) {
  const tsx = path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  return spawn(process.execPath, [tsx, path.join('server', 'src', 'main.ts')], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: {
      SORELIN_HOST: '127.0.0.1',
      SORELIN_PORT: '8787',
      ...devEnv,
      ...process.env,
      ...extraEnv,
    },
  });
}

function main() {
  if (!existsSync(path.join(repoRoot, 'node_modules', '.package-lock.json'))) {
    console.log('Installing dependencies (npm ci)…');
    if (!run(npm, ['ci', '--no-audit', '--no-fund'])) {
      console.error('npm ci failed; fix the error above and run npm start again.');
      process.exit(1);
    }
  }

  const devEnv = ensureDevEnv();

  const appDir = path.join(repoRoot, 'app');
  if (existsSync(path.join(appDir, 'package.json')) && webBuildIsStale(appDir)) {
    console.log('Building the web app (npm run build:web -w app)…');
    if (!run(npm, ['run', 'build:web', '-w', 'app'])) {
      // The backend, static host and speech service still work without the web build.
      console.error(
        'The web build failed (see above); starting the server without a fresh web app.',
      );
    }
  }

  const server = startServer(devEnv);
  const forward = (signal) => server.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
}

if (
  process.argv[1] &&
  path.resolve(process.argv[1]) === path.join(repoRoot, 'scripts', 'start.mjs')
)
  main();
