// The beginner's core words with their regular forms, for the analyser that runs
// when Whitaker's Words is not installed: enough morphology for the dialogue and
// the commonest feedback (nomen mihi est, volo + accusative, sum with ego/tu).

import type { Analysis, Case, Gender, GrammaticalNumber } from './analysis.js';
import { FIRST, SECOND, SECOND_NEUTER, THIRD, THIRD_NEUTER } from './inflect.js';

/**
 * One inflected spelling with its grammar. The four omitted fields are the same for every form of
 * a word, so the glossary analyser adds them when it builds its index: three from the Lemma, and
 * the frequency as a fixed "A".
 */
type Form = [string, Omit<Analysis, 'lemma' | 'dictionaryForm' | 'meanings' | 'frequency'>];

/**
 * The order must match the ending tables in inflect.ts, because a position in a table is turned
 * into a case by its remainder modulo 5. Vocative and locative have no place there, so no noun or
 * adjective form is tagged with them.
 */
const CASES: readonly Case[] = ['nom', 'gen', 'dat', 'acc', 'abl'];
/**
 * Position i here names the person and number of ending i in the present-tense lists below, so
 * both must keep this order.
 */
const PERSONS: readonly [1 | 2 | 3, GrammaticalNumber][] = [
  [1, 's'],
  [2, 's'],
  [3, 's'],
  [1, 'p'],
  [2, 'p'],
  [3, 'p'],
];

interface Lemma {
  readonly lemma: string;
  readonly dictionaryForm: string;
  /**
   * Senses are separated by "; ", which the glossary analyser splits on. "be; exist" becomes two
   * meanings, while "love, like" stays one.
   */
  readonly meaning: string;
  readonly forms: readonly Form[];
}

/**
 * Pairs each of the ten endings with its case and number. Index 8, for example, gives CASES[3] and
 * "p", the accusative plural. Index 0 takes `first` whole, since a nominative such as "liber"
 * cannot be built from the stem "libr".
 */
function nounForms(
  endings: readonly string[],
  stem: string,
  gender: Gender,
  first: string,
): Form[] {
  // endings: nom gen dat acc abl singular, then plural
  return endings.map((ending, i) => [
    i === 0 ? first : stem + ending,
    { pos: 'noun', case: CASES[i % 5]!, number: i < 5 ? 's' : 'p', gender },
  ]);
}

const noun = (lemma: string, gen: string, gender: Gender, meaning: string): Lemma => {
  // The genitive decides the declension, and gender then picks the neuter table. Common gender
  // counts as non-neuter here, so "canis" with "c" uses THIRD.
  const pattern = gen.endsWith('ae')
    ? FIRST
    : gen.endsWith('i') && !gen.endsWith('is')
      ? gender === 'n'
        ? SECOND_NEUTER
        : SECOND
      : gender === 'n'
        ? THIRD_NEUTER
        : THIRD;
  // Cuts the genitive ending to leave the stem: "aquae" gives "aqu", "nominis" gives "nomin",
  // "libri" gives "libr".
  const stem = gen.endsWith('ae')
    ? gen.slice(0, -2)
    : gen.endsWith('is')
      ? gen.slice(0, -2)
      : gen.slice(0, -1);
  const forms = nounForms(pattern, stem, gender, lemma);
  // Third-declension neuters keep the nominative as accusative.
  if (pattern === THIRD_NEUTER) forms[3] = [lemma, forms[3]![1]];
  return { lemma, dictionaryForm: `${lemma}, ${gen}`, meaning, forms };
};

/**
 * Builds the six present indicative forms and the present infinitive. There may be at most six
 * endings, because a seventh would find no entry in PERSONS and throw while the module loads.
 */
const verb = (parts: string, endings: readonly string[], stem: string, meaning: string): Lemma => {
  // Only the first two principal parts are used for forms, and they must be separated by exactly a
  // comma and a space.
  const [lemma = '', infinitive = ''] = parts.split(', ');
  const forms: Form[] = endings.map((ending, i) => {
    const [person, number] = PERSONS[i]!;
    return [
      stem + ending,
      { pos: 'verb', tense: 'pres', mood: 'ind', voice: 'active', person, number },
    ];
  });
  forms.push([infinitive, { pos: 'verb', tense: 'pres', mood: 'inf', voice: 'active' }]);
  return { lemma, dictionaryForm: parts, meaning, forms };
};

/**
 * The endings include the conjugation's vowel, so the stem passed to `verb` must leave it out:
 * "hab" + "emus" gives "habemus", and "ven" + "iunt" gives "veniunt".
 */
const A = ['o', 'as', 'at', 'amus', 'atis', 'ant'];
const E = ['eo', 'es', 'et', 'emus', 'etis', 'ent'];
const I3 = ['o', 'is', 'it', 'imus', 'itis', 'unt'];
const I4 = ['io', 'is', 'it', 'imus', 'itis', 'iunt'];

/**
 * Full words take the place of endings. The slice drops the seventh item, the infinitive, which
 * `verb` already adds from the principal parts.
 */
const irregular = (parts: string, forms: readonly string[], meaning: string): Lemma =>
  verb(parts, forms.slice(0, 6), '', meaning);

/**
 * Keyed by spelling, because one spelling can serve several cases: "me" with accusative and
 * ablative yields two readings.
 */
const pronoun = (
  lemma: string,
  forms: Record<string, Case[]>,
  number: GrammaticalNumber,
  meaning: string,
): Lemma => ({
  lemma,
  dictionaryForm: lemma,
  meaning,
  forms: Object.entries(forms).flatMap(([form, cases]) =>
    cases.map((c): Form => [form, { pos: 'pron', case: c, number, gender: 'c' }]),
  ),
});

const adjective = (lemma: string, meaning: string): Lemma => {
  const stem = lemma.replace(/(us|er)$/, '');
  // Adjectives in -er outside the listed three lose the "e" before the "r": "pulcher" gives
  // "pulchr", hence "pulchra" and "pulchri". For those in -us this equals the plain stem, so
  // "meus" gives "me" and "mea".
  const fem =
    lemma.endsWith('er') && !['liber', 'miser', 'tener'].includes(lemma)
      ? lemma.slice(0, -2) + 'r'
      : stem;
  // The noun tables supply all three genders, so the part of speech they set must be overwritten
  // after the spread.
  const forms: Form[] = [
    ...nounForms(SECOND, lemma.endsWith('er') ? fem : stem, 'm', lemma),
    ...nounForms(FIRST, fem, 'f', fem + 'a'),
    ...nounForms(SECOND_NEUTER, fem, 'n', fem + 'um'),
  ].map(([f, a]) => [f, { ...a, pos: 'adj', degree: 'pos' }]);
  return { lemma, dictionaryForm: `${lemma}, ${fem}a, ${fem}um`, meaning, forms };
};

/**
 * An uninflected entry whose only form is the lemma itself; `extra` carries grammar such as the
 * case a preposition governs.
 */
const word = (
  lemma: string,
  pos: Analysis['pos'],
  meaning: string,
  extra: Partial<Analysis> = {},
): Lemma => ({
  lemma,
  dictionaryForm: lemma,
  meaning,
  forms: [[lemma, { pos, ...extra }]],
});

/**
 * Order matters where spellings meet, because readings are indexed in list order: "mei" gets its
 * readings from "meus" before the genitive of "ego". A form found here also hides the tutor
 * glossary's sense for that spelling, as the glossary is asked only when the index has no match.
 */
export const CORE_LEXICON: readonly Lemma[] = [
  irregular(
    'sum, esse, fui, futurus',
    ['sum', 'es', 'est', 'sumus', 'estis', 'sunt', 'esse'],
    'be; exist',
  ),
  irregular(
    'volo, velle, volui',
    ['volo', 'vis', 'vult', 'volumus', 'vultis', 'volunt', 'velle'],
    'wish, want',
  ),
  irregular(
    'possum, posse, potui',
    ['possum', 'potes', 'potest', 'possumus', 'potestis', 'possunt', 'posse'],
    'be able, can',
  ),
  verb('amo, amare, amavi, amatus', A, 'am', 'love, like'),
  verb('habito, habitare, habitavi, habitatus', A, 'habit', 'live, dwell'),
  verb('voco, vocare, vocavi, vocatus', A, 'voc', 'call, name'),
  verb('habeo, habere, habui, habitus', E, 'hab', 'have, hold'),
  verb('valeo, valere, valui, valitus', E, 'val', 'be well, be strong'),
  verb('video, videre, vidi, visus', E, 'vid', 'see'),
  verb('gaudeo, gaudere, gavisus sum', E, 'gaud', 'be glad, rejoice'),
  verb('doleo, dolere, dolui, dolitus', E, 'dol', 'be sorry, grieve'),
  verb('intellego, intellegere, intellexi, intellectus', I3, 'intelleg', 'understand'),
  verb('disco, discere, didici', I3, 'disc', 'learn'),
  verb('scribo, scribere, scripsi, scriptus', I3, 'scrib', 'write'),
  verb('lego, legere, legi, lectus', I3, 'leg', 'read'),
  verb('bibo, bibere, bibi', I3, 'bib', 'drink'),
  verb('dico, dicere, dixi, dictus', I3, 'dic', 'say, speak'),
  verb('ago, agere, egi, actus', I3, 'ag', 'do, drive; (gratias) give thanks'),
  verb('venio, venire, veni, ventus', I4, 'ven', 'come'),
  verb('audio, audire, audivi, auditus', I4, 'aud', 'hear'),
  verb('scio, scire, scivi, scitus', I4, 'sc', 'know'),
  verb('nescio, nescire, nescivi, nescitus', I4, 'nesc', 'not know'),
  noun('nomen', 'nominis', 'n', 'name'),
  noun('aqua', 'aquae', 'f', 'water'),
  noun('puella', 'puellae', 'f', 'girl'),
  noun('rosa', 'rosae', 'f', 'rose'),
  noun('lingua', 'linguae', 'f', 'language, tongue'),
  noun('via', 'viae', 'f', 'road, way'),
  noun('familia', 'familiae', 'f', 'family'),
  noun('amicus', 'amici', 'm', 'friend'),
  noun('annus', 'anni', 'm', 'year'),
  noun('liber', 'libri', 'm', 'book'),
  noun('vinum', 'vini', 'n', 'wine'),
  noun('oppidum', 'oppidi', 'n', 'town'),
  noun('urbs', 'urbis', 'f', 'city'),
  noun('panis', 'panis', 'm', 'bread'),
  noun('canis', 'canis', 'c', 'dog'),
  noun('pater', 'patris', 'm', 'father'),
  noun('mater', 'matris', 'f', 'mother'),
  noun('frater', 'fratris', 'm', 'brother'),
  noun('soror', 'sororis', 'f', 'sister'),
  adjective('meus', 'my, mine'),
  adjective('tuus', 'your, yours'),
  adjective('bonus', 'good'),
  adjective('magnus', 'great, large'),
  adjective('parvus', 'small'),
  adjective('pulcher', 'beautiful'),
  adjective('latinus', 'Latin'),
  adjective('natus', 'born; aged'),
  pronoun('ego', { ego: ['nom'], mei: ['gen'], mihi: ['dat'], me: ['acc', 'abl'] }, 's', 'I, me'),
  pronoun('tu', { tu: ['nom'], tui: ['gen'], tibi: ['dat'], te: ['acc', 'abl'] }, 's', 'you'),
  pronoun('nos', { nos: ['nom', 'acc'], nobis: ['dat', 'abl'] }, 'p', 'we, us'),
  pronoun('vos', { vos: ['nom', 'acc'], vobis: ['dat', 'abl'] }, 'p', 'you (plural)'),
  word('in', 'prep', 'in, on', { governs: 'abl' }),
  word('ex', 'prep', 'out of, from', { governs: 'abl' }),
  word('e', 'prep', 'out of, from', { governs: 'abl' }),
  word('ab', 'prep', 'from, by', { governs: 'abl' }),
  word('a', 'prep', 'from, by', { governs: 'abl' }),
  word('de', 'prep', 'about, down from', { governs: 'abl' }),
  word('cum', 'prep', 'with', { governs: 'abl' }),
  word('ad', 'prep', 'to, towards', { governs: 'acc' }),
  word('prope', 'prep', 'near', { governs: 'acc' }),
  word('non', 'adv', 'not'),
  word('bene', 'adv', 'well'),
  word('male', 'adv', 'badly'),
  word('optime', 'adv', 'very well', { degree: 'super' }),
  word('et', 'conj', 'and'),
  word('sed', 'conj', 'but'),
  word('an', 'conj', 'or (in questions)'),
  word('aut', 'conj', 'or'),
  word('quid', 'pron', 'what?'),
  word('quis', 'pron', 'who?'),
  word('unde', 'adv', 'from where?'),
  word('ubi', 'adv', 'where?'),
  word('quot', 'adj', 'how many?'),
  word('salve', 'interj', 'hello'),
  word('vale', 'interj', 'goodbye'),
  word('gratias', 'noun', 'thanks', { case: 'acc', number: 'p', gender: 'f' }),
];
