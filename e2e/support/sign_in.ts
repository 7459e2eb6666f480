import type { Page } from 'playwright-core';

/** The code last e-mailed to the address, read at the development mailbox. */
export async function mailedCode(baseUrl: string, email: string): Promise<string> {
  const res = await fetch(`${baseUrl}/dev/mailbox?email=${encodeURIComponent(email)}`);
  if (res.status !== 200) throw new Error(`No code for ${email}: ${res.status}`);
  return ((await res.json()) as { code: string }).code;
}

/** Signs in as a person does: types the address and the mailed code key by key, and waits for home. */
export async function signInByEmail(page: Page, baseUrl: string, email: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByTestId('login-email-input').pressSequentially(email);
  await page.getByTestId('login-agree-checkbox').click();
  await page.getByTestId('login-button').click();
  await page.getByTestId('captcha-resend').waitFor();
  await page.getByTestId('captcha-input').pressSequentially(await mailedCode(baseUrl, email));
  await page.getByTestId('home-page').waitFor();
}
