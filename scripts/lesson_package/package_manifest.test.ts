/*
 * Checks the manifest code from two sides. The committed lesson is only read and compared with its
 * own manifest and packed archive, so editing a lesson file without rebuilding fails here. The
 * writer and the zipper run on a small temporary folder that beforeEach makes afresh, so no test
 * starts with a version.json left by another; the version bump needs only strings.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { kAssetPrefix, kBuiltInPackage, kPackedArchive } from './build_lesson_package';
import {
  bumpMinor,
  listPackageFiles,
  md5Hex,
  readManifest,
  writeManifest,
  zipPackage,
} from './package_manifest';

describe('the committed built-in lesson', () => {
  it('has a manifest and a packed archive that match its files (run build_lesson_package.ts after editing it)', () => {
    const manifest = readManifest(kBuiltInPackage);
    expect(manifest).not.toBeNull();
    const files = listPackageFiles(kBuiltInPackage);
    expect(manifest?.file_md5s).toEqual(
      Object.fromEntries(
        files.map((f) => [f, md5Hex(readFileSync(path.join(kBuiltInPackage, f)))]),
      ),
    );
    const packed = unzipSync(readFileSync(kPackedArchive));
    // listPackageFiles leaves the manifest out, so it is added back here. Comparing whole key
    // lists catches a missing entry as well as one left over from a deleted file.
    expect(Object.keys(packed).sort()).toEqual(
      [...files, 'version.json'].map((f) => `${kAssetPrefix}${f}`).sort(),
    );
    for (const f of [...files, 'version.json']) {
      expect(md5Hex(packed[`${kAssetPrefix}${f}`])).toBe(
        md5Hex(readFileSync(path.join(kBuiltInPackage, f))),
      );
    }
  });
});

describe('writeManifest', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-manifest-'));
    mkdirSync(path.join(dir, 'js'));
    writeFileSync(path.join(dir, 'index.html'), '<p>a</p>');
    writeFileSync(path.join(dir, 'js/a.js'), 'a()');
    // Matches isSystemFile by name, so neither the listing nor the digests may mention it.
    writeFileSync(path.join(dir, 'Thumbs.db'), 'junk');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('lists every file with its digest and itself with an empty one, leaving system files out', () => {
    const m = writeManifest(dir, { version: '1.0.0', updateTime: '2026-01-01T00:00:00' });
    expect(m.build_info.files).toEqual([
      { path: 'index.html', md5: md5Hex(new TextEncoder().encode('<p>a</p>')) },
      { path: 'js/a.js', md5: md5Hex(new TextEncoder().encode('a()')) },
      { path: 'version.json', md5: '' },
    ]);
    expect(m.build_info.total_files).toBe(3);
    expect(m.files).toEqual(['index.html', 'js/a.js', 'version.json']);
    expect(JSON.parse(readFileSync(path.join(dir, 'version.json'), 'utf8'))).toEqual(m);
  });

  it('keeps the update time of an unchanged package and renews it when a file changes', () => {
    writeManifest(dir, { version: '1.0.0', updateTime: '2020-01-01T00:00:00' });
    // With no options the version falls back to the 1.0.0 on disk and the digests match, so the
    // 2020 time stays; changing js/a.js alters one digest and the current time is taken.
    expect(writeManifest(dir).update_time).toBe('2020-01-01T00:00:00');
    writeFileSync(path.join(dir, 'js/a.js'), 'b()');
    expect(writeManifest(dir).update_time).not.toBe('2020-01-01T00:00:00');
  });

  it('zips the same package to the same bytes', () => {
    writeManifest(dir, { version: '1.0.0' });
    // Lies beside dir, where afterEach does not reach, hence its own removal below.
    const copy = path.join(dir, '..', `${path.basename(dir)}-copy`);
    cpSync(dir, copy, { recursive: true });
    try {
      expect(md5Hex(zipPackage(dir))).toBe(md5Hex(zipPackage(copy)));
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });

  // Parts are whole numbers, not decimals, so 2.9 becomes 2.10.0; a missing minor counts as 0.
  it.each([
    ['1.0.0', '1.1.0'],
    ['2.9', '2.10.0'],
    ['3', '3.1.0'],
  ])('bumps %s to %s', (from, to) => expect(bumpMinor(from)).toBe(to));
});
