/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type AppHarness, serverSettings, setUpApp } from '../../../../test/support/app_harness';
import { overlayTurns } from '../../../../test/support/overlay_turns';
import {
  type ReferenceServer,
  startReferenceServer,
} from '../../../../test/support/reference_server';
import {
  sendJson,
  startScriptedServer,
  type ScriptedServer,
} from '../../../../test/support/scripted_server';
import { signInByMail } from '../../../../test/support/sign_in';
import { until } from '../../../../test/support/wait_until';
import { ChangeTeacherRoute, HomeRoute, QARecordsRoute } from '../../../config/router/routes';
import type { RecordingAudioPlayer } from '../../../platform/node/app_platform';
import { assetSource } from '../../../utils/asset_source';
import { setLogSink } from '../../../utils/logger';
import { ObservableValue } from '../../../utils/observable_value';
import {
  AppForeground,
  childVisibility,
  routeVisibility,
  type Visibility,
} from '../../../utils/page_visibility';
import { defaultMainIndexServices } from '../home_services';
import { MainIndexState } from './main_index_state';

// The limit also covers the hooks, among them the start of the reference server.
jest.setTimeout(60_000);

const kConfigDir = path.resolve(__dirname, '../../../../../server/static/master/config');
const kCategoriesPath = '/static/master/config/categories.json';

/**
 * The user endpoint's answer in the scripted cases. The numbers in id and sn differ, so a case can
 * tell which of the two the app takes as the user's id.
 */
const kUser = {
  avatar: 'https://cdn.example/a.png',
  code: '',
  educationBackground: 3,
  id: 9,
  latinImprovementGoal: null,
  latinLevel: 2,
  nickname: 'Marcus',
  sn: 100042,
  username: 'marcus@example.com',
};

let lines: string[] = [];
// Keeps the message alone, without level and tag, so the cases match on how a message starts or on
// its whole text.
beforeAll(() => setLogSink({ write: (_level, _tag, message) => lines.push(message) }));
afterAll(() => setLogSink(null));
beforeEach(() => {
  // The sink looks up the variable at each write, so a new array is enough to give the next case
  // an empty log.
  lines = [];
});

/** The home page on top with its index tab selected, as the navigator and the home shell report it. */
function indexTabOf(harness: AppHarness): {
  visibility: Visibility;
  selectedTab: ObservableValue<number>;
} {
  const router = harness.globalState.router;
  // Binds to the route on top at the moment of the call, so the helper has to run before a case
  // pushes another page.
  const home = routeVisibility(
    router,
    router.topRouteId,
    new AppForeground(harness.platform.appLifecycle),
  );
  const selectedTab = new ObservableValue(0);
  // The tab counts as visible while home is visible and tab 0 is selected; setting selectedTab to
  // 1 hides it without touching the route.
  return { visibility: childVisibility(home, () => selectedTab.value === 0), selectedTab };
}

describe('MainIndexState against the reference server', () => {
  let server: ReferenceServer;
  beforeAll(async () => {
    server = await startReferenceServer();
  });
  afterAll(() => server.stop());

  it('loads the signed-in user and every category of the document with its live status', async () => {
    const harness = await setUpApp({
      appSettings: serverSettings(server.baseUrl),
    });
    // The address is kept in a variable because the loaded user is compared with it further down.
    const email = 'index.learner@example.com';
    await signInByMail(server.baseUrl, email);

    const state = new MainIndexState(defaultMainIndexServices(indexTabOf(harness).visibility));
    // The list records the overlay's changes during the load: shown once, then hidden once.
    expect(await overlayTurns(() => state.initData())).toEqual([true, false]);
    // The user call runs beside the document, unawaited.
    await until(() => harness.globalState.userInfo.value !== null);
    expect(harness.globalState.userInfo.value?.email).toBe(email);

    // The expected categories are read from the config directory, so a scene added to the document
    // needs no change here.
    const document = JSON.parse(readFileSync(path.join(kConfigDir, 'categories.json'), 'utf8')) as {
      category: string;
      items: { title: string }[];
    }[];
    const list = state.categoryList.value;
    // Comparing nested arrays checks the order of categories and scenes as well as their names.
    expect(list.map((c) => [c.category, c.items.map((item) => item.title)])).toEqual(
      document.map((c) => [c.category, c.items.map((item) => item.title)]),
    );
    // A learner who has talked nowhere yet: every scene is new to them, with no views.
    expect(
      new Set(list.flatMap((c) => c.items.map((item) => `${item.tag} ${item.views}`))),
    ).toEqual(new Set(['new 0']));
    // The keys must differ from each other: a duplicate would make the set smaller than the list.
    expect(new Set(state.categoryKeys.value).size).toBe(list.length);
    expect(state.showsRetry).toBe(false);
    state.dispose();
  });
});

describe('MainIndexState with a scripted host', () => {
  let server: ScriptedServer;
  let harness: AppHarness;
  /** What the host answers next; each test sets its own. */
  let documentAnswer: (res: Parameters<Parameters<ScriptedServer['handle']>[0]>[1]) => void;
  let statusAnswer: typeof documentAnswer;

  // Takes the entries first and the response later, so a case can prepare an answer before the
  // request exists. The entries travel inside the code, msg and data envelope.
  const statusOf =
    (entries: { scene: string; status: string; view: number }[]) =>
    (res: Parameters<typeof documentAnswer>[0]) =>
      sendJson(res, { code: 200, msg: 'success', data: entries });
  // Unlike the status, the document is sent bare, without an envelope, and with HTTP status 200
  // unless a case names another.
  const documentOf =
    (body: unknown, status = 200) =>
    (res: Parameters<typeof documentAnswer>[0]) =>
      sendJson(res, body, status);
  // Covers three forms of tag: lower case, upper case and none at all. The list has three
  // categories, so the last tab has index 2.
  const kDocument = [
    {
      category: 'DailyConversation',
      items: [
        { title: 'daily_greetings', tag: 'hot', tagBg: 'red', views: 77 },
        { title: 'daily_family', tag: 'NEW', tagBg: 'orange' },
        { title: 'daily_market', tagBg: 'blue' },
      ],
    },
    { category: 'CelebrityDialogue', items: [{ title: 'Caesar', tagBg: 'darkRed' }] },
    { category: 'TopicDiscussion', items: [{ title: 'topic_latin_grammar', tagBg: 'blue' }] },
  ];

  // Matches by prefix, so a request counts whatever query string follows the path.
  const requestsTo = (prefix: string) =>
    server.requests.filter((request) => request.url.startsWith(prefix)).length;

  beforeAll(async () => {
    server = await startScriptedServer((req, res) => {
      // The document is matched by its exact address, the status call by prefix because it carries
      // a query string.
      if (req.url === kCategoriesPath) return documentAnswer(res);
      if (req.url.startsWith('/api/dify/scene/status')) return statusAnswer(res);
      if (req.url === '/api/user/center')
        return sendJson(res, { code: 200, msg: 'success', data: kUser });
      return sendJson(res, { code: 404, msg: 'not here', data: null }, 404);
    });
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    // The server outlives the cases, so its record is emptied here; otherwise the request counts
    // would include earlier cases.
    server.requests.length = 0;
    documentAnswer = documentOf(kDocument);
    statusAnswer = statusOf([]);
    harness = await setUpApp({
      stored: { token: 't' },
      appSettings: serverSettings(server.baseUrl),
    });
  });
  afterEach(async () => {
    // The user call of a load is not awaited by it: let it end before the next case.
    await until(
      () =>
        harness.globalState.userInfo.value !== null ||
        lines.some((line) => line.startsWith('get user info error')),
    );
    harness.feedback.closeAll();
  });

  // Builds the state without starting it, so a case decides when the first load begins and can set
  // the answers beforehand.
  function newState(): MainIndexState {
    return new MainIndexState(defaultMainIndexServices(indexTabOf(harness).visibility));
  }

  it('takes a scene status (lower case) and count over the document; without one, its own tag and no views', async () => {
    // Two entries name daily_greetings, and the first one wins: the scene ends up with tag recent
    // and 12345 views, not hot and 1.
    statusAnswer = statusOf([
      { scene: 'daily_greetings', status: 'RECENT', view: 12345 },
      { scene: 'daily_greetings', status: 'hot', view: 1 },
      { scene: 'Caesar', status: 'hot', view: 3 },
    ]);
    const state = newState();
    await state.initData();
    const items = state.categoryList.value.flatMap((c) =>
      c.items.map((item) => [item.title, item.tag, item.tagBg, item.views]),
    );
    // RECENT and NEW come out in lower case. daily_market has neither a status nor a tag of its
    // own, so its tag is the empty string and its views are 0. The colour stays the document's
    // even where the status replaces the tag.
    expect(items).toEqual([
      ['daily_greetings', 'recent', 'red', 12345],
      ['daily_family', 'new', 'orange', 0],
      ['daily_market', '', 'blue', 0],
      ['Caesar', 'hot', 'darkRed', 3],
      ['topic_latin_grammar', '', 'blue', 0],
    ]);
    expect(server.requests.find((r) => r.url.startsWith('/api/dify/scene/status'))?.url).toBe(
      '/api/dify/scene/status?scene=1',
    );
    // The document comes from the static host as it is: no token, no language header.
    const documentRequest = server.requests.find((r) => r.url === kCategoriesPath)!;
    expect([
      documentRequest.headers.authorization,
      documentRequest.headers['accept-language'],
    ]).toEqual([undefined, undefined]);
  });

  it('back from a scene it asks for the status only: no overlay, no new document, the same tab', async () => {
    // The full load comes first because the status-only load updates scenes that are already
    // there.
    const state = newState();
    await state.initData();
    state.selectTab(2);
    statusAnswer = statusOf([{ scene: 'topic_latin_grammar', status: 'recent', view: 1 }]);

    // An empty list means the overlay was neither shown nor hidden during the call.
    expect(await overlayTurns(() => state.initData({ init: false }))).toEqual([]);
    // The first load made one request of each kind; the second added one for the status, hence 1
    // and 2.
    expect([requestsTo(kCategoriesPath), requestsTo('/api/dify/scene/status')]).toEqual([1, 2]);
    expect(state.tabIndex.value).toBe(2);
    expect(state.selectedCategory?.items[0].tag).toBe('recent');
  });

  it.each([
    [
      'a document that is not JSON',
      (res: Parameters<typeof documentAnswer>[0]) => res.end('[{"category": "DailyConv'),
      /not a JSON array/,
    ],
    ['a JSON object instead of a list', documentOf({ categories: kDocument }), /not a JSON array/],
    ['a missing document', documentOf({ error: 'not found' }, 404), /load categories error: .*404/],
    [
      'a host that drops the connection',
      (res: Parameters<typeof documentAnswer>[0]) => res.socket?.destroy(),
      /load categories error: .*socket hang up/,
    ],
  ])(
    '%s: nothing to show, the cause logged, the overlay gone, a way to try again',
    async (_case, answer, cause) => {
      // A row holds the case's name, the host's answer and the pattern the logged cause must
      // match. Cut-off JSON and an object end in the same message, because the check is for an
      // array.
      documentAnswer = answer;
      const state = newState();
      expect(await overlayTurns(() => state.initData())).toEqual([true, false]);
      expect(state.categoryList.value).toEqual([]);
      expect(state.showsRetry).toBe(true);
      expect(lines.some((line) => cause.test(line))).toBe(true);
      // The status is not requested once the document has failed.
      expect(requestsTo('/api/dify/scene/status')).toBe(0);

      documentAnswer = documentOf(kDocument);
      state.retry();
      // retry hands back nothing to await, so the case polls until the three categories are there.
      await until(() => state.categoryList.value.length === 3);
      expect(state.showsRetry).toBe(false);
    },
  );

  it('leaves out a broken category and shows the others', async () => {
    // The broken entry sits in the middle, which shows that the categories after it are still
    // read.
    documentAnswer = documentOf([
      kDocument[0],
      { category: 'Broken', items: 'none' },
      kDocument[2],
    ]);
    const state = newState();
    await state.initData();
    expect(state.categoryList.value.map((c) => c.category)).toEqual([
      'DailyConversation',
      'TopicDiscussion',
    ]);
    // The number in the message is the zero-based place in the document, so the second entry is
    // category 1.
    expect(lines.some((line) => line.startsWith('category 1 left out'))).toBe(true);
  });

  it('a failing status call keeps the list it had, empty at first, and logs why', async () => {
    // This failure is reported in the envelope's code; the later one uses HTTP status 502 with a
    // body that is no envelope. Both have to leave the list alone.
    statusAnswer = (res) => sendJson(res, { code: 500, msg: 'busy', data: null });
    const state = newState();
    await state.initData();
    // The document itself arrived, yet nothing is shown: the list is set after the status has been
    // answered too.
    expect(state.categoryList.value).toEqual([]);
    expect(state.showsRetry).toBe(true);
    expect(lines).toContain('load categories error: Error: scene status answered code 500');

    statusAnswer = statusOf([]);
    await state.initData();
    // Holds the array itself, since toBe further down compares identity and an equal copy would
    // not pass.
    const shown = state.categoryList.value;
    expect(shown).toHaveLength(3);
    statusAnswer = (res) => sendJson(res, 'gateway down', 502);
    await state.initData({ init: false });
    expect(state.categoryList.value).toBe(shown);
    // Something is on screen, so no retry prompt covers it.
    expect(state.showsRetry).toBe(false);
  });

  it('loads the user into the app state: nickname as user name, e-mail from the user name, id as text', async () => {
    const state = newState();
    // Awaited directly here, unlike inside a load, so the user can be read on the next line.
    await state.getUserInfo();
    const user = harness.globalState.userInfo.value!;
    // The id comes from sn, 100042, and not from id, 9. The answer has no VIP field, and the user
    // counts as not VIP.
    expect([
      user.isVIP,
      user.username,
      user.email,
      user.userID,
      user.latinLevel,
      user.latinImprovementGoal,
    ]).toEqual([false, 'Marcus', 'marcus@example.com', '100042', 2, null]);
  });

  it.each([
    ['an envelope without data', { code: 500, msg: null, data: null }],
    ['an expired login', { code: 333, msg: 'Signed out', data: null }],
  ])('leaves the user as it was after %s', async (_case, body) => {
    // From here on the handler gives the same envelope to whatever is requested, the user call
    // included.
    server.handle((_req, res) => sendJson(res, body));
    await newState().getUserInfo();
    // A fresh app state has no user, so null means that the answer changed nothing.
    expect(harness.globalState.userInfo.value).toBeNull();
  });
});

describe('MainIndexState entries and the welcome clip', () => {
  let harness: AppHarness;
  let server: ScriptedServer;
  beforeAll(async () => {
    // Answers nothing useful: these cases are about the header, not the scenes.
    server = await startScriptedServer((_req, res) =>
      sendJson(res, { code: 500, msg: null, data: null }, 500),
    );
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    // The harness is new for each case, so the played clips and the navigation stack start afresh.
    harness = await setUpApp({
      stored: { token: 't' },
      appSettings: serverSettings(server.baseUrl),
    });
    // Leaves home as the sole page, which the checks of the whole stack rely on.
    harness.globalState.router.replaceAll([new HomeRoute()]);
  });
  afterEach(() => harness.feedback.closeAll());

  function started(teacherIndex: number) {
    // The teacher is chosen before the state exists, so the state finds it from the beginning.
    harness.globalState.teacherIndex.set(teacherIndex);
    const tab = indexTabOf(harness);
    const state = new MainIndexState(defaultMainIndexServices(tab.visibility));
    state.start();
    // Spreading the tab hands selectedTab to the case as well, so it can hide the tab later. The
    // cast gives access to the list of clips the player has recorded.
    return { state, ...tab, player: harness.globalState.assetAudioPlayer as RecordingAudioPlayer };
  }
  afterEach(async () => {
    // Both calls of the load fail here; wait for their last words before the next case.
    await until(() =>
      ['get user info error', 'load categories error'].every((start) =>
        lines.some((line) => line.startsWith(start)),
      ),
    );
  });

  it('greets with the chosen teacher: the speaker plays that teacher’s welcome clip on the sound player', async () => {
    const { state, player } = started(2);
    expect(state.teacher?.name).toBe('Valentine');
    state.playWelcome();
    // playWelcome gives no promise to wait on, so the case polls until the player has recorded the
    // clip.
    await until(() => player.played.length === 1);
    expect(player.played[0]).toBe(assetSource('assets/audios/welcome_valentine.mp3'));
    expect(player.isPlaying).toBe(true);
    state.dispose();
  });

  // The rows are functions because harness is assigned before each case, after this table has been
  // built. Reading it in the table itself would find it unset.
  it.each([
    ['another tab is selected', (tab: ReturnType<typeof started>) => tab.selectedTab.set(1)],
    [
      'a page is pushed over home',
      () => void harness.globalState.router.push(new QARecordsRoute()),
    ],
    ['the app goes to the background', () => harness.platform.appLifecycle.moveTo('background')],
  ])('the welcome clip stops when %s', async (_case, hide) => {
    const tab = started(0);
    tab.state.playWelcome();
    // The clip must be running before the tab is hidden, or the check afterwards would pass
    // without anything having been stopped.
    await until(() => tab.player.isPlaying);
    hide(tab);
    // Checked without waiting, so the stop has to happen within the change of visibility itself.
    expect(tab.player.isPlaying).toBe(false);
    tab.state.dispose();
  });

  it('after it is disposed, the tab leaves the player alone', async () => {
    const tab = started(0);
    tab.state.playWelcome();
    await until(() => tab.player.isPlaying);
    tab.state.dispose();
    // The same change stops the clip in the case above; after dispose it must have no effect on
    // the player.
    tab.selectedTab.set(1);
    expect(tab.player.isPlaying).toBe(true);
  });

  it('opens the free conversation with the teacher’s name and the teacher page at the current teacher', () => {
    const { state } = started(3);
    state.openFreeConversation();
    expect(topArgs()).toMatchObject({ title: 'Anthony', conversationId: null });
    // Returns to home first, so the teacher page is opened from there and not from the chat.
    harness.globalState.router.back();
    state.openChangeTeacher();
    expect(harness.navigator.stack.at(-1)).toBe(ChangeTeacherRoute.routeName);
    // The index passed on is the one given to started, 3, which is also the teacher whose name
    // titled the chat.
    expect(topArgs()).toMatchObject({ initialTeacherIndex: 3 });
    state.dispose();
  });

  it.each([
    ['openRecords', 'QARecordsRoute'],
    ['openTraining', 'TrainEntryRoute'],
    ['openPlayground', 'HtmlPlaygroundRoute'],
  ] as const)('%s pushes %s', (method, routeName) => {
    // The rows are declared as const, so the method names keep their literal types and can index
    // the state.
    const { state } = started(0);
    state[method]();
    // Comparing the whole stack shows that one page was added and that home stayed beneath it.
    expect(harness.navigator.stack).toEqual(['HomeRoute', routeName]);
    state.dispose();
  });

  function topArgs(): unknown {
    const routes = harness.navigator.getRootState().routes;
    // The arguments sit under args in the route's params; a page opened without them yields
    // undefined.
    return (routes[routes.length - 1].params as { args?: unknown }).args;
  }
});
