/*
 * Checks that ensureDevEnv creates or completes an env file without disturbing what is there, and
 * that parseEnv reads the usual line forms; each file test works in its own temporary folder.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { ensureDevEnv, parseEnv } from './dev_env.mjs';

let dir;
// The parsing test makes no folder, so dir may be unset or already deleted; the guard and force
// cover both.
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));
const tempFile = () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-env-'));
  return path.join(dir, '.env.local');
};

describe('development env file', () => {
  it('generates a 51-character speech key once, readable only by its owner', () => {
    const file = tempFile();
    const first = ensureDevEnv(file);
    expect(first.SORELIN_TTS_API_KEY).toMatch(/^sk_[0-9a-f]{48}$/);
    expect(first.SORELIN_TTS_API_KEY).toHaveLength(51);
    // The mask picks out the group and other permission bits, all of which must be off.
    expect(statSync(file).mode & 0o077).toBe(0);
    expect(ensureDevEnv(file).SORELIN_TTS_API_KEY).toBe(first.SORELIN_TTS_API_KEY);
  });

  it('keeps what the developer wrote and adds only the missing key', () => {
    const file = tempFile();
    // The text lacks a final newline on purpose: the key must still start on its own line.
    writeFileSync(file, '# mine\nSMTP_URL=smtp://localhost:2525');
    const values = ensureDevEnv(file);
    const text = readFileSync(file, 'utf8');
    expect(text.startsWith('# mine\nSMTP_URL=smtp://localhost:2525\nSORELIN_TTS_API_KEY=sk_')).toBe(
      true,
    );
    expect(values.SMTP_URL).toBe('smtp://localhost:2525');
  });

  it('parses quoted values, comments and blank lines', () => {
    expect(parseEnv('A=1\n\n# c\nB="two words"\nC=\'x=y\'\nbad line\n')).toEqual({
      A: '1',
      B: 'two words',
      C: 'x=y',
    });
  });
});
