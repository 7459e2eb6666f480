import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';

import { openBrowser, screenshot, type BrowserSession } from './support/browser';
import { signInByEmail } from './support/sign_in';

const baseUrl = inject('baseUrl');

let session: BrowserSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found, 'on screen').not.toBeNull();
  return found!;
}

/** How a text's figures are drawn: "lining-nums" stand on the line like the letters. */
const figures = (locator: Locator) =>
  locator.evaluate((el) => getComputedStyle(el).fontVariantNumeric);

async function checkSceneCards(page: Page, name: string): Promise<void> {
  const cards = page.locator('[data-testid^="scene-card-daily_"]');
  await expect.poll(() => cards.count()).toBeGreaterThan(3);
  for (const card of (await cards.all()).slice(0, 4)) {
    const id = (await card.getAttribute('data-testid'))!.replace('scene-card-', '');
    // A title of two lines ends above the picture; nobody has opened these scenes yet, so no count.
    const title = await box(card.getByTestId(`scene-title-${id}`));
    const picture = await box(card.getByTestId(`scene-picture-${id}`));
    expect(title.y + title.height, `${id}: title above the picture`).toBeLessThanOrEqual(
      picture.y + 1,
    );
    // A count shows only once someone has talked there, and then below the picture's ribbon.
    const views = card.getByTestId(`scene-views-${id}`);
    if ((await views.count()) === 0) continue;
    expect(await views.innerText(), `${id}: no bare count`).not.toBe('0');
    const count = await box(views);
    const whole = await box(card);
    expect(count.y, `${id}: count under the picture`).toBeGreaterThanOrEqual(
      picture.y + picture.height - 1,
    );
    expect(count.y + count.height, `${id}: count inside the card`).toBeLessThanOrEqual(
      whole.y + whole.height,
    );
  }
  await screenshot(page, `layout_index_${name}`);
}

describe.each([
  ['phone', { width: 402, height: 874 }],
  ['small phone', { width: 360, height: 640 }],
] as const)('the layout on a %s', (name, viewport) => {
  const tag = name.replace(' ', '_');

  it('keeps titles, counts, names, figures and the video bar clear of what is beside them', async () => {
    session = await openBrowser('en-US', viewport);
    const { page } = session;
    await signInByEmail(page, baseUrl, `layout.${tag}.${Date.now()}@example.com`);
    await checkSceneCards(page, tag);

    // One exchange in a scene, so that its card has a count to place.
    await page.getByTestId('scene-card-daily_greetings').click();
    await page.getByTestId('chat-input').click();
    await page.keyboard.type('Salve!');
    await page.getByTestId('chat-send').click();
    await page.getByTestId('chat-item-ai').nth(1).getByTestId('chat-speaker').waitFor();
    await page.getByTestId('chat-app-bar-back').click();
    await page.getByTestId('scene-views-daily_greetings').waitFor();
    await checkSceneCards(page, `${tag}_counted`);

    // The learner's name over the bubble: its digits stand on the line, clear of the pointer.
    await page.getByTestId('index-free-conversation').click();
    await page.getByTestId('chat-input').click();
    await page.keyboard.type('Salve!');
    await page.getByTestId('chat-send').click();
    const mine = page.getByTestId('chat-item-mine');
    await mine.waitFor();
    const name = mine.getByTestId('chat-mine-name');
    expect(await figures(name)).toContain('lining-nums');
    const nameBox = await box(name);
    expect(nameBox.y + nameBox.height).toBeLessThanOrEqual(
      (await box(mine.getByTestId('chat-mine-pointer'))).y,
    );
    await page.getByTestId('chat-item-ai').nth(1).getByTestId('chat-speaker').waitFor();
    await screenshot(page, `layout_chat_${tag}`);
    await page.getByTestId('chat-app-bar-back').click();

    // "Unit 1" with a one, not a dotless i.
    await page.getByTestId('nav-item-1').click();
    const unit = page.getByTestId('course-unit-label-0');
    await unit.waitFor();
    expect(await figures(unit)).toContain('lining-nums');
    await screenshot(page, `layout_catalog_${tag}`);

    // The control bar lies under the picture, so the lesson's caption line stays in sight.
    await page.locator('[data-testid^="course-section-"]').first().click();
    await page.getByTestId('course-controls').waitFor();
    const picture = await box(page.locator('video'));
    const controls = await box(page.getByTestId('course-controls'));
    expect(controls.y).toBeGreaterThanOrEqual(picture.y + picture.height - 1);
    await screenshot(page, `layout_course_${tag}`);
  });
});
