/*
 * Checks the documents under the static folder against the shapes and cross-references the app
 * relies on. The JSON documents are read and parsed while the module loads, so a missing file or a
 * wrong shape stops everything before a test runs. The tests then compare the parsed values:
 * titles with the translation tables, the Chinese course with the English one, and timed entries
 * with the length of the videos on disk. Only the last group starts a server, and it asks for some
 * of the same files over HTTP.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';

import { startServer, type TestServer } from './support.js';

// The static host's documents are read by the app with fixed record shapes;
// these checks hold the committed files to them.
const staticRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'static');
const configDir = path.join(staticRoot, 'master', 'config');
/**
 * The result is unknown, so a caller has to pass it through a schema before using it.
 */
const readJson = (name: string): unknown =>
  JSON.parse(fs.readFileSync(path.join(configDir, name), 'utf8'));

const zh = z.record(z.string(), z.string()).parse(readJson('zh-CN.json'));
const en = z.record(z.string(), z.string()).parse(readJson('en-US.json'));
const tables = { zh, en };

// The named arguments a text takes; one may be used more than once.
const placeholders = (text: string) =>
  [...new Set([...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((m) => m[1]))].sort();

describe('translation tables', () => {
  it('hold the same keys in both languages', () => {
    expect(Object.keys(zh).sort()).toEqual(Object.keys(en).sort());
  });

  it('have no empty texts', () => {
    for (const [lang, table] of Object.entries(tables)) {
      const empty = Object.entries(table)
        .filter(([, v]) => v.trim() === '')
        .map(([k]) => `${lang}:${k}`);
      expect(empty).toEqual([]);
    }
  });

  it('use the same placeholders in both languages', () => {
    // The arguments are compared as one sorted, comma-joined string: a text using b, a and a again
    // gives "a,b", so neither word order nor repetition matters. A key absent from the English
    // table counts as taking no arguments.
    const mismatched = Object.keys(zh).filter(
      (k) => placeholders(zh[k]).join() !== placeholders(en[k] ?? '').join(),
    );
    expect(mismatched).toEqual([]);
  });

  it.each([
    ['emailSentTo', ['email']],
    ['deleteButtonText', ['time']],
    ['feedbackWelcome', ['username']],
    ['unitName', ['unitIndex']],
    ['sectionName', ['sectionIndex']],
    ['approximateVocabularyResult', ['words']],
    ['WelcomeInMainInLatin', ['teacherName']],
  ])('%s takes the named argument the app passes', (key, args) => {
    expect(placeholders(zh[key] ?? '')).toEqual(args);
    expect(placeholders(en[key] ?? '')).toEqual(args);
  });
});

const categoryItem = z.strictObject({
  title: z.string(),
  tag: z.enum(['new', 'hot', 'recent']).optional(),
  tagBg: z
    .enum([
      'green',
      'lightGreen',
      'red',
      'darkRed',
      'lightRed',
      'lightPink',
      'yellow',
      'blue',
      'lightBlue',
      'orange',
    ])
    .optional(),
  views: z.number().int().optional(),
});
const categories = z
  .array(z.strictObject({ category: z.string(), items: z.array(categoryItem).min(1) }))
  .parse(readJson('categories.json'));
const itemsOf = (name: string) => categories.find((c) => c.category === name)?.items ?? [];

describe('categories document', () => {
  it('names every category and scene by a translation key of both tables', () => {
    // Category names and scene titles go into one list, so a title repeated in another category,
    // or equal to a category name, also breaks the uniqueness check.
    const keys = categories.flatMap((c) => [c.category, ...c.items.map((i) => i.title)]);
    expect(keys.filter((k) => !(k in zh) || !(k in en))).toEqual([]);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('has the daily scenes', () => {
    expect(itemsOf('DailyConversation').length).toBeGreaterThanOrEqual(4);
  });

  // The chat room recognises a figure only by its exact translated title, and the
  // card's picture is the title in lower case (the figure key).
  it('translates the six figures to the titles the chat room recognises', () => {
    // Each row is picture key, Chinese title, English title. The comparison is by position, so
    // reordering the figures in the document fails as well.
    const figures = itemsOf('CelebrityDialogue').map((i) => [
      i.title.toLowerCase(),
      zh[i.title],
      en[i.title],
    ]);
    expect(figures).toEqual([
      ['caesar', '恺撒', 'Caesar'],
      ['augustus', '屋大维', 'Augustus'],
      ['aeneas', '埃涅阿斯', 'Aeneas'],
      ['venus', '维纳斯', 'Venus'],
      ['virgil', '维吉尔', 'Virgil'],
      ['cicero', '西塞罗', 'Cicero'],
    ]);
  });

  it('translates the topic scenes to free-speak titles', () => {
    const freeSpeak = new Set([
      '拉丁语语法',
      '拉丁语文学',
      '古罗马军事',
      '古罗马文化',
      '古罗马历史',
      '自由对话',
      'Latin grammar',
      'Latin literature',
      'Ancient Roman military',
      'Ancient Roman culture',
      'Ancient Roman history',
      'Free conversation',
    ]);
    const topics = itemsOf('TopicDiscussion');
    // itemsOf answers an unknown category with an empty list, and the loop below would then pass
    // having checked nothing.
    expect(topics.length).toBeGreaterThanOrEqual(5);
    for (const t of topics) {
      expect(freeSpeak.has(zh[t.title]), t.title).toBe(true);
      expect(freeSpeak.has(en[t.title]), t.title).toBe(true);
    }
  });
});

const seconds = z.number().int().nonnegative();
/**
 * Only the form is checked here: 00:75 would match. The agreement with the number of seconds is
 * tested further down.
 */
const mmss = z.string().regex(/^\d{2}:\d{2}$/);
/**
 * The schema accepts an empty list of questions and any string as the answer; the number of
 * questions and the match with an option are tested separately.
 */
const section = z.strictObject({
  name: z.string().min(1),
  key: z.string().regex(/^[a-z0-9_]+$/),
  learned: z.boolean().optional(),
  // Picks one of the nine score badges.
  scores: z.number().int().min(1).max(9),
  content: z.strictObject({
    videoUrlMap: z.record(z.string(), z.url()),
    questions: z.array(
      z.strictObject({
        title: z.string().min(1),
        options: z.array(z.string().min(1)).min(2),
        answer: z.string(),
        seconds,
        secondsString: mmss,
      }),
    ),
    courseOutline: z
      .array(
        z.strictObject({
          title: z.string().min(1),
          contents: z
            .array(z.strictObject({ title: z.string().min(1), seconds, secondsString: mmss }))
            .min(1),
        }),
      )
      .min(1),
    knowledgeCard: z
      .array(
        z.strictObject({
          title: z.string().min(1),
          contents: z
            .array(z.strictObject({ text: z.string().min(1), seconds, secondsString: mmss }))
            .min(1),
        }),
      )
      .min(1),
  }),
});
const courseToc = z.strictObject({
  units: z
    .array(z.strictObject({ name: z.string().min(1), sections: z.array(section).min(3) }))
    .min(3),
});
type Section = z.infer<typeof section>;

const tocs = {
  zh: courseToc.parse(readJson('course_toc_zh_cn.json')),
  en: courseToc.parse(readJson('course_toc_en_us.json')),
};
const sectionsOf = (lang: 'zh' | 'en') => tocs[lang].units.flatMap((u) => u.sections);

// Duration in seconds from the movie header of an MP4 file.
function mp4Duration(file: string): number {
  const buf = fs.readFileSync(file);
  // The search lands on the four letters of the box type; the byte after them is the version,
  // followed by three bytes of flags. All offsets below count from the first of those letters.
  const at = buf.indexOf('mvhd');
  if (at < 0) throw new Error(`${file}: no movie header`);
  // Version 1 headers use 64-bit times: timescale then duration follow them.
  if (buf[at + 4] === 1) return Number(buf.readBigUInt64BE(at + 28)) / buf.readUInt32BE(at + 24);
  // Version 0 has two 32-bit times at 8 and 12, then the timescale at 16 and the duration at 20. A
  // timescale of 1000 with a duration of 30500 gives 30.5 seconds.
  return buf.readUInt32BE(at + 20) / buf.readUInt32BE(at + 16);
}

/**
 * Maps a video address to its file in the static folder, ignoring the host. The path is decoded
 * first, as names on disk are not percent-encoded: /static/a%20b.mp4 becomes "a b.mp4". A path
 * outside /static/ fails the calling test.
 */
function videoFile(url: string): string {
  const pathname = decodeURIComponent(new URL(url).pathname);
  expect(pathname.startsWith('/static/')).toBe(true);
  return path.join(staticRoot, pathname.slice('/static/'.length));
}

/**
 * The seconds come in a fixed order: questions, outline entries, then cards. The comparison
 * between languages relies on that order, as it matches the lists position by position.
 */
const timedSeconds = (s: Section) => [
  ...s.content.questions.map((q) => q.seconds),
  ...s.content.courseOutline.flatMap((o) => o.contents.map((c) => c.seconds)),
  ...s.content.knowledgeCard.flatMap((k) => k.contents.map((c) => c.seconds)),
];

describe('course tables of contents', () => {
  it('list the same sections in the same order in both languages', () => {
    const keys = sectionsOf('zh').map((s) => s.key);
    expect(sectionsOf('en').map((s) => s.key)).toEqual(keys);
    expect(new Set(keys).size).toBe(keys.length);
    // The flattened keys can't show where a unit ends: units of 3 and 4 sections give the same
    // list as units of 4 and 3. The lengths settle that.
    expect(tocs.zh.units.map((u) => u.sections.length)).toEqual(
      tocs.en.units.map((u) => u.sections.length),
    );
  });

  it('are written in the language of their file', () => {
    const cjk = /[\u4e00-\u9fff]/;
    const texts = (s: Section) => [
      s.name,
      ...s.content.questions.map((q) => q.title),
      ...s.content.knowledgeCard.map((k) => k.title),
      ...s.content.courseOutline.map((o) => o.title),
    ];
    expect(
      sectionsOf('en')
        .flatMap(texts)
        .filter((t) => cjk.test(t)),
    ).toEqual([]);
    for (const s of sectionsOf('zh')) expect(s.name).toMatch(cjk);
  });

  it.each(['zh', 'en'] as const)(
    '%s: every question has two or three options and exactly one of them is the answer',
    (lang) => {
      for (const s of sectionsOf(lang)) {
        expect(s.content.questions.length, s.key).toBeGreaterThanOrEqual(2);
        expect(s.content.questions.length, s.key).toBeLessThanOrEqual(3);
        for (const q of s.content.questions) {
          // Counting equal options instead of looking for one also catches an answer listed twice,
          // which gives a length of 2.
          expect(
            q.options.filter((o) => o === q.answer),
            `${s.key}: ${q.title}`,
          ).toHaveLength(1);
          // The question pops up at a whole second; two at one second would collide.
          expect(new Set(s.content.questions.map((x) => x.seconds)).size).toBe(
            s.content.questions.length,
          );
        }
      }
    },
  );

  it('keep questions, outline and cards at the same seconds in both languages', () => {
    // Sections are paired by key, not by position. A key found only in the English file would make
    // timedSeconds throw, which fails the test too.
    const zhByKey = new Map(sectionsOf('zh').map((s) => [s.key, s]));
    for (const s of sectionsOf('en'))
      expect(timedSeconds(zhByKey.get(s.key)!), s.key).toEqual(timedSeconds(s));
  });

  it('write secondsString as the minutes and seconds of seconds', () => {
    // Outline and card groups have no time of their own, so their contents are flattened to the
    // timed entries. A value of 75 has to read 01:15.
    const wrong = sectionsOf('en')
      .flatMap((s) => [
        ...s.content.questions,
        ...s.content.courseOutline.flatMap((o) => o.contents),
        ...s.content.knowledgeCard.flatMap((k) => k.contents),
      ])
      .filter(
        (e) =>
          e.secondsString !==
          `${String(Math.floor(e.seconds / 60)).padStart(2, '0')}:${String(e.seconds % 60).padStart(2, '0')}`,
      );
    expect(wrong).toEqual([]);
  });

  it.each(['zh', 'en'] as const)(
    '%s: each section has a small 480 and 720 video that lasts past every timed entry',
    (lang) => {
      for (const s of sectionsOf(lang)) {
        expect(Object.keys(s.content.videoUrlMap).sort(), s.key).toEqual(['480', '720']);
        for (const url of Object.values(s.content.videoUrlMap)) {
          const file = videoFile(url);
          expect(fs.existsSync(file), url).toBe(true);
          // An MP4 file opens with a four-byte box size and then the box type, hence bytes 4 to 7.
          expect(fs.readFileSync(file).subarray(4, 8).toString('latin1'), url).toBe('ftyp');
          expect(fs.statSync(file).size, url).toBeLessThan(1024 * 1024);
          // The duration may be fractional and is rounded down for the last check: with 30.7
          // seconds the bound is 30, and the latest timed entry can be at 29.
          const duration = mp4Duration(file);
          expect(duration, url).toBeGreaterThanOrEqual(20);
          expect(duration, url).toBeLessThanOrEqual(40);
          // The page only opens a question at a whole second the player reaches.
          expect(Math.max(...timedSeconds(s)), url).toBeLessThan(Math.floor(duration));
        }
      }
    },
  );
});

describe('policy pages', () => {
  it.each([
    ['Sorelin%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE.html', 'zh-CN'],
    ['Sorelin%20User%20Agreement.html', 'en'],
    ['Sorelin%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96.html', 'zh-CN'],
    ['Sorelin%20Privacy%20Policy.html', 'en'],
  ])('%s is a self-contained mobile page', (encoded, lang) => {
    const html = fs.readFileSync(
      path.join(staticRoot, 'privacy-policy', decodeURIComponent(encoded)),
      'utf8',
    );
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('name="viewport"');
    // Refuses script tags and every absolute web address, even one in the running text, whatever
    // the case of the letters.
    expect(html).not.toMatch(/<script|https?:\/\//i);
  });
});

// The app fetches these by the paths it was built with; the file names hold
// blanks and Chinese, and players need ranged reads of the videos.
describe('served by the static host', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it.each([
    ['/static/master/config/zh-CN.json', 'application/json'],
    ['/static/master/config/categories.json', 'application/json'],
    ['/static/master/config/course_toc_en_us.json', 'application/json'],
    ['/static/privacy-policy/Sorelin%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE.html', 'text/html'],
    ['/static/privacy-policy/Sorelin%20Privacy%20Policy.html', 'text/html'],
  ])('%s', async (address, type) => {
    const res = await fetch(server.url + address);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
  });

  it('answers a ranged read of a lesson video', async () => {
    // Only the path of the document's address is used, so the request goes to the test server and
    // not to the host named there.
    const url = new URL(sectionsOf('en')[0].content.videoUrlMap['480']);
    const res = await fetch(server.url + url.pathname, { headers: { Range: 'bytes=0-1023' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toContain('video/mp4');
    // Both ends of a byte range are included: 0-1023 is 1024 bytes.
    expect((await res.arrayBuffer()).byteLength).toBe(1024);
  });
});
