// One clause of a learner's sentence taken apart by construction: its verb (and
// an infinitive it governs), subject, object, a dative, what "est" says of the
// subject, prepositional phrases, adverbs, negation and the kind of question.
// Every word must find its place; a clause that leaves one over is not parsed.

import type { Analysis, Case, Tense } from '../latin/analysis.js';
import { agrees, buildClause } from './check_support.js';
import { numeralValue } from './latin.js';
import { find, has, PERSONAL_PERSON, type Word } from './sentence.js';

export interface Modifier {
  readonly a: Analysis;
  readonly word: Word;
}

export interface Nominal {
  readonly head: Analysis;
  readonly word: Word;
  readonly adjectives: readonly Modifier[];
  readonly count?: number;
  /** "liber Marci": the owner in the genitive. */
  readonly owner?: Nominal;
  /** "panem et caseum": a second noun joined by "et". */
  readonly and?: Nominal;
}

export interface PrepPhrase {
  readonly prep: Analysis;
  readonly word: Word;
  readonly object: Nominal;
}

export type QuestionWord =
  'quid' | 'quis' | 'ubi' | 'unde' | 'cur' | 'quando' | 'quomodo' | 'quot' | 'quo';

export interface ClauseParse {
  readonly verb?: Modifier;
  readonly person: 1 | 2 | 3;
  readonly number: 's' | 'p';
  readonly tense: Tense;
  readonly infinitive?: Modifier;
  readonly subject?: Nominal;
  readonly object?: Nominal;
  readonly dative?: Nominal;
  readonly predicate?: Nominal | Modifier;
  readonly phrases: readonly PrepPhrase[];
  readonly adverbs: readonly Modifier[];
  /** "Romae", "domi": where, in the locative. */
  readonly place?: Modifier;
  /** "mecum", "tecum". */
  readonly company?: Word;
  /** "Viginti annos natus sum": the age in years. */
  readonly age?: number;
  readonly negated: boolean;
  readonly question?: { readonly word?: QuestionWord; readonly about?: Nominal };
  /** "Marce, …": the one addressed. */
  readonly address?: Word;
  /** The word that joins this clause to the one before ("et", "sed", "quod"). */
  readonly joiner?: Word;
}

const POSSESSIVE = new Set(['meus', 'tuus', 'suus', 'noster', 'vester']);
// "domum", "domi", "rus": home and the country are where one goes or is, without a preposition.
const HOME = new Set(['domum', 'domi', 'rus', 'ruri']);
const QUESTION_WORDS = new Set<string>([
  'quid',
  'quis',
  'ubi',
  'unde',
  'cur',
  'quando',
  'quomodo',
  'quot',
  'quo',
]);
const COMPANY = new Set(['mecum', 'tecum', 'nobiscum', 'vobiscum', 'secum']);
const JOINERS = new Set([
  'et',
  'sed',
  'quod',
  'quia',
  'nam',
  'atque',
  'autem',
  'ergo',
  'itaque',
  'si',
  'ubi',
  'dum',
]);
export const isNounReading = (a: Analysis) =>
  a.pos === 'noun' ||
  (a.pos === 'pron' &&
    (a.lemma in PERSONAL_PERSON ||
      ['is', 'ille', 'hic', 'quis', 'qui', 'nihil'].includes(a.lemma)));
const DETERMINERS = new Set(['ille', 'hic', 'is', 'iste', 'ipse']);
const adjectiveReading = (a: Analysis) =>
  (a.pos === 'adj' && a.lemma !== 'natus') || (a.pos === 'pron' && DETERMINERS.has(a.lemma));

interface Parsing {
  readonly words: readonly Word[];
  readonly used: Set<number>;
}

const free = (p: Parsing, w: Word | undefined): w is Word => !!w && !p.used.has(w.i);

/** The noun at w in one of the cases, with the adjectives, numeral and owner that go with it. */
function nominalAt(p: Parsing, w: Word, cases: readonly Case[] | undefined): Nominal | undefined {
  if (!free(p, w)) return undefined;
  const head = w.readings.find(
    (a) =>
      isNounReading(a) && (!cases || (a.case && cases.includes(a.case)) || (!a.case && a.proper)),
  );
  if (!head) return undefined;
  p.used.add(w.i);
  const at = p.words.indexOf(w);
  const adjectives: Modifier[] = [];
  let count: number | undefined;
  let owner: Nominal | undefined;
  // Words on either side that agree with it, outwards until one does not.
  for (const dir of [-1, 1]) {
    for (let k = at + dir; k >= 0 && k < p.words.length; k += dir) {
      const x = p.words[k]!;
      if (!free(p, x)) break;
      const n = numeralValue(x.word);
      if (n !== undefined && count === undefined && (n === 1 || head.number === 'p')) {
        count = n;
        p.used.add(x.i);
        continue;
      }
      const adj = x.readings.find((a) => adjectiveReading(a) && agrees(head, a));
      if (
        adj &&
        !has(x, (a) => a.pos === 'verb' && a.mood !== 'inf' && a.frequency < adj.frequency)
      ) {
        adjectives.push({ a: adj, word: x });
        p.used.add(x.i);
        continue;
      }
      // "liber Marci", "pater Iuliae": a genitive right after the noun is its owner.
      if (
        dir === 1 &&
        !owner &&
        head.case !== 'gen' &&
        has(x, (a) => a.pos === 'noun' && a.case === 'gen') &&
        !has(x, (a) => a.case === 'acc' || a.case === 'nom')
      ) {
        owner = nominalAt(p, x, ['gen']);
        if (owner) continue;
      }
      break;
    }
  }
  // The noun after "et" may follow its numeral or adjective: "et unam sororem".
  const joined =
    p.words[at + 1]?.word === 'et'
      ? p.words.slice(at + 2, at + 5).find((x) => has(x, isNounReading))
      : undefined;
  let and: Nominal | undefined;
  if (joined && free(p, p.words[at + 1]) && head.case) {
    and = nominalAt(p, joined, [head.case]);
    if (and) p.used.add(p.words[at + 1]!.i);
  }
  return { head, word: w, adjectives, count, owner, and };
}

/** "ille vir": a demonstrative beside a noun it agrees with is that noun's adjective. */
function beside(words: readonly Word[], w: Word, a: Analysis): boolean {
  if (a.pos !== 'pron' || !DETERMINERS.has(a.lemma)) return false;
  const at = words.indexOf(w);
  return [words[at - 1], words[at + 1]].some((x) =>
    x?.readings.some((n) => n.pos === 'noun' && agrees(n, a)),
  );
}

const PERSONS: Record<string, readonly [1 | 2 | 3, 's' | 'p']> = PERSONAL_PERSON;

/** The clause taken apart, or undefined when a word finds no place. */
export function parseClause(words: readonly Word[], question: boolean): ClauseParse | undefined {
  const p: Parsing = { words, used: new Set() };
  const take = (w: Word) => p.used.add(w.i);
  let joiner: Word | undefined;
  const opensQuestion = question && QUESTION_WORDS.has(words[0]!.word);
  if (
    words.length > 1 &&
    JOINERS.has(words[0]!.word) &&
    !opensQuestion &&
    !has(words[0], (a) => a.pos === 'prep')
  ) {
    joiner = words[0];
    take(words[0]!);
  }
  const clause = buildClause(words.filter((w) => !p.used.has(w.i)));
  const verb = clause.verb ? { a: clause.verb.reading, word: clause.verb.word } : undefined;
  if (verb) take(verb.word);
  let questionWord: QuestionWord | undefined;
  const qWord = words.find((w) => free(p, w) && QUESTION_WORDS.has(w.word));
  if (qWord && (question || qWord === words[0])) {
    questionWord = qWord.word as QuestionWord;
    take(qWord);
  }
  const yesNo =
    words.some((w) => w.enclitic === 'ne') ||
    words.some((w) => w.word === 'num' || w.word === 'nonne');
  for (const w of words) if (w.word === 'num' || w.word === 'nonne') take(w);
  const negated = words.some((w) => w.word === 'non' || w.word === 'nonne');
  for (const w of words) if (w.word === 'non') take(w);
  // "Marce, …": an address first in the clause, before a comma.
  const first = words.find((w) => free(p, w));
  let address: Word | undefined;
  if (
    first &&
    first.after.includes(',') &&
    has(first, (a) => a.pos === 'noun' && (a.case === 'voc' || a.proper === true)) &&
    !has(first, (a) => a.pos === 'adv' || a.pos === 'interj')
  ) {
    address = first;
    take(first);
  }
  const infinitiveWord = words.find(
    (w) =>
      free(p, w) &&
      has(w, (a) => a.pos === 'verb' && a.mood === 'inf') &&
      !has(w, (a) => a.pos === 'noun' && a.frequency < 'C'),
  );
  const infinitive = infinitiveWord
    ? { a: find(infinitiveWord, (a) => a.mood === 'inf')!, word: infinitiveWord }
    : undefined;
  if (infinitive) take(infinitive.word);
  const phrases: PrepPhrase[] = [];
  for (const w of words) {
    if (!free(p, w)) continue;
    const prep = find(w, (a) => a.pos === 'prep' && a.governs !== undefined);
    const next = words[words.indexOf(w) + 1];
    if (!prep || !next) continue;
    const governs = w.readings
      .filter((a) => a.pos === 'prep')
      .map((a) => a.governs!)
      .filter(Boolean);
    take(w);
    // The noun may come after an adjective: "in magno horto".
    const head = [next, words[words.indexOf(w) + 2]].find(
      (x) => free(p, x) && has(x, (a) => isNounReading(a) && !!a.case && governs.includes(a.case)),
    );
    const object = head ? nominalAt(p, head, governs) : undefined;
    if (!object) return undefined;
    phrases.push({ prep, word: w, object });
  }
  let company: Word | undefined;
  const withWord = words.find((w) => free(p, w) && COMPANY.has(w.word));
  if (withWord) {
    company = withWord;
    take(withWord);
  }
  // The age: "viginti annos natus", "quot annos nata".
  let age: number | undefined;
  const years = words.find((w) => free(p, w) && (w.word === 'annos' || w.word === 'annum'));
  const born = words.find((w) => free(p, w) && /^nat(us|a|i|ae)$/.test(w.word));
  if (years && born) {
    const nums = words.filter(
      (w) => free(p, w) && numeralValue(w.word) !== undefined && Math.abs(w.i - years.i) <= 2,
    );
    age = nums.reduce((n, w) => n + (numeralValue(w.word) ?? 0), 0);
    for (const w of [years, born, ...nums]) take(w);
  }
  const person = verb?.a.person ?? 3;
  const number = verb?.a.number ?? 's';
  const sum = verb?.a.lemma === 'sum';
  // The subject: a nominative that agrees with the verb.
  let subject: Nominal | undefined;
  for (const w of words) {
    if (!free(p, w)) continue;
    // "Ego et frater meus sumus": a noun joined by "et" to another makes a plural subject.
    const joined = number === 'p' && words[words.indexOf(w) + 1]?.word === 'et';
    const reading = w.readings.find(
      (a) =>
        isNounReading(a) &&
        a.case === 'nom' &&
        !beside(words, w, a) &&
        (a.lemma in PERSONS
          ? (PERSONS[a.lemma]![0] === person && PERSONS[a.lemma]![1] === number) ||
            (joined && PERSONS[a.lemma]![0] <= person)
          : person === 3 && (a.number === number || joined)),
    );
    if (reading) {
      subject = nominalAt(p, w, ['nom']);
      if (subject) break;
    }
  }
  let dative: Nominal | undefined;
  let object: Nominal | undefined;
  let predicate: Nominal | Modifier | undefined;
  let place: Modifier | undefined;
  for (const w of words) {
    if (!free(p, w)) continue;
    if (HOME.has(w.word)) {
      place = { a: w.readings[0]!, word: w };
      take(w);
      continue;
    }
    const loc = find(
      w,
      (a) => a.case === 'loc' && (a.proper === true || a.lemma === 'domus' || a.lemma === 'rus'),
    );
    if (loc && !has(w, (a) => a.case === 'acc')) {
      place = { a: loc, word: w };
      take(w);
      continue;
    }
    if (!object && !sum && has(w, (a) => isNounReading(a) && a.case === 'acc')) {
      object = nominalAt(p, w, ['acc']);
      if (object) continue;
    }
    if (
      !dative &&
      has(w, (a) => isNounReading(a) && a.case === 'dat') &&
      (['placeo', 'do', 'dico', 'sum', 'narro', 'respondeo', 'credo', 'monstro'].includes(
        verb?.a.lemma ?? '',
      ) ||
        w.word === 'mihi' ||
        w.word === 'tibi')
    ) {
      dative = nominalAt(p, w, ['dat']);
      if (dative) continue;
    }
    if (sum && !predicate) {
      const adj = w.readings.find(
        (a) => adjectiveReading(a) && a.case === 'nom' && a.number === number,
      );
      if (adj && !has(w, (a) => a.pos === 'noun' && a.case === 'nom' && !subject)) {
        predicate = { a: adj, word: w };
        take(w);
        continue;
      }
      const nominal = nominalAt(p, w, ['nom']);
      if (nominal) {
        if (!subject && person === 3 && !questionWord) subject = nominal;
        else predicate = nominal;
        continue;
      }
    }
    if (!subject && has(w, (a) => isNounReading(a) && a.case === 'nom')) {
      subject = nominalAt(p, w, ['nom']);
      if (subject) continue;
    }
    if (!object && has(w, (a) => isNounReading(a) && a.case === 'acc')) {
      object = nominalAt(p, w, ['acc']);
      if (object) continue;
    }
  }
  // After "est", an adjective that went with the subject says what the subject is: "Estne canis tuus magnus?".
  if (sum && !predicate && subject && !questionWord) {
    const last = subject.adjectives
      .filter((m) => m.a.pos === 'adj' && !POSSESSIVE.has(m.a.lemma))
      .at(-1);
    if (last && last.word.i > subject.word.i) {
      predicate = last;
      subject = { ...subject, adjectives: subject.adjectives.filter((m) => m !== last) };
    }
  }
  const adverbs: Modifier[] = [];
  for (const w of words) {
    if (!free(p, w)) continue;
    const adv = find(w, (a) => a.pos === 'adv' || a.pos === 'interj' || a.pos === 'conj');
    if (!adv) continue;
    adverbs.push({ a: adv, word: w });
    take(w);
  }
  if (words.some((w) => !p.used.has(w.i))) return undefined;
  const about = questionWord === 'quot' ? (object ?? subject) : undefined;
  return {
    verb,
    person,
    number,
    tense: verb?.a.tense ?? 'pres',
    infinitive,
    subject,
    object,
    dative,
    predicate,
    phrases,
    adverbs,
    place,
    company,
    age,
    negated,
    question: question || yesNo || questionWord ? { word: questionWord, about } : undefined,
    address,
    joiner,
  };
}
