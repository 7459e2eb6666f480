import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** What the person sees on the way in, in order; `onStep` is called as each shows. */
export type SignInStep = 'login' | 'agreement_sheet' | 'captcha';

export interface SignInOptions {
  /** Agree in the sheet that the login button opens, instead of ticking the box first. */
  agreeInSheet?: boolean;
  /** Click into the code field before typing, as some people do though it has the cursor. */
  clickCodeField?: boolean;
  onStep?: (step: SignInStep) => Promise<void>;
}

/** The latest code the reference server has mailed to `email`, read from its development mailbox. */
export async function mailedCode(baseUrl: string, email: string): Promise<string> {
  const res = await fetch(`${baseUrl}/dev/mailbox?email=${encodeURIComponent(email)}`);
  expect(res.status).toBe(200);
  const entry = (await res.json()) as { code: string };
  return entry.code;
}

/**
 * Opens the app signed out and signs in by e-mail as a person does: clicks the field and types
 * the address key by key, agrees, reads the mailed code and types it the moment the code page
 * shows, without clicking unless told (the field has the cursor). Resolves when the home page shows.
 */
export async function signInByEmail(
  page: Page,
  baseUrl: string,
  email: string,
  options: SignInOptions = {},
): Promise<void> {
  const { agreeInSheet = false, clickCodeField = false, onStep } = options;
  await page.goto(baseUrl);
  await page.getByTestId('login-page').waitFor();
  await onStep?.('login');
  const field = page.getByTestId('login-email-input');
  await field.click();
  await page.keyboard.type(email);
  expect(await field.inputValue()).toBe(email);

  if (agreeInSheet) {
    // Unticked, the login button asks for the agreement; agreeing goes on by itself.
    await page.getByTestId('login-button').click();
    await page.getByTestId('agreement-sheet').waitFor();
    await onStep?.('agreement_sheet');
    await page.getByTestId('agreement-agree').click();
  } else {
    await page.getByTestId('login-agree-checkbox').click();
    await page.getByTestId('login-button').click();
  }

  await page.getByTestId('captcha-page').waitFor();
  const code = await mailedCode(baseUrl, email);
  if (clickCodeField) await page.getByTestId('captcha-input').click();
  // Five digits first: the field must show every one of them; the sixth signs in.
  await page.keyboard.type(code.slice(0, -1));
  expect(await page.getByTestId('captcha-input').inputValue()).toBe(code.slice(0, -1));
  await onStep?.('captcha');
  await page.keyboard.type(code.slice(-1));
  await page.getByTestId('home-page').waitFor();
}
