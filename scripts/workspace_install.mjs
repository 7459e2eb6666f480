// The workspace packages that `npm start` and `npm test` need: installed with `npm ci` when
// node_modules is missing or older than package-lock.json (a pull or branch switch changed it).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { withDirLock } from './dir_lock.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Why `npm ci` must run, or null when node_modules matches package-lock.json. */
export function installStaleReason(root = repoRoot) {
  // npm writes this file last, once every package of the lock is in place.
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return 'node_modules is missing or incomplete';
  const lock = path.join(root, 'package-lock.json');
  if (existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs)
    return 'package-lock.json changed since the last install';
  return null;
}

/**
 * Runs `npm ci` when needed; answers false (after saying why) when it failed.
 * `npm start` and `npm test` started together install once: the second waits for the first.
 */
export async function ensureWorkspacePackages({
  root = repoRoot,
  log = console.log,
  runNpm = defaultRunNpm,
} = {}) {
  if (installStaleReason(root) === null) return true;
  // Not inside node_modules: `npm ci` empties that folder first.
  const id = createHash('sha256').update(root).digest('hex').slice(0, 12);
  const lock = path.join(os.tmpdir(), `sorelin-npm-ci-${id}.lock`);
  return withDirLock(
    lock,
    () => {
      const reason = installStaleReason(root);
      if (reason === null) return true;
      log(`Installing the workspace packages (${reason}): npm ci…`);
      if (runNpm(['ci', '--no-audit', '--no-fund'], root)) return true;
      console.error('npm ci failed; fix the error above and run the command again.');
      return false;
    },
    { what: 'another npm ci in this checkout' },
  );
}

function defaultRunNpm(args, cwd) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  return spawnSync(npm, args, { cwd, stdio: 'inherit' }).status === 0;
}
