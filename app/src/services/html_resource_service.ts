/*
 * Keeps an on-device lesson package ready to use and swaps in a newer one when an update is
 * downloaded. At start the default directory is compared with the built-in assets and rebuilt from
 * them if needed, then current is checked against its own version.json and rebuilt from default.
 * An update travels the other way: the archive lands in temp, is unpacked there, passes the
 * manifest, digest and integrity checks, and only then is temp renamed to current. Both flows
 * create the directories first if that has not happened yet. Failures are logged and come back as
 * false or null instead of being thrown to the caller.
 */
import { Logger, describeError } from '../utils/logger';
import { HtmlResourceUtils, kPackageAssetPrefix } from './html_resource_utils';
import { HtmlVersionInfo, type JsonObject } from './html_version_info';
import type { LessonPlatform } from './lesson_platform';
import { readZipEntries, readZipEntryData } from './zip_archive';

/** The archive is written as it arrives and checked by its digests, so it must come uncompressed. */
const kDownloadHeaders: Record<string, string> = { 'accept-encoding': 'identity' };

/** Limits on what an update may bring in; a hostile archive must not fill the disk. */
export interface UpdateLimits {
  /** Largest archive download, in bytes. */
  maxDownloadBytes: number;
  /** Largest total of the archive's files once unpacked, in bytes. */
  maxExtractedBytes: number;
  /**
   * Counts the archive's entries as readZipEntries sees them, so directories and entries that are
   * skipped later are part of what is handed to it.
   */
  maxEntries: number;
  /**
   * Both timeouts are in milliseconds and are passed unchanged to the platform's downloader.
   */
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/**
 * The byte limits are binary megabytes: 100 * 1024 * 1024 is 104,857,600 bytes.
 */
export const kDefaultUpdateLimits: UpdateLimits = {
  maxDownloadBytes: 100 * 1024 * 1024,
  maxExtractedBytes: 200 * 1024 * 1024,
  maxEntries: 5000,
  connectTimeoutMs: 30_000,
  receiveTimeoutMs: 60_000,
};

/**
 * Captures the stack at the point of this call, so a catch block that logs it shows where the
 * error was caught, not where it was thrown.
 */
function stackTrace(): string {
  return new Error().stack ?? '';
}

/** The on-device lesson package store (default, current, temp, backup) and its update. */
export class HtmlResourceService {
  /**
   * Static, so one running update blocks a second one from any instance of the service, not just
   * from the same object.
   */
  private static _isUpdating = false;

  private readonly _logger = Logger.withEmoji('HtmlResourceService');
  readonly utils: HtmlResourceUtils;
  /**
   * The five directory paths stay null until _initDirectories has run. The private steps cast them
   * to string, so they may run only after _ensureInitialized has succeeded.
   */
  private _cacheDir: string | null = null;
  private _defaultDir: string | null = null;
  private _currentDir: string | null = null;
  private _tempDir: string | null = null;
  private _backupDir: string | null = null;
  /**
   * Becomes true only once every directory has been created; a failure part-way leaves it false
   * and the next call tries again.
   */
  private _isInitialized = false;
  private readonly limits: UpdateLimits;

  constructor(
    private readonly platform: LessonPlatform,
    limits: Partial<UpdateLimits> = {},
  ) {
    this.utils = new HtmlResourceUtils(platform.fileSystem, platform.assets);
    // The caller's limits override the defaults one by one. A key that is present but undefined
    // also overrides, so leave a key out to keep its default.
    this.limits = { ...kDefaultUpdateLimits, ...limits };
  }

  static get isUpdating(): boolean {
    return HtmlResourceService._isUpdating;
  }

  get cacheDir(): string | null {
    return this._cacheDir;
  }

  private get fs() {
    return this.platform.fileSystem;
  }

  // ---- store ----

  async initializeHtmlResources(): Promise<boolean> {
    // Default must be settled before current, because current is repaired by copying default. If
    // default cannot be repaired, current is not looked at and the result is false.
    try {
      await this._ensureInitialized();
      this._logger.info(`   Cache目录存在: ${await this.existsOrNull(this._cacheDir)}`);
      this._logger.info(`   Default目录存在: ${await this.existsOrNull(this._defaultDir)}`);
      this._logger.info(`   Current目录存在: ${await this.existsOrNull(this._currentDir)}`);
      if (!(await this._ensureDefaultDirectoryValid())) {
        this._logger.error('❌ default目录无法修复，HTML资源初始化失败');
        return false;
      }
      if (!(await this._ensureCurrentDirectoryValid())) {
        this._logger.error('❌ current目录无法修复，HTML资源初始化失败');
        return false;
      }
      // Runs last and catches its own errors, so a listing that fails cannot turn a successful
      // start into a failed one.
      await this._logDirectoryContents();
      return true;
    } catch (error) {
      this._logger.error(`❌ 初始化HTML资源失败: ${describeError(error)}`);
      this._logger.error(`❌ 错误堆栈: ${stackTrace()}`);
      return false;
    }
  }

  private async existsOrNull(dir: string | null): Promise<boolean | null> {
    // Null means the path has not been set yet, which the log shows apart from false, a path that
    // does not exist.
    return dir === null ? null : this.utils.exists(dir);
  }

  private async _ensureInitialized(): Promise<void> {
    if (this._isInitialized) return;
    await this._initDirectories();
    this._isInitialized = true;
  }

  private async _initDirectories(): Promise<void> {
    // A null root means the lookup failed and was already logged. Throwing here takes the caller
    // to its own catch, with _isInitialized still false.
    const root = await this.utils.getCacheDirectory();
    if (!root) throw new Error('无法获取缓存目录路径');
    this._cacheDir = root;
    this._defaultDir = `${root}/default`;
    this._currentDir = `${root}/current`;
    this._tempDir = `${root}/temp`;
    this._backupDir = `${root}/backup`;
    // The root comes first, since the other four lie inside it.
    for (const dir of [root, this._defaultDir, this._currentDir, this._tempDir, this._backupDir]) {
      await this.fs.createDirectory(dir);
    }
    this._logger.info(`   缓存目录存在: ${await this.utils.exists(root)}`);
    this._logger.info(`   Default目录存在: ${await this.utils.exists(this._defaultDir)}`);
    this._logger.info(`   Current目录存在: ${await this.utils.exists(this._currentDir)}`);
    this._logger.info(`   Temp目录存在: ${await this.utils.exists(this._tempDir)}`);
    this._logger.info(`   Backup目录存在: ${await this.utils.exists(this._backupDir)}`);
  }

  private async _ensureDefaultDirectoryValid(): Promise<boolean> {
    try {
      const dir = this._defaultDir as string;
      // On a first start _initDirectories has just created an empty default, so the copy is
      // normally reached through the failed integrity check below. This branch covers a directory
      // that vanished after initialization.
      if (!(await this.utils.exists(dir))) {
        this._logger.info('📁 default目录不存在，从assets复制');
        return await this._copyAssetsToDefault();
      }
      // The name 'default' and the asset prefix together select the comparison with the built-in
      // assets instead of with version.json. When the app ships different assets, default
      // therefore fails here and is rebuilt, while current is left alone as long as it matches its
      // own manifest.
      if (
        await this.utils.verifyDirectoryIntegrity(dir, 'default', this._logger, kPackageAssetPrefix)
      ) {
        this._logger.info('✅ default目录有效');
        return true;
      }
      this._logger.warning('⚠️ default目录无效，删除后从assets重新复制');
      await this.fs.delete(dir);
      return await this._copyAssetsToDefault();
    } catch (error) {
      this._logger.error(`验证default目录失败: ${describeError(error)}`);
      return false;
    }
  }

  private async _copyAssetsToDefault(): Promise<boolean> {
    try {
      const dir = this._defaultDir as string;
      await this.fs.createDirectory(dir);
      this._logger.info(`✅ 目标目录创建完成: ${dir}`);
      // The manifest is a JSON object whose keys are asset paths; the values are not used here.
      const manifestText = await this.platform.assets.manifestText();
      this._logger.info(`📄 资源清单长度: ${manifestText.length}`);
      const manifest = JSON.parse(manifestText) as JsonObject;
      const keys = Object.keys(manifest);
      this._logger.info(`📄 资源清单条目数: ${keys.length}`);
      // The same filter as assetPackagePaths, so the files copied here are the ones
      // verifyConsistencyWithAssets expects afterwards.
      const list = keys.filter(
        (k) => k.startsWith(kPackageAssetPrefix) && !HtmlResourceUtils.isSystemFile(k),
      );
      this._logger.info(`🔍 发现${list.length}个vocabulary_link文件需要复制`);
      for (const k of list) this._logger.info(`   📄 ${k}`);
      // An empty list counts as a failure. The other assets under assets/html/ are logged first,
      // to show whether the package is missing or merely lies under another prefix.
      if (list.length === 0) {
        this._logger.warning('⚠️ assets中没有找到vocabulary_link文件');
        const html = keys.filter((k) => k.startsWith('assets/html/'));
        this._logger.info(`🔍 发现${html.length}个html目录下的文件:`);
        for (const k of html) this._logger.info(`   📄 ${k}`);
        this._logger.error('❌ 内置课程包为空，无法复制到default');
        return false;
      }
      // Start from an empty directory so no stale file survives the copy.
      await this.fs.delete(dir);
      await this.fs.createDirectory(dir);
      let copied = 0;
      for (const k of list) {
        // Each file has its own try, so one failure is logged and the remaining files are still
        // copied. The copied count then keeps the whole result from being true.
        try {
          // Strips the prefix to get the place inside the package:
          // 'assets/html/vocabulary_link/js/app.js' becomes 'js/app.js' below dir.
          const target = `${dir}/${k.replace(kPackageAssetPrefix, '')}`;
          this._logger.info(`📋 复制文件: ${k} -> ${target}`);
          await this.fs.createDirectory(target.substring(0, target.lastIndexOf('/')));
          await this.fs.writeBytes(target, await this.platform.assets.readBytes(k));
          const size = (await this.fs.stat(target))?.size ?? 0;
          this._logger.info(`✅ 文件复制成功: ${target} (${size} bytes)`);
          copied += 1;
        } catch (error) {
          this._logger.error(`❌ 复制文件失败: ${k}, 错误: ${describeError(error)}`);
        }
      }
      this._logger.info(`📊 文件复制完成: 成功 ${copied}/${list.length}`);
      // Compares what is now on disk with the assets by paths, sizes and digests; success also
      // needs every listed file to have been written without an error.
      if (await this.utils.verifyConsistencyWithAssets(dir, this._logger))
        return copied === list.length;
      this._logger.error('❌ default目录与assets不一致');
      return false;
    } catch (error) {
      this._logger.error(`❌ 从assets复制失败: ${describeError(error)}\n${stackTrace()}`);
      return false;
    }
  }

  private async _ensureCurrentDirectoryValid(): Promise<boolean> {
    try {
      const dir = this._currentDir as string;
      if (!(await this.utils.exists(dir))) {
        this._logger.info('📁 current目录不存在，从default复制');
        return await this._copyDefaultToCurrent();
      }
      // No asset prefix is passed, so current is judged by its own version.json. That lets a
      // downloaded package that differs from the built-in one survive a restart.
      if (await this.utils.verifyDirectoryIntegrity(dir, 'current', this._logger)) {
        this._logger.info('✅ current目录有效');
        return true;
      }
      this._logger.warning('⚠️ current目录无效，删除后从default重新复制');
      // Whatever was in current is given up here, including a downloaded update, and the built-in
      // version takes its place.
      await this.fs.delete(dir);
      return await this._copyDefaultToCurrent();
    } catch (error) {
      this._logger.error(`验证current目录失败: ${describeError(error)}`);
      return false;
    }
  }

  private async _copyDefaultToCurrent(): Promise<boolean> {
    // The copy is not checked again: true says only that nothing threw. It relies on default
    // having been validated just before, as initializeHtmlResources does.
    try {
      await this.fs.createDirectory(this._currentDir as string);
      await this.utils.copyDirectory(this._defaultDir as string, this._currentDir as string);
      this._logger.info('✅ 已从default复制到current');
      return true;
    } catch (error) {
      this._logger.error(`从default复制失败: ${describeError(error)}`);
      return false;
    }
  }

  private async _logDirectoryContents(): Promise<void> {
    try {
      for (const [name, dir] of [
        ['default', this._defaultDir],
        ['current', this._currentDir],
      ] as const) {
        // A missing directory is skipped, so the other one is still listed.
        if (!dir || !(await this.utils.exists(dir))) continue;
        this._logger.info(`📂 ${name}目录内容:`);
        for (const e of await this.fs.list(dir, true)) {
          if (e.isDirectory) this._logger.info(`   📁 ${e.path}`);
          else
            this._logger.info(`   📄 ${e.path} (${(await this.fs.stat(e.path))?.size ?? 0} bytes)`);
        }
      }
    } catch (error) {
      this._logger.error(`❌ 记录目录内容失败: ${describeError(error)}`);
    }
  }

  // ---- update ----

  async checkForUpdate(currentVersion: string): Promise<string | null> {
    // Answers the download URL of a newer version. Null stands both for "nothing newer" and for a
    // failed check, so a caller can tell the two apart only from the log.
    try {
      this._logger.info(`🔍 检查版本更新, 当前版本: ${currentVersion}`);
      const response = await this.platform.fetchLatestVersion();
      if (response.code !== 200) return null;
      const data = response.data;
      if (!data) throw new Error('版本信息缺少data');
      // compareVersions gives -1, 0 or 1, so below 1 means the offered version is older or the
      // same. With 1.10 offered and 1.9 installed the result is 1 and the update goes ahead.
      if (HtmlResourceUtils.compareVersions(data.version, currentVersion) < 1) {
        this._logger.info(`当前已是最新版本: ${currentVersion}`);
        return null;
      }
      this._logger.info(`发现新版本: ${data.version}`);
      return data.url;
    } catch (error) {
      this._logger.error(`检查版本更新失败: ${describeError(error)}`);
      return null;
    }
  }

  async downloadAndUpdate(url: string): Promise<HtmlVersionInfo | null> {
    // No await stands between this test and setting the flag, so two overlapping calls cannot both
    // get through. Keep it that way when adding steps.
    if (HtmlResourceService._isUpdating) {
      this._logger.warning('⚠️ 已有更新正在进行，忽略本次请求');
      return null;
    }
    HtmlResourceService._isUpdating = true;
    try {
      // An update may be requested before initializeHtmlResources has run, and the steps below
      // need the directory paths.
      await this._ensureInitialized();
      this._logger.info(`开始下载更新: ${url}`);
      const file = await this._downloadZip(url);
      if (!file) return null;
      const dir = await this._extractZip(file);
      if (!dir) {
        this._logger.error('❌ 解压更新包失败');
        return null;
      }
      const manifest = JSON.parse(await this.fs.readText(`${dir}/version.json`)) as unknown;
      // typeof answers 'object' for null and for arrays too, so both have to be ruled out
      // separately.
      if (typeof manifest !== 'object' || manifest === null || Array.isArray(manifest)) {
        throw new TypeError('version.json is not a JSON object');
      }
      // Must precede the digest check, which builds file paths from the names in this manifest.
      if (!this._isInstallableManifest(manifest as JsonObject)) return null;
      const info = HtmlVersionInfo.fromJson(manifest as JsonObject);
      // This goes by the top-level "files" and "file_md5s", while the integrity check after it
      // goes by "build_info". A package has to satisfy both lists.
      if (!(await this._verifyFilesMd5(info))) {
        this._logger.error('❌ 更新包文件校验失败');
        return null;
      }
      // The check every start runs on current: a package that fails it here would go live and be
      // replaced by the built-in one at the next start. It also refuses any file the manifest does
      // not list.
      if (!(await this.utils.verifyDirectoryIntegrity(dir, 'temp', this._logger))) {
        this._logger.error('❌ 更新包未通过完整性校验，保留当前版本');
        return null;
      }
      // Up to this point only temp has changed, so each earlier return leaves the installed
      // package as it was.
      if (!(await this._atomicReplaceCurrent())) {
        this._logger.error('❌ 替换current目录失败');
        return null;
      }
      this._logger.info(`更新完成: ${url}`);
      return info;
    } catch (error) {
      this._logger.error(`下载更新失败: ${describeError(error)}`);
      return null;
    } finally {
      // In finally because of the many early returns: a flag left true would make every later
      // update request be ignored until the app restarts.
      HtmlResourceService._isUpdating = false;
    }
  }

  /**
   * What the next start needs from a manifest to keep the package: paths inside the package only
   * (checked before any of them is touched), a "build_info" file list, a version and an update time.
   */
  private _isInstallableManifest(manifest: JsonObject): boolean {
    // Compared with null, not tested for truth, because an empty path is reported as ''.
    // JSON.stringify keeps such a value and any control characters visible in the log.
    const outside = HtmlResourceUtils.firstPathOutsidePackage(manifest);
    if (outside !== null) {
      this._logger.error(`❌ 更新包的version.json列出了包外的路径: ${JSON.stringify(outside)}`);
      return false;
    }
    if (!HtmlResourceUtils.validateVersionInfo(manifest)) {
      this._logger.error('❌ 更新包的version.json缺少build_info');
      return false;
    }
    // Tested on the raw manifest, because HtmlVersionInfo.fromJson turns an absent version into an
    // empty string and would not complain.
    if (typeof manifest.version !== 'string' || manifest.version === '') {
      this._logger.error('❌ 更新包的version.json缺少version');
      return false;
    }
    // Unlike version, an empty string is accepted here; only a missing or non-string value is
    // refused.
    if (typeof manifest.update_time !== 'string') {
      this._logger.error('❌ 更新包的version.json缺少update_time');
      return false;
    }
    return true;
  }

  /** The static host's origin (scheme, host and port), or null when the setting is no URL. */
  private get _staticHostOrigin(): string | null {
    try {
      return new URL(this.platform.staticHostUrl).origin;
    } catch {
      // Null equals no origin string, so with an unusable setting plain http is refused altogether
      // and https still works.
      return null;
    }
  }

  /** Only the static host's own origin, or https, may serve a package. */
  private _isAllowedDownloadUrl(url: string): boolean {
    try {
      const target = new URL(url);
      if (target.protocol === 'https:') return true;
      // An origin includes the port, so http on the same host but another port is refused. If the
      // static host itself is configured with https, no http address can match.
      return target.protocol === 'http:' && target.origin === this._staticHostOrigin;
    } catch {
      return false;
    }
  }

  private async _downloadZip(url: string): Promise<string | null> {
    try {
      // The archive sits inside temp, the same directory it will be unpacked into; _extractZip
      // allows for that.
      const target = `${this._tempDir as string}/update.zip`;
      this._logger.info(`开始下载ZIP文件: ${url}`);
      // The address is judged before anything is created or requested.
      if (!this._isAllowedDownloadUrl(url)) {
        this._logger.error(
          `❌ 拒绝下载: ${url} (只允许静态资源主机 ${this._staticHostOrigin ?? '(未配置)'} 或 https 地址)`,
        );
        return null;
      }
      await this.fs.createDirectory(this._tempDir as string);
      this._logger.debug(`--> GET ${url}`);
      this._logger.debug(`请求头: ${JSON.stringify(kDownloadHeaders)}`);
      const result = await this.platform.download.download(url, target, {
        connectTimeoutMs: this.limits.connectTimeoutMs,
        receiveTimeoutMs: this.limits.receiveTimeoutMs,
        maxBytes: this.limits.maxDownloadBytes,
        headers: kDownloadHeaders,
        // A total of -1 means the size is unknown, and no percentage is logged then. Otherwise
        // 5,000 of 20,000 bytes is shown as 25.0%.
        onProgress: (received, total) => {
          if (total !== -1)
            this._logger.debug(`下载进度: ${((received / total) * 100).toFixed(1)}%`);
        },
      });
      this._logger.debug(`<-- ${result.status} ${url}`);
      // The body is the archive itself: bytes are never logged.
      if (result.headers) this._logger.debug(`响应头: ${JSON.stringify(result.headers)}`);
      // Any status but 200 counts as a failed download, even if a body has been written to target.
      if (result.status !== 200) return null;
      this._logger.info(`✅ ZIP文件下载完成: ${target}`);
      return target;
    } catch (error) {
      this._logger.error(`下载ZIP文件失败: ${describeError(error)}`);
      return null;
    }
  }

  static _norm(name: string): string {
    return HtmlResourceUtils.normalizePackagePath(name);
  }

  /** Mac leftovers, and every name that could land outside temp (empty, rooted, "..", escaped). */
  static _isJunk(name: string): boolean {
    const n = HtmlResourceService._norm(name);
    if (HtmlResourceUtils.insidePackage(n) === null) return true;
    // __MACOSX counts only as the top folder, whereas a name ending in .DS_Store is dropped at any
    // depth.
    return n.split('/')[0] === '__MACOSX' || n.endsWith('.DS_Store');
  }

  private async _extractZip(file: string): Promise<string | null> {
    try {
      // The whole archive has to be in memory before temp is deleted below, since the file itself
      // lies in temp.
      const bytes = await this.fs.readBytes(file);
      const entries = readZipEntries(bytes, {
        maxEntries: this.limits.maxEntries,
        maxTotalBytes: this.limits.maxExtractedBytes,
      });
      const temp = this._tempDir as string;
      // Clears leftovers of an earlier attempt and the archive too. If update.zip stayed, the
      // integrity check would count it as a file the manifest does not list.
      await this.fs.delete(temp);
      await this.fs.createDirectory(temp);
      const wanted = entries.filter((e) => {
        if (e.isDirectory) return false;
        // A link could point outside temp, so link entries are left out rather than unpacked.
        if (e.isLink) {
          this._logger.warning(`⚠️ 跳过链接条目: ${e.name}`);
          return false;
        }
        if (!HtmlResourceService._isJunk(e.name)) return true;
        // _isJunk is true for two reasons, and only a path outside the package is worth a warning;
        // Mac leftovers are dropped silently.
        if (HtmlResourceUtils.insidePackage(e.name) === null)
          this._logger.warning(`⚠️ 跳过包外路径的条目: ${JSON.stringify(e.name)}`);
        return false;
      });
      // Finds out whether the archive wraps everything in one folder. This works on the filtered
      // entries, as a __MACOSX folder beside the real one would otherwise count as a second top.
      const tops = new Set<string>();
      for (const e of wanted) {
        const first = HtmlResourceService._norm(e.name).split('/')[0];
        if (first !== '') tops.add(first);
        if (tops.size > 1) break;
      }
      // With 'pkg/index.html' and 'pkg/js/app.js' the root is 'pkg' and is stripped, giving
      // 'index.html' and 'js/app.js'. With 'index.html' and 'js/app.js' there are two tops, so
      // names stay as they are.
      const root = tops.size === 1 ? [...tops][0] : null;
      // Remembers the parents already created, so each is requested once; temp is in from the
      // start because it was created above.
      const made = new Set<string>([temp]);
      for (const e of wanted) {
        let name = HtmlResourceService._norm(e.name);
        if (root !== null) {
          // An entry named exactly like the root has no path left once the root is stripped, so it
          // is not written.
          if (name === root) continue;
          if (name.startsWith(`${root}/`)) name = name.substring(root.length + 1);
          if (name === '') continue;
        }
        const target = `${temp}/${name}`;
        const parent = target.substring(0, target.lastIndexOf('/'));
        if (!made.has(parent)) {
          await this.fs.createDirectory(parent);
          made.add(parent);
        }
        await this.fs.writeBytes(target, readZipEntryData(bytes, e));
      }
      this._logger.info(`✅ ZIP文件解压完成: ${temp}`);
      return temp;
    } catch (error) {
      this._logger.error(`解压ZIP文件失败: ${describeError(error)}`);
      return null;
    }
  }

  private async _verifyFilesMd5(info: HtmlVersionInfo): Promise<boolean> {
    try {
      const temp = this._tempDir as string;
      // An absent "files" list reads as empty and passes this loop untouched; the integrity check
      // that follows still compares the directory with "build_info".
      for (const f of info.files) {
        const path = `${temp}/${f}`;
        if (!(await this.utils.isFile(path))) {
          this._logger.error(`文件不存在: ${f}`);
          return false;
        }
        // A listed file without a digest only has to exist. Asking for an own property matters for
        // names such as 'constructor', which a plain lookup would find on the prototype.
        if (!Object.prototype.hasOwnProperty.call(info.fileMd5s, f)) continue;
        const expected = info.fileMd5s[f];
        if (expected === '') {
          this._logger.info(`文件MD5跳过验证: ${f} (MD5值为空)`);
        } else if (await this.utils.verifyFileDigest(path, expected)) {
          this._logger.info(`文件MD5验证通过: ${f}`);
        } else {
          this._logger.error(`文件MD5不匹配: ${f}`);
          return false;
        }
      }
      this._logger.info(`✅ 全部${info.files.length}个文件校验通过`);
      return true;
    } catch (error) {
      this._logger.error(`校验文件MD5失败: ${describeError(error)}`);
      return false;
    }
  }

  private async _atomicReplaceCurrent(): Promise<boolean> {
    try {
      const current = this._currentDir as string;
      // Null covers both a missing current and a backup that failed; the swap goes on in either
      // case.
      const backup = await this.utils.backupDirectory(current, this._backupDir as string);
      if (!backup) this._logger.warning('⚠️ 没有可备份的current目录，继续替换');
      // Current is removed first so that temp can take over its name.
      await this.fs.delete(current);
      await this.fs.rename(this._tempDir as string, current);
      // The rename used temp up, so an empty one is created for the next download. The path is the
      // same as before.
      this._tempDir = `${this._cacheDir as string}/temp`;
      await this.fs.createDirectory(this._tempDir);
      // The backup exists only while the swap is under way. Its directory goes too, and
      // backupDirectory creates it again next time.
      if (backup) await this.fs.delete(backup);
      this._logger.info('✅ current目录已原子替换为新版本');
      return true;
    } catch (error) {
      this._logger.error(`原子替换current失败: ${describeError(error)}`);
      return false;
    }
  }
}
