import { readFileSync } from 'node:fs';
import path from 'node:path';

import { isKnownWord, normalizeLatin } from '../tutor/latin.js';
import type { WordEntry } from './word_list.js';

/** The course tables whose Latin the learner is taught (the Chinese one: its Latin-script words are all Latin). */
const kCourseTable = path.join('master', 'config', 'course_toc_zh_cn.json');

/** Latin words of the course table, normalised; none when it cannot be read. */
function courseWords(staticDir: string): Set<string> {
  try {
    const text = readFileSync(path.join(staticDir, kCourseTable), 'utf8');
    // Only the values: keys and addresses are not lesson text.
    const values: string[] = [];
    JSON.parse(text, (key, value: unknown) => {
      if (typeof value === 'string' && !/^https?:/.test(value) && key !== 'key') values.push(value);
      return value;
    });
    return new Set(values.flatMap((v) => normalizeLatin(v).match(/[a-z]+/g) ?? []));
  } catch {
    return new Set();
  }
}

/**
 * The lemmas of the word list that the app itself puts before the learner: the tutor's glossary
 * (its scenes and dialogues) and the words of the course tables.
 */
export function taughtLemmas(words: readonly WordEntry[], staticDir: string): Set<string> {
  const course = courseWords(staticDir);
  return new Set(
    words
      .filter((w) => isKnownWord(w.lemma) || course.has(normalizeLatin(w.lemma)))
      .map((w) => w.lemma),
  );
}
