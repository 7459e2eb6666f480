/*
 * Checks when the web build counts as stale, using file times alone. Each run builds a small app
 * folder under the system's temporary folder, then sets modification times by hand, so the outcome
 * depends on neither the clock nor the speed of the disk.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { webBuildIsStale } from './start.mjs';

let dir;
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

function appFolder() {
  dir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-app-'));
  mkdirSync(path.join(dir, 'src', 'features'), { recursive: true });
  writeFileSync(path.join(dir, 'src', 'features', 'page.tsx'), 'x');
  writeFileSync(path.join(dir, 'package.json'), '{}');
  return dir;
}
const at = (file, seconds) => utimesSync(file, seconds, seconds);

describe('web build freshness', () => {
  it('rebuilds when the build is missing, or older than any source below app/src', () => {
    const app = appFolder();
    expect(webBuildIsStale(app)).toBe(true);

    mkdirSync(path.join(app, 'dist'));
    const index = path.join(app, 'dist', 'index.html');
    writeFileSync(index, '<!doctype html>');
    // Folders are dated too: newly made ones carry the present time, far later than the index's
    // 2000 seconds after 1970.
    for (const f of ['src/features/page.tsx', 'src/features', 'src', 'package.json'])
      at(path.join(app, f), 1000);
    at(index, 2000);
    expect(webBuildIsStale(app)).toBe(false);

    at(path.join(app, 'src', 'features', 'page.tsx'), 3000);
    expect(webBuildIsStale(app)).toBe(true);
  });
});
