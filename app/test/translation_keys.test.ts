/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { teacherList } from '../src/config/teachers';
import { Category } from '../src/models/category';

// The keys the code writes are checked by the type checker against the English table
// (src/utils/translation_keys.ts). What it cannot see: the Chinese table, and the keys that
// arrive with data (rooms named after teachers and scenes, the categories document).
const configDir = path.resolve(__dirname, '../../server/static/master/config');
const read = (name: string): unknown =>
  JSON.parse(readFileSync(path.join(configDir, name), 'utf8'));
const tables = {
  'zh-CN': read('zh-CN.json') as Record<string, string>,
  'en-US': read('en-US.json') as Record<string, string>,
};
const categories = (read('categories.json') as unknown[]).map((json) => Category.fromJson(json));

describe('the translation tables', () => {
  it('hold the same keys in both languages', () => {
    const [zh, en] = [tables['zh-CN'], tables['en-US']];
    expect({
      onlyInChinese: Object.keys(zh).filter((key) => !(key in en)),
      onlyInEnglish: Object.keys(en).filter((key) => !(key in zh)),
    }).toEqual({ onlyInChinese: [], onlyInEnglish: [] });
  });

  it.each([
    ['teacher names', () => teacherList.map((teacher) => teacher.name)],
    ['scene categories', () => categories.map((category) => category.category)],
    ['scene titles', () => categories.flatMap((c) => c.items.map((item) => item.title))],
  ])('hold the %s that data uses as keys', (_family, keysOf) => {
    const keys = keysOf();
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.filter((key) => !(key in tables['en-US']))).toEqual([]);
  });
});
