/*
 * Checks two behaviours that depend on the browser itself: whether a press on the feedback box
 * gives it the focus, by mouse and by touch, and which font draws the Chinese entry of the
 * language picker. Each test signs in with a new account and goes through the profile tab. The
 * font check talks to Chromium over the DevTools protocol, since the page cannot see which face
 * was really used.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';

import { openBrowser, type BrowserSession } from './support/browser';
import { signInByEmail } from './support/sign_in';
import { translationTable } from './support/translations';

const baseUrl = inject('baseUrl');
const en = translationTable('en-US');

let session: BrowserSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

async function openSettingsPage(page: Page, item: string, pageId: string): Promise<void> {
  await page.getByTestId('nav-item-2').click();
  await page.getByTestId(item).click();
  await page.getByTestId(pageId).waitFor();
}

describe('the feedback box', () => {
  it.each([
    ['a click', false],
    ['a tap', true],
  ] as const)('takes typing after %s into it', async (_how, touch) => {
    // `tap()` works only in a context opened with touch support, so the session is made to fit the
    // case.
    session = await openBrowser('en-US', undefined, { hasTouch: touch });
    const { page } = session;
    await signInByEmail(
      page,
      baseUrl,
      `feedback.${touch ? 'tap' : 'click'}.${Date.now()}@example.com`,
    );
    await page.getByTestId('nav-item-2').click();
    await page.getByTestId('main-profile-content').waitFor();
    await page.getByTestId('profile-item-icon_feedback').click();
    const box = page.getByTestId('feedback-text');
    await box.waitFor();
    if (touch) await box.tap();
    else await box.click();
    // Types to whatever has the focus, not to the box directly, so the text arrives only if the
    // press before it put the cursor there.
    await page.keyboard.type('Salve, magistra!');
    await expect.poll(() => box.inputValue()).toBe('Salve, magistra!');
    // The greeting typed above is 16 characters long, counting the comma, the space and the
    // exclamation mark.
    expect(await page.getByTestId('feedback-counter').innerText()).toBe('16/500');

    // A press beside the box still takes the cursor out of it.
    await page.getByTestId('feedback-welcome').click();
    await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(false);
  });
});

describe('the language picker in English', () => {
  it('draws "简体中文" in the Chinese face, which has its letters', async () => {
    session = await openBrowser('en-US');
    const { page } = session;
    await signInByEmail(page, baseUrl, `language.label.${Date.now()}@example.com`);
    await openSettingsPage(page, 'profile-item-icon_config', 'setting-page');
    await page.getByTestId('setting-language').click();
    const chinese = page.getByTestId('single-select-option-0');
    await expect.poll(() => chinese.innerText()).toBe(en.zhCN);
    // The fonts the text is drawn with, as the browser reports them: every character in one of ours.
    const cdp = await session.context.newCDPSession(page);
    // The DOM domain has to be enabled first, because the CSS domain refuses to start without it.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // Collects the families of the fonts that drew the text under a test id, sorted by name. It
    // reads the document afresh on each call, so polling it also sees elements that were rendered
    // again.
    const drawnWith = async (testId: string) => {
      // Until the web fonts are loaded, the text may be drawn in a fallback face. The result is
      // dropped because only the waiting matters.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
      const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
        nodeId: root.nodeId,
        selector: `[data-testid="${testId}"] [dir], [data-testid="${testId}"] div`,
      });
      const fonts = new Map<string, number>();
      for (const nodeId of nodeIds) {
        const { fonts: used } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
        for (const font of used)
          fonts.set(font.familyName, (fonts.get(font.familyName) ?? 0) + font.glyphCount);
      }
      return [...fonts.keys()].sort();
    };
    // The list must hold this one family and nothing else: a single character drawn in another
    // face would add a second name.
    await expect.poll(() => drawnWith('single-select-option-0')).toEqual(['Noto Sans SC']);
  });
});
