// The lesson package's file helpers: package paths and versions, digests and the start-up
// checks with their shared verdicts, copies and backups. Over 400 lines on purpose: the
// store, the update and the manager share every one of these steps, and the checks read
// best beside the file helpers they run on.
import { isPlainObject as isObject } from '../models/record';
import type { AssetBundle } from '../platform/asset_bundle';
import type { FileSystem } from '../platform/file_system';
import { Logger, describeError } from '../utils/logger';
import { Md5Hash, type JsonObject } from './html_version_info';

/**
 * The trailing slash matters: removing this prefix has to leave a relative path without a leading
 * slash.
 */
export const kPackageAssetPrefix = 'assets/html/vocabulary_link/';
export const kPackageAssetManifestKey = `${kPackageAssetPrefix}version.json`;
/** The toolkit's own data folder under the documents directory; the cache goes inside it when present. */
export const kToolkitDataFolder = 'ExponentExperienceData';

/**
 * Two maps meant to be filled under the same key, as getVersionInfoFromAssets does with 'assets':
 * the parsed manifest in one and the place it was read from in the other.
 */
export type VersionMaps = { versions: Map<string, JsonObject>; paths: Map<string, string> };

function errorText(error: unknown): string {
  return describeError(error);
}

function parseObjectText(textValue: string): JsonObject {
  const decoded: unknown = JSON.parse(textValue);
  if (!isObject(decoded)) throw new TypeError('not a JSON object');
  return decoded;
}

/** Shared, stateless package operations over the file system and the built-in assets. */
export class HtmlResourceUtils {
  private static _logger: Logger | null = null;
  private static get logger(): Logger {
    // Created on first use and then kept, so loading the module does not create a logger.
    return (HtmlResourceUtils._logger ??= Logger.withEmoji('HtmlResourceUtils'));
  }

  /** Every write goes through this view of the file system, so a verdict never outlives a change. */
  readonly fs: FileSystem;
  /** Directories that passed their full check while verdicts are shared (one start-up), by check. */
  private verdicts: Set<string> | null = null;

  constructor(
    fs: FileSystem,
    readonly assets: AssetBundle,
  ) {
    this.fs = reportingWrites(fs, (path) => this.forgetVerdicts(path));
  }

  /**
   * Runs `work` with the verdicts of full directory checks shared: a directory that passed is not
   * read again until something is written below it. The start-up checks the package once so.
   */
  async sharingVerdicts<T>(work: () => Promise<T>): Promise<T> {
    if (this.verdicts) return work();
    this.verdicts = new Set();
    try {
      return await work();
    } finally {
      this.verdicts = null;
    }
  }

  private forgetVerdicts(path: string): void {
    if (!this.verdicts) return;
    for (const key of this.verdicts) {
      const dir = key.substring(key.indexOf(':') + 1);
      if (dir === path || dir.startsWith(`${path}/`) || path.startsWith(`${dir}/`))
        this.verdicts.delete(key);
    }
  }

  /** The text decoded as a JSON object; anything else throws. */
  static parseObject(text: string): JsonObject {
    return parseObjectText(text);
  }

  /** The keys of a JSON object text, in order. */
  static objectKeys(text: string): string[] {
    return Object.keys(parseObjectText(text));
  }

  /**
   * Answers 1 when a is newer, -1 when b is newer and 0 when they are equal. An error also gives
   * 0, so a failed comparison never looks like an update.
   */
  static compareVersions(a: string, b: string): number {
    try {
      const pa = a.split('.').map(toPiece);
      const pb = b.split('.').map(toPiece);
      // Runs to the longer length and reads missing pieces as 0. For 2 against 1.9.9 the first
      // pair already decides; for 1.2 against 1.2.0 the third pair is 0 and 0, hence equal.
      for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
        const x = pa[i] ?? 0;
        const y = pb[i] ?? 0;
        if (x > y) return 1;
        if (x < y) return -1;
      }
      return 0;
    } catch (error) {
      HtmlResourceUtils.logger.error(`版本比较失败: ${errorText(error)}`);
      return 0;
    }
  }

  static isSystemFile(path: string): boolean {
    // Only the file name is looked at, so a dot at the start of a folder name does not make its
    // contents system files.
    const name = path.split('/').pop() ?? '';
    return (
      name.startsWith('.') ||
      name === 'Thumbs.db' ||
      name.endsWith('.tmp') ||
      name.endsWith('.temp')
    );
  }

  /** Backslashes become "/" and a leading "./" is dropped (archives made on Windows or with "zip -r ."). */
  static normalizePackagePath(name: string): string {
    // Backslashes go first, so '.\js\app.js' becomes './js/app.js' and then 'js/app.js'. Just one
    // leading './' is removed.
    const n = name.replace(/\\/g, '/');
    return n.startsWith('./') ? n.substring(2) : n;
  }

  /**
   * The normalised path when it names a place inside the package, else null. On device paths are
   * file:// URIs, which the platform percent-decodes, and "?" or "#" would end the path there; so
   * the decoded form must stay inside too. No segment may be "..", none may start at the root.
   * Zip entries and every path a manifest names go through this one rule.
   */
  static insidePackage(name: string): string | null {
    const n = HtmlResourceUtils.normalizePackagePath(name);
    let decoded: string;
    try {
      // A stray percent sign, as in '100%.png', makes decodeURIComponent throw, and such a name is
      // refused.
      decoded = HtmlResourceUtils.normalizePackagePath(decodeURIComponent(n));
    } catch {
      return null;
    }
    // Checking both forms catches '%2e%2e/x', which looks harmless as written but decodes to
    // '../x'.
    for (const form of [n, decoded]) {
      if (form === '' || form.startsWith('/')) return null;
      if (form.includes('\0') || form.includes('?') || form.includes('#')) return null;
      // Compares whole segments, so 'a..b' is allowed while 'a/../b' is not.
      if (form.split('/').includes('..')) return null;
    }
    // Gives back the normalised name without percent-decoding it.
    return n;
  }

  /**
   * The first path the manifest names ("files", the keys of "file_md5s", the "path" of each
   * "build_info" file) that is not inside the package, or null when every one is.
   */
  static firstPathOutsidePackage(map: JsonObject): string | null {
    const named: unknown[] = [];
    // A "files" value that is not a list is passed over here; HtmlVersionInfo.fromJson rejects
    // that type later in an update.
    if (Array.isArray(map.files)) named.push(...(map.files as unknown[]));
    if (isObject(map.file_md5s)) named.push(...Object.keys(map.file_md5s));
    const info = map.build_info;
    if (isObject(info) && Array.isArray(info.files)) {
      // An entry that is no object is added as it stands, so a number or null in the list is
      // reported instead of being skipped.
      for (const entry of info.files as unknown[]) named.push(isObject(entry) ? entry.path : entry);
    }
    for (const p of named) {
      // An entry without "path" comes back as the text 'undefined', and an empty path as ''.
      // Callers must therefore compare the result with null.
      if (typeof p !== 'string' || HtmlResourceUtils.insidePackage(p) === null) return String(p);
    }
    return null;
  }

  static verifyFileHash(bytes: Uint8Array, expected: string): boolean {
    try {
      // Md5Hash.convert yields lower-case hex, so an expected value in upper case does not match.
      return Md5Hash.convert(bytes) === expected;
    } catch (error) {
      HtmlResourceUtils.logger.error(`❌ 验证文件哈希失败: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * The file's digest through the file system (native on device), compared as exact text. With
   * `digests`, a file already digested in the same pass is not read again.
   */
  async verifyFileDigest(
    path: string,
    expected: string,
    digests?: Map<string, string>,
  ): Promise<boolean> {
    try {
      let digest = digests?.get(path);
      if (digest === undefined) {
        digest = await this.fs.md5(path);
        digests?.set(path, digest);
      }
      return digest === expected;
    } catch (error) {
      HtmlResourceUtils.logger.error(`❌ 验证文件哈希失败: ${errorText(error)}`);
      return false;
    }
  }

  static validateVersionInfo(map: JsonObject): boolean {
    try {
      const info = map.build_info;
      // Only the presence of total_files is required; its value is not looked at.
      return (
        isObject(info) && 'total_files' in info && 'files' in info && Array.isArray(info.files)
      );
    } catch (error) {
      HtmlResourceUtils.logger.error(`校验版本信息失败: ${errorText(error)}`);
      return false;
    }
  }

  async exists(path: string): Promise<boolean> {
    // True for files and directories alike; use isFile or isDirectory where the kind matters.
    return (await this.fs.stat(path)) !== null;
  }

  async isFile(path: string): Promise<boolean> {
    const s = await this.fs.stat(path);
    return s !== null && !s.isDirectory;
  }

  async isDirectory(path: string): Promise<boolean> {
    const s = await this.fs.stat(path);
    return s !== null && s.isDirectory;
  }

  async readVersionFile(path: string): Promise<JsonObject | null> {
    try {
      if (!(await this.isFile(path))) return null;
      return parseObjectText(await this.fs.readText(path));
    } catch (error) {
      HtmlResourceUtils.logger.warning(`❌ 读取版本文件失败: ${path}, 错误: ${errorText(error)}`);
      return null;
    }
  }

  async readAssetVersionFile(): Promise<JsonObject | null> {
    try {
      return parseObjectText(await this.assets.readText(kPackageAssetManifestKey));
    } catch (error) {
      HtmlResourceUtils.logger.warning(
        `❌ 读取 asset 版本文件失败: ${kPackageAssetManifestKey}, 错误: ${errorText(error)}`,
      );
      return null;
    }
  }

  async getVersionInfoFromAssets(maps: VersionMaps): Promise<void> {
    try {
      // When the built-in manifest cannot be read the maps stay as they were, without an 'assets'
      // key.
      const m = await this.readAssetVersionFile();
      if (m) {
        maps.versions.set('assets', m);
        maps.paths.set('assets', kPackageAssetManifestKey);
        HtmlResourceUtils.logger.info(
          `📁 assets 版本: ${String(m.version)} (${String(m.update_time)})`,
        );
      }
    } catch (error) {
      HtmlResourceUtils.logger.warning(`❌ 读取 assets 版本信息失败: ${errorText(error)}`);
    }
  }

  async getCacheDirectory(): Promise<string | null> {
    try {
      const docs = await this.fs.documentsDirectory();
      if (!docs) throw new Error('no documents directory');
      // Trailing slashes are removed so the joined paths contain no double slash.
      const base = docs.replace(/\/+$/, '');
      const toolkitDir = `${base}/${kToolkitDataFolder}`;
      // Has to be a directory; a plain file of that name is ignored. The answer can change once
      // the folder appears, so the service asks once and keeps the result.
      if (await this.isDirectory(toolkitDir)) {
        const root = `${toolkitDir}/html_cache`;
        HtmlResourceUtils.logger.info(`📁 使用框架数据目录下的缓存目录: ${root}`);
        return root;
      }
      const root = `${base}/html_cache`;
      HtmlResourceUtils.logger.info(`📁 使用应用文档缓存目录: ${root}`);
      return root;
    } catch (error) {
      HtmlResourceUtils.logger.error(`❌ 获取缓存目录失败: ${errorText(error)}`);
      return null;
    }
  }

  /** The non-empty digests the built-in package's manifest lists, by package-relative path. */
  private async builtInDigests(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    const manifest = await this.readAssetVersionFile();
    const info = manifest?.build_info;
    if (!isObject(info) || !Array.isArray(info.files)) return out;
    for (const entry of info.files as unknown[]) {
      if (isObject(entry) && typeof entry.path === 'string' && typeof entry.md5 === 'string')
        if (entry.md5 !== '') out.set(entry.path, entry.md5);
    }
    return out;
  }

  /** Package-relative paths of the built-in package's files, in manifest order. */
  async assetPackagePaths(): Promise<string[]> {
    const keys = Object.keys(parseObjectText(await this.assets.manifestText()));
    return keys
      .filter((k) => k.startsWith(kPackageAssetPrefix) && !HtmlResourceUtils.isSystemFile(k))
      .map((k) => k.replace(kPackageAssetPrefix, ''));
  }

  /** Regular files below dir, relative to it. */
  async listFilesRelative(dir: string): Promise<string[]> {
    const entries = await this.fs.list(dir, true);
    // dir must be given without a trailing slash. For '/d/pkg' seven characters are cut, turning
    // '/d/pkg/js/app.js' into 'js/app.js'; one slash more would also cost the first letter.
    return entries.filter((e) => !e.isDirectory).map((e) => e.path.substring(dir.length + 1));
  }

  /** Copies every regular file below source to the same place below target. Failures reach the caller. */
  async copyDirectory(source: string, target: string): Promise<void> {
    if (!(await this.exists(target))) await this.fs.createDirectory(target);
    const entries = await this.fs.list(source, true);
    for (const e of entries) {
      // Directories are created only as parents of files, so an empty one in source does not
      // appear in target.
      if (e.isDirectory) continue;
      const destination = `${target}/${e.path.substring(source.length + 1)}`;
      const parent = destination.substring(0, destination.lastIndexOf('/'));
      if (!(await this.exists(parent))) await this.fs.createDirectory(parent);
      await this.fs.copyFile(e.path, destination);
    }
  }

  async backupDirectory(sourcePath: string, targetPath: string): Promise<string | null> {
    try {
      // Checked before the target is touched, so a missing source leaves an earlier backup in
      // place.
      if (!(await this.exists(sourcePath))) {
        HtmlResourceUtils.logger.warning(`⚠️ 源目录不存在，无需备份: ${sourcePath}`);
        return null;
      }
      // The old backup is removed first; otherwise files that no longer exist in source would
      // remain mixed in.
      if (await this.exists(targetPath)) await this.fs.delete(targetPath);
      await this.fs.createDirectory(targetPath);
      await this.copyDirectory(sourcePath, targetPath);
      HtmlResourceUtils.logger.info(`📋 已备份目录到: ${targetPath}`);
      return targetPath;
    } catch (error) {
      HtmlResourceUtils.logger.error(`❌ 备份目录失败: ${errorText(error)}`);
      return null;
    }
  }

  async verifyDirectoryIntegrity(
    directory: string,
    name: string,
    logger: Logger,
    assetsPath?: string,
    digests?: Map<string, string>,
  ): Promise<boolean> {
    const againstAssets = name === 'default' && assetsPath !== undefined;
    const verdict = `${againstAssets ? 'assets' : 'manifest'}:${directory}`;
    try {
      logger.info(`🔍 开始验证${name}目录完整性...`);
      if (this.verdicts?.has(verdict)) {
        logger.info(`✅ ${name}目录本次启动已验证通过，未再改动`);
        return true;
      }
      if (!(await this.isDirectory(directory))) {
        logger.warning(`❌ ${name}目录不存在`);
        return false;
      }
      if (!(await this.isFile(`${directory}/index.html`))) {
        logger.warning(`❌ ${name}目录缺少index.html文件`);
        return false;
      }
      if (!(await this.isFile(`${directory}/version.json`))) {
        logger.warning(`❌ ${name}目录缺少版本文件`);
        return false;
      }
      let r: boolean;
      if (againstAssets) {
        logger.info(`🔍 ${name}目录：与assets内置资源比对...`);
        r = await this.verifyConsistencyWithAssets(directory, logger);
      } else {
        logger.info(`🔍 ${name}目录：基于version.json验证完整性...`);
        r = await this.verifyDirectoryIntegrityByVersionJson(directory, name, logger, digests);
      }
      if (r) this.verdicts?.add(verdict);
      if (r) logger.info(`✅ ${name}目录完整性验证通过`);
      else logger.warning(`❌ ${name}目录验证失败`);
      return r;
    } catch (error) {
      logger.error(`❌ 验证${name}目录完整性失败: ${errorText(error)}`);
      return false;
    }
  }

  async verifyDirectoryIntegrityByVersionJson(
    directory: string,
    name: string,
    logger: Logger,
    digests?: Map<string, string>,
  ): Promise<boolean> {
    try {
      logger.info(`🔍 开始基于version.json验证${name}目录完整性...`);
      const manifestPath = `${directory}/version.json`;
      if (!(await this.isFile(manifestPath))) {
        logger.warning(`❌ ${name}目录缺少版本文件`);
        return false;
      }
      const manifest = parseObjectText(await this.fs.readText(manifestPath));
      if (!('build_info' in manifest)) {
        logger.warning(`❌ ${name}目录的version.json缺少build_info`);
        return false;
      }
      const buildInfo = manifest.build_info as JsonObject;
      const listed = buildInfo.files;
      if (!Array.isArray(listed)) throw new TypeError('"build_info"."files" is not a list');
      const expected = (listed as JsonObject[]).filter(
        (e) => !HtmlResourceUtils.isSystemFile(String(e.path)),
      );
      const actual = await this.listFilesRelative(directory);
      if (expected.length !== actual.length) {
        logger.warning(`❌ 文件数量不一致: 期望${expected.length}个，实际${actual.length}个`);
        return false;
      }
      const expectedPaths = new Set(expected.map((e) => String(e.path)));
      const actualPaths = new Set(actual);
      let mismatch = false;
      for (const p of expectedPaths) {
        if (!actualPaths.has(p)) {
          logger.warning(`❌ 缺少文件: ${p}`);
          mismatch = true;
        }
      }
      for (const p of actual) {
        if (!expectedPaths.has(p)) {
          logger.warning(`❌ 多余的文件: ${p}`);
          mismatch = true;
        }
      }
      if (mismatch) return false;
      for (const entry of expected) {
        const p = entry.path;
        const d = entry.md5;
        if (typeof p !== 'string' || typeof d !== 'string')
          throw new TypeError('a file entry needs string "path" and "md5"');
        try {
          if (d !== '') {
            if (!(await this.verifyFileDigest(`${directory}/${p}`, d, digests))) {
              logger.warning(`❌ 文件MD5不一致: ${p}`);
              return false;
            }
            logger.info(`✅ 文件验证通过: ${p} `);
          } else {
            logger.info(`✅ 文件验证通过: ${p} ( MD5: 跳过验证)`);
          }
        } catch (error) {
          logger.error(`❌ 验证文件失败: ${p}, 错误: ${errorText(error)}`);
          return false;
        }
      }
      logger.info(`✅ ${name}目录基于version.json验证通过`);
      return true;
    } catch (error) {
      logger.error(`❌ 基于version.json验证失败: ${errorText(error)}`);
      return false;
    }
  }

  async verifyConsistencyWithAssets(directory: string, logger: Logger): Promise<boolean> {
    try {
      logger.info(`🔍 开始与assets比对: ${directory}`);
      const expected = await this.assetPackagePaths();
      const actual = await this.listFilesRelative(directory);
      if (expected.length !== actual.length) {
        logger.warning(`❌ 文件数量不一致: 期望${expected.length}个，实际${actual.length}个`);
        return false;
      }
      const actualSet = new Set(actual);
      const missing = expected.find((p) => !actualSet.has(p));
      if (missing !== undefined) {
        logger.warning(`❌ 缺少文件: ${missing}`);
        return false;
      }
      const expectedSet = new Set(expected);
      const extra = actual.find((p) => !expectedSet.has(p));
      if (extra !== undefined) {
        logger.warning(`❌ 多余的文件: ${extra}`);
        return false;
      }
      const listed = await this.builtInDigests();
      for (const p of expected) {
        try {
          const targetPath = `${directory}/${p}`;
          const key = `${kPackageAssetPrefix}${p}`;
          // The built-in manifest holds the digest of every built-in file (the build writes both
          // from the same bytes): a file with that digest is the asset, size and all, and the
          // asset need not be read. Anything else is compared with the asset itself.
          const targetMd5 = await this.fs.md5(targetPath);
          if (listed.get(p) === targetMd5) {
            logger.info(`✅ 文件验证通过: ${p} (MD5: ${targetMd5})`);
            continue;
          }
          const targetLength = (await this.fs.stat(targetPath))?.size ?? -1;
          const assetLength = await this.assets.size(key);
          if (targetLength !== assetLength) {
            logger.warning(
              `❌ 文件大小不一致: ${p} (target: ${targetLength}, assets: ${assetLength})`,
            );
            return false;
          }
          const assetMd5 = await this.assets.md5(key);
          if (targetMd5 !== assetMd5) {
            logger.warning(
              `文件 MD5 值不一致: ${p},目标文件 MD5: ${targetMd5},Assets 文件 MD5: ${assetMd5}`,
            );
            return false;
          }
          logger.info(`✅ 文件验证通过: ${p} (${assetLength} bytes)`);
        } catch (error) {
          logger.error(`❌ 验证文件失败: ${p}, 错误: ${errorText(error)}`);
          return false;
        }
      }
      logger.info(`✅ 与assets比对通过: ${directory}`);
      return true;
    } catch (error) {
      logger.error(`❌ 验证一致性失败: ${errorText(error)}`);
      return false;
    }
  }
}

/**
 * Turns one version piece into a number: ' 10 ' gives 10 and '007' gives 7, while anything with a
 * character other than a digit gives 0. So 1.2-beta is compared as 1.0.
 */
function toPiece(piece: string): number {
  return /^\d+$/.test(piece.trim()) ? Number.parseInt(piece.trim(), 10) : 0;
}

/** The same file system, telling `changed` the path of every write, delete, copy and rename. */
function reportingWrites(fs: FileSystem, changed: (path: string) => void): FileSystem {
  return {
    documentsDirectory: () => fs.documentsDirectory(),
    stat: (p) => fs.stat(p),
    createDirectory: (p) => (changed(p), fs.createDirectory(p)),
    delete: (p) => (changed(p), fs.delete(p)),
    list: (p, recursive) => fs.list(p, recursive),
    readBytes: (p) => fs.readBytes(p),
    readText: (p) => fs.readText(p),
    writeBytes: (p, b) => (changed(p), fs.writeBytes(p, b)),
    copyFile: (s, d) => (changed(d), fs.copyFile(s, d)),
    rename: (s, d) => (changed(s), changed(d), fs.rename(s, d)),
    md5: (p) => fs.md5(p),
  };
}
