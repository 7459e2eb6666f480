// The lesson playground in the web build: the published lesson in its frame, played through to
// the end of a round over the page bridge, and the bridge's refusal of every other sender.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';

import { openBrowser, screenshot, type BrowserSession } from './support/browser';
import { signInByEmail } from './support/sign_in';

/**
 * The app's address, provided by the test setup; the lesson frame is served from another origin,
 * which the last test checks.
 */
const baseUrl = inject('baseUrl');

let session: BrowserSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

/** What a page asks when it wants the login token. */
const kAsk = { sorelinBridge: 1, kind: 'call', id: 1, name: 'getCurrentUserInfo', args: [] };

// Another site on another loopback port: it records whatever reaches it.
const kHostilePage = `<!doctype html><title>elsewhere</title><script>
  window.answers = [];
  addEventListener('message', function (e) { window.answers.push(e.data); });
  window.ask = function (target) { target.postMessage(${JSON.stringify(kAsk)}, '*'); };
</script>`;
let hostile: Server;
let hostileUrl: string;
beforeAll(async () => {
  // The request path is ignored: opener.html, ad.html and inframe.html all get the same recording
  // page, and differ only in how the test brings them up.
  hostile = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(kHostilePage);
  });
  // Port 0 lets the system pick a free port, so the address can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => hostile.listen(0, '127.0.0.1', resolve));
  hostileUrl = `http://127.0.0.1:${(hostile.address() as AddressInfo).port}`;
});
// The server's close calls back when its connections have ended; afterEach has closed the browser
// by then.
afterAll(() => new Promise<void>((resolve) => hostile.close(() => resolve())));

/** The app's console lines, as a developer reads them. */
function consoleOf(page: Page): string[] {
  // The returned array keeps growing as messages arrive. Lines logged before this call are lost,
  // so it has to be called before the actions whose lines are to be counted.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function openPlayground(page: Page): Promise<Frame> {
  // The banner turns by itself; the lesson is its second picture.
  await page.getByTestId('index-carousel-playground').click();
  await page.getByTestId('html-playground-page').waitFor();
  // The element is turned into a Frame, not a frame locator, because the tests run scripts inside
  // the lesson and read its URL. The Frame stays valid when the iframe is taken to another
  // address.
  const element = await page.getByTestId('html-viewer-frame').elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error('the lesson frame has no document');
  await frame.getByTestId('board').waitFor();
  return frame;
}

const kTexts = {
  // The greeting names the learner (the backend makes the name from the address).
  'en-US': {
    title: 'Vocabulary Link',
    greeting: /^Salve, lesson\w+!$/,
    score: '5 matched, 0 slips',
  },
  'zh-CN': { title: '词汇连线', greeting: /^Salve，lesson\w+！$/, score: '答对 5 个，失误 0 次' },
} as const;

describe('the lesson playground', () => {
  it.each(['en-US', 'zh-CN'] as const)(
    'in %s: plays a round to its end and goes back to the index',
    async (locale) => {
      session = await openBrowser(locale);
      const { page } = session;
      // The hyphen is removed because the greeting is matched with \w+, which does not cover it:
      // en-US gives a name like lessonenUS1700000000000.
      const name = `lesson${locale.replace('-', '')}${Date.now()}`;
      await signInByEmail(page, baseUrl, `${name}@example.com`);
      const lesson = await openPlayground(page);
      const texts = kTexts[locale];
      // The lesson asks the app for the language and the user over the bridge.
      await expect.poll(() => lesson.getByTestId('greeting').innerText()).toMatch(texts.greeting);
      expect(await lesson.getByTestId('title').innerText()).toBe(texts.title);
      await screenshot(page, `playground_${locale}`);

      // The word inside a card's test id is the key to its partner: latin-amicus would be answered
      // by meaning-amicus. Each pair is linked correctly at the first try, hence the score without
      // slips.
      for (const latin of await lesson.locator('[data-side=latin]').all()) {
        const word = (await latin.getAttribute('data-testid'))!.replace('latin-', '');
        await latin.click();
        await lesson.getByTestId(`meaning-${word}`).click();
      }
      await expect.poll(() => lesson.getByTestId('score').innerText()).toBe(texts.score);
      await screenshot(page, `playground_round_${locale}`);

      await lesson.getByTestId('back').click();
      await page.getByTestId('main-index-content').waitFor();
      await expect.poll(() => page.getByTestId('html-playground-page').count()).toBe(0);
    },
  );

  it("puts a round's slips and matches on the learner's review, and the index shows the word due", async () => {
    session = await openBrowser('en-US');
    const { page } = session;
    await signInByEmail(page, baseUrl, `lessonreview${Date.now()}@example.com`);
    const lesson = await openPlayground(page);
    const cards = await lesson.locator('[data-side=latin]').all();
    // Promise.all keeps the order of the cards, so words[i] belongs to cards[i]; the slip and the
    // loop below rely on that.
    const words = await Promise.all(
      cards.map(async (c) => (await c.getAttribute('data-testid'))!.replace('latin-', '')),
    );
    // One slip: the first Latin word linked to the second word's meaning.
    await cards[0]!.click();
    await lesson.getByTestId(`meaning-${words[1]}`).click();
    // The loop starts again at the first card, whose wrong link did not count as a match. All five
    // words are matched in the end, and the score reads 5 matched and 1 slip.
    for (const [i, latin] of cards.entries()) {
      await latin.click();
      await lesson.getByTestId(`meaning-${words[i]}`).click();
    }
    await expect.poll(() => lesson.getByTestId('score').innerText()).toBe('5 matched, 1 slips');

    // The page's own login token lets the test process ask the API as the same learner.
    const token = await page.evaluate(() => localStorage.getItem('sorelin.secure.token'));
    const record = async () => {
      const res = await fetch(`${baseUrl}/api/review/words`, {
        headers: { Authorization: token! },
      });
      return ((await res.json()) as { data: { lemma: string; sources: string[] }[] }).data;
    };
    // The round reaches the server some time after the score is drawn, so the record is polled
    // until all five words are there; only then is it worth asking which of them slipped.
    await expect.poll(async () => (await record()).length).toBe(5);
    const slipped = (await record()).filter((w) => w.sources.includes('lesson_slipped'));
    // The record holds lemmas without length marks, while the cards may show them. NFD splits a
    // letter such as ā into a plain a and a combining mark, and the replace drops the mark: māter
    // becomes mater.
    expect(slipped.map((w) => w.lemma)).toEqual([
      words[0]!.normalize('NFD').replace(/\p{M}/gu, ''),
    ]);

    await lesson.getByTestId('back').click();
    await page.getByTestId('main-index-content').waitFor();
    // Five words were recorded but only the slipped one is due, so the badge shows 1 and not 5.
    await expect
      .poll(() => page.getByTestId('index-carousel-training-badge').innerText())
      .toBe('1');
  });

  it('answers no one but the lesson frame: not a site that opened the app, a frame inside the lesson, or a site the frame was taken to; other sites open in a tab', async () => {
    session = await openBrowser('en-US');
    const { page, context } = session;
    await signInByEmail(page, baseUrl, `bridge${Date.now()}@example.com`);

    // A site on another loopback port opens the app (signed in) in a window of its own.
    const site = await context.newPage();
    await site.goto(`${hostileUrl}/opener.html`);
    // Both promises start together so that the new window's event cannot be missed. The window
    // gets the name app, by which the site finds it again later, and void keeps evaluate from
    // handing a Window object back.
    const [app] = await Promise.all([
      context.waitForEvent('page'),
      site.evaluate((url) => void window.open(url, 'app'), baseUrl),
    ]);
    // Listening starts before the playground opens, so that the lesson's own getCurrentUserInfo
    // call is in the lines too; the last check counts exactly that one.
    const lines = consoleOf(app);
    const lesson = await openPlayground(app);
    await expect
      .poll(() => lesson.getByTestId('greeting').innerText())
      .toMatch(/^Salve, bridge\d+!$/);
    await site.evaluate(() => {
      const w = window as unknown as {
        ask(target: Window): void;
        open(u: string, n: string): Window;
      };
      // An empty address with the name of an existing window returns that window without
      // navigating it. The first message goes to the app window, the second to the lesson frame
      // inside it.
      const opened = w.open('', 'app');
      w.ask(opened);
      w.ask(opened.frames[0]);
    });

    // A frame inside the lesson, of the lesson's own origin, asks the app window.
    await lesson.evaluate((ask) => {
      const inner = document.createElement('iframe');
      document.body.appendChild(inner);
      // The code runs through the inner frame's own eval, so the browser names the inner frame as
      // the sender and not the lesson that created it.
      (inner.contentWindow as unknown as { eval(code: string): void }).eval(
        `top.postMessage(${JSON.stringify(ask)}, '*')`,
      );
    }, kAsk);

    // A link to another site opens a tab of its own; the lesson stays in its frame.
    await lesson.evaluate((url) => {
      const link = document.createElement('a');
      link.href = url;
      link.id = 'elsewhere';
      link.textContent = 'elsewhere';
      document.body.prepend(link);
    }, `${hostileUrl}/ad.html`);
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      lesson.locator('#elsewhere').click(),
    ]);
    await tab.waitForURL(`${hostileUrl}/ad.html`);
    // Without an opener the new tab has no handle on the window it came from.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
    expect(lesson.url()).toMatch(/\/vocabulary_link\/index\.html$/);

    // The lesson frame is taken to the other site, which asks as the frame.
    await lesson.evaluate((url) => {
      location.href = url;
    }, `${hostileUrl}/inframe.html`);
    // From here on, lesson refers to the other site's page inside the same iframe. Its title tells
    // that the page has replaced the lesson, and its ask function can be used.
    await expect.poll(() => lesson.evaluate(() => document.title)).toBe('elsewhere');
    await lesson.evaluate(() =>
      (window as unknown as { ask(target: Window): void }).ask(window.parent),
    );

    const refusals = () => lines.filter((l) => l.includes('拒绝桥接请求 getCurrentUserInfo'));
    // Three messages were sent to the app window: by the site that opened it, by the inner frame
    // and by the frame after its move. Each must leave one refusal line.
    await expect.poll(() => refusals().length).toBe(3);
    // Both reasons must occur among the refusals: a foreign origin, and a sender window that is
    // not the lesson page.
    expect(refusals().join('\n')).toContain(`来源 ${hostileUrl} 不是本查看器的页面`);
    expect(refusals().join('\n')).toContain('消息来自课程页面之外的窗口或内嵌框架');
    // An answer would arrive asynchronously, so an empty list read at once would prove little; the
    // pause gives a late one time to show up.
    await app.waitForTimeout(300);
    expect(
      await site.evaluate(() => (window as unknown as { answers: unknown[] }).answers),
    ).toEqual([]);
    expect(
      await lesson.evaluate(() => (window as unknown as { answers: unknown[] }).answers),
    ).toEqual([]);
    // Only the lesson's own calls were answered.
    expect(lines.filter((l) => l.includes('收到getCurrentUserInfo请求 参数')).length).toBe(1);
  });

  it('keeps the app’s storage, its API and the development mailbox out of the lesson frame’s reach', async () => {
    session = await openBrowser('en-US');
    const { page } = session;
    const email = `frame${Date.now()}@example.com`;
    await signInByEmail(page, baseUrl, email);
    const token = await page.evaluate(() => localStorage.getItem('sorelin.secure.token'));
    // The refusals below mean something only if there is a token to be reached.
    expect(token).toBeTruthy();
    const lesson = await openPlayground(page);
    await expect
      .poll(() => lesson.getByTestId('greeting').innerText())
      .toMatch(/^Salve, frame\d+!$/);

    const appOrigin = new URL(baseUrl).origin;
    expect(await lesson.evaluate(() => location.origin)).not.toBe(appOrigin);
    // What a lesson page's own script can reach of the app.
    const reach = await lesson.evaluate(
      async ({ appOrigin, email }) => {
        // Turns each outcome into plain data, { value } or { refused: name }. The await inside the
        // try catches a property access that throws at once as well as a rejected promise, and one
        // refusal does not stop the remaining attempts.
        const attempt = async (what: () => unknown) => {
          try {
            return { value: await what() };
          } catch (error) {
            return { refused: (error as Error).name };
          }
        };
        return {
          parentStorage: await attempt(() =>
            window.parent.localStorage.getItem('sorelin.secure.token'),
          ),
          parentDocument: await attempt(() => window.parent.document.title),
          ownStorage: await attempt(() =>
            Object.keys(localStorage).filter((k) => k.startsWith('sorelin.')),
          ),
          api: await attempt(() => fetch(`${appOrigin}/api/user/center`).then((r) => r.text())),
          mailbox: await attempt(() =>
            fetch(`${appOrigin}/dev/mailbox?email=${encodeURIComponent(email)}`).then((r) =>
              r.text(),
            ),
          ),
        };
      },
      { appOrigin, email },
    );
    // Touching a window of another origin throws a SecurityError, and fetch rejects with a
    // TypeError when the browser withholds a cross-origin response. The frame's own storage can be
    // read, but holds no key of the app.
    expect(reach).toEqual({
      parentStorage: { refused: 'SecurityError' },
      parentDocument: { refused: 'SecurityError' },
      ownStorage: { value: [] },
      api: { refused: 'TypeError' },
      mailbox: { refused: 'TypeError' },
    });
  });
});
