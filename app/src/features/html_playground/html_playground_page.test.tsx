/*
 * Renders the lesson page against a sandboxed resource manager and checks what the user sees when
 * no lesson can be found and when a local package exists. The sandbox replaces the platform's
 * version lookup with one that throws, so both cases run without a backend. Each test goes through
 * one helper that puts a route on the harness's router and renders the page beside it. Taps and
 * unmounting then show up in the harness's navigator stack and platform call list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpApp, type AppHarness } from '../../../test/support/app_harness';
import {
  captureLessonLogs,
  createLessonSandbox,
  type LessonSandbox,
} from '../../../test/support/lesson_platform';
import { renderPage } from '../../../test/support/page_render';
import { HtmlPlaygroundRoute } from '../../config/router/routes';
import { HtmlResourceManager } from '../../services/html_resource_manager';
import { HtmlPlaygroundPage } from './html_playground_page';

captureLessonLogs();

// The native web view needs the device binary; a plain view stands in and keeps the props it got.
jest.mock('react-native-webview', () => {
  // Jest moves this mock above the imports, so the factory has to fetch React and the view itself
  // instead of using names imported at the top.
  const { forwardRef, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The ref is accepted but not attached, so code holding it sees no web view methods here.
  return { WebView: forwardRef((props: object, _ref) => createElement(View, props)) };
});

describe('HtmlPlaygroundPage', () => {
  let harness: AppHarness;
  let box: LessonSandbox;
  beforeEach(async () => {
    harness = await setUpApp();
    box = createLessonSandbox();
    // Replaced before any manager is built on the platform, so a version lookup rejects from the
    // start.
    box.platform.fetchLatestVersion = async () => {
      throw new Error('offline');
    };
  });
  afterEach(() => box.cleanup());

  const show = (manager: HtmlResourceManager) => {
    // The page is rendered by renderPage and not by the router; the route is pushed so that
    // maybePop in closePage has an entry to remove.
    void harness.globalState.router.push(new HtmlPlaygroundRoute());
    return renderPage(
      <HtmlPlaygroundPage
        services={() => ({
          manager,
          published: null,
          statusBar: harness.platform.statusBar,
          closePage: () => harness.globalState.router.maybePop(),
        })}
      />,
    );
  };

  it('shows loading, then the retry view; a tap checks again, the back button leaves', async () => {
    show(new HtmlResourceManager(box.platform));
    // Checked before anything is awaited, so this sees the first render, ahead of the outcome of
    // the update check.
    expect(screen.getByTestId('html-playground-loading')).toBeTruthy();
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByTestId('html-playground-retry')).toBeTruthy();
    fireEvent.press(screen.getByText('failedTip'));
    // A retry sets the loading state synchronously, before its first await, so loading is visible
    // right after the press.
    expect(screen.getByTestId('html-playground-loading')).toBeTruthy();
    expect(await screen.findByTestId('html-playground-retry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('html-playground-back'));
    // The pushed playground route is gone and the stack is back to the route beneath it.
    expect(harness.navigator.stack).toEqual(['SplashRoute']);
  });

  it('shows the local package in the viewer and restores the system bars when it closes', async () => {
    const manager = new HtmlResourceManager(box.platform);
    // The manager has to be initialized before the page opens, since the controller asks it for a
    // valid version at once.
    expect(await manager.initialize()).toBe(true);
    const page = show(manager);
    expect(await screen.findByTestId('html-viewer')).toBeTruthy();
    // The web view appears once the package's loopback server runs, loading its page with the token.
    await waitFor(() =>
      expect(screen.getByTestId('html-viewer-web-view').props.source).toBeTruthy(),
    );
    const webView = screen.getByTestId('html-viewer-web-view');
    expect(webView.props.userAgent).toMatch(/^Sorelin SorelinAuthToken:[A-Za-z0-9]{32}$/);
    // The port differs between runs, hence the pattern; the header must carry exactly the user
    // agent given to the view.
    expect(webView.props.source).toEqual({
      uri: expect.stringMatching(/^http:\/\/localhost:\d+\/index\.html$/),
      headers: { 'User-Agent': webView.props.userAgent },
    });
    expect(webView.props.injectedJavaScriptBeforeContentLoaded).toContain('getCurrentUserInfo');
    expect(screen.queryByTestId('html-viewer-loading')).toBeNull();
    // The lesson has its own back button.
    expect(screen.queryByTestId('html-playground-back')).toBeNull();
    // Unmounting disposes the page state, which un-hides the status bar; the harness records that
    // call.
    page.unmount();
    expect(harness.platform.calls).toContain('statusBarHidden:false');
  });
});
