/*
 * Checks the course tab against the JSON course tables on disk, so the expected names and keys are
 * not repeated here. `tocFor` reads the table of a language and `expectCatalog` walks it unit by
 * unit, comparing the page as it goes. Two tests use the shared server: one with watched marks
 * stored beforehand, one switching the language back and forth. The third starts its own server on
 * a scratch copy of the static files, from which the tables are left out and later put back.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';

import { openBrowser, screenshot, type BrowserSession } from './support/browser';
import { staticDir } from './support/paths';
import { startReferenceServer, type RunningServer } from './support/reference_server';
import { mailedCode, signInByEmail } from './support/sign_in';
import { translationTable } from './support/translations';

const baseUrl = inject('baseUrl');

type Tag = 'zh-CN' | 'en-US';
const kConfigDir = path.join(staticDir, 'master', 'config');

interface Toc {
  units: { name: string; sections: { name: string; key: string }[] }[];
}

const tocFor = (tag: Tag): Toc =>
  JSON.parse(
    readFileSync(
      path.join(kConfigDir, `course_toc_${tag === 'zh-CN' ? 'zh_cn' : 'en_us'}.json`),
      'utf8',
    ),
  );

/**
 * Indexed by position, so units, and sections within a unit, can have indexes 0 to 2. A table with
 * a fourth of either needs another numeral in both lists.
 */
const kNumerals: Record<Tag, string[]> = { 'zh-CN': ['一', '二', '三'], 'en-US': ['1', '2', '3'] };

let session: BrowserSession | null = null;
let extraServer: RunningServer | null = null;
let scratch: string | null = null;
// The order matters: the browser goes before the server it talks to, and the scratch directory
// last, because that server reads its files from there. The server and the directory are set by
// the retry test alone and stay null otherwise.
afterEach(async () => {
  await session?.close();
  session = null;
  await extraServer?.stop();
  extraServer = null;
  if (scratch !== null) rmSync(scratch, { recursive: true, force: true });
  scratch = null;
});

const byId = (page: Page, id: string) => page.getByTestId(id);

/** Saves watched marks for `email` on the backend before the learner signs in in the browser. */
async function storeWatched(
  server: string,
  email: string,
  marks: Record<string, unknown>,
): Promise<void> {
  // The two login calls go out with an empty token, as there is none yet; the token they yield
  // authorises the save.
  const post = (url: string, body: unknown, token = '') =>
    fetch(`${server}/api/${url}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: token },
      body: JSON.stringify(body),
    });
  // The code has to be requested before `mailedCode` can fetch it for the login below.
  await post('login/verificationCode/send', { email, sendCode: 101 });
  const login = (await (
    await post('login/emailLogin', { email, code: await mailedCode(server, email) })
  ).json()) as { data: { token: string } };
  // The marks are encoded twice: `data` is itself a JSON string inside the JSON body, as in
  // `"{\"family\":true}"`.
  const saved = await post(
    'user/data',
    { key: 'learnedCourse', data: JSON.stringify(marks) },
    login.data.token,
  );
  // The result is judged by the `code` field in the body, not by the HTTP status.
  expect(((await saved.json()) as { code: number }).code).toBe(200);
}

/** Every unit's label and name, and every section's label and name, as the tab shows them. */
async function expectCatalog(page: Page, tag: Tag): Promise<void> {
  const texts = translationTable(tag);
  const toc = tocFor(tag);
  for (const [u, unit] of toc.units.entries()) {
    // Polled, because the table may still be loading or the language may just have changed; once
    // the label is right, the remaining texts of the unit are read directly. For `u` = 1 the
    // placeholder becomes 二 in Chinese and 2 in English.
    await expect
      .poll(() => byId(page, `course-unit-label-${u}`).innerText())
      .toBe(texts.unitName.replace('{{unitIndex}}', kNumerals[tag][u]));
    expect(await byId(page, `course-unit-name-${u}`).innerText()).toBe(unit.name);
    // Sections are looked up inside their unit, so one that is listed under the wrong unit is not
    // found.
    const rows = byId(page, `course-unit-${u}`);
    for (const [s, section] of unit.sections.entries()) {
      const row = rows.getByTestId(`course-section-${section.key}`);
      expect(await row.getByTestId(`course-section-name-${section.key}`).innerText()).toBe(
        section.name,
      );
      expect(await row.innerText()).toContain(
        texts.sectionName.replace('{{sectionIndex}}', kNumerals[tag][s]),
      );
      expect(await row.innerText()).toContain(texts.points);
    }
  }
}

describe('the course tab', () => {
  it.each(['zh-CN', 'en-US'] as const)(
    'in %s: every unit and section with its numeral, and the watched sections marked',
    async (tag) => {
      const email = `catalog.${tag}.${Date.now()}@example.com`;
      // `numbers` carries a value that is not `true` and `introductions` has no mark at all;
      // neither may show as watched.
      await storeWatched(baseUrl, email, { salutations: true, family: true, numbers: 'yes' });
      session = await openBrowser(tag);
      const { page } = session;
      await signInByEmail(page, baseUrl, email);
      await byId(page, 'nav-item-1').click();
      await byId(page, 'course-banner').waitFor();
      await expectCatalog(page, tag);
      await byId(page, 'course-section-learned-salutations').waitFor();
      await byId(page, 'course-section-learned-family').waitFor();
      // These zero counts come after the two waits above on purpose: before the marks have loaded,
      // no section would be marked and the checks would pass for nothing.
      expect(await byId(page, 'course-section-learned-numbers').count()).toBe(0);
      expect(await byId(page, 'course-section-learned-introductions').count()).toBe(0);
      expect(await byId(page, 'course-toc-retry').count()).toBe(0);
      await screenshot(page, `course_catalog_${tag}`);
    },
  );

  it('follows a language switch on the settings page and back', async () => {
    session = await openBrowser('en-US');
    const { page } = session;
    await signInByEmail(page, baseUrl, `catalog.switch.${Date.now()}@example.com`);
    await byId(page, 'nav-item-1').click();
    await expectCatalog(page, 'en-US');

    // Each wait for `detached` makes sure a page has gone before the next click, which could
    // otherwise land on the page that is closing.
    const pickLanguage = async (option: number) => {
      await byId(page, 'nav-item-2').click();
      await byId(page, 'profile-item-icon_config').click();
      await byId(page, 'setting-language').click();
      await byId(page, `single-select-option-${option}`).click();
      await byId(page, 'single-select-save').click();
      await byId(page, 'single-select-page').waitFor({ state: 'detached' });
      // Pages can lie on top of one another with an app bar each, and the last in the document is
      // taken here.
      await byId(page, 'app-bar-back').last().click();
      await byId(page, 'setting-page').waitFor({ state: 'detached' });
      await byId(page, 'nav-item-1').click();
    };
    // Option 0 is Chinese and option 1 English, as the catalogs expected after each pick show.
    await pickLanguage(0);
    await expectCatalog(page, 'zh-CN');
    await pickLanguage(1);
    await expectCatalog(page, 'en-US');
  });

  it('a table that cannot be loaded leaves the banner and a retry, which loads it once it is there', async () => {
    // A server of its own whose static host lacks the course tables until the test puts them back.
    scratch = mkdtempSync(path.join(os.tmpdir(), 'sorelin-static-'));
    const isTable = (source: string) => /course_toc_\w+\.json$/.test(source);
    // The filter is asked about every path, directories included, and a false leaves that path
    // out. Only names such as `course_toc_en_us.json` are dropped, so the rest of the app still
    // finds its files.
    cpSync(staticDir, scratch, { recursive: true, filter: (source) => !isTable(source) });
    extraServer = await startReferenceServer({ SORELIN_STATIC_DIR: scratch });
    session = await openBrowser('en-US');
    const { page } = session;
    const texts = translationTable('en-US');
    // Signs in on the extra server, not on `baseUrl`, whose tables are complete.
    await signInByEmail(page, extraServer.baseUrl, `catalog.retry.${Date.now()}@example.com`);
    await byId(page, 'nav-item-1').click();
    await byId(page, 'course-banner').waitFor();
    await expect
      .poll(() => byId(page, 'course-toc-retry-message').innerText())
      .toBe(texts.courseTocLoadFailed);
    expect(await byId(page, 'course-unit-0').count()).toBe(0);
    await screenshot(page, 'course_catalog_retry_en-US');

    // Still missing: the retry fails again and says so again.
    const asked = page.waitForResponse((response) =>
      response.url().endsWith('course_toc_en_us.json'),
    );
    await byId(page, 'course-toc-retry-button').click();
    // Proves that the button really asked for the table again; the message alone could be left
    // over from the first failure.
    expect((await asked).ok()).toBe(false);
    await byId(page, 'course-toc-retry-message').waitFor();

    // The files turn up while the server is running, and the next retry has to find them without a
    // restart or a page reload.
    for (const file of ['course_toc_zh_cn.json', 'course_toc_en_us.json']) {
      cpSync(path.join(kConfigDir, file), path.join(scratch, 'master', 'config', file));
    }
    await byId(page, 'course-toc-retry-button').click();
    await expectCatalog(page, 'en-US');
    await byId(page, 'course-toc-retry').waitFor({ state: 'detached' });
  });
});
