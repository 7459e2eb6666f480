import { randomInt } from 'node:crypto';

import { bandOf, bands, type WordEntry } from './word_list.js';

export type QuizLanguage = 'zh' | 'en';

/** One question as the server keeps it: the word, its band and the options shown. */
export interface QuizItem {
  word: string;
  band: number;
  options: string[];
  correct: string;
}

/** The question as the app reads it. */
export interface McqRecord {
  word: string;
  options: { word: string; correct: boolean }[];
}

export const QUESTIONS_PER_BAND = 4;
export const OPTIONS_PER_QUESTION = 4;

/** Picks an integer in [0, n). */
export type Pick = (n: number) => number;

const cryptoPick: Pick = (n) => randomInt(n);

function shuffled<T>(items: readonly T[], pick: Pick): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = pick(i + 1);
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/** How answers and options are compared: case and surrounding blanks do not count. */
export function normalizeAnswer(text: string): string {
  return text.normalize('NFC').trim().toLowerCase();
}

function gloss(word: WordEntry, language: QuizLanguage): string {
  return language === 'zh' ? word.zh : word.en;
}

/**
 * Three wrong options: the glosses of other words, of the same part of speech where
 * there are enough, never of a word near in meaning, never repeating a gloss.
 */
function distractors(
  target: WordEntry,
  words: readonly WordEntry[],
  language: QuizLanguage,
  pick: Pick,
): string[] {
  const taken = new Set([normalizeAnswer(gloss(target, language))]);
  const eligible = words.filter(
    (w) => w.lemma !== target.lemma && !(target.group && w.group === target.group),
  );
  const samePos = shuffled(
    eligible.filter((w) => w.pos === target.pos),
    pick,
  );
  const otherPos = shuffled(
    eligible.filter((w) => w.pos !== target.pos),
    pick,
  );
  const chosen: string[] = [];
  for (const word of [...samePos, ...otherPos]) {
    if (chosen.length === OPTIONS_PER_QUESTION - 1) break;
    const text = gloss(word, language);
    if (taken.has(normalizeAnswer(text))) continue;
    taken.add(normalizeAnswer(text));
    chosen.push(text);
  }
  if (chosen.length < OPTIONS_PER_QUESTION - 1)
    throw new Error('the word list is too small for a test');
  return chosen;
}

/** A test: QUESTIONS_PER_BAND words from each frequency band, easiest band first. */
export function buildQuiz(
  words: readonly WordEntry[],
  language: QuizLanguage,
  pick: Pick = cryptoPick,
): QuizItem[] {
  const items: QuizItem[] = [];
  bands.forEach((_band, band) => {
    const inBand = words.filter((w) => bandOf(w.rank) === band);
    for (const word of shuffled(inBand, pick).slice(0, QUESTIONS_PER_BAND)) {
      const correct = gloss(word, language);
      const options = shuffled([correct, ...distractors(word, words, language, pick)], pick);
      items.push({ word: word.lemma, band, options, correct });
    }
  });
  return items;
}

export function toRecords(items: readonly QuizItem[]): McqRecord[] {
  return items.map((item) => ({
    word: item.word,
    options: item.options.map((option) => ({ word: option, correct: option === item.correct })),
  }));
}

/** One answer as sent back; whatever the client says the right answer was is not read. */
export interface SubmittedAnswer {
  question: string;
  answer: string;
}

export interface Score {
  /** Per band: questions asked and answered right. */
  perBand: { asked: number; right: number }[];
  right: number;
  asked: number;
}

/**
 * Scores answers against the stored test. Every question of the test counts: one
 * left out of the answers counts as not known.
 */
export function scoreAnswers(
  items: readonly QuizItem[],
  answers: readonly SubmittedAnswer[],
): Score {
  const given = new Map(answers.map((a) => [a.question, a.answer]));
  const perBand = bands.map(() => ({ asked: 0, right: 0 }));
  let right = 0;
  for (const item of items) {
    const counts = perBand[item.band];
    if (!counts) continue;
    counts.asked += 1;
    const answer = given.get(item.word);
    if (answer !== undefined && normalizeAnswer(answer) === normalizeAnswer(item.correct)) {
      counts.right += 1;
      right += 1;
    }
  }
  return { perBand, right, asked: items.length };
}

/**
 * Estimated vocabulary size. With four options a learner who knows none of a band's
 * words still gets a quarter right, so each band's share of right answers r is first
 * corrected for guessing, known = max(0, (r − 1/4) / (1 − 1/4)), and the estimate is
 *   Σ over bands of known × (number of ranks in the band),
 * i.e. the learner is taken to know that share of every word in the band. All right
 * gives 4000; chance level or below in every band gives 0.
 */
export function estimateVocabulary(score: Score): number {
  const chance = 1 / OPTIONS_PER_QUESTION;
  let total = 0;
  score.perBand.forEach(({ asked, right }, index) => {
    const band = bands[index];
    if (!band || asked === 0) return;
    const known = Math.max(0, (right / asked - chance) / (1 - chance));
    total += known * (band.to - band.from + 1);
  });
  return Math.round(total);
}
