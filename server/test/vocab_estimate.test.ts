/*
 * Checks the estimate by simulation, with no server: quizzes are built from the real word list,
 * answered by model learners, scored and turned into estimates whose mean and spread must stay
 * within limits. One seeded generator drives both the choice of questions and the guesses, so a
 * run can be repeated exactly. The last tests check the word list itself, which must offer enough
 * words for each part of a quiz.
 */
import { describe, expect, it } from 'vitest';

import {
  buildQuiz,
  estimateVocabulary,
  OPTIONS_PER_QUESTION,
  QUESTIONS_PER_BAND,
  scoreAnswers,
  type Pick,
  type QuizItem,
} from '../src/vocab/quiz.js';
import { bandOf, bands, sliceOf, wordList } from '../src/vocab/word_list.js';

/** A seeded generator, so that every run simulates the same learners. */
function seeded(seed: number): Pick {
  let state = seed >>> 0;
  return (n) => {
    // `>>> 0` keeps the state an unsigned 32-bit number, so it wraps around instead of growing
    // past exact integers.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The quotient is at least 0 and below 1, so the result runs from 0 to n - 1: a quotient of
    // 0.5 with n = 4 gives 2.
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

/** A learner who answers the words they know and picks an option at random for the rest. */
type Learner = (item: QuizItem, pick: Pick) => boolean;
/**
 * A guess is drawn only for words past `top`, and is right once in `OPTIONS_PER_QUESTION` times.
 * An item without a rank counts as unknown.
 */
const knowsUpTo =
  (top: number): Learner =>
  (item, pick) =>
    (item.rank ?? Infinity) <= top || pick(OPTIONS_PER_QUESTION) === 0;

/**
 * Returns the estimates in ascending order, which `quantile` relies on. Any change in the number
 * of draws shifts all later quizzes and guesses of the run.
 */
function simulate(learner: Learner, runs: number, seed: number): number[] {
  const pick = seeded(seed);
  const estimates: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const items = buildQuiz(wordList(), 'en', pick);
    const answers = items.map((item) => ({
      question: item.word,
      answer: learner(item, pick) ? item.correct : '',
    }));
    estimates.push(estimateVocabulary(scoreAnswers(items, answers)));
  }
  return estimates.sort((a, b) => a - b);
}

const mean = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
/**
 * For 1000 estimates, q = 0.9 gives index floor(899.1) = 899, the 900th smallest.
 */
const quantile = (sorted: readonly number[], q: number) =>
  sorted[Math.floor(q * (sorted.length - 1))]!;

describe('the vocabulary estimate, simulated', () => {
  it('gives a pure guesser little: a mean of at most 150 and a 90th percentile of at most 500', () => {
    const estimates = simulate(knowsUpTo(0), 1000, 1);
    expect(mean(estimates)).toBeLessThanOrEqual(150);
    expect(quantile(estimates, 0.9)).toBeLessThanOrEqual(500);
  });

  // Past 500 the questions lie further apart, and the error grows with the rank.
  it.each([
    [250, 150],
    [500, 150],
    [1000, 300],
    [2000, 600],
  ])(
    'puts a learner who knows exactly the %i most frequent words within %i of it, in 8 runs of 10',
    (top, error) => {
      // `top` also serves as the seed, so each row simulates its own sequence of quizzes.
      const estimates = simulate(knowsUpTo(top), 1000, top);
      expect(Math.abs(mean(estimates) - top)).toBeLessThanOrEqual(error);
      // With a tenth of the runs cut off at each end, 8 in 10 remain: for 1000 words these must
      // lie between 700 and 1300.
      expect(quantile(estimates, 0.1)).toBeGreaterThanOrEqual(top - error);
      expect(quantile(estimates, 0.9)).toBeLessThanOrEqual(top + error);
    },
  );

  it('never falls when one more answer turns right', () => {
    const pick = seeded(7);
    for (let run = 0; run < 300; run += 1) {
      const items = buildQuiz(wordList(), 'en', pick);
      const right = items.map(() => pick(2) === 0);
      // Reads `right` anew on each call, so a change to one entry shows in the next estimate.
      const estimate = () =>
        estimateVocabulary(
          scoreAnswers(
            items,
            items.map((item, i) => ({ question: item.word, answer: right[i] ? item.correct : '' })),
          ),
        );
      let previous = estimate();
      // Turn the wrong answers right one by one, in a random order.
      const wrong = right.flatMap((r, i) => (r ? [] : [i]));
      while (wrong.length > 0) {
        // Taking the index out of `wrong` means each answer turns once and the loop ends with all
        // of them right.
        const [index] = wrong.splice(pick(wrong.length), 1);
        right[index!] = true;
        const next = estimate();
        expect(next).toBeGreaterThanOrEqual(previous);
        previous = next;
      }
    }
  });

  it('spans the scale: nothing right gives almost 0, everything right the top', () => {
    const items = buildQuiz(wordList(), 'en', seeded(3));
    const score = (right: boolean) =>
      estimateVocabulary(
        scoreAnswers(
          items,
          items.map((item) => ({ question: item.word, answer: right ? item.correct : '' })),
        ),
      );
    expect(score(false)).toBeLessThan(50);
    expect(score(true)).toBeGreaterThan(3500);
  });
});

describe('the word list', () => {
  const words = wordList();

  it('asks at least eight words per band, one from each slice, and each slice has a choice', () => {
    expect(QUESTIONS_PER_BAND).toBeGreaterThanOrEqual(8);
    bands.forEach((_band, band) => {
      for (let slice = 0; slice < QUESTIONS_PER_BAND; slice += 1) {
        // Uses the quiz's own slice count, so raising `QUESTIONS_PER_BAND` makes the slices
        // narrower and this check harder to meet.
        const inSlice = words.filter(
          (w) => bandOf(w.rank) === band && sliceOf(w.rank, QUESTIONS_PER_BAND) === slice,
        );
        expect(inSlice.length, `band ${band + 1}, slice ${slice + 1}`).toBeGreaterThanOrEqual(4);
      }
    });
  });

  it.each(['cum', 'eo', 'volo', 'ubi', 'labor', 'malus', 'lego', 'hic', 'liber', 'os'])(
    'leaves out the homograph "%s", which has two common meanings',
    (lemma) => {
      // Compares whole lemmas, so a longer word that merely contains one of these may stay in the
      // list.
      expect(words.map((w) => w.lemma)).not.toContain(lemma);
    },
  );

  it('glosses enim as the "for" that gives a reason, not as "because"', () => {
    const enim = words.find((w) => w.lemma === 'enim')!;
    // `\b` demands "for" as a whole first word: "for, indeed" would pass and "fortune" would not.
    expect(enim.en).toMatch(/^for\b/);
    expect(enim.zh).not.toContain('因为');
  });
});
