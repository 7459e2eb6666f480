/*
 * Checks which font files the login page downloads in a locale and which families it ends up
 * using. loginPageFonts opens a browser, records the font responses and returns them sorted,
 * together with the session still open. Each test puts that session in the shared variable, so
 * that afterEach closes it, and then asks loadedFamilies about the same page.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';

import { openBrowser, type BrowserSession } from './support/browser';

const baseUrl = inject('baseUrl');

let session: BrowserSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

/** Opens the login page in `locale` and answers the font files it fetched once its texts are drawn. */
async function loginPageFonts(
  locale: string,
): Promise<{ fonts: string[]; session: BrowserSession }> {
  const opened = await openBrowser(locale);
  const fonts: string[] = [];
  // The listener must be in place before goto, or early responses would be missed. A file
  // cormorant_garamond_400_latin.<32 hex digits>.woff2 answered with 200 is kept as "200
  // cormorant_garamond_400_latin", so a new content hash does not break the tests.
  opened.page.on('response', (response) => {
    if (response.request().resourceType() === 'font')
      fonts.push(
        `${response.status()} ${response
          .url()
          .split('/')
          .pop()!
          .replace(/\.[0-9a-f]{32}\.woff2$/, '')}`,
      );
  });
  await opened.page.goto(baseUrl);
  await opened.page.getByTestId('login-button').waitFor();
  await opened.page.waitForLoadState('networkidle');
  await opened.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { fonts: fonts.sort(), session: opened };
}

/** The families with a face the page has loaded. */
function loadedFamilies(opened: BrowserSession): Promise<string[]> {
  // A family cut into slices has several faces; one loaded face is enough to list it, and the Set
  // keeps it once.
  return opened.page.evaluate(() =>
    [
      ...new Set(
        [...document.fonts]
          .filter((face) => face.status === 'loaded')
          .map((face) => face.family.replace(/"/g, '')),
      ),
    ].sort(),
  );
}

describe('the fonts of the login page', () => {
  it('in English: the serif’s Latin slice, and no Chinese slice at all', async () => {
    const visit = await loginPageFonts('en-US');
    session = visit.session;
    expect(visit.fonts).toEqual(['200 cormorant_garamond_400_latin']);
    expect(await loadedFamilies(session)).toEqual(['CormorantGaramond_400Regular']);
  });

  it('in Chinese: the slices of the app’s own characters and of Latin, none of the rest', async () => {
    const visit = await loginPageFonts('zh-CN');
    session = visit.session;
    const noto = visit.fonts.filter((f) => f.includes('noto_sans_sc'));
    expect(noto).toEqual(
      expect.arrayContaining(['200 noto_sans_sc_400_app', '200 noto_sans_sc_700_app']),
    );
    // The Latin slices are allowed but not required; any other Noto slice fails here.
    expect(noto.filter((f) => !/_(app|latin|latin_ext)$/.test(f))).toEqual([]);
    // The texts are drawn in the app's faces, not left in the system font.
    expect(await loadedFamilies(session)).toEqual(
      expect.arrayContaining(['NotoSansSC_400Regular', 'NotoSansSC_700Bold']),
    );
  });
});
