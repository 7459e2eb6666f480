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

const cryptoPick: Pick = (n) => randomInt(n);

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

function gloss(word: WordEntry, language: QuizLanguage): string {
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
 * equal slice of the band so that the words lie evenly over it.
 */
export function buildQuiz(
  words: readonly WordEntry[],
  language: QuizLanguage,
  pick: Pick = cryptoPick,
): QuizItem[] {
  const items: QuizItem[] = [];
  bands.forEach((_band, band) => {
    for (let slice = 0; slice < QUESTIONS_PER_BAND; slice += 1) {
      const inSlice = words.filter(
        (w) => bandOf(w.rank) === band && sliceOf(w.rank, QUESTIONS_PER_BAND) === slice,
      );
      const word = inSlice[pick(inSlice.length)];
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
 * Estimated vocabulary size: how far down the frequency ranks the learner knows the words.
 * Each cut k = 0 … N between the N questions (taken by rank) is a hypothesis "the k most
 * frequent words are known, the rest not". Under it a known word is answered right with
 * probability 1 − SLIP_RATE and an unknown one only by guessing, with probability
 * 1 / OPTIONS_PER_QUESTION, so guessing is accounted for once, over the whole sheet:
 *   L(k) = Π(i ≤ k) (right ? 1 − s : s) × Π(i > k) (right ? g : 1 − g)
 * A cut stands for the rank halfway between the last word inside it and the first outside
 * (no cut for 0, a cut after the last word for the top of the scale), and the estimate is
 * the mean of those ranks weighted by L(k). Turning an answer right multiplies L(k) by
 * (1 − s) / s for every cut above its word and by g / (1 − g) for every cut below it, which
 * moves weight upwards only: the estimate never falls when an answer turns right.
 */
export function estimateVocabulary(score: Score): number {
  const chance = 1 / OPTIONS_PER_QUESTION;
  const ranks = score.items.map((item) => item.rank);
  const last = ranks.length;
  const cutRank = (cut: number) =>
    cut === 0 ? 0 : cut === last ? SCALE_TOP : ((ranks[cut - 1] ?? 0) + (ranks[cut] ?? 0)) / 2;
  // Log-likelihood of cut 0, then of each further cut as it takes in one more question.
  let logLikelihood = score.items.reduce(
    (sum, item) => sum + Math.log(item.right ? chance : 1 - chance),
    0,
  );
  const logLikelihoods = [logLikelihood];
  for (const item of score.items) {
    logLikelihood += item.right
      ? Math.log((1 - SLIP_RATE) / chance)
      : Math.log(SLIP_RATE / (1 - chance));
    logLikelihoods.push(logLikelihood);
  }
  const top = Math.max(...logLikelihoods);
  let weight = 0;
  let weighted = 0;
  logLikelihoods.forEach((value, cut) => {
    const w = Math.exp(value - top);
    weight += w;
    weighted += w * cutRank(cut);
  });
  return Math.round(weighted / weight);
}
