// What the grammar checks share: the shape of a proposed correction, and the
// questions they ask of a clause (who the subject is, which words form a phrase).

import type { Analysis, Case, Gender, GrammaticalNumber } from '../latin/analysis.js';
import { adjectiveForm, nounForm, pronounForm, thirdAdjectiveForm } from '../latin/inflect.js';
import {
  find,
  has,
  isFinite,
  PERSONAL_PERSON,
  type Sentence,
  verbReading,
  type Word,
} from './sentence.js';

export type ErrorKind =
  | 'agreement'
  | 'subject_verb'
  | 'preposition_case'
  | 'verb_case'
  | 'numeral'
  | 'age'
  | 'idiom'
  | 'tense'
  | 'name'
  | 'unknown_word';

export interface Said {
  readonly zh: string;
  readonly en: string;
}

/** A form the correction proposes, and what the analyser must read in it. */
export interface Expected {
  readonly form: string;
  readonly test: (a: Analysis) => boolean;
}

export interface Proposal {
  readonly kind: ErrorKind;
  /** Word indexes [start, end) that the correction replaces. */
  readonly start: number;
  readonly end: number;
  /** The words to write instead, if a form could be built. */
  readonly right?: string;
  /** Forms in `right` to check with the analyser; names it cannot know are left out. */
  readonly expect: readonly Expected[];
  /** The explanation, told with the correction or, when no form passed the check, without it. */
  readonly say: (right: string | undefined) => Said;
}

export interface Clause {
  readonly words: readonly Word[];
  /** The finite verb and the reading taken, if the clause has one. */
  readonly verb?: { readonly word: Word; readonly reading: Analysis };
}

export interface CheckContext {
  readonly sentence: Sentence;
  readonly clauses: readonly Clause[];
}

export type Check = (ctx: CheckContext) => Proposal[];

export const CASE_NAME: Record<Case, Said> = {
  nom: { zh: '主格', en: 'nominative' },
  gen: { zh: '属格', en: 'genitive' },
  dat: { zh: '与格', en: 'dative' },
  acc: { zh: '宾格', en: 'accusative' },
  abl: { zh: '夺格', en: 'ablative' },
  voc: { zh: '呼格', en: 'vocative' },
  loc: { zh: '方位格', en: 'locative' },
};
export const GENDER_NAME: Record<Gender, Said> = {
  m: { zh: '阳性', en: 'masculine' },
  f: { zh: '阴性', en: 'feminine' },
  n: { zh: '中性', en: 'neuter' },
  c: { zh: '阳性或阴性', en: 'masculine or feminine' },
};
export const NUMBER_NAME: Record<GrammaticalNumber, Said> = {
  s: { zh: '单数', en: 'singular' },
  p: { zh: '复数', en: 'plural' },
};
export const PERSON_NAME: Record<1 | 2 | 3, Said> = {
  1: { zh: '第一人称', en: 'first person' },
  2: { zh: '第二人称', en: 'second person' },
  3: { zh: '第三人称', en: 'third person' },
};

export const genderFits = (a: Gender | undefined, b: Gender | undefined) =>
  !a || !b || a === b || (a === 'c' && b !== 'n') || (b === 'c' && a !== 'n');

/** Whether an adjective reading agrees with a noun reading. */
export const agrees = (noun: Analysis, adj: Analysis) =>
  noun.case === adj.case && noun.number === adj.number && genderFits(noun.gender, adj.gender);

export const PREPOSITION_OBJECT = (a: Analysis) =>
  a.pos === 'noun' || a.pos === 'pron' || a.pos === 'adj' || a.pos === 'num';

/**
 * The clause with its finite verb: of the words that can be one, a word that is
 * only a verb before one that is a noun too ("canis"), an active form before a
 * passive one, and a form that is no infinitive ("discere") before one that is.
 */
export function buildClause(words: readonly Word[]): Clause {
  let best: { word: Word; reading: Analysis; rank: number } | undefined;
  for (const w of words) {
    const reading = verbReading(w);
    if (!reading || afterPreposition(words, w)) continue;
    const rank =
      (has(w, (a) => a.pos !== 'verb' && a.pos !== 'participle') ? 4 : 0) +
      (reading.voice === 'passive' && !reading.deponent ? 2 : 0) +
      (has(w, (a) => a.mood === 'inf') ? 1 : 0);
    if (!best || rank < best.rank) best = { word: w, reading, rank };
  }
  return best ? { words, verb: { word: best.word, reading: best.reading } } : { words };
}

/** Whether the word stands in a prepositional phrase ("in horto magno"). */
export function afterPreposition(words: readonly Word[], w: Word): boolean {
  if (!has(w, PREPOSITION_OBJECT)) return false;
  const at = words.indexOf(w);
  for (let k = at - 1; k >= 0 && k >= at - 3; k -= 1) {
    const prev = words[k]!;
    if (has(prev, (a) => a.pos === 'prep') && !has(prev, isFinite)) return true;
    if (!has(prev, PREPOSITION_OBJECT) || verbReading(prev)) return false;
  }
  return false;
}

export const personalLemma = (w: Word) =>
  find(w, (a) => a.pos === 'pron' && a.lemma in PERSONAL_PERSON && a.case === 'nom')?.lemma;

/** A word in the place of an address: first in its clause and followed by a comma, or after "o". */
export const isAddress = (words: readonly Word[], w: Word) =>
  has(w, (a) => a.case === 'voc') &&
  ((words.indexOf(w) === 0 && w.after.includes(',')) || words[words.indexOf(w) - 1]?.word === 'o');

export interface Subject {
  readonly person: 1 | 2 | 3;
  readonly number: GrammaticalNumber;
  readonly gender?: Gender;
  readonly words: readonly Word[];
  readonly pronoun: boolean;
}

const joinedBy = (words: readonly Word[], a: Word, b: Word) =>
  Math.abs(words.indexOf(a) - words.indexOf(b)) === 2 &&
  ['et', 'atque'].includes(words[Math.min(words.indexOf(a), words.indexOf(b)) + 1]!.word);

// Verbs without an object: a noun that is nominative or accusative ("milites") is their subject.
const INTRANSITIVE = new Set([
  'sum',
  'ambulo',
  'venio',
  'eo',
  'habito',
  'laboro',
  'dormio',
  'sedeo',
  'sto',
  'curro',
  'ludo',
  'navigo',
  'pugno',
  'maneo',
  'redeo',
  'festino',
  'propero',
  'vivo',
  'rideo',
  'cado',
  'surgo',
]);

/**
 * Nouns in the nominative that could be the subject: not in a prepositional
 * phrase, not addressed, not a town in the locative ("Romae"), and not also
 * accusative unless the verb takes no object.
 */
export function nominativeNouns(clause: Clause): Word[] {
  const intransitive = INTRANSITIVE.has(clause.verb?.reading.lemma ?? '');
  return clause.words.filter(
    (w) =>
      // "vici" is "I conquered" here, not villages.
      w !== clause.verb?.word &&
      has(w, (a) => a.pos === 'noun' && a.case === 'nom') &&
      (intransitive || !has(w, (a) => a.pos === 'noun' && a.case === 'acc')) &&
      !has(w, (a) => a.case === 'loc' && a.proper === true) &&
      !afterPreposition(clause.words, w) &&
      !isAddress(clause.words, w),
  );
}

/**
 * The subject of the clause when the words make it plain: the personal pronoun
 * the verb agrees with, else a noun in the nominative that agrees with it, else
 * the first pronoun or noun there is (and then the verb is wrong).
 */
export function subjectOf(clause: Clause): Subject | undefined {
  const { words } = clause;
  const verb = clause.verb?.word.readings.filter(isFinite) ?? [];
  const pronouns = words.filter((w) => personalLemma(w) && !afterPreposition(words, w));
  const nouns = nominativeNouns(clause);
  // A noun nominative in both numbers ("feles", "res") takes the verb's.
  const verbNumber = verb.find((a) => a.person === 3)?.number;
  const personOf = (w: Word) => {
    const lemma = personalLemma(w);
    if (lemma) return PERSONAL_PERSON[lemma]!;
    const numbers = w.readings
      .filter((a) => a.pos === 'noun' && a.case === 'nom')
      .map((a) => a.number);
    const number = verbNumber && numbers.includes(verbNumber) ? verbNumber : (numbers[0] ?? 's');
    return [3, number] as const;
  };
  const group = (first: Word) => [
    first,
    ...[...pronouns, ...nouns].filter((w) => w !== first && joinedBy(words, first, w)),
  ];
  const describe = (members: Word[]): Subject => {
    const persons = members.map(personOf);
    const person = Math.min(...persons.map(([p]) => p)) as 1 | 2 | 3;
    const number = members.length > 1 || persons.some(([, n]) => n === 'p') ? 'p' : 's';
    const pronoun = members.some((w) => personalLemma(w));
    const reading = pronoun
      ? undefined
      : find(members[0]!, (a) => a.pos === 'noun' && a.case === 'nom');
    return {
      person,
      number,
      gender: members.length > 1 ? undefined : reading?.gender,
      words: members,
      pronoun,
    };
  };
  const fitsVerb = (s: Subject) => verb.some((a) => a.person === s.person && a.number === s.number);
  const options = [...pronouns, ...nouns]
    .sort((a, b) => a.i - b.i)
    .filter((w, k, all) => !all.slice(0, k).some((x) => joinedBy(words, x, w)))
    .map((w) => describe(group(w)));
  // A pronoun before the verb is its subject ("tu est puer": "puer" is what "tu" is);
  // one after it may be the object while a noun is the subject ("Marcus videt ego").
  // "Magistra nos docet": "nos" may be the object, and the noun that fits the verb is the subject.
  const verbAt = clause.verb?.word.i ?? Infinity;
  const copula = clause.verb?.reading.lemma === 'sum';
  const before = options.find(
    (s) =>
      s.pronoun &&
      s.words[0]!.i < verbAt &&
      (copula ||
        fitsVerb(s) ||
        !has(s.words[0], (a) => a.case === 'acc') ||
        !options.some((o) => !o.pronoun && fitsVerb(o))),
  );
  return before ?? options.find(fitsVerb) ?? options.find((s) => s.pronoun) ?? options[0];
}

/** An adjective-like reading: adjectives, possessives, demonstratives used with a noun. */
export const DETERMINERS = new Set(['ille', 'hic', 'is', 'iste', 'ipse']);
export const adjectiveReadings = (w: Word) =>
  w.readings.filter(
    (a) => (a.pos === 'adj' || (a.pos === 'pron' && DETERMINERS.has(a.lemma))) && a.case,
  );

const DETERMINER_FORMS: Record<string, readonly [string, string, string]> = {
  ille: ['ille', 'illa', 'illud'],
  hic: ['hic', 'haec', 'hoc'],
  is: ['is', 'ea', 'id'],
  iste: ['iste', 'ista', 'istud'],
  ipse: ['ipse', 'ipsa', 'ipsum'],
};

/** The adjective (or demonstrative) of a reading in another case, number and gender. */
export function agreeingForm(
  adj: Analysis,
  c: Case,
  n: GrammaticalNumber,
  g: Gender,
): string | undefined {
  const gender = g === 'c' ? (adj.gender === 'f' ? 'f' : 'm') : g;
  if (adj.pos === 'pron') {
    if (n !== 's') return undefined;
    if (c === 'nom')
      return DETERMINER_FORMS[adj.lemma]?.[gender === 'm' ? 0 : gender === 'f' ? 1 : 2];
    return pronounForm(adj.lemma, c, gender);
  }
  // "unus -a -um": endings written for the full forms.
  const [m = '', f = '', neut = ''] = adj.dictionaryForm.split(',')[0]!.trim().split(/\s+/);
  const stem = m.replace(/us$/, '');
  const entry = f === '-a' && neut === '-um' ? `${m}, ${stem}a, ${stem}um` : adj.dictionaryForm;
  return adjectiveForm(entry, c, n, gender) ?? thirdAdjectiveForm(entry, c, n, gender);
}

/** The noun (or pronoun) of a reading in another case. */
export function nounInCase(noun: Analysis, c: Case, n?: GrammaticalNumber): string | undefined {
  if (noun.pos === 'pron') return pronounForm(noun.lemma, c, noun.gender);
  return nounForm(noun.dictionaryForm, noun.gender, c, n ?? noun.number ?? 's');
}

/** The analyser must read the proposed form as this lemma in this case, number and gender. */
export const nominalTest =
  (lemma: string, c: Case, n: GrammaticalNumber | undefined, g?: Gender) => (a: Analysis) =>
    // The numerals' headword is "unus -a -um": its first word is the lemma.
    a.lemma.split(' ')[0] === lemma.split(' ')[0] &&
    (a.case === c || (c === 'abl' && a.case === 'loc')) &&
    (!n || !a.number || a.number === n) &&
    genderFits(a.gender, g);

/** The analyser must read the proposed verb as the same verb in the person, number and tense wanted. */
export const verbExpect = (
  form: string | undefined,
  verb: Analysis,
  want: Pick<Analysis, 'person' | 'number' | 'tense'>,
): Expected[] =>
  form
    ? [
        {
          form,
          test: (a) =>
            a.lemma === verb.lemma &&
            a.person === want.person &&
            a.number === want.number &&
            a.tense === want.tense,
        },
      ]
    : [];

/** Proper names the analyser does not know are declined by their ending and not checked. */
export const checked = (
  noun: Analysis,
  form: string,
  test: (a: Analysis) => boolean,
): Expected[] => (noun.proper && noun.frequency === 'X' ? [] : [{ form, test }]);

/** A phrase's agreeing adjectives: the words beside the noun that agree with it as written. */
export function agreeingNeighbours(words: readonly Word[], head: Word, noun: Analysis): Word[] {
  const out: Word[] = [];
  const at = words.indexOf(head);
  for (const dir of [-1, 1]) {
    for (let k = at + dir; k >= 0 && k < words.length; k += dir) {
      const w = words[k]!;
      if (verbReading(w) || !adjectiveReadings(w).some((a) => agrees(noun, a))) break;
      out.push(w);
    }
  }
  return out;
}

/** The words of the sentence from start to end, with replacements put in. */
export function spanText(
  words: readonly Word[],
  start: number,
  end: number,
  replace: Map<number, string>,
) {
  return words
    .slice(start, end)
    .map((w) => replace.get(w.i) ?? w.text)
    .join(' ');
}
