import { randomInt } from 'node:crypto';

import { bandOf, bands, SCALE_TOP, sliceOf, type WordEntry } from './word_list.js';

export type QuizLanguage = 'zh' | 'en';

/** One question as the server keeps it: the word, its band and rank, and the options shown. */
export interface QuizItem {
  word: string;
  band: number;
  /** Absent in tests handed out before ranks were kept; the band's middle stands in. */
  rank?: number;
  options: string[];
  correct: string;
}

/** The question as the app reads it. */
export interface McqRecord {
  word: string;
  options: { word: string; correct: boolean }[];
}

export const QUESTIONS_PER_BAND = 8;
export const OPTIONS_PER_QUESTION = 4;

/** Picks an integer in [0, n). */
export type Pick = (n: number) => number;

export const cryptoPick: Pick = (n) => randomInt(n);

export function shuffled<T>(items: readonly T[], pick: Pick): T[] {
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

/** The word's meaning in the learner's language. */
export function gloss(word: { en: string; zh: string }, language: QuizLanguage): string {
  return language === 'zh' ? word.zh : word.en;
}

/**
 * Three wrong options: the glosses of other words, of the same part of speech where
 * there are enough, never of a word near in meaning, never repeating a gloss.
 */
export function distractors(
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

/** Fails when some slice of a band holds no word, so that a broken list stops the server at start. */
export function checkCoverage(words: readonly WordEntry[]): void {
  bands.forEach((_band, band) => {
    for (let slice = 0; slice < QUESTIONS_PER_BAND; slice += 1) {
      if (
        !words.some((w) => bandOf(w.rank) === band && sliceOf(w.rank, QUESTIONS_PER_BAND) === slice)
      )
        throw new Error(`the word list has no word in slice ${slice + 1} of band ${band + 1}`);
    }
  });
}

/**
 * A test: QUESTIONS_PER_BAND words from each frequency band, easiest band first, one from each
 * equal slice of the band so that the words lie evenly over it. Words in `taught` (the ones the
 * app itself teaches) are asked only where a slice has no other: our learners meet them long
 * before their rank says, and one of them would stand for a whole slice of rarer words.
 */
export function buildQuiz(
  words: readonly WordEntry[],
  language: QuizLanguage,
  pick: Pick = cryptoPick,
  taught: ReadonlySet<string> = new Set(),
): QuizItem[] {
  const items: QuizItem[] = [];
  bands.forEach((_band, band) => {
    for (let slice = 0; slice < QUESTIONS_PER_BAND; slice += 1) {
      const inSlice = words.filter(
        (w) => bandOf(w.rank) === band && sliceOf(w.rank, QUESTIONS_PER_BAND) === slice,
      );
      const untaught = inSlice.filter((w) => !taught.has(w.lemma));
      const choice = untaught.length > 0 ? untaught : inSlice;
      const word = choice[pick(choice.length)];
      if (!word) throw new Error(`no word in slice ${slice + 1} of band ${band + 1}`);
      const correct = gloss(word, language);
      const options = shuffled([correct, ...distractors(word, words, language, pick)], pick);
      items.push({ word: word.lemma, band, rank: word.rank, options, correct });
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
  /** Every question of the test by the rank of its word, most frequent first. */
  items: { rank: number; right: boolean }[];
  right: number;
  asked: number;
}

function rankOf(item: QuizItem): number {
  if (item.rank !== undefined) return item.rank;
  const band = bands[item.band];
  return band ? Math.round((band.from + band.to) / 2) : SCALE_TOP;
}

/** Each question of the test with whether it was answered right; one left out was not. */
export function answeredWords(
  items: readonly QuizItem[],
  answers: readonly SubmittedAnswer[],
): { item: QuizItem; word: string; right: boolean }[] {
  const given = new Map(answers.map((a) => [a.question, a.answer]));
  return items.map((item) => {
    const answer = given.get(item.word);
    const right = answer !== undefined && normalizeAnswer(answer) === normalizeAnswer(item.correct);
    return { item, word: item.word, right };
  });
}

/**
 * Scores answers against the stored test. Every question of the test counts: one
 * left out of the answers counts as not known.
 */
export function scoreAnswers(
  items: readonly QuizItem[],
  answers: readonly SubmittedAnswer[],
): Score {
  const scored = answeredWords(items, answers).map(({ item, right }) => ({
    rank: rankOf(item),
    right,
  }));
  scored.sort((a, b) => a.rank - b.rank);
  return {
    items: scored,
    right: scored.filter((item) => item.right).length,
    asked: items.length,
  };
}

/** How often a learner picks a wrong option for a word they know (a slip, a time-out). */
export const SLIP_RATE = 0.05;

/**
 * Each band's share starts from this many imagined answers at chance level: the learner is taken
 * not to know a band until its questions say so. Without it a guesser's lucky band of rare words
 * (three or four right of eight) would count for hundreds of words.
 */
export const PRIOR_ANSWERS = 1;

/**
 * Fits shares that do not rise from one band to the next (pool adjacent violators): where a
 * harder band scored better than an easier one, both get their pooled share, weighted by the
 * questions asked.
 */
export function nonRisingFit(shares: readonly number[], weights: readonly number[]): number[] {
  const blocks: { share: number; weight: number; bands: number }[] = [];
  shares.forEach((share, i) => {
    blocks.push({ share, weight: weights[i] ?? 0, bands: 1 });
    for (;;) {
      const last = blocks[blocks.length - 1]!;
      const before = blocks[blocks.length - 2];
      if (before === undefined || before.share >= last.share) break;
      blocks.splice(-2, 2, {
        share:
          (before.share * before.weight + last.share * last.weight) / (before.weight + last.weight),
        weight: before.weight + last.weight,
        bands: before.bands + last.bands,
      });
    }
  });
  return blocks.flatMap((block) => new Array<number>(block.bands).fill(block.share));
}

/**
 * Estimated vocabulary size: the share of each frequency band the learner knows, times the
 * band's width, summed. A learner knows part of every band, so each band is measured on its
 * own questions: right answers over questions asked (with PRIOR_ANSWERS at chance). Those shares are first fitted so that they
 * never rise with the rank (knowing more of the rare words than of the common ones is noise, a
 * lucky guess or a slip), which pools a lucky band with its easier neighbour. Then each share is
 * corrected for guessing: a word known is answered right with probability 1 − s, one not known
 * with probability g = 1 / OPTIONS_PER_QUESTION, so a right share x means (x − g) / (1 − s − g)
 * of the band known, kept within 0 and 1. A band with no question (an old stored test) counts
 * with the next harder band that has questions, or as unknown.
 *
 * The fit and the correction both move with each share, so the estimate never falls when an
 * answer turns right.
 */
export function estimateVocabulary(score: Score): number {
  const chance = 1 / OPTIONS_PER_QUESTION;
  const asked = bands.map(() => 0);
  const right = bands.map(() => 0);
  for (const item of score.items) {
    const band = bandOf(item.rank);
    if (band < 0) continue;
    asked[band] += 1;
    if (item.right) right[band] += 1;
  }
  const measured = bands.flatMap((_band, i) => (asked[i]! > 0 ? [i] : []));
  const fitted = nonRisingFit(
    measured.map((i) => (right[i]! + PRIOR_ANSWERS * chance) / (asked[i]! + PRIOR_ANSWERS)),
    measured.map((i) => asked[i]! + PRIOR_ANSWERS),
  );
  const known = (share: number) =>
    Math.min(1, Math.max(0, (share - chance) / (1 - SLIP_RATE - chance)));
  let total = 0;
  bands.forEach((band, i) => {
    const next = measured.findIndex((m) => m >= i);
    const share = next < 0 ? chance : fitted[next]!;
    total += known(share) * (band.to - band.from + 1);
  });
  return Math.round(total);
}
