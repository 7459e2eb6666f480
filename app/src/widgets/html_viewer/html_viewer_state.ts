// Over 400 lines on purpose: one lesson page's server, web view, bridge and history move
// through one life together; the bridge's messages and methods have modules of their own.
import { runInAction } from 'mobx';

import type { UserInfo } from '../../models/user_info';
import type {
  HttpErrorInfo,
  LessonWebViewController,
  LoadErrorInfo,
  WebViewMessageSender,
} from '../../platform/lesson_web_view';
import type { RandomSource } from '../../platform/random_source';
import { describeError, Logger } from '../../utils/logger';
import { ObservableValue } from '../../utils/observable_value';
import { redactTokens } from '../../utils/redact_tokens';
import { Timers } from '../../utils/timers';
import {
  type BridgeCall,
  type BridgePeer,
  parsePageMessage,
  refusalReason,
} from './bridge_messages';
import {
  type BridgeMethodInfo,
  createBridgeMethods,
  type ScreenInsets,
  withoutToken,
} from './bridge_methods';
import { answerScript, generateBridgeCode, kFallbackUserAgent } from './bridge_script';
import type { ContentHost, HostedPage } from './content_host';
import { decideNavigation } from './navigation_policy';

export interface HtmlViewerServices {
  readSetting(key: 'locale' | 'token'): string;
  isLogin(): boolean;
  userInfo(): UserInfo | null;
  /** The server (device) or the static host (web) that hands out the page. */
  createHost(htmlPath: string, logger: Logger): ContentHost;
  random: RandomSource;
  /** The system browser. */
  openExternal(url: string): Promise<void>;
  /** Leaves the screen (pops the route). */
  closePage(): void;
  /** Sends a lesson round's words to the learner's review record. */
  recordLessonWords(source: 'lesson_matched' | 'lesson_slipped', words: string[]): Promise<unknown>;
  /** How long a ready server waits for the web view before the viewer starts again. */
  webViewTimeoutMs?: number;
}

export interface HtmlViewerCallbacks {
  onMessage?: (message: string) => void;
  onWebViewCreated?: (controller: LessonWebViewController) => void;
}

/** One start of the viewer: its page, User-Agent and the bridge script with its key. */
export interface ViewerSession {
  /**
   * The state's counter value at this start; the view also uses it as the web view's React key.
   */
  generation: number;
  page: HostedPage;
  userAgent: string;
  bridgeScript: string;
  /**
   * Origin and key that incoming messages are checked against. The key is null when the host does
   * not inject the bridge.
   */
  peer: BridgePeer;
}

/**
 * newKey's modulus of 62 and its cut-off of 248 both depend on this length.
 */
const kKeyAlphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Text of a value for a log line: JSON where it has one. */
function logText(value: unknown): string {
  // JSON.stringify returns undefined for undefined or a function, which falls through to String,
  // and throws on a cyclic object or a BigInt, which the catch handles. Logging therefore does not
  // break on an odd bridge argument.
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * One lesson page on screen: its server, the web view's life (loading, error, retry, the
 * time-out check), the bridge and the way back through the page's history.
 */
export class HtmlViewerState {
  readonly isLoading = new ObservableValue(true);
  readonly errorMessage = new ObservableValue<string | null>(null);
  readonly serverReady = new ObservableValue(false);
  /** Present once the server is ready; the web view is made for it (and made anew for the next). */
  readonly session = new ObservableValue<ViewerSession | null>(null);
  /**
   * Cleared by each server start and set when the new web view reports in; the view shows its
   * loading panel while this is null.
   */
  private readonly controllerBox = new ObservableValue<LessonWebViewController | null>(null);
  readonly bridgeMethods: BridgeMethodInfo[];
  private readonly _logger = Logger.withEmoji('HtmlViewer');
  private host: ContentHost | null = null;
  /**
   * Raised by each server start and by dispose, so a start that resumes after an await can tell
   * that it has been overtaken.
   */
  private generation = 0;
  private shown = true;
  private readonly timers = new Timers();
  private insets: ScreenInsets = { top: 0, pixelRatio: 1 };

  constructor(
    readonly htmlPath: string,
    private readonly services: HtmlViewerServices,
    private readonly callbacks: HtmlViewerCallbacks = {},
  ) {
    // The handlers reach the state and the services through closures, so this one list, built
    // once, keeps giving current values across retries.
    this.bridgeMethods = createBridgeMethods({
      readSetting: (key) => services.readSetting(key),
      isLogin: () => services.isLogin(),
      userInfo: () => services.userInfo(),
      insets: () => this.insets,
      isShown: () => this.shown,
      goBack: () => this.goBack(),
      closePage: () => this.closePage(),
      recordLessonWords: (source, words) => services.recordLessonWords(source, words),
      logger: this._logger,
    });
  }

  get controller(): LessonWebViewController | null {
    return this.controllerBox.value;
  }

  get logger(): Logger {
    return this._logger;
  }

  /** The screen's status-bar inset and pixel ratio, kept current by the view. */
  setInsets(insets: ScreenInsets): void {
    this.insets = insets;
  }

  start(): void {
    this._initializeViewer();
    this._startWebViewTimeoutCheck();
  }

  /** Starts over with a new server and token (the error view's retry). */
  retry(): void {
    this.errorMessage.set(null);
    this.isLoading.set(true);
    this._initializeViewer();
  }

  private _initializeViewer(): void {
    try {
      runInAction(() => {
        this.errorMessage.set(null);
        this.isLoading.set(true);
      });
      this._logger.info(`🚀 初始化HTML查看器: ${this.htmlPath}`);
      // Not awaited: this method catches its own failures and reports them through errorMessage,
      // so they do not reach the catch below.
      void this._initLocalhostServer();
      // This flag drives the thin bar at the top. While the server starts, the view shows its
      // loading panel anyway, because there is no controller yet.
      this.isLoading.set(false);
    } catch (error) {
      this._logger.error(`初始化查看器失败: ${describeError(error)}`);
      this.errorMessage.set(errorText(error));
    }
  }

  private _startWebViewTimeoutCheck(): void {
    // Counted from start(), so the server's own start-up is included. A restart happens only if
    // the server is up and still no web view has reported in; a disposed viewer is left alone.
    this.timers.later(this.services.webViewTimeoutMs ?? 10_000, () => {
      if (this.shown && !this.controller && this.serverReady.value) {
        this._logger.warning('⚠️ WebView创建超时，重新初始化查看器');
        this._initializeViewer();
      }
    });
  }

  private async _initLocalhostServer(): Promise<void> {
    // Taking a new number first makes this the current start. If a retry comes while start 1 is
    // waiting, the counter goes to 2, and start 1 closes its own host and leaves the state
    // untouched.
    const generation = ++this.generation;
    try {
      this._logger.info('🔧 启动本地服务器...');
      // Held locally because the field is emptied before the await; an overlapping start then
      // finds null and does not close the same host a second time.
      const previous = this.host;
      // One action, so observers do not see the old session next to a serverReady that is already
      // false.
      runInAction(() => {
        this.host = null;
        this.serverReady.set(false);
        this.session.set(null);
        this.controllerBox.set(null);
      });
      // The next host is created only after this close has settled. If it rejects, the catch below
      // reports it as a failed start.
      await previous?.close();
      const host = this.services.createHost(this.htmlPath, this._logger);
      const page = await host.start();
      // Overtaken or disposed during an await. This host was not yet stored in the field, so no
      // other code would close it.
      if (generation !== this.generation || !this.shown) {
        await host.close();
        return;
      }
      const peer: BridgePeer = {
        origin: page.origin,
        key: page.injectsBridge ? this.newKey() : null,
      };
      // Published together, so whoever sees serverReady as true also finds the session that
      // belongs to it.
      runInAction(() => {
        this.host = host;
        this.serverReady.set(true);
        this.session.set({
          generation,
          page,
          userAgent: page.userAgent ?? kFallbackUserAgent,
          bridgeScript: generateBridgeCode(this.bridgeMethods, peer),
          peer,
        });
      });
      this._logger.info(
        page.injectsBridge ? `启动本地服务器成功: ${page.url}` : `使用发布的课程页面: ${page.url}`,
      );
      // Covers a controller that arrived while the server was still starting, when
      // onWebViewCreated could only wait. Otherwise onWebViewCreated starts the load itself.
      if (this.controller) await this._loadContent();
    } catch (error) {
      // A late failure of an overtaken start must not put its error over the newer one. After
      // dispose the numbers differ too, so it stays silent there as well.
      if (generation !== this.generation) return;
      this._logger.error(`启动本地服务器失败: ${describeError(error)}`);
      runInAction(() => {
        this.errorMessage.set(`无法启动本地服务器: ${errorText(error)}`);
        this.isLoading.set(false);
      });
    }
  }

  private newKey(): string {
    let key = '';
    while (key.length < 32) {
      // Bytes from 248 up are dropped because 248 = 4 × 62: each character then comes from exactly
      // four byte values, while 248–255 would favour the first eight. Byte 62 gives index 0, 'a';
      // byte 247 gives 61, '9'. The outer loop fetches more bytes when the dropped ones leave the
      // key short of 32.
      for (const b of this.services.random.randomBytes(32)) {
        if (b < 248 && key.length < 32) key += kKeyAlphabet[b % 62];
      }
    }
    return key;
  }

  // ---- web view callbacks ----

  onWebViewCreated(controller: LessonWebViewController): void {
    this._logger.info('🌐 WebView已创建');
    // Stored before the steps below, since both the injection and the load read the controller
    // from here.
    this.controllerBox.set(controller);
    try {
      // A throw in the owner's callback is only logged, so the bridge and the page load still
      // follow.
      this.callbacks.onWebViewCreated?.(controller);
    } catch (error) {
      this._logger.error(`onWebViewCreated 回调失败: ${describeError(error)}`);
    }
    this._injectJavaScriptBridge();
    if (this.serverReady.value) void this._loadContent();
    else this._logger.info('⏳ 等待本地服务器启动后加载页面');
  }

  private async _loadContent(): Promise<void> {
    // Controller and session are taken once, before the await, so the URL and the User-Agent
    // loaded below come from the same session.
    const controller = this.controller;
    const session = this.session.value;
    if (!controller) {
      this._logger.warning('⚠️ WebView尚未创建，无法加载内容');
      return;
    }
    if (!session || !this.host) {
      this._logger.warning(`无法加载内容: htmlPath=${this.htmlPath}, serverReady=false`);
      return;
    }
    try {
      // A rejected check skips the load and becomes the error message, which replaces the web view
      // with the error view.
      await this.host.checkBeforeLoad();
      this._logger.info(`开始加载URL: ${session.page.url}`);
      controller.loadUrl(session.page.url, { 'User-Agent': session.userAgent });
      this.isLoading.set(true);
    } catch (error) {
      this._logger.error(`加载内容失败: ${describeError(error)}`);
      this.errorMessage.set(`加载内容失败: ${errorText(error)}`);
    }
  }

  private _injectJavaScriptBridge(): void {
    const session = this.session.value;
    const controller = this.controller;
    // Only the 'device' form is given the script from here; with any other form, answers travel by
    // postMessage instead.
    if (!session || !controller || controller.form !== 'device') return;
    try {
      controller.evaluateJavascript(session.bridgeScript);
      this._logger.info('💉 JavaScript桥接代码已注入');
    } catch (error) {
      this._logger.error(`❌ JavaScript桥接代码注入失败: ${describeError(error)}`);
    }
  }

  onLoadStart(url: string): void {
    this._logger.debug(`🔄 WebView开始加载: ${url}`);
    this.isLoading.set(true);
  }

  onLoadEnd(url: string): void {
    this._logger.info(`✅ WebView加载完成: ${url}`);
    this.isLoading.set(false);
    // A page load starts a new script context, and what was injected before is gone with the old
    // one, so the bridge goes in again after each load.
    this._injectJavaScriptBridge();
  }

  onLoadProgress(progress: number): void {
    this._logger.info(`🔄 WebView加载进度: ${progress}`);
  }

  onLoadError(error: LoadErrorInfo): void {
    // A missing icon says nothing about the lesson, yet without this exit it would replace the
    // page with the error view. The test is a plain substring match on the URL.
    if (error.url.includes('favicon.ico')) {
      this._logger.warning(`⚠️ 忽略favicon.ico 404错误: ${error.description}`);
      return;
    }
    this._logger.error(`❌ WebView加载错误: ${error.type} - ${error.description}`);
    runInAction(() => {
      this.errorMessage.set(`加载错误: ${error.description}`);
      this.isLoading.set(false);
    });
  }

  onHttpError(error: HttpErrorInfo): void {
    if (error.url.includes('favicon.ico')) {
      this._logger.warning(`⚠️ 忽略favicon.ico HTTP错误: ${error.statusCode}`);
      return;
    }
    // Unlike a load error, an HTTP error status is only logged; the page stays on screen and
    // errorMessage is untouched.
    this._logger.warning(`⚠️ WebView HTTP错误: ${error.statusCode} - ${error.description}`);
  }

  /**
   * True lets the web view load the address. An external address also gives false, because the
   * system browser opens it and the lesson stays where it is.
   */
  onNavigationRequest(request: { url: string; isTopFrame: boolean }): boolean {
    this._logger.debug(`🔗 WebView导航请求: ${request.url}`);
    const session = this.session.value;
    if (!session) return false;
    const decision = decideNavigation(request.url, request.isTopFrame, session.page.origin);
    if (decision === 'allow') return true;
    if (decision === 'external') {
      this._logger.info(`🌍 在系统浏览器中打开: ${request.url}`);
      // The web view needs its answer at once, so the launch is not awaited; the catch keeps a
      // failed launch from becoming an unhandled rejection.
      this.services.openExternal(request.url).catch((error: unknown) => {
        this._logger.warning(`⚠️ 无法在系统浏览器中打开: ${describeError(error)}`);
      });
    } else {
      this._logger.warning(`🚫 拒绝导航: ${request.url}`);
    }
    return false;
  }

  onHistoryChange(url: string, canGoBack: boolean): void {
    this._logger.debug(`📚 WebView历史更新: ${url} (可返回: ${canGoBack})`);
  }

  // ---- the bridge ----

  onMessage(data: unknown, sender: WebViewMessageSender): void {
    const session = this.session.value;
    const message = parsePageMessage(data);
    if (!session) return;
    if (message.type === 'malformed') {
      this._logger.warning(`🚫 无法识别的桥接消息，来自 ${String(sender.url)}`);
      return;
    }
    const key =
      message.type === 'call'
        ? message.call.key
        : message.type === 'console'
          ? message.line.key
          : undefined;
    // A plain message carries no key; it only reaches the page's message callback.
    const peer = message.type === 'text' ? { ...session.peer, key: null } : session.peer;
    const refused = refusalReason(sender, peer, key);
    if (refused) {
      // Unrelated traffic of the browser window (not from the lesson, not a bridge message) is no concern of ours.
      if (message.type === 'text' && sender.fromLessonFrame === false) return;
      const name = message.type === 'call' ? message.call.name : message.type;
      this._logger.warning(`🚫 拒绝桥接请求 ${name}: ${refused}`);
      return;
    }
    if (message.type === 'console') {
      // A page may log its user object or the token the bridge gave it.
      const known = [this.services.readSetting('token'), session.peer.key ?? ''];
      this._logger.debug(`📝 WebView控制台: ${redactTokens(message.line.text, known)}`);
    } else if (message.type === 'text') this.callbacks.onMessage?.(message.text);
    else void this.dispatch(message.call, session);
  }

  private async dispatch(call: BridgeCall, session: ViewerSession): Promise<void> {
    // The same list generates the page's bridge script. An unknown name is still answered, with ok
    // false, so the page gets a reply for its id.
    const method = this.bridgeMethods.find((m) => m.name === call.name);
    if (!method) {
      this._logger.warning(`⚠️ 未知的桥接方法: ${call.name}`);
      this.answer(session, call.id, false, `unknown method ${call.name}`);
      return;
    }
    this._logger.info(`🔗 收到${call.name}请求 参数: ${logText(call.args)}`);
    let ok = true;
    let result: unknown;
    try {
      // The await takes plain values and promises alike; a throw or a rejection becomes ok = false
      // with the error's text as the result.
      result = await method.handler(call.args);
    } catch (error) {
      ok = false;
      result = errorText(error);
      this._logger.error(`❌ ${call.name} 处理失败: ${describeError(error)}`);
    }
    this._logger.info(`🔗 收到${call.name}请求 结果: ${logText(withoutToken(result))}`);
    // A method without a return value sends nothing back, even when it failed; its error is then
    // only in the log.
    if (method.returnsValue) this.answer(session, call.id, ok, result);
  }

  private answer(session: ViewerSession, id: number, ok: boolean, value: unknown): void {
    const controller = this.controller;
    // The page was replaced (retry) while the handler ran: its successor never asked.
    if (!controller || this.session.value !== session) return;
    try {
      // On device the answer is a script run in the page. Otherwise it is a message posted with
      // the lesson's origin as target, with an undefined value sent as null.
      if (controller.form === 'device')
        controller.evaluateJavascript(answerScript(session.peer, id, ok, value));
      else
        controller.postMessage(
          { sorelinBridge: 1, kind: 'answer', id, ok, result: value ?? null },
          session.page.origin,
        );
    } catch (error) {
      this._logger.error(`❌ 桥接结果发送失败: ${describeError(error)}`);
    }
  }

  // ---- back ----

  async goBack(): Promise<boolean> {
    // The result says whether a step back was taken: false without a controller, without history,
    // or when the controller throws.
    const controller = this.controller;
    if (!controller) {
      this._logger.warning('⚠️ WebView尚未创建，无法返回');
      return false;
    }
    try {
      if (controller.canGoBack()) {
        controller.goBack();
        return true;
      }
      return false;
    } catch (error) {
      this._logger.error(`❌ 执行goBack失败: ${describeError(error)}`);
      return false;
    }
  }

  /** The system back action: back in the page when it can, else the screen may close. */
  handleBackPress(): boolean {
    const controller = this.controller;
    // The back handler needs a synchronous answer, so the history is checked here instead of
    // waiting for goBack's promise. False hands the press on, which lets the screen close.
    if (!controller || !controller.canGoBack()) return false;
    void this.goBack();
    return true;
  }

  closePage(): void {
    // A bridge call that finishes after dispose must not pop the route of whatever screen is
    // showing by then.
    if (!this.shown) return;
    this._logger.info('🚪 关闭HTML页面');
    this.services.closePage();
  }

  dispose(): void {
    this._logger.info('🧹 释放HTML查看器');
    // These two change first, so a start still waiting on its server sees them and closes its own
    // host. A host already stored in the field is closed below, without waiting.
    this.shown = false;
    this.generation += 1;
    this.timers.clear();
    const host = this.host;
    this.host = null;
    if (host) {
      void host.close();
      this._logger.info('🛑 正在关闭本地服务器');
    }
  }
}
