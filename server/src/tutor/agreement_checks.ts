// Checks of agreement: an adjective with its noun (also after "est"), the verb
// with its subject, and the numerals duo/duae/tres with what they count.

import {
  type Analysis,
  type Case,
  frequencyRank,
  type Gender,
  type GrammaticalNumber,
} from '../latin/analysis.js';
import { nounForm, numeralForms } from '../latin/inflect.js';
import { withPersonNumber } from '../latin/verb_forms.js';
import {
  adjectiveReadings,
  agreeingForm,
  agrees,
  afterPreposition,
  type Check,
  type Clause,
  GENDER_NAME,
  genderFits,
  nominalTest,
  NUMBER_NAME,
  PERSON_NAME,
  type Proposal,
  subjectOf,
  verbExpect,
} from './check_support.js';
import { numeralValue } from './latin.js';
import { beginnerWord, find, has, isFinite, verbReading, type Word } from './sentence.js';

const isNumeral = (w: Word) => numeralValue(w.word) !== undefined;
// "natus" in an age is the age check's; a word that is a noun too ("amicus", "Romanus") is taken as the noun.
const adjectiveWord = (w: Word) => {
  const adj = adjectiveReadings(w);
  if (adj.length === 0 || isNumeral(w)) return false;
  if (has(w, (a) => a.lemma === 'natus' || a.lemma === 'nascor')) return false;
  // "mea" is "my" before it is "I go": a verb reading counts only when it is as common.
  const adjRank = Math.min(...adj.map((a) => frequencyRank(a.frequency)));
  if (has(w, (a) => a.pos === 'verb' && frequencyRank(a.frequency) <= adjRank)) return false;
  // "Latine" is the adverb, not a vocative of "Latinus".
  if (has(w, (a) => a.pos === 'adv')) return false;
  // "amicus", "Romanus": an adjective that is a noun of its own is taken as the noun.
  const best = Math.min(...adj.map((a) => frequencyRank(a.frequency)));
  const beginnerAdjective = adj.some((a) => beginnerWord(a.lemma));
  return !w.readings.some(
    (a) =>
      a.pos === 'noun' &&
      // "bonus" the noun is rare beside "bonus" the adjective; "amicus" the noun is not.
      ((adj.some((x) => x.lemma === a.lemma) && frequencyRank(a.frequency) - best < 2) ||
        frequencyRank(a.frequency) < best ||
        (beginnerWord(a.lemma) && !beginnerAdjective)),
  );
};

/** "amica", "avia": a word the course knows as a noun, whatever else it can be. */
const beginnerNoun = (w: Word) =>
  w.readings.some((a) => a.pos === 'noun' && beginnerWord(a.lemma, a.pos));

const firstDeclensionMasculine = (n: Analysis) =>
  n.pos === 'noun' && n.gender === 'm' && /, \w+ae$/.test(n.dictionaryForm);

interface Head {
  readonly word?: Word;
  readonly reading: { case: Case; number: GrammaticalNumber; gender: Gender };
  readonly noun?: Analysis;
}

/** The noun an adjective goes with: beside it, or the subject when it follows "est". */
function headOf(clause: Clause, w: Word, adj: readonly Analysis[]): Head | undefined {
  const { words } = clause;
  const at = words.indexOf(w);
  const beside = [words[at - 1], words[at + 1]].filter(
    (x): x is Word =>
      !!x && has(x, (a) => a.pos === 'noun') && (!adjectiveWord(x) || beginnerNoun(x)),
  );
  const neighbour = beside.find((x) => !verbReading(x));
  const cases = new Set(adj.map((a) => a.case));
  if (neighbour) {
    const readings = neighbour.readings.filter((a) => a.pos === 'noun' && a.case && a.number);
    const noun = readings.find((a) => cases.has(a.case)) ?? readings[0];
    if (!noun) return undefined;
    return {
      word: neighbour,
      noun,
      reading: { case: noun.case!, number: noun.number!, gender: noun.gender ?? 'm' },
    };
  }
  // "Puella est pulchra", "Nos sumus laeti": the predicate agrees with the subject.
  if (clause.verb?.reading.lemma !== 'sum' || !cases.has('nom')) return undefined;
  const subject = subjectOf(clause);
  if (subject?.words.includes(w)) return undefined;
  if (subject && !subject.pronoun) {
    const word = subject.words[0]!;
    const noun = find(word, (a) => a.pos === 'noun' && a.case === 'nom')!;
    return {
      word,
      noun,
      reading: { case: 'nom', number: subject.number, gender: subject.gender ?? 'm' },
    };
  }
  // With "ego", "tu" or no pronoun at all only the number is certain.
  const number = subject?.number ?? clause.verb.reading.number ?? 's';
  const gender = adj.find((a) => a.case === 'nom')?.gender ?? 'm';
  return { reading: { case: 'nom', number, gender: gender === 'n' ? 'm' : gender } };
}

/**
 * After "est", a word that is an adjective and a noun of the same stem is the
 * adjective when the noun would not fit the subject: "Mater mea est aegrotus"
 * ("aegrota"), "Iulia est amicus" ("amica").
 */
function predicateAdjective(clause: Clause, w: Word): boolean {
  if (clause.verb?.reading.lemma !== 'sum' || adjectiveReadings(w).length === 0) return false;
  const subject = subjectOf(clause);
  if (!subject || subject.pronoun || subject.words.includes(w) || !subject.gender) return false;
  const nouns = w.readings.filter((a) => a.pos === 'noun' && a.case === 'nom');
  return nouns.length > 0 && nouns.every((a) => !genderFits(a.gender, subject.gender));
}

export const adjectiveAgreement: Check = ({ clauses }) =>
  clauses.flatMap((clause) =>
    clause.words
      .filter((w) => adjectiveWord(w) || predicateAdjective(clause, w))
      .flatMap((w): Proposal[] => {
        const adj = adjectiveReadings(w);
        // Any noun of the clause may be the one it goes with ("puellam video pulchram"); a pronoun
        // only as the subject of "est" ("tu es laeta"), and not when a noun stands beside it.
        const at = clause.words.indexOf(w);
        const besideNoun = [clause.words[at - 1], clause.words[at + 1]].some(
          (x) => x && has(x, (a) => a.pos === 'noun') && (!adjectiveWord(x) || beginnerNoun(x)),
        );
        const predicate = clause.verb?.reading.lemma === 'sum' && !besideNoun;
        const nouns = clause.words.flatMap((x) =>
          x === w
            ? []
            : x.readings.filter((a) => a.pos === 'noun' || (predicate && a.pos === 'pron')),
        );
        if (nouns.some((n) => adj.some((a) => agrees(n, a)))) return [];
        const head = headOf(clause, w, adj);
        if (!head) return [];
        const { case: c, number: n, gender: g } = head.reading;
        // "omnia", "multa": a neuter plural that fits neither the gender nor the number is a noun of its own.
        const substantive =
          adj.some((a) => a.gender === 'n' && a.number === 'p') &&
          !adj.some((a) => a.number === n || (a.gender !== 'n' && genderFits(a.gender, g)));
        if (substantive) return [];
        // Agreement with a pronoun of common gender: either gender is right.
        if (
          !head.word &&
          adj.some((a) => a.case === c && a.number === n && genderFits(a.gender, g))
        )
          return [];
        const reading = adj.find((a) => a.case === c) ?? adj[0]!;
        const right = agreeingForm(reading, c, n, g);
        const noun = head.word?.text;
        const masculineA = head.noun && firstDeclensionMasculine(head.noun);
        return [
          {
            kind: 'agreement',
            start: w.i,
            end: w.i + 1,
            right,
            expect: right
              ? [{ form: right, test: nominalTest(reading.lemma, c, n, g === 'c' ? undefined : g) }]
              : [],
            say: (form) => {
              const so = form
                ? { zh: `，应该说“${form}”`, en: `, so "${form}"` }
                : { zh: '', en: '' };
              if (!noun) {
                return {
                  zh: `“${w.text}”要和主语一致：主语是${NUMBER_NAME[n].zh}${so.zh}。`,
                  en: `"${w.text}" must agree with the subject, which is ${NUMBER_NAME[n].en}${so.en}.`,
                };
              }
              const what = masculineA
                ? {
                    zh: `“${noun}”虽然以 -a 结尾，却是阳性名词`,
                    en: `"${noun}" is masculine, although it ends in -a`,
                  }
                : {
                    zh: `“${noun}”是${GENDER_NAME[g].zh}${NUMBER_NAME[n].zh}`,
                    en: `"${noun}" is ${GENDER_NAME[g].en} ${NUMBER_NAME[n].en}`,
                  };
              return {
                zh: `“${w.text}”要和“${noun}”在性、数、格上一致：${what.zh}${so.zh}。`,
                en: `"${w.text}" must agree with "${noun}" in gender, number and case: ${what.en}${so.en}.`,
              };
            },
          },
        ];
      }),
  );

export const subjectVerbAgreement: Check = ({ clauses }) =>
  clauses.flatMap((clause): Proposal[] => {
    const verb = clause.verb;
    if (!verb) return [];
    const subject = subjectOf(clause);
    if (!subject) return [];
    const finite = verb.word.readings.filter(isFinite);
    // "Amo tu": a lone pronoun after a verb that has its own person is its object, not its subject.
    if (
      subject.pronoun &&
      subject.words.length === 1 &&
      subject.words[0]!.i > verb.word.i &&
      (verb.reading.person ?? 3) !== 3
    )
      return [];
    const fits = (a: Analysis) => a.person === subject.person && a.number === subject.number;
    if (finite.some(fits)) return [];
    if (!subject.pronoun) {
      // "Puella sum" is "I am a girl"; "Marce, venis?" addresses Marcus.
      // "Puella sum" is "I am a girl", "Marce, venis?" addresses Marcus, "Aqua volo" misses an accusative.
      if (verb.reading.person !== 3 || finite.some((a) => a.mood === 'sub')) return [];
      // With "est", a second nominative may be the subject: "Amici sunt Marcus et Iulia".
      if (
        verb.reading.lemma === 'sum' &&
        clause.words.some(
          (w) =>
            !subject.words.includes(w) &&
            has(w, (a) => a.pos === 'noun' && a.case === 'nom' && a.number === verb.reading.number),
        )
      )
        return [];
    }
    // The commonest reading: "venis" is "you come", not "you are sold".
    const reading =
      verb.reading.mood === 'ind'
        ? verb.reading
        : (finite.find((a) => a.mood === 'ind') ?? finite[0]!);
    const right = withPersonNumber(reading, subject.person, subject.number);
    const who = subject.words.map((w) => w.text).join(' et ');
    return [
      {
        kind: 'subject_verb',
        start: verb.word.i,
        end: verb.word.i + 1,
        right,
        expect: verbExpect(right, reading, { ...subject, tense: reading.tense }),
        say: (form) => {
          const p = PERSON_NAME[subject.person];
          const n = NUMBER_NAME[subject.number];
          return {
            zh: `主语“${who}”是${p.zh}${n.zh}，动词要跟着变${form ? `：用“${form}”，而不是“${verb.word.text}”` : ''}。`,
            en: `The subject "${who}" is ${p.en} ${n.en}, so the verb must be too${form ? `: "${form}", not "${verb.word.text}"` : ''}.`,
          };
        },
      },
    ];
  });

/** Which cases a written numeral can stand in ("duas": accusative). */
function numeralCases(value: number, written: string): Case[] {
  return (['nom', 'gen', 'dat', 'acc', 'abl'] as const).filter((c) =>
    (['m', 'f', 'n'] as const).some((g) => numeralForms(value, c, g).includes(written)),
  );
}

export const numeralAgreement: Check = ({ clauses }) =>
  clauses.flatMap((clause) =>
    clause.words.flatMap((w): Proposal[] => {
      const value = numeralValue(w.word);
      if (value === undefined || value < 1) return [];
      const at = clause.words.indexOf(w);
      const noun = [clause.words[at + 1], clause.words[at - 1]].find(
        (x) => x && has(x, (a) => a.pos === 'noun') && !isNumeral(x),
      );
      if (!noun) return [];
      const readings = noun.readings.filter((a) => a.pos === 'noun' && a.case && a.number);
      const transitiveObject =
        !!clause.verb &&
        !afterPreposition(clause.words, w) &&
        clause.verb.reading.person !== undefined &&
        clause.verb.reading.lemma !== 'sum';
      if (value >= 2 && !readings.some((a) => a.number === 'p')) {
        const sample = readings[0];
        if (!sample) return [];
        const c: Case = afterPreposition(clause.words, w)
          ? sample.case!
          : transitiveObject
            ? 'acc'
            : 'nom';
        const right = nounForm(sample.dictionaryForm, sample.gender, c, 'p');
        return [
          {
            kind: 'numeral',
            start: noun.i,
            end: noun.i + 1,
            right,
            expect: right ? [{ form: right, test: nominalTest(sample.lemma, c, 'p') }] : [],
            say: (form) => ({
              zh: `“${w.text}”后面的名词要用复数${form ? `：“${form}”` : ''}。`,
              en: `After "${w.text}" the noun is plural${form ? `: "${form}"` : ''}.`,
            }),
          },
        ];
      }
      if (value > 3) return [];
      const cases = numeralCases(value, w.word);
      const fitting = readings.filter((a) => a.number === (value === 1 ? 's' : 'p'));
      if (fitting.some((a) => numeralForms(value, a.case!, a.gender ?? 'm').includes(w.word)))
        return [];
      const reading =
        fitting.find((a) => (transitiveObject ? a.case === 'acc' : cases.includes(a.case!))) ??
        fitting[0];
      if (!reading) return [];
      const right = numeralForms(value, reading.case!, reading.gender ?? 'm')[0];
      const g = GENDER_NAME[reading.gender ?? 'm'];
      return [
        {
          kind: 'numeral',
          start: w.i,
          end: w.i + 1,
          right,
          expect: [],
          say: (form) => ({
            zh: `数词“${w.text}”要和“${noun.text}”（${g.zh}）在性和格上一致${form ? `：“${form} ${noun.text}”` : ''}。`,
            en: `The numeral "${w.text}" must agree with "${noun.text}" (${g.en}) in gender and case${form ? `: "${form} ${noun.text}"` : ''}.`,
          }),
        },
      ];
    }),
  );
