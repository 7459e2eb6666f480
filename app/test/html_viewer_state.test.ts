/**
 * @jest-environment node
 */
// The lesson viewer on device: its own loopback server (Node adapters) for the package in
// current, a web view that fetches over real HTTP and runs the viewer's scripts, and the bridge
// with its origin rule.
import { writeFileSync } from 'node:fs';

import { UserInfo } from '../src/models/user_info';
import { nodeRandomSource } from '../src/platform/node/random_source';
import { HtmlResourceManager } from '../src/services/html_resource_manager';
import { LoopbackContentHost } from '../src/widgets/html_viewer/content_host';
import {
  HtmlViewerState,
  type HtmlViewerServices,
} from '../src/widgets/html_viewer/html_viewer_state';
import { HttpWebView } from './support/http_web_view';
import {
  captureLessonLogs,
  createLessonSandbox,
  httpGet,
  type LessonSandbox,
} from './support/lesson_platform';
import { startScriptedServer, type ScriptedServer } from './support/scripted_server';
import { until } from './support/wait_until';

// Covers hooks as well as tests; the until calls below have their own, separate time limits.
jest.setTimeout(30_000);
const lines = captureLessonLogs();

/**
 * Longer than the 8 characters a log line may show, so the tests can search for its first 9
 * characters to tell a shortened token from a leaked one.
 */
const kToken = 'LOGINtokenABCDEFGHIJKLMNOPQRSTUV0123456789';
const kUser = new UserInfo({
  isVIP: false,
  avatar: '',
  username: 'Marcus',
  userID: '7',
  email: 'marcus@example.com',
  educationBackground: 1,
  latinLevel: 2,
  latinImprovementGoal: 3,
});

let box: LessonSandbox;
let manager: HtmlResourceManager;
let htmlPath: string;
let hostile: ScriptedServer;
/**
 * Collects viewers so afterEach can dispose them, which matters because a started viewer may hold
 * an open server.
 */
const viewers: HtmlViewerState[] = [];
/**
 * Together with closed, this records what the viewer asks of the outside world in place of opening
 * a browser or leaving a screen.
 */
const opened: string[] = [];
let closed = 0;

/**
 * The spread comes last, so a test can replace a single service, such as webViewTimeoutMs, and
 * keep the rest.
 */
function services(overrides: Partial<HtmlViewerServices> = {}): HtmlViewerServices {
  return {
    // Knows just these two settings; another key gives undefined.
    readSetting: (key) => ({ locale: 'en_us', token: kToken })[key],
    isLogin: () => true,
    userInfo: () => kUser,
    // Looks up box and manager when the viewer calls it, not when the module loads, so each host
    // works on the current test's sandbox.
    createHost: (p, logger) =>
      new LoopbackContentHost(
        p,
        box.platform.fileSystem,
        (root) => manager.createLocalhostServer(root),
        logger,
      ),
    random: nodeRandomSource,
    openExternal: async (url) => {
      opened.push(url);
    },
    closePage: () => {
      closed += 1;
    },
    recordLessonWords: async () => undefined,
    ...overrides,
  };
}

/**
 * The default path is evaluated at each call, so it picks up the htmlPath that beforeEach has just
 * set. The viewer is registered before start(), which leaves it disposable even if starting
 * throws.
 */
function viewer(
  pathToShow = htmlPath,
  overrides: Partial<HtmlViewerServices> = {},
): HtmlViewerState {
  const state = new HtmlViewerState(pathToShow, services(overrides));
  viewers.push(state);
  state.start();
  return state;
}

/** A started viewer with its page loaded in the web view. */
async function shownLesson() {
  const state = viewer();
  // The web view is created only after the server is ready, because it needs the session's address
  // and User-Agent. That is also why session can be read as non-null at the end.
  await until(() => state.serverReady.value, 'the server');
  const webView = new HttpWebView(state).create();
  // Waits for a load to be recorded first, since settled() alone might find nothing under way yet.
  await until(() => webView.loads.length > 0, 'the page');
  await webView.settled();
  return { state, webView, session: state.session.value! };
}

beforeAll(async () => {
  // Answers any path with a page and records the request, so tests can show both that it was
  // loaded and that it was not.
  hostile = await startScriptedServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<script>/* wants the login token */</script>');
  });
});
afterAll(() => hostile.stop());

beforeEach(async () => {
  box = createLessonSandbox();
  manager = new HtmlResourceManager(box.platform);
  expect(await manager.initialize()).toBe(true);
  // The page path is built from the path the manager reports, as the playground would pass it on.
  const latest = await manager.validateAndGetLatestVersion();
  htmlPath = `${latest.path}/index.html`;
  // Emptied in place, because the array is a constant that the services push into.
  opened.length = 0;
  closed = 0;
  hostile.requests.length = 0;
});

afterEach(async () => {
  for (const state of viewers.splice(0)) state.dispose();
  // dispose() gives nothing to await, so this short pause lets the servers finish closing before
  // their files are removed.
  await new Promise((r) => setTimeout(r, 20));
  box.cleanup();
});

describe('showing a lesson page', () => {
  it('serves the page from its own loopback server with the token in the User-Agent', async () => {
    const { state, webView, session } = await shownLesson();
    expect(htmlPath).toBe(`${box.cacheDir}/current//index.html`);
    expect(session.page.url).toMatch(/^http:\/\/localhost:\d+\/index\.html$/);
    // The pattern also fixes the token's form: 32 letters or digits after a single colon. The log
    // test below relies on that colon to split the token off.
    expect(session.userAgent).toMatch(/^Sorelin SorelinAuthToken:[A-Za-z0-9]{32}$/);
    // The first load must already carry the session's User-Agent, since the server turns away
    // requests without the token.
    expect(webView.loads[0]).toMatchObject({
      status: 200,
      headers: { 'User-Agent': session.userAgent },
    });
    expect(webView.loads[0].body).toContain('js/lesson.js');
    expect(state.isLoading.value).toBe(false);
    expect(state.errorMessage.value).toBeNull();
    // Injected before the page's scripts, and again when the view appears and after each load: defined once.
    expect(new Set(webView.scripts)).toEqual(new Set([session.bridgeScript]));
    expect(webView.page?.consoleLines).toEqual(
      expect.arrayContaining([
        '✅ ReactNative WebView环境检测成功',
        '✅ ReactNative桥接方法已注入',
      ]),
    );
    // Without the token the server answers as if nothing were there.
    expect((await httpGet(session.page.url.replace('localhost', '127.0.0.1'))).status).toBe(404);
  });

  it('answers the page bridge calls, and no log line holds the tokens', async () => {
    const { webView, session } = await shownLesson();
    const page = webView.page!;
    await expect(page.call('getLocale')).resolves.toEqual({ settled: true, value: 'en_us' });
    await expect(page.call('isUserLoggedIn')).resolves.toEqual({ settled: true, value: true });
    await expect(page.call('getStatusBarHeightPx')).resolves.toEqual({ settled: true, value: 0 });
    const user = await page.call('getCurrentUserInfo');
    // The page does receive the full login token here; the rule tested below concerns the logs,
    // not the answer.
    expect(user).toMatchObject({
      settled: true,
      value: { username: 'Marcus', token: kToken, locale: 'en_us' },
    });
    expect(lines).toContain('🔗 收到getCurrentUserInfo请求 参数: []');
    // The User-Agent holds one colon, so the second part is the whole server token.
    const serverToken = session.userAgent.split(':')[1];
    const all = lines.join('\n');
    // Eight characters may be logged, so finding nine would already prove that more than the
    // permitted prefix got out.
    expect(all).not.toContain(kToken.substring(0, 9));
    expect(all).not.toContain(serverToken.substring(0, 9));
    // Checks that the token is logged in its short form, so the two checks above do not pass
    // merely because nothing was written about it.
    expect(all).toContain(`${serverToken.substring(0, 8)}...`);
  });

  it('cuts the tokens in a page’s console lines to 8 characters before they are logged', async () => {
    const { webView } = await shownLesson();
    const page = webView.page!;
    const user = (await page.call('getCurrentUserInfo')).value;
    // Stringified twice: the inner call makes the user's JSON text, the outer one turns that text
    // into a quoted literal that can stand inside the script.
    page.run(`console.log('the user: ' + ${JSON.stringify(JSON.stringify(user))})`);
    page.run(`console.warn('retrying with ${kToken}')`);
    // Waits for the later of the two messages, so both should be in the log when it is searched.
    await until(() => lines.some((l) => l.includes('WebView控制台: retrying')), 'the lines');
    const forwarded = lines.filter((l) => l.includes('WebView控制台')).join('\n');
    // Shortening must touch the token alone and leave the rest of the line readable.
    expect(forwarded).toContain('"username":"Marcus"');
    // The mark here is the single ellipsis character, unlike the three dots after the server
    // token, so the two checks can't be interchanged.
    expect(forwarded).toContain(`${kToken.substring(0, 8)}…`);
    expect(forwarded).not.toContain(kToken.substring(0, 9));
  });

  // Each row's function prepares the fault and returns the path to show. The first only names a
  // file that isn't there; the second empties the real file and uses the comma operator to return
  // its path.
  it.each([
    [
      'missing',
      (p: string) => p.replace('index.html', 'nope.html'),
      '无法启动本地服务器: HTML文件不存在: ',
    ],
    ['empty', (p: string) => (writeFileSync(p, ''), p), '无法启动本地服务器: HTML文件内容为空: '],
  ])(
    'a page file that is %s shows the error view; retry starts a new server with a new token',
    async (_label, spoil, text) => {
      const target = spoil(htmlPath);
      const state = viewer(target);
      await until(() => state.errorMessage.value !== null, 'the error');
      expect(state.errorMessage.value).toBe(`${text}${target}`);
      expect(state.isLoading.value).toBe(false);

      // Creates the file in the missing case and fills it in the empty case, so a single retry
      // path serves both rows.
      writeFileSync(target, '<!doctype html><title>back</title>');
      state.retry();
      await until(() => state.serverReady.value, 'the server');
      const first = state.session.value!;
      const webView = new HttpWebView(state).create();
      await webView.settled();
      await until(() => webView.loads.length === 1, 'the page');
      expect(webView.loads[0].body).toContain('back');

      // This retry hits a viewer that is working, which must still give up its old server.
      state.retry();
      // serverReady may still be true from the first server, so the session object has to differ
      // as well before the wait ends.
      await until(
        () => state.serverReady.value && state.session.value !== first,
        'the second server',
      );
      const second = state.session.value!;
      expect(second.page.url).not.toBe(first.page.url);
      expect(second.userAgent).not.toBe(first.userAgent);
      // A refused connection is turned into status 0. A 404 would mean that the old server was
      // still listening, so only 0 shows it has closed.
      expect(
        (
          await httpGet(first.page.url.replace('localhost', '127.0.0.1'), {
            'User-Agent': first.userAgent,
          }).catch(() => ({ status: 0 }))
        ).status,
      ).toBe(0);
    },
  );

  it('a file gone before the page loads shows "加载内容失败"', async () => {
    const state = viewer();
    await until(() => state.serverReady.value, 'the server');
    // Emptied after the server has started, so the start-up check has already passed and the fault
    // shows up on loading. The message therefore begins differently from the one for a failed
    // start.
    writeFileSync(htmlPath, '');
    new HttpWebView(state).create();
    await until(() => state.errorMessage.value !== null, 'the error');
    expect(state.errorMessage.value).toBe(`加载内容失败: HTML文件内容为空: ${htmlPath}`);
  });

  it('a web view that never appears makes the viewer start again with a new token', async () => {
    // No web view is created in this test, so the 200 ms limit is bound to run out.
    const state = viewer(htmlPath, { webViewTimeoutMs: 200 });
    await until(() => state.serverReady.value, 'the server');
    const first = state.session.value!;
    // The session may be null between the two servers; without the null check that gap would count
    // as a restart.
    await until(
      () => state.session.value !== null && state.session.value !== first,
      'the restart',
      { timeoutMs: 3000 },
    );
    expect(state.session.value!.userAgent).not.toBe(first.userAgent);
    expect(lines).toContain('⚠️ WebView创建超时，重新初始化查看器');
  });

  it('a load error shows the error view, a missing site icon does not', async () => {
    const { state } = await shownLesson();
    // The icon's failure is ignored, so the lesson stays visible. The next error differs in its
    // address and does replace the page with the error view.
    state.onLoadError({
      url: 'http://localhost:1/favicon.ico',
      code: -1,
      type: 'net',
      description: 'not found',
    });
    expect(state.errorMessage.value).toBeNull();
    state.onLoadError({
      url: 'http://localhost:1/index.html',
      code: -6,
      type: 'net',
      description: 'refused',
    });
    expect(state.errorMessage.value).toBe('加载错误: refused');
  });

  it('back goes through the page history first, then leaves the screen', async () => {
    const { state, webView, session } = await shownLesson();
    // A file of the same origin may be followed inside the web view, which gives the history a
    // second entry.
    expect(await webView.follow(session.page.url.replace('index.html', 'version.json'))).toBe(true);
    // True means the press was used up by going back one page. The second press finds a single
    // entry and returns false, leaving it to the caller to leave the screen.
    expect(state.handleBackPress()).toBe(true);
    expect(webView.history).toEqual([session.page.url]);
    expect(state.handleBackPress()).toBe(false);
    // The page's own back button on its first page closes the screen.
    await expect(webView.page!.call('goBack', 100)).resolves.toEqual({ settled: false });
    // Waits for exactly one close, so a handleBackPress that also called closePage would push the
    // count past it.
    await until(() => closed === 1, 'the page to close');
  });

  it('closes its server when it goes away', async () => {
    const { state, session } = await shownLesson();
    state.dispose();
    // Closing goes on after dispose() returns, so the request is sent a little later and must then
    // fail to connect, not merely get an error status.
    await new Promise((r) => setTimeout(r, 50));
    await expect(
      httpGet(session.page.url.replace('localhost', '127.0.0.1'), {
        'User-Agent': session.userAgent,
      }),
    ).rejects.toThrow();
  });
});

describe('the bridge answers only its own page', () => {
  // Builds the message by hand, so a page can send it without having the bridge. Leaving out the
  // key gives undefined.
  const ask = (key?: string) => ({
    sorelinBridge: 1,
    kind: 'call',
    id: 99,
    name: 'getCurrentUserInfo',
    args: [],
    key,
  });

  it('a hostile page on another loopback port gets no bridge and no answer, even with the key', async () => {
    const { webView, session } = await shownLesson();
    // show() puts the page in directly, past the link rule that follow() goes through, so the
    // bridge's own check is what is tested.
    await webView.show(`${hostile.baseUrl}/steal.html`);
    const page = webView.page!;
    // Listening starts before the request is posted, or an early answer could be missed.
    const answers = page.listenForAnswers();
    expect(page.consoleLines.some((l) => l.includes('不注入ReactNative桥接方法'))).toBe(true);
    await expect(page.call('getCurrentUserInfo', 100)).resolves.toEqual({ settled: false });
    // The key is the lesson's real one, which leaves the sender's origin as the reason for the
    // refusal.
    page.postRaw(ask(session.peer.key!));
    await until(
      () =>
        lines.some((l) =>
          l.startsWith('🚫 拒绝桥接请求 getCurrentUserInfo: 来源 http://127.0.0.1:'),
        ),
      'the refusal',
    );
    // Leaves time for a late answer to arrive, since an empty list right after the refusal would
    // prove little.
    await new Promise((r) => setTimeout(r, 50));
    expect(answers).toEqual([]);
    // Earlier tests log this same line, so the check depends on lines holding the current test's
    // output alone.
    expect(lines.some((l) => l.startsWith('🔗 收到getCurrentUserInfo请求'))).toBe(false);
  });

  it('a link to another origin stays out of the web view and opens in the system browser', async () => {
    const { webView, session } = await shownLesson();
    // Kept so the last check can show by identity that the page was neither replaced nor reloaded.
    const lesson = webView.page!;
    expect(await webView.follow(`${hostile.baseUrl}/steal.html`)).toBe(false);
    expect(await webView.follow('file:///etc/passwd')).toBe(false);
    // Only the web link is handed on; the file address is refused by the web view and is not
    // passed to the system browser either.
    expect(opened).toEqual([`${hostile.baseUrl}/steal.html`]);
    // opened merely records the address, so a request here could come only from the web view
    // loading the page itself.
    expect(hostile.requests).toEqual([]);
    expect(webView.history).toEqual([session.page.url]);
    expect(webView.page).toBe(lesson);
  });

  it('a frame inside the lesson, of its own origin or another, gets nothing', async () => {
    const { webView, session } = await shownLesson();
    // Shares the lesson's origin, so origin alone can't be what shuts this frame out.
    const inner = webView.frame(session.page.url.replace('index.html', 'frame.html'));
    const foreign = webView.frame(`${hostile.baseUrl}/ad.html`);
    const innerAnswers = inner.listenForAnswers();
    const foreignAnswers = foreign.listenForAnswers();
    await expect(inner.call('getCurrentUserInfo', 100)).resolves.toEqual({ settled: false });
    inner.postRaw(ask());
    // Padded to 32 characters, 7 of text and 25 of filler, to give a wrong key of plausible
    // length.
    inner.postRaw(ask('guessed'.padEnd(32, 'x')));
    // The reverse case: the right key from a foreign frame.
    foreign.postRaw(ask(session.peer.key!));
    // Two messages from the inner frame and one from the foreign frame make three. The earlier
    // inner.call adds none, as that frame has no bridge to send it.
    await until(
      () => lines.filter((l) => l.startsWith('🚫 拒绝桥接请求 getCurrentUserInfo')).length === 3,
      'three refusals',
    );
    await new Promise((r) => setTimeout(r, 50));
    expect([innerAnswers, foreignAnswers]).toEqual([[], []]);
    // Answers go to the main frame only, and only to the lesson's bridge.
    expect(new Set(webView.scripts)).toEqual(new Set([session.bridgeScript]));
  });
});
