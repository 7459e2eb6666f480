/*
 * Checks the numerals at the points where the writing rule changes: the dropped leading one at
 * ten, inner and trailing zeros, and the upper limit.
 */
import { chineseNumeral, indexNumeral } from './index_numeral';

describe('index numerals', () => {
  it.each([
    [1, '一'],
    [2, '二'],
    [3, '三'],
    [4, '四'],
    [5, '五'],
    [6, '六'],
    [7, '七'],
    [8, '八'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [12, '十二'],
    [19, '十九'],
    [20, '二十'],
    [21, '二十一'],
    [99, '九十九'],
    [100, '一百'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1001, '一千零一'],
    [1010, '一千零一十'],
    [9999, '九千九百九十九'],
  ])('%i in Chinese is %s', (value, text) => {
    expect(chineseNumeral(value)).toBe(text);
  });

  it.each([0, -3, 2.5, 10_000])('%s, which no list position takes, stays in digits', (value) => {
    // The fallback is the plain string form, so 2.5 stays "2.5" and 10_000 becomes "10000".
    expect(chineseNumeral(value)).toBe(String(value));
  });

  it.each([
    ['zh', 12, '十二'],
    ['ZH', 21, '二十一'],
    ['en', 12, '12'],
    ['fr', 3, '3'],
  ])('in a "%s" interface %i reads %s', (language, position, text) => {
    // The "ZH" row pins that the language code is compared without regard to case.
    expect(indexNumeral(position, language)).toBe(text);
  });
});
