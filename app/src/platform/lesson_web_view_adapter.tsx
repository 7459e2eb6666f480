// The device web view: react-native-webview. lesson_web_view_adapter.web.tsx is the browser's.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { WebView as WebViewClass, WebViewNavigation } from 'react-native-webview';

import type { LessonWebViewController, LessonWebViewProps } from './lesson_web_view';

/**
 * The address and its request headers travel as one value, so a render cannot pair a new address
 * with old headers.
 */
type Source = { uri: string; headers: Record<string, string> };
type WebViewModule = typeof import('react-native-webview');

/**
 * Shared by all lesson views, so the library is required once and later calls reuse it.
 */
let webViewModule: WebViewModule | null = null;

/** Loaded when the first lesson opens: the native module is absent where no web view is shown (Node tools, tests). */
function loadWebView(): WebViewModule['WebView'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred native module
  webViewModule ??= require('react-native-webview') as WebViewModule;
  return webViewModule.WebView;
}

/**
 * The parent steers this view through the controller it receives in onCreated and hears back
 * through the callback props. Loading goes through state and a render, while going back and
 * running scripts act directly on the mounted web view.
 */
export function LessonWebView(props: LessonWebViewProps) {
  const WebView = loadWebView();
  const ref = useRef<WebViewClass>(null);
  // Null until the parent calls loadUrl; the web view is mounted before that, without a source.
  const [source, setSource] = useState<Source | null>(null);
  // A ref rather than state: the controller is built once and must still read the newest value,
  // and a change needs no render.
  const canGoBack = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  // The empty dependency list keeps one controller for the component's lifetime, so the effect
  // below reports it once. This works because its functions touch only refs and the state setter,
  // which stay the same between renders.
  const controller = useMemo<LessonWebViewController>(
    () => ({
      form: 'device',
      // Each call stores a new object, so asking for the same address again still causes a render.
      loadUrl: (uri, headers) => setSource({ uri, headers }),
      canGoBack: () => canGoBack.current,
      goBack: () => ref.current?.goBack(),
      evaluateJavascript: (code) => ref.current?.injectJavaScript(code),
      postMessage: () => {
        throw new Error('The device web view takes answers as scripts');
      },
    }),
    [],
  );
  // Once per web view: the viewer's callbacks are new functions on every render.
  useEffect(() => latest.current.onCreated(controller), [controller]);
  // The ref is updated first, so a parent that calls canGoBack() inside onHistoryChange gets the
  // same answer as the argument.
  const onNavigationStateChange = (state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
    props.onHistoryChange(state.url, state.canGoBack);
  };
  // onLoadEnd hangs on the library's onLoad, which reports successful loads; failures arrive
  // through onLoadError instead. An error without a domain uses its code as type, so code -2 gives
  // "-2". A request that does not say which frame it is for counts as one for the top frame.
  return (
    <WebView
      ref={ref}
      testID={props.testID}
      style={styles.fill}
      source={source ?? undefined}
      userAgent={props.userAgent ?? undefined}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled
      // Our own handler decides every address; the library's list would open others by itself.
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      injectedJavaScriptBeforeContentLoaded={props.bridgeScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      mediaCapturePermissionGrantType="grant"
      setBuiltInZoomControls={false}
      scalesPageToFit={false}
      textZoom={100}
      onLoadStart={(e) => props.onLoadStart(e.nativeEvent.url)}
      onLoadProgress={(e) => props.onLoadProgress(e.nativeEvent.progress)}
      onLoad={(e) => props.onLoadEnd(e.nativeEvent.url)}
      onError={(e) =>
        props.onLoadError({
          url: e.nativeEvent.url,
          code: e.nativeEvent.code,
          type: e.nativeEvent.domain ?? String(e.nativeEvent.code),
          description: e.nativeEvent.description,
        })
      }
      onHttpError={(e) =>
        props.onHttpError({
          url: e.nativeEvent.url,
          statusCode: e.nativeEvent.statusCode,
          description: e.nativeEvent.description,
        })
      }
      onMessage={(e) =>
        props.onMessage(e.nativeEvent.data, { url: e.nativeEvent.url, fromLessonFrame: null })
      }
      onShouldStartLoadWithRequest={(request) =>
        props.onNavigationRequest({ url: request.url, isTopFrame: request.isTopFrame ?? true })
      }
      onNavigationStateChange={onNavigationStateChange}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
