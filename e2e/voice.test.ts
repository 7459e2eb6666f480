/*
 * Drives voice input and the share poster in a browser with a fake microphone, mostly with a
 * scripted speech recognizer in place of the real one. openRoom signs in and waits until the chat
 * is ready; the tests then tap through the voice controls, feed words or failures to the
 * recognizer with hear and failSpeech, and check what the chat shows, sends or saves. Two further
 * tests cover a refused microphone and a browser without a working speech service. Each test opens
 * its own browser in the shared session variable, which afterEach closes.
 */
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, inject, it } from 'vitest';

import { kShotsDir, openBrowser, screenshot, type BrowserSession } from './support/browser';
import {
  currentSpeech,
  failSpeech,
  hear,
  speechSessions,
  useScriptedSpeech,
} from './support/scripted_speech';
import { signInByEmail } from './support/sign_in';
import { translationTable as table } from './support/translations';

const baseUrl = inject('baseUrl');
/**
 * The first flag accepts the microphone prompt without a person, the second supplies an artificial
 * audio device; the refusal test passes the second alone.
 */
const kFakeMicrophone = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
/**
 * The address the poster's QR code must hold. With || an empty variable also falls back to the
 * default.
 */
const kDownloadUrl = process.env.EXPO_PUBLIC_DOWNLOAD_URL || 'https://sorelin.app/download';

/**
 * One variable is enough because these tests run one after another.
 */
let session: BrowserSession | null = null;
afterEach(async () => {
  await session?.close();
  // Cleared so that, if the next test fails to open a browser, afterEach does not close this one
  // again.
  session = null;
});

/**
 * With scripted set to false the browser keeps its own recognizer, which the missing-service test
 * depends on.
 */
async function openRoom(page: Page, tag: 'zh-CN' | 'en-US', scripted = true): Promise<void> {
  if (scripted) await useScriptedSpeech(page);
  await signInByEmail(page, baseUrl, `voice.${tag}.${Date.now()}@example.com`);
  await page.getByTestId('index-free-conversation').click();
  await page.getByTestId('chat-room').waitFor();
  // The greeting has typed out.
  const greeting = page.getByTestId('chat-item-ai').first();
  // The speaker button is awaited first because a missing cursor proves little alone: the count is
  // also 0 before the greeting appears.
  await greeting.getByTestId('chat-speaker').waitFor();
  await expect
    .poll(() => greeting.getByTestId('chat-typing-cursor').count(), { timeout: 60_000 })
    .toBe(0);
}

/** From the text row to the listening panel, as a person taps. */
async function startListening(page: Page): Promise<void> {
  await page.getByTestId('chat-voice-button').click();
  await page.getByTestId('chat-voice-hint').click();
  await page.getByTestId('chat-listening-panel').waitFor();
  // The panel can be visible before the recognizer runs, and words heard too early could be lost,
  // so this waits for the start itself.
  await expect.poll(async () => (await currentSpeech(page))?.started).toBe(true);
}

const voiceResult = (page: Page) => page.getByTestId('chat-voice-result').innerText();

describe('voice input and the share poster', () => {
  it('listens, cancels, survives a failing recognizer, sends what was heard, and saves the reply as a poster', async () => {
    session = await openBrowser('en-US', undefined, {
      args: kFakeMicrophone,
      deviceScaleFactor: 2,
    });
    const { page } = session;
    const texts = table('en-US');
    await openRoom(page, 'en-US');

    // A typed draft waits in the field while the learner speaks.
    const input = page.getByTestId('chat-input');
    await input.click();
    await input.pressSequentially('Salve');

    await page.getByTestId('chat-voice-button').click();
    await page.getByTestId('chat-voice-row').waitFor();
    expect(await page.getByTestId('chat-voice-row').innerText()).toContain(
      texts.voiceChatInputHint,
    );
    await screenshot(page, 'voice_row_en');

    await page.getByTestId('chat-voice-hint').click();
    await page.getByTestId('chat-listening-panel').waitFor();
    // The recognizer must listen in the interface language; the Chinese test expects 'zh-CN' at
    // the same point.
    await expect.poll(async () => (await currentSpeech(page))?.lang).toBe('en-US');
    await hear(page, 'quid');
    await expect.poll(() => voiceResult(page)).toBe('quid');
    // Passing true settles a phrase: 'Quid agis?' replaces the provisional 'quid', and 'amice' is
    // then added after it instead of replacing it.
    await hear(page, 'Quid agis?', true);
    await hear(page, 'amice');
    await expect.poll(() => voiceResult(page)).toBe('Quid agis? amice');
    await page.getByTestId('chat-voice-waves').waitFor();
    await screenshot(page, 'voice_listening_en');

    // Cancel: back to the text row with the draft, nothing sent, the recognizer stopped.
    await page.getByTestId('chat-voice-cancel').click();
    await input.waitFor();
    expect(await input.inputValue()).toBe('Salve');
    expect(await page.getByTestId('chat-item-mine').count()).toBe(0);
    // Returning to the text row is not enough; a recognizer left running would keep listening
    // behind it.
    expect((await currentSpeech(page))?.stopped).toBe(true);

    // The speech service fails before a word is heard: a message, and the voice row again.
    await startListening(page);
    await failSpeech(page, 'network');
    await page.getByTestId('chat-voice-row').waitFor();
    await page.getByText(texts.asrNetwork).waitFor();
    // Nothing was heard, so there is nothing to send and the panel must close, unlike the failure
    // in mid-sentence below.
    expect(await page.getByTestId('chat-listening-panel').count()).toBe(0);

    // It fails mid-sentence: listening ends, what was heard stays to be sent.
    await page.getByTestId('chat-voice-hint').click();
    // The cancelled and the failed attempts were sessions one and two. Waiting for the third makes
    // sure the next words do not go to the recognizer that has already failed.
    await expect.poll(() => speechSessions(page)).toBe(3);
    await hear(page, 'Salve, magister');
    await expect.poll(() => voiceResult(page)).toBe('Salve, magister');
    await failSpeech(page, 'network');
    await page.getByText(texts.voiceListeningStopped).waitFor();
    // The waves stand for live listening, so they go while the heard text and its send button
    // stay.
    expect(await page.getByTestId('chat-voice-waves').count()).toBe(0);
    await screenshot(page, 'voice_failed_mid_sentence_en');
    // The wait is set up before the tap, since a request sent before anyone watches for it would
    // be missed. The URL is tested first, so bodies of other requests are not parsed.
    const sent = page.waitForRequest(
      (r) =>
        r.url().includes('/dify/chat-messages') && r.postDataJSON().query === 'Salve, magister',
    );
    await page.getByTestId('chat-voice-send').click();
    await sent;
    // innerText on this locator fails if several elements match, so this also shows that the
    // sentence was sent as a single message.
    await expect
      .poll(() => page.getByTestId('chat-item-mine').innerText())
      .toContain('Salve, magister');
    // Sending by voice leaves the typed draft alone, just as cancelling did.
    expect(await input.inputValue()).toBe('Salve');

    // The reply's poster: its PNG is offered as a download at the device pixel ratio.
    const reply = page.getByTestId('chat-item-ai').nth(1);
    await reply.getByTestId('chat-speaker').waitFor({ timeout: 60_000 });
    await expect
      .poll(() => reply.getByTestId('chat-typing-cursor').count(), { timeout: 60_000 })
      .toBe(0);
    // Holding the button down for 800 ms makes this a long press, which brings up the message's
    // operations.
    await reply.getByTestId('chat-ai-bubble').click({ delay: 800 });
    await page.getByTestId('chat-op-share').click();
    await page.getByTestId('share-poster').waitFor();
    expect(await page.getByTestId('share-query').innerText()).toBe('Salve, magister');
    await page.waitForTimeout(300);
    await screenshot(page, 'share_poster_en');
    // As with the request above, the download is awaited from before the tap that triggers it.
    const download = page.waitForEvent('download');
    await page.getByTestId('chat-share-save').click();
    // path() resolves once the download has finished. The file is temporary and goes when the
    // browser closes, hence the copy into the screenshots folder.
    const file = await (await download).path();
    await page.getByText(texts.saveSuccess).waitFor();

    mkdirSync(kShotsDir, { recursive: true });
    copyFileSync(file, path.join(kShotsDir, 'share_poster_saved_en.png'));
    const png = PNG.sync.read(readFileSync(file));
    // At the device scale factor of 2 set above, this is a poster of 370 by 532 CSS pixels; a
    // change to either the layout or the factor changes these numbers.
    expect([png.width, png.height]).toEqual([740, 1064]);
    // Decodes the QR code from the saved pixels, which proves that the file can be scanned and not
    // just that it exists. An unreadable code gives null, and the comparison then fails.
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(code?.data).toBe(kDownloadUrl);
    // The sheet stays open for another save.
    expect(await page.getByTestId('chat-share-sheet').count()).toBe(1);
  });

  it('shows the voice states and the greeting’s poster in Chinese', async () => {
    // No scale factor is passed here, because this test does not measure a saved file.
    session = await openBrowser('zh-CN', undefined, { args: kFakeMicrophone });
    const { page } = session;
    const texts = table('zh-CN');
    await openRoom(page, 'zh-CN');

    await page.getByTestId('chat-voice-button').click();
    await page.getByTestId('chat-voice-row').waitFor();
    expect(await page.getByTestId('chat-voice-row').innerText()).toContain(
      texts.voiceChatInputHint,
    );
    await screenshot(page, 'voice_row_zh');
    await page.getByTestId('chat-voice-hint').click();
    await page.getByTestId('chat-listening-panel').waitFor();
    await expect.poll(async () => (await currentSpeech(page))?.lang).toBe('zh-CN');
    // Here the two phrases join without a space, whereas the English ones get one between 'Quid
    // agis?' and 'amice'.
    await hear(page, '老师你好，', true);
    await hear(page, '拉丁语怎么说谢谢');
    await expect.poll(() => voiceResult(page)).toBe('老师你好，拉丁语怎么说谢谢');
    await screenshot(page, 'voice_listening_zh');
    await page.getByTestId('chat-voice-cancel').click();
    await page.getByTestId('chat-input').waitFor();

    // The greeting is the opening statement: its poster has no learner row.
    await page
      .getByTestId('chat-item-ai')
      .first()
      .getByTestId('chat-ai-bubble')
      .click({ delay: 800 });
    await page.getByTestId('chat-op-share').click();
    await page.getByTestId('share-poster').waitFor();
    // A reply's poster quotes the learner's question, as share-query does in the first test;
    // nobody asked anything before the greeting.
    expect(await page.getByTestId('share-learner-row').count()).toBe(0);
    expect(await page.getByTestId('share-poster').innerText()).toContain(
      texts.scanCodeToDownloadSorelin,
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'share_poster_zh');
    await page.getByTestId('chat-share-close').click();
    await expect.poll(() => page.getByTestId('chat-share-sheet').count()).toBe(0);
  });

  it('says how to allow the microphone when the browser refuses it, and does not listen', async () => {
    // A microphone, but nobody to accept the browser's prompt: Chromium refuses it.
    session = await openBrowser('en-US', undefined, {
      args: ['--use-fake-device-for-media-stream'],
    });
    const { page } = session;
    const texts = table('en-US');
    await openRoom(page, 'en-US');
    await page.getByTestId('chat-voice-button').click();
    await page.getByTestId('chat-voice-hint').click();
    await page.getByText(texts.microphoneBlockedInBrowser).waitFor();
    await screenshot(page, 'voice_microphone_blocked_en');
    expect(await page.getByTestId('chat-listening-panel').count()).toBe(0);
    // A hidden panel could still have a recognizer behind it; the count of 0 shows that none was
    // started.
    expect(await speechSessions(page)).toBe(0);
    await page.getByTestId('chat-voice-row').waitFor();
  });

  it('names the missing speech service, not the microphone, when the browser has no recognizer', async () => {
    // Debian's Chromium has the Web Speech API but no service behind it; the microphone works.
    session = await openBrowser('en-US', undefined, { args: kFakeMicrophone });
    const { page } = session;
    const texts = table('en-US');
    await openRoom(page, 'en-US', false);
    await page.getByTestId('chat-voice-button').click();
    await page.getByTestId('chat-voice-hint').click();
    await page.getByText(texts.asrUnavailable).waitFor();
    // Checked after the right message has appeared, so a count of 0 cannot just mean that no
    // message is up yet.
    expect(await page.getByText(texts.asrAudioCapture).count()).toBe(0);
    await page.getByTestId('chat-voice-row').waitFor();
  });
});
