/*
 * Takes a newly signed-in learner through the whole vocabulary test in a browser, once in English
 * and once in Chinese, against the server at baseUrl. Each run counts its right answers from the
 * marks on screen, derives the accuracy and lit count the result card must show, and compares the
 * card's words and rank with figures fetched from the server. It then starts a retest, leaves it
 * unfinished and checks that the introduction keeps the first result. The steps form one chain:
 * total, right and stored are read early and relied on until the end.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, inject, it } from 'vitest';

import { openBrowser, screenshot, type BrowserSession } from './support/browser';
import { signInByEmail } from './support/sign_in';
import { translationTable as table } from './support/translations';

const baseUrl = inject('baseUrl');

// The two runs go side by side (most of their time is the test's own reveal timers), so each
// keeps its own browser.
const sessions = new Set<BrowserSession>();
// Closing happens here rather than at the end of each run, so a run that fails halfway still gives
// its browser back.
afterAll(async () => {
  await Promise.all([...sessions].map((session) => session.close()));
});

/** The learner's last result as the server keeps it. */
async function storedResult(page: Page): Promise<{ vocabulary: number; percentage: number }> {
  // The token is read inside the page, but the fetch below runs in Node, so the header has to be
  // set by hand.
  const token = await page.evaluate(() => localStorage.getItem('sorelin.secure.token'));
  const res = await fetch(`${baseUrl}/api/dify/calculateVocabulary`, {
    headers: { Authorization: token ?? '' },
  });
  return ((await res.json()) as { data: { vocabulary: number; percentage: number } }).data;
}

/**
 * Matches by the ending of the test id, because the start differs between options; the ending
 * alone tells right from wrong.
 */
const marks = (page: Page | Locator): Locator =>
  page.locator('[data-testid$="-right-mark"], [data-testid$="-wrong-mark"]');

describe.concurrent('the vocabulary test', () => {
  it.for([
    ['en-US', true],
    ['zh-CN', false],
  ] as const)(
    'in %s: from the index to the result, then retest and back (one question runs out: %s)',
    { timeout: 240_000 },
    // Side by side, each run asserts through its own test's expect.
    async ([locale, letOneRunOut], { expect }) => {
      const texts = table(locale);
      // Both runs share one server, so the tag keeps their addresses and screenshot names apart:
      // 'zh-CN' gives 'zh'.
      const tag = locale.slice(0, 2);
      const session = await openBrowser(locale);
      // Registered before anything else can fail, since afterAll closes only what is in the set.
      sessions.add(session);
      const { page } = session;
      // The timestamp makes a new learner, which the first look at the introduction needs: with an
      // earlier result it would show another subtitle.
      await signInByEmail(page, baseUrl, `vocab.${tag}.${Date.now()}@example.com`);

      await page.getByTestId('index-carousel-training').click();
      const menu = page.getByTestId('train-entry-page');
      await menu.getByTestId('train-entry-vocabulary-test').waitFor();
      await screenshot(page, `train_menu_${tag}`);
      await menu.getByTestId('train-entry-vocabulary-test').click();

      const intro = page.getByTestId('vocabulary-test-entry-page');
      await expect
        .poll(() => intro.getByTestId('vocabulary-test-entry-subtitle').innerText())
        .toBe(texts.latinVocabularyTime);
      await screenshot(page, `vocabulary_intro_first_${tag}`);
      await intro.getByTestId('vocabulary-test-entry-start').click();

      const test = page.getByTestId('vocabulary-test-page');
      const progress = test.getByTestId('vocabulary-progress-text');
      await expect.poll(() => progress.innerText()).toMatch(/^1\/\d+$/);
      // The question count comes from the screen, so "1/20" would give 20 and the loop follows
      // whatever length the server sends.
      const total = Number((await progress.innerText()).split('/')[1]);
      // A second may already have gone by when the text is read, so 29 is accepted as well as 30.
      await expect
        .poll(() => test.getByTestId('vocabulary-countdown-text').innerText())
        .toMatch(/^(30|29)s$/);
      await screenshot(page, `vocabulary_question_${tag}`);

      let right = 0;
      for (let i = 0; i < total; i++) {
        // The test moves on by itself after each answer; waiting for the new number keeps the next
        // tap off the previous question.
        await expect.poll(() => progress.innerText(), { timeout: 5000 }).toBe(`${i + 1}/${total}`);
        if (letOneRunOut && i === 1) {
          // Seconds pass on screen until none is left; then the right option is shown.
          await expect
            .poll(() => test.getByTestId('vocabulary-countdown-text').innerText(), {
              timeout: 15_000,
            })
            .toBe('21s');
          await screenshot(page, `vocabulary_counting_${tag}`);
          await expect
            .poll(() => test.getByTestId('vocabulary-countdown-text').innerText(), {
              timeout: 40_000,
            })
            .toBe('0s');
          await test.locator('[data-testid$="-state_right_tip"]').waitFor({ timeout: 5000 });
          // At i = 1 one question has been answered, so the wrong count is 1 - right before the
          // timeout and one more after it: 1 if the first answer was right, 2 if not.
          await expect
            .poll(() => test.getByTestId('vocabulary-wrong-count').innerText())
            .toBe(String(i - right + 1));
          await screenshot(page, `vocabulary_timed_out_${tag}`);
          // No option is tapped for this question: running out of time has already settled it as
          // wrong.
          continue;
        }
        // The run does not know the answers; it taps options 0, 1, 2, 3, 0 and so on, and learns
        // from the mark how each one went.
        await test.getByTestId(`vocabulary-option-${i % 4}`).click();
        await marks(test).first().waitFor();
        const mark = (await marks(test).first().getAttribute('data-testid')) ?? '';
        if (mark.endsWith('-right-mark')) right += 1;
        if (i < 6)
          await screenshot(
            page,
            `vocabulary_option_${mark.endsWith('-right-mark') ? 'right' : 'wrong'}_${tag}`,
          );
        expect(await test.getByTestId('vocabulary-right-count').innerText()).toBe(String(right));
      }

      const dialog = page.getByTestId('vocabulary-result-dialog');
      await dialog.waitFor({ timeout: 15_000 });
      // Rounds to two decimals first and then truncates, which is not the same as rounding the
      // percentage: 7 of 24 gives 0.29, and 0.29 * 100 is 28.999... in floating point, so 28.
      const accuracy = Math.trunc(Number((right / total).toFixed(2)) * 100);
      await expect
        .poll(() => dialog.getByTestId('vocabulary-result-accuracy').innerText())
        .toBe(`${accuracy}%`);
      // One is lit for each started 20 percent: 0 gives 0, 1 to 20 give 1, 41 gives 3 and 100
      // gives 5.
      const lit = accuracy <= 0 ? 0 : Math.min(5, Math.ceil(accuracy / 20));
      expect(await dialog.locator('[data-testid$="-lit"]').count()).toBe(lit);
      const stored = await storedResult(page);
      expect(await dialog.getByTestId('vocabulary-result-words').innerText()).toBe(
        texts.approximateVocabularyResult.replace('{{words}}', String(stored.vocabulary)),
      );
      expect(await dialog.getByTestId('vocabulary-result-rank').innerText()).toBe(
        `${texts.exceed} ${stored.percentage}% ${texts.ofUsers}`,
      );
      await page.waitForTimeout(400);
      await screenshot(page, `vocabulary_result_${tag}`);

      // Every frame of the card as it closes after "retest" still shows the result.
      await page.evaluate(() => {
        const seen: string[] = [];
        // The array hangs on window because the later evaluate call shares no variables with this
        // one.
        (window as unknown as { cardFrames: string[] }).cardFrames = seen;
        const look = () => {
          const card = document.querySelector('[data-testid="vocabulary-result-dialog"]');
          if (card === null) return;
          const text = (id: string) =>
            card.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
          seen.push(
            [
              text('vocabulary-result-accuracy'),
              text('vocabulary-result-words'),
              card.querySelectorAll('[data-testid$="-lit"]').length,
            ].join(' | '),
          );
          // Asks for the next frame only while the card is in the document, so the sampling ends
          // by itself once the card is gone.
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      // Must keep the order and the ' | ' separator of the strings pushed by look, or no frame
      // would match.
      const shown = `${accuracy}% | ${texts.approximateVocabularyResult.replace('{{words}}', String(stored.vocabulary))} | ${lit}`;
      await dialog.getByTestId('vocabulary-result-retest').click();
      await dialog.waitFor({ state: 'hidden' });
      const frames = await page.evaluate(
        () => (window as unknown as { cardFrames: string[] }).cardFrames,
      );
      // Without this, a sampler that recorded nothing would pass the next check with an empty
      // list.
      expect(frames.length).toBeGreaterThan(2);
      expect(frames.filter((frame) => frame !== shown)).toEqual([]);
      await expect.poll(() => progress.innerText()).toBe(`1/${total}`);
      expect(await test.getByTestId('vocabulary-right-count').innerText()).toBe('0');
      expect(await test.getByTestId('vocabulary-wrong-count').innerText()).toBe('0');
      await expect
        .poll(() => test.getByTestId('vocabulary-countdown-text').innerText())
        .toMatch(/^(30|29)s$/);

      // Leaving the second pass unfinished: the introduction still shows the first pass's result.
      await test.getByTestId('app-bar-back').click();
      await expect
        .poll(() => intro.getByTestId('vocabulary-test-entry-words').innerText())
        .toBe(String(stored.vocabulary));
      expect(await intro.getByTestId('vocabulary-test-entry-subtitle').innerText()).toBe(
        texts.approximateVocabulary,
      );
      await screenshot(page, `vocabulary_intro_result_${tag}`);
      await intro.getByTestId('app-bar-back').click();
      await menu.getByTestId('train-entry-vocabulary-test').waitFor();
    },
  );
});
