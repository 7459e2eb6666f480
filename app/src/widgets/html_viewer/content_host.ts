// Where the viewer's page comes from: this viewer's own loopback server (device), or the
// package the static host publishes (web, which has no loopback server).
import type { FileSystem } from '../../platform/file_system';
import type { CustomLocalhostServer } from '../../services/custom_localhost_server';
import type { Logger } from '../../utils/logger';
import { originOf } from './bridge_messages';

export interface HostedPage {
  /** The address the web view loads. */
  url: string;
  /** The only origin the bridge answers and the web view stays on. */
  origin: string;
  /** The User-Agent carrying the server's token; null where the browser sends its own. */
  userAgent: string | null;
  /**
   * The viewer's bridge script goes into the page (device), so calls carry its key. The
   * published page loads its own bridge script and cannot be given one.
   */
  injectsBridge: boolean;
}

export interface ContentHost {
  start(): Promise<HostedPage>;
  /** Throws when the page can no longer be loaded (its file went away). */
  checkBeforeLoad(): Promise<void>;
  close(): Promise<void>;
}

/** The directory part of a path; "a/current//index.html" → "a/current". */
function parentOf(path: string): string {
  return path.replace(/\/+[^/]*$/, '') || '/';
}

function lastSegment(path: string): string {
  return path.split('/').pop() ?? '';
}

/** Serves the page's directory on 127.0.0.1 with a fresh token for each start. */
export class LoopbackContentHost implements ContentHost {
  private server: CustomLocalhostServer | null = null;

  constructor(
    private readonly htmlPath: string,
    private readonly fs: FileSystem,
    private readonly createServer: (root: string) => CustomLocalhostServer,
    private readonly logger: Logger,
  ) {}

  private async checkFile(missing: string): Promise<void> {
    const stat = await this.fs.stat(this.htmlPath);
    if (!stat || stat.isDirectory) throw new Error(`${missing}: ${this.htmlPath}`);
    if (stat.size === 0) throw new Error(`HTML文件内容为空: ${this.htmlPath}`);
  }

  async start(): Promise<HostedPage> {
    await this.close();
    await this.checkFile('HTML文件不存在');
    const root = parentOf(this.htmlPath);
    this.logger.info(`服务器根目录: ${root}`);
    const dir = await this.fs.stat(root);
    if (!dir || !dir.isDirectory) throw new Error(`服务器目录不存在: ${root}`);
    try {
      const server = this.createServer(root);
      server.addFileSystemProvider(root);
      await server.start();
      this.server = server;
      const url = server.secureServerUrl(lastSegment(this.htmlPath));
      return {
        url,
        origin: originOf(url) as string,
        userAgent: server.buildUserAgentWithAuth(),
        injectsBridge: true,
      };
    } catch (error) {
      throw new Error(
        `启动本地服务器失败: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  checkBeforeLoad(): Promise<void> {
    return this.checkFile('HTML文件在加载时已不存在');
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    await server?.close();
  }
}

/** The published package's page on the static host; nothing to start. */
export class PublishedContentHost implements ContentHost {
  constructor(private readonly url: string) {}

  async start(): Promise<HostedPage> {
    const origin = originOf(this.url);
    if (!origin) throw new Error(`不是网页地址: ${this.url}`);
    return { url: this.url, origin, userAgent: null, injectsBridge: false };
  }

  async checkBeforeLoad(): Promise<void> {}

  async close(): Promise<void> {}
}
