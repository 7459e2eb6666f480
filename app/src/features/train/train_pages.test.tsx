/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';

import { type AppHarness, serverSettings, setUpApp } from '../../../test/support/app_harness';
import { renderPage } from '../../../test/support/page_render';
import {
  sendJson,
  startScriptedServer,
  type ScriptedServer,
} from '../../../test/support/scripted_server';
import { translationTable } from '../../../test/support/translated_render';
import { flush, kFakeTimersWithRealIo, until } from '../../../test/support/wait_until';
import { kOssJsonUrlMap } from '../../config/api';
import { HomeRoute, TrainEntryRoute, VocabularyTestRoute } from '../../config/router/routes';
import { setLogSink } from '../../utils/logger';
import { PageVisibilityContext } from '../../utils/page_visibility';
import { TrainEntryPage } from './train_entry_page';
import { VocabularyTestEntryPage } from './vocabulary_test_entry_page';
import { VocabularyTestPage } from './vocabulary_test_page';

/**
 * The scripted server answers `/static/` requests with the files in this directory, so the pages
 * run on the project's own static files.
 */
const kStaticDir = path.resolve(__dirname, '../../../../server/static');
/**
 * Expected texts are taken from this table, so rewording a translation does not break the tests.
 */
const en = translationTable('en-US');

// Each turn lets React apply what arrived.
const settled = (condition: () => boolean) =>
  until(condition, 'the page', { step: () => act(flush) });
/**
 * Uses the query that returns null for a missing element, so absence can be asserted too.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Joins the strings and numbers found in an element's children, following nested elements through
 * their `children` props. A number 7 becomes '7', while null and booleans add nothing. Text that a
 * nested component produces by itself, without receiving it as children, is not seen.
 */
const text = (testID: string) => {
  const flat = (node: unknown): string =>
    typeof node === 'string' || typeof node === 'number'
      ? String(node)
      : Array.isArray(node)
        ? node.map(flat).join('')
        : node !== null && typeof node === 'object' && 'props' in node
          ? flat((node as { props: { children?: unknown } }).props.children)
          : '';
  // `getByTestId` throws when the element is missing, so reading a text also asserts that it is
  // there.
  return flat(screen.getByTestId(testID).props.children);
};

// The server is started once and its handler reads the variables below at each request. A test
// therefore chooses the replies by assigning them before it renders a page.
describe('training pages', () => {
  let server: ScriptedServer;
  let harness: AppHarness;
  let lastResult: unknown;
  let questions: unknown;
  // Not reset in `beforeEach`: a value set by one test lasts until another assignment, and the
  // review test ends with it at 0.
  let dueWords = 0;

  beforeAll(async () => {
    // Discards log output until `afterAll` passes null.
    setLogSink({ write: () => undefined });
    // The order of the branches matters: the paths with their own replies come before the general
    // GET branch, which would otherwise answer a GET for them with `lastResult`.
    server = await startScriptedServer((req, res) => {
      if (req.url.startsWith('/static/'))
        return res.end(readFileSync(path.join(kStaticDir, req.url.slice('/static/'.length))));
      if (req.url.startsWith('/api/review/summary'))
        return sendJson(res, { code: 200, msg: null, data: { due: dueWords, nextDue: null } });
      if (req.url.startsWith('/api/dify/answerQuestions'))
        return sendJson(res, { code: 200, msg: null, data: questions });
      if (req.method === 'GET') return sendJson(res, { code: 200, msg: null, data: lastResult });
      // Any other method is taken as the submission of a finished test; the result dialog is later
      // expected to show these 640 words and 42 percent.
      return sendJson(res, { code: 200, msg: null, data: { vocabulary: 640, percentage: 42 } });
    });
  });
  afterAll(async () => {
    setLogSink(null);
    await server.stop();
  });
  beforeEach(async () => {
    lastResult = null;
    // The right option is at index 0 for 'amo' and at index 1 for 'video'. The presses and
    // expected looks below depend on these positions.
    questions = [
      {
        word: 'amo',
        options: [
          { word: 'to love', correct: true },
          { word: 'to see', correct: false },
        ],
      },
      {
        word: 'video',
        options: [
          { word: 'to love', correct: false },
          { word: 'to see', correct: true },
        ],
      },
    ];
    // The stored locale, with following the system language turned off, fixes the pages to
    // English, the language of the `en` table.
    harness = await setUpApp({
      appSettings: serverSettings(server.baseUrl),
      stored: { token: 't', locale: 'en_us', followSystemLanguage: 'false' },
    });
    await harness.i18n.start({ tablesBase: kOssJsonUrlMap.locale, maxRetries: 0 });
    // Each test starts from this single route, which is why the expected stacks begin with
    // 'HomeRoute'.
    harness.globalState.router.replace(new HomeRoute());
  });
  // Two tests install fake timers. Restoring them here also works when such a test fails halfway.
  afterEach(() => jest.useRealTimers());
  const render = (page: ReactElement) =>
    renderPage(<I18nextProvider i18n={harness.i18n.i18n}>{page}</I18nextProvider>);

  it('the training menu opens the test introduction once however often it is tapped', () => {
    // Not awaited, because the promise of a push settles only when the pushed route closes.
    void harness.globalState.router.push(new TrainEntryRoute());
    render(<TrainEntryPage />);
    fireEvent.press(screen.getByTestId('train-entry-vocabulary-test'));
    // The first push is still pending, so the state's `opening` flag drops this press. Without the
    // flag the stack would hold the introduction twice.
    fireEvent.press(screen.getByTestId('train-entry-vocabulary-test'));
    expect(harness.navigator.stack).toEqual([
      'HomeRoute',
      'TrainEntryRoute',
      'VocabularyTestEntryRoute',
    ]);
  });

  it("the menu's second card tells the words due and opens the daily review once", async () => {
    // Assigned before rendering, since the page asks for the summary when it starts.
    dueWords = 7;
    void harness.globalState.router.push(new TrainEntryRoute());
    render(<TrainEntryPage />);
    await settled(() => shown('train-entry-daily-review-count'));
    // The table holds the raw template, so its placeholder is filled in by hand.
    expect(text('train-entry-daily-review-subtitle')).toBe(
      en.dailyReviewDue!.replace('{{count}}', '7'),
    );
    fireEvent.press(screen.getByTestId('train-entry-daily-review'));
    fireEvent.press(screen.getByTestId('train-entry-daily-review'));
    expect(harness.navigator.stack).toEqual(['HomeRoute', 'TrainEntryRoute', 'DailyReviewRoute']);
    screen.unmount();

    // Nothing due: no count, and an invitation to new words instead.
    dueWords = 0;
    render(<TrainEntryPage />);
    // Waits for the text rather than the element, because the subtitle is already on screen with
    // its neutral wording while the count is unknown.
    await settled(() => text('train-entry-daily-review-subtitle') === en.dailyReviewNone);
    expect(shown('train-entry-daily-review-count')).toBe(false);
  });

  it('the introduction shows only the banner while loading, then the invitation or the last result', async () => {
    render(<VocabularyTestEntryPage />);
    // Checked straight after the render, before the server's reply can have been applied.
    expect(shown('vocabulary-test-entry-content')).toBe(false);
    await settled(() => shown('vocabulary-test-entry-content'));
    expect(text('vocabulary-test-entry-subtitle')).toBe(en.latinVocabularyTime);
    expect(shown('vocabulary-test-entry-invite')).toBe(true);
    expect(shown('vocabulary-test-entry-words')).toBe(false);
    screen.unmount();

    lastResult = { vocabulary: 1234, percentage: 56 };
    render(<VocabularyTestEntryPage />);
    await settled(() => shown('vocabulary-test-entry-content'));
    expect(text('vocabulary-test-entry-subtitle')).toBe(en.approximateVocabulary);
    expect(text('vocabulary-test-entry-words')).toBe('1234');
    expect(text('vocabulary-test-entry-rank')).toBe(`${en.exceed} 56% ${en.ofUsers}`);
    expect(shown('vocabulary-test-entry-invite')).toBe(false);
  });

  it('the test draws the countdown, each option look, the counts and the result dialog', async () => {
    // The timers are faked but I/O stays real, so seconds can be skipped while replies from the
    // scripted server still arrive.
    jest.useFakeTimers(kFakeTimersWithRealIo);
    void harness.globalState.router.push(new VocabularyTestRoute());
    render(<VocabularyTestPage />);
    await settled(() => shown('vocabulary-source'));
    expect(text('vocabulary-source')).toBe('amo');
    expect(text('vocabulary-countdown-text')).toBe('30s');
    expect(text('vocabulary-progress-text')).toBe('1/2');
    expect(shown('vocabulary-option-0-state_unselect')).toBe(true);

    // 'to see' is wrong for 'amo', so this option gets the wrong mark and option 0 is highlighted
    // as the right one.
    fireEvent.press(screen.getByTestId('vocabulary-option-1'));
    expect(shown('vocabulary-option-1-state_selected')).toBe(true);
    expect(shown('vocabulary-option-1-wrong-mark')).toBe(true);
    expect(shown('vocabulary-option-0-state_right_tip')).toBe(true);
    expect([text('vocabulary-right-count'), text('vocabulary-wrong-count')]).toEqual(['0', '1']);
    // A wrong choice stays for 2000 ms, so exactly this much time brings the next question.
    act(() => jest.advanceTimersByTime(2000));

    expect(text('vocabulary-source')).toBe('video');
    // Runs past the 30 seconds of the question but stops within the 2000 ms reveal that follows,
    // so the highlighted right option can still be seen. The time-out counts as a wrong answer.
    act(() => jest.advanceTimersByTime(31_000));
    expect(shown('vocabulary-countdown')).toBe(false);
    expect(shown('vocabulary-option-1-state_right_tip')).toBe(true);
    expect(text('vocabulary-wrong-count')).toBe('2');
    await settled(() => shown('vocabulary-result-dialog'));
    // None of 2 answers was right, so the accuracy is 0 and no star is lit.
    expect(text('vocabulary-result-accuracy')).toBe('0%');
    expect(screen.queryAllByTestId(/vocabulary-result-star-\d-lit/)).toHaveLength(0);
    expect(text('vocabulary-result-words')).toBe(
      en.approximateVocabularyResult.replace('{{words}}', '640'),
    );
    expect(text('vocabulary-result-rank')).toBe(`${en.exceed} 42% ${en.ofUsers}`);

    // A retest begins again at 'amo' with cleared counts: option 0 is right at once and the right
    // count reads 1.
    fireEvent.press(screen.getByTestId('vocabulary-result-retest'));
    expect(shown('vocabulary-result-dialog')).toBe(false);
    fireEvent.press(screen.getByTestId('vocabulary-option-0'));
    expect(shown('vocabulary-option-0-right-mark')).toBe(true);
    expect(text('vocabulary-right-count')).toBe('1');
    screen.unmount();
    // The page was unmounted during the reveal of a right choice, so this proves that no pending
    // timer outlives it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the countdown waits while the page is hidden', async () => {
    // Observable, so the mounted page can react when the flag changes without being given a new
    // context value.
    const visibility = observable({ visible: true });
    jest.useFakeTimers(kFakeTimersWithRealIo);
    void harness.globalState.router.push(new VocabularyTestRoute());
    render(
      <PageVisibilityContext.Provider value={visibility}>
        <VocabularyTestPage />
      </PageVisibilityContext.Provider>,
    );
    await settled(() => shown('vocabulary-source'));
    act(() => jest.advanceTimersByTime(5000));
    expect(text('vocabulary-countdown-text')).toBe('25s');
    act(() => runInAction(() => (visibility.visible = false)));
    // Twice the time allowed for a question: a countdown that ran on while hidden would have timed
    // out by now.
    act(() => jest.advanceTimersByTime(60_000));
    expect(text('vocabulary-countdown-text')).toBe('25s');
    act(() => runInAction(() => (visibility.visible = true)));
    // One more second gives 24, so the countdown resumes from the 25 it had kept and neither
    // restarts nor catches up.
    act(() => jest.advanceTimersByTime(1000));
    expect(text('vocabulary-countdown-text')).toBe('24s');
    screen.unmount();
  });

  it('the test without questions says so and offers the way back', async () => {
    questions = [];
    // Stands for the caller that opened the test and waits for its outcome.
    const handedBack = harness.globalState.router.push<boolean>(new VocabularyTestRoute());
    render(<VocabularyTestPage />);
    await settled(() => shown('vocabulary-test-unavailable'));
    expect(text('vocabulary-test-unavailable')).toBe(en.vocabularyTestEmpty);
    expect(shown('vocabulary-countdown')).toBe(false);
    fireEvent.press(screen.getByTestId('vocabulary-test-unavailable-back'));
    // Going back without a submitted result must hand the caller an explicit false.
    await expect(handedBack).resolves.toBe(false);
  });
});
