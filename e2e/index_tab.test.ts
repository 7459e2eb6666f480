/*
 * Drives the index tab in a real browser as a newly signed-in learner: the welcome, the banner,
 * the category tabs, a scene's chat room, the change of teacher and the entries to other pages.
 * Expected texts come from the translation tables, and the expected tabs and scenes from the
 * categories file, so the tests follow that data. Each test opens its own browser into the shared
 * session, which afterEach closes, and signs in with an address carrying the current time, so no
 * test leans on another's account.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';

import { openBrowser, screenshot, type BrowserSession } from './support/browser';
import { staticDir } from './support/paths';
import { translationTable as table } from './support/translations';

const baseUrl = inject('baseUrl');

type Tag = 'zh-CN' | 'en-US';

/**
 * Read once, when the tests are loaded. The order matters: the entry at position n is looked for
 * behind the tab index-category-tabs-n, and the first item of the first entry must be on screen
 * when the index opens.
 */
const categories = JSON.parse(
  readFileSync(path.join(staticDir, 'master', 'config', 'categories.json'), 'utf8'),
) as {
  category: string;
  items: { title: string }[];
}[];

let session: BrowserSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

/** Signs a new learner in as a person does: the address and the mailed code typed key by key. */
async function signIn(page: Page, email: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-email-input').click();
  // The keyboard types into whatever has the focus, so the click on the input has to come first;
  // the code below is typed the same way.
  await page.keyboard.type(email);
  await page.getByTestId('login-agree-checkbox').click();
  await page.getByTestId('login-button').click();
  await page.getByTestId('captcha-page').waitFor();
  // The code is fetched by the test process, not by the page, and only after the captcha page
  // shows that the login request went through. The address is encoded because it goes into a query
  // string.
  const res = await fetch(`${baseUrl}/dev/mailbox?email=${encodeURIComponent(email)}`);
  const { code } = (await res.json()) as { code: string };
  await page.getByTestId('captcha-input').click();
  await page.keyboard.type(code);
  await page.getByTestId('home-page').waitFor();
}

// The English welcome is Latin and names the teacher by the Latin name its table holds.
const greeting = (tag: Tag, teacher: string) =>
  table(tag)
    .WelcomeInMainInLatin.replace(
      /\$t\(latinName\{\{teacherName\}\}[^)]*\)/,
      table(tag)[`latinName${teacher}`] ?? teacher,
    )
    .replace('{{teacherName}}', teacher);

describe('the index tab', () => {
  it.each(['zh-CN', 'en-US'] as const)(
    'in %s: the teacher, the turning banner, every category’s scenes, and a scene’s room',
    async (tag) => {
      session = await openBrowser(tag);
      const { page } = session;
      const texts = table(tag);
      await signIn(page, `index.${tag}.${Date.now()}@example.com`);

      // The text is polled because the welcome may be drawn before the teacher's name and the
      // translations have arrived.
      await expect
        .poll(() => page.getByTestId('main-index-welcome').innerText())
        .toBe(greeting(tag, 'Julia'));
      await page.getByTestId('index-banner-julia').waitFor();
      await page.getByTestId(`scene-card-${categories[0].items[0].title}`).waitFor();
      await page.getByTestId('index-carousel-training').waitFor();
      await screenshot(page, `index_${tag}`);
      // The banner turns by itself to the lesson playground.
      await page.getByTestId('index-carousel-playground').waitFor();

      // Walks the tabs in file order. The titles are polled after the click since the scenes of
      // the new tab need a moment to replace the old ones, while the tab's own label is already
      // there and is read once.
      for (const [index, category] of categories.entries()) {
        const tab = page.getByTestId(`index-category-tabs-${index}`);
        expect(await tab.innerText()).toBe(texts[category.category]);
        await tab.click();
        for (const item of category.items) {
          await expect
            .poll(() => page.getByTestId(`scene-title-${item.title}`).innerText())
            .toBe(texts[item.title]);
        }
      }

      // The famous Romans' tab is open: Caesar's room, by his translated name.
      await page.getByTestId('index-category-tabs-1').click();
      await page.getByTestId('scene-card-Caesar').click();
      // The room's persona answers under the title it was opened with.
      const room = page.getByTestId('chat-room');
      // The room's name is given 30 seconds, as it depends on the persona's answer and not just on
      // the page being drawn.
      await expect
        .poll(() => room.getByTestId('chat-teacher-name').first().innerText(), { timeout: 30_000 })
        .toBe(texts.Caesar);
      // Back from the room, the index asks for the scenes' status again.
      const refreshed = page.waitForRequest((request) =>
        request.url().includes('/api/dify/scene/status'),
      );
      // The wait for the status request was set up before this click; set up afterwards, it could
      // miss a request sent at once and hang until its timeout.
      await room.getByTestId('chat-app-bar-back').click();
      await refreshed;
      await page.getByTestId('scene-card-Caesar').waitFor();
    },
  );

  it('switching to Diana changes the header at once and survives a reload', async () => {
    session = await openBrowser('en-US');
    const { page } = session;
    await signIn(page, `teacher.${Date.now()}@example.com`);
    await page.getByTestId('index-banner-julia').waitFor();

    await page.getByTestId('index-change-teacher').click();
    await page.getByTestId('change-teacher-top-julia').waitFor();
    await screenshot(page, 'teacher_page_en-US');
    // Diana stands in the second quarter of the page.
    const area = (await page.getByTestId('change-teacher-tap-area').boundingBox())!;
    // 0.375 is the middle of the second quarter, which runs from 0.25 to 0.5 of the width: in an
    // area 400 pixels wide starting at x = 0 the click lands at x = 150. The area's own x and y
    // are added because the mouse works in page coordinates.
    await page.mouse.click(area.x + area.width * 0.375, area.y + area.height * 0.7);
    await page.getByTestId('change-teacher-top-diana').waitFor();
    await page.getByTestId('change-teacher-bottom-diana').waitFor();
    await screenshot(page, 'teacher_page_diana_en-US');

    await page.getByTestId('change-teacher-app-bar-back').click();
    await expect
      .poll(() => page.getByTestId('main-index-welcome').innerText())
      .toBe(greeting('en-US', 'Diana'));
    await page.getByTestId('index-banner-diana').waitFor();

    // The reload drops everything held in memory, so the greeting and banner below can name Diana
    // only if the choice was stored. Reaching the home page also shows that the login survived.
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await expect
      .poll(() => page.getByTestId('main-index-welcome').innerText())
      .toBe(greeting('en-US', 'Diana'));
    await page.getByTestId('index-banner-diana').waitFor();
  });

  it('the banner’s pictures, the free conversation and the records icon open their pages', async () => {
    session = await openBrowser('en-US');
    const { page } = session;
    await signIn(page, `entries.${Date.now()}@example.com`);
    const back = async (routeName: string) => {
      const shown = page.getByTestId(
        routeName === 'QARecordsRoute' ? 'qa-records-page' : `pending-page-${routeName}`,
      );
      await shown.waitFor();
      await shown.getByTestId('app-bar-back').click();
      // Waiting for the page to leave the document keeps the next click from landing on a page
      // that is still closing.
      await shown.waitFor({ state: 'detached' });
    };
    await page.getByTestId('index-carousel-training').click();
    const training = page.getByTestId('train-entry-page');
    await training.waitFor();
    await training.getByTestId('app-bar-back').click();
    await training.waitFor({ state: 'detached' });
    // Playwright's click waits until the picture is visible and still, so the test need not know
    // where the turning banner stands.
    await page.getByTestId('index-carousel-playground').click();
    // The playground is a page of its own: the lesson in it has the back button.
    await page.frameLocator('[data-testid=html-viewer-frame]').getByTestId('back').click();
    await page.getByTestId('html-playground-page').waitFor({ state: 'detached' });
    await page.getByTestId('index-qa-records').click();
    await back('QARecordsRoute');
    await page.getByTestId('index-free-conversation').click();
    await expect
      .poll(
        () => page.getByTestId('chat-room').getByTestId('chat-teacher-name').first().innerText(),
        { timeout: 30_000 },
      )
      .toBe('Julia');
  });

  it('the teacher page in Chinese opens on the current teacher', async () => {
    session = await openBrowser('zh-CN');
    const { page } = session;
    await signIn(page, `teacher.zh.${Date.now()}@example.com`);
    await page.getByTestId('index-change-teacher').click();
    await page.getByTestId('change-teacher-bottom-julia').waitFor();
    await screenshot(page, 'teacher_page_zh-CN');
  });
});
