/*
 * Plays the first section of the course table in a browser and checks the learning page around it.
 * `firstSection` supplies what is expected (question titles, answers, positions in seconds),
 * `video` reports what the `<video>` element really does, and the tests hold one against the
 * other. The English test is one long path from a section not yet watched, through its questions
 * to the end, then on to the catalog mark and a second visit at another quality. The Chinese test
 * covers the tabs, full screen and the lesson chat.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';

import { openBrowser, screenshot, type BrowserSession } from './support/browser';
import { staticDir } from './support/paths';
import { signInByEmail } from './support/sign_in';
import { translationTable } from './support/translations';

const baseUrl = inject('baseUrl');

type Tag = 'zh-CN' | 'en-US';

/**
 * Just the part of a section that the tests read. Both `seconds` are positions in the video: where
 * a question stops it, and where an outline entry jumps to.
 */
interface Section {
  key: string;
  content: {
    questions: { title: string; options: string[]; answer: string; seconds: number }[];
    courseOutline: { title: string; contents: { title: string; seconds: number }[] }[];
  };
}

const firstSection = (tag: Tag): Section => {
  const file = path.join(
    staticDir,
    'master',
    'config',
    `course_toc_${tag === 'zh-CN' ? 'zh_cn' : 'en_us'}.json`,
  );
  // The cast is not checked at run time, and a table without a first unit would throw here.
  return (JSON.parse(readFileSync(file, 'utf8')) as { units: { sections: Section[] }[] }).units[0]
    .sections[0];
};

let session: BrowserSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

const byId = (page: Page, id: string) => page.getByTestId(id);

/** What the learner sees of the picture: whether it moves, where it is, which file. */
const video = (page: Page) =>
  page.evaluate(() => {
    // The learning page must be open: without a video element this is null, and reading `paused`
    // from it throws.
    const element = document.querySelector('video')!;
    return { paused: element.paused, time: element.currentTime, src: element.currentSrc };
  });

/**
 * Returns the table's entry, so that a test can compare the page with the same section it has just
 * opened.
 */
async function openFirstSection(page: Page, tag: Tag): Promise<Section> {
  const section = firstSection(tag);
  await byId(page, 'nav-item-1').click();
  await byId(page, `course-section-${section.key}`).click();
  await byId(page, 'course-learn-page').waitFor();
  // The spinner box gives way to the control bar once the video can play.
  await byId(page, 'course-controls').waitFor();
  return section;
}

async function pick(page: Page, picker: 'speed' | 'quality', item: number): Promise<void> {
  await byId(page, `course-${picker}`).click();
  await byId(page, `${picker}-picker-item-${item}`).click();
  await byId(page, `${picker}-picker-confirm`).click();
  // Waits until the picker has gone, so that the next click does not meet it while it is closing.
  await byId(page, `${picker}-picker`).waitFor({ state: 'detached' });
}

/** Clicks the option with `text` in the open question and waits for its mark. */
async function answer(
  page: Page,
  options: string[],
  text: string,
  mark: 'right' | 'wrong',
): Promise<void> {
  // Options are addressed by their position in the table. A text that is not among them gives -1,
  // an id that no option has, and the click then times out.
  await byId(page, `question-option-${options.indexOf(text)}`).click();
  await byId(page, `question-mark-${mark}`).waitFor();
}

describe('the course learning page', () => {
  it('takes a whole section: questions pause it, seeking waits until it is watched, the catalog marks it', async () => {
    const tag = 'en-US';
    const texts = translationTable(tag);
    session = await openBrowser(tag);
    const { page } = session;
    await signInByEmail(page, baseUrl, `learn.${Date.now()}@example.com`);
    const section = await openFirstSection(page, tag);
    // The section is expected to have exactly two questions: after the second answer the test
    // waits for the end of the video, and a third dialog would stop it before that.
    const [first, second] = section.content.questions;
    expect(await byId(page, 'course-quality').innerText()).toBe('480P');
    expect(await byId(page, 'course-speed').innerText()).toBe(texts.speed);
    await screenshot(page, 'course_learn_ready');

    // Not watched yet: a click on the slider or an outline entry moves nothing, and one toast says why.
    const box = (await byId(page, 'course-slider').boundingBox())!;
    // Aims at 70% of the slider's width and half its height. A slider starting at x = 20 and 300
    // wide is clicked at x = 230.
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
    await byId(page, 'outline-entry-0-1').click();
    await page.getByText(texts.cannotChangeVideoProgressTip).waitFor();
    // Two refused clicks, on the slider and on the outline, must still leave a single toast.
    expect(await page.getByText(texts.cannotChangeVideoProgressTip).count()).toBe(1);
    expect(await video(page)).toMatchObject({ paused: true, time: 0 });

    // Item 3 is double speed, which also halves the time spent waiting for the questions and the
    // end.
    await pick(page, 'speed', 3);
    expect(await byId(page, 'course-speed').innerText()).toBe('2.0x');
    await byId(page, 'course-play').click();

    // The first question stops the picture at its second.
    await byId(page, 'question-dialog').waitFor({ timeout: 60_000 });
    expect(await byId(page, 'question-title').innerText()).toBe(first.title);
    const stopped = await video(page);
    expect(stopped.paused).toBe(true);
    // Playback stops a little past the mark, so the fraction is dropped: 12.3 counts as second 12.
    expect(Math.floor(stopped.time)).toBe(first.seconds);
    // Takes any option except the right one. A wrong answer must leave the dialog open and the
    // picture paused, which the lines below rely on when they answer again.
    await answer(
      page,
      first.options,
      first.options.find((option) => option !== first.answer)!,
      'wrong',
    );
    await screenshot(page, 'course_learn_question_wrong');
    expect((await video(page)).paused).toBe(true);
    await answer(page, first.options, first.answer, 'right');
    // Without this wait, the later wait for a dialog could be met by this first one while it is
    // still closing.
    await byId(page, 'question-dialog').waitFor({ state: 'detached' });
    await expect.poll(async () => (await video(page)).paused).toBe(false);

    // The timeout is long because the video has to play on to the second question in real time.
    await byId(page, 'question-dialog').waitFor({ timeout: 60_000 });
    expect(await byId(page, 'question-title').innerText()).toBe(second.title);
    await answer(page, second.options, second.answer, 'right');
    await byId(page, 'question-dialog').waitFor({ state: 'detached' });

    // At the end the play button is back, and the outline now jumps and plays.
    await page.getByRole('button', { name: 'play' }).waitFor({ timeout: 60_000 });
    await byId(page, 'outline-entry-0-1').click();
    const jumped = section.content.courseOutline[0].contents[1].seconds;
    // At or past the entry, not equal to it, because the video is already playing on by the time
    // its position is read.
    await expect
      .poll(async () => Math.floor((await video(page)).time))
      .toBeGreaterThanOrEqual(jumped);
    expect((await video(page)).paused).toBe(false);

    await byId(page, 'course-learn-app-bar-back').click();
    await byId(page, 'course-learn-page').waitFor({ state: 'detached' });
    await byId(page, `course-section-learned-${section.key}`).waitFor();
    // The mark seen before the reload could come from the page's memory; seeing it again
    // afterwards shows that it was stored.
    await page.reload();
    await byId(page, 'home-page').waitFor();
    await byId(page, 'nav-item-1').click();
    await byId(page, `course-section-learned-${section.key}`).waitFor();

    // Another quality starts over from 0 at that quality, waiting for play, the speed kept.
    await openFirstSection(page, tag);
    await pick(page, 'speed', 2);
    await pick(page, 'quality', 1);
    // Another quality means another file, so the control bar has to come back before its state can
    // be read.
    await byId(page, 'course-controls').waitFor();
    expect(await byId(page, 'course-quality').innerText()).toBe('720P');
    expect(await byId(page, 'course-speed').innerText()).toBe('1.5x');
    const restarted = await video(page);
    expect(restarted).toMatchObject({ paused: true, time: 0 });
    expect(restarted.src).toMatch(/_720\.mp4$/);
    await byId(page, 'course-play').click();
    // Asks the element itself, because the label could say 1.5x while the new file plays at normal
    // speed.
    await expect
      .poll(async () => page.evaluate(() => document.querySelector('video')!.playbackRate))
      .toBe(1.5);
  });

  it('in Chinese: the tabs, the outline times, the knowledge cards and the lesson chat', async () => {
    const tag = 'zh-CN';
    const texts = translationTable(tag);
    session = await openBrowser(tag);
    const { page } = session;
    await signInByEmail(page, baseUrl, `learn.zh.${Date.now()}@example.com`);
    const section = await openFirstSection(page, tag);
    expect(await byId(page, 'course-tab-0').innerText()).toBe(texts.courseOutline);
    expect(await byId(page, 'course-tab-1').innerText()).toBe(texts.knowledgeCard);
    const entry = section.content.courseOutline[0].contents[0];
    // Minutes are fixed at 00, so the first entry must lie within the first minute. A value of 5
    // gives `00: 05`.
    expect(await byId(page, 'outline-entry-0-0').innerText()).toContain(
      `00: ${String(entry.seconds).padStart(2, '0')}`,
    );
    await byId(page, 'course-tab-line-left-selected').waitFor();
    await screenshot(page, 'course_learn_outline_zh');

    await byId(page, 'course-tab-1').click();
    await byId(page, 'knowledge-card-0').waitFor();
    await byId(page, 'course-tab-line-right-selected').waitFor();
    // Holds whether the outline is hidden or removed from the page.
    expect(await byId(page, 'course-outline').isVisible()).toBe(false);
    await screenshot(page, 'course_learn_cards_zh');

    // Full screen: the picture alone, no app bar; back again with the same button.
    await byId(page, 'course-fullscreen').click();
    await byId(page, 'course-learn-app-bar').waitFor({ state: 'detached' });
    await screenshot(page, 'course_learn_fullscreen_zh');
    await byId(page, 'course-fullscreen').click();
    await byId(page, 'course-learn-app-bar').waitFor();

    await byId(page, 'course-ask-question').click();
    await byId(page, 'chat-room-mini').waitFor();
    await screenshot(page, 'course_learn_mini_chat_zh');
    const sheet = (await byId(page, 'mini-chat-sheet').boundingBox())!;
    // The sheet may be at most 0.7 of 874 pixels high, which is 611.8, with one pixel of slack:
    // 612.8.
    expect(sheet.height).toBeLessThanOrEqual(874 * 0.7 + 1);
  });
});
