import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppState } from './app_state';
import { AppNavigator } from './config/router/app_navigator';
import { GlobalState } from './global_state';
import { hideBootSplash } from './platform/boot_splash';
import { appPlatform } from './platform/platform';
import { FeedbackUtil } from './utils/feedback_util';
import { fontState } from './utils/i18n_style';
import { I18nUtil } from './utils/i18n_util';
import { Logger } from './utils/logger';
import { registry } from './utils/registry';
import { screenScale } from './utils/scale';
import { usePageState } from './utils/use_page_state';
import { kColors } from './widgets/common/colors';
import { LoadingOverlayHost } from './widgets/common/loading_overlay';
import { ToastHost } from './widgets/common/toast_host';

const log = new Logger('App');

/** On wide web pages the app keeps its phone layout: a centred portrait column. */
export const kMaxColumnWidth = 430;

/**
 * On web a window 1200 wide gives a column of 430, and one 390 wide stays at 390. On other
 * platforms the window width is used as it is, so a wide tablet is not capped.
 */
function columnWidthFor(windowWidth: number): number {
  return Platform.OS === 'web' ? Math.min(windowWidth, kMaxColumnWidth) : windowWidth;
}

/** The application shell: scaling, fonts, the page stack, the loading overlay and the toasts. */
export const App = observer(function App() {
  const feedback = registry.get(FeedbackUtil);
  const global = registry.get(GlobalState);
  // Lives as long as the shell: the "noNetwork" toast on every loss of connection.
  usePageState(
    () =>
      new AppState({
        connectivity: appPlatform().connectivity,
        feedback,
        i18n: registry.get(I18nUtil),
      }),
  );

  const window = useWindowDimensions();
  const columnWidth = columnWidthFor(window.width);
  // Sizes are right from the first frame, and follow every window change after it.
  useState(() => screenScale.update(columnWidth, window.height, window.width));
  useEffect(
    () => screenScale.update(columnWidth, window.height, window.width),
    [columnWidth, window.height, window.width],
  );

  // The first page (the splash page) shows the same pictures as the web page's boot splash, from
  // the browser's cache: the boot splash can go as this commit lands, without a blink between.
  useEffect(hideBootSplash, []);

  const [fontsLoaded, fontError] = appPlatform().fonts.useReady();
  useEffect(() => {
    if (fontError) log.error('Fonts could not be loaded; texts use the system font:', fontError);
    fontState.setLoaded(fontsLoaded && !fontError);
  }, [fontsLoaded, fontError]);
  const ready = fontsLoaded || fontError !== null;

  return (
    <SafeAreaProvider>
      <View style={styles.page}>
        <View
          testID="app-column"
          style={[
            styles.column,
            { width: columnWidth },
            columnWidth < window.width ? styles.framed : null,
          ]}
        >
          <StatusBar style="dark" />
          {ready ? (
            <AppNavigator router={global.router} />
          ) : (
            <View testID="app-loading-fonts" style={styles.fill} />
          )}
          <LoadingOverlayHost />
          <ToastHost feedback={feedback} />
        </View>
      </View>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: kColors.pageBackground },
  column: { flex: 1, overflow: 'hidden', backgroundColor: kColors.pageBackground },
  framed: { boxShadow: `0px 0px 24px ${kColors.columnShadow}` },
  fill: { flex: 1 },
});
