/*
 * Walks the built app in a real Chromium through its login page, the sign-in by mailed code, the
 * wide-window layout and the return to login once a session has ended. A test opens its own
 * browser into the shared `session`, and the hook after it closes that browser, so no stored token
 * passes from one test to the next. One server, whose address the global setup provides, answers
 * them all, and timestamps in the e-mail addresses keep the accounts apart. A screenshot also
 * checks accessibility, so taking a picture can fail a test.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';

import { openBrowser, screenshot, type BrowserSession } from './support/browser';
import { openRouteLog } from './support/route_log';
import { signInByEmail } from './support/sign_in';
import { translationTable as table } from './support/translations';

const baseUrl = inject('baseUrl');

let session: BrowserSession | null = null;
afterEach(async () => {
  // `session` is still null when the browser failed to open, and then there is nothing to close.
  // The reset below keeps a later failed start from closing this browser a second time.
  await session?.close();
  session = null;
});

/**
 * Reads the storage of whatever origin the page is on, so call it while the app is open, not on
 * about:blank.
 */
function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('sorelin.secure.token'));
}

describe('the way in', () => {
  // The second row covers the fallback: a French browser is expected to get the English texts.
  it.each([
    ['zh-CN', 'zh-CN'],
    ['fr-FR', 'en-US'],
  ] as const)('a fresh start in a %s browser shows the login page in %s', async (locale, tag) => {
    session = await openBrowser(locale);
    const { page } = session;
    await page.goto(baseUrl);
    await page.getByTestId('login-page').waitFor();
    const texts = table(tag);
    await expect.poll(() => page.getByTestId('login-button').innerText()).toBe(texts.login);
    expect(await page.getByTestId('login-email-input').getAttribute('placeholder')).toBe(
      texts.emailHint,
    );
    await screenshot(page, `login_${locale}`);
  });

  it('signs in with the e-mailed code, reaches home and stays signed in after a reload', async () => {
    session = await openBrowser('en-US');
    const { page } = session;
    const email = `learner.${Date.now()}@example.com`;
    await signInByEmail(page, baseUrl, email, {
      agreeInSheet: true,
      async onStep(step) {
        // The sheet slides in; let it settle for the picture.
        if (step === 'agreement_sheet') await page.waitForTimeout(600);
        // The step's name becomes the picture's file name, so `captcha` ends up as captcha.png.
        await screenshot(page, step);
      },
    });
    await screenshot(page, 'home');
    expect(await storedToken(page)).toBeTruthy();

    // Hold the splash's one backend call a moment, to see the splash.
    await page.route('**/api/user/data**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.reload();
    await page.getByTestId('splash-page').waitFor();
    // Has to stay well under the 1500 ms hold: after 800 ms about 700 ms remain for the settling
    // check and the picture before home replaces the splash.
    await page.waitForTimeout(800);
    await screenshot(page, 'splash');
    await page.getByTestId('home-page').waitFor();
    // The stack holds only the home page: the sign-in pages are gone.
    expect(await page.getByTestId('login-page').count()).toBe(0);
    expect(await page.getByTestId('captcha-page').count()).toBe(0);
  });

  it('keeps every digit of a code typed at once after a click into the field', async () => {
    session = await openBrowser('en-US');
    // The check on the digits is inside `signInByEmail`: it compares the field with all but the
    // last digit, then types that one and waits for home.
    await signInByEmail(session.page, baseUrl, `clicking.${Date.now()}@example.com`, {
      agreeInSheet: true,
      clickCodeField: true,
    });
  });

  it('tells that Google sign-in is not available in the browser', async () => {
    session = await openBrowser('en-US');
    const { page } = session;
    await page.goto(baseUrl);
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('login-agree-checkbox').click();
    await page.getByTestId('login-google-button').click();
    await expect
      .poll(() => page.getByTestId('toast-info').innerText())
      .toBe(table('en-US').googleLoginNotSupported);
    await screenshot(page, 'login_google_toast');
  });

  it('keeps the phone layout in a centred column on a wide window', async () => {
    session = await openBrowser('en-US', { width: 1280, height: 800 });
    const { page } = session;
    await page.goto(baseUrl);
    await page.getByTestId('login-page').waitFor();
    const box = (await page.getByTestId('app-column').boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(430);
    expect(box.height).toBe(800);
    // The window's middle is 1280 / 2 = 640. A column 430 wide would start at 425, and 425 + 215 =
    // 640; under 2 pixels of difference is let through.
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(2);
    const button = (await page.getByTestId('login-button').boundingBox())!;
    expect(button.x).toBeGreaterThanOrEqual(box.x);
    expect(button.x + button.width).toBeLessThanOrEqual(box.x + box.width);
    await screenshot(page, 'login_wide');
  });

  it('an expired login returns to the splash and then the login page', async () => {
    session = await openBrowser('zh-CN');
    const { page } = session;
    await signInByEmail(page, baseUrl, `expiring.${Date.now()}@example.com`);
    // Taken while the app is still open, because the logout request below needs it after the page
    // has left.
    const token = await storedToken(page);
    expect(token).toBeTruthy();
    // The learner leaves the app first: a request still in flight from the home page would
    // otherwise meet the ended session and reset the stack before the app is opened again.
    await page.goto('about:blank');
    // End the session on the server, as an expiry would.
    const res = await fetch(`${baseUrl}/api/login/logout`, {
      method: 'POST',
      headers: { Authorization: token! },
    });
    expect(res.status).toBe(200);

    // Opened before the page loads, so the first splash is caught, and after the sign-in, so the
    // routes of that visit are not in the list.
    const routes = openRouteLog(page);
    await page.goto(baseUrl);
    await page.getByTestId('login-page').waitFor();
    routes.close();
    // Home meets the expired login on its first call and resets the stack to the splash.
    expect(routes.shown.slice(0, 4)).toEqual([
      'SplashRoute',
      'HomeRoute',
      'SplashRoute',
      'LoginRoute',
    ]);
    // More routes may follow the first four, as long as the login page is the last one shown.
    expect(routes.shown.at(-1)).toBe('LoginRoute');
    await screenshot(page, 'login_after_expiry');
    expect(await storedToken(page)).toBeNull();
  });
});
