// One clause of a learner's sentence taken apart by construction: its verb (and
// an infinitive it governs), subject, object, a dative, what "est" says of the
// subject, prepositional phrases, adverbs, negation and the kind of question.
// Every word must find its place; a clause that leaves one over is not parsed.
// Over 400 lines on purpose: the steps take one clause apart together, each in a function of
// its own, and share the clause they fill.

import { type Analysis, type Case, frequencyRank, type Tense } from '../latin/analysis.js';
import { agrees, buildClause } from './check_support.js';
import { numeralValue } from './latin.js';
import { beginnerWord, find, has, PERSONAL_PERSON, type Word } from './sentence.js';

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

/** Of the readings that pass the test, the commonest: "venire" is "come", not "be sold". */
function commonest(w: Word, test: (a: Analysis) => boolean): Analysis | undefined {
  return w.readings
    .filter(test)
    .sort((a, b) => frequencyRank(a.frequency) - frequencyRank(b.frequency))[0];
}

const PERSONS: Record<string, readonly [1 | 2 | 3, 's' | 'p']> = PERSONAL_PERSON;

interface Frame {
  readonly joiner?: Word;
  readonly verb?: Modifier;
  readonly questionWord?: QuestionWord;
  readonly yesNo: boolean;
  readonly negated: boolean;
  readonly address?: Word;
  readonly infinitive?: Modifier;
}

/** What frames the clause: its joining word, verb, question, negation, an address, an infinitive. */
function frameOf(p: Parsing, question: boolean): Frame {
  const { words } = p;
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
      !has(w, (a) => a.pos === 'noun' && frequencyRank(a.frequency) < frequencyRank('C')),
  );
  const infinitive = infinitiveWord
    ? { a: commonest(infinitiveWord, (a) => a.mood === 'inf')!, word: infinitiveWord }
    : undefined;
  if (infinitive) take(infinitive.word);
  return { joiner, verb, questionWord, yesNo, negated, address, infinitive };
}

/** The prepositional phrases, or undefined when a preposition finds no noun in its case. */
function phrasesOf(p: Parsing): PrepPhrase[] | undefined {
  const { words } = p;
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
    p.used.add(w.i);
    // The noun may come after an adjective: "in magno horto".
    const head = [next, words[words.indexOf(w) + 2]].find(
      (x) => free(p, x) && has(x, (a) => isNounReading(a) && !!a.case && governs.includes(a.case)),
    );
    const object = head ? nominalAt(p, head, governs) : undefined;
    if (!object) return undefined;
    phrases.push({ prep, word: w, object });
  }
  return phrases;
}

/** "mecum", and the age: "viginti annos natus", "quot annos nata". */
function companyAndAge(p: Parsing): { company?: Word; age?: number } {
  const { words } = p;
  const company = words.find((w) => free(p, w) && COMPANY.has(w.word));
  if (company) p.used.add(company.i);
  const years = words.find((w) => free(p, w) && (w.word === 'annos' || w.word === 'annum'));
  const born = words.find((w) => free(p, w) && /^nat(us|a|i|ae)$/.test(w.word));
  if (!years || !born) return { company };
  const nums = words.filter(
    (w) => free(p, w) && numeralValue(w.word) !== undefined && Math.abs(w.i - years.i) <= 2,
  );
  for (const w of [years, born, ...nums]) p.used.add(w.i);
  return { company, age: nums.reduce((n, w) => n + (numeralValue(w.word) ?? 0), 0) };
}

/** The subject: a nominative that agrees with the verb (or is joined by "et" to one that does). */
function subjectAt(p: Parsing, person: 1 | 2 | 3, number: 's' | 'p'): Nominal | undefined {
  const { words } = p;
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
    const subject = reading ? nominalAt(p, w, ['nom']) : undefined;
    if (subject) return subject;
  }
  return undefined;
}

interface Roles {
  subject?: Nominal;
  object?: Nominal;
  dative?: Nominal;
  predicate?: Nominal | Modifier;
  place?: Modifier;
}

const DATIVE_VERBS = new Set([
  'placeo',
  'do',
  'dico',
  'sum',
  'narro',
  'respondeo',
  'credo',
  'monstro',
]);

/** What the rest of the nouns are to the verb: object, dative, what "est" says, where. */
function rolesOf(p: Parsing, f: Frame, roles: Roles, person: 1 | 2 | 3, number: 's' | 'p'): Roles {
  const take = (w: Word) => p.used.add(w.i);
  const sum = f.verb?.a.lemma === 'sum';
  const r = { ...roles };
  for (const w of p.words) {
    if (!free(p, w)) continue;
    if (HOME.has(w.word)) {
      r.place = { a: w.readings[0]!, word: w };
      take(w);
      continue;
    }
    const loc = find(
      w,
      (a) => a.case === 'loc' && (a.proper === true || a.lemma === 'domus' || a.lemma === 'rus'),
    );
    if (loc && !has(w, (a) => a.case === 'acc')) {
      r.place = { a: loc, word: w };
      take(w);
      continue;
    }
    if (!r.object && !sum && has(w, (a) => isNounReading(a) && a.case === 'acc')) {
      r.object = nominalAt(p, w, ['acc']);
      if (r.object) continue;
    }
    const dativeHere =
      DATIVE_VERBS.has(f.verb?.a.lemma ?? '') || w.word === 'mihi' || w.word === 'tibi';
    if (!r.dative && dativeHere && has(w, (a) => isNounReading(a) && a.case === 'dat')) {
      r.dative = nominalAt(p, w, ['dat']);
      if (r.dative) continue;
    }
    if (sum && !r.predicate) {
      const adj = w.readings.find(
        (a) => adjectiveReading(a) && a.case === 'nom' && a.number === number,
      );
      // "Pater meus est medicus": a word that is a noun of the course is the noun, not the adjective.
      const noun = has(
        w,
        (a) => a.pos === 'noun' && a.case === 'nom' && (!r.subject || beginnerWord(a.lemma, a.pos)),
      );
      if (adj && !noun) {
        r.predicate = { a: adj, word: w };
        take(w);
        continue;
      }
      const nominal = nominalAt(p, w, ['nom']);
      if (nominal) {
        if (!r.subject && person === 3 && !f.questionWord) r.subject = nominal;
        else r.predicate = nominal;
        continue;
      }
    }
    if (!r.subject && has(w, (a) => isNounReading(a) && a.case === 'nom')) {
      r.subject = nominalAt(p, w, ['nom']);
      if (r.subject) continue;
    }
    if (!r.object && has(w, (a) => isNounReading(a) && a.case === 'acc')) {
      r.object = nominalAt(p, w, ['acc']);
      if (r.object) continue;
    }
  }
  // After "est", an adjective that went with the subject says what the subject is: "Estne canis tuus magnus?".
  if (sum && !r.predicate && r.subject && !f.questionWord) {
    const subject = r.subject;
    const last = subject.adjectives
      .filter((m) => m.a.pos === 'adj' && !POSSESSIVE.has(m.a.lemma))
      .at(-1);
    if (last && last.word.i > subject.word.i) {
      r.predicate = last;
      r.subject = { ...subject, adjectives: subject.adjectives.filter((m) => m !== last) };
    }
  }
  return r;
}

function adverbsOf(p: Parsing): Modifier[] {
  const adverbs: Modifier[] = [];
  for (const w of p.words) {
    if (!free(p, w)) continue;
    const adv = find(w, (a) => a.pos === 'adv' || a.pos === 'interj' || a.pos === 'conj');
    if (!adv) continue;
    adverbs.push({ a: adv, word: w });
    p.used.add(w.i);
  }
  return adverbs;
}

/** The clause taken apart, or undefined when a word finds no place. */
export function parseClause(words: readonly Word[], question: boolean): ClauseParse | undefined {
  const p: Parsing = { words, used: new Set() };
  const f = frameOf(p, question);
  const phrases = phrasesOf(p);
  if (!phrases) return undefined;
  const { company, age } = companyAndAge(p);
  const person = f.verb?.a.person ?? 3;
  const number = f.verb?.a.number ?? 's';
  const roles = rolesOf(p, f, { subject: subjectAt(p, person, number) }, person, number);
  const adverbs = adverbsOf(p);
  if (words.some((w) => !p.used.has(w.i))) return undefined;
  const about = f.questionWord === 'quot' ? (roles.object ?? roles.subject) : undefined;
  return {
    verb: f.verb,
    person,
    number,
    tense: f.verb?.a.tense ?? 'pres',
    infinitive: f.infinitive,
    ...roles,
    phrases,
    adverbs,
    company,
    age,
    negated: f.negated,
    question: question || f.yesNo || f.questionWord ? { word: f.questionWord, about } : undefined,
    address: f.address,
    joiner: f.joiner,
  };
}
