/*
 * Keeps the on-device lesson package usable and replaces it with downloaded updates. Start-up
 * makes the cache directories, repairs default from the built-in assets, then repairs current from
 * default, so the order matters. An update downloads and unpacks a zip, checks its manifest and
 * files, and only then asks the installer to swap it into current. Both paths go through the same
 * directory set, which is filled once per service. Failures are logged and come back as false or
 * null instead of being thrown.
 */
import { Logger, describeError } from '../utils/logger';
import { HtmlResourceUtils, kPackageAssetPrefix } from './html_resource_utils';
import { HtmlVersionInfo } from './html_version_info';
import type { LessonPlatform } from './lesson_platform';
import {
  type InstallDirectories,
  kDefaultUpdateLimits,
  PackageInstaller,
  type UpdateLimits,
} from './package_installer';

export { kDefaultUpdateLimits, type UpdateLimits } from './package_installer';

/**
 * What an update's manifest must hold for the next start to keep the package: a version, an
 * update time and a "build_info" file list (checked in this order, each with its own refusal).
 */
const kInstallableManifestChecks: readonly (readonly [
  string,
  (m: Record<string, unknown>) => boolean,
])[] = [
  ['build_info', (m) => HtmlResourceUtils.validateVersionInfo(m)],
  ['version', (m) => typeof m.version === 'string' && m.version.length > 0],
  ['update_time', (m) => typeof m.update_time === 'string'],
];

/**
 * Captures the stack of the caller that is logging, not the one stored in a caught error; gives an
 * empty text where the engine offers no stack.
 */
function stackTrace(): string {
  return new Error().stack ?? '';
}

/** Held while one update runs; every service of the process shares the one guard. */
export class UpdateGuard {
  private held = false;

  get isHeld(): boolean {
    return this.held;
  }

  /** False when an update already holds it. */
  tryHold(): boolean {
    // There is no await between this test and the assignment below, so two callers on the one
    // JavaScript thread cannot both get true.
    if (this.held) return false;
    this.held = true;
    return true;
  }

  /**
   * Clears the flag without asking who holds it, so only a caller whose tryHold returned true may
   * call this.
   */
  release(): void {
    this.held = false;
  }
}

const processUpdateGuard = new UpdateGuard();

/** The cache root and its working directories, once `_initDirectories` has run. */
interface CacheDirectories extends InstallDirectories {
  root: string;
  default: string;
}

/** The on-device lesson package store (default, current, temp, backup) and its update. */
export class HtmlResourceService {
  private readonly _logger = Logger.withEmoji('HtmlResourceService');
  readonly utils: HtmlResourceUtils;
  /**
   * Assigned before the directories are created, so a non-null value does not prove they exist;
   * `_isInitialized` tells that.
   */
  private _dirs: CacheDirectories | null = null;
  private _isInitialized = false;
  /**
   * Does the download, unpacking, digest check and swap; this class decides their order and stops
   * at the first one that fails.
   */
  private readonly installer: PackageInstaller;

  constructor(
    private readonly platform: LessonPlatform,
    limits: Partial<UpdateLimits> = {},
    private readonly updateGuard: UpdateGuard = processUpdateGuard,
  ) {
    // The installer below receives these same utils, so both work through one view of the file
    // system.
    this.utils = new HtmlResourceUtils(platform.fileSystem, platform.assets);
    this.installer = new PackageInstaller(
      platform,
      this.utils,
      { ...kDefaultUpdateLimits, ...limits },
      this._logger,
    );
  }

  /** Whether an update runs anywhere in the process. */
  static get isUpdating(): boolean {
    // Reads the shared default guard; an update run under a guard passed to the constructor does
    // not show here.
    return processUpdateGuard.isHeld;
  }

  get cacheDir(): string | null {
    return this._dirs?.root ?? null;
  }

  /**
   * Writes must go through this view and not through `platform.fileSystem`: it drops a shared
   * "directory passed" verdict when something at, above or below that directory changes.
   */
  private get fs() {
    return this.utils.fs;
  }

  /** The directories; only called after `_ensureInitialized` succeeded. */
  private get dirs(): CacheDirectories {
    if (!this._dirs) throw new Error('缓存目录尚未初始化');
    return this._dirs;
  }

  // ---- store ----

  async initializeHtmlResources(): Promise<boolean> {
    try {
      await this._ensureInitialized();
      this._logger.info(`   Cache目录存在: ${await this.existsOrNull(this._dirs?.root)}`);
      this._logger.info(`   Default目录存在: ${await this.existsOrNull(this._dirs?.default)}`);
      this._logger.info(`   Current目录存在: ${await this.existsOrNull(this._dirs?.current)}`);
      // Must come before the check of current, because a damaged current is refilled from default
      // and would otherwise inherit its faults.
      if (!(await this._ensureDefaultDirectoryValid())) {
        this._logger.error('❌ default目录无法修复，HTML资源初始化失败');
        return false;
      }
      if (!(await this._ensureCurrentDirectoryValid())) {
        this._logger.error('❌ current目录无法修复，HTML资源初始化失败');
        return false;
      }
      await this._logDirectoryContents();
      return true;
    } catch (error) {
      this._logger.error(`❌ 初始化HTML资源失败: ${describeError(error)}`);
      this._logger.error(`❌ 错误堆栈: ${stackTrace()}`);
      return false;
    }
  }

  /**
   * Null means the path is not known yet, which the log keeps apart from false, a known path with
   * nothing there.
   */
  private async existsOrNull(dir: string | undefined): Promise<boolean | null> {
    return dir === undefined ? null : this.utils.exists(dir);
  }

  private async _ensureInitialized(): Promise<void> {
    if (this._isInitialized) return;
    await this._initDirectories();
    // Set only after every directory was created, so a failed attempt throws and the next call
    // tries again.
    this._isInitialized = true;
  }

  private async _initDirectories(): Promise<void> {
    const root = await this.utils.getCacheDirectory();
    if (!root) throw new Error('无法获取缓存目录路径');
    const dirs: CacheDirectories = {
      root,
      default: `${root}/default`,
      current: `${root}/current`,
      temp: `${root}/temp`,
      backup: `${root}/backup`,
    };
    this._dirs = dirs;
    // The root comes first, then its children. On a first start this leaves default and current
    // present but empty, so they are filled through the "invalid" branch of their checks (no
    // index.html) and not through the "missing" one.
    for (const dir of [root, dirs.default, dirs.current, dirs.temp, dirs.backup]) {
      await this.fs.createDirectory(dir);
    }
    this._logger.info(`   缓存目录存在: ${await this.utils.exists(root)}`);
    this._logger.info(`   Default目录存在: ${await this.utils.exists(dirs.default)}`);
    this._logger.info(`   Current目录存在: ${await this.utils.exists(dirs.current)}`);
    this._logger.info(`   Temp目录存在: ${await this.utils.exists(dirs.temp)}`);
    this._logger.info(`   Backup目录存在: ${await this.utils.exists(dirs.backup)}`);
  }

  private async _ensureDefaultDirectoryValid(): Promise<boolean> {
    try {
      const dir = this.dirs.default;
      if (!(await this.utils.exists(dir))) {
        this._logger.info('📁 default目录不存在，从assets复制');
        return await this._copyAssetsToDefault();
      }
      // The name 'default' together with the asset prefix selects a comparison with the built-in
      // assets instead of with the directory's own version.json. When the app ships a different
      // package, the old default therefore fails here and is copied afresh.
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
      const dir = this.dirs.default;
      await this.fs.createDirectory(dir);
      this._logger.info(`✅ 目标目录创建完成: ${dir}`);
      const manifestText = await this.platform.assets.manifestText();
      this._logger.info(`📄 资源清单长度: ${manifestText.length}`);
      const keys = HtmlResourceUtils.objectKeys(manifestText);
      this._logger.info(`📄 资源清单条目数: ${keys.length}`);
      // The same filter as `assetPackagePaths`, which the closing check uses for its expected
      // list. If the two differed, the file counts would disagree and the copy would never be
      // accepted.
      const list = keys.filter(
        (k) => k.startsWith(kPackageAssetPrefix) && !HtmlResourceUtils.isSystemFile(k),
      );
      this._logger.info(`🔍 发现${list.length}个vocabulary_link文件需要复制`);
      for (const k of list) this._logger.info(`   📄 ${k}`);
      // Stops before the delete below, so an empty asset list does not clear the directory at this
      // point. The wider html listing is only there to help diagnosis.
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
        // Each file has its own try, so one failure is logged and the rest are still copied. With
        // 9 of 10 copied, the result is still false, as the file counts differ.
        try {
          // Cutting the prefix keeps the subfolders: "assets/html/vocabulary_link/css/a.css"
          // becomes "css/a.css" under dir, and the next step creates its parent "css" before the
          // write.
          const target = `${dir}/${k.replace(kPackageAssetPrefix, '')}`;
          this._logger.info(`📋 复制文件: ${k} -> ${target}`);
          await this.fs.createDirectory(target.substring(0, target.lastIndexOf('/')));
          const bytes = await this.platform.assets.readBytes(k);
          await this.fs.writeBytes(target, bytes);
          this._logger.info(`✅ 文件复制成功: ${target} (${bytes.length} bytes)`);
          copied += 1;
        } catch (error) {
          this._logger.error(`❌ 复制文件失败: ${k}, 错误: ${describeError(error)}`);
        }
      }
      this._logger.info(`📊 文件复制完成: 成功 ${copied}/${list.length}`);
      // Success needs both: the directory matches the assets, and no single copy threw.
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
      const dir = this.dirs.current;
      if (!(await this.utils.exists(dir))) {
        this._logger.info('📁 current目录不存在，从default复制');
        return await this._copyDefaultToCurrent();
      }
      // No asset prefix is passed, so current is judged by its own version.json. After an update
      // it may rightly differ from the built-in package, and a comparison with the assets would
      // throw the update away.
      if (await this.utils.verifyDirectoryIntegrity(dir, 'current', this._logger)) {
        this._logger.info('✅ current目录有效');
        return true;
      }
      this._logger.warning('⚠️ current目录无效，删除后从default重新复制');
      await this.fs.delete(dir);
      return await this._copyDefaultToCurrent();
    } catch (error) {
      this._logger.error(`验证current目录失败: ${describeError(error)}`);
      return false;
    }
  }

  /**
   * True means that no copy threw; the result is not verified again here, so the caller must have
   * made sure of default first.
   */
  private async _copyDefaultToCurrent(): Promise<boolean> {
    try {
      await this.fs.createDirectory(this.dirs.current);
      await this.utils.copyDirectory(this.dirs.default, this.dirs.current);
      this._logger.info('✅ 已从default复制到current');
      return true;
    } catch (error) {
      this._logger.error(`从default复制失败: ${describeError(error)}`);
      return false;
    }
  }

  /**
   * Purely informative: a failed listing is caught here and does not turn a good initialisation
   * into a failure.
   */
  private async _logDirectoryContents(): Promise<void> {
    try {
      for (const [name, dir] of [
        ['default', this._dirs?.default],
        ['current', this._dirs?.current],
      ] as const) {
        if (!dir || !(await this.utils.exists(dir))) continue;
        const entries = await this.fs.list(dir, true);
        const files = entries.filter((e) => !e.isDirectory).length;
        this._logger.info(`📂 ${name}目录内容: ${files}个文件, ${entries.length - files}个目录`);
        // One line per entry, with its size, is for development: a release start skips the
        // thousand look-ups a large package would cost.
        if (!this._logger.debugEnabled) continue;
        // `Promise.all` keeps the order of entries, so `sizes[i]` below belongs to `entries[i]`.
        // Folders and files that have vanished count as 0.
        const sizes = await Promise.all(
          entries.map(async (e) => (e.isDirectory ? 0 : ((await this.fs.stat(e.path))?.size ?? 0))),
        );
        entries.forEach((e, i) => {
          if (e.isDirectory) this._logger.debug(`   📁 ${e.path}`);
          else this._logger.debug(`   📄 ${e.path} (${sizes[i]} bytes)`);
        });
      }
    } catch (error) {
      this._logger.error(`❌ 记录目录内容失败: ${describeError(error)}`);
    }
  }

  // ---- update ----

  async checkForUpdate(currentVersion: string): Promise<string | null> {
    try {
      this._logger.info(`🔍 检查版本更新, 当前版本: ${currentVersion}`);
      const response = await this.platform.fetchLatestVersion();
      // Null stands for "nothing newer" as well as for a refused or failed request; only the log
      // tells some of these apart.
      if (response.code !== 200) return null;
      const data = response.data;
      if (!data) throw new Error('版本信息缺少data');
      // The comparison yields 1, 0 or -1, so below 1 means equal or older. "1.10.0" against
      // "1.9.0" gives 1, as 10 > 9 numerically; "1.2" against "1.2.0" gives 0, since a missing
      // piece counts as 0.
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
    // Stays outside the try: a refused call that reached the finally would release the guard held
    // by the running update.
    if (!this.updateGuard.tryHold()) {
      this._logger.warning('⚠️ 已有更新正在进行，忽略本次请求');
      return null;
    }
    try {
      await this._ensureInitialized();
      const dirs = this.dirs;
      this._logger.info(`开始下载更新: ${url}`);
      const file = await this.installer.downloadZip(url, dirs);
      if (!file) return null;
      const dir = await this.installer.extractZip(file, dirs);
      if (!dir) {
        this._logger.error('❌ 解压更新包失败');
        return null;
      }
      const manifest = HtmlResourceUtils.parseObject(await this.fs.readText(`${dir}/version.json`));
      // Has to precede the digest check, which works from the file list of this manifest, so no
      // listed path is used before it is known to lie inside the package.
      if (!this._isInstallableManifest(manifest)) return null;
      const info = HtmlVersionInfo.fromJson(manifest);
      // One digest per file for both checks below: what was written is read back once.
      const digests = new Map<string, string>();
      if (!(await this.installer.verifyFilesMd5(info, dirs, digests))) {
        this._logger.error('❌ 更新包文件校验失败');
        return null;
      }
      // The check every start runs on current: a package that fails it here would go live and be
      // replaced by the built-in one at the next start. It also refuses any file the manifest does
      // not list.
      if (
        !(await this.utils.verifyDirectoryIntegrity(dir, 'temp', this._logger, undefined, digests))
      ) {
        this._logger.error('❌ 更新包未通过完整性校验，保留当前版本');
        return null;
      }
      // The last step, reached only when both checks passed; every earlier return leaves without
      // asking for the swap.
      if (!(await this.installer.atomicReplaceCurrent(dirs))) {
        this._logger.error('❌ 替换current目录失败');
        return null;
      }
      this._logger.info(`更新完成: ${url}`);
      return info;
    } catch (error) {
      this._logger.error(`下载更新失败: ${describeError(error)}`);
      return null;
    } finally {
      // Runs on every way out of the try, the early returns included; otherwise one failed update
      // would block later ones for the life of the process.
      this.updateGuard.release();
    }
  }

  /**
   * What the next start needs from a manifest to keep the package: paths inside the package only
   * (checked before any of them is touched), a "build_info" file list, a version and an update time.
   */
  private _isInstallableManifest(manifest: Record<string, unknown>): boolean {
    // Compared with null and not by truthiness, because the refused path may itself be empty.
    // "%2e%2e/a.js" is refused too, since it decodes to "../a.js".
    const outside = HtmlResourceUtils.firstPathOutsidePackage(manifest);
    if (outside !== null) {
      this._logger.error(`❌ 更新包的version.json列出了包外的路径: ${JSON.stringify(outside)}`);
      return false;
    }
    // Only the first failing member is logged: an empty object is reported for build_info alone. A
    // member of the wrong type counts as missing, such as a version given as a number.
    for (const [member, holds] of kInstallableManifestChecks) {
      if (!holds(manifest)) {
        this._logger.error(`❌ 更新包的version.json缺少${member}`);
        return false;
      }
    }
    return true;
  }
}
