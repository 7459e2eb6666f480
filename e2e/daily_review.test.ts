/*
 * Follows three missed words through the daily review, from the count on the banner to a finished
 * round. The words are reported straight to the backend, the page is reloaded to pick them up, two
 * are answered rightly and one wrongly, and the count has to be gone at the end. Both languages
 * run at the same time, so each test has its own account, its own browser and the `expect` from
 * its own context. Only the set of open sessions is shared, to be closed when all tests are done.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, inject, it } from 'vitest';

import { openBrowser, screenshot, type BrowserSession } from './support/browser';
import { signInByEmail } from './support/sign_in';
import { translationTable as table } from './support/translations';

const baseUrl = inject('baseUrl');

/**
 * A set and `afterAll` rather than one variable and `afterEach`: with tests overlapping, the first
 * to finish would otherwise close or overwrite the browser of the other.
 */
const sessions = new Set<BrowserSession>();
afterAll(async () => {
  await Promise.all([...sessions].map((session) => session.close()));
});

/** Three words the learner slipped on in a lesson round, as the lesson page reports them. */
async function slipOn(page: Page, words: string[]): Promise<void> {
  const token = await page.evaluate(() => localStorage.getItem('sorelin.secure.token'));
  const res = await fetch(`${baseUrl}/api/review/words`, {
    method: 'POST',
    headers: { Authorization: token ?? '', 'Content-Type': 'application/json' },
    body: JSON.stringify({ source: 'lesson_slipped', words }),
  });
  // Throws a plain error, because `expect` exists only inside each test's context and is out of
  // reach here.
  if (res.status !== 200) throw new Error(`the words were not recorded: ${res.status}`);
}

/**
 * The keys are the words passed to `slipOn`; the values must match the text of the answer buttons
 * exactly.
 */
const glosses = {
  'en-US': { aqua: 'water', ignis: 'fire', urbs: 'city' },
  'zh-CN': { aqua: '水', ignis: '火', urbs: '城市' },
} as const;

describe.concurrent('the daily review', () => {
  // `it.for` hands the test context over as a second argument, which `it.each` does not, and
  // concurrent tests need the `expect` found there.
  it.for(['en-US', 'zh-CN'] as const)(
    'in %s: the due count on the banner and the menu, a round answered, its end, and no badge after',
    { timeout: 180_000 },
    async (locale, { expect }) => {
      const texts = table(locale);
      const tag = locale.slice(0, 2);
      const session = await openBrowser(locale);
      // Registered right after opening, so that a failure in any later step still gets the browser
      // closed.
      sessions.add(session);
      const { page } = session;
      await signInByEmail(page, baseUrl, `review.${tag}.${Date.now()}@example.com`);
      // Nothing due yet: the banner carries no count.
      await page.getByTestId('index-carousel-training').waitFor();
      expect(await page.getByTestId('index-carousel-training-badge').count()).toBe(0);

      // This call goes past the page, which therefore learns about the words only from the reload
      // that follows.
      await slipOn(page, ['aqua', 'ignis', 'urbs']);
      // The learner comes back to the app later.
      await page.reload();
      // A locator is looked up anew at each use, so this one serves both for the count of 3 now
      // and for its absence at the end.
      const badge = page.getByTestId('index-carousel-training-badge');
      await expect.poll(() => badge.innerText(), { timeout: 20_000 }).toBe('3');
      await screenshot(page, `review_badge_${tag}`);
      await page.getByTestId('index-carousel-training').click();

      const card = page.getByTestId('train-entry-daily-review');
      await expect
        .poll(() => page.getByTestId('train-entry-daily-review-subtitle').innerText())
        .toBe(texts.dailyReviewDue!.replace('{{count}}', '3'));
      await screenshot(page, `review_menu_${tag}`);
      await card.click();

      const review = page.getByTestId('daily-review-page');
      const progress = review.getByTestId('daily-review-progress');
      const prompt = review.getByTestId('daily-review-prompt');
      const words = glosses[locale];
      // Two words known, the last one missed.
      for (const [i, word] of (['aqua', 'ignis', 'urbs'] as const).entries()) {
        // The previous word stays up for a while after its answer, so this waits until the round
        // has moved on. For `i` = 1 it expects 2 of 3.
        await expect
          .poll(() => progress.innerText(), { timeout: 10_000 })
          .toBe(
            texts.reviewProgress!.replace('{{current}}', String(i + 1)).replace('{{total}}', '3'),
          );
        // The words must come in the order they were reported, each at the start of the prompt and
        // followed by a comma, as in `aqua, `.
        expect(await prompt.innerText()).toMatch(new RegExp(`^${word}, `));
        await expect
          .poll(() => review.getByTestId('daily-review-countdown').innerText())
          .toMatch(/^\d+s$/);
        if (i === 0) await screenshot(page, `review_question_${tag}`);
        // An exact match, so that an option merely containing the meaning is not clicked by
        // mistake.
        const right = review.getByRole('button', { name: words[word], exact: true });
        if (word !== 'urbs') {
          await right.click();
          continue;
        }
        // Takes the first option without the right meaning, whichever options the round offers.
        const wrong = review
          .locator('[data-testid^="daily-review-option-"]')
          .filter({ hasNotText: words[word] })
          .first();
        await wrong.click();
        // The right meaning is shown before the round moves on.
        await review.getByTestId('daily-review-answer').waitFor();
        await screenshot(page, `review_wrong_${tag}`);
      }

      const end = review.getByTestId('daily-review-end');
      await end.waitFor({ timeout: 15_000 });
      expect(await end.getByTestId('daily-review-score').innerText()).toBe(
        texts.reviewDoneScore!.replace('{{right}}', '2').replace('{{total}}', '3'),
      );
      // All three words get a row, the missed one included.
      for (const i of [0, 1, 2]) await end.getByTestId(`daily-review-learned-${i}`).waitFor();
      // The missed word comes back within minutes.
      expect(await end.getByTestId('daily-review-next').innerText()).toBe(
        texts.reviewNextMinutes!.replace('{{count}}', '1'),
      );
      await screenshot(page, `review_end_${tag}`);

      await end.getByTestId('daily-review-back').click();
      // The menu was loaded with 3 due, so it has to refresh its subtitle when the learner returns
      // from the round.
      await expect
        .poll(() => page.getByTestId('train-entry-daily-review-subtitle').innerText())
        .toBe(texts.dailyReviewNone);
      await page.getByTestId('train-entry-page').getByTestId('app-bar-back').click();
      await page.getByTestId('index-carousel-training').waitFor();
      // Nothing due now: nothing nags.
      await expect.poll(() => badge.count()).toBe(0);
    },
  );
});
