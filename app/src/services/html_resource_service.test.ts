/**
 * @jest-environment node
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { zipSync, type Zippable } from 'fflate';

import { startLessonFileHost, type LessonFileHost } from '../../test/support/lesson_file_host';
import {
  captureLessonLogs,
  createLessonSandbox,
  manifestFor,
  md5,
  snapshot,
  type LessonSandbox,
} from '../../test/support/lesson_platform';
import type { FileSystem } from '../platform/file_system';
import { Logger } from '../utils/logger';
import { HtmlResourceManager } from './html_resource_manager';
import { HtmlResourceService } from './html_resource_service';

/**
 * One live array for the whole file. Tests empty it in place with `lines.length = 0`, because the
 * capture goes on pushing into this same array.
 */
const lines = captureLessonLogs();

const builtIn = { 'index.html': '<h1>v1</h1>', 'css/a.css': 'b{}', 'images/i.svg': '<svg/>' };
/**
 * Differs from `builtIn` in each way a swap can go wrong: index.html and css/a.css change,
 * js/new.js is new, and images/i.svg is gone. A merge of old and new would leave the svg behind
 * and be noticed.
 */
const next = { 'index.html': '<h1>v2</h1>', 'js/new.js': 'go()', 'css/a.css': 'b{color:red}' };

/**
 * Text is encoded as UTF-8, bytes go in as they are. `extra` is spread first, so a file of the
 * same name in `files` replaces it; its values may also be fflate's pairs of bytes and options,
 * which the link test needs.
 */
function zipOf(files: Record<string, string | Uint8Array>, extra: Zippable = {}): Uint8Array {
  const tree: Zippable = { ...extra };
  for (const [p, c] of Object.entries(files))
    tree[p] = typeof c === 'string' ? new TextEncoder().encode(c) : c;
  return zipSync(tree);
}

type Manifest = ReturnType<typeof manifestFor>;

/** The package's files with its version.json; `edit` changes the manifest before it is written. */
function packageFiles(
  files: Record<string, string>,
  version: string,
  edit: (m: Manifest) => void = () => undefined,
): Record<string, string> {
  // Built from the files alone, so version.json does not list itself. `edit` runs on the object
  // before it becomes text, which lets a test spoil one field and leave the rest correct.
  const manifest = manifestFor(files, version);
  edit(manifest);
  return { ...files, 'version.json': JSON.stringify(manifest) };
}

/**
 * The prefix goes before each package file, version.json included: with "dist/" the archive holds
 * "dist/index.html" and "dist/version.json". Entries from `extra` get no prefix and are not in the
 * manifest.
 */
function packageZip(
  files: Record<string, string>,
  version: string,
  prefix = '',
  extra: Zippable = {},
): Uint8Array {
  const all = packageFiles(files, version);
  return zipOf(
    Object.fromEntries(Object.entries(all).map(([p, c]) => [`${prefix}${p}`, c])),
    extra,
  );
}

/** Wraps the real file system; `failOn` throws for the chosen call. */
function faultyFs(
  inner: FileSystem,
  failOn: (op: string, path: string, n: number) => boolean,
): FileSystem {
  // Counts the calls to the five wrapped, changing operations together; reads and the documents
  // directory lookup are neither counted nor able to fail.
  let n = 0;
  const wrap =
    <A extends unknown[], R>(op: string, f: (...a: A) => Promise<R>) =>
    (...a: A): Promise<R> => {
      n += 1;
      // The first argument is the path, and for copy and rename the source. The call is rejected
      // before the real file system is reached, so an injected failure leaves the disk as it was.
      if (failOn(op, String(a[0]), n)) return Promise.reject(new Error(`injected ${op} failure`));
      return f(...a);
    };
  return {
    // Forwarded one by one, so each method is called on `inner` itself and keeps its `this`; the
    // result is a plain object that tests can spread and override.
    documentsDirectory: () => inner.documentsDirectory(),
    stat: (p) => inner.stat(p),
    createDirectory: wrap('createDirectory', (p: string) => inner.createDirectory(p)),
    delete: wrap('delete', (p: string) => inner.delete(p)),
    list: (p, r) => inner.list(p, r),
    readBytes: (p) => inner.readBytes(p),
    readText: (p) => inner.readText(p),
    writeBytes: wrap('writeBytes', (p: string, b: Uint8Array) => inner.writeBytes(p, b)),
    copyFile: wrap('copyFile', (p: string, d: string) => inner.copyFile(p, d)),
    rename: wrap('rename', (p: string, d: string) => inner.rename(p, d)),
    md5: (p) => inner.md5(p),
  };
}

function read(dir: string, p: string): string {
  return readFileSync(path.join(dir, p), 'utf8');
}

describe('the store at start-up', () => {
  let box: LessonSandbox;
  beforeEach(() => {
    box = createLessonSandbox({ builtIn });
    // A system file put among the built-in assets, so the first-start test can show that it is not
    // copied.
    writeFileSync(path.join(box.packageDir, '.DS_Store'), 'mac');
  });
  afterEach(() => box.cleanup());

  // Checks the exact list of names and not just that the files exist, so the planted .DS_Store
  // would make it fail. The learner's notes beside the cache must also survive.
  it('fills default and current from the built-in assets at first start, without system files', async () => {
    expect(await new HtmlResourceService(box.platform).initializeHtmlResources()).toBe(true);
    for (const dir of ['default', 'current']) {
      expect(Object.keys(snapshot(path.join(box.cacheDir, dir))).sort()).toEqual([
        'css/a.css',
        'images/i.svg',
        'index.html',
        'version.json',
      ]);
    }
    for (const dir of ['temp', 'backup'])
      expect(existsSync(path.join(box.cacheDir, dir))).toBe(true);
    expect(read(box.documentsDir, 'notes.txt')).toBe('the learner’s own file');
  });

  it.each([
    ['a file added by hand to default', 'default/extra.txt', 'hello'],
    ['a changed file in default', 'default/index.html', 'tampered'],
    ['a changed file in current', 'current/index.html', 'tampered'],
    ['a file added to current', 'current/extra.txt', 'x'],
  ])('repairs %s', async (_name, file, content) => {
    // The first start makes a good store, the write then spoils one file, and a second service
    // object plays the part of a restart that carries nothing over in memory.
    await new HtmlResourceService(box.platform).initializeHtmlResources();
    writeFileSync(path.join(box.cacheDir, file), content);
    expect(await new HtmlResourceService(box.platform).initializeHtmlResources()).toBe(true);
    // The first path segment names the spoilt directory: "default/extra.txt" gives "default". The
    // exact list of names shows that an added file is removed, and index.html shows that a changed
    // one is restored.
    const dir = path.join(box.cacheDir, file.split('/')[0]);
    expect(Object.keys(snapshot(dir)).sort()).toEqual([
      'css/a.css',
      'images/i.svg',
      'index.html',
      'version.json',
    ]);
    expect(read(dir, 'index.html')).toBe('<h1>v1</h1>');
  });

  it('with default valid and current missing copies only current', async () => {
    await new HtmlResourceService(box.platform).initializeHtmlResources();
    rmSync(path.join(box.cacheDir, 'current'), { recursive: true });
    // The first start logged its own copying; without this the search for copy lines below would
    // find those.
    lines.length = 0;
    expect(await new HtmlResourceService(box.platform).initializeHtmlResources()).toBe(true);
    expect(lines.some((l) => l.startsWith('📋 复制文件'))).toBe(false);
    expect(read(path.join(box.cacheDir, 'current'), 'index.html')).toBe('<h1>v1</h1>');
  });

  it('goes on copying past an unreadable asset, then answers false without examining current', async () => {
    const assets = box.platform.assets;
    const platform = {
      ...box.platform,
      assets: {
        ...assets,
        // Forwarded by hand because a spread copies only an object's own properties; methods
        // living on a class would be lost, and these also keep their `this`.
        manifestText: () => assets.manifestText(),
        readText: (k: string) => assets.readText(k),
        readBytes: (k: string) =>
          k.endsWith('a.css') ? Promise.reject(new Error('unreadable')) : assets.readBytes(k),
        md5: (k: string) => assets.md5(k),
      },
    };
    expect(await new HtmlResourceService(platform).initializeHtmlResources()).toBe(false);
    // Four files are the three built-in ones and version.json. Only css/a.css is rejected, which
    // gives 3 of 4 and shows that copying did not stop there.
    expect(lines).toContain('📊 文件复制完成: 成功 3/4');
    expect(lines.some((l) => l.includes('开始验证current'))).toBe(false);
  });

  it('answers false when the built-in assets hold no package', async () => {
    rmSync(box.packageDir, { recursive: true });
    // Leaves one file under assets/html but outside the package, so the asset list is not empty
    // and the logged count is 1.
    mkdirSync(path.join(box.bundleDir, 'assets/html/other'), { recursive: true });
    writeFileSync(path.join(box.bundleDir, 'assets/html/other/x.html'), '');
    expect(await new HtmlResourceService(box.platform).initializeHtmlResources()).toBe(false);
    expect(lines).toContain('🔍 发现1个html目录下的文件:');
  });

  it('answers false with the stated lines when there is no documents directory', async () => {
    const fs = box.platform.fileSystem;
    // `faultyFs` with a test that never fires is used only for its plain, spreadable object; the
    // one changed part is the null documents directory. Both log lines are expected: the failed
    // lookup first, then the failed start.
    const platform = {
      ...box.platform,
      fileSystem: { ...faultyFs(fs, () => false), documentsDirectory: async () => null },
    };
    expect(await new HtmlResourceService(platform).initializeHtmlResources()).toBe(false);
    expect(lines.some((l) => l.startsWith('❌ 获取缓存目录失败: '))).toBe(true);
    expect(
      lines.some(
        (l) => l.startsWith('❌ 初始化HTML资源失败: ') && l.includes('无法获取缓存目录路径'),
      ),
    ).toBe(true);
  });
});

describe('checkForUpdate', () => {
  let box: LessonSandbox;
  beforeEach(() => (box = createLessonSandbox({ builtIn })));
  afterEach(() => box.cleanup());

  // Each row is the host's answer against a current version of 1.2.0. "1.10" is newer because
  // parts compare as numbers, 10 above 2; as text it would sort before "1.2.0". "1.2" counts as
  // equal to "1.2.0", and an Error stands for a request that fails.
  it.each([
    ['the same version', { code: 200, data: { version: '1.2.0', url: 'u' } }, null],
    ['1.2 against 1.2.0', { code: 200, data: { version: '1.2', url: 'u' } }, null],
    ['an older version', { code: 200, data: { version: '1.1.9', url: 'u' } }, null],
    ['a newer version', { code: 200, data: { version: '1.10', url: 'u' } }, 'u'],
    ['another code', { code: 500, data: { version: '9', url: 'u' } }, null],
    ['a missing data', { code: 200, data: null }, null],
    ['a failed request', new Error('offline'), null],
  ])('%s → %s', async (_name, latest, expected) => {
    box.latest = latest;
    expect(await new HtmlResourceService(box.platform).checkForUpdate('1.2.0')).toBe(expected);
  });
});

describe('downloadAndUpdate', () => {
  let box: LessonSandbox;
  let host: LessonFileHost;
  // Path to digest for every file under the sandbox root, taken after the first start, so it holds
  // the original default and current as well as the files beside the cache.
  let outside: Record<string, string>;
  let dirsBefore: string[];

  beforeEach(async () => {
    host = await startLessonFileHost();
    // The running host's address is made the static host, which is what allows a plain http
    // download here; other http origins are refused in a test below.
    box = createLessonSandbox({ builtIn, staticHostUrl: `${host.origin}/static` });
    expect(await new HtmlResourceService(box.platform).initializeHtmlResources()).toBe(true);
    outside = snapshot(box.root);
    dirsBefore = readdirSync(box.cacheDir).sort();
    // Forgets the calls of the first start, so the assertions on file calls see only those of the
    // update.
    box.fsCalls.length = 0;
  });

  const kCache = 'documents/html_cache/';
  const only = (s: Record<string, string>, keep: (k: string) => boolean) =>
    Object.fromEntries(Object.entries(s).filter(([k]) => keep(k)));

  /** Nothing outside the cache root changed (the sentinel beside it included), and no file call went there. */
  function expectNothingOutsideTouched() {
    // Two checks, because each misses something: comparing digests cannot show a mere read or a
    // write that was undone, and the list of recorded calls does not show contents.
    const now = snapshot(box.root);
    expect(only(now, (k) => !k.startsWith(kCache))).toEqual(
      only(outside, (k) => !k.startsWith(kCache)),
    );
    expect(box.callsOutsideCache()).toEqual([]);
  }

  /** The whole cache root holds default as before, current exactly `files`, an empty temp, and nothing else. */
  function expectInstalledExactly(files: Record<string, string>) {
    expectNothingOutsideTouched();
    const cache = only(snapshot(box.root), (k) => k.startsWith(kCache));
    // Compares the whole cache and not single files, so a file left over from the old current or
    // written beside it makes the test fail.
    expect(cache).toEqual({
      ...only(outside, (k) => k.startsWith(`${kCache}default/`)),
      ...Object.fromEntries(
        Object.entries(files).map(([p, c]) => [`${kCache}current/${p}`, md5(c)]),
      ),
    });
    // The snapshot maps files only, so the directories are checked by name: backup must be gone,
    // and temp must exist again and be empty.
    expect(readdirSync(box.cacheDir).sort()).toEqual(['current', 'default', 'temp']);
    expect(readdirSync(path.join(box.cacheDir, 'temp'))).toEqual([]);
  }

  /** A refused package: the cache root is as it was, except temp, which keeps what was unpacked. */
  function expectRefusedUntouched() {
    expectNothingOutsideTouched();
    // Leaves out temp, since a refusal can come after unpacking and the unpacked files may stay
    // there. The trailing slash keeps the test to that one directory.
    const notTemp = (k: string) => k.startsWith(kCache) && !k.startsWith(`${kCache}temp/`);
    expect(only(snapshot(box.root), notTemp)).toEqual(only(outside, notTemp));
    expect(readdirSync(box.cacheDir).sort()).toEqual(dirsBefore);
  }
  afterEach(async () => {
    await host.close();
    box.cleanup();
  });

  /** What every failed update must leave: a restart ends with a valid current, and nothing outside the cache changed. */
  async function expectRecovers(expectedIndex: string[]) {
    // A new service stands for the next app start, so recovery has to work from what is on disk.
    const service = new HtmlResourceService(box.platform);
    expect(await service.initializeHtmlResources()).toBe(true);
    expect(
      await service.utils.verifyDirectoryIntegrityByVersionJson(
        `${box.cacheDir}/current`,
        'current',
        new Logger('t'),
      ),
    ).toBe(true);
    // Takes a list because some failures come after the swap, where the old and the new package
    // are both acceptable results.
    expect(expectedIndex).toContain(read(path.join(box.cacheDir, 'current'), 'index.html'));
    const now = snapshot(box.root);
    const notCache = (s: Record<string, string>) =>
      Object.fromEntries(Object.entries(s).filter(([k]) => !k.startsWith('documents/html_cache/')));
    expect(notCache(now)).toEqual(notCache(outside));
  }

  // The order of the checks matters: `expectInstalledExactly` looks at the cache as the update
  // left it, and must come before `expectRecovers`, whose restart may create directories again.
  it('downloads, checks and swaps in a package; backup is gone and temp is empty', async () => {
    host.put('p.zip', packageZip(next, '2.0.0'));
    const service = new HtmlResourceService(box.platform);
    const info = await service.downloadAndUpdate(host.url('p.zip'));
    expect(info?.version).toBe('2.0.0');
    expect(Object.keys(snapshot(path.join(box.cacheDir, 'current'))).sort()).toEqual([
      'css/a.css',
      'index.html',
      'js/new.js',
      'version.json',
    ]);
    expect(existsSync(path.join(box.cacheDir, 'backup'))).toBe(false);
    expect(readdirSync(path.join(box.cacheDir, 'temp'))).toEqual([]);
    expect(lines.some((l) => /^下载进度: \d+\.\d%$/.test(l))).toBe(true);
    // The request log names what was sent and what came back, never the archive's bytes.
    expect(lines).toContain('请求头: {"accept-encoding":"identity"}');
    expect(lines.some((l) => l.startsWith('响应头: ') && l.includes('content-length'))).toBe(true);
    expectInstalledExactly(packageFiles(next, '2.0.0'));
    await expectRecovers(['<h1>v2</h1>']);
    // The next start keeps it: a new manager over the same cache chooses current.
    const manager = new HtmlResourceManager(box.platform);
    expect(await manager.initialize()).toBe(true);
    // A version of 2.0.0 with the path of current shows that the start did not put the built-in
    // package back over the update.
    expect(await manager.validateAndGetLatestVersion()).toEqual({
      path: `${box.cacheDir}/current/`,
      version: '2.0.0',
    });
    expect(read(path.join(box.cacheDir, 'current'), 'index.html')).toBe('<h1>v2</h1>');
  });

  it('reads each unpacked file back once for both checks and moves the old current aside by renaming', async () => {
    host.put('p.zip', packageZip(next, '2.0.0'));
    expect(
      await new HtmlResourceService(box.platform).downloadAndUpdate(host.url('p.zip')),
    ).not.toBeNull();
    const rel = (p: string) => path.relative(box.cacheDir, p);
    // The list keeps duplicates, so a second hashing of a file would lengthen it and fail. Only
    // the three package files are expected; version.json is not hashed.
    const digested = box.fsCalls.filter((c) => c.op === 'md5').map((c) => rel(c.paths[0]));
    expect(digested.sort()).toEqual(
      Object.keys(next)
        .map((p) => `temp/${p}`)
        .sort(),
    );
    expect(box.fsCalls.filter((c) => c.op === 'copyFile')).toEqual([]);
    // The order is part of the check: the old current must be moved away before temp can take its
    // name. With no copyFile call either, both moves are pure renames.
    expect(box.fsCalls.filter((c) => c.op === 'rename').map((c) => c.paths.map(rel))).toEqual([
      ['current', 'backup'],
      ['temp', 'current'],
    ]);
  });

  it.each([
    ['a common top folder', 'dist/'],
    ['a "./" prefix', './'],
  ])('unpacks an archive with %s as if its files were at the top', async (_name, prefix) => {
    // The prefix covers version.json too, so the update can find the manifest only if the prefix
    // is taken off before the files are placed.
    host.put('p.zip', packageZip(next, '2.0.0', prefix));
    expect(
      (await new HtmlResourceService(box.platform).downloadAndUpdate(host.url('p.zip')))?.version,
    ).toBe('2.0.0');
    expect(read(path.join(box.cacheDir, 'current'), 'index.html')).toBe('<h1>v2</h1>');
  });

  it('never writes links or Mac leftovers, and installs the rest', async () => {
    // In a zip, `os: 3` marks Unix, and the upper 16 bits of `attrs` hold the file mode; octal
    // 120777 is a symbolic link. The shift sets the sign bit, so `>>> 0` turns the result back
    // into the unsigned 2717843456.
    const hostile: Zippable = {
      'evil-link': [
        new TextEncoder().encode('/etc/passwd'),
        { os: 3, attrs: (0o120777 << 16) >>> 0 },
      ],
      '__MACOSX/._index.html': new TextEncoder().encode('x'),
      'sub/.DS_Store': new TextEncoder().encode('x'),
    };
    host.put('p.zip', packageZip(next, '2.0.0', '', hostile));
    expect(
      (await new HtmlResourceService(box.platform).downloadAndUpdate(host.url('p.zip')))?.version,
    ).toBe('2.0.0');
    // None of the three extras is in the manifest, and a package with an unlisted file is refused.
    // That this one installs shows they were skipped before the package was checked.
    expectInstalledExactly(packageFiles(next, '2.0.0'));
  });

  // Each name would land outside temp if written as it stands: in the cache root, beside it in
  // the sentinel folder, or, where the device's URI paths decode escapes or end at "?", there.
  it.each([
    '../x',
    '../../x',
    '../../sentinel/keep.txt',
    '../../sentinel/new.txt',
    './../x',
    '..',
    'x/..',
    'a/../../x',
    'a/../../../sentinel/new.txt',
    '/abs.txt',
    '/etc/x',
    '..\\x',
    '..\\..\\sentinel\\new.txt',
    'a\\..\\..\\x',
    '%2e%2e/x',
    '%2E%2E/%2e%2e/sentinel/new.txt',
    '..%2fx',
    '%2e%2e%5cx',
    'a%2f..%2f..%2fx',
    '..?/x',
    '%zz/x',
  ])('never writes the entry %j anywhere, and installs the rest', async (name) => {
    // The extra entry is not in the manifest either, so the good package installs only if the
    // entry is dropped and not written under some altered name inside temp.
    host.put('p.zip', packageZip(next, '2.0.0', '', { [name]: new TextEncoder().encode('evil') }));
    expect(
      (await new HtmlResourceService(box.platform).downloadAndUpdate(host.url('p.zip')))?.version,
    ).toBe('2.0.0');
    // The name is logged as JSON, so backslashes appear doubled and the quotes show where it
    // begins and ends.
    expect(lines).toContain(`⚠️ 跳过包外路径的条目: ${JSON.stringify(name)}`);
    expectInstalledExactly(packageFiles(next, '2.0.0'));
  });

  // Each package passes the digests of its "files" / "file_md5s", but not what every start checks
  // on current: installed, it would be replaced by the built-in package at the next start.
  const edits: [string, () => Record<string, string>, string][] = [
    [
      'its build info disagrees with file_md5s',
      () =>
        packageFiles(next, '2.0.0', (m) => {
          // Changes the digest in the build info only; `file_md5s` still matches the shipped
          // files, so the first check passes and the second has to catch it.
          m.build_info.files[0].md5 = md5('something else');
        }),
      '❌ 更新包未通过完整性校验，保留当前版本',
    ],
    [
      'the archive holds a file the manifest does not list',
      () => ({ ...packageFiles(next, '2.0.0'), 'js/extra.js': 'unlisted()' }),
      '❌ 更新包未通过完整性校验，保留当前版本',
    ],
    [
      'the archive holds a Thumbs.db',
      () => ({ ...packageFiles(next, '2.0.0'), 'images/Thumbs.db': 'thumbs' }),
      '❌ 更新包未通过完整性校验，保留当前版本',
    ],
    [
      'the build info is missing',
      () => packageFiles(next, '2.0.0', (m) => delete (m as Partial<Manifest>).build_info),
      '❌ 更新包的version.json缺少build_info',
    ],
    [
      'the build info has no total_files',
      () =>
        packageFiles(
          next,
          '2.0.0',
          (m) => delete (m.build_info as Partial<Manifest['build_info']>).total_files,
        ),
      '❌ 更新包的version.json缺少build_info',
    ],
    [
      'there is no version',
      () => packageFiles(next, '2.0.0', (m) => delete (m as Partial<Manifest>).version),
      '❌ 更新包的version.json缺少version',
    ],
    [
      'there is no update time',
      () => packageFiles(next, '2.0.0', (m) => delete (m as Partial<Manifest>).update_time),
      '❌ 更新包的version.json缺少update_time',
    ],
  ];
  // The exact log line is compared, which shows that the package was refused for the reason in its
  // row and not for another. The untouched cache is checked before `expectRecovers` starts the
  // store again.
  it.each(edits)('refuses a package when %s; current stays', async (_name, files, line) => {
    host.put('p.zip', zipOf(files()));
    expect(
      await new HtmlResourceService(box.platform).downloadAndUpdate(host.url('p.zip')),
    ).toBeNull();
    expect(lines).toContain(line);
    expectRefusedUntouched();
    await expectRecovers(['<h1>v1</h1>']);
  });

  // The manifest names the sentinel beside the cache. Neither the answer nor any log line may
  // tell whether it exists, and no file operation may reach it.
  it.each<[string, (m: Manifest) => void]>([
    ['files', (m) => m.files.push('../../sentinel/keep.txt')],
    ['files, escaped', (m) => m.files.push('%2e%2e/%2e%2e/sentinel/keep.txt')],
    ['files, with backslashes', (m) => m.files.push('..\\..\\sentinel\\keep.txt')],
    ['files, from the root', (m) => m.files.push('/etc/hostname')],
    [
      'a key of file_md5s',
      (m) => ((m.file_md5s as Record<string, string>)['../../sentinel/keep.txt'] = md5('x')),
    ],
    [
      'the build info',
      (m) => m.build_info.files.push({ path: '../../sentinel/keep.txt', md5: '' }),
    ],
  ])('refuses a manifest naming a path outside the package in %s, unseen', async (_n, edit) => {
    host.put('p.zip', zipOf(packageFiles(next, '2.0.0', edit)));
    // Empties the log and runs one whole update, so the two runs can be compared as complete
    // results: the answer and every line but the response headers.
    const run = async () => {
      lines.length = 0;
      const info = await new HtmlResourceService(box.platform).downloadAndUpdate(host.url('p.zip'));
      // The host's answer carries a date; everything else must be the same.
      return { info, lines: lines.filter((l) => !l.startsWith('响应头: ')) };
    };
    const present = await run();
    expect(present.info).toBeNull();
    expect(
      present.lines.some((l) => l.startsWith('❌ 更新包的version.json列出了包外的路径: ')),
    ).toBe(true);
    // Has to come before the removal below, since that changes the files outside the cache which
    // this compares.
    expectRefusedUntouched();
    // Removed directly through Node and not through the sandbox's file system, so it is not
    // recorded as one of the service's calls. The second run must then give exactly the same
    // result, and the last check covers both runs.
    rmSync(path.join(box.sentinelDir, 'keep.txt'));
    expect(await run()).toEqual(present);
    expect(box.callsOutsideCache()).toEqual([]);
  });

  // Every row has four cells: Jest would take a missing last one for a done callback.
  const failures: [string, () => Uint8Array, 'serve' | 'notFound' | 'stall' | 'cut', string][] = [
    ['a 404', () => packageZip(next, '2.0.0'), 'notFound', ''],
    ['a stalled body', () => packageZip(next, '2.0.0'), 'stall', '下载ZIP文件失败: '],
    ['a cut body', () => packageZip(next, '2.0.0'), 'cut', '下载ZIP文件失败: '],
    [
      'bytes that are no zip',
      () => new TextEncoder().encode('not a zip at all, just text'),
      'serve',
      '解压ZIP文件失败: ',
    ],
    ['a missing manifest', () => zipOf(next), 'serve', '下载更新失败: '],
    [
      'a malformed manifest',
      () => zipOf({ ...next, 'version.json': '{"version": 3' }),
      'serve',
      '下载更新失败: ',
    ],
    ['a single top-level file', () => zipOf({ 'index.html': 'x' }), 'serve', '下载更新失败: '],
    [
      'a digest mismatch',
      () =>
        zipOf({
          ...next,
          'version.json': JSON.stringify(manifestFor({ ...next, 'index.html': 'other' }, '2.0.0')),
        }),
      'serve',
      '文件MD5不匹配: index.html',
    ],
    [
      'a listed file that is missing',
      () =>
        zipOf({
          'index.html': next['index.html'],
          'version.json': JSON.stringify(manifestFor(next, '2.0.0')),
        }),
      'serve',
      '文件不存在: css/a.css',
    ],
  ];
  // Covers each stage in turn: the download, the unpacking, the manifest and the listed files. An
  // empty fourth cell, as for the 404, means that no particular log line is asked for.
  it.each(failures)(
    'refuses %s and keeps the old package',
    async (_name, body, behaviour, line) => {
      host.put('p.zip', body(), behaviour);
      // The short limit lets the stalled body end after 300 ms, so the test need not wait for the
      // default.
      const service = new HtmlResourceService(box.platform, { receiveTimeoutMs: 300 });
      expect(await service.downloadAndUpdate(host.url('p.zip'))).toBeNull();
      if (line) expect(lines.some((l) => l.startsWith(line))).toBe(true);
      // The flag belongs to the class, so if a failure left it set, every later update in any
      // service would be answered with null.
      expect(HtmlResourceService.isUpdating).toBe(false);
      expect(read(path.join(box.cacheDir, 'current'), 'index.html')).toBe('<h1>v1</h1>');
      await expectRecovers(['<h1>v1</h1>']);
    },
  );

  // The shipped index.html differs from the one the digests were made for, except in the last row.
  const shipped = { ...next, 'index.html': 'changed after the manifest was made' };
  // Only index.html varies between the rows. In the first two its content does not match `next`,
  // yet the package is accepted, because an empty or absent digest leaves nothing to compare; the
  // other files carry correct digests.
  it.each([
    [
      'an empty digest is accepted without hashing',
      () => ({ ...manifestFor(next, '2.0.0').file_md5s, 'index.html': '' }),
      true,
    ],
    [
      'a file without a digest only has to exist',
      () => {
        // Destructuring takes index.html out and `rest` keeps the others, so the file is still in
        // the manifest's list but has no digest.
        const { 'index.html': _gone, ...rest } = manifestFor(next, '2.0.0').file_md5s;
        return rest;
      },
      true,
    ],
    [
      'an upper-case digest does not match',
      () => {
        // Made from the shipped files, so the digest is right except for its letter case; the
        // refusal comes from that alone.
        const sums = manifestFor(shipped, '2.0.0').file_md5s;
        return { ...sums, 'index.html': sums['index.html'].toUpperCase() };
      },
      false,
    ],
  ])('checks listed files: %s', async (_name, digests, accepted) => {
    // The build info matches the shipped files, so an accepted package also passes its own check at the next start.
    const own = manifestFor(shipped, '2.0.0');
    host.put(
      'p.zip',
      zipOf({ ...shipped, 'version.json': JSON.stringify({ ...own, file_md5s: digests() }) }),
    );
    const info = await new HtmlResourceService(box.platform).downloadAndUpdate(host.url('p.zip'));
    expect(info !== null).toBe(accepted);
    // An accepted package must still be there after a restart; a refused one leaves the built-in
    // index.html.
    await expectRecovers([accepted ? shipped['index.html'] : '<h1>v1</h1>']);
  });

  it('stops at the stated unpacked size and entry count', async () => {
    // 200,000 equal letters pack very small, so it is the unpacked size that passes the limit of
    // 100,000 and not the size of the download.
    host.put('big.zip', packageZip({ ...next, 'blob.bin': 'z'.repeat(200_000) }, '2.0.0'));
    const small = new HtmlResourceService(box.platform, { maxExtractedBytes: 100_000 });
    expect(await small.downloadAndUpdate(host.url('big.zip'))).toBeNull();
    expect(lines.some((l) => l.includes('archive expands beyond 100000 bytes'))).toBe(true);
    // The archive has five entries: the three files of `next`, blob.bin and version.json. That is
    // over the limit of three, although the default size limit applies to this service.
    const few = new HtmlResourceService(box.platform, { maxEntries: 3 });
    expect(await few.downloadAndUpdate(host.url('big.zip'))).toBeNull();
    expect(existsSync(path.join(box.cacheDir, 'temp/blob.bin'))).toBe(false);
    await expectRecovers(['<h1>v1</h1>']);
  });

  it.each([
    ['another origin over http', 'http://127.0.0.2:9/static/p.zip'],
    ['a file address', 'file:///etc/passwd'],
  ])('refuses to download from %s and names the address', async (_name, url) => {
    // Refused before any download starts: the answer is null, and the log names both the address
    // and the origin that would have been allowed.
    expect(await new HtmlResourceService(box.platform).downloadAndUpdate(url)).toBeNull();
    expect(lines).toContain(
      `❌ 拒绝下载: ${url} (只允许静态资源主机 ${host.origin} 或 https 地址)`,
    );
    expect(host.requests).toEqual([]);
  });

  it('answers null at once to a second update while one runs', async () => {
    host.put('p.zip', packageZip(next, '2.0.0'));
    const service = new HtmlResourceService(box.platform);
    // Not awaited, so it is still running when the second call is made. That call uses another
    // service object, which shows that the guard is shared through the class; the first update
    // must still finish normally.
    const first = service.downloadAndUpdate(host.url('p.zip'));
    expect(
      await new HtmlResourceService(box.platform).downloadAndUpdate(host.url('p.zip')),
    ).toBeNull();
    expect((await first)?.version).toBe('2.0.0');
  });

  // Each file operation of the swap (and of extraction) fails in turn.
  // Each row picks the one call that fails; `swapped` tells whether current already holds the new package.
  const steps: [string, (op: string, p: string, swapped: boolean) => boolean][] = [
    ['writing an entry', (op, p) => op === 'writeBytes' && p.endsWith('/temp/js/new.js')],
    ['deleting current', (op, p) => op === 'delete' && p.endsWith('/current')],
    ['renaming temp', (op) => op === 'rename'],
    [
      're-creating temp',
      (op, p, swapped) => op === 'createDirectory' && p.endsWith('/temp') && swapped,
    ],
    [
      'deleting the backup',
      (op, p, swapped) => op === 'delete' && p.endsWith('/backup') && swapped,
    ],
  ];
  it.each(steps)('recovers when %s fails', async (_name, failHere) => {
    host.put('p.zip', packageZip(next, '2.0.0'));
    // Off during the first start, which makes the same kinds of calls and would otherwise fail
    // before there is a store to update.
    let armed = false;
    const fs = faultyFs(
      box.platform.fileSystem,
      (op, p) => armed && failHere(op, p, existsSync(path.join(box.cacheDir, 'current/js/new.js'))),
    );
    const service = new HtmlResourceService({ ...box.platform, fileSystem: fs });
    await service.initializeHtmlResources();
    armed = true;
    // Null is expected in every row, even where the failing step comes after the new package is in
    // place. The restart may therefore end with either version, but current must be valid.
    expect(await service.downloadAndUpdate(host.url('p.zip'))).toBeNull();
    await expectRecovers(['<h1>v1</h1>', '<h1>v2</h1>']);
  });
});
