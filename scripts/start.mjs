#!/usr/bin/env node
// `npm start`: install when node_modules is missing or stale (workspace_install.mjs), make
// sure the development settings exist, build the web app when it is missing or stale
// (web_build.mjs), then run the reference server on 127.0.0.1:8787 (SORELIN_HOST /
// SORELIN_PORT change that).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ensureDevEnv, repoRoot } from './dev_env.mjs';
import { debianPackagesFor, ensureDebianPackages } from './system_packages.mjs';
import { ensureWebBuild } from './web_build.mjs';
import { ensureWorkspacePackages } from './workspace_install.mjs';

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

async function main() {
  if (!(await ensureWorkspacePackages())) process.exit(1);
  // A missing package is named with how to install it; the server starts without it.
  ensureDebianPackages(debianPackagesFor('start'));

  const devEnv = ensureDevEnv();

  if (existsSync(path.join(repoRoot, 'app', 'package.json'))) {
    try {
      await ensureWebBuild({ inheritOutput: true });
    } catch (error) {
      // The backend, static host and speech service still work without the web build.
      console.error(`${error.message}\nStarting the server without a fresh web app.`);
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
