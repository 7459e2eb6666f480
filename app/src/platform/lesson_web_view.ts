// The embedded web view that shows a lesson page: react-native-webview on device
// (lesson_web_view_adapter.tsx), an iframe in the browser (lesson_web_view_adapter.web.tsx).

/** Who posted a message, as far as the web view can tell. */
export interface WebViewMessageSender {
  /** The sender page's address or origin. */
  url: string | null;
  /** The browser knows whether the lesson frame itself posted; the device web view does not (null). */
  fromLessonFrame: boolean | null;
}

export interface LessonWebViewController {
  /** "device": answers go in as scripts; "web": as messages to the frame. */
  readonly form: 'device' | 'web';
  loadUrl(url: string, headers: Record<string, string>): void;
  canGoBack(): boolean;
  goBack(): void;
  /** Runs a script in the main frame (device only; the browser cannot reach into the frame). */
  evaluateJavascript(code: string): void;
  /** Posts to the lesson frame, delivered only while it shows `targetOrigin` (web only). */
  postMessage(data: unknown, targetOrigin: string): void;
}

export interface LoadErrorInfo {
  url: string;
  code: number;
  type: string;
  description: string;
}

export interface HttpErrorInfo {
  url: string;
  statusCode: number;
  description: string;
}

export interface LessonWebViewProps {
  /** The whole User-Agent of every request; null keeps the platform's own. */
  userAgent: string | null;
  /** Runs in the main frame before the page's own scripts, on every page (device). */
  bridgeScript: string;
  /** The lesson's origin: the web frame takes and sends messages only for it. */
  pageOrigin: string;
  testID?: string;
  onCreated(controller: LessonWebViewController): void;
  onLoadStart(url: string): void;
  onLoadProgress(progress: number): void;
  onLoadEnd(url: string): void;
  onLoadError(error: LoadErrorInfo): void;
  onHttpError(error: HttpErrorInfo): void;
  onMessage(data: unknown, sender: WebViewMessageSender): void;
  /** Answers whether the web view may load the address. */
  onNavigationRequest(request: { url: string; isTopFrame: boolean }): boolean;
  onHistoryChange(url: string, canGoBack: boolean): void;
}
