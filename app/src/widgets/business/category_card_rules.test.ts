/*
 * Runs the card rules through tables of inputs and expected answers, with no rendering. Log
 * messages are collected in one array for the whole suite. The rules module remembers what it has
 * reported for as long as it is loaded, so the once-only test needs names that no other case uses.
 */
import { setLogSink } from '../../utils/logger';
import {
  getViews,
  isDailyCategory,
  scenePicturePath,
  tagBackgroundColors,
  tagCellColor,
} from './category_card_rules';

describe('scene card rules', () => {
  const lines: string[] = [];
  beforeAll(() => setLogSink({ write: (_level, _tag, message) => lines.push(message) }));
  afterAll(() => setLogSink(null));

  // The rows sit around the unit changes. 9949 is 9.949 thousand and rounds to 9.9k, while 9960
  // rounds to 10.0 and moves up to 1.0w. Likewise 9,999,999 is 999.9999 ten-thousands, rounds to
  // 1000 and becomes 1.0kw.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [9949, '9.9k'],
    [9960, '1.0w'],
    [10_000, '1.0w'],
    [12_345, '1.2w'],
    [9_999_999, '1.0kw'],
    [10_000_000, '1.0kw'],
    [25_000_000, '2.5kw'],
  ])('%d views read %s', (count, text) => {
    expect(getViews(count)).toBe(text);
  });

  // A tag without a colour does not fall back to the background: "HOT" on red gives undefined.
  // "constructor" would find an inherited function if the table were read without an own-property
  // check.
  it.each([
    [
      'a status word takes its own colour',
      { tag: 'recent', tagBg: 'red' },
      tagBackgroundColors.lightGreen,
    ],
    [
      '"new" is light blue on any card',
      { tag: 'new', tagBg: 'orange' },
      tagBackgroundColors.lightBlue,
    ],
    ['the word map is matched exactly', { tag: 'HOT', tagBg: 'red' }, undefined],
    [
      'without a tag the document colour counts',
      { tag: '', tagBg: 'darkRed' },
      tagBackgroundColors.darkRed,
    ],
    ['no tag and no colour', { tag: null, tagBg: null }, undefined],
    ['an unknown colour name', { tag: null, tagBg: 'mauve' }, undefined],
    [
      'a name inherited by every object is no colour',
      { tag: null, tagBg: 'constructor' },
      undefined,
    ],
  ])('tag cell: %s', (_case, item, color) => {
    expect(tagCellColor(item)).toBe(color);
  });

  it('names an unknown colour or word in the log once, however often the card is drawn', () => {
    for (let i = 0; i < 3; i++) tagCellColor({ tag: null, tagBg: 'chartreuse' });
    for (let i = 0; i < 3; i++) tagCellColor({ tag: 'trending', tagBg: null });
    // Filtered, because earlier cases such as "mauve" have left warnings in the same array.
    expect(lines.filter((line) => /chartreuse|trending/.test(line))).toEqual([
      'Unknown tag background "chartreuse"',
      'No colour for the tag word "trending"',
    ]);
  });

  // The last row shows that this category is matched exactly: in lower case it takes the plain
  // path, without language suffix and with the title's capital kept.
  it.each([
    ['CelebrityDialogue', 'Caesar', 'en', 'assets/images/png/caesar_en.png'],
    ['CelebrityDialogue', 'Venus', 'zh', 'assets/images/png/venus_zh.png'],
    ['DailyConversation', 'daily_market', 'zh', 'assets/images/png/daily_market.png'],
    ['celebritydialogue', 'Caesar', 'en', 'assets/images/png/Caesar.png'],
  ] as const)('a %s scene %s in %s shows %s', (category, title, language, path) => {
    expect(scenePicturePath(category, title, language)).toBe(path);
  });

  it('counts a category as daily whatever its letter case', () => {
    expect(
      ['DailyConversation', 'dailyconversation', 'DAILYCONVERSATION'].map(isDailyCategory),
    ).toEqual([true, true, true]);
    expect(isDailyCategory('CelebrityDialogue')).toBe(false);
  });
});
