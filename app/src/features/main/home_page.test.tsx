/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type AppHarness, setUpApp } from '../../../test/support/app_harness';
import {
  sendJson,
  startScriptedServer,
  type ScriptedServer,
} from '../../../test/support/scripted_server';
import { renderTranslated } from '../../../test/support/translated_render';
import type { RecordingAudioPlayer } from '../../platform/node/app_platform';
import { HtmlResourceManager } from '../../services/html_resource_manager';
import { setLogSink } from '../../utils/logger';
import { HomePage } from './home_page';

// Renders the whole page against a local server that answers every request with an empty JSON
// array. Captured log lines show when background work has ended.
describe('HomePage', () => {
  let lines: string[];
  let server: ScriptedServer;
  let harness: AppHarness;
  beforeAll(async () => {
    // The index tab loads as it opens; an empty scene list is enough here.
    server = await startScriptedServer((_req, res) => sendJson(res, []));
  });
  afterAll(() => server.stop());
  // Builds a new harness for each case, so a selected teacher or a playing clip cannot leak into
  // the next one. The server is shared and must already run, since its base URL goes into the
  // settings.
  beforeEach(async () => {
    harness = await setUpApp({
      appSettings: { apiBaseUrl: `${server.baseUrl}/api/`, staticHost: `${server.baseUrl}/static` },
    });
    // Emptied for each case: the wait in afterEach looks for a line in here, and one left from an
    // earlier case would end that wait at once.
    lines = [];
    setLogSink({ write: (_level, _tag, message) => lines.push(message) });
  });
  afterEach(async () => {
    // Let the index tab's load end before the next case.
    await waitFor(() =>
      expect(lines.some((line) => line.startsWith('get user info error'))).toBe(true),
    );
  });
  afterAll(() => setLogSink(null));

  it('builds the course tab on its first selection and keeps it while other tabs show', () => {
    renderTranslated(<HomePage resources={() => new HtmlResourceManager(null)} />, 'en-US');
    expect(screen.getByTestId('main-index-content')).toBeTruthy();
    // Only tab 0 counts as built at the start, so the course tab is not in the tree at all yet.
    expect(screen.queryByTestId('main-course-content')).toBeNull();
    fireEvent.press(screen.getByTestId('nav-item-1'));
    expect(screen.getByTestId('main-course-content')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nav-item-2'));
    expect(screen.getByTestId('main-profile-content')).toBeTruthy();
    // Kept, hidden, with its state.
    expect(screen.queryByTestId('main-course-content')).toBeNull();
    // The plain query above skips hidden elements and this one includes them. Together they tell a
    // tab that is hidden from one that was unmounted.
    expect(screen.getByTestId('main-course-content', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('nav-item-2').props.accessibilityState.selected).toBe(true);
  });

  it('tells the index tab when another tab hides it: the welcome clip stops', async () => {
    renderTranslated(<HomePage resources={() => new HtmlResourceManager(null)} />, 'en-US');
    const player = harness.globalState.assetAudioPlayer as RecordingAudioPlayer;
    fireEvent.press(screen.getByTestId('index-play-welcome'));
    // Playback starts asynchronously after the press, hence the wait. The stop below is checked
    // without one: the selection change has to reach the player within the press itself.
    await waitFor(() => expect(player.isPlaying).toBe(true));
    fireEvent.press(screen.getByTestId('nav-item-1'));
    expect(player.isPlaying).toBe(false);
  });

  it('releases the lesson resources once when it goes away', () => {
    const { unmount } = renderTranslated(
      <HomePage resources={() => new HtmlResourceManager(null)} />,
      'en-US',
    );
    unmount();
    // The text reports the release of the resource manager's listeners, so counting it shows that
    // unmounting disposes the state exactly once.
    expect(lines.filter((l) => l.includes('释放HTML资源管理器的监听器'))).toHaveLength(1);
  });
});
