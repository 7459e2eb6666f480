/** @jest-environment node */
import { setUpApp, type AppHarness } from '../../../test/support/app_harness';
import { startReferenceServer, type ReferenceServer } from '../../../test/support/reference_server';
import {
  sendJson,
  startScriptedServer,
  type ScriptedServer,
} from '../../../test/support/scripted_server';
import { signInByMail } from '../../../test/support/sign_in';
import { kFakeTimersWithRealIo, until } from '../../../test/support/wait_until';
import { HomeRoute, VocabularyTestEntryRoute } from '../../config/router/routes';
import { setLogSink } from '../../utils/logger';
import { loadingOverlay } from '../../widgets/common/loading_overlay';
import {
  defaultVocabularyTestEntryServices,
  defaultVocabularyTestServices,
} from './train_services';
import { VocabularyTestEntryPageState } from './vocabulary_test_entry_page_state';
import { VocabularyTestPageState } from './vocabulary_test_page_state';

// Applies to the whole file: the tests start servers and wait for real network answers, which can
// take longer than the default limit of Jest.
jest.setTimeout(60_000);

/** The introduction on the app's router, its first request answered. */
async function openEntry(): Promise<VocabularyTestEntryPageState> {
  // Building the state sends nothing. Loading is true from the start, so the page shows no
  // invitation before the first answer is known.
  const state = new VocabularyTestEntryPageState(defaultVocabularyTestEntryServices());
  expect(state.loading.value).toBe(true);
  // start() runs as far as the first await before it returns, so the overlay is already up on the
  // next line without waiting.
  state.start();
  expect(loadingOverlay.visible).toBe(true);
  // Loading turns false just before the overlay is hidden, with no await between, so the overlay
  // can be checked as soon as this wait ends.
  await until(() => !state.loading.value);
  expect(loadingOverlay.visible).toBe(false);
  return state;
}

/**
 * Reads the top route from the navigator. Its routeId lets a test build the state that belongs to
 * that very route, so closing it answers the right opener.
 */
function openedRoute(harness: AppHarness): { name: string; routeId: number } {
  const top = harness.navigator.getRootState().routes.at(-1)!;
  return { name: top.name, routeId: (top.params as { routeId: number }).routeId };
}

// The failure cases below log errors on purpose; the empty sink keeps them out of the test output.
beforeAll(() => setLogSink({ write: () => undefined }));
afterAll(() => setLogSink(null));

describe('VocabularyTestEntryPageState against the reference server', () => {
  let server: ReferenceServer;
  let harness: AppHarness;

  beforeAll(async () => {
    server = await startReferenceServer();
    harness = await setUpApp({ appSettings: { apiBaseUrl: `${server.baseUrl}/api/` } });
    await signInByMail(server.baseUrl, 'entry@example.com');
  });
  afterAll(() => server.stop());

  it('offers a first test without a result, then shows the new result after a submitted test', async () => {
    const { router } = harness.globalState;
    router.replace(new HomeRoute());
    // Not awaited: the promise of a push settles when the pushed page closes.
    void router.push(new VocabularyTestEntryRoute());
    const entry = await openEntry();
    expect(entry.state.value).toBeNull();
    // No result yet is no error the learner sees.
    expect(harness.toastMessages()).toEqual([]);

    // Kept, not awaited, because it settles only after the test page has closed. The second call
    // must end at the testOpen check, leaving a single test route on the stack.
    const opening = entry.onStartTest();
    void entry.onStartTest();
    const opened = openedRoute(harness);
    expect(opened.name).toBe('VocabularyTestRoute');
    expect(router.stack.filter((name) => name === 'VocabularyTestRoute')).toHaveLength(1);

    // The test page's state is driven by hand, bound to the route that onStartTest opened, so its
    // outcome reaches the waiting entry.
    const test = new VocabularyTestPageState(defaultVocabularyTestServices(opened.routeId));
    test.start();
    await until(() => test.questionsStatus.value === 'ready');
    // Switched on before the first tap, so the 1.5 s reveal after a right choice runs on the clock
    // that the loop moves.
    jest.useFakeTimers(kFakeTimersWithRealIo);
    for (const question of test.vocabularyList.value) {
      test.onTapWord(question.answer, question.answer);
      jest.advanceTimersByTime(1500);
    }
    jest.useRealTimers();
    await until(() => test.resultDialogOpen.value);
    const result = test.vocabularyTestResult.value!;
    test.onResultBack();
    test.dispose();
    // onStartTest awaits the new fetch as well, so the entry already holds the fresh result when
    // this settles.
    await opening;
    expect(router.currentRouteName).toBe('VocabularyTestEntryRoute');
    expect(entry.loading.value).toBe(false);
    // Words and rank must match what the test page showed. The accuracy is 0 here, as the entry
    // builds its result from the fetched response and not from the answers given.
    expect(String(entry.state.value)).toBe(
      `VocabularyTestResult(vocabularyWords: ${result.vocabularyWords}, rank: ${result.rank}, accuracy: 0)`,
    );
    entry.dispose();
  });
});

describe('VocabularyTestEntryPageState with a backend that answers as scripted', () => {
  let server: ScriptedServer;
  let harness: AppHarness;
  // Read by the server at the time of each request, so a test can change the backend's answer
  // between two calls.
  let answer: { status: number; body: unknown };

  beforeAll(async () => {
    server = await startScriptedServer((_req, res) => sendJson(res, answer.body, answer.status));
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    // The server is shared by the tests of this block; without this the request counts would
    // include those of earlier tests.
    server.requests.length = 0;
    answer = {
      status: 200,
      body: { code: 200, msg: null, data: { vocabulary: 1234, percentage: 56 } },
    };
    harness = await setUpApp({
      appSettings: { apiBaseUrl: `${server.baseUrl}/api/` },
      stored: { token: 't' },
    });
    harness.globalState.router.replace(new HomeRoute());
    void harness.globalState.router.push(new VocabularyTestEntryRoute());
  });
  afterEach(() => harness.feedback.closeAll());

  it('shows the stored result and asks again only after a submitted test', async () => {
    const entry = await openEntry();
    expect([entry.state.value?.vocabularyWords, entry.state.value?.rank]).toEqual([1234, 56]);

    const left = entry.onStartTest();
    // Two ways of leaving without a submission: handing back false, and a plain back that hands
    // back no true. Neither may cause a fetch, so the one request counted is the first load.
    harness.globalState.router.maybePop(false);
    await left;
    const swiped = entry.onStartTest();
    harness.globalState.router.back();
    await swiped;
    expect(server.requests).toHaveLength(1);

    // Changed before the test opens, so 2000 can only appear if the entry really asks again after
    // the true handed back below.
    answer.body = { code: 200, msg: null, data: { vocabulary: 2000, percentage: 80 } };
    const submitted = entry.onStartTest();
    harness.globalState.router.maybePop(true);
    await submitted;
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/dify/calculateVocabulary',
      'GET /api/dify/calculateVocabulary',
    ]);
    expect(entry.state.value?.vocabularyWords).toBe(2000);
    entry.dispose();
  });

  it.each([
    ['an envelope without data', { status: 200, body: { code: 404, msg: null, data: null } }],
    ['a server failure', { status: 500, body: 'down' }],
  ])('keeps what it showed after %s', async (_name, failure) => {
    // The entry loads 1234 first and the failure is set afterwards; otherwise there would be no
    // earlier result to keep.
    const entry = await openEntry();
    answer = failure;
    // Does not reject on failure: the error is logged inside, the old result stays untouched, and
    // loading and overlay are still reset.
    await entry.initVocabularyTestResult();
    expect(entry.state.value?.vocabularyWords).toBe(1234);
    expect([entry.loading.value, loadingOverlay.visible]).toEqual([false, false]);
    entry.dispose();
  });
});
