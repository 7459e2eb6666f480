/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';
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
import { setLogSink } from '../../utils/logger';
import { DailyReviewPage } from './daily_review_page';
import { kRightRevealMs, kWrongRevealMs } from './daily_review_page_state';

/**
 * Four levels up from this folder is the repository root, so requests under /static/ are answered
 * with the server's real files.
 */
const kStaticDir = path.resolve(__dirname, '../../../../server/static');
const en = translationTable('en-US');
/**
 * Builds the expected text from the en-US table. `replace` with a string changes the first match
 * alone, so a placeholder may stand once in a text: `{{current}}` with { current: 1 } becomes 1.
 */
const fill = (key: string, values: Record<string, string | number>) =>
  Object.entries(values).reduce((s, [k, v]) => s.replace(`{{${k}}}`, String(v)), en[key]!);

// Each turn lets React apply what arrived.
const settled = (condition: () => boolean) =>
  until(condition, 'the page', { step: () => act(flush) });
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
// The page's texts are single strings.
const text = (testID: string) => String(screen.getByTestId(testID).props.children);

/**
 * The option equal to `gloss` is the correct one and comes first, so `others` must not repeat it:
 * 'water' with three others makes option 0 right.
 */
const question = (word: string, cited: string, gloss: string, others: string[]) => ({
  word,
  cited,
  gloss,
  kind: 'meaning',
  prompt: cited,
  options: [gloss, ...others].map((t) => ({ text: t, correct: t === gloss })),
  speech: cited,
  fresh: false,
});

describe('the daily review page', () => {
  let server: ScriptedServer;
  let harness: AppHarness;
  // The handler reads this on each request, so a test can turn a failing round into a working one
  // between two loads.
  let roundFails = false;
  // Bodies of the answer calls in order of arrival. The list is not emptied between tests and the
  // first test compares all of it, so a test that answers words must not run before that one.
  const answers: unknown[] = [];

  beforeAll(async () => {
    setLogSink({ write: () => undefined });
    // The review routes match by prefix, so a query string after the path makes no difference.
    server = await startScriptedServer((req, res) => {
      if (req.url.startsWith('/static/'))
        return res.end(readFileSync(path.join(kStaticDir, req.url.slice('/static/'.length))));
      if (req.url.startsWith('/api/review/today')) {
        // The failure is a code in the JSON envelope, so this covers a backend that refuses, not a
        // broken connection.
        if (roundFails) return sendJson(res, { code: 500, msg: 'down', data: null });
        return sendJson(res, {
          code: 200,
          msg: null,
          data: {
            fresh: false,
            words: [
              question('aqua', 'aqua, aquae', 'water', ['fire', 'city', 'road']),
              question('ignis', 'ignis, ignis', 'fire', ['water', 'city', 'road']),
            ],
          },
        });
      }
      if (req.url.startsWith('/api/review/answer')) {
        answers.push(req.json);
        return sendJson(res, { code: 200, msg: null, data: { word: 'aqua', due: 1, reps: 1 } });
      }
      // The next review lies 10 * 60,000 = 600,000 ms ahead, which the end view is expected to
      // tell as 10 minutes.
      if (req.url.startsWith('/api/review/summary'))
        return sendJson(res, {
          code: 200,
          msg: null,
          data: { due: 0, nextDue: Date.now() + 10 * 60_000 },
        });
      // Any other path gets a 404, so an unexpected request ends at once and does not hang the
      // test.
      res.statusCode = 404;
      res.end();
    });
    // Has to follow the server's start, because `baseUrl` is known only then. The stored locale,
    // with the system language switched off, makes the page's texts match the en-US table.
    harness = await setUpApp({
      appSettings: serverSettings(server.baseUrl),
      stored: { token: 't', locale: 'en_us', followSystemLanguage: 'false' },
    });
    // The table is loaded before the first render, since the checks compare translated texts.
    await harness.i18n.start({ tablesBase: kOssJsonUrlMap.locale, maxRetries: 0 });
  });
  afterAll(async () => {
    setLogSink(null);
    await server.stop();
  });
  // Runs after a failed test too, so the fake clock of one test cannot stall the next.
  afterEach(() => jest.useRealTimers());
  const render = (page: ReactElement) =>
    renderPage(<I18nextProvider i18n={harness.i18n.i18n}>{page}</I18nextProvider>);

  it('asks each word, shows the answer after a miss, and ends with the score, the words and the next review', async () => {
    // Must come before the render, so that the countdown and the reveal delay are created on the
    // fake clock and the test can move them.
    jest.useFakeTimers(kFakeTimersWithRealIo);
    render(<DailyReviewPage />);
    await settled(() => shown('daily-review-prompt'));
    expect(text('daily-review-prompt')).toBe('aqua, aquae');
    expect(text('daily-review-progress')).toBe(fill('reviewProgress', { current: 1, total: 2 }));
    expect(text('daily-review-countdown')).toBe('20s');
    expect(screen.getByTestId('daily-review-listen').props.accessibilityLabel).toBe(
      en.reviewListen,
    );

    fireEvent.press(screen.getByLabelText('water'));
    expect(shown('daily-review-answer')).toBe(false);
    // No tap is needed to go on: the next word appears once the reveal time of a right answer has
    // passed.
    act(() => jest.advanceTimersByTime(kRightRevealMs));
    expect(text('daily-review-prompt')).toBe('ignis, ignis');

    fireEvent.press(screen.getByLabelText('city'));
    expect(text('daily-review-answer')).toBe(
      fill('reviewAnswerWas', { latin: 'ignis, ignis', meaning: 'fire' }),
    );
    // A second tap during the reveal changes nothing.
    fireEvent.press(screen.getByLabelText('fire'));
    act(() => jest.advanceTimersByTime(kWrongRevealMs));
    await settled(() => shown('daily-review-end'));

    expect(text('daily-review-score')).toBe(fill('reviewDoneScore', { right: 1, total: 2 }));
    expect(text('daily-review-next')).toBe(fill('reviewNextMinutes', { count: 10 }));
    // These labels belong to the ✓ and ✗ of the word list, so one of each means one right and one
    // wrong word.
    expect(screen.getAllByLabelText(en.reviewRight!)).toHaveLength(1);
    expect(screen.getAllByLabelText(en.reviewWrong!)).toHaveLength(1);
    expect(answers).toEqual([
      { word: 'aqua', answer: 'right' },
      { word: 'ignis', answer: 'wrong' },
    ]);
    screen.unmount();
    // A countdown or reveal timer that outlives the page would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a round that cannot load says so and loads again on retry', async () => {
    roundFails = true;
    render(<DailyReviewPage />);
    await settled(() => shown('daily-review-failed'));
    expect(screen.getByText(en.reviewLoadFailed!)).toBeTruthy();
    // Cleared before the tap, because the tap itself sends the next request.
    roundFails = false;
    fireEvent.press(screen.getByTestId('daily-review-retry'));
    await settled(() => shown('daily-review-prompt'));
    screen.unmount();
  });
});
