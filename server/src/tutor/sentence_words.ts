// Tests on the analysed words of a sentence that every reading needs: a verb of a
// lemma in a person, negations, the words that carry no content, names, numerals.

import type { Analysis, Token } from '../latin/analyser.js';
import type { Relative } from './intents.js';
import { numeralValue as glossNumeral } from './latin.js';

export const reading = (t: Token, test: (a: Analysis) => boolean) => t.analysis.analyses.find(test);

export const ESSE_FORMS = new Set(['es', 'est', 'esse', 'esne', 'estne', 'estis', 'este']);

/** A finite verb of this lemma in this person (any number when number is left out). */
export function finite(
  t: Token,
  lemma: string | readonly string[],
  person?: 1 | 2 | 3,
  number?: 's' | 'p',
): Analysis | undefined {
  const wanted = typeof lemma === 'string' ? [lemma] : lemma;
  // "es", "est", "esse" are the verb "to be", not forms of "edo".
  if (ESSE_FORMS.has(t.word) && !wanted.includes('sum')) return undefined;
  return reading(
    t,
    (a) =>
      a.pos === 'verb' &&
      wanted.includes(a.lemma) &&
      (a.mood === 'ind' || a.mood === 'sub' || a.mood === undefined) &&
      (person === undefined || a.person === person) &&
      (number === undefined || a.number === number),
  );
}

export const findVerb = (
  tokens: readonly Token[],
  lemma: string | readonly string[],
  person?: 1 | 2 | 3,
) => tokens.findIndex((t) => finite(t, lemma, person));

export const NEGATIONS = new Set([
  'non',
  'haud',
  'nec',
  'neque',
  'minime',
  'nullos',
  'nullas',
  'nullum',
  'nullam',
  'nihil',
]);

export const FUNCTION_WORDS = new Set([
  'nomen',
  'mihi',
  'meum',
  'est',
  'sum',
  'ego',
  'vocor',
  'et',
  'salve',
  'salvete',
  'ave',
  'quoque',
  'autem',
  'vero',
  'ita',
  'tibi',
  'tuum',
  'es',
  'sed',
  'magister',
  'magistra',
  'amice',
  'amica',
  'optime',
  'bene',
  'gratias',
  'me',
  'appellant',
  'appellor',
  'quaeso',
  'etiam',
  'nunc',
  'hic',
  'certe',
]);

export const has = (tokens: readonly Token[], ...words: string[]) =>
  tokens.some((t) => words.includes(t.word));

/** The words after a marker up to the end of the clause that look like a name (several words allowed). */
export function nameAfter(tokens: readonly Token[], start: number): Token[] {
  const out: Token[] = [];
  for (let i = start; i < tokens.length && out.length < 4; i += 1) {
    const t = tokens[i]!;
    if (FUNCTION_WORDS.has(t.word)) {
      if (out.length > 0) break;
      continue;
    }
    out.push(t);
  }
  return out;
}

// A capital alone proves nothing at the start of a sentence: "Legistine?" is a verb.
export const looksLikeName = (t: Token, inside = true) =>
  t.analysis.analyses.length === 0 ||
  t.analysis.analyses.some((a) => a.proper) ||
  (inside && t.capitalised);

export function shownName(tokens: readonly Token[]): string {
  return tokens.map((t) => t.text.charAt(0).toUpperCase() + t.text.slice(1)).join(' ');
}

export const isLatinName = (name: readonly Token[]) =>
  name.length === 1 && name[0]!.analysis.analyses.some((a) => a.proper && a.pos === 'noun');

export const PLACE_PREPOSITIONS = new Set([
  'ex',
  'e',
  'a',
  'ab',
  'de',
  'in',
  'prope',
  'apud',
  'sub',
]);

export function numeralOf(t: Token): number | undefined {
  const written = glossNumeral(t.word);
  if (written !== undefined) return written;
  const card = reading(t, (a) => a.pos === 'num');
  const value = card?.meanings[0]?.match(/^(\d+)\b/);
  return value ? Number(value[1]) : glossNumeral(t.word);
}

export function numberOf(tokens: readonly Token[], raw: string): number | undefined {
  const digits = raw.match(/\b\d{1,3}\b/);
  if (digits) return Number(digits[0]);
  let total = 0;
  let found = false;
  for (const t of tokens) {
    const value = numeralOf(t);
    if (value !== undefined) {
      total += value;
      found = true;
    }
  }
  return found ? total : undefined;
}

export const LIKE_VERBS = ['amo', 'diligo', 'adoro'];

export const WANT_VERBS = ['volo', 'cupio', 'desidero', 'malo', 'peto'];

export const EAT_VERBS = ['edo', 'comedo', 'vescor', 'manduco'];

export const DRINK_VERBS = ['bibo', 'poto'];

export const STUDY_VERBS = ['disco', 'studeo', 'doceo'];

export const INFINITIVE = (t: Token) => reading(t, (a) => a.pos === 'verb' && a.mood === 'inf');

export const RELATIVE_OF: Readonly<Record<string, Relative>> = {
  frater: 'brother',
  soror: 'sister',
  pater: 'father',
  mater: 'mother',
  filius: 'son',
  filia: 'daughter',
  canis: 'dog',
  feles: 'cat',
  felis: 'cat',
};
