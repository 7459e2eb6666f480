/** @jest-environment node */
import { observable, runInAction } from 'mobx';

import { setUpApp, type AppHarness } from '../../../test/support/app_harness';
import { startReferenceServer, type ReferenceServer } from '../../../test/support/reference_server';
import {
  sendJson,
  startScriptedServer,
  type ScriptedServer,
} from '../../../test/support/scripted_server';
import { signInByMail } from '../../../test/support/sign_in';
import { flush, kFakeTimersWithRealIo, until } from '../../../test/support/wait_until';
import { Api } from '../../api/api';
import {
  HomeRoute,
  VocabularyTestEntryRoute,
  VocabularyTestRoute,
} from '../../config/router/routes';
import { type LogLevel, setLogSink } from '../../utils/logger';
import { loadingOverlay } from '../../widgets/common/loading_overlay';
import { optionLook } from './option_look';
import { defaultVocabularyTestServices } from './train_services';
import { ratingStarCount } from './vocabulary_score';
import { VocabularyTestPageState } from './vocabulary_test_page_state';

// Covers the real network traffic with the servers; the waits inside the test flow itself run on
// fake timers.
jest.setTimeout(60_000);

/**
 * Filled by the sink set below and emptied before each test, so a log check cannot be met by a
 * line from an earlier one.
 */
let logLines: { level: LogLevel; message: string }[] = [];

/** A test page opened from the introduction on the app's router, as the learner opens it. */
interface OpenTest {
  state: VocabularyTestPageState;
  /** What the introduction receives when the page closes. */
  handedBack: Promise<boolean | undefined>;
  /**
   * Takes the place of the page's visibility. Tests flip it to hide the page without rendering
   * anything.
   */
  visible: { visible: boolean };
}

/**
 * Builds the stack home, introduction, test, so that closing the test page has an opener to return
 * to. The promise of the push is kept unawaited, as it settles only on closing. The state is
 * created but not started.
 */
function openTest(harness: AppHarness): OpenTest {
  const { router } = harness.globalState;
  router.replace(new HomeRoute());
  void router.push(new VocabularyTestEntryRoute());
  const handedBack = router.push<boolean>(new VocabularyTestRoute());
  const top = harness.navigator.getRootState().routes.at(-1)!;
  const routeId = (top.params as { routeId: number }).routeId;
  // It has to be observable: a plain object could change without the state noticing, and the
  // countdown would not react.
  const visible = observable({ visible: true });
  const state = new VocabularyTestPageState(defaultVocabularyTestServices(routeId, visible));
  return { state, handedBack, visible };
}

/**
 * Waits until loading is over, whatever the outcome, so the same helper serves the empty and
 * failed cases as well as the ready one.
 */
async function started(test: OpenTest): Promise<VocabularyTestPageState> {
  test.state.start();
  await until(() => test.state.questionsStatus.value !== 'loading');
  return test.state;
}

/** What the learner sees of the question on screen. */
function seen(state: VocabularyTestPageState) {
  // Needs a question on screen. With an empty or failed list there is none, so those tests read
  // the fields of the state directly.
  const question = state.currentQuestion!;
  // The marks come from optionLook, not from the stored answer, so a test checks what is drawn.
  // White text without an icon means the answer is pointed out though it was not the option
  // chosen.
  const looks = question.candidates.map((option) => {
    const look = optionLook(option, question.answer, state.currentEntry);
    if (look.mark?.endsWith('right_icon.svg')) return 'chosen right';
    if (look.mark?.endsWith('wrong_icon.svg')) return 'chosen wrong';
    return look.whiteText ? 'answer' : '-';
  });
  // The marks are sorted and joined, so their text does not depend on the order of the options: a
  // wrong choice reads "answer + chosen wrong" wherever the two stand.
  return {
    question: state.currentNo.value + 1,
    countdown: state.countdown.value,
    right: state.rightCount.value,
    wrong: state.answerList.value.length - state.rightCount.value,
    marked:
      looks
        .filter((look) => look !== '-')
        .sort()
        .join(' + ') || 'nothing',
  };
}

/**
 * Either a tap on a right or wrong option, or a wait in milliseconds on the fake clock.
 */
type Action = 'right' | 'wrong' | { wait: number };
/**
 * Partial, so a step names just the fields it is about; the others are not compared.
 */
type Seen = Partial<ReturnType<typeof seen>>;

/**
 * Performs one step without waiting for anything real. A wait needs the fake timers to be on, and
 * a tap needs a current question.
 */
function act(state: VocabularyTestPageState, action: Action): void {
  if (typeof action === 'object') {
    jest.advanceTimersByTime(action.wait);
    return;
  }
  const question = state.currentQuestion!;
  // Takes the first option whose text is not exactly the answer. Scoring is looser than this
  // comparison: for the scripted word "amo" it would pick "To love ", which counts as right. Tests
  // that need a wrong answer there must use the second question.
  const option =
    action === 'right'
      ? question.answer
      : question.candidates.find((candidate) => candidate !== question.answer)!;
  state.onTapWord(option, question.answer);
}

/** Answers every question that is left, `right` of them right, by tapping as the learner does. */
function answerAll(state: VocabularyTestPageState, right: number): void {
  // Compares the question's index with right, so the count holds only from the first question on:
  // with 3, the indexes 0, 1 and 2 are answered rightly and the rest wrongly.
  for (let i = state.currentNo.value; i < state.questionCount; i++) {
    act(state, i < right ? 'right' : 'wrong');
    // 2 s covers both reveals, 1.5 s after a right choice and 2 s after a wrong one. There is no
    // wait after the last question, because no further one follows and the caller waits for the
    // result instead.
    if (i < state.questionCount - 1) jest.advanceTimersByTime(2000);
  }
}

async function signIn(server: ReferenceServer, email: string): Promise<void> {
  await signInByMail(server.baseUrl, email);
}

/**
 * Timers are faked while network input and output stay real, so a test can jump through the
 * countdown and still talk to its server.
 */
const fakeTimers = () => jest.useFakeTimers(kFakeTimersWithRealIo);

// Collects the lines instead of printing them, since some tests check what was logged.
beforeAll(() => setLogSink({ write: (level, _tag, message) => logLines.push({ level, message }) }));
afterAll(() => setLogSink(null));

describe('VocabularyTestPageState against the reference server', () => {
  let server: ReferenceServer;
  let harness: AppHarness;
  // Gives each test its own account on the shared server. A result submitted by one test would
  // otherwise be found as the last result of the next, and the check that nothing was sent would
  // fail.
  let learner = 0;

  beforeAll(async () => {
    server = await startReferenceServer();
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    logLines = [];
    harness = await setUpApp({
      appSettings: { apiBaseUrl: `${server.baseUrl}/api/` },
      stored: { locale: 'en_us' },
    });
    await signIn(server, `tester${++learner}@example.com`);
    // Switched on before a test starts its state, so the countdown is created on the fake clock.
    fakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    harness.feedback.closeAll();
  });

  it('loads the questions, shows the first at 30s and hides the overlay', async () => {
    const { state } = openTest(harness);
    state.start();
    // Checked without waiting: the overlay must be up as soon as start() returns.
    expect(loadingOverlay.visible).toBe(true);
    await until(() => state.questionsStatus.value === 'ready');
    expect(loadingOverlay.visible).toBe(false);
    expect(state.questionCount).toBeGreaterThan(0);
    // The helpers tap question.answer as a right choice, which makes sense only if that exact text
    // is among the options.
    for (const question of state.vocabularyList.value)
      expect(question.candidates).toContain(question.answer);
    expect(seen(state)).toEqual({
      question: 1,
      countdown: 30,
      right: 0,
      wrong: 0,
      marked: 'nothing',
    });
    state.dispose();
  });

  // Each step is what the learner does, then what the learner sees.
  const kFlows: [string, [Action, Seen][]][] = [
    [
      'a right choice marks the option and moves on after 1.5 s at 30s again',
      [
        ['right', { question: 1, countdown: 30, right: 1, wrong: 0, marked: 'chosen right' }],
        [{ wait: 1499 }, { question: 1, marked: 'chosen right' }],
        [{ wait: 1 }, { question: 2, countdown: 30, right: 1, marked: 'nothing' }],
        [{ wait: 1000 }, { question: 2, countdown: 29 }],
      ],
    ],
    [
      'a wrong choice stops the countdown where it was, shows the answer, and moves on after 2 s',
      [
        [{ wait: 5000 }, { countdown: 25 }],
        ['wrong', { countdown: 25, right: 0, wrong: 1, marked: 'answer + chosen wrong' }],
        [{ wait: 1999 }, { question: 1, countdown: 25, marked: 'answer + chosen wrong' }],
        [{ wait: 1 }, { question: 2, countdown: 30, wrong: 1, marked: 'nothing' }],
      ],
    ],
    [
      'a question that runs out shows 0s, then the answer a second later, then the next after 2 s',
      [
        [{ wait: 30_000 }, { question: 1, countdown: 0, wrong: 0, marked: 'nothing' }],
        [{ wait: 1000 }, { question: 1, countdown: -1, wrong: 1, marked: 'answer' }],
        [{ wait: 1999 }, { question: 1, marked: 'answer' }],
        [{ wait: 1 }, { question: 2, countdown: 30, right: 0, wrong: 1, marked: 'nothing' }],
      ],
    ],
    [
      'taps during the reveal after a time-out change nothing',
      [
        [{ wait: 31_000 }, { wrong: 1, marked: 'answer' }],
        ['right', { question: 1, right: 0, wrong: 1, marked: 'answer' }],
        ['wrong', { question: 1, right: 0, wrong: 1, marked: 'answer' }],
        [{ wait: 2000 }, { question: 2, countdown: 30, right: 0, wrong: 1 }],
      ],
    ],
    [
      'taps during the reveal after a choice change nothing',
      [
        ['right', { right: 1, marked: 'chosen right' }],
        ['wrong', { right: 1, wrong: 0, marked: 'chosen right' }],
        [{ wait: 1000 }, { question: 1 }],
        ['right', { right: 1, wrong: 0 }],
        [{ wait: 500 }, { question: 2, countdown: 30, right: 1, wrong: 0 }],
      ],
    ],
  ];

  // Runs each flow on a fresh page, checking after every step. The limits are tested from both
  // sides: at 1499 ms a right choice is still shown, one millisecond later the next question is. A
  // time-out shows 0 at 30 s, is scored at 31 s, and moves on at 33 s.
  it.each(kFlows)('%s', async (_name, steps) => {
    const state = await started(openTest(harness));
    for (const [action, expected] of steps) {
      act(state, action);
      expect(seen(state)).toMatchObject(expected);
    }
    state.dispose();
  });

  it.each([
    ['all right', 'all', 100, 5],
    ['none right, every question timed out', 'none', 0, 0],
  ] as const)(
    'sends the answers after the last question (%s) and shows the result the server computed',
    async (_name, answered, accuracy, stars) => {
      const test = openTest(harness);
      const state = await started(test);
      // Without a tap a question lasts 33 s: 30 s of countdown, one more until the time-out is
      // scored, and 2 s of reveal. Ten questions would need 330 s on the fake clock.
      if (answered === 'all') answerAll(state, state.questionCount);
      else jest.advanceTimersByTime(state.questionCount * 33_000);
      // The countdown is at -1, its stopped value, as soon as the last question is done, before
      // the result has arrived.
      expect(state.countdown.value).toBe(-1);
      await until(() => state.resultDialogOpen.value);
      const result = state.vocabularyTestResult.value!;
      // Asks the server separately for the stored result, so the page's figures are compared with
      // what the server kept and not with themselves.
      const last = (await Api.instance.getLastMultipleChoiceQuestionResult()).data!;
      expect([result.vocabularyWords, result.rank]).toEqual([last.vocabulary, last.percentage]);
      // Everything right reaches into the last band (from rank 2001); nothing right stays
      // within the first (ranks 1–250).
      if (answered === 'all') expect(result.vocabularyWords).toBeGreaterThan(2000);
      else expect(result.vocabularyWords).toBeLessThan(250);
      expect(result.accuracy).toBe(accuracy);
      expect(ratingStarCount(result.accuracy)).toBe(stars);
      // With the dialog open the content behind it is hidden, the pass counts as submitted, and
      // the overlay is gone.
      expect([state.hideContent.value, state.submitted.value, loadingOverlay.visible]).toEqual([
        true,
        true,
        false,
      ]);
      // Time-outs are recorded as empty strings, so the logged list of answers must begin with one
      // when nothing was tapped.
      if (answered === 'none')
        expect(logLines.some((line) => line.message.startsWith('结束了 ["",'))).toBe(true);
      state.onResultBack();
      await expect(test.handedBack).resolves.toBe(true);
      state.dispose();
    },
  );

  it('retest starts at question 1 with 30s and both badges at 0; closing later still hands back true', async () => {
    const test = openTest(harness);
    const state = await started(test);
    // Kept to compare by identity later: a retest must go on with the very same list and not load
    // a new one.
    const first = state.vocabularyList.value;
    answerAll(state, 3);
    await until(() => state.resultDialogOpen.value);
    // Sets the test back without closing the page. The result is cleared, whereas dialogResult
    // stays, so the dialog does not lose its figures while it disappears.
    state.onRetest();
    expect([state.resultDialogOpen.value, state.hideContent.value]).toEqual([false, false]);
    expect(state.vocabularyTestResult.value).toBeNull();
    // The closing dialog goes on showing what it showed.
    expect(state.dialogResult.value?.accuracy).toBe(Math.trunc((3 / state.questionCount) * 100));
    expect(state.vocabularyList.value).toBe(first);
    expect(seen(state)).toEqual({
      question: 1,
      countdown: 30,
      right: 0,
      wrong: 0,
      marked: 'nothing',
    });
    // Plays one more question to show that the countdown and the scoring work again, not just that
    // the numbers were reset.
    act(state, 'right');
    jest.advanceTimersByTime(1500);
    expect(seen(state)).toMatchObject({ question: 2, right: 1 });
    // Leaves in the middle of the second pass. The first one was submitted, and that is what the
    // opener has to learn.
    state.onBack();
    await expect(test.handedBack).resolves.toBe(true);
    state.dispose();
  });

  it('going back mid-test hands back false and sends nothing', async () => {
    const again = openTest(harness);
    const second = await started(again);
    act(second, 'right');
    jest.advanceTimersByTime(1500);
    // Leaves during the reveal of a wrong choice, when the timer for moving on is still pending;
    // the count of timers below shows that it was cleared.
    act(second, 'wrong');
    second.onBack();
    await expect(again.handedBack).resolves.toBe(false);
    second.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // With no stored result the request may reject or answer without data. Both become null here,
    // and both mean that nothing was sent.
    const last = await Api.instance.getLastMultipleChoiceQuestionResult().catch(() => null);
    expect(last?.data ?? null).toBeNull();
  });

  it('a page closed mid-test, even during a reveal, leaves no timer and changes nothing later', async () => {
    const test = openTest(harness);
    const state = await started(test);
    act(state, 'wrong');
    // Closes the route directly and not through onBack. No pass was submitted, so the opener
    // receives undefined and not false.
    harness.globalState.router.back();
    state.dispose();
    await expect(test.handedBack).resolves.toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
    // A snapshot from after disposal. Two minutes would be enough for several time-outs, so a
    // surviving timer would show up as a changed question or count.
    const before = seen(state);
    jest.advanceTimersByTime(120_000);
    expect(seen(state)).toEqual(before);
  });

  it('a page closed while the questions load starts no countdown', async () => {
    const { state } = openTest(harness);
    state.start();
    // Disposed while the request is under way. Its answer still has to hide the overlay, but it
    // must not start the countdown, which remains at -1.
    state.dispose();
    await until(() => !loadingOverlay.visible);
    expect([state.countdown.value, jest.getTimerCount()]).toEqual([-1, 0]);
  });

  it('a swipe back after a submitted pass still hands back true', async () => {
    const test = openTest(harness);
    const state = await started(test);
    answerAll(state, 2);
    await until(() => state.resultDialogOpen.value);
    // Starts a second pass, so that the result dialog is closed and the page is left from a
    // running test.
    state.onRetest();
    // Not through the page's own back button: the navigator pops it.
    harness.globalState.router.back();
    state.dispose();
    await expect(test.handedBack).resolves.toBe(true);
  });

  it('pauses the countdown while the page is hidden and goes on from the same second', async () => {
    const test = openTest(harness);
    const state = await started(test);
    jest.advanceTimersByTime(10_000);
    // Changed inside an action, as MobX expects for observable state, so the countdown is told of
    // it at once.
    runInAction(() => (test.visible.visible = false));
    jest.advanceTimersByTime(60_000);
    // 10 of the 30 seconds had passed, so 20 are left, and a minute in hiding takes none of them.
    // Visible again, the question needs those 20 s to reach 0 and one more to be scored as wrong.
    expect(seen(state)).toMatchObject({ question: 1, countdown: 20, wrong: 0 });
    runInAction(() => (test.visible.visible = true));
    jest.advanceTimersByTime(20_000);
    expect(state.countdown.value).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(seen(state)).toMatchObject({ question: 1, countdown: -1, wrong: 1 });
    state.dispose();
  });
});

describe('VocabularyTestPageState with a backend that answers as scripted', () => {
  let server: ScriptedServer;
  let harness: AppHarness;
  // Sent as it stands at the time of the request. The type is unknown so that tests can also send
  // data of the wrong shape.
  let questions: unknown;
  // A queue of answers for requests other than the one for questions, used up one by one from the
  // front.
  let results: (() => { status: number; body: unknown })[];

  const option = (word: string, correct = false) => ({ word, correct });

  beforeAll(async () => {
    server = await startScriptedServer((req, res) => {
      // Loading the questions takes nothing from the queue, so a test lists only the results it
      // expects to be asked for.
      if (req.url.startsWith('/api/dify/answerQuestions'))
        return sendJson(res, { code: 200, msg: null, data: questions });
      // With the queue empty the server answers 500, so a request a test did not plan for cannot
      // pass as a success.
      const next = results.shift() ?? (() => ({ status: 500, body: 'down' }));
      const { status, body } = next();
      return sendJson(res, body, status);
    });
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    logLines = [];
    server.requests.length = 0;
    results = [];
    // "To love " differs from the answer "to love" only by its capital and the blank at the end;
    // the scoring test depends on that. "video" has two plainly wrong options.
    questions = [
      { word: 'amo', options: [option('to love', true), option('To love '), option('to see')] },
      { word: 'video', options: [option('to love'), option('to see', true), option('to go')] },
    ];
    harness = await setUpApp({
      appSettings: { apiBaseUrl: `${server.baseUrl}/api/` },
      stored: { token: 't' },
    });
    fakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    harness.feedback.closeAll();
  });

  // Returns a function, as the queue holds functions, with a successful answer for the given words
  // and rank.
  const ok = (vocabulary: number, percentage: number) => () => ({
    status: 200,
    body: { code: 200, msg: null, data: { vocabulary, percentage } },
  });

  it('scores an option that differs only in case and blanks as right, but draws it as a wrong choice', async () => {
    const state = await started(openTest(harness));
    // The first argument is the option tapped, the second the answer. Scoring ignores case and
    // outer blanks, while optionLook compares the exact text, which explains the two different
    // outcomes below.
    state.onTapWord('To love ', 'to love');
    const looks = state.currentQuestion!.candidates.map((o) =>
      optionLook(o, 'to love', state.currentEntry),
    );
    expect(state.rightCount.value).toBe(1);
    // Read per option as background, white text and icon: the exact answer is pointed out, the
    // tapped option carries the wrong icon, and the third stays neutral.
    expect(
      looks.map((look) => [look.background.split('/').pop(), look.whiteText, look.mark]),
    ).toEqual([
      ['state_right_tip.png', true, null],
      ['state_selected.png', false, 'assets/images/svg/wrong_icon.svg'],
      ['state_unselect.png', false, null],
    ]);
    // The right choice is revealed 1.5 s, as a right one.
    jest.advanceTimersByTime(1500);
    expect(state.currentNo.value).toBe(1);
    state.dispose();
  });

  it('sends every question with the answer as shown, the time-out as empty and the right option', async () => {
    results = [ok(120, 35)];
    const state = await started(openTest(harness));
    state.onTapWord('To love ', 'to love');
    // 1.5 s for the reveal of the first question, then 31 s for the second to run down and be
    // scored as timed out.
    jest.advanceTimersByTime(1500 + 31_000);
    await until(() => state.resultDialogOpen.value);
    const sent = server.requests.find((r) => r.method === 'POST')!;
    expect(sent.url).toBe('/api/dify/calculateVocabulary');
    const body = sent.json as { accuracy: string };
    // The accuracy field holds JSON as a string, so it is parsed before comparing. The tapped text
    // is sent unchanged, with its capital and blank, and the time-out as an empty answer.
    expect(JSON.parse(body.accuracy)).toEqual({
      level: '1',
      qa: [
        { question: 'amo', answer: 'To love ', 'correct answer': 'to love' },
        { question: 'video', answer: '', 'correct answer': 'to see' },
      ],
    });
    // One right answer out of two gives 50. Words and rank are the 120 and 35 that the server
    // sent.
    expect(String(state.vocabularyTestResult.value)).toBe(
      'VocabularyTestResult(vocabularyWords: 120, rank: 35, accuracy: 50)',
    );
  });

  it.each([
    ['an error envelope', () => ({ status: 200, body: { code: 500, msg: 'Busy', data: null } })],
    ['a server failure', () => ({ status: 502, body: 'bad gateway' })],
  ])(
    'after %s for the result keeps the last question, ignores taps and hands back false',
    async (_name, failure) => {
      results = [failure];
      const test = openTest(harness);
      const state = await started(test);
      answerAll(state, 1);
      // The two requests are the questions and the result. The flush afterwards lets the handling
      // of the failure finish before the state is checked.
      await until(() => !loadingOverlay.visible && server.requests.length === 2);
      await flush();
      expect(state.resultDialogOpen.value).toBe(false);
      expect(seen(state)).toMatchObject({ question: 2, countdown: -1, right: 1, wrong: 1 });
      expect(
        logLines.some(
          (l) => l.level === 'error' && l.message.startsWith('showTestResultDialog error'),
        ),
      ).toBe(true);
      // The last question is already answered, so a further tap may neither score again nor send
      // the answers a second time; the request count below confirms it.
      act(state, 'right');
      jest.advanceTimersByTime(60_000);
      expect(seen(state)).toMatchObject({ question: 2, right: 1, wrong: 1 });
      expect(server.requests).toHaveLength(2);
      state.onBack();
      // A pass whose result failed does not count as submitted, so the introduction is not told to
      // fetch again.
      await expect(test.handedBack).resolves.toBe(false);
      state.dispose();
    },
  );

  it('a failed result after a submitted pass still hands back true', async () => {
    // The first pass succeeds and the second fails, to show that a later failure does not undo the
    // earlier submission.
    results = [ok(50, 10), () => ({ status: 502, body: 'bad gateway' })];
    const test = openTest(harness);
    const state = await started(test);
    answerAll(state, 2);
    await until(() => state.resultDialogOpen.value);
    state.onRetest();
    answerAll(state, 2);
    // Three requests in total: the questions once and a result for each pass. The retest adds no
    // request for questions.
    await until(() => server.requests.length === 3 && !loadingOverlay.visible);
    expect(state.resultDialogOpen.value).toBe(false);
    state.onBack();
    await expect(test.handedBack).resolves.toBe(true);
    state.dispose();
  });

  it.each([
    ['an empty list', () => (questions = []), 'empty'],
    ['a list that is no list', () => (questions = { word: 'amo' }), 'empty'],
    ['questions that cannot be read', () => (questions = [{ word: 'amo' }]), 'failed'],
  ] as const)('with %s shows no question and no countdown', async (_name, arrange, status) => {
    // Has to come before the page starts, since the questions are fetched then.
    arrange();
    const test = openTest(harness);
    const state = await started(test);
    // Data that is no list counts as empty, like a list without entries, whereas a question
    // without options makes the loading fail.
    expect(state.questionsStatus.value).toBe(status);
    expect([state.countdown.value, state.currentQuestion, jest.getTimerCount()]).toEqual([
      -1,
      undefined,
      0,
    ]);
    // Without a current question a tap must be ignored; otherwise an answer would be recorded that
    // belongs to no question.
    state.onTapWord('to love', 'to love');
    expect(state.answerList.value).toEqual([]);
    state.onBack();
    // The back button still works without questions and reports that nothing was submitted.
    await expect(test.handedBack).resolves.toBe(false);
    state.dispose();
  });
});
