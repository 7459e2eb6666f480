/**
 * @jest-environment node
 */
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { zipSync } from 'fflate';

import { startLessonFileHost, type LessonFileHost } from '../../test/support/lesson_file_host';
import {
  captureLessonLogs,
  createLessonSandbox,
  manifestFor,
  snapshot,
  writePackage,
  type LessonSandbox,
} from '../../test/support/lesson_platform';
import { HtmlResourceManager } from './html_resource_manager';

/**
 * Exercises HtmlResourceManager against a sandbox holding a built-in package and a cache directory
 * with default, current and backup folders. Tests plant packages of chosen versions there, let the
 * manager choose, repair or promote, then compare the returned path and version with what is on
 * disk. A manager is built from the sandbox's platform object, so a test can change that object or
 * the files behind it between calls. The update tests add a local file host for the zip, and the
 * last group passes a null platform. The captured log lines are one shared array, emptied in place
 * where a test needs a clean start.
 */
const lines = captureLessonLogs();
const v12 = { 'index.html': '<h1>1.2</h1>', 'a.css': 'a{}' };

describe('HtmlResourceManager', () => {
  let box: LessonSandbox;
  let manager: HtmlResourceManager;
  // The manager is built but not initialised, so a test decides whether the cache is filled before
  // its first query.
  beforeEach(() => {
    box = createLessonSandbox({ builtIn: v12, builtInVersion: '1.2.0' });
    manager = new HtmlResourceManager(box.platform);
  });
  afterEach(() => box.cleanup());
  // A function rather than fixed paths, because box is replaced before each test.
  const dir = (name: string) => path.join(box.cacheDir, name);

  // Nothing has been initialised, so the built-in package is the only candidate. The answer is its
  // asset path, and asking must not create current as a side effect.
  it('answers the built-in package while no cache copy is valid, leaving current alone', async () => {
    expect(await manager.validateAndGetLatestVersion()).toEqual({
      path: 'assets/html/vocabulary_link/',
      version: '1.2.0',
    });
    expect(existsSync(dir('current'))).toBe(false);
  });

  it('initialises once, notifies listeners and keeps a newer current in place', async () => {
    let heard = 0;
    manager.addListener(() => (heard += 1));
    expect(await manager.initialize()).toBe(true);
    expect(heard).toBe(1);
    // Removing the old tree first guarantees that no 1.2.0 file, such as a.css, sits beside the
    // 1.3.0 package.
    rmSync(dir('current'), { recursive: true });
    writePackage(dir('current'), { 'index.html': '<h1>1.3</h1>' }, '1.3.0');
    // Truncating keeps the same array, which the log capture goes on filling. The empty list
    // checked after the second initialize shows that the repeated call logs nothing.
    lines.length = 0;
    expect(await manager.initialize()).toBe(true);
    expect(lines).toEqual([]);
    expect(await manager.validateAndGetLatestVersion()).toEqual({
      path: `${box.cacheDir}/current/`,
      version: '1.3.0',
    });
    expect(readFileSync(path.join(dir('current'), 'index.html'), 'utf8')).toBe('<h1>1.3</h1>');
  });

  // The first manager fills the cache; a second one then plays the warm start, with file system
  // calls recorded by the sandbox and asset reads by a wrapper.
  it('checks each file of default and current once at a warm start, reading no built-in file but the manifest', async () => {
    expect(await new HtmlResourceManager(box.platform).initialize()).toBe(true);
    const assetReads: string[] = [];
    const assets = box.platform.assets;
    const counted = {
      ...box.platform,
      assets: {
        manifestText: () => assets.manifestText(),
        // The comma expression records the key, then returns the real result. Only the calls that
        // read or digest a built-in file are recorded; manifestText and size pass through
        // uncounted.
        readBytes: (k: string) => (assetReads.push(k), assets.readBytes(k)),
        readText: (k: string) => (assetReads.push(k), assets.readText(k)),
        size: (k: string) => assets.size(k),
        md5: (k: string) => (assetReads.push(k), assets.md5(k)),
      },
    };
    box.fsCalls.length = 0;
    expect(await new HtmlResourceManager(counted).initialize()).toBe(true);
    const digested = box.fsCalls
      .filter((c) => c.op === 'md5')
      .map((c) => path.relative(box.cacheDir, c.paths[0]));
    // Compared as sorted arrays, not sets, so a file digested twice would fail. With two package
    // files this gives five entries: two under current, two under default, and
    // default/version.json.
    const files = Object.keys(v12).sort();
    // default's own manifest has no listed digest: it is compared with the built-in one.
    expect(digested.sort()).toEqual([
      ...files.map((f) => `current/${f}`),
      ...files.map((f) => `default/${f}`),
      'default/version.json',
    ]);
    // A set, because the manifest may be read more than once; what matters is that no other key
    // appears.
    expect(new Set(assetReads)).toEqual(new Set(['assets/html/vocabulary_link/version.json']));

    // A default that no longer matches is still found: its digest is not the listed one, and the
    // built-in file itself decides.
    writeFileSync(path.join(dir('default'), 'a.css'), 'b{}');
    // The planted b{} has the same three bytes of length as a{}, so a size check alone would miss
    // it. Only the content gives it away, and initialize must restore the file.
    expect(await new HtmlResourceManager(box.platform).initialize()).toBe(true);
    expect(readFileSync(path.join(dir('default'), 'a.css'), 'utf8')).toBe('a{}');
  });

  // The file js/only_in_13.js exists only in the old current. Equal snapshots at the end prove
  // that promotion replaces the folder and does not merge 1.4.0 over 1.3.0.
  it('promotes a newer default into current so that current equals it exactly, and drops the backup', async () => {
    await manager.initialize();
    rmSync(dir('current'), { recursive: true });
    writePackage(
      dir('current'),
      { 'index.html': '<h1>1.3</h1>', 'js/only_in_13.js': 'x' },
      '1.3.0',
    );
    // A new app build ships 1.4.0.
    rmSync(box.packageDir, { recursive: true });
    writePackage(box.packageDir, { 'index.html': '<h1>1.4</h1>', 'b.css': 'b{}' }, '1.4.0');
    const fresh = new HtmlResourceManager(box.platform);
    expect(await fresh.initialize()).toBe(true);
    expect(snapshot(dir('current'))).toEqual(snapshot(dir('default')));
    expect(existsSync(dir('backup'))).toBe(false);
    expect(await fresh.validateAndGetLatestVersion()).toEqual({
      path: `${box.cacheDir}/current/`,
      version: '1.4.0',
    });
  });

  // Built-in and default tie at 1.2.0 and both beat current at 1.1.0. The query also rewrites
  // current from default, yet the path it returns is still the default one.
  it('prefers default over the equal built-in copy and answers the default path', async () => {
    await manager.initialize();
    rmSync(dir('current'), { recursive: true });
    writePackage(dir('current'), { 'index.html': '<h1>1.1</h1>' }, '1.1.0');
    expect(await manager.validateAndGetLatestVersion()).toEqual({
      path: `${box.cacheDir}/default/`,
      version: '1.2.0',
    });
    expect(snapshot(dir('current'))).toEqual(snapshot(dir('default')));
  });

  it('takes a newer valid package left in backup without losing it on the way', async () => {
    await manager.initialize();
    writePackage(path.join(dir('backup'), 'pkg'), { 'index.html': '<h1>1.5</h1>' }, '1.5.0');
    const result = await manager.validateAndGetLatestVersion();
    // The path names where the winner was found, while current already holds its copy, so both are
    // checked.
    expect(result).toEqual({ path: `${box.cacheDir}/backup/pkg/`, version: '1.5.0' });
    expect(readFileSync(path.join(dir('current'), 'index.html'), 'utf8')).toBe('<h1>1.5</h1>');
    expect(await manager.verifyAllDirectories()).toEqual(['current', 'default']);
  });

  // The trophy in the second row is a marker meaning that no particular log line is expected; the
  // first row must produce its warning.
  it.each([
    [
      'without build_info',
      (m: Record<string, unknown>) => delete m.build_info,
      '⚠️ assets 版本缺少必要的 build_info 字段',
    ],
    ['without update_time', (m: Record<string, unknown>) => delete m.update_time, '🏆'],
  ])('answers the default result when the only manifest is %s', async (_name, change, line) => {
    const m: Record<string, unknown> = manifestFor(v12, '1.2.0');
    change(m);
    writeFileSync(path.join(box.packageDir, 'version.json'), JSON.stringify(m));
    await manager.initialize();
    lines.length = 0;
    expect(await manager.validateAndGetLatestVersion()).toEqual({
      path: 'assets/html/vocabulary_link/',
      version: '1.2.0',
    });
    if (line !== '🏆') expect(lines).toContain(line);
  });

  // With no manifest to fall back on, the query rejects, whereas initialize catches the failure
  // and reports false.
  it('fails only when the built-in manifest is unreadable, and initialize turns that into false', async () => {
    rmSync(path.join(box.packageDir, 'version.json'));
    await expect(manager.validateAndGetLatestVersion()).rejects.toThrow();
    expect(await manager.initialize()).toBe(false);
  });

  it('answers a second update check at once with null, and both edges reach the listeners', async () => {
    let calls = 0;
    let release: () => void = () => undefined;
    box.platform.fetchLatestVersion = () => {
      // release becomes the real resolver only once the fetch is called. If the first check had
      // not got that far, release() would do nothing and awaiting first would hang.
      calls += 1;
      return new Promise(
        (resolve) =>
          (release = () =>
            resolve({ code: 200, data: { version: '9.0.0', url: 'http://x/p.zip' } })),
      );
    };
    const states: boolean[] = [];
    manager.addListener(() => states.push(manager.isCheckingUpdate));
    const first = manager.checkForUpdate('1.2.0');
    expect(await manager.checkForUpdate('1.2.0')).toBeNull();
    release();
    expect(await first).toBe('http://x/p.zip');
    expect(calls).toBe(1);
    // Exactly one true and one false: the refused second check neither fetches nor notifies.
    expect(states).toEqual([true, false]);
    manager.dispose();
    box.platform.fetchLatestVersion = async () => ({ code: 500 });
    await manager.checkForUpdate('1.2.0');
    // After dispose a further check runs, but the listener hears nothing, so the recorded states
    // stay as they were.
    expect(states).toEqual([true, false]);
  });

  it.each(['temp', 'nothing'])('refuses to verify an unknown directory name (%s)', async (name) => {
    expect(await manager.verifyDirectoryIntegrity(name)).toBe(false);
    expect(lines).toContain(`❌ 不支持的目录类型: ${name}`);
  });
});

describe('HtmlResourceManager updates', () => {
  let box: LessonSandbox;
  let host: LessonFileHost;
  beforeEach(async () => {
    // The host starts first because the sandbox needs its origin for the static host URL.
    host = await startLessonFileHost();
    box = createLessonSandbox({
      builtIn: v12,
      builtInVersion: '1.2.0',
      staticHostUrl: `${host.origin}/static/`,
    });
  });
  afterEach(async () => {
    await host.close();
    box.cleanup();
  });

  it('performs an update, notifies, and the next choice finds the new current', async () => {
    const manager = new HtmlResourceManager(box.platform);
    await manager.initialize();
    const files = { 'index.html': '<h1>2.0</h1>' };
    const enc = (t: string) => new TextEncoder().encode(t);
    host.put(
      'p.zip',
      zipSync({
        'index.html': enc(files['index.html']),
        'version.json': enc(JSON.stringify(manifestFor(files, '2.0.0'))),
      }),
    );
    box.latest = { code: 200, data: { version: '2.0.0', url: host.url('p.zip') } };
    let heard = 0;
    manager.addListener(() => (heard += 1));
    const latest = await manager.validateAndGetLatestVersion();
    const url = await manager.checkForUpdate(latest.version);
    expect(url).toBe(host.url('p.zip'));
    expect(await manager.performUpdate(url as string)).toBe(true);
    // The listener was added after initialize, so it misses that notification. The check accounts
    // for two, its start and its end, and the successful update for the third.
    expect(heard).toBe(3);
    expect(await manager.validateAndGetLatestVersion()).toEqual({
      path: `${box.cacheDir}/current/`,
      version: '2.0.0',
    });
    // The offered version is still 2.0.0, equal to the one passed in, so there is nothing to
    // update to.
    expect(await manager.checkForUpdate('2.0.0')).toBeNull();
    // The same URL now serves three bytes that are not a zip archive; the update must answer
    // false, not throw.
    host.put('p.zip', new Uint8Array([1, 2, 3]));
    expect(await manager.performUpdate(host.url('p.zip'))).toBe(false);
  });
});

describe('an inactive manager (no file system, as on web)', () => {
  it('does nothing and answers the negative forms', async () => {
    const manager = new HtmlResourceManager(null);
    expect(manager.isActive).toBe(false);
    expect(await manager.initialize()).toBe(false);
    expect(await manager.checkForUpdate('1.0.0')).toBeNull();
    expect(await manager.performUpdate('https://x/p.zip')).toBe(false);
    expect(await manager.verifyAllDirectories()).toEqual([]);
    // The asset path is still answered, but with an empty version, so callers get a usable shape
    // instead of an exception.
    expect(await manager.validateAndGetLatestVersion()).toEqual({
      path: 'assets/html/vocabulary_link/',
      version: '',
    });
  });

  it('is what the shared instance becomes where the device modules cannot load (tests, Expo Go)', async () => {
    // toBe compares identity, so repeated access must give the same object, not an equal one.
    expect(HtmlResourceManager.instance).toBe(HtmlResourceManager.instance);
    expect(HtmlResourceManager.instance.isActive).toBe(false);
    expect(await HtmlResourceManager.instance.initialize()).toBe(false);
  });
});
