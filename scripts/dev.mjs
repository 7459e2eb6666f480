#!/usr/bin/env node
// `npm run dev`: the reference server on 127.0.0.1:8787 plus the Expo development server
// for the web app (port 8081), which talks to the reference server across origins.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { setTimeout } from 'node:timers';

import { ensureDevEnv, repoRoot } from './dev_env.mjs';
import { startServer } from './start.mjs';
import { ensureWorkspacePackages } from './workspace_install.mjs';

if (!(await ensureWorkspacePackages())) process.exit(1);
const devEnv = ensureDevEnv();
const server = startServer(devEnv);
const expo = spawn(
  process.execPath,
  [path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--web'],
  {
    cwd: path.join(repoRoot, 'app'),
    stdio: 'inherit',
    env: { ...devEnv, ...process.env },
  },
);

const children = [server, expo];
let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
