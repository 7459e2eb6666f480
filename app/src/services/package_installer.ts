import type { Logger } from '../utils/logger';
import { describeError } from '../utils/logger';
import { HtmlResourceUtils } from './html_resource_utils';
import type { HtmlVersionInfo } from './html_version_info';
import type { LessonPlatform } from './lesson_platform';
import { readZipEntries, readZipEntryData, type ZipEntry } from './zip_archive';

/** The archive is written as it arrives and checked by its digests, so it must come uncompressed. */
const kDownloadHeaders: Record<string, string> = { 'accept-encoding': 'identity' };

/** Files written at the same time while unpacking, and read at the same time for their digests. */
const kParallelWrites = 8;
const kParallelReads = 4;

/** Limits on what an update may bring in; a hostile archive must not fill the disk. */
export interface UpdateLimits {
  /** Largest archive download, in bytes. */
  maxDownloadBytes: number;
  /** Largest total of the archive's files once unpacked, in bytes. */
  maxExtractedBytes: number;
  maxEntries: number;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

export const kDefaultUpdateLimits: UpdateLimits = {
  maxDownloadBytes: 100 * 1024 * 1024,
  maxExtractedBytes: 200 * 1024 * 1024,
  maxEntries: 5000,
  connectTimeoutMs: 30_000,
  receiveTimeoutMs: 60_000,
};

/** The cache root's working directories an install moves packages between. */
export interface InstallDirectories {
  temp: string;
  current: string;
  backup: string;
}

/**
 * The steps of installing a downloaded package: fetch the archive into temp, unpack it there,
 * check the listed files, and swap temp in as current. Each step answers null or false on
 * failure, with its log line, and leaves the directories as the failure found them.
 */
export class PackageInstaller {
  constructor(
    private readonly platform: LessonPlatform,
    private readonly utils: HtmlResourceUtils,
    private readonly limits: UpdateLimits,
    private readonly logger: Logger,
  ) {}

  private get fs() {
    return this.utils.fs;
  }

  /** The static host's origin (scheme, host and port), or null when the setting is no URL. */
  private get staticHostOrigin(): string | null {
    try {
      return new URL(this.platform.staticHostUrl).origin;
    } catch {
      return null;
    }
  }

  /** Only the static host's own origin, or https, may serve a package. */
  private isAllowedDownloadUrl(url: string): boolean {
    try {
      const target = new URL(url);
      if (target.protocol === 'https:') return true;
      return target.protocol === 'http:' && target.origin === this.staticHostOrigin;
    } catch {
      return false;
    }
  }

  async downloadZip(url: string, dirs: InstallDirectories): Promise<string | null> {
    try {
      const target = `${dirs.temp}/update.zip`;
      this.logger.info(`开始下载ZIP文件: ${url}`);
      if (!this.isAllowedDownloadUrl(url)) {
        this.logger.error(
          `❌ 拒绝下载: ${url} (只允许静态资源主机 ${this.staticHostOrigin ?? '(未配置)'} 或 https 地址)`,
        );
        return null;
      }
      await this.fs.createDirectory(dirs.temp);
      this.logger.debug(`--> GET ${url}`);
      this.logger.debug(`请求头: ${JSON.stringify(kDownloadHeaders)}`);
      const result = await this.platform.download.download(url, target, {
        connectTimeoutMs: this.limits.connectTimeoutMs,
        receiveTimeoutMs: this.limits.receiveTimeoutMs,
        maxBytes: this.limits.maxDownloadBytes,
        headers: kDownloadHeaders,
        onProgress: (received, total) => {
          if (total !== -1 && this.logger.debugEnabled)
            this.logger.debug(`下载进度: ${((received / total) * 100).toFixed(1)}%`);
        },
      });
      this.logger.debug(`<-- ${result.status} ${url}`);
      // The body is the archive itself: bytes are never logged.
      if (result.headers) this.logger.debug(`响应头: ${JSON.stringify(result.headers)}`);
      if (result.status !== 200) return null;
      this.logger.info(`✅ ZIP文件下载完成: ${target}`);
      return target;
    } catch (error) {
      this.logger.error(`下载ZIP文件失败: ${describeError(error)}`);
      return null;
    }
  }

  /** Mac leftovers, and every name that could land outside temp (empty, rooted, "..", escaped). */
  static isJunk(name: string): boolean {
    const n = HtmlResourceUtils.normalizePackagePath(name);
    if (HtmlResourceUtils.insidePackage(n) === null) return true;
    return n.split('/')[0] === '__MACOSX' || n.endsWith('.DS_Store');
  }

  async extractZip(file: string, dirs: InstallDirectories): Promise<string | null> {
    try {
      const bytes = await this.fs.readBytes(file);
      const entries = readZipEntries(bytes, {
        maxEntries: this.limits.maxEntries,
        maxTotalBytes: this.limits.maxExtractedBytes,
      });
      const temp = dirs.temp;
      await this.fs.delete(temp);
      await this.fs.createDirectory(temp);
      const wanted = entries.filter((e) => {
        if (e.isDirectory) return false;
        if (e.isLink) {
          this.logger.warning(`⚠️ 跳过链接条目: ${e.name}`);
          return false;
        }
        if (!PackageInstaller.isJunk(e.name)) return true;
        if (HtmlResourceUtils.insidePackage(e.name) === null)
          this.logger.warning(`⚠️ 跳过包外路径的条目: ${JSON.stringify(e.name)}`);
        return false;
      });
      const tops = new Set<string>();
      for (const e of wanted) {
        const first = HtmlResourceUtils.normalizePackagePath(e.name).split('/')[0];
        if (first !== '') tops.add(first);
        if (tops.size > 1) break;
      }
      const root = tops.size === 1 ? [...tops][0] : null;
      const made = new Set<string>([temp]);
      const writing = new Set<Promise<void>>();
      try {
        await this.writeEntries(bytes, wanted, root, temp, made, writing);
      } finally {
        // No write may still land in temp once the extraction has answered.
        await Promise.allSettled(writing);
      }
      this.logger.info(`✅ ZIP文件解压完成: ${temp}`);
      return temp;
    } catch (error) {
      this.logger.error(`解压ZIP文件失败: ${describeError(error)}`);
      return null;
    }
  }

  private async writeEntries(
    bytes: Uint8Array,
    wanted: ZipEntry[],
    root: string | null,
    temp: string,
    made: Set<string>,
    writing: Set<Promise<void>>,
  ): Promise<void> {
    const written = new Set<string>();
    for (const e of wanted) {
      let name = HtmlResourceUtils.normalizePackagePath(e.name);
      if (root !== null) {
        if (name === root) continue;
        if (name.startsWith(`${root}/`)) name = name.substring(root.length + 1);
        if (name === '') continue;
      }
      const target = `${temp}/${name}`;
      const parent = target.substring(0, target.lastIndexOf('/'));
      // A name that comes twice is written after its first copy, so the last one wins as it would in order.
      if (!made.has(parent) || written.has(target)) await Promise.all(writing);
      written.add(target);
      if (!made.has(parent)) {
        await this.fs.createDirectory(parent);
        made.add(parent);
      }
      // A few files are written at once, so the disk is not idle while the next one inflates;
      // the first failure ends the extraction.
      const write = this.fs.writeBytes(target, readZipEntryData(bytes, e));
      writing.add(write);
      void write.then(
        () => writing.delete(write),
        () => undefined,
      );
      if (writing.size >= kParallelWrites) await Promise.race(writing);
    }
    await Promise.all(writing);
  }

  /**
   * Every listed file exists in temp and has its listed digest. Digests land in `digests`, so the
   * integrity check that follows reads no file a second time.
   */
  async verifyFilesMd5(
    info: HtmlVersionInfo,
    dirs: InstallDirectories,
    digests: Map<string, string>,
  ): Promise<boolean> {
    try {
      await this.prefetchDigests(info, dirs, digests);
      for (const f of info.files) {
        const path = `${dirs.temp}/${f}`;
        const expected = Object.prototype.hasOwnProperty.call(info.fileMd5s, f)
          ? info.fileMd5s[f]
          : '';
        // A file read for its digest exists; only the others need a look of their own.
        const missing =
          expected === ''
            ? !(await this.utils.isFile(path))
            : !(await this.digestOrMissing(path, digests));
        if (missing) {
          this.logger.error(`文件不存在: ${f}`);
          return false;
        }
        if (!Object.prototype.hasOwnProperty.call(info.fileMd5s, f)) continue;
        if (expected === '') {
          this.logger.info(`文件MD5跳过验证: ${f} (MD5值为空)`);
        } else if (await this.utils.verifyFileDigest(path, expected, digests)) {
          this.logger.info(`文件MD5验证通过: ${f}`);
        } else {
          this.logger.error(`文件MD5不匹配: ${f}`);
          return false;
        }
      }
      this.logger.info(`✅ 全部${info.files.length}个文件校验通过`);
      return true;
    } catch (error) {
      this.logger.error(`校验文件MD5失败: ${describeError(error)}`);
      return false;
    }
  }

  /**
   * Reads the listed files a few at a time into `digests`, so the disk is kept busy; the check
   * that follows goes through them in order and decides. A file that cannot be read is left out
   * and met again there.
   */
  private async prefetchDigests(
    info: HtmlVersionInfo,
    dirs: InstallDirectories,
    digests: Map<string, string>,
  ): Promise<void> {
    const paths = info.files
      .filter((f) => (info.fileMd5s[f] ?? '') !== '')
      .map((f) => `${dirs.temp}/${f}`);
    let next = 0;
    const worker = async () => {
      while (next < paths.length) {
        const path = paths[next++];
        try {
          digests.set(path, await this.fs.md5(path));
        } catch {
          // The ordered check reports it.
        }
      }
    };
    await Promise.all(Array.from({ length: kParallelReads }, worker));
  }

  /** Digests the file into `digests`; false when there is no regular file at path. */
  private async digestOrMissing(path: string, digests: Map<string, string>): Promise<boolean> {
    if (digests.has(path)) return true;
    try {
      digests.set(path, await this.fs.md5(path));
      return true;
    } catch (error) {
      if (!(await this.utils.isFile(path))) return false;
      throw error;
    }
  }

  /**
   * Moves current aside as the backup (a rename, not a copy), renames temp into its place,
   * re-creates temp and drops the backup. A failure leaves what the failing step found: at worst
   * current is missing and the backup holds the old package, which the next start repairs.
   */
  async atomicReplaceCurrent(dirs: InstallDirectories): Promise<boolean> {
    try {
      const { current, backup, temp } = dirs;
      let backedUp = false;
      if (await this.utils.exists(current)) {
        await this.fs.delete(backup);
        await this.fs.rename(current, backup);
        backedUp = true;
        this.logger.info(`📋 已备份目录到: ${backup}`);
      } else this.logger.warning('⚠️ 没有可备份的current目录，继续替换');
      // Nothing may stand where temp goes (the rename needs a free place).
      await this.fs.delete(current);
      await this.fs.rename(temp, current);
      await this.fs.createDirectory(temp);
      if (backedUp) await this.fs.delete(backup);
      this.logger.info('✅ current目录已原子替换为新版本');
      return true;
    } catch (error) {
      this.logger.error(`原子替换current失败: ${describeError(error)}`);
      return false;
    }
  }
}
