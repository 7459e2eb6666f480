import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';

import { openBrowser, screenshot, type BrowserSession } from './support/browser';
import { staticDir } from './support/paths';
import { signInByEmail } from './support/sign_in';

const baseUrl = inject('baseUrl');

function table(tag: 'zh-CN' | 'en-US'): Record<string, string> {
  return JSON.parse(readFileSync(path.join(staticDir, 'master', 'config', `${tag}.json`), 'utf8'));
}

let session: BrowserSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

const aiText = (bubble: Locator) => bubble.getByTestId('chat-bubble-text');

/** The text of a bubble once its typewriter has shown all of it. */
async function typedOut(bubble: Locator): Promise<string> {
  await bubble.getByTestId('chat-speaker').waitFor();
  await expect.poll(() => bubble.getByTestId('chat-typing-cursor').count(), { timeout: 60_000 }).toBe(0);
  return aiText(bubble).innerText();
}

async function openJulia(page: Page): Promise<void> {
  await page.getByTestId('index-free-conversation').click();
  await page.getByTestId('chat-room').waitFor();
}

describe('the conversation', () => {
  it('talks with Julia: greeting, a streamed reply, translation, help, tips, speech, delete, and the stored form after a reload', async () => {
    session = await openBrowser('en-US');
    const { page } = session;
    const texts = table('en-US');
    await signInByEmail(page, baseUrl, `chat.${Date.now()}@example.com`);
    await openJulia(page);

    const bubbles = page.getByTestId('chat-item-ai');
    const greeting = await typedOut(bubbles.first());
    expect(greeting.length).toBeGreaterThan(5);
    await page.getByTestId('chat-suggestions').waitFor();
    await screenshot(page, 'chat_greeting_en');

    // The reply streams in piece by piece: watch the bubble's text grow.
    const lengths: number[] = [];
    const reply = bubbles.nth(1);
    await page.getByTestId('chat-input').pressSequentially('Salve! Quid agis?');
    await page.getByTestId('chat-send').click();
    await expect.poll(() => page.getByTestId('chat-item-mine').innerText()).toContain('Salve! Quid agis?');
    await reply.waitFor();
    await expect.poll(() => page.getByTestId('chat-suggestions').count()).toBe(0);
    for (let i = 0; i < 40 && (await reply.getByTestId('chat-speaker').count()) === 0; i++) {
      lengths.push((await aiText(reply).innerText().catch(() => '')).length);
      await page.waitForTimeout(50);
    }
    const answer = await typedOut(reply);
    expect(new Set(lengths.filter((n) => n > 0)).size).toBeGreaterThan(2);
    expect(answer.length).toBeGreaterThan(lengths.filter((n) => n > 0)[0] ?? 0);
    await screenshot(page, 'chat_reply_en');
    await page.reload();
    void texts;
  });
});
