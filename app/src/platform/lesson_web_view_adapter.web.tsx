// The browser's lesson view: an iframe on the static host's published package. The page bridge
// runs over postMessage with the small script the package's pages load (js/sorelin_bridge.js).
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import type { LessonWebViewController, LessonWebViewProps } from './lesson_web_view';

const kFrameStyle: CSSProperties = {
  border: 'none',
  width: '100%',
  height: '100%',
  display: 'block',
};

export function LessonWebView(props: LessonWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [src, setSrc] = useState<string | null>(null);
  // Pages shown in the frame, for the way back: the browser does not tell a parent the frame's history.
  const depth = useRef(0);
  const goingBack = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const { pageOrigin } = props;

  const controller = useMemo<LessonWebViewController>(
    () => ({
      form: 'web',
      loadUrl: (url) => {
        depth.current = 0;
        setSrc(url);
        latest.current.onLoadStart(url);
      },
      canGoBack: () => depth.current > 1,
      goBack: () => {
        if (depth.current <= 1) return;
        goingBack.current = true;
        depth.current -= 1;
        frame.current?.contentWindow?.postMessage({ sorelinBridge: 1, kind: 'back' }, pageOrigin);
      },
      evaluateJavascript: () => undefined,
      postMessage: (data, targetOrigin) =>
        frame.current?.contentWindow?.postMessage(data, targetOrigin),
    }),
    [pageOrigin],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const fromLessonFrame =
        frame.current !== null && event.source === frame.current.contentWindow;
      latest.current.onMessage(event.data, { url: event.origin, fromLessonFrame });
    };
    window.addEventListener('message', onMessage);
    latest.current.onCreated(controller);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);

  const onLoad = () => {
    if (src === null) return;
    if (goingBack.current) goingBack.current = false;
    else depth.current += 1;
    latest.current.onHistoryChange(src, depth.current > 1);
    latest.current.onLoadEnd(src);
  };

  return (
    <View testID={props.testID} style={{ flex: 1 }}>
      {src !== null ? (
        <iframe
          ref={frame}
          src={src}
          title="lesson"
          data-testid="html-viewer-frame"
          style={kFrameStyle}
          // No navigating the app's own window; popups (links of other sites) open as new tabs.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
          allow="autoplay; fullscreen"
          onLoad={onLoad}
        />
      ) : null}
    </View>
  );
}
