// A verb's form for another person or another tense, from its dictionary entry:
// what a correction proposes ("tu est" → "es", "heri ambulo" → "ambulavi",
// "cras venio" → "veniam"). Anything unsure answers undefined; callers check
// every proposal with the analyser before showing it.

import type { Analysis, GrammaticalNumber, Tense } from './analysis.js';
import { presentForm } from './inflect.js';

type Person = 1 | 2 | 3;
/**
 * Maps to the order of the six-form lists, singular before plural: second singular is 1, third
 * plural is 3 + 3 - 1 = 5.
 */
const slot = (person: Person, number: GrammaticalNumber) => (number === 'p' ? 3 : 0) + person - 1;

/**
 * A tense without a row here falls through to stemOf(), which may still refuse it: "volo, velle"
 * has no imperfect row and no matching infinitive, so the answer is undefined.
 */
const IRREGULAR: Record<string, Partial<Record<Tense, readonly string[]>>> = {
  sum: {
    impf: ['eram', 'eras', 'erat', 'eramus', 'eratis', 'erant'],
    fut: ['ero', 'eris', 'erit', 'erimus', 'eritis', 'erunt'],
  },
  possum: {
    impf: ['poteram', 'poteras', 'poterat', 'poteramus', 'poteratis', 'poterant'],
    fut: ['potero', 'poteris', 'poterit', 'poterimus', 'poteritis', 'poterunt'],
  },
  eo: { fut: ['ibo', 'ibis', 'ibit', 'ibimus', 'ibitis', 'ibunt'] },
  volo: { fut: ['volam', 'voles', 'volet', 'volemus', 'voletis', 'volent'] },
  nolo: { fut: ['nolam', 'noles', 'nolet', 'nolemus', 'noletis', 'nolent'] },
  fero: { fut: ['feram', 'feres', 'feret', 'feremus', 'feretis', 'ferent'] },
  edo: { fut: ['edam', 'edes', 'edet', 'edemus', 'edetis', 'edent'] },
  fio: { fut: ['fiam', 'fies', 'fiet', 'fiemus', 'fietis', 'fient'] },
};

const PERFECT = ['i', 'isti', 'it', 'imus', 'istis', 'erunt'];
const IMPERFECT = ['bam', 'bas', 'bat', 'bamus', 'batis', 'bant'];
const FUTURE_B = ['bo', 'bis', 'bit', 'bimus', 'bitis', 'bunt'];
const FUTURE_E = ['am', 'es', 'et', 'emus', 'etis', 'ent'];

/**
 * Removes a bracketed variant at the end of a part, so "audivi(ii)" is read as "audivi".
 */
function principalParts(dictionaryForm: string): string[] {
  return dictionaryForm.split(',').map((p) => p.trim().replace(/\(.*\)$/, ''));
}

/** The perfect ("ambulavi", "fuisti", "venit") for a person and number. */
export function perfectForm(
  dictionaryForm: string,
  person: Person,
  number: GrammaticalNumber,
): string | undefined {
  const perfect = principalParts(dictionaryForm)[2] ?? '';
  // Only one plain lowercase word in "-i" passes. That turns away a "-", a missing part and a
  // two-word perfect such as "conatus sum".
  if (!/^[a-z]+i$/.test(perfect)) return undefined;
  // "ambulavi" loses its "i", and "ambulav" + "isti" gives the second person singular.
  return perfect.slice(0, -1) + PERFECT[slot(person, number)];
}

/** The stem before the tense sign, and whether the future is the -bo kind. */
function stemOf(
  dictionaryForm: string,
): { stem: string; futureB: boolean; theme: string } | undefined {
  const [first = '', infinitive = ''] = principalParts(dictionaryForm);
  // Cutting only "re" keeps the vowel the endings need: "ambulare" gives "ambula", then "ambulabo"
  // and "ambulabam".
  if (infinitive.endsWith('are'))
    return { stem: infinitive.slice(0, -2), futureB: true, theme: '' };
  // The infinitive alone cannot tell "habere" from "legere" without length marks, so the first
  // person in "-eo" decides.
  if (infinitive.endsWith('ere') && first.endsWith('eo'))
    return { stem: infinitive.slice(0, -2), futureB: true, theme: '' };
  if (infinitive.endsWith('ire') && first.endsWith('io'))
    return { stem: first.slice(0, -1), futureB: false, theme: 'e' };
  // The stem keeps the i of the first person: "capio" gives "capi", then "capiam" and "capiebam".
  if (infinitive.endsWith('ere') && first.endsWith('io'))
    return { stem: first.slice(0, -1), futureB: false, theme: 'e' };
  // Has to come after the "-eo" and "-io" tests, since those words end in "o" too and would lose
  // the wrong stem vowel here.
  if (infinitive.endsWith('ere') && first.endsWith('o'))
    return { stem: first.slice(0, -1), futureB: false, theme: 'e' };
  return undefined;
}

/**
 * The irregular list is asked first. Otherwise the theme plays no part: "venio, venire" gives
 * "veni" + "am".
 */
export function futureForm(
  dictionaryForm: string,
  person: Person,
  number: GrammaticalNumber,
): string | undefined {
  const first = principalParts(dictionaryForm)[0] ?? '';
  const irregular = IRREGULAR[first]?.fut;
  if (irregular) return irregular[slot(person, number)];
  const s = stemOf(dictionaryForm);
  if (!s) return undefined;
  return s.stem + (s.futureB ? FUTURE_B : FUTURE_E)[slot(person, number)];
}

/**
 * Here the theme goes between stem and ending: "leg" + "e" + "bam", but "ambula" + "" + "bam".
 */
export function imperfectForm(
  dictionaryForm: string,
  person: Person,
  number: GrammaticalNumber,
): string | undefined {
  const first = principalParts(dictionaryForm)[0] ?? '';
  const irregular = IRREGULAR[first]?.impf;
  if (irregular) return irregular[slot(person, number)];
  const s = stemOf(dictionaryForm);
  if (!s) return undefined;
  return s.stem + s.theme + IMPERFECT[slot(person, number)];
}

/** The same tense of the verb for another person and number: "est" → "es", "ambulabat" → "ambulabant". */
export function withPersonNumber(
  reading: Analysis,
  person: Person,
  number: GrammaticalNumber,
): string | undefined {
  // The endings used here are indicative, so other moods and participles get no proposal.
  if (reading.pos !== 'verb' || reading.mood !== 'ind') return undefined;
  const d = reading.dictionaryForm;
  switch (reading.tense) {
    case 'pres':
      return reading.voice === 'passive' ? undefined : presentForm(d, person, number);
    case 'perf':
      return perfectForm(d, person, number);
    case 'impf':
      return imperfectForm(d, person, number);
    case 'fut':
      return futureForm(d, person, number);
    // The remaining tenses have no endings here and give undefined, as does a reading without a
    // tense.
    default:
      return undefined;
  }
}
