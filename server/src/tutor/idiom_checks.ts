// Checks of the set phrases beginners build on the cases: "mihi placet",
// "nomen mihi est", the age ("viginti annos natus sum"), and the tense that
// "heri" and "cras" ask for.

import { presentForm } from '../latin/inflect.js';
import { futureForm, perfectForm } from '../latin/verb_forms.js';
import {
  afterPreposition,
  type Check,
  personalLemma,
  type Proposal,
  subjectOf,
  verbExpect,
} from './check_support.js';
import { replacement } from './government_checks.js';
import { numeralValue } from './latin.js';
import { find, has, isFinite, PERSONAL_PERSON } from './sentence.js';

/**
 * Keyed by the lemma that personalLemma returns. The lookup has no fallback, so a lemma it can
 * return needs an entry here.
 */
const DATIVE_OF: Record<string, string> = { ego: 'mihi', tu: 'tibi', nos: 'nobis', vos: 'vobis' };

/** "Ego placet vinum": the one who likes is in the dative ("Mihi placet vinum"). */
export const likingCase: Check = ({ clauses }) =>
  clauses.flatMap((clause): Proposal[] => {
    const verb = clause.verb;
    if (!verb || verb.reading.lemma !== 'placeo') return [];
    // A pronoun after a preposition is passed over, since the preposition sets its case and it
    // cannot stand for the one who likes.
    const pronoun = clause.words.find(
      (w) => personalLemma(w) && !afterPreposition(clause.words, w),
    );
    if (!pronoun) return [];
    const liker = personalLemma(pronoun)!;
    const [person] = PERSONAL_PERSON[liker]!;
    // The thing liked may be nominative or accusative, because a learner who treats the verb like
    // "to like" may write it as an object.
    const liked = clause.words.find(
      (w) =>
        w !== pronoun &&
        w !== verb.word &&
        has(w, (a) => a.pos === 'noun' && (a.case === 'nom' || a.case === 'acc')),
    );
    // "Ego placeo tibi" is right ("I please you"); "Ego placeo vinum" means "I like wine".
    if (verb.reading.person === person && !liked) return [];
    const right = DATIVE_OF[liker]!;
    // The thing liked becomes the subject, so its number decides the verb: plural gives "placent",
    // singular or no noun gives "placet".
    const number = liked ? (find(liked, (a) => a.pos === 'noun')?.number ?? 's') : 's';
    const verbForm = number === 'p' ? 'placent' : 'placet';
    // The verb goes with the span even when it stays, so no other check takes it for the pronoun's.
    const forms = new Map<number, string>([
      [pronoun.i, right],
      [verb.word.i, verbForm],
    ]);
    // The span runs from the leftmost to the rightmost of the two changed words, and words between
    // them are kept. "Ego vinum placet" becomes "mihi vinum placet".
    return [
      {
        kind: 'verb_case',
        ...replacement(clause, forms),
        expect: [],
        say: () => ({
          zh: `“placet”的意思是“使……喜欢”：喜欢的人用与格（${right}），喜欢的东西是主语：“${right} ${verbForm}”。`,
          en: `"placet" means "it pleases": the one who likes is in the dative (${right}) and the thing liked is the subject: "${right} ${verbForm}".`,
        }),
      },
    ];
  });

/** "Ego nomen est Marcus" → "Nomen mihi est Marcus"; "Nomen meus est" → "Nomen meum est". */
export const nameIdiom: Check = ({ sentence }) => {
  // This check looks at the whole sentence rather than clause by clause, and it uses each word's i
  // both as its position and as an index into this list.
  const words = sentence.words;
  const nomen = words.find((w) => w.word === 'nomen');
  const said = (w: string) => words.some((x) => x.word === w);
  // A correct dative or possessive anywhere in the sentence stops the check, so "Nomen mihi est
  // Marcus" yields nothing.
  if (!nomen || !said('est') || said('mihi') || said('tibi') || said('meum') || said('tuum'))
    return [];
  // Only a possessive directly before or after "nomen" counts, because one further off may belong
  // to another noun.
  const possessive = words.find(
    (w) => Math.abs(w.i - nomen.i) === 1 && ['meus', 'mea', 'mei', 'tuus', 'tua'].includes(w.word),
  );
  if (possessive) {
    const right = possessive.word.startsWith('me') ? 'meum' : 'tuum';
    const dative = right === 'meum' ? 'mihi' : 'tibi';
    return [
      {
        kind: 'name',
        start: possessive.i,
        end: possessive.i + 1,
        right,
        expect: [],
        say: () => ({
          zh: `“nomen”是中性名词：说“nomen ${right} est”，或者“nomen ${dative} est”。`,
          en: `"nomen" is neuter: say "nomen ${right} est", or "nomen ${dative} est".`,
        }),
      },
    ];
  }
  // "mei" next to "nomen" was already handled as a possessive above, so here it is one standing
  // elsewhere in the sentence.
  const wrong = words.find((t) => ['ego', 'me', 'mei', 'mi'].includes(t.word));
  if (!wrong) return [];
  // The span runs on to "est", which stays: "ego" is not the subject the verb must agree with.
  const est = words.find((w) => w.word === 'est' && w.i > wrong.i);
  // In "Ego nomen est Marcus" the pronoun is at 0 and "est" at 2, so the end is 3 and the
  // replacement reads "mihi nomen est". With no "est" after the pronoun, only the pronoun is
  // replaced.
  const end = est ? est.i + 1 : wrong.i + 1;
  const right = ['mihi', ...words.slice(wrong.i + 1, end).map((w) => w.text)].join(' ');
  return [
    {
      kind: 'name',
      start: wrong.i,
      end,
      right,
      expect: [],
      say: () => ({
        zh: `说自己的名字用“nomen mihi est”（与格 mihi，“对我来说”），不能用“${wrong.text}”。`,
        en: `To give your name say "nomen mihi est" (dative "mihi", "to me"), not "${wrong.text}".`,
      }),
    },
  ];
};

/**
 * The order matters: first to third person singular, then the same in the plural. ageIdiom
 * computes an index into it.
 */
const SUM_PRESENT = ['sum', 'es', 'est', 'sumus', 'estis', 'sunt'];
/**
 * These are nominative singular forms as written, compared with the word and not with its lemma. A
 * subject with none of these words gets the masculine ending.
 */
const FEMININE = new Set([
  'mater',
  'soror',
  'filia',
  'puella',
  'femina',
  'amica',
  'magistra',
  'avia',
  'uxor',
  'regina',
  'domina',
  'discipula',
]);

/** "Habeo viginti annos" → "Viginti annos natus sum"; "annos" without "natus". */
export const ageIdiom: Check = ({ clauses }) =>
  clauses.flatMap((clause): Proposal[] => {
    const years = clause.words.find((w) => ['annos', 'anni', 'annis', 'annum'].includes(w.word));
    if (!years) return [];
    const at = clause.words.indexOf(years);
    // A number counts when it stands within two words of the years, on either side. "Quot" counts
    // as well, so the question "how many years" is covered along with the answer.
    const numberWords = clause.words.filter(
      (w, k) => Math.abs(k - at) <= 2 && (numeralValue(w.word) !== undefined || w.word === 'quot'),
    );
    if (numberWords.length === 0) return [];
    const verb = clause.verb;
    const natus = clause.words.find((w) => /^nat(us|a|i|ae)$/.test(w.word));
    const subject = subjectOf(clause);
    // Without a finite verb the speaker is assumed to be talking about themselves: first person
    // singular.
    const person = verb?.reading.person ?? 1;
    const plural = (verb?.reading.number ?? 's') === 'p';
    const female = subject?.words.some((w) => FEMININE.has(w.word)) ?? false;
    const born = plural ? (female ? 'natae' : 'nati') : female ? 'nata' : 'natus';
    // Third person plural gives 3 + 3 - 1 = 5, "sunt"; first person singular gives 0, "sum".
    const sum = SUM_PRESENT[(plural ? 3 : 0) + person - 1]!;
    const numerals = numberWords.map((w) => w.text).join(' ');
    if (verb && verb.reading.lemma === 'habeo') {
      const ids = [verb.word.i, years.i, ...numberWords.map((w) => w.i)];
      const start = Math.min(...ids);
      const end = Math.max(...ids) + 1;
      // The whole span is rewritten, so the verb, the years and the numbers must stand side by
      // side. "Habeo viginti annos" covers 0 to 3, three places for three words, and becomes
      // "viginti annos natus sum". With another word in between, that word would be lost, so
      // nothing is proposed.
      if (end - start !== ids.length) return [];
      const right = `${numerals} ${years.word === 'annum' ? 'annum' : 'annos'} ${born} ${sum}`;
      return [
        {
          kind: 'age',
          start,
          end,
          right,
          expect: [],
          say: (form) => ({
            zh: `拉丁语不用 habere 说年龄，而说“多少年出生了”：“${form ?? right}”${born === 'natus' ? '（女性说 nata）' : ''}。`,
            en: `Latin does not "have" years: an age is "born so many years", "${form ?? right}"${born === 'natus' ? ' (a woman says "nata")' : ''}.`,
          }),
        },
      ];
    }
    // Numerals are added up, so "viginti duo" is 22, and "quot" adds 0. Only a total of exactly 1
    // takes the singular "annum".
    const value = numberWords.reduce((n, w) => n + (numeralValue(w.word) ?? 0), 0);
    const yearsRight = value === 1 ? 'annum' : 'annos';
    // The case of the years is wrong here. "Viginti anni natus sum" needs only "annos", while
    // "Viginti anni sum" also lacks the participle, so both are put right in one step: "annos
    // natus".
    if (years.word !== yearsRight && (natus || verb?.reading.lemma === 'sum')) {
      return [
        {
          kind: 'age',
          start: years.i,
          end: years.i + 1,
          right: natus ? yearsRight : `${yearsRight} ${born}`,
          expect: [],
          say: (form) => ({
            zh: `年龄里的“年”用宾格：“${numerals} ${form ?? yearsRight}”。`,
            en: `In an age the years are accusative: "${numerals} ${form ?? yearsRight}".`,
          }),
        },
      ];
    }
    // Here the years already have the right form and only the participle is missing: "Viginti
    // annos sum" becomes "Viginti annos natus sum". Replacing the one word with two leaves the
    // numeral and the verb untouched.
    if (!natus && verb?.reading.lemma === 'sum') {
      return [
        {
          kind: 'age',
          start: years.i,
          end: years.i + 1,
          right: `${years.text} ${born}`,
          expect: [],
          say: (form) => ({
            zh: `说年龄要加“natus/nata”：“${numerals} ${form ?? `annos ${born}`} ${sum}”。`,
            en: `An age needs "natus" ("nata" for a woman): "${numerals} ${form ?? `annos ${born}`} ${sum}".`,
          }),
        },
      ];
    }
    return [];
  });

/** "Heri ambulo" → "ambulavi"; "Cras venio" → "veniam". */
export const tenseWithTime: Check = ({ clauses }) =>
  clauses.flatMap((clause): Proposal[] => {
    // The first time word in the clause decides; a second one is not looked at.
    const when = clause.words.find((w) => w.word === 'heri' || w.word === 'cras');
    const verb = clause.verb;
    if (!when || !verb) return [];
    const past = when.word === 'heri';
    // All finite readings of the verb are consulted, not just the chosen one. A form like "venit",
    // which can be present or perfect, is left alone after "heri" if one of its readings is a past
    // tense.
    const finite = verb.word.readings.filter(isFinite);
    const fine = past
      ? finite.some((a) => a.tense === 'perf' || a.tense === 'impf' || a.tense === 'plup')
      : finite.some((a) => a.tense === 'fut' || a.tense === 'futp');
    if (fine) return [];
    // The correction is an indicative, so an indicative reading is preferred as its source. The
    // chosen reading is kept when there is none.
    const reading =
      verb.reading.mood === 'ind'
        ? verb.reading
        : (finite.find((a) => a.mood === 'ind') ?? verb.reading);
    const person = reading.person ?? 3;
    const number = reading.number ?? 's';
    const right = past
      ? perfectForm(reading.dictionaryForm, person, number)
      : futureForm(reading.dictionaryForm, person, number);
    const tense = past ? 'perf' : 'fut';
    return [
      {
        kind: 'tense',
        start: verb.word.i,
        end: verb.word.i + 1,
        right,
        expect: verbExpect(right, reading, { person, number, tense }),
        // The explanation names the tense that is needed even when no form is at hand, and then
        // leaves out the part that contrasts the two forms.
        say: (form) =>
          past
            ? {
                zh: `“heri”（昨天）要用过去时${form ? `：“${form}”，而不是“${verb.word.text}”` : ''}。`,
                en: `"heri" (yesterday) needs a past tense${form ? `: "${form}", not "${verb.word.text}"` : ''}.`,
              }
            : {
                zh: `“cras”（明天）要用将来时${form ? `：“${form}”，而不是“${verb.word.text}”` : ''}。`,
                en: `"cras" (tomorrow) needs the future${form ? `: "${form}", not "${verb.word.text}"` : ''}.`,
              },
      },
    ];
  });

/**
 * Adverbs that tell how someone is. An adjective such as "bonus" is not among them, because it
 * goes rightly with "sum".
 */
const HOW = new Set(['bene', 'male', 'optime', 'pessime']);

/** "Ego sum bene": how one is goes with "valeo" ("bene valeo"), not with "sum". */
export const howAreYou: Check = ({ clauses }) =>
  clauses.flatMap((clause): Proposal[] => {
    const verb = clause.verb;
    const how = clause.words.find((w) => HOW.has(w.word));
    // Only the present of "sum" is handled, which matches the present form of "valeo" built below.
    if (!verb || !how || verb.reading.lemma !== 'sum' || verb.reading.tense !== 'pres') return [];
    // "Bene est", "sum bonus": an impersonal "est" or a predicate is right.
    if (verb.reading.person === 3) return [];
    // "Tu sum bene": the verb's person comes first; the agreement check names it.
    const subject = subjectOf(clause);
    // When subject and verb disagree, the person to use for "valeo" would be uncertain, so nothing
    // is proposed.
    if (
      subject &&
      (subject.person !== verb.reading.person || subject.number !== verb.reading.number)
    )
      return [];
    // A nominative noun or adjective is taken as the predicate of "sum", as in "Sum laetus", and
    // the verb is then right. The verb's own word is left out of the search.
    if (
      clause.words.some(
        (w) =>
          w !== verb.word &&
          has(w, (a) => (a.pos === 'adj' || a.pos === 'noun') && a.case === 'nom'),
      )
    )
      return [];
    const right = presentForm(
      'valeo, valere, valui',
      verb.reading.person!,
      verb.reading.number ?? 's',
    );
    if (!right) return [];
    // Side by side, the two go in the usual order: "sum bene" → "bene valeo".
    const together = Math.abs(how.i - verb.word.i) === 1;
    // In "Ego sum bene" the two words stand at 1 and 2, so the span is 1 to 3 and becomes "bene
    // valeo". When they stand apart, as in "Bene ego sum", only the verb is replaced and the
    // adverb keeps its place.
    const start = together ? Math.min(how.i, verb.word.i) : verb.word.i;
    // The expected reading is that of "sum" with the lemma changed to "valeo", so person, number
    // and tense carry over to the new verb.
    return [
      {
        kind: 'idiom',
        start,
        end: together ? start + 2 : verb.word.i + 1,
        right: together ? `${how.word} ${right}` : right,
        expect: verbExpect(right, { ...verb.reading, lemma: 'valeo' }, { ...verb.reading }),
        say: (form) => ({
          zh: `说自己好不好用“valeo”：“${form ?? `${how.text} ${right}`}”，而不是“${verb.word.text} ${how.text}”。`,
          en: `How you are goes with "valeo": "${form ?? `${how.text} ${right}`}", not "${verb.word.text} ${how.text}".`,
        }),
      },
    ];
  });
