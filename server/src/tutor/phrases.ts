// The learner's words as meanings: noun phrases read as lemmas (head noun and the
// adjectives that go with it), and built again in whatever case the tutor's
// sentence needs. A reply that takes up the learner's words is made from these,
// so a wrong ending the learner wrote never comes back.

import type { Token } from '../latin/analyser.js';
import type { Analysis, Case, Gender, GrammaticalNumber } from '../latin/analysis.js';
import { adjectiveForm, nounForm } from '../latin/inflect.js';
import { latinNumeral, numeralValue } from './latin.js';
import { englishPlural, englishSense } from './senses.js';

/** A word's beginner sense ("caelum" is the sky, not the chisel), for the line's translation. */
export const senseOf = (a: Analysis): string | undefined => englishSense(a) ?? a.meanings[0];

const firstSense = (m: string | undefined) => (m ?? '').split(/[,;(]/)[0]!.trim();

export interface Lexeme {
  readonly lemma: string;
  readonly dictionaryForm: string;
  readonly gender?: Gender;
  readonly proper?: boolean;
  readonly meaning?: string;
  /** The English plural of the sense, for a plural phrase: "dogs", "children". */
  readonly plural?: string;
  /** A cardinal numeral counting the noun: "tria māla". */
  readonly count?: number;
}

export interface NounPhrase {
  readonly head: Lexeme;
  readonly adjectives: readonly Lexeme[];
  readonly number: GrammaticalNumber;
  /** The case the learner used, for telling an object from a subject. */
  readonly writtenCase?: Case;
  /** Token indices the phrase covers. */
  readonly span: readonly number[];
}

// Readings a beginner means when a form has several: "mala" are apples here, not cheeks.
const PREFERRED: Readonly<Record<string, string>> = {
  mala: 'malum',
  malum: 'malum',
  pira: 'pirum',
  canem: 'canis',
  canis: 'canis',
};

// Possessives change person when the tutor says the learner's words back.
const OTHER_PERSON: Readonly<Record<string, Lexeme>> = {
  meus: { lemma: 'tuus', dictionaryForm: 'tuus, tua, tuum', meaning: 'your' },
  tuus: { lemma: 'meus', dictionaryForm: 'meus, mea, meum', meaning: 'my' },
  noster: { lemma: 'vester', dictionaryForm: 'vester, vestra, vestrum', meaning: 'your' },
  vester: { lemma: 'noster', dictionaryForm: 'noster, nostra, nostrum', meaning: 'our' },
};

const NOT_HEADS = new Set(['res', 'ego', 'tu', 'nos', 'vos', 'is', 'qui', 'quis', 'hic', 'ille']);

const lexeme = (a: Analysis): Lexeme => {
  const meaning = senseOf(a);
  const sense = firstSense(meaning);
  return {
    lemma: a.lemma,
    dictionaryForm: a.dictionaryForm,
    gender: a.gender,
    proper: a.proper,
    meaning,
    plural: sense ? englishPlural(a, sense) : undefined,
  };
};

function nounReading(t: Token, cases?: readonly Case[]): Analysis | undefined {
  const nouns = t.analysis.analyses.filter(
    (a) =>
      a.pos === 'noun' && !NOT_HEADS.has(a.lemma) && (!cases || (a.case && cases.includes(a.case))),
  );
  if (nouns.length === 0) return undefined;
  const preferred = PREFERRED[t.word];
  const best = [...nouns].sort((a, b) => {
    const pa = a.lemma.toLowerCase() === preferred ? -1 : 0;
    const pb = b.lemma.toLowerCase() === preferred ? -1 : 0;
    return pa - pb || a.frequency.localeCompare(b.frequency);
  });
  return best[0];
}

function agrees(adj: Analysis, noun: Analysis): boolean {
  if (adj.number && noun.number && adj.number !== noun.number) return false;
  if (
    adj.gender &&
    noun.gender &&
    adj.gender !== 'c' &&
    noun.gender !== 'c' &&
    adj.gender !== noun.gender
  )
    return false;
  return true;
}

function adjectiveReading(t: Token, noun: Analysis): Analysis | undefined {
  const adjs = t.analysis.analyses.filter(
    (a) => a.pos === 'adj' || (a.pos === 'num' && /^un/.test(a.lemma)),
  );
  return (
    adjs.find((a) => agrees(a, noun) && a.case === noun.case) ??
    adjs.find((a) => agrees(a, noun)) ??
    adjs[0]
  );
}

/** Noun phrases of a clause, in order: each noun with the adjectives written next to it. */
export function nounPhrases(tokens: readonly Token[], cases?: readonly Case[]): NounPhrase[] {
  const out: NounPhrase[] = [];
  const used = new Set<number>();
  tokens.forEach((t, i) => {
    if (used.has(i)) return;
    // An adjective that can also be read as a noun ("Latina") stays an adjective beside a noun.
    const noun = nounReading(t, cases);
    if (!noun) return;
    const next = tokens[i + 1];
    const prev = tokens[i - 1];
    if (next && nounReading(next, cases) && adjectiveOnly(t, next)) return;
    const adjectives: Lexeme[] = [];
    const span = [i];
    for (const j of [i - 1, i + 1]) {
      const other = j === i - 1 ? prev : next;
      if (!other || used.has(j) || other.word === 'et') continue;
      const count = countOf(other.word);
      if (count !== undefined && count > 1) {
        adjectives.push({ lemma: 'numeral', dictionaryForm: '', count, meaning: String(count) });
        span.push(j);
        used.add(j);
        continue;
      }
      const adj = adjectiveReading(other, noun);
      if (adj && !isAdverbish(other)) {
        adjectives.push(OTHER_PERSON[adj.lemma] ?? lexeme(adj));
        span.push(j);
        used.add(j);
      }
    }
    used.add(i);
    out.push({
      head: lexeme(noun),
      adjectives,
      number: noun.number ?? 's',
      writtenCase: noun.case,
      span: span.sort((a, b) => a - b),
    });
  });
  return out;
}

/** "Latinam linguam": the first word is the adjective of the second, not a noun of its own. */
function adjectiveOnly(t: Token, next: Token): boolean {
  const noun = nounReading(next);
  return Boolean(noun && t.analysis.analyses.some((a) => a.pos === 'adj' && agrees(a, noun)));
}

const isAdverbish = (t: Token) =>
  t.analysis.analyses.every((a) => a.pos === 'adv' || a.pos === 'conj' || a.pos === 'prep');

const THIRD_ADJ: Record<string, readonly string[]> = {
  // nom acc gen dat abl, singular then plural (m/f); neuter differs in nom/acc.
  mf: ['is', 'em', 'is', 'i', 'i', 'es', 'es', 'ium', 'ibus', 'ibus'],
  n: ['e', 'e', 'is', 'i', 'i', 'ia', 'ia', 'ium', 'ibus', 'ibus'],
};
const CASE_SLOT: Partial<Record<Case, number>> = { nom: 0, voc: 0, acc: 1, gen: 2, dat: 3, abl: 4 };

/** A third-declension adjective of two endings ("difficilis, difficile"). */
function thirdAdjective(
  dictionaryForm: string,
  c: Case,
  n: GrammaticalNumber,
  g: Gender,
): string | undefined {
  const [masc = '', neut = ''] = dictionaryForm.split(',').map((s) => s.trim());
  if (!masc.endsWith('is') || !neut.endsWith('e')) return undefined;
  const slot = CASE_SLOT[c];
  if (slot === undefined) return undefined;
  const stem = masc.slice(0, -2);
  return stem + (g === 'n' ? THIRD_ADJ.n : THIRD_ADJ.mf)[slot + (n === 'p' ? 5 : 0)];
}

const countOf = (word: string) => numeralValue(word);

/** A cardinal agreeing with its noun: "duās sorōrēs", "tria māla"; from four on they do not change. */
function numeralIn(count: number, c: Case, g: Gender): string | undefined {
  const slot = CASE_SLOT[c];
  if (slot === undefined) return undefined;
  if (count === 2) {
    const forms =
      g === 'f'
        ? ['duae', 'duas', 'duarum', 'duabus', 'duabus']
        : g === 'n'
          ? ['duo', 'duo', 'duorum', 'duobus', 'duobus']
          : ['duo', 'duos', 'duorum', 'duobus', 'duobus'];
    return forms[slot];
  }
  if (count === 3)
    return (
      g === 'n'
        ? ['tria', 'tria', 'trium', 'tribus', 'tribus']
        : ['tres', 'tres', 'trium', 'tribus', 'tribus']
    )[slot];
  return latinNumeral(count);
}

// Adjectives of peoples and places keep their capital: "linguam Latīnam".
const PROPER_ADJECTIVE =
  /^(latin|roman|graec|sinic|anglic|gallic|german|italic|hispan|american|britannic|troian)/;

/** An adjective in the form that agrees with a noun of this case, number and gender. */
export function adjectiveIn(
  adj: Lexeme,
  c: Case,
  n: GrammaticalNumber,
  g: Gender,
): string | undefined {
  if (adj.count !== undefined) return numeralIn(adj.count, c, g);
  const form = plainAdjectiveIn(adj, c, n, g);
  return form && PROPER_ADJECTIVE.test(adj.lemma.toLowerCase())
    ? form.charAt(0).toUpperCase() + form.slice(1)
    : form;
}

function plainAdjectiveIn(
  adj: Lexeme,
  c: Case,
  n: GrammaticalNumber,
  g: Gender,
): string | undefined {
  if (/^unus/.test(adj.lemma)) return adjectiveForm('unus, una, unum', c, n, g);
  return adjectiveForm(adj.dictionaryForm, c, n, g) ?? thirdAdjective(adj.dictionaryForm, c, n, g);
}

/** The head noun of a phrase in a case, as a dictionary would inflect it. */
export function nounIn(head: Lexeme, c: Case, n: GrammaticalNumber): string | undefined {
  const form = nounForm(head.dictionaryForm, head.gender === 'c' ? 'm' : head.gender, c, n);
  if (!form) return undefined;
  return head.proper ? form.charAt(0).toUpperCase() + form.slice(1) : form;
}

/** The whole phrase in a case, nouns and adjectives agreeing; undefined when a form is unsure. */
export function phraseIn(
  np: NounPhrase,
  c: Case,
  n: GrammaticalNumber = np.number,
): string | undefined {
  const head = nounIn(np.head, c, n);
  if (!head) return undefined;
  const gender: Gender = np.head.gender === 'c' || !np.head.gender ? 'm' : np.head.gender;
  const adjectives = np.adjectives.map((a) => adjectiveIn(a, c, n, gender));
  if (adjectives.some((a) => a === undefined)) return undefined;
  // Numerals before the noun, possessives and other adjectives after it: "duōs frātrēs", "canis tuus".
  const before = np.adjectives
    .map((a, i) => (/^(unus|numeral)/.test(a.lemma) ? adjectives[i] : undefined))
    .filter(Boolean);
  const after = np.adjectives
    .map((a, i) => (/^(unus|numeral)/.test(a.lemma) ? undefined : adjectives[i]))
    .filter(Boolean);
  return [...before, head, ...after].join(' ');
}

/** Several phrases joined by "et". */
export function phrasesIn(nps: readonly NounPhrase[], c: Case): string | undefined {
  const forms = nps.map((np) => phraseIn(np, c));
  if (forms.length === 0 || forms.some((f) => f === undefined)) return undefined;
  return forms.length === 1 ? forms[0] : `${forms.slice(0, -1).join(', ')} et ${forms.at(-1)}`;
}

/** The English sense of a phrase, for the line's translation: "Latin language", "apples". */
export function phraseSense(np: NounPhrase): string {
  const singular = firstSense(np.head.meaning) || np.head.lemma;
  const plural = np.number === 'p' && !np.head.proper ? np.head.plural : undefined;
  const adjectives = np.adjectives.map((a) => firstSense(a.meaning)).filter(Boolean);
  return [...adjectives, plural ?? singular].join(' ');
}
