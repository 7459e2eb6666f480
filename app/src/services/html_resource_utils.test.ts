/**
 * @jest-environment node
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  captureLessonLogs,
  createLessonSandbox,
  manifestFor,
  writePackage,
  type LessonSandbox,
} from '../../test/support/lesson_platform';
import { Logger } from '../utils/logger';
import { HtmlResourceUtils } from './html_resource_utils';
import { HtmlVersionInfo, Md5Hash } from './html_version_info';

/**
 * One array shared by the tests in this file; a test that needs only its newest messages empties
 * it first.
 */
const lines = captureLessonLogs();

describe('compareVersions', () => {
  // Shorter versions are filled up with zeros, so 1.2 equals 1.2.0, and a piece that is not a
  // number counts as 0, so 1.x equals 1.0. The 1.10 case guards against comparing pieces as text,
  // where 1.9 would win.
  it.each([
    ['1.2', '1.2.0', 0],
    ['2', '1.9.9', 1],
    ['1.0.a', '1.0', 0],
    ['1.10', '1.9', 1],
    ['1.x', '1.0', 0],
    ['1.2.3', '1.2.4', -1],
    ['', '0', 0],
  ])('%s vs %s → %i', (a, b, expected) => {
    expect(HtmlResourceUtils.compareVersions(a, b)).toBe(expected);
  });
});

describe('isSystemFile', () => {
  // Only the last segment decides, which is why index.html inside a folder starting with a dot is
  // still a package file.
  it.each([
    ['a/.DS_Store', true],
    ['Thumbs.db', true],
    ['x/y.tmp', true],
    ['y.temp', true],
    ['.hidden/index.html', false],
    ['css/style.css', false],
  ])('%s → %s', (p, expected) => expect(HtmlResourceUtils.isSystemFile(p)).toBe(expected));
});

describe('Md5Hash and verifyFileHash', () => {
  it('matches RFC 1321 test vectors and compares lower-case text exactly', () => {
    const bytes = new TextEncoder().encode('abc');
    expect(Md5Hash.convert(new Uint8Array())).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(Md5Hash.convert(bytes)).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(HtmlResourceUtils.verifyFileHash(bytes, '900150983cd24fb0d6963f7d28e17f72')).toBe(true);
    // The same digest in upper case has to fail, because the comparison does not fold case.
    expect(HtmlResourceUtils.verifyFileHash(bytes, '900150983CD24FB0D6963F7D28E17F72')).toBe(false);
  });
});

describe('HtmlVersionInfo', () => {
  it('defaults every absent member and round-trips the eight members in order', () => {
    const empty = HtmlVersionInfo.fromJson({});
    expect(empty.toJson()).toEqual({
      version: '',
      update_time: '',
      zip_md5: '',
      download_url: '',
      build_timestamp: 0,
      git_commit: '',
      files: [],
      file_md5s: {},
    });
    const json = {
      version: '1.1',
      update_time: 't',
      zip_md5: 'z',
      download_url: 'u',
      build_timestamp: 5,
      git_commit: 'g',
      files: ['a'],
      file_md5s: { a: 'b' },
      build_info: {},
    };
    // The order of the keys is checked separately, since toEqual ignores it.
    const info = HtmlVersionInfo.fromJson(json);
    expect(Object.keys(info.toJson())).toEqual([
      'version',
      'update_time',
      'zip_md5',
      'download_url',
      'build_timestamp',
      'git_commit',
      'files',
      'file_md5s',
    ]);
    // build_info is no member of HtmlVersionInfo, so it is taken out before comparing; everything
    // else must come back unchanged.
    const { build_info: _dropped, ...carried } = json;
    expect(info.toJson()).toEqual(carried);
  });

  it.each([{ version: 1 }, { files: 'a' }, { file_md5s: { a: 1 } }, { build_timestamp: 'x' }])(
    'rejects a member of the wrong type: %j',
    (json) => {
      expect(() => HtmlVersionInfo.fromJson(json)).toThrow();
    },
  );
});

describe('validateVersionInfo', () => {
  // Both keys have to be present and "files" has to be an array. The value of total_files is not
  // compared with the list's length.
  it.each([
    [{ build_info: { total_files: 1, files: [] } }, true],
    [{ build_info: { files: [] } }, false],
    [{ build_info: { total_files: 1, files: {} } }, false],
    [{ build_info: [] }, false],
    [{}, false],
  ])('%j → %s', (m, expected) => expect(HtmlResourceUtils.validateVersionInfo(m)).toBe(expected));
});

describe('directory checks', () => {
  let box: LessonSandbox;
  let utils: HtmlResourceUtils;
  const logger = new Logger('test');
  const files = { 'index.html': '<p>hi</p>', 'js/app.js': 'x()' };
  beforeEach(() => {
    // A new sandbox for each test, so files that one test writes or damages cannot affect the
    // next.
    box = createLessonSandbox({ builtIn: files });
    utils = new HtmlResourceUtils(box.platform.fileSystem, box.platform.assets);
  });
  afterEach(() => box.cleanup());

  it('accepts a matching package; an extra system file fails the count; missing and extra files are all named', async () => {
    const dir = path.join(box.root, 'pkg');
    writePackage(dir, files, '1.0.0');
    expect(await utils.verifyDirectoryIntegrityByVersionJson(dir, 'current', logger)).toBe(true);

    // The manifest expects index.html, js/app.js and version.json. A stray .DS_Store on disk makes
    // four files against three, and system files on disk are not excused.
    writeFileSync(path.join(dir, '.DS_Store'), 'x');
    expect(await utils.verifyDirectoryIntegrityByVersionJson(dir, 'current', logger)).toBe(false);
    expect(lines).toContain('❌ 文件数量不一致: 期望3个，实际4个');

    // Emptied in place, because the capture keeps writing to this same array.
    lines.length = 0;
    const m = manifestFor(files, '1.0.0');
    // Two files that do not exist bring the list to five. On disk .DS_Store and x/a also make
    // five, so the count check passes and the comparison of paths is reached.
    m.build_info.files.push({ path: 'missing.css', md5: '' }, { path: 'gone.png', md5: '' });
    mkdirSync(path.join(dir, 'x'));
    writeFileSync(path.join(dir, 'x/a'), '');
    writeFileSync(path.join(dir, 'version.json'), JSON.stringify(m));
    expect(await utils.verifyDirectoryIntegrityByVersionJson(dir, 'current', logger)).toBe(false);
    expect(lines).toEqual(
      expect.arrayContaining([
        '❌ 缺少文件: missing.css',
        '❌ 缺少文件: gone.png',
        '❌ 多余的文件: .DS_Store',
        '❌ 多余的文件: x/a',
      ]),
    );
  });

  // Each case changes one thing in a valid manifest. An empty digest means "do not check", while a
  // missing one is an error, and version.json must itself be listed because it is counted on disk.
  it.each([
    [
      'an upper-case digest',
      (m: ReturnType<typeof manifestFor>) =>
        (m.build_info.files[0].md5 = m.build_info.files[0].md5.toUpperCase()),
      false,
    ],
    [
      'a list without version.json',
      (m: ReturnType<typeof manifestFor>) => m.build_info.files.pop(),
      false,
    ],
    [
      'an empty digest',
      (m: ReturnType<typeof manifestFor>) => (m.build_info.files[0].md5 = ''),
      true,
    ],
    [
      'an entry without md5',
      (m: ReturnType<typeof manifestFor>) => delete (m.build_info.files[0] as { md5?: string }).md5,
      false,
    ],
  ])('manifest with %s', async (_name, change, expected) => {
    const dir = path.join(box.root, 'pkg');
    writePackage(dir, files, '1.0.0');
    const m = manifestFor(files, '1.0.0');
    change(m);
    // Overwrites only the manifest; the package files stay as writePackage left them.
    writeFileSync(path.join(dir, 'version.json'), JSON.stringify(m));
    expect(await utils.verifyDirectoryIntegrityByVersionJson(dir, 'current', logger)).toBe(
      expected,
    );
  });

  it('compares a directory with the built-in assets, without their system files', async () => {
    // Junk on the built-in side is filtered out of the expected list, so the clean copy still
    // matches.
    writeFileSync(path.join(box.packageDir, '.DS_Store'), 'junk');
    const dir = path.join(box.root, 'copy');
    writePackage(dir, files, '1.0.0');
    expect(await utils.verifyConsistencyWithAssets(dir, logger)).toBe(true);
    // The new text has the same length as the old one, so the size check passes and only the
    // digest can reveal the change.
    writeFileSync(path.join(dir, 'index.html'), '<p>ho</p>');
    expect(await utils.verifyConsistencyWithAssets(dir, logger)).toBe(false);
    expect(lines.some((l) => l.startsWith('文件 MD5 值不一致: index.html'))).toBe(true);
  });

  it('backupDirectory with a missing source answers null and leaves the target alone', async () => {
    const target = path.join(box.root, 'backup');
    writePackage(target, files, '1.0.0');
    expect(await utils.backupDirectory(path.join(box.root, 'nope'), target)).toBeNull();
    // The old backup must still verify, which proves that the missing source was noticed before
    // the target was deleted.
    expect(await utils.verifyDirectoryIntegrityByVersionJson(target, 'backup', logger)).toBe(true);
  });

  it('puts the cache under the toolkit data folder when it exists', async () => {
    expect(await utils.getCacheDirectory()).toBe(`${box.documentsDir}/html_cache`);
    // The folder is looked up again on each call, so creating it changes the next answer.
    mkdirSync(path.join(box.documentsDir, 'ExponentExperienceData'));
    expect(await utils.getCacheDirectory()).toBe(
      `${box.documentsDir}/ExponentExperienceData/html_cache`,
    );
  });
});
