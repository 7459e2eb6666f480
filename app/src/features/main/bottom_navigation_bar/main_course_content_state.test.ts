/** @jest-environment node */
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { type AppHarness, serverSettings, setUpApp } from '../../../../test/support/app_harness';
import { overlayTurns } from '../../../../test/support/overlay_turns';
import {
  type ReferenceServer,
  startReferenceServer,
} from '../../../../test/support/reference_server';
import {
  sendJson,
  startScriptedServer,
  type ScriptedServer,
} from '../../../../test/support/scripted_server';
import { signInByMail } from '../../../../test/support/sign_in';
import { until } from '../../../../test/support/wait_until';
import { Api } from '../../../api/api';
import { CourseLearnRoute, type CourseLearnRouteArgs } from '../../../config/router/routes';
import { CourseToc } from '../../../models/course_toc';
import { SaveUserDataBody } from '../../../models/request/save_user_data_body';
import { setLogSink } from '../../../utils/logger';
import { SettingsKey, settingsStore } from '../../../utils/settings';
import { loadingOverlay } from '../../../widgets/common/loading_overlay';
import { defaultMainCourseServices } from '../home_services';
import { CourseTocCache, MainCourseContentState, scoreBadge } from './main_course_content_state';

// The limit covers hooks as well as tests, so the time taken to start a server in beforeAll counts
// against it too.
jest.setTimeout(60_000);

/**
 * Five steps up from this folder lead out of app, so the server directory is expected beside it.
 */
const kConfigDir = path.resolve(__dirname, '../../../../../server/static/master/config');

/**
 * Expected values come from the table files on disk, parsed by the app's own model, so editing a
 * table does not mean editing the tests.
 */
function tableFile(locale: 'zh_cn' | 'en_us'): CourseToc {
  return CourseToc.fromJson(
    JSON.parse(readFileSync(path.join(kConfigDir, `course_toc_${locale}.json`), 'utf8')),
  );
}

let lines: string[] = [];
// The sink looks up the variable on each write, which is why beforeEach may replace the array
// instead of emptying it.
beforeAll(() => setLogSink({ write: (_level, _tag, message) => lines.push(message) }));
afterAll(() => setLogSink(null));
beforeEach(() => {
  lines = [];
});

/** The tab's state on the app's real services, with a cache of its own so that tests do not share tables. */
function newState(cache = new CourseTocCache()): MainCourseContentState {
  // The cache has to follow the spread, or the one from the default services, if present, would
  // win.
  return new MainCourseContentState({ ...defaultMainCourseServices(), cache });
}

/**
 * Returns the arguments of the topmost root route. The name is checked first because the cast
 * below it would accept the parameters of any route.
 */
function topArgs(harness: AppHarness): CourseLearnRouteArgs {
  const top = harness.navigator.getRootState().routes.at(-1)!;
  expect(top.name).toBe(CourseLearnRoute.routeName);
  return (top.params as { args: CourseLearnRouteArgs }).args;
}

/** What the learner's language switch on the settings page does. */
async function switchLanguage(harness: AppHarness, index: 0 | 1): Promise<void> {
  expect(await harness.i18n.changeLocale(index)).toBe(true);
  // The flag's value carries no meaning; flipping it makes every switch a change, whichever value
  // it held before.
  harness.globalState.hasLanguageChanged.set(!harness.globalState.hasLanguageChanged.value);
}

/**
 * Reduces a table to unit names, section keys and section names. Video addresses are left out
 * because they depend on the server that delivered the table, so a served table would not equal
 * the file.
 */
const names = (toc: CourseToc | null) =>
  toc?.units.map((unit) => [unit.name, unit.sections.map((s) => `${s.key} ${s.name}`)]);

// Scores 1 to 9 have their own picture. Anything outside falls back to the first one and is not
// clamped: 12 gives score1, not score9.
describe('scoreBadge', () => {
  it.each([
    [1, 'assets/images/scores/score1.png'],
    [5, 'assets/images/scores/score5.png'],
    [9, 'assets/images/scores/score9.png'],
    [0, 'assets/images/scores/score1.png'],
    [12, 'assets/images/scores/score1.png'],
    [-2, 'assets/images/scores/score1.png'],
  ])('a score of %i shows %s', (scores, picture) => {
    expect(scoreBadge(scores)).toBe(picture);
  });
});

// One server serves the whole group, so its stored data outlives a test. The mail addresses
// contain the current time to give each signed-in test a new account.
describe('MainCourseContentState against the reference server', () => {
  let server: ReferenceServer;
  let harness: AppHarness;
  beforeAll(async () => {
    server = await startReferenceServer();
  });
  afterAll(() => server.stop());

  beforeEach(async () => {
    // The language is stored and following the system is turned off, so the device's own language
    // cannot decide the result.
    harness = await setUpApp({
      appSettings: serverSettings(server.baseUrl),
      stored: { locale: 'zh_cn', followSystemLanguage: 'false' },
    });
    await harness.i18n.start({
      tablesBase: `${server.baseUrl}/static/master/config`,
      maxRetries: 0,
    });
  });

  it('shows the stored language’s table and the watched sections the backend keeps', async () => {
    await signInByMail(server.baseUrl, `course.map.${Date.now()}@example.com`);
    // A member that is not true or false is not a watched mark; a mark the app already holds stays.
    const stored = { salutations: true, numbers: false, family: 'yes', verb_esse: 1 };
    // The map is saved as JSON text inside the data member, so the state has to parse it a second
    // time after the response itself.
    await Api.instance.saveUserData(
      new SaveUserDataBody({ key: 'learnedCourse', data: JSON.stringify(stored) }),
    );
    // Set before the start and absent from the stored map, so it survives only if the answer is
    // merged in and does not replace the marks.
    harness.globalState.setLearned('house_rooms', true);

    const state = newState();
    // The wait also covers the overlay, because the checks below need the watched map and not just
    // the table. The recorded turns show that the overlay goes up once and comes down once for the
    // whole start.
    const turns = await overlayTurns(async () => {
      state.start();
      await until(() => state.courseToc.value !== null && !loadingOverlay.visible);
    });
    expect(turns).toEqual([true, false]);
    expect(names(state.courseToc.value)).toEqual(names(tableFile('zh_cn')));
    // Of the four stored members, the two booleans arrive, false included, while 'yes' and 1 are
    // dropped. The third entry is the mark set locally.
    expect(Object.fromEntries(harness.globalState.learnedCourse)).toEqual({
      salutations: true,
      numbers: false,
      house_rooms: true,
    });
    const section = (key: string) =>
      state.courseToc.value!.units.flatMap((unit) => unit.sections).find((s) => s.key === key)!;
    expect(state.isLearned(section('salutations'))).toBe(true);
    expect(state.isLearned(section('numbers'))).toBe(false);
    // A section with no entry in the map reads as not learned, the same as one stored as false.
    expect(state.isLearned(section('family'))).toBe(false);
    // Each table names its videos on the server that served it.
    expect(section('salutations').content.videoUrlMap['480']).toBe(
      `${server.baseUrl}/static/master/course/videos/salutations_480.mp4`,
    );
    state.dispose();
  });

  it('a learner with nothing stored yet watches nothing, and the tab still loads', async () => {
    await signInByMail(server.baseUrl, `course.empty.${Date.now()}@example.com`);
    const state = newState();
    state.start();
    await until(() => state.courseToc.value !== null && !loadingOverlay.visible);
    // A new account has no learnedCourse data, and that must neither create marks nor keep the
    // overlay up.
    expect(harness.globalState.learnedCourse.size).toBe(0);
    state.dispose();
  });

  it.each([
    ['zh', 0, ['第一单元', '第二单元', '第三单元'], ['第一节', '第二节', '第三节']],
    ['en', 1, ['Unit 1', 'Unit 2', 'Unit 3'], ['Lesson 1', 'Lesson 2', 'Lesson 3']],
  ] as const)('labels units and sections in %s', async (_language, index, units, sections) => {
    // Index 0 needs no switch, since the setup already stored Chinese.
    if (index === 1) await switchLanguage(harness, 1);
    const state = newState();
    // The labels are asked for without start, so they must not depend on a loaded table. Indices
    // count from 0 and labels from 1.
    expect([0, 1, 2].map((i) => state.unitLabel(i))).toEqual(units);
    expect([0, 1, 2].map((i) => state.sectionLabel(i))).toEqual(sections);
    // Past ten the Chinese count goes on in numerals.
    expect(state.unitLabel(11)).toBe(index === 0 ? '第十二单元' : 'Unit 12');
    // Index 20 is the twenty-first unit, which checks a Chinese numeral with both tens and ones.
    expect(state.unitLabel(20)).toBe(index === 0 ? '第二十一单元' : 'Unit 21');
  });

  it('opens a section with its content and its titles in the interface language, English and Chinese', async () => {
    const state = newState();
    state.start();
    await until(() => state.courseToc.value !== null);
    const unit = state.courseToc.value!.units[1];
    const section = unit.sections[2];
    // Taken from the same position in the English file, so this relies on both tables listing
    // their units and sections in the same order.
    const english = tableFile('en_us').units[1].sections[2];
    // The overlay shows because the cache is new and holds only the Chinese table; the English
    // name has to be fetched before the page opens.
    const turns = await overlayTurns(() => state.openSection(section, 2));
    expect(turns).toEqual([true, false]);
    const args = topArgs(harness);
    // The plain title follows the interface language, so here it equals the Chinese one. Section
    // index 2 becomes the third lesson in both languages.
    expect(args.title).toBe(`第三节 ${section.name}`);
    expect(args.titleEn).toBe(`Lesson 3 ${english.name}`);
    expect(args.titleZh).toBe(`第三节 ${section.name}`);
    expect(args.sectionKey).toBe('first_declension');
    expect(args.videoUrlMap).toEqual(section.content.videoUrlMap);
    expect(args.questions).toEqual(section.content.questions);
    expect(args.courseOutline).toEqual(section.content.courseOutline);
    expect(args.knowledgeCard).toEqual(section.content.knowledgeCard);
    state.dispose();
  });
});

describe('MainCourseContentState with a scripted host', () => {
  let server: ScriptedServer;
  let harness: AppHarness;
  // An answer owns the whole response, so a test can delay it, send something malformed or cut the
  // connection.
  type Answer = (res: ServerResponse) => void;
  const ok =
    (locale: 'zh_cn' | 'en_us'): Answer =>
    (res) =>
      sendJson(res, tableFile(locale).toJson());
  /** What the host answers next for each table; tests set their own. */
  let answers: Record<string, Answer>;
  // Becomes the data member of the user data answer; null stands for a learner with nothing
  // stored.
  let learnedAnswer: unknown;

  const requestsFor = (locale: string) =>
    server.requests.filter((request) => request.url.endsWith(`course_toc_${locale}.json`)).length;

  beforeAll(async () => {
    server = await startScriptedServer((req, res) => {
      // The captured part of the file name is the locale, which picks the answer. The lookup
      // happens per request, so a test can change an answer between two loads. A locale with no
      // answer gets a 404.
      const table = /course_toc_(\w+)\.json$/.exec(req.url);
      if (table !== null)
        return (answers[table[1]] ?? ((r: ServerResponse) => sendJson(r, {}, 404)))(res);
      if (req.url.startsWith('/api/user/data'))
        return sendJson(res, { code: 200, msg: 'success', data: learnedAnswer });
      return sendJson(res, { code: 404, msg: 'not here', data: null }, 404);
    });
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    // Emptied in place, because the server keeps writing to this same array and the request counts
    // are read from it.
    server.requests.length = 0;
    answers = { zh_cn: ok('zh_cn'), en_us: ok('en_us') };
    learnedAnswer = null;
    // The token is stored directly, as this host has no answer for a sign-in request.
    harness = await setUpApp({
      stored: { token: 't', locale: 'zh_cn' },
      appSettings: serverSettings(server.baseUrl),
    });
  });

  // Waits for the load to end, not for a table, so it also returns after a failed one. It relies
  // on start raising the loading flag or the overlay before it returns.
  async function started(cache = new CourseTocCache()): Promise<MainCourseContentState> {
    const state = newState(cache);
    state.start();
    await until(() => !state.loading.value && !loadingOverlay.visible);
    return state;
  }

  /** The learner picks another language on the settings page. */
  async function storeLanguage(locale: 'zh_cn' | 'en_us'): Promise<void> {
    // The setting must be written before the flag flips, since the flip makes the state load the
    // table of the stored language.
    await settingsStore.setString(SettingsKey.locale, locale);
    harness.globalState.hasLanguageChanged.set(!harness.globalState.hasLanguageChanged.value);
  }

  it('going back to a language shows its cached table without asking the host again', async () => {
    const cache = new CourseTocCache();
    const state = await started(cache);
    const chinese = state.courseToc.value;
    expect(names(chinese)).toEqual(names(tableFile('zh_cn')));

    await storeLanguage('en_us');
    // Comparing with the old table is needed here: it stays on show until the new one arrives, so
    // a check for null would pass at once.
    await until(() => state.courseToc.value !== chinese);
    expect(names(state.courseToc.value)).toEqual(names(tableFile('en_us')));
    await storeLanguage('zh_cn');
    // There is no wait before this check, so a cached table has to be in place as soon as the
    // switch is done. It must also be the same object, not an equal copy.
    expect(state.courseToc.value).toBe(chinese);
    expect([requestsFor('zh_cn'), requestsFor('en_us')]).toEqual([1, 1]);

    // The cache outlives the tab: a new tab of the same process asks for nothing either.
    const again = await started(cache);
    expect(again.courseToc.value).toBe(chinese);
    expect(requestsFor('zh_cn')).toBe(1);
    state.dispose();
    again.dispose();
  });

  // The cases fail at different stages: the status code, the shape of the JSON, the parsing, the
  // model's own checks and the connection itself.
  it.each<[string, Answer]>([
    ['a server error', (res) => sendJson(res, { error: 'boom' }, 500)],
    ['a list instead of a table', (res) => sendJson(res, [])],
    [
      'a web page instead of JSON',
      (res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<html>maintenance</html>'),
    ],
    [
      'a section without video addresses',
      (res) =>
        sendJson(res, { units: [{ name: 'U', sections: [{ name: 'S', key: 'k', content: {} }] }] }),
    ],
    ['a dropped connection', (res) => res.socket?.destroy()],
  ])(
    '%s for the new language keeps the table shown and offers to try again',
    async (_what, failure) => {
      const state = await started();
      const chinese = state.courseToc.value;
      expect(chinese).not.toBeNull();
      expect(state.showsRetry).toBe(false);

      // Only the English answer fails, so the Chinese table loaded before is the one that has to
      // stay.
      answers.en_us = failure;
      await storeLanguage('en_us');
      await until(() => state.showsRetry);
      expect(state.courseToc.value).toBe(chinese);
      expect(lines.some((line) => line.includes('load course toc error: '))).toBe(true);

      answers.en_us = ok('en_us');
      state.retry();
      // Checked before any answer can arrive: the retry offer disappears when the new attempt
      // starts, not when it succeeds.
      expect(state.showsRetry).toBe(false);
      await until(() => state.courseToc.value !== chinese);
      expect(names(state.courseToc.value)).toEqual(names(tableFile('en_us')));
      expect(state.showsRetry).toBe(false);
      state.dispose();
    },
  );

  it('a first load that fails shows only the banner and the retry; a second tap while it retries asks once', async () => {
    answers.zh_cn = (res) => sendJson(res, {}, 503);
    const state = await started();
    expect(state.courseToc.value).toBeNull();
    expect(state.showsRetry).toBe(true);

    let release: () => void = () => undefined;
    // Holds the response open and hands its completion to the test, so the second tap surely falls
    // while the first retry is still running.
    answers.zh_cn = (res) => {
      release = () => ok('zh_cn')(res);
    };
    state.retry();
    state.retry();
    // Two requests are the failed first load and a single retry. The count is checked again after
    // the release, in case the second tap was only postponed.
    await until(() => requestsFor('zh_cn') === 2);
    release();
    await until(() => state.courseToc.value !== null);
    expect(requestsFor('zh_cn')).toBe(2);
    expect(state.showsRetry).toBe(false);
    state.dispose();
  });

  it('a slow answer for a language the learner has already left does not replace the newer table', async () => {
    let releaseChinese: () => void = () => undefined;
    answers.zh_cn = (res) => {
      releaseChinese = () => ok('zh_cn')(res);
    };
    // The started helper would not return here, because it waits for the load to end and this
    // answer is being held back.
    const state = newState();
    state.start();
    // The switch must come after the request has reached the host; otherwise there would be no
    // late answer to test.
    await until(() => requestsFor('zh_cn') === 1);
    await storeLanguage('en_us');
    await until(() => state.courseToc.value !== null);
    releaseChinese();
    // The Chinese answer still fills the cache for later.
    await until(() => state.cache.get('zh_cn') !== null);
    // By now the late answer has been processed, as the cache shows, so this proves that it was
    // kept out of the view.
    expect(names(state.courseToc.value)).toEqual(names(tableFile('en_us')));
    expect(state.loading.value).toBe(false);
    state.dispose();
  });

  it.each([
    ['no text', null],
    ['a text that is not JSON', '{salutations: true'],
    ['a JSON list', '[true]'],
    ['a JSON text', '"salutations"'],
  ])('a watched map answer with %s changes nothing', async (_what, data) => {
    // A mark that exists beforehand shows that an unusable answer neither clears the map nor adds
    // to it.
    harness.globalState.setLearned('numbers', true);
    learnedAnswer = data;
    const state = await started();
    expect(Object.fromEntries(harness.globalState.learnedCourse)).toEqual({ numbers: true });
    state.dispose();
  });

  it('a section name neither table knows, or a table that cannot be had, is "--" in the titles', async () => {
    answers.en_us = (res) => sendJson(res, {}, 500);
    const state = await started();
    const section = state.courseToc.value!.units[0].sections[0];
    // Opening goes ahead although the English table cannot be had; only the name is replaced,
    // while the lesson number is still worked out.
    await state.openSection(section, 0);
    const args = topArgs(harness);
    expect(args.titleEn).toBe('Lesson 1 --');
    expect(args.titleZh).toBe(`第一节 ${section.name}`);
    // Asked once for the name; the shown Chinese table stays as it was and offers no retry.
    expect(requestsFor('en_us')).toBe(1);
    expect(state.showsRetry).toBe(false);

    answers.en_us = ok('en_us');
    // The earlier failure must not have been cached, so this call asks again and now gets the
    // table. The key is in neither table, hence the dashes.
    expect(await state.findSectionNameBySectionKey('en_us', 'no_such_section')).toBe('--');
    expect(await state.findSectionNameBySectionKey('en_us', 'numbers')).toBe(
      tableFile('en_us').units[0].sections[2].name,
    );
    // Now cached: a further name costs no request.
    await state.findSectionNameBySectionKey('en_us', 'family');
    // The two requests are the failed one and the one that filled the cache; the three name
    // lookups after the failure cost just one between them.
    expect(requestsFor('en_us')).toBe(2);
    state.dispose();
  });
});
