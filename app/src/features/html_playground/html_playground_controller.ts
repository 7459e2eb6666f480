import type { HtmlResourceManager } from '../../services/html_resource_manager';
import { kPackageAssetPrefix } from '../../services/html_resource_utils';
import type { PublishedLesson } from '../../services/published_lesson';
import { describeError, Logger } from '../../utils/logger';
import { ObservableValue } from '../../utils/observable_value';

export enum HtmlPlaygroundState {
  loading = 'loading',
  retry = 'retry',
  content = 'content',
}

/** What the lesson playground needs of the lesson package machinery. */
export type PlaygroundResources = Pick<
  HtmlResourceManager,
  | 'isActive'
  | 'validateAndGetLatestVersion'
  | 'checkForUpdate'
  | 'performUpdate'
  | 'addListener'
  | 'removeListener'
  | 'platform'
  | 'createLocalhostServer'
>;

export interface HtmlPlaygroundServices {
  manager: PlaygroundResources;
  /** The static host's copy, for a platform without a package store (web); null on device. */
  published: PublishedLesson | null;
}

/**
 * Finds the lesson to show: the newest valid package on the device, updated from the backend
 * when a newer one exists; on the web, the copy the static host publishes.
 */
export class HtmlPlaygroundController {
  readonly state = new ObservableValue(HtmlPlaygroundState.loading);
  /** The last failure, for diagnosis; the page does not show it. */
  readonly error = new ObservableValue<string | null>(null);
  /** The page to show: a file on device, the published page's address on the web. */
  readonly currentHtmlPath = new ObservableValue<string | null>(null);
  private readonly _logger = Logger.withEmoji('HtmlPlaygroundController');
  private _isInitialized = false;
  private _disposed = false;
  private readonly _onManagerStateChanged = () => {
    this.state.set(this.state.value);
  };

  constructor(private readonly services: HtmlPlaygroundServices) {}

  private get _manager(): PlaygroundResources {
    return this.services.manager;
  }

  async initialize(): Promise<void> {
    if (this._isInitialized) return;
    this._isInitialized = true;
    this.state.set(HtmlPlaygroundState.loading);
    this.error.set(null);
    await this.checkUpdateOnPageOpen();
    if (!this._disposed) this._manager.addListener(this._onManagerStateChanged);
  }

  async checkUpdateOnPageOpen(): Promise<void> {
    try {
      if (!this._manager.isActive) {
        await this.loadPublishedLesson();
        return;
      }
      this._logger.info('🔍 页面打开时检查HTML资源更新');
      const { version } = await this._manager.validateAndGetLatestVersion();
      const address = await this._manager.checkForUpdate(version);
      if (!address) {
        this._logger.info('✅ 没有新版本，加载本地HTML资源');
        await this.loadHtmlContent();
        return;
      }
      this._logger.info(`页面打开时发现新版本，下载链接: ${address}`);
      await this.performUpdate(address);
    } catch (error) {
      this._logger.error(`页面打开时检查更新失败: ${describeError(error)}`);
      this.fail(`检查更新失败: ${describeError(error)}`);
    }
  }

  async loadHtmlContent(): Promise<void> {
    try {
      this._logger.info('📄 加载HTML内容');
      const { path } = await this._manager.validateAndGetLatestVersion();
      // The built-in assets are no file the viewer can serve: without a valid copy on the
      // device there is nothing to show, and a retry (which can download one) is the way on.
      if (path === kPackageAssetPrefix) throw new Error('设备上没有有效的HTML资源包');
      const html = `${path}/index.html`;
      this._logger.info(`HTML文件路径: ${html}`);
      this.currentHtmlPath.set(html);
      this.error.set(null);
      this.state.set(HtmlPlaygroundState.content);
      this._logger.info('✅ HTML内容已就绪');
    } catch (error) {
      this._logger.error(`加载HTML内容失败: ${describeError(error)}`);
      this.fail(`加载HTML内容失败: ${describeError(error)}`);
    }
  }

  async performUpdate(address: string): Promise<boolean> {
    try {
      const ok = await this._manager.performUpdate(address);
      if (ok) {
        await this.loadHtmlContent();
        this._logger.info('✅ HTML资源更新完成');
        return true;
      }
      // The failed update left the previous package in place; it is still worth showing.
      this._logger.error('❌ HTML资源更新失败，显示本地已有的版本');
      await this.loadHtmlContent();
      if (this.state.value === HtmlPlaygroundState.content) this.error.set('HTML资源更新失败');
      return false;
    } catch (error) {
      this._logger.error(`执行更新失败: ${describeError(error)}`);
      this.fail(`更新失败: ${describeError(error)}`);
      return false;
    }
  }

  async retryCheckUpdate(): Promise<void> {
    this.state.set(HtmlPlaygroundState.loading);
    this.error.set(null);
    await this.checkUpdateOnPageOpen();
  }

  private async loadPublishedLesson(): Promise<void> {
    const published = this.services.published;
    try {
      if (!published) throw new Error('当前平台没有可用的课程来源');
      this._logger.info(`🌐 读取发布的课程包: ${published.siteUrl}`);
      const page = await published.latest();
      this._logger.info(`HTML页面地址: ${page.url} (版本 ${page.version})`);
      this.currentHtmlPath.set(page.url);
      this.error.set(null);
      this.state.set(HtmlPlaygroundState.content);
    } catch (error) {
      this._logger.error(`加载HTML内容失败: ${describeError(error)}`);
      this.fail(`加载HTML内容失败: ${describeError(error)}`);
    }
  }

  private fail(message: string): void {
    this.error.set(message);
    this.state.set(HtmlPlaygroundState.retry);
  }

  dispose(): void {
    this._disposed = true;
    this._manager.removeListener(this._onManagerStateChanged);
  }
}
