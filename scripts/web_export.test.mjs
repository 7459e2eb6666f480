/*
 * Runs placeBootSplash on a tiny made-up export whose page holds both placeholders, then reads the
 * rewritten page or expects an error. Importing the module starts no real export, since its
 * command part runs only when node was given that script itself.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { placeBootSplash } from './web_export.mjs';

let dist;
afterEach(() => dist && rmSync(dist, { recursive: true, force: true }));

function build(pictures) {
  dist = mkdtempSync(path.join(os.tmpdir(), 'sorelin-dist-'));
  const png = path.join(dist, 'assets', 'assets', 'images', 'png');
  mkdirSync(png, { recursive: true });
  for (const name of pictures) writeFileSync(path.join(png, name), 'png');
  writeFileSync(
    path.join(dist, 'index.html'),
    '<img src="__BOOT_SPLASH_BACKGROUND__"><img src="__BOOT_SPLASH_BANNER__">',
  );
}

describe('placeBootSplash', () => {
  it('points the boot splash at the hashed pictures, not at their 2x and 3x forms', () => {
    build([
      'splash_bg.578fe4@2x.png',
      'splash_bg.578fe4.png',
      'splash_title_banner.67c772.png',
      'splash_title_banner.67c772@3x.png',
    ]);
    placeBootSplash(dist);
    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(
      '<img src="/assets/assets/images/png/splash_bg.578fe4.png">' +
        '<img src="/assets/assets/images/png/splash_title_banner.67c772.png">',
    );
  });

  it('fails the build when a picture is missing rather than ship a broken splash', () => {
    // The background is found, so the loop goes on to the banner and throws there, before
    // index.html is written back.
    build(['splash_bg.578fe4.png']);
    expect(() => placeBootSplash(dist)).toThrow(/no splash_title_banner picture/);
  });
});
