/*
 * Shows one of three bodies chosen from the controller's state: the retry view, the lesson viewer
 * or the loading indicator. The component observes the state and path values, so each change the
 * controller makes there picks the body anew. Control goes back the other way through callbacks:
 * retry to the controller, messages and closing to the page state. A back button floats over the
 * body until the lesson is on screen.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../utils/i18n_style';
import { scaledStyles } from '../../utils/scaled_styles';
import { usePageState } from '../../utils/use_page_state';
import { ButtonLoading } from '../../widgets/common/button_loading';
import { kColors } from '../../widgets/common/colors';
import { HtmlViewer } from '../../widgets/html_viewer/html_viewer';
import { defaultHtmlViewerServices } from '../../widgets/html_viewer/html_viewer_services';
import type { HtmlViewerServices } from '../../widgets/html_viewer/html_viewer_state';
import { HtmlPlaygroundState } from './html_playground_controller';
import {
  HtmlPlaygroundPageState,
  type HtmlPlaygroundPageServices,
} from './html_playground_page_state';
import { defaultHtmlPlaygroundServices } from './html_playground_services';
import { PlaygroundBackButton, RetryView } from './retry_view';

export interface HtmlPlaygroundPageProps {
  services?: () => HtmlPlaygroundPageServices;
  viewerServices?: () => HtmlViewerServices;
}

/** The interactive lesson, full screen: loading while the package is found and updated, then the lesson. */
export const HtmlPlaygroundPage = observer(function HtmlPlaygroundPage({
  services = defaultHtmlPlaygroundServices,
  viewerServices,
}: HtmlPlaygroundPageProps) {
  // The factory runs inside the creator, so the controller and the manager handed to the viewer
  // come from one services object.
  const page = usePageState(() => new HtmlPlaygroundPageState(services()));
  // The viewer serves the package through the same manager the page chose it with.
  const [viewerServicesOf] = useState(
    () => viewerServices ?? (() => defaultHtmlViewerServices(page.manager)),
  );
  const controller = page.controller;
  // The controller sets the path when a load succeeds and never clears it, so after a later
  // failure it still holds the old page. That is why the state is tested as well.
  const path = controller.currentHtmlPath.value;
  let body;
  if (controller.state.value === HtmlPlaygroundState.retry) {
    // Runs the whole update check again, not just the load. The promise can be dropped because the
    // controller turns its failures into the retry state.
    body = <RetryView onRetry={() => void controller.retryCheckUpdate()} />;
  } else if (controller.state.value === HtmlPlaygroundState.content && path !== null) {
    // Keyed by path, so a different page mounts a fresh viewer instead of changing the old one's
    // props. When the viewer itself fails, the controller's state is still content and the page's
    // own back button stays away, so the error view has to bring one.
    body = (
      <HtmlViewer
        key={path}
        htmlPath={path}
        services={viewerServicesOf}
        onMessage={(message) => page.onHtmlMessage(message)}
        onWebViewCreated={() => page.onWebViewCreated()}
        errorBuilder={(retry) => (
          <>
            <RetryView testID="html-viewer-retry" onRetry={retry} />
            <PlaygroundBackButton onBack={() => page.close()} />
          </>
        )}
      />
    );
  } else {
    body = <PlaygroundLoading />;
  }
  // Must stay the same test as the viewer branch above, or the page would show two back buttons or
  // none.
  const showsLesson = controller.state.value === HtmlPlaygroundState.content && path !== null;
  return (
    <View testID="html-playground-page" style={styles.page}>
      {body}
      {showsLesson ? null : <PlaygroundBackButton onBack={() => page.close()} />}
    </View>
  );
});

function PlaygroundLoading() {
  const sized = sizes();
  const { t, textStyle } = useI18n();
  return (
    <View testID="html-playground-loading" style={styles.center}>
      <ButtonLoading />
      <Text style={[textStyle({ fontSize: 16, color: kColors.statusText }), sized.message]}>
        {t('loading')}
      </Text>
    </View>
  );
}

const sizes = scaledStyles({
  message: { marginTop: 16 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
