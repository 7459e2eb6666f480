// The lesson package's manager: start-up check and choice of the newest copy, updates, the
// loopback server for the chosen copy and its listeners. Over 400 lines on purpose: the
// choice of copy (its cases and their log lines) is one decision and reads best whole.
import { Logger, describeError } from '../utils/logger';
import { CustomLocalhostServer } from './custom_localhost_server';
import { HtmlResourceService, type UpdateLimits } from './html_resource_service';
import { HtmlResourceUtils, kPackageAssetPrefix, type VersionMaps } from './html_resource_utils';
import type { JsonObject } from './html_version_info';
import type { LessonPlatform } from './lesson_platform';

/** Where the newest valid package is, and its version. The path always ends with "/". */
export interface LatestVersionResult {
  path: string;
  /**
   * Empty when the manager has no platform; otherwise it is taken from a version.json, the chosen
   * copy's or the built-in one.
   */
  version: string;
}

type Listener = () => void;

/**
 * The one entry point to the lesson package: start-up check, guarded updates with change
 * notifications, and the choice (and promotion into current) of the newest valid copy.
 */
export class HtmlResourceManager {
  /**
   * Filled on the first read of `instance` and kept from then on, so a failed load of the device
   * modules is remembered and not tried again.
   */
  private static _instance: HtmlResourceManager | null = null;

  private readonly _logger = Logger.withEmoji('HtmlResourceManager');
  /**
   * Null exactly when `platform` is null. Methods that need the store test this field, or `utils`
   * derived from it, before they touch a file.
   */
  private readonly _service: HtmlResourceService | null;
  /** The platform the lesson code runs on; null where there is none (web). */
  readonly platform: LessonPlatform | null;
  /**
   * A set, so adding the same function twice registers it once and a single `removeListener` takes
   * it out.
   */
  private readonly _listeners = new Set<Listener>();
  /**
   * Turns true only after a successful `initialize` and never goes back; after a failed start it
   * stays false, so the caller may try again.
   */
  private _isInitialized = false;
  private _isCheckingUpdate = false;
  /** The device modules were meant to be there but could not be loaded. */
  private _platformMissing = false;

  /** Tests and tools build their own; the app uses `instance`. A null platform makes an inactive manager (web). */
  constructor(platform: LessonPlatform | null, limits: Partial<UpdateLimits> = {}) {
    this.platform = platform;
    this._service = platform ? new HtmlResourceService(platform, limits) : null;
    if (!platform)
      this._logger.info('ℹ️ 当前平台没有本地文件系统和本地服务器，HTML资源管理器不工作');
  }

  static get instance(): HtmlResourceManager {
    if (!HtmlResourceManager._instance) {
      const platform = HtmlResourceManager.defaultPlatform();
      const manager = new HtmlResourceManager(platform === 'missing' ? null : platform);
      // Set after construction because the constructor gets null both for "no platform by design"
      // and for "modules failed"; this flag alone lets `inactiveByDesign` tell the two apart.
      manager._platformMissing = platform === 'missing';
      HtmlResourceManager._instance = manager;
    }
    return HtmlResourceManager._instance;
  }

  /**
   * Loaded on first use so that Node tools never load the device modules. Null where the build
   * has no lesson platform by design (web, Node); 'missing' where its modules failed to load.
   */
  private static defaultPlatform(): LessonPlatform | null | 'missing' {
    try {
      // A type-only import is erased when compiled, so naming the module's type here does not load
      // it. The `require` below does, and it can be caught.
      type DefaultPlatformModule = typeof import('./default_lesson_platform');
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- platform-specific module chosen by the bundler
      const loaded = require('./default_lesson_platform') as DefaultPlatformModule;
      return loaded.createDefaultLessonPlatform();
    } catch (error) {
      Logger.withEmoji('HtmlResourceManager').error(
        `❌ 无法加载本地文件系统或本地服务器模块: ${describeError(error)}`,
      );
      return 'missing';
    }
  }

  /** A loopback server for one package directory, on this manager's platform (the viewer starts and closes it). */
  createLocalhostServer(rootPath: string): CustomLocalhostServer {
    // Throws instead of answering null, so callers on a platform without a lesson store must look
    // at `isActive` first.
    if (!this.platform) throw new Error('当前平台不支持本地服务器');
    return new CustomLocalhostServer(rootPath, this.platform);
  }

  get isActive(): boolean {
    return this._service !== null;
  }

  /** Inactive because this platform has no lesson store at all (web), not because something failed. */
  get inactiveByDesign(): boolean {
    return this._service === null && !this._platformMissing;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get isCheckingUpdate(): boolean {
    return this._isCheckingUpdate;
  }

  /**
   * Read from the service class, not from this manager's own service, so an update started through
   * another service object counts as well.
   */
  get isUpdating(): boolean {
    return HtmlResourceService.isUpdating;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  private notifyListeners(): void {
    // Walks a copy of the set, so a listener may add or remove listeners while it runs. One added
    // during a round is first called in the next round; one removed during a round is still called
    // in it.
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        // A listener that throws is logged and passed over, so the remaining ones still run and
        // the operation that notified them does not fail.
        this._logger.error(`监听器执行失败: ${describeError(error)}`);
      }
    }
  }

  private get utils(): HtmlResourceUtils | null {
    return this._service?.utils ?? null;
  }

  /**
   * Answers true at once after an earlier success and false for an inactive manager. Whatever is
   * thrown inside, including the missing built-in version from `validateAndGetLatestVersion`, is
   * logged and becomes false.
   */
  async initialize(): Promise<boolean> {
    if (this._isInitialized) return true;
    if (!this._service) return false;
    try {
      this._logger.info('🚀 初始化HTML资源管理器...');
      // The local constant keeps its non-null type inside the callback below.
      const service = this._service;
      // The store's check and the choice look at the same directories: each is read once.
      const ok = await service.utils.sharingVerdicts(async () => {
        const stored = await service.initializeHtmlResources();
        // Awaited for its side effect, the promotion into current; the returned path is not used
        // here. It runs even when the store's check answered false, and that answer still decides
        // the result.
        await this.validateAndGetLatestVersion();
        return stored;
      });
      if (!ok) {
        this._logger.error('❌ HTML资源初始化失败');
        return false;
      }
      // Set before the listeners are told, so a listener that reads `isInitialized` already sees
      // true.
      this._isInitialized = true;
      this._logger.info('✅ HTML资源管理器初始化完成');
      this.notifyListeners();
      return true;
    } catch (error) {
      this._logger.error(`HTML资源管理器初始化异常: ${describeError(error)}`);
      return false;
    }
  }

  /**
   * Null covers several cases: nothing newer, a failed request, an inactive manager, or a check
   * already running. Listeners hear of a check twice, at its start and at its end, and read
   * `isCheckingUpdate` to tell which.
   */
  async checkForUpdate(currentVersion: string): Promise<string | null> {
    if (this._isCheckingUpdate || !this._service) return null;
    // Set before the first await, so a second call made while this one waits returns null at the
    // top.
    this._isCheckingUpdate = true;
    this.notifyListeners();
    try {
      this._logger.info(`🔍 开始检查更新, 当前版本: ${currentVersion}`);
      const address = await this._service.checkForUpdate(currentVersion);
      this._logger.info(`检查完成，下载链接: ${address ?? 'null'}`);
      return address;
    } catch (error) {
      this._logger.error(`检查更新失败: ${describeError(error)}`);
      return null;
    } finally {
      // Cleared in `finally` and before the second notification; otherwise a failed check would
      // block later ones, or listeners would still read true.
      this._isCheckingUpdate = false;
      this.notifyListeners();
    }
  }

  /**
   * Has no guard of its own against parallel runs: the service answers null to a second update,
   * which ends here as false. Listeners are told only after a success.
   */
  async performUpdate(url: string): Promise<boolean> {
    if (!this._service) return false;
    try {
      this._logger.info(`⬇️ 开始执行更新: ${url}`);
      const info = await this._service.downloadAndUpdate(url);
      if (!info) {
        this._logger.error('❌ HTML资源更新失败');
        return false;
      }
      this._logger.info(`HTML资源更新成功: ${info.version}`);
      this.notifyListeners();
      return true;
    } catch (error) {
      this._logger.error(`执行更新异常: ${describeError(error)}`);
      return false;
    }
  }

  /** The first entry directly inside backup, when it is a directory. */
  private async backupCandidate(root: string): Promise<string | null> {
    const utils = this.utils as HtmlResourceUtils;
    const backup = `${root}/backup`;
    if (!(await utils.exists(backup))) return null;
    const entries = await utils.fs.list(backup, false);
    // Only the first entry in the order the file system lists them is looked at. Nothing is sorted
    // or compared, so a plain file in first place gives null even if a directory follows.
    return entries.length > 0 && entries[0].isDirectory ? entries[0].path : null;
  }

  /**
   * Turns one of three names into a directory and lets the utils check it. An unknown name, a
   * missing directory, a missing cache root and a thrown error all end as a logged false, so
   * callers need no catch.
   */
  async verifyDirectoryIntegrity(name: string): Promise<boolean> {
    const utils = this.utils;
    if (!utils) return false;
    try {
      this._logger.info(`🔍 开始验证 ${name} 目录完整性...`);
      const root = await utils.getCacheDirectory();
      if (!root) {
        this._logger.error('❌ 无法获取缓存目录');
        return false;
      }
      let dir: string | null;
      let assetsPath: string | undefined;
      if (name === 'current') dir = `${root}/current`;
      else if (name === 'default') {
        dir = `${root}/default`;
        assetsPath = kPackageAssetPrefix;
      } else if (name === 'backup') dir = await this.backupCandidate(root);
      else {
        this._logger.error(`❌ 不支持的目录类型: ${name}`);
        return false;
      }
      // Only backup can get here with null, when the directory is missing, empty, or does not
      // begin with a directory.
      if (!dir) {
        this._logger.error(`❌ 无法确定 ${name} 目录路径`);
        return false;
      }
      if (!(await utils.exists(dir))) {
        this._logger.warning(`⚠️ ${name} 目录不存在: ${dir}`);
        return false;
      }
      const r = await utils.verifyDirectoryIntegrity(dir, name, this._logger, assetsPath);
      if (r) this._logger.info(`✅ ${name} 目录完整性验证通过`);
      else this._logger.error(`❌ ${name} 目录完整性验证失败`);
      return r;
    } catch (error) {
      this._logger.error(`❌ 验证 ${name} 目录完整性异常: ${describeError(error)}`);
      return false;
    }
  }

  async verifyAllDirectories(): Promise<string[]> {
    try {
      const valid: string[] = [];
      // This order carries through to the choice: the names are returned in it, their manifests
      // are stored in it, and on a tie the earlier one wins. Moving current from first place would
      // cause needless promotions.
      for (const name of ['current', 'default', 'backup']) {
        if (await this.verifyDirectoryIntegrity(name)) {
          valid.push(name);
          this._logger.info(`✅ ${name} 验证通过`);
        } else {
          this._logger.warning(`⚠️ ${name} 验证未通过`);
        }
      }
      this._logger.info(`   验证通过: ${valid.join(', ')}`);
      this._logger.info(`   总计: ${valid.length}/3 个目录验证通过`);
      return valid;
    } catch (error) {
      this._logger.error(`❌ 验证所有目录完整性异常: ${describeError(error)}`);
      return [];
    }
  }

  private async _getVersionInfo(
    name: string,
    manifestPath: string,
    dirPath: string,
    maps: VersionMaps,
  ): Promise<void> {
    const utils = this.utils as HtmlResourceUtils;
    try {
      // A missing or unreadable manifest leaves both maps as they were, so this copy simply drops
      // out of the choice.
      if (!(await utils.isFile(manifestPath))) {
        this._logger.warning(`⚠️ ${name} 版本文件不存在: ${manifestPath}`);
        return;
      }
      const m = await utils.readVersionFile(manifestPath);
      if (!m) return;
      // A backup's key carries its directory name: for a directory `/r/backup/a1` it is
      // `backup_a1`. The prefix is what the choice later uses to recognise a backup.
      const key = name === 'backup' ? `backup_${dirPath.split('/').pop() ?? ''}` : name;
      maps.versions.set(key, m);
      maps.paths.set(key, dirPath);
      this._logger.info(`📁 ${name} 版本: ${String(m.version)} (${String(m.update_time)})`);
    } catch (error) {
      this._logger.warning(`❌ 读取 ${name} 版本信息失败: ${describeError(error)}`);
    }
  }

  /**
   * Picks the highest version among the valid copies, promotes it into current where needed, and
   * answers where it was found. Only trouble with the built-in manifest makes it reject; later
   * failures answer the built-in package.
   */
  async validateAndGetLatestVersion(): Promise<LatestVersionResult> {
    const utils = this.utils;
    const fallback: LatestVersionResult = { path: kPackageAssetPrefix, version: '' };
    if (!utils) return fallback;
    // Read before the `try` because every later way out needs its version for `defaults`; without
    // it there is nothing to fall back on.
    const assetManifest = await utils.readAssetVersionFile();
    if (!assetManifest || typeof assetManifest.version !== 'string') {
      throw new Error('内置版本文件无法读取或缺少version');
    }
    const defaults: LatestVersionResult = {
      path: kPackageAssetPrefix,
      version: assetManifest.version,
    };
    try {
      this._logger.info('🔍 开始选择最新的有效版本...');
      const root = await utils.getCacheDirectory();
      if (!root) {
        this._logger.error('❌ 无法获取缓存目录');
        return defaults;
      }
      const valid = await this.verifyAllDirectories();
      if (valid.length === 0) {
        this._logger.error('❌ 没有通过完整性验证的目录');
        return defaults;
      }
      this._logger.info(`📊 完整性验证通过目录: ${valid.join(', ')}`);
      const maps: VersionMaps = { versions: new Map(), paths: new Map() };
      for (const name of valid) {
        if (name === 'current' || name === 'default') {
          await this._getVersionInfo(name, `${root}/${name}/version.json`, `${root}/${name}`, maps);
        } else if (name === 'backup') {
          const d = await this.backupCandidate(root);
          if (d) await this._getVersionInfo('backup', `${d}/version.json`, d, maps);
        }
      }
      // Comes after the directories, so a new key it adds stands behind them in the map's
      // insertion order and loses ties to them.
      await utils.getVersionInfoFromAssets(maps);
      if (maps.versions.size === 0) {
        this._logger.error('❌ 没有可用的版本信息');
        return defaults;
      }
      const kept: [string, JsonObject][] = [];
      for (const [key, m] of maps.versions) {
        if (HtmlResourceUtils.validateVersionInfo(m)) {
          kept.push([key, m]);
          this._logger.info(`✅ ${key} 版本验证通过: ${String(m.version)}`);
        } else {
          this._logger.warning(`⚠️ ${key} 版本缺少必要的 build_info 字段`);
        }
      }
      if (kept.length === 0) {
        this._logger.error('❌ 没有包含build_info的有效版本');
        return defaults;
      }
      // Throws when a kept manifest lacks the text field. The outer catch then answers `defaults`,
      // so one such manifest ends the whole choice and is not just skipped.
      const field = (m: JsonObject, k: string): string => {
        const v = m[k];
        if (typeof v !== 'string') throw new Error(`版本文件缺少${k}`);
        return v;
      };
      let [bestKey, best] = kept[0];
      let bestVersion = field(best, 'version');
      let bestTime = field(best, 'update_time');
      for (const [key, m] of kept.slice(1)) {
        const version = field(m, 'version');
        const time = field(m, 'update_time');
        // Only a result of 1 or more replaces the best so far; equal versions leave the earlier
        // candidate in place.
        let better = HtmlResourceUtils.compareVersions(version, bestVersion) >= 1;
        // Times count only when the version texts are identical; "1.2" and "1.2.0" never get here
        // as a pair. With current and default both at 1.2.0 and the same time, `a > b` is false,
        // so current stays and nothing is copied. An unreadable time also keeps the earlier one.
        if (!better && version === bestVersion) {
          const a = Date.parse(time);
          const b = Date.parse(bestTime);
          if (Number.isNaN(a) || Number.isNaN(b))
            this._logger.warning(`⚠️ 解析更新时间失败: ${Number.isNaN(a) ? time : bestTime}`);
          else better = a > b;
        }
        // All four change together; a mix would compare the next candidate against one copy's
        // version and another copy's time.
        if (better) [bestKey, best, bestVersion, bestTime] = [key, m, version, time];
      }
      const bestPath = maps.paths.get(bestKey) ?? kPackageAssetPrefix;
      this._logger.info(`🏆 最新版本: ${bestVersion} (${bestTime}) - 路径: ${bestPath}`);
      // Its own `try`, so a failed promotion is logged but does not change the answer: the version
      // chosen above is still returned.
      try {
        if (bestKey === 'current') this._logger.info('✅ 最新版本已在current目录');
        else if (bestKey === 'assets') {
          if (!(await this._copyAssetsToTemp(root)))
            this._logger.error('❌ 无法从assets准备最新版本，current保持不变');
        } else if (await this._copyDirectoryToCurrent(bestPath, root))
          this._logger.info(`✅ 已将${bestKey}提升到current`);
        else this._logger.error(`❌ 将${bestKey}提升到current失败`);
      } catch (error) {
        this._logger.error(`❌ 拷贝到 current 目录异常: ${describeError(error)}`);
      }
      let path = kPackageAssetPrefix;
      if (bestKey === 'current') path = `${root}/current/`;
      else if (bestKey === 'default') path = `${root}/default/`;
      else if (bestKey.startsWith('backup_')) path = `${bestPath}/`;
      this._logger.info(`🏆 最新版本来自: ${path}`);
      return { path, version: bestVersion };
    } catch (error) {
      this._logger.error(`❌ 选择最新版本失败: ${describeError(error)}`);
      return defaults;
    }
  }

  private async _copyDirectoryToCurrent(source: string, root: string): Promise<boolean> {
    const utils = this.utils as HtmlResourceUtils;
    const current = `${root}/current`;
    const staging = `${root}/promote_staging`;
    let backup: string | null = null;
    try {
      // Tested before anything is changed, so a wrong source leaves staging, current and backup
      // alone.
      if (!(await utils.isDirectory(source))) {
        this._logger.error(`❌ 源目录不存在: ${source}`);
        return false;
      }
      // Staged first: the source may lie inside backup, which the backup step replaces.
      await utils.fs.delete(staging);
      await utils.copyDirectory(source, staging);
      if (await utils.exists(current)) {
        // Null means the backup failed. The method then stops before its own delete of current and
        // removes the staged copy.
        backup = await utils.backupDirectory(current, `${root}/backup`);
        if (!backup) {
          this._logger.error('❌ 备份current目录失败');
          await utils.fs.delete(staging);
          return false;
        }
        this._logger.info(`📋 已备份当前 current 目录到: ${backup}`);
      }
      // Current must end up exactly equal to the promoted copy: files only the old current had
      // would otherwise stay and make the package fail its own check.
      await utils.fs.delete(current);
      // Both names lie under the same root, and the files are already complete in staging, so
      // current is filled in one move and not file by file.
      await utils.fs.rename(staging, current);
      this._logger.info(`✅ 成功复制目录到 current: ${source}`);
      // Deleted last, once the new current is in place; a failure before this point leaves the
      // backup on disk.
      if (backup) await utils.fs.delete(backup);
      return true;
    } catch (error) {
      // A failure can leave `promote_staging` behind. The next promotion deletes it before
      // copying, so old files do not mix into the new copy.
      this._logger.error(`❌ 复制目录到 current 失败: ${describeError(error)}`);
      return false;
    }
  }

  private async _copyAssetsToTemp(root: string): Promise<string | null> {
    const utils = this.utils as HtmlResourceUtils;
    try {
      const dir = `${root}/temp_assets`;
      if (await utils.exists(dir)) await utils.fs.delete(dir);
      await utils.fs.createDirectory(dir);
      this._logger.warning('⚠️ 内置资源不能直接作为current，current保持不变');
      return null;
    } catch (error) {
      this._logger.error(`❌ 复制 assets 到临时目录失败: ${describeError(error)}`);
      return null;
    }
  }

  /**
   * Drops the listeners and nothing else: the service, the flags and the shared `instance` stay,
   * and listeners can be added again afterwards.
   */
  dispose(): void {
    this._logger.info('🧹 释放HTML资源管理器的监听器');
    this._listeners.clear();
  }
}
