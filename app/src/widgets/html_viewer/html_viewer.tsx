/*
 * Draws a lesson page in a web view and passes the web view's events to an HtmlViewerState, which
 * holds the logic. Rendering follows that state: an error replaces everything with the caller's
 * error view, otherwise the web view is mounted once a session exists and stays transparent behind
 * a loading panel until its controller arrives. A new session means a new web view. The hardware
 * back button goes to the same state, which chooses between the page's history and leaving the
 * screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, PixelRatio, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LessonWebViewController } from '../../platform/lesson_web_view';
import { LessonWebView } from '../../platform/lesson_web_view_adapter';
import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { usePageState } from '../../utils/use_page_state';
import { ButtonLoading } from '../common/button_loading';
import { kColors } from '../common/colors';
import { defaultHtmlViewerServices } from './html_viewer_services';
import { HtmlViewerState, type HtmlViewerServices } from './html_viewer_state';

export interface HtmlViewerProps {
  /** The page to show: a file of a package on device, the published page's address on the web. */
  htmlPath: string;
  onMessage?: (message: string) => void;
  onWebViewCreated?: (controller: LessonWebViewController) => void;
  /** The view shown instead of the page when it cannot be shown; `retry` starts the viewer again. */
  errorBuilder: (retry: () => void) => ReactNode;
  /**
   * Called while the state is being built, not at import, so the default's registry lookup happens
   * only then.
   */
  services?: () => HtmlViewerServices;
}

/** One lesson page in a web view, served by its own loopback server, with the page bridge. */
export const HtmlViewer = observer(function HtmlViewer({
  htmlPath,
  onMessage,
  onWebViewCreated,
  errorBuilder,
  services = defaultHtmlViewerServices,
}: HtmlViewerProps) {
  const state = usePageState(
    () => new HtmlViewerState(htmlPath, services(), { onMessage, onWebViewCreated }),
  );
  const insets = useSafeAreaInsets();
  // Runs on each render, so the insets follow a change of the safe area. The state keeps them in a
  // plain field, so this write during render cannot cause another render.
  state.setInsets({ top: insets.top, pixelRatio: PixelRatio.get() });

  useEffect(() => {
    // A true result tells React Native the press is handled; false passes it on to handlers
    // registered earlier and finally to the default action.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      state.handleBackPress(),
    );
    return () => subscription.remove();
  }, [state]);

  const error = state.errorMessage.value;
  const session = state.session.value;
  state.logger.info(
    `🏗️ HtmlViewer build: error=${error}, loading=${state.isLoading.value}, serverReady=${state.serverReady.value}, controller=${state.controller !== null}`,
  );
  // The error wins over an existing session: the web view is unmounted, and a retry leads to a new
  // session, not back to the old page.
  if (error !== null)
    return (
      <View testID="html-viewer-error" style={styles.fill}>
        {errorBuilder(() => state.retry())}
      </View>
    );
  // The web view is hidden by opacity, not left out, because the controller only arrives through
  // onCreated and that needs a mounted view. The generation as key makes React drop the old web
  // view, history included, when a restart moves it from 1 to 2.
  return (
    <View testID="html-viewer" style={styles.fill}>
      {state.controller === null ? <LoadingPanel /> : null}
      {session !== null ? (
        <View style={state.controller === null ? styles.hidden : styles.fill}>
          <LessonWebView
            key={session.generation}
            testID="html-viewer-web-view"
            userAgent={session.page.userAgent}
            bridgeScript={session.bridgeScript}
            pageOrigin={session.page.origin}
            onCreated={(controller) => state.onWebViewCreated(controller)}
            onLoadStart={(url) => state.onLoadStart(url)}
            onLoadProgress={(progress) => state.onLoadProgress(progress)}
            onLoadEnd={(url) => state.onLoadEnd(url)}
            onLoadError={(info) => state.onLoadError(info)}
            onHttpError={(info) => state.onHttpError(info)}
            onMessage={(data, sender) => state.onMessage(data, sender)}
            onNavigationRequest={(request) => state.onNavigationRequest(request)}
            onHistoryChange={(url, canGoBack) => state.onHistoryChange(url, canGoBack)}
          />
        </View>
      ) : null}
      {state.isLoading.value ? <TopLoadingIndicator /> : null}
    </View>
  );
});

function LoadingPanel() {
  const { t, textStyle } = useI18n();
  return (
    <View testID="html-viewer-loading" style={[StyleSheet.absoluteFill, styles.panel]}>
      <ButtonLoading size={40} />
      <Text
        style={[textStyle({ fontSize: 16, color: kColors.statusText }), { marginTop: scale(16) }]}
      >
        {t('loading')}
      </Text>
    </View>
  );
}

/** A thin indeterminate bar across the top edge while a page loads. */
function TopLoadingIndicator() {
  // The ref keeps the first Animated.Value for the component's whole life; without it each render
  // would start from a new one at 0.
  const run = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The loop animates `left`, a layout property the native driver does not support, so it runs
    // on the JS side and has to be stopped on unmount.
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  // The moving part is 40% wide, so it starts just outside the left edge and ends just past the
  // right one. At run = 0.5 it stands at 30%, the exact middle.
  const left = run.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View testID="html-viewer-progress" style={styles.bar} pointerEvents="none">
      <Animated.View style={[styles.barRun, { left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { flex: 1, opacity: 0 },
  panel: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: kColors.pageBackground,
  },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 3,
    overflow: 'hidden',
    backgroundColor: kColors.brownWash,
  },
  barRun: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: kColors.brown },
});
