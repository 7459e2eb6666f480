/*
 * Checks when a web build counts as stale and which of its files get packed copies, using
 * throwaway folders instead of a real build. The freshness test takes one folder through a chain
 * of states, so each step relies on the files and times left by the step before. Both tests keep
 * their folder in the shared dir, which the hook removes after each test.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterEach, describe, expect, it } from 'vitest';

import { kWebBuildSettings, precompressWebBuild, staleReason } from './web_build.mjs';

let dir;
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

function appFolder() {
  dir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-app-'));
  mkdirSync(path.join(dir, 'src', 'features'), { recursive: true });
  writeFileSync(path.join(dir, 'src', 'features', 'page.tsx'), 'x');
  writeFileSync(path.join(dir, 'src', 'features', 'page.test.tsx'), 'x');
  writeFileSync(path.join(dir, 'package.json'), '{}');
  // Times are set after all the writes, folders included, because creating an entry gives its
  // folder the current time.
  for (const f of [
    'src/features/page.tsx',
    'src/features/page.test.tsx',
    'src/features',
    'src',
    'package.json',
  ])
    at(path.join(dir, f), 1000);
  return dir;
}
/**
 * utimesSync takes seconds while the stamp counts milliseconds: 1000 here is 1,000,000 there,
 * below the 2,000,000 stamped by the test, and 3000 is 3,000,000, above it.
 */
const at = (file, seconds) => utimesSync(file, seconds, seconds);
const stamp = (app, settings, sourcesMtime) =>
  writeFileSync(
    path.join(app, 'dist', 'sorelin_build.json'),
    JSON.stringify({ settings, sourcesMtime }),
  );

describe('web build freshness', () => {
  it('rebuilds when missing, built with other addresses, or older than a source', () => {
    const app = appFolder();
    expect(staleReason(app)).toMatch(/missing/);

    mkdirSync(path.join(app, 'dist'));
    writeFileSync(path.join(app, 'dist', 'index.html'), '<!doctype html>');
    expect(staleReason(app)).toMatch(/other addresses/);

    // One setting differs while the stamped time is already newer than the sources, so only the
    // address can cause the rebuild.
    stamp(
      app,
      { ...kWebBuildSettings, EXPO_PUBLIC_API_BASE_URL: 'http://elsewhere/api/' },
      2_000_000,
    );
    expect(staleReason(app)).toMatch(/other addresses/);

    stamp(app, kWebBuildSettings, 2_000_000);
    expect(staleReason(app)).toBeNull();

    // Tests do not go into the bundle, so editing one needs no rebuild.
    at(path.join(app, 'src', 'features', 'page.test.tsx'), 3000);
    expect(staleReason(app)).toBeNull();

    at(path.join(app, 'src', 'features', 'page.tsx'), 3000);
    expect(staleReason(app)).toMatch(/sources changed/);
  });
});

describe('packed copies of the web build', () => {
  it('sit beside every text file of a kilobyte or more and unpack to it; pictures and small files stay alone', () => {
    const dist = (dir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-precompress-')));
    mkdirSync(path.join(dist, '_expo', 'js'), { recursive: true });
    const bundle = `var text = ${JSON.stringify('Salve! '.repeat(400))};`;
    writeFileSync(path.join(dist, '_expo', 'js', 'index-0123.js'), bundle);
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
    // At 4096 bytes the picture is well over a kilobyte, so its kind, not its size, keeps it
    // unpacked.
    writeFileSync(path.join(dist, 'photo.png'), Buffer.alloc(4096, 1));
    precompressWebBuild(dist);
    const js = path.join(dist, '_expo', 'js', 'index-0123.js');
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(bundle);
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(bundle);
    // This lists the top folder only; the bundle's own .br and .gz copies sit deeper, in _expo/js.
    expect(readdirSync(dist).sort()).toEqual(['_expo', 'index.html', 'photo.png']);
  });
});
