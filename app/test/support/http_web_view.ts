// A web view without a browser for Node tests. It fetches what it loads over real HTTP (so the
// loopback server sees the User-Agent), keeps a history, and runs the viewer's scripts in a small
// JavaScript realm per page, with `location` and `window.ReactNativeWebView.postMessage` as
// react-native-webview gives them. The page's own scripts are not run: tests act as the page.
import http from 'node:http';
import vm from 'node:vm';

import type { LessonWebViewController } from '../../src/platform/lesson_web_view';
import { originOf } from '../../src/widgets/html_viewer/bridge_messages';
import type { HtmlViewerState } from '../../src/widgets/html_viewer/html_viewer_state';

export interface LoadedPage {
  url: string;
  status: number;
  body: string;
  headers: Record<string, string>;
}

/** One document: the main page or a frame inside it. */
export class PageRealm {
  readonly context: vm.Context;
  readonly consoleLines: string[] = [];

  constructor(
    readonly url: string,
    post: (data: string, origin: string | null) => void,
  ) {
    const origin = originOf(url);
    const log = (...parts: unknown[]) => this.consoleLines.push(parts.map(String).join(' '));
    this.context = vm.createContext({
      location: { href: url, origin: origin ?? 'null' },
      console: { log, info: log, warn: log, error: log, debug: log },
      ReactNativeWebView: {
        postMessage: (data: string) => setImmediate(() => post(String(data), origin)),
      },
    });
    vm.runInContext('var window = globalThis;', this.context);
  }

  run(code: string): unknown {
    return vm.runInContext(code, this.context);
  }

  /** Calls a page global the way the lesson does and waits for its promise (at most `ms`). */
  async call(name: string, ms = 1000): Promise<{ settled: boolean; value?: unknown }> {
    const promise = this.run(
      `typeof window[${JSON.stringify(name)}] === 'function' ? window[${JSON.stringify(name)}]() : undefined`,
    );
    if (promise === undefined) return { settled: false };
    const timeout = new Promise<{ settled: false }>((resolve) =>
      setTimeout(() => resolve({ settled: false }), ms),
    );
    return Promise.race([
      Promise.resolve(promise).then((value) => ({ settled: true, value })),
      timeout,
    ]);
  }

  /** Posts as a script in this document could, bypassing the bridge functions. */
  postRaw(message: unknown): void {
    this.run(`window.ReactNativeWebView.postMessage(${JSON.stringify(JSON.stringify(message))})`);
  }

  /** Catches what the bridge would hand to this document. */
  listenForAnswers(): unknown[] {
    const seen: unknown[] = [];
    this.context.__seen = seen;
    this.run(
      `Object.defineProperty(window, '__sorelinBridgeAnswer', { value: function () { __seen.push(Array.prototype.slice.call(arguments)); } })`,
    );
    return seen;
  }
}

function get(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url.replace('//localhost:', '//127.0.0.1:'), { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
      })
      .on('error', reject);
  });
}

export class HttpWebView implements LessonWebViewController {
  readonly form = 'device' as const;
  readonly history: string[] = [];
  readonly loads: LoadedPage[] = [];
  /** Scripts the viewer ran in the main frame, in order. */
  readonly scripts: string[] = [];
  page: PageRealm | null = null;
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly state: HtmlViewerState) {}

  /** The web view exists: tell the viewer, as the component does on mount. */
  create(): this {
    this.state.onWebViewCreated(this);
    return this;
  }

  loadUrl(url: string, headers: Record<string, string>): void {
    this.pending = this.open(url, headers);
  }

  /** Waits for the page load under way. */
  settled(): Promise<void> {
    return this.pending;
  }

  /** A link followed in the page: the viewer decides whether the web view goes there. */
  async follow(url: string): Promise<boolean> {
    if (!this.state.onNavigationRequest({ url, isTopFrame: true })) return false;
    await this.open(url, this.loads.at(-1)?.headers ?? {});
    return true;
  }

  /** A document that got into the web view past the navigation rule (a redirect, say). */
  async show(url: string): Promise<void> {
    await this.open(url, {});
  }

  /** A frame inside the current page; frames get no injected script. */
  frame(url: string): PageRealm {
    return new PageRealm(url, (data, origin) =>
      this.state.onMessage(data, { url: origin, fromLessonFrame: null }),
    );
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    this.history.pop();
    const url = this.history.at(-1);
    if (url) this.state.onHistoryChange(url, this.canGoBack());
  }

  evaluateJavascript(code: string): void {
    this.scripts.push(code);
    this.page?.run(code);
  }

  postMessage(): void {
    throw new Error('not a browser frame');
  }

  private async open(url: string, headers: Record<string, string>): Promise<void> {
    this.state.onLoadStart(url);
    try {
      const { status, body } = await get(url, headers);
      this.loads.push({ url, status, body, headers });
      this.page = this.frame(url);
      // As injectedJavaScriptBeforeContentLoaded: before the page's own scripts, main frame only.
      const script = this.state.session.value?.bridgeScript;
      if (script) this.page.run(script);
      if (status >= 400) this.state.onHttpError({ url, statusCode: status, description: body });
      this.history.push(url);
      this.state.onHistoryChange(url, this.canGoBack());
      this.state.onLoadEnd(url);
    } catch (error) {
      this.state.onLoadError({ url, code: -6, type: 'net', description: String(error) });
    }
  }
}
