/*
 * Plays through the "Me" tab against a reference server started just for these tests, which share
 * it while each opens its own browser session. The first test follows one account from its
 * creation to its removal, so its steps depend on their order; the other two cover paging through
 * the records and the tab's pages in Chinese. The visible texts are compared with the app's own
 * translation files. Conversations are created straight through the API with the page's token,
 * which spares the tests the chat screen.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { openBrowser, screenshot, type BrowserSession } from './support/browser';
import { appDir, staticDir } from './support/paths';
import { startReferenceServer, type RunningServer } from './support/reference_server';
import { signInByEmail } from './support/sign_in';

type Table = Record<string, string>;
const tables: Record<'zh' | 'en', Table> = {
  zh: JSON.parse(readFileSync(path.join(staticDir, 'master', 'config', 'zh-CN.json'), 'utf8')),
  en: JSON.parse(readFileSync(path.join(staticDir, 'master', 'config', 'en-US.json'), 'utf8')),
};
const kPng = path.join(appDir, 'assets', 'images', 'png', 'avatar_julia.png');
const kPng2 = path.join(appDir, 'assets', 'images', 'png', 'banner_image_julia.png');

// A server of its own: this flow signs the same address in three times within a minute.
let server: RunningServer;
let session: BrowserSession | null = null;

beforeAll(async () => {
  // A resend wait of 0 lets the same address ask for a new code right after its last one, as the
  // first test does when it signs in again.
  server = await startReferenceServer({
    SORELIN_CODE_RESEND_SECONDS: '0',
    SORELIN_TUTOR_PIECE_DELAY_MS: '0',
  });
});
// If the start failed there is no server to stop, and the optional call keeps that first error the
// only one.
afterAll(() => server?.stop());
afterEach(async () => {
  await session?.close();
  session = null;
});

const byId = (page: Page, id: string) => page.getByTestId(id);

async function text(page: Page, id: string): Promise<string> {
  // A locator that matches several elements makes innerText fail, so this helper suits ids that
  // occur once on the screen; repeated ids are read through first() or last().
  return (await byId(page, id).innerText()).trim();
}

/** The app bar title of the page on top. */
async function appBarTitle(page: Page): Promise<string> {
  // Pages lower in the stack keep their app bars in the document, so the last one belongs to the
  // page on top.
  return (await page.getByTestId('app-bar').last().innerText()).trim();
}

async function openProfileTab(page: Page): Promise<void> {
  await byId(page, 'nav-item-2').click();
  await byId(page, 'main-profile-content').waitFor();
}

async function pickFile(page: Page, trigger: string, file: string): Promise<void> {
  // The wait is started before the click and awaited after it; the other way round, the chooser's
  // event could pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await byId(page, trigger).click();
  await (await chooser).setFiles(file);
}

/** One question in Julia's room, so that the records have something to show. */
async function holdConversation(page: Page, query: string): Promise<void> {
  const token = await page.evaluate(() => localStorage.getItem('sorelin.secure.token'));
  const res = await fetch(`${server.baseUrl}/api/dify/chat-messages`, {
    method: 'POST',
    headers: { Authorization: token ?? '', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      key: 'Julia',
      query,
      conversationId: '',
      language: 'english',
      name: 'Julia',
      tag: '',
      enTag: '',
    }),
  });
  // Reading the text waits for the whole answer. Its message_end event shows that the exchange was
  // finished, so a caller may open the records right after this.
  expect(await res.text()).toContain('message_end');
}

/** Signs in and answers the login's `isNew`. */
async function signIn(page: Page, email: string): Promise<number> {
  // The login happens inside signInByEmail, so the wait for its response must already be running
  // when that is called. The result is 1 for an account just created and 0 for one that existed.
  const login = page.waitForResponse((res) => res.url().endsWith('/api/login/emailLogin'));
  await signInByEmail(page, server.baseUrl, email);
  return ((await (await login).json()) as { data: { isNew: number } }).data.isNew;
}

describe('the "Me" tab', () => {
  it('edits the profile, switches the language and back, sends feedback, reopens a record, signs out and removes the account', async () => {
    session = await openBrowser('en-US');
    const { page } = session;
    const en = tables.en;
    const zh = tables.zh;
    // The remainder keeps the number to six digits at most: 1700000123456 gives me123456. The part
    // before the @ becomes the user name and so stays below the limit of 15 characters.
    const email = `me${Date.now() % 1_000_000}@example.com`;
    expect(await signIn(page, email)).toBe(1);
    await openProfileTab(page);
    await expect.poll(() => text(page, 'profile-username')).toBe(email.split('@')[0]);
    await screenshot(page, 'me_profile_tab_en');

    // Personal information: a new avatar through the file chooser and a new nickname, typed.
    await byId(page, 'profile-item-icon_me').click();
    await byId(page, 'edit-info-page').waitFor();
    await pickFile(page, 'edit-info-avatar', kPng);
    await byId(page, 'edit-info-avatar-frame-image').waitFor();
    const name = byId(page, 'edit-info-username');
    await name.click();
    // Typing would add to the present name, so it is selected and deleted first. ControlOrMeta
    // picks the right key for the platform.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    // Sent key by key, so that the limit meets each character as it would a person's. "Marcus
    // Tullius " is exactly 15 characters with its closing space, and the C is the first to be
    // dropped. The backspace further down removes that space, which is why the saved name has 14.
    await name.pressSequentially('Marcus Tullius Cicero');
    // The sixteenth character is refused.
    await expect.poll(() => name.inputValue()).toBe('Marcus Tullius ');
    expect(await text(page, 'edit-info-username-counter')).toBe('15/15');
    await page.keyboard.press('Backspace');
    await byId(page, 'edit-info-latin-level').click();
    await byId(page, 'single-select-page').waitFor();
    await byId(page, 'single-select-option-3').click();
    await byId(page, 'single-select-check-3').waitFor();
    // The pause only lets the picture settle; no check depends on it.
    await page.waitForTimeout(300);
    await screenshot(page, 'me_single_select_en');
    await byId(page, 'single-select-save').click();
    // The choice is back in the form but not yet in the profile; that takes the save button of the
    // edit page.
    await expect.poll(() => text(page, 'edit-info-latin-level-value')).toBe(en.intermediate);
    await screenshot(page, 'me_edit_info_en');
    await byId(page, 'edit-info-save').click();
    await expect.poll(() => page.getByTestId('toast-success').innerText()).toBe(en.saveSuccess);
    await byId(page, 'edit-info-page').waitFor({ state: 'detached' });
    await expect.poll(() => text(page, 'profile-username')).toBe('Marcus Tullius');
    await byId(page, 'profile-avatar-image').waitFor();
    await screenshot(page, 'me_profile_tab_saved_en');

    // The language, from the settings: the whole app turns Chinese and the stack stays.
    await byId(page, 'profile-item-icon_config').click();
    await byId(page, 'setting-page').waitFor();
    expect(await text(page, 'setting-email-value')).toBe(email);
    await screenshot(page, 'me_settings_en');
    await byId(page, 'setting-language').click();
    // With no language chosen yet, the check mark stands at option -1. Option 0 turns the app
    // Chinese and option 1 English, and on the second visit the mark stands at 0.
    await byId(page, 'single-select-check--1').waitFor();
    await byId(page, 'single-select-option-0').click();
    await byId(page, 'single-select-save').click();
    // The settings page was already open beneath the selection, so its new title shows that
    // existing pages are redrawn in the new language.
    await expect.poll(() => appBarTitle(page)).toBe(zh.ProfileSettings);
    await screenshot(page, 'me_settings_zh');
    await byId(page, 'app-bar-back').last().click();
    await byId(page, 'main-profile-content').waitFor();
    await expect
      .poll(() => byId(page, 'profile-item-icon_me').innerText())
      .toBe(zh.PersonalInformation);
    expect(await byId(page, 'nav-item-2').innerText()).toBe(zh.NavBarProfile);
    await screenshot(page, 'me_profile_tab_zh');
    await byId(page, 'profile-item-icon_config').click();
    await byId(page, 'setting-language').click();
    await byId(page, 'single-select-check-0').waitFor();
    await byId(page, 'single-select-option-1').click();
    await byId(page, 'single-select-save').click();
    await expect.poll(() => appBarTitle(page)).toBe(en.ProfileSettings);
    await byId(page, 'app-bar-back').last().click();
    await expect
      .poll(() => byId(page, 'profile-item-icon_me').innerText())
      .toBe(en.PersonalInformation);

    // Feedback with two pictures.
    await byId(page, 'profile-item-icon_feedback').click();
    await byId(page, 'feedback-page').waitFor();
    await byId(page, 'feedback-text').pressSequentially('Julia speaks too fast.');
    // "Julia speaks too fast." has 22 characters, its spaces and full stop included.
    expect(await text(page, 'feedback-counter')).toBe('22/500');
    await pickFile(page, 'feedback-add-image', kPng);
    // The first picture must be in place before the second is picked, as the pictures are numbered
    // in the order they arrive.
    await byId(page, 'feedback-image-0').waitFor();
    await pickFile(page, 'feedback-add-image', kPng2);
    await byId(page, 'feedback-image-1').waitFor();
    await screenshot(page, 'me_feedback_en');
    // The request is caught on its way out to check its body, which the page itself never shows:
    // the text and the number of pictures.
    const sent = page.waitForRequest((req) => req.url().endsWith('/api/user/feedback'));
    await byId(page, 'feedback-submit').click();
    const body = (await sent).postDataJSON() as { text: string; imageList: string[] };
    expect([body.text, body.imageList.length]).toEqual(['Julia speaks too fast.', 2]);
    await expect
      .poll(() => page.getByTestId('toast-success').last().innerText())
      .toBe(en.submitSuccess);
    await byId(page, 'feedback-page').waitFor({ state: 'detached' });

    // Records: a stored conversation reopens in the chat room.
    await holdConversation(page, 'Quid agis?');
    await byId(page, 'profile-item-icon_record').click();
    await byId(page, 'qa-records-page').waitFor();
    // The record's id is not known here, so the card is found by its prefix. The pattern also fits
    // qa-record-content, but the card encloses it and therefore comes first in the document.
    const card = page.getByTestId(/^qa-record-/).first();
    await card.waitFor();
    expect(await card.getByTestId('qa-record-content').innerText()).toBe('Quid agis?');
    // A single record does not fill a page, so the list already says that there is no more.
    await expect.poll(() => text(page, 'qa-records-footer')).toBe(en.noMoreTip);
    await screenshot(page, 'me_qa_records_en');
    await byId(page, 'qa-records-tab-1').click();
    await byId(page, 'qa-records-empty').waitFor();
    await byId(page, 'qa-records-tab-0').click();
    await card.click();
    await byId(page, 'chat-room').first().waitFor();
    // The stored conversation opens read-only under the room's own app bar.
    await byId(page, 'chat-app-bar-back').first().click();
    await byId(page, 'qa-records-page').waitFor();
    await byId(page, 'app-bar-back').last().click();

    // Sign out, then in again: the same account.
    await byId(page, 'profile-item-icon_config').click();
    await byId(page, 'setting-logout').click();
    await byId(page, 'login-page').waitFor();
    // Signing out must remove the stored token; the 0 below then shows that the account itself was
    // kept.
    expect(await page.evaluate(() => localStorage.getItem('sorelin.secure.token'))).toBeNull();
    expect(await signIn(page, email)).toBe(0);

    // Remove the account: the button waits out its countdown first.
    await openProfileTab(page);
    await byId(page, 'profile-item-icon_config').click();
    await byId(page, 'setting-delete-account').click();
    const confirm = byId(page, 'delete-account-confirm');
    // The label counts down with a single digit, as in "Delete (3s)".
    await expect.poll(() => confirm.innerText()).toMatch(/^Delete \(\ds\)$/);
    await page.waitForTimeout(500);
    await screenshot(page, 'me_delete_dialog_en');
    // A click during the countdown must do nothing: the button is still there afterwards and comes
    // to read plain "Delete". The ten seconds allowed for that cover the longest wait one digit
    // can show. Only the second click removes the account.
    await confirm.click();
    await expect.poll(() => confirm.innerText(), { timeout: 10_000 }).toBe(en.delete);
    await confirm.click();
    await byId(page, 'login-page').waitFor();
    // The same address counts as new again, which it could not if the account were still there.
    expect(await signIn(page, email)).toBe(1);
  });

  it('pages the records in as the list is scrolled to its end, and reopens one from the index icon', async () => {
    session = await openBrowser('en-US');
    const { page } = session;
    await signIn(page, `pager${Date.now() % 1_000_000}@example.com`);
    // One after another, not in parallel, so that Quaestio 1 is surely the oldest. The 25 records
    // are more than the list loads at first.
    for (let i = 1; i <= 25; i++) await holdConversation(page, `Quaestio ${i}`);
    await byId(page, 'index-qa-records').click();
    await byId(page, 'qa-records-page').waitFor();
    // Asks for a full 36-character id, so that only the cards are counted and not their inner
    // parts such as qa-record-content.
    const cards = page.getByTestId(/^qa-record-[0-9a-f-]{36}$/);
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    expect(await text(page, 'qa-records-footer')).toBe(tables.en.idleTip);
    const list = byId(page, 'qa-records-list-0');
    const box = (await list.boundingBox())!;
    // The wheel scrolls whatever lies under the pointer, so the pointer goes to the middle of the
    // list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Scrolling on to the end brings the second page, after which there is no more.
    await expect
      .poll(async () => {
        // Each poll scrolls another 1500 pixels before it reads the footer, so the polling itself
        // drives the loading until the end is reached.
        await page.mouse.wheel(0, 1500);
        return text(page, 'qa-records-footer');
      })
      .toBe(tables.en.noMoreTip);
    // Without exact, the text would also match Quaestio 10 to Quaestio 19. A count of 1 shows too
    // that no page was added twice.
    await expect.poll(() => page.getByText('Quaestio 1', { exact: true }).count()).toBe(1);
    await screenshot(page, 'me_qa_records_paged_en');
    await page.getByText('Quaestio 1', { exact: true }).click();
    await byId(page, 'chat-room').first().waitFor();
  });

  it('shows every page of the tab and the records in Chinese', async () => {
    session = await openBrowser('zh-CN');
    const { page } = session;
    const zh = tables.zh;
    await signIn(page, `zh.${Date.now()}@example.com`);
    await openProfileTab(page);
    // Each row holds the profile entry to click, the page it opens and that page's Chinese title.
    const pages: [string, string, string][] = [
      ['profile-item-icon_me', 'edit-info-page', zh.editInfoTitle],
      ['profile-item-icon_record', 'qa-records-page', zh.qaRecordsTitle],
      ['profile-item-icon_contact', 'contact-us-page', zh.contactUsTitle],
      ['profile-item-icon_feedback', 'feedback-page', zh.FeedbackAndComplaints],
      ['profile-item-icon_config', 'setting-page', zh.ProfileSettings],
    ];
    for (const [entry, pageId, title] of pages) {
      await byId(page, entry).click();
      await byId(page, pageId).waitFor();
      await expect.poll(() => appBarTitle(page)).toBe(title);
      await page.waitForTimeout(300);
      await screenshot(page, `me_${pageId}_zh`);
      await byId(page, 'app-bar-back').last().click();
      // The next round reads the last app bar, so the closing page must be gone before another one
      // opens.
      await byId(page, pageId).waitFor({ state: 'detached' });
    }
    // An empty record list says so.
    await byId(page, 'profile-item-icon_record').click();
    // This account has just been created and has held no conversation.
    await expect.poll(() => text(page, 'qa-records-empty')).toBe(zh.noRecord);
  });
});
