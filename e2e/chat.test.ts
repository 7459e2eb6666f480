/*
 * Drives a browser through the chat room against the backend at `baseUrl`: a long English
 * conversation with Julia, a Chinese one with Caesar, and a check in both languages of what the
 * speaker sends to the speech service. Each test signs in under a new address, enters a room and
 * waits for bubbles to finish typing before it reads them. The texts read that way are later
 * compared with request bodies, with the history the backend returns and with the reopened
 * conversation. Steps build on the ones before them, so they cannot be reordered freely. The open
 * browser sits in the shared `session`, which the hook closes after each test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';

import { openBrowser, screenshot, type BrowserSession } from './support/browser';
import { signInByEmail } from './support/sign_in';
import { translationTable as table } from './support/translations';

const baseUrl = inject('baseUrl');

/**
 * Kept outside the tests so that the hook can close the browser even when a test throws halfway.
 * If `openBrowser` itself fails, this is still null and the `?.` skips the close.
 */
let session: BrowserSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

const aiText = (bubble: Locator) => bubble.getByTestId('chat-bubble-text');

/** The text of a bubble once its typewriter has shown all of it. */
async function typedOut(bubble: Locator): Promise<string> {
  // The speaker has to come first: a cursor count of 0 on its own would also hold for a bubble
  // whose typewriter has not started yet.
  await bubble.getByTestId('chat-speaker').waitFor();
  await expect
    .poll(() => bubble.getByTestId('chat-typing-cursor').count(), { timeout: 60_000 })
    .toBe(0);
  return aiText(bubble).innerText();
}

async function openJulia(page: Page): Promise<void> {
  await page.getByTestId('index-free-conversation').click();
  await page.getByTestId('chat-room').waitFor();
}

/** The stored exchanges of a conversation, as the backend keeps them. */
async function storedHistory(
  page: Page,
  conversationId: string,
  title: string,
): Promise<{ query: string; answer: string }[]> {
  // Read inside the page, because the token lives in the app's own localStorage, while the fetch
  // below runs in Node and has to carry it by hand. Without a token the header is sent empty.
  const token = await page.evaluate(() => localStorage.getItem('sorelin.secure.token'));
  const history = await fetch(`${baseUrl}/api/dify/messages`, {
    method: 'POST',
    headers: { Authorization: token ?? '', 'Content-Type': 'application/json' },
    body: JSON.stringify({ conversationId, key: title, limit: 50 }),
  }).then((r) => r.json() as Promise<{ data: { query: string; answer: string }[] }>);
  // Keeps just the two fields, so that callers can compare whole objects with `toEqual` whatever
  // else a record holds.
  return history.data.map(({ query, answer }) => ({ query, answer }));
}

async function typeInto(page: Page, text: string): Promise<void> {
  const input = page.getByTestId('chat-input');
  await input.click();
  // Clears what is already in the field, for instance a suggestion that was just clicked into it;
  // otherwise the new text would be added to the old.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await input.pressSequentially(text);
}

describe('the conversation', () => {
  it('talks with Julia: the greeting, a suggestion, a streamed reply, speech, delete, and the stored form', async () => {
    session = await openBrowser('en-US');
    const { page } = session;
    await signInByEmail(page, baseUrl, `julia.${Date.now()}@example.com`);
    await openJulia(page);

    const bubbles = page.getByTestId('chat-item-ai');
    const greeting = await typedOut(bubbles.first());
    expect(greeting.length).toBeGreaterThan(5);
    await page.getByTestId('chat-suggestions').waitFor();
    await screenshot(page, 'chat_greeting_en');

    // A suggested question goes into the field and is not sent.
    const suggestion = await page.getByTestId('chat-suggestion-0').innerText();
    await page.getByTestId('chat-suggestion-0').click();
    await expect.poll(() => page.getByTestId('chat-input').inputValue()).toBe(suggestion);
    // An own bubble would mean that the click had sent the question. The poll above has already
    // seen the suggestion arrive in the field, so the click has taken effect by now.
    expect(await page.getByTestId('chat-item-mine').count()).toBe(0);

    await typeInto(page, 'Salve! Quid agis?');
    // The wait starts before the click, since a request sent earlier than the listener would be
    // missed. The URL is tested first so that `postDataJSON().query` is not read on unrelated
    // requests, which may have no body and would give null.
    const sent = page.waitForRequest(
      (r) =>
        r.url().includes('/dify/chat-messages') && r.postDataJSON().query === 'Salve! Quid agis?',
    );
    await page.getByTestId('chat-send').click();
    // The id comes from the message's own request, and `storedHistory` later asks the backend for
    // this same conversation.
    const conversationId = (await sent).postDataJSON().conversationId as string;
    expect(conversationId).not.toBe('');
    await expect
      .poll(() => page.getByTestId('chat-item-mine').innerText())
      .toContain('Salve! Quid agis?');
    await expect.poll(() => page.getByTestId('chat-input').inputValue()).toBe('');
    // The first message hides the suggestions for good.
    await expect.poll(() => page.getByTestId('chat-suggestions').count()).toBe(0);

    // The reply streams in piece by piece: its text grows before it is complete.
    const reply = bubbles.nth(1);
    await aiText(reply).waitFor();
    // Samples the length of the visible text about every 25 ms until the speaker button shows that
    // the reply is complete. The cap of 400 samples, at least 10 seconds of pauses, keeps the loop
    // from running forever if the button does not come.
    const lengths: number[] = [];
    while ((await reply.getByTestId('chat-speaker').count()) === 0 && lengths.length < 400) {
      // A read that fails counts as length 0, which the filter below throws away.
      lengths.push(
        (
          await aiText(reply)
            .innerText()
            .catch(() => '')
        ).length,
      );
      await page.waitForTimeout(25);
    }
    const answer = await typedOut(reply);
    // Counts the distinct lengths strictly between nothing and the full text, and wants at least
    // three. Samples of 0, 12, 12, 30, 55 and 80 for an answer of 80 characters leave 12, 30 and
    // 55, which passes; a reply that appears in one go leaves none.
    expect(new Set(lengths.filter((n) => n > 0 && n < answer.length)).size).toBeGreaterThan(2);
    await screenshot(page, 'chat_reply_en');

    // Play the reply: the speech service answers audio.
    const speech = page.waitForResponse((r) => r.url().includes('/tts/v1/text-to-speech/'));
    await reply.getByTestId('chat-speaker').click();
    const audio = await speech;
    // The second argument is the failure message, so a refused request shows the service's own
    // answer instead of a bare status.
    expect(audio.status(), await audio.text()).toBe(200);
    expect(
      audio.headers()['content-type'],
      (await audio.body()).subarray(0, 200).toString(),
    ).toContain('audio/mpeg');
    await reply.getByTestId('chat-speaker').waitFor();

    // A long press opens the operation bar; delete removes the reply, the question stays.
    await reply.getByTestId('chat-ai-bubble').click({ delay: 800 });
    // The click before this holds the button down for 800 ms, which is what makes it a long press.
    await page.getByTestId('chat-operation-bar').waitFor();
    await screenshot(page, 'chat_operation_bar_en');
    await page.getByTestId('chat-op-delete').click();
    await expect.poll(() => bubbles.count()).toBe(1);
    expect(await page.getByTestId('chat-item-mine').count()).toBe(1);

    // The greeting is stored as the answer to a query `welcome`. Deleting the reply removes its
    // whole exchange from the backend, question included, although the question is still on the
    // page at this point.
    await expect
      .poll(() => storedHistory(page, conversationId, 'Julia'))
      .toEqual([{ query: 'welcome', answer: greeting }]);

    // One more exchange, so that the conversation is among the records.
    await typeInto(page, 'Gratias!');
    await page.getByTestId('chat-send').click();
    // Index 1 is free again after the delete, so the new reply takes the place of the removed one,
    // right after the greeting.
    const thanks = await typedOut(bubbles.nth(1));

    // After a reload the records reopen the conversation in its stored form: read-only, the
    // deleted reply gone, and the continue button.
    await page.reload();
    await page.getByTestId('index-qa-records').click();
    await page
      .getByTestId(/^qa-record-[0-9a-f-]{36}$/)
      .first()
      .click();
    const room = page.getByTestId('chat-room');
    await room.getByTestId('chat-continue').waitFor();
    await expect
      .poll(() => room.getByTestId('chat-bubble-text').allInnerTexts())
      .toEqual([greeting, thanks]);
    // One entry exactly: the first question, still visible before the reload, went with its
    // deleted reply.
    expect(await room.getByTestId('chat-item-mine').allInnerTexts()).toEqual([
      expect.stringContaining('Gratias!'),
    ]);
    expect(await room.getByTestId('chat-input').count()).toBe(0);
    await screenshot(page, 'chat_stored_en');
    await room.getByTestId('chat-continue').click();
    await room.getByTestId('chat-input').waitFor();
  });

  it('talks with Caesar in Chinese: reply tips, translation, AI help into the field, and the settings', async () => {
    session = await openBrowser('zh-CN');
    const { page } = session;
    const texts = table('zh-CN');
    await signInByEmail(page, baseUrl, `caesar.${Date.now()}@example.com`);
    // The historical figures are the second category of scenes.
    await page.getByTestId('index-category-tabs-1').click();
    await page.getByTestId('scene-card-Caesar').click();
    await page.getByTestId('chat-room').waitFor();
    await page.getByTestId('chat-header-figure').waitFor();

    const bubbles = page.getByTestId('chat-item-ai');
    await typedOut(bubbles.first());
    expect(await bubbles.first().getByTestId('chat-teacher-name').innerText()).toBe('恺撒');
    // Read once without polling, which means something only because the greeting has finished by
    // now and suggestions would have had their chance to appear.
    expect(await page.getByTestId('chat-suggestions').count()).toBe(0);

    await typeInto(page, 'Salve, Caesar!');
    await page.getByTestId('chat-send').click();
    const tips = page.getByTestId('chat-reply-tips');
    await tips.waitFor();
    // The tips box can be there before its text, so being present is not enough.
    await expect.poll(() => tips.innerText(), { timeout: 30_000 }).not.toBe('');
    const reply = bubbles.nth(1);
    await typedOut(reply);

    await reply.getByTestId('chat-translate-toggle').click();
    const translation = reply.getByTestId('chat-translation');
    await expect.poll(() => translation.innerText(), { timeout: 30_000 }).toMatch(/\S/);

    await reply.getByTestId('chat-help-toggle').click();
    const row = reply.getByTestId('chat-help-select-0');
    await row.waitFor();
    // The row may hold more lines under the Latin, and only the first one is expected in the
    // field.
    const latin = (await row.innerText()).split('\n')[0];
    await row.click();
    await expect.poll(() => page.getByTestId('chat-input').inputValue()).toBe(latin);
    await screenshot(page, 'chat_figure_zh');

    await page.getByTestId('chat-header-shrink').click();
    await page.getByTestId('chat-header-small').waitFor();
    await page.getByTestId('chat-settings-button').click();
    await page.getByTestId('chat-settings-full').waitFor();
    expect(await page.getByTestId('chat-settings-full').innerText()).toContain(
      texts.continuouslyProvideTranslation,
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'chat_settings_zh');
    await page.getByTestId('chat-settings-close').click();
    await expect.poll(() => page.getByTestId('chat-settings-full').count()).toBe(0);
  });

  it.each(['zh-CN', 'en-US'] as const)(
    'in %s, the speaker reads Julia’s Latin and not the translation under it',
    async (locale) => {
      session = await openBrowser(locale);
      const { page } = session;
      await signInByEmail(page, baseUrl, `speaker.${locale}.${Date.now()}@example.com`);
      await openJulia(page);
      const greeting = page.getByTestId('chat-item-ai').first();
      // The greeting is the Latin, a line break, then the translation. With no line break
      // `translation` is undefined and the next check fails with its own message.
      const [latin, translation] = (await typedOut(greeting)).split('\n');
      expect(translation, 'the greeting carries its translation').toMatch(/\S/);
      const spoken = page.waitForRequest((r) => r.url().includes('/tts/v1/text-to-speech/'));
      await greeting.getByTestId('chat-speaker').click();
      // Compares the whole body, so a translation appended to the text, or any further field,
      // fails the test.
      expect((await spoken).postDataJSON()).toEqual({ text: latin });
    },
  );
});
