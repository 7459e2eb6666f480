/*
 * Checks which server folder postgresBinDir picks, against a temporary tree of version folders
 * instead of the machine's own PostgreSQL.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { postgresBinDir } from './postgres_cluster.mjs';

let root;
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('postgresBinDir', () => {
  it('takes the newest major version that has a server, by number', () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'sorelin-pgbin-'));
    // Compared as text, 9 would beat 15. Folder 17 has a bin but no postgres file, so 15 is the
    // answer.
    for (const [version, hasServer] of [
      ['9', true],
      ['15', true],
      ['17', false],
    ]) {
      mkdirSync(path.join(root, version, 'bin'), { recursive: true });
      if (hasServer) writeFileSync(path.join(root, version, 'bin', 'postgres'), '');
    }
    expect(postgresBinDir(root)).toBe(path.join(root, '15', 'bin'));
    expect(postgresBinDir(path.join(root, 'missing'))).toBeNull();
  });
});
