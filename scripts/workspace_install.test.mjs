/*
 * Tests the install check and the install step on temporary checkouts, with a fake in place of
 * npm. File times drive the outcome: checkout dates the lock file and the install record, and the
 * fake leaves a fresh record when it succeeds. The real lock step still runs, under a name hashed
 * from the checkout's path, so each temporary checkout gets its own.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { ensureWorkspacePackages, installStaleReason } from './workspace_install.mjs';

let dir;
afterEach(() => {
  vi.restoreAllMocks();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const at = (file, seconds) => utimesSync(file, seconds, seconds);

/** A checkout with its lock file; `installedAt` writes npm's record of the last install. */
function checkout(installedAt) {
  dir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-install-'));
  writeFileSync(path.join(dir, 'package-lock.json'), '{}');
  at(path.join(dir, 'package-lock.json'), 2000);
  // Left undefined, there is no node_modules at all, which is the missing case; 1000 is older than
  // the lock file's 2000, and 2000 equals it.
  if (installedAt !== undefined) {
    mkdirSync(path.join(dir, 'node_modules'));
    writeFileSync(path.join(dir, 'node_modules', '.package-lock.json'), '{}');
    at(path.join(dir, 'node_modules', '.package-lock.json'), installedAt);
  }
  return dir;
}

/** Stands in for npm: records the arguments, and on success leaves npm's install record behind. */
function fakeNpm(succeeds = true) {
  const calls = [];
  const runNpm = (args, cwd) => {
    calls.push(args);
    if (succeeds) {
      // The folder already exists when an outdated install is being replaced, and without
      // recursive mkdirSync would throw there.
      mkdirSync(path.join(cwd, 'node_modules'), { recursive: true });
      // Written with the current time, far later than the lock file's 2000 seconds after the
      // epoch, so the next check finds the install up to date.
      writeFileSync(path.join(cwd, 'node_modules', '.package-lock.json'), '{}');
    }
    return succeeds;
  };
  return { calls, runNpm };
}

describe('workspace install', () => {
  it.each([
    ['node_modules is missing', undefined, /missing/],
    ['the lock file changed after the last install', 1000, /package-lock\.json changed/],
  ])('runs npm ci once when %s', async (_case, installedAt, reason) => {
    const root = checkout(installedAt);
    expect(installStaleReason(root)).toMatch(reason);
    const npm = fakeNpm();
    const lines = [];
    expect(
      await ensureWorkspacePackages({ root, runNpm: npm.runNpm, log: (line) => lines.push(line) }),
    ).toBe(true);
    expect(npm.calls).toEqual([['ci', '--no-audit', '--no-fund']]);
    expect(lines).toEqual([expect.stringMatching(reason)]);
    expect(installStaleReason(root)).toBeNull();
  });

  it('installs nothing when node_modules is as new as the lock file', async () => {
    // Equal times count as fresh, because only a lock file strictly newer than the record asks for
    // an install.
    const root = checkout(2000);
    const npm = fakeNpm();
    expect(await ensureWorkspacePackages({ root, runNpm: npm.runNpm })).toBe(true);
    expect(npm.calls).toEqual([]);
  });

  it('answers false and says so when npm ci fails', async () => {
    const root = checkout();
    // Keeps the expected message out of the test output; the hook puts console.error back
    // afterwards.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(
      await ensureWorkspacePackages({ root, runNpm: fakeNpm(false).runNpm, log: () => undefined }),
    ).toBe(false);
    expect(errors).toHaveBeenCalledWith(
      'npm ci failed; fix the error above and run the command again.',
    );
  });
});
