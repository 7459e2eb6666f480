import type { StatusBar } from '../../platform/status_bar';
import { Logger } from '../../utils/logger';
import {
  HtmlPlaygroundController,
  type HtmlPlaygroundServices,
} from './html_playground_controller';

export interface HtmlPlaygroundPageServices extends HtmlPlaygroundServices {
  statusBar: StatusBar;
  /** Leaves the page (pops the route). */
  closePage(): void;
}

/** The playground page's own: its controller and the system bars while it is shown. */
export class HtmlPlaygroundPageState {
  readonly controller: HtmlPlaygroundController;
  private readonly _logger = Logger.withEmoji('HtmlPlaygroundPage');

  constructor(private readonly services: HtmlPlaygroundPageServices) {
    this.controller = new HtmlPlaygroundController(services);
  }

  get manager(): HtmlPlaygroundPageServices['manager'] {
    return this.services.manager;
  }

  /** The page draws under the system bars; the lesson places its own header below the status bar. */
  start(): void {
    this._logger.info('🎮 打开HTML课程页面');
    this.services.statusBar.setStyle('dark');
    void this.controller.initialize();
  }

  close(): void {
    this.services.closePage();
  }

  onHtmlMessage(message: string): void {
    this._logger.info(`收到HTML消息: ${message}`);
  }

  onWebViewCreated(): void {
    this._logger.info('🌐 课程页面的WebView已创建');
  }

  dispose(): void {
    this.controller.dispose();
    this.services.statusBar.setHidden(false);
    this._logger.info('👋 离开HTML课程页面，恢复系统栏');
  }
}
