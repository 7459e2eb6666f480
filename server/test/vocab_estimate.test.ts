/*
 * Simulated learners take quizzes built from the real word list, and the spread of their estimates
 * is checked against how many words they really know. A learner is a function from quiz item to
 * the probability of knowing it; `simulate` turns that into right or wrong answers, scores them
 * and returns the estimates sorted. Randomness comes from a seeded picker passed along explicitly,
 * so the order of draws is part of each result. The later groups check the word list and the
 * taught words that the quizzes draw on.
 */
import { describe, expect, it } from 'vitest';

import { loadSettings } from '../src/settings.js';
import {
  buildQuiz,
  estimateVocabulary,
  OPTIONS_PER_QUESTION,
  QUESTIONS_PER_BAND,
  scoreAnswers,
  SLIP_RATE,
  type Pick,
  type QuizItem,
} from '../src/vocab/quiz.js';
import { taughtLemmas } from '../src/vocab/taught_words.js';
import { bandOf, bands, sliceOf, wordList } from '../src/vocab/word_list.js';

/** A seeded generator, so that every run simulates the same learners. */
function seeded(seed: number): Pick {
  // The state stays an unsigned 32-bit integer, and each call advances it. Dividing the mixed
  // value by 2^32 gives a fraction below 1, so the result is a whole number from 0 to n - 1. An
  // extra or reordered call shifts every later draw.
  let state = seed >>> 0;
  return (n) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

/** A learner who knows a word with probability `known(item)` and guesses among the options for the rest. */
type Learner = (item: QuizItem) => number;
const guesser: Learner = () => 0;
/**
 * Shares are indexed by the zero-based band; a band beyond the end of the array counts as unknown.
 */
const knowsShares =
  (shares: readonly number[]): Learner =>
  (item) =>
    shares[item.band] ?? 0;
/**
 * An item without a rank is treated as infinitely rare, so this learner does not know it.
 */
const knowsUpTo =
  (top: number): Learner =>
  (item) =>
    (item.rank ?? Infinity) <= top ? 1 : 0;

/** How many words of the scale such a learner knows. */
const trueSize = (shares: readonly number[]) =>
  bands.reduce((sum, band, i) => sum + (shares[i] ?? 0) * (band.to - band.from + 1), 0);

const taught = taughtLemmas(wordList(), loadSettings({}, {}).staticDir);

function simulate(learner: Learner, runs: number, seed: number): number[] {
  const pick = seeded(seed);
  // Draws run from 0 to 999999, so a probability of 1 always succeeds and 0 never does.
  const chance = (p: number) => pick(1_000_000) < p * 1_000_000;
  const estimates: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const items = buildQuiz(wordList(), 'en', pick, taught);
    const answers = items.map((item) => {
      // A known word is missed now and then (a slip, the clock); an unknown one is guessed.
      const right = chance(learner(item)) ? !chance(SLIP_RATE) : pick(OPTIONS_PER_QUESTION) === 0;
      return { question: item.word, answer: right ? item.correct : '' };
    });
    estimates.push(estimateVocabulary(scoreAnswers(items, answers)));
  }
  // `quantile` relies on this ascending order. The comparator is needed because the default sort
  // compares numbers as text, putting 1000 before 200.
  return estimates.sort((a, b) => a - b);
}

const mean = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
/**
 * Takes an existing entry without interpolating: with 1000 estimates, 0.9 gives index floor(899.1)
 * = 899 and 0.1 gives floor(99.9) = 99.
 */
const quantile = (sorted: readonly number[], q: number) =>
  sorted[Math.floor(q * (sorted.length - 1))]!;

describe('the vocabulary estimate, simulated over 1000 tests', () => {
  it('gives a pure guesser little: a mean of at most 150 and a 90th percentile of at most 500', () => {
    const estimates = simulate(guesser, 1000, 1);
    expect(mean(estimates)).toBeLessThanOrEqual(150);
    expect(quantile(estimates, 0.9)).toBeLessThanOrEqual(500);
  });

  // Real learners know part of every band, less of each rarer one.
  it.each([
    [[0.95, 0.8, 0.6, 0.4, 0.2]],
    [[1, 0.9, 0.7, 0.3, 0.1]],
    [[0.9, 0.6, 0.3, 0.1, 0]],
    [[1, 1, 0.9, 0.7, 0.5]],
  ])(
    'puts a learner who knows the shares %j of the bands within a quarter of their size',
    (shares) => {
      const size = trueSize(shares);
      // The tolerance applies to the mean over 1000 tests; a single test may stray further.
      expect(Math.abs(mean(simulate(knowsShares(shares), 1000, 11)) - size)).toBeLessThanOrEqual(
        0.25 * size,
      );
    },
  );

  it('credits a beginner who knows 6 of 8 words of the two easiest bands with 200 or more', () => {
    const beginner = knowsShares([0.75, 0.75, 0, 0, 0]);
    expect(mean(simulate(beginner, 1000, 5))).toBeGreaterThanOrEqual(200);
  });

  // Two early slips must not throw a learner back to nothing.
  it('keeps a learner who knows the 1000 most frequent words near 1000, whatever the slips', () => {
    const estimates = simulate(knowsUpTo(1000), 1000, 1000);
    expect(Math.abs(mean(estimates) - 1000)).toBeLessThanOrEqual(250);
    // The entry at index 99 must reach 750, so at most 99 of the 1000 tests may fall below it.
    expect(quantile(estimates, 0.1)).toBeGreaterThanOrEqual(750);
  });

  it('never falls when one more answer turns right', () => {
    // One picker builds the quiz, sets the starting answers and chooses the order of the
    // corrections, so a failing run repeats exactly.
    const pick = seeded(7);
    for (let run = 0; run < 300; run += 1) {
      const items = buildQuiz(wordList(), 'en', pick);
      const right = items.map(() => pick(2) === 0);
      // Reads `right` afresh on each call, which is why the loop below can change that array in
      // place and simply ask again.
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
        // `wrong` holds positions in `items`. Removing the drawn entry means each wrong answer is
        // turned once and the loop ends.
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
        const inSlice = words.filter(
          (w) => bandOf(w.rank) === band && sliceOf(w.rank, QUESTIONS_PER_BAND) === slice,
        );
        // Bands and slices count from 0 in the code and from 1 in the failure message.
        expect(inSlice.length, `band ${band + 1}, slice ${slice + 1}`).toBeGreaterThanOrEqual(4);
      }
    });
  });

  it.each(['cum', 'eo', 'volo', 'ubi', 'labor', 'malus', 'lego', 'hic', 'liber', 'os'])(
    'leaves out the homograph "%s", which has two common meanings',
    (lemma) => {
      expect(words.map((w) => w.lemma)).not.toContain(lemma);
    },
  );

  it('glosses enim as the "for" that gives a reason, not as "because"', () => {
    const enim = words.find((w) => w.lemma === 'enim')!;
    // The word boundary accepts "for" standing alone but not a longer word that starts with it.
    expect(enim.en).toMatch(/^for\b/);
    expect(enim.zh).not.toContain('因为');
  });
});

describe('the words the app teaches', () => {
  const words = wordList();
  const taught = taughtLemmas(words, loadSettings({}, {}).staticDir);

  it('are the tutor’s words and the course’s, and a test asks none of them where a slice has others', () => {
    // Ranked rare by the corpus, taught here in the first lessons.
    for (const lemma of ['schola', 'discipulus', 'panis', 'cras', 'hortus', 'cubiculum'])
      expect(taught, lemma).toContain(lemma);
    const pick = seeded(9);
    const asked = new Set<string>();
    for (let run = 0; run < 200; run += 1)
      for (const item of buildQuiz(words, 'en', pick, taught)) asked.add(item.word);
    // Keeps the words whose band and slice hold at least one untaught word. A slice made up of
    // taught words alone is left out, since a question from it could only ask a taught one.
    const slicesWithOthers = words.filter((w) => {
      const slice = (x: (typeof words)[number]) =>
        bandOf(x.rank) === bandOf(w.rank) &&
        sliceOf(x.rank, QUESTIONS_PER_BAND) === sliceOf(w.rank, QUESTIONS_PER_BAND);
      return words.some((x) => slice(x) && !taught.has(x.lemma));
    });
    // Asked words are matched against lemmas, so a quiz item's `word` has to be spelled exactly
    // like the list's `lemma`.
    expect(slicesWithOthers.filter((w) => taught.has(w.lemma) && asked.has(w.lemma))).toEqual([]);
    // The rest of the list is still asked: 200 tests reach nearly every untaught word.
    expect(asked.size).toBeGreaterThan(words.length - taught.size - 20);
  });
});
