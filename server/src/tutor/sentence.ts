// The learner's sentence as the reading layer sees it: each word with the
// readings worth considering, where it stands in the text, and the clauses the
// sentence falls into. Corrections and translations both start here.

import type { LatinAnalyser } from '../latin/analyser.js';
import { type Analysis, frequencyRank, type Gender } from '../latin/analysis.js';
import { LATIN_WORD, lexiconHeadwords, stripMacrons } from '../latin/macrons.js';
import { wordList } from '../vocab/word_list.js';

export interface Word {
  readonly i: number;
  /** As written, macrons kept. */
  readonly text: string;
  /** Lower case, letters only, no macrons: what the analyser was asked. */
  readonly word: string;
  /** Offsets in the sentence's text, for putting a correction in its place. */
  readonly start: number;
  readonly end: number;
  readonly capitalised: boolean;
  /** The readings worth considering: rare senses of a common form are dropped. */
  readonly readings: readonly Analysis[];
  /** Whether the analyser knows the word at all (a capitalised unknown word is a name). */
  readonly known: boolean;
  /** The punctuation right after the word, if any: "," "." "?" … */
  readonly after: string;
  /** An enclitic the analyser split off: "que", "ne" or "ve". */
  readonly enclitic?: string;
}

export interface Sentence {
  readonly text: string;
  readonly words: readonly Word[];
}

let beginner: Set<string> | undefined;
const INDECLINABLE = new Set(['adv', 'conj', 'prep', 'interj']);

/**
 * Words of the course and the tutor count as frequent, whatever the dictionary's
 * class ("liber" is D there); a form the lexicon lists as it stands counts only
 * as an adverb or particle ("latine"), never as some verb's rare form.
 */
export function beginnerWord(lemma: string, pos?: string): boolean {
  const { regular, asWritten } = lexiconHeadwords();
  beginner ??= new Set([...regular, ...wordList().map((w) => w.lemma.replace(/v/g, 'u'))]);
  const key = lemma.toLowerCase().replace(/j/g, 'i').replace(/v/g, 'u');
  return beginner.has(key) || (pos !== undefined && INDECLINABLE.has(pos) && asWritten.has(key));
}

/**
 * Readings of one form worth considering: those within one frequency class of the
 * commonest, and never an uncommon sense (E or rarer) beside a common one, so that
 * "est" is "sum" and not "edo", "heri" the adverb and not the master's.
 */
export function plausibleReadings(analyses: readonly Analysis[]): Analysis[] {
  if (analyses.length === 0) return [];
  const rankOf = (a: Analysis) => (beginnerWord(a.lemma, a.pos) ? 0 : frequencyRank(a.frequency));
  const best = Math.min(...analyses.map(rankOf));
  const rare = frequencyRank('E');
  return analyses.filter((a) => {
    const rank = rankOf(a);
    return rank <= best + 1 && (rank < rare || best >= rare);
  });
}

/** A name the analyser does not know, read by its ending: "Londinium", "Lucia", "Li". */
function nameReadings(word: string, text: string): Analysis[] {
  const base = {
    lemma: text,
    pos: 'noun' as const,
    proper: true,
    meanings: [],
    frequency: 'X' as const,
  };
  const gender: Gender | undefined = /a$/.test(word)
    ? 'f'
    : /us$/.test(word)
      ? 'm'
      : /um$/.test(word)
        ? 'n'
        : undefined;
  if (!gender) return [{ ...base, dictionaryForm: text }];
  const stem = word.replace(/(a|us|um)$/, '');
  const dictionaryForm = gender === 'f' ? `${word}, ${stem}ae` : `${word}, ${stem}i`;
  const cases = gender === 'n' ? (['nom', 'acc'] as const) : (['nom'] as const);
  return cases.map((c) => ({ ...base, dictionaryForm, case: c, number: 's' as const, gender }));
}

/** "Iulia", "Antonius": family names the analyser reads as adjectives are names too. */
function asName(readings: Analysis[], capitalised: boolean): Analysis[] {
  const gentile = (a: Analysis) => a.pos === 'adj' && /^\p{Lu}.*ius$/u.test(a.lemma);
  if (!capitalised || readings.length === 0 || !readings.every(gentile)) return readings;
  const names = readings
    .filter((a) => !(a.gender === 'n' && a.number === 'p'))
    .map((a): Analysis => ({ ...a, pos: 'noun', proper: true }));
  return [...readings, ...names];
}

export async function readSentence(analyser: LatinAnalyser, text: string): Promise<Sentence> {
  const found = [...text.matchAll(LATIN_WORD)].slice(0, 80);
  const plain = found.map((m) => stripMacrons(m[0]).toLowerCase());
  const analysed = await analyser.analyse(plain);
  const words = found.map((m, i): Word => {
    const start = m.index ?? 0;
    const end = start + m[0].length;
    const next = found[i + 1]?.index ?? text.length;
    const all = analysed[i]?.analyses ?? [];
    const capitalised = /^\p{Lu}/u.test(m[0]);
    const known = all.length > 0;
    return {
      i,
      text: m[0],
      word: plain[i]!,
      start,
      end,
      capitalised,
      readings: known
        ? asName(plausibleReadings(all), capitalised)
        : capitalised
          ? nameReadings(plain[i]!, m[0])
          : [],
      known: known || capitalised,
      after: text.slice(end, next).replace(/\s+/g, ''),
      enclitic: analysed[i]?.enclitic,
    };
  });
  return { text, words };
}

export const isNominal = (a: Analysis) =>
  a.pos === 'noun' || a.pos === 'pron' || a.pos === 'adj' || a.pos === 'num';
export const isNoun = (a: Analysis) =>
  a.pos === 'noun' || (a.pos === 'pron' && PERSONAL.has(a.lemma));
export const isFinite = (a: Analysis) =>
  a.pos === 'verb' && (a.mood === 'ind' || a.mood === 'sub') && a.person !== undefined;

/** Personal pronouns: the learner's "I" and "you", with person and number. */
export const PERSONAL_PERSON: Record<string, readonly [1 | 2, 's' | 'p']> = {
  ego: [1, 's'],
  tu: [2, 's'],
  nos: [1, 'p'],
  vos: [2, 'p'],
};
const PERSONAL = new Set(Object.keys(PERSONAL_PERSON));

export const has = (w: Word | undefined, test: (a: Analysis) => boolean) =>
  w?.readings.some(test) ?? false;
export const find = (w: Word | undefined, test: (a: Analysis) => boolean) => w?.readings.find(test);

/** A word that can be the finite verb: its commonest finite reading, unless another sense is commoner. */
export function verbReading(w: Word): Analysis | undefined {
  const finite = w.readings
    .filter(isFinite)
    .sort(
      (a, b) =>
        frequencyRank(a.frequency) - frequencyRank(b.frequency) ||
        Number(b.mood === 'ind') - Number(a.mood === 'ind'),
    );
  const verb = finite[0];
  if (!verb) return undefined;
  // "emere", "discere" are infinitives, not "you are bought", "you are learnt".
  if (verb.voice === 'passive' && !verb.deponent && w.readings.some((a) => a.mood === 'inf'))
    return undefined;
  const other = w.readings.find((a) => a.pos !== 'verb' && a.pos !== 'participle');
  if (other && frequencyRank(other.frequency) < frequencyRank(verb.frequency)) return undefined;
  return verb;
}

const CLAUSE_JOINERS = new Set([
  'et',
  'sed',
  'atque',
  'aut',
  'nam',
  'quod',
  'quia',
  'si',
  'nisi',
  'ubi',
  'dum',
  'quoniam',
  'ut',
]);

/**
 * The clauses of a sentence, as runs of words: split at punctuation, and at a
 * conjunction when both sides have a verb of their own ("Ego sum puella et tu es
 * puer"), but not between joined nouns ("Marcus et Iulia ambulant").
 */
export function clauses(sentence: Sentence): Word[][] {
  const runs: Word[][] = [[]];
  for (const w of sentence.words) {
    runs.at(-1)!.push(w);
    if (/[.;:!?,]/.test(w.after)) runs.push([]);
  }
  const out: Word[][] = [];
  // "canis" is a dog before it is "you sing": a word that is a noun too does not make a clause.
  const hasVerb = (ws: readonly Word[]) =>
    ws.some((w) => verbReading(w) && !w.readings.some((a) => a.pos === 'noun' || a.pos === 'adj'));
  for (const run of runs.filter((r) => r.length > 0)) {
    let rest = run;
    for (;;) {
      const cut = rest.findIndex(
        (w, k) =>
          k > 0 &&
          CLAUSE_JOINERS.has(w.word) &&
          hasVerb(rest.slice(0, k)) &&
          hasVerb(rest.slice(k + 1)),
      );
      if (cut < 0) break;
      out.push(rest.slice(0, cut));
      // The conjunction opens the next clause: a translation says how the two are joined.
      rest = rest.slice(cut);
    }
    out.push(rest);
  }
  // A run without a verb (an address, "Marce,") belongs to the clause it stands before.
  const merged: Word[][] = [];
  for (const c of out) {
    const last = merged.at(-1);
    if (last && !hasVerb(last)) merged[merged.length - 1] = [...last, ...c];
    else merged.push(c);
  }
  return merged.filter((c) => c.length > 0);
}
