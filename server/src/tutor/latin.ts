// Small Latin helpers shared by the tutor, the translator and the feedback:
// spelling-tolerant normalisation, a word glossary and the numerals.

import { readFileSync } from 'node:fs';

import { normalizeLatin } from '../latin/macrons.js';

export { normalizeLatin };

export interface Gloss {
  /**
   * The Chinese sense or senses, separated by commas or semicolons, with grammar notes such as the
   * case in brackets. latinFor reads the brackets, so adding or removing one can change which
   * Latin word it returns.
   */
  readonly zh: string;
  /**
   * The English senses in the same layout. A note may stand in one language and be absent from the
   * other, as with amicum, and latinFor judges each text separately.
   */
  readonly en: string;
}

/** Words of a text in normalised form; punctuation and digits dropped. */
export function latinWords(text: string): string[] {
  // "Quid agis, Marce?" gives quid, agis, marce. A match with the g flag returns null when nothing
  // is found, so the fallback makes text without Latin letters an empty list, and callers can use
  // its length directly.
  return normalizeLatin(text).match(/[a-z]+/g) ?? [];
}

/** A sentence reduced to its words, the key of the phrase table. */
export function phraseKey(text: string): string {
  // "Salve, Marce!" becomes "salue marce". Word order still counts, and text without any Latin
  // letters gives the empty string. Table keys have to be built the same way, with u for v, or
  // they will not be found.
  return latinWords(text).join(' ');
}

/**
 * Used to tell a reply written in Chinese from a Latin one; a single character anywhere in the
 * text is enough.
 */
export function hasChinese(text: string): boolean {
  // The range covers the main block of Chinese characters and Extension A. Chinese punctuation
  // such as "，" and "。" lies outside it, so Latin typed with Chinese punctuation is not taken for
  // Chinese. The pattern has no g flag, so it carries no position over from one call to the next.
  return /[\u3400-\u9fff]/.test(text);
}

const GLOSSARY_FILE = new URL('./glossary.tsv', import.meta.url);

let glossary: Map<string, Gloss> | undefined;

/** The tutor's glossary of word forms (u-spelling, no j), read once from its data file. */
function forms(): Map<string, Gloss> {
  glossary ??= new Map(
    readFileSync(GLOSSARY_FILE, 'utf8')
      .split('\n')
      .filter((line) => line && !line.startsWith('#'))
      .map((line) => {
        const [la = '', zh = '', en = ''] = line.split('\t');
        return [la, { zh, en }];
      }),
  );
  return glossary;
}

/** The glossary's senses of an entry, one by one, without the grammar notes in brackets. */
function senses(text: string): string[] {
  // Brackets go first, so a comma inside a note cannot split a sense. Both Chinese and ASCII
  // punctuation are handled. "story, play" gives story and play; "teacher (male)" gives teacher.
  // An entry that is all note, such as "(question)", leaves an empty piece, which the final filter
  // removes.
  return text
    .replace(/[（(][^）)]*[）)]/g, '')
    .split(/[,，;；/]/)
    .map((t) => t.trim().toLowerCase())
    .filter(Boolean);
}

/**
 * The Latin for an English or Chinese word, from the glossary. Plain forms are
 * preferred: an entry whose sense carries no grammar note comes first.
 */
export function latinFor(term: string): string | undefined {
  const wanted = term
    .trim()
    .toLowerCase()
    .replace(/^(the|a|an|to)\s+/, '');
  if (!wanted) return undefined;
  let noted: string | undefined;
  for (const [la, gloss] of forms()) {
    for (const text of [gloss.en, gloss.zh]) {
      if (!senses(text).includes(wanted)) continue;
      if (!/[（(]/.test(text)) return la;
      noted ??= la;
    }
  }
  return noted;
}

/** Looks a word up as written, then without a joined -que, -ne or -ue. */
export function lookupWord(word: string): Gloss | undefined {
  const w = normalizeLatin(word);
  const direct = forms().get(w);
  if (direct) return direct;
  for (const enclitic of ['que', 'ne', 'ue']) {
    if (w.length > enclitic.length + 1 && w.endsWith(enclitic)) {
      const base = forms().get(w.slice(0, -enclitic.length));
      if (base) return base;
    }
  }
  return undefined;
}

/**
 * Accepts the same words as lookupWord, including those with a joined ending, so "amatque" counts
 * as known though only amat is listed.
 */
export function isKnownWord(word: string): boolean {
  return lookupWord(word) !== undefined;
}

/**
 * The index is the value. The empty first entry fills position 0 and is never returned, because
 * latinNumeral rejects 0 and deals with round tens before it reads a final digit.
 */
const ONES = ['', 'unus', 'duo', 'tres', 'quattuor', 'quinque', 'sex', 'septem', 'octo', 'novem'];
/**
 * Index 0 is 10, so the index is the number minus ten: 17 is at position 7.
 */
const TEENS = [
  'decem',
  'undecim',
  'duodecim',
  'tredecim',
  'quattuordecim',
  'quindecim',
  'sedecim',
  'septendecim',
  'duodeviginti',
  'undeviginti',
];
/**
 * The index is the tens digit. The first two entries keep the positions aligned; 10 to 19 are
 * answered from TEENS.
 */
const TENS = [
  '',
  'decem',
  'viginti',
  'triginta',
  'quadraginta',
  'quinquaginta',
  'sexaginta',
  'septuaginta',
  'octoginta',
  'nonaginta',
];

// Declined forms of the numerals that decline; the others are the same in every case.
const DECLINED: Record<string, number> = {
  una: 1,
  unum: 1,
  unius: 1,
  uni: 1,
  uno: 1,
  unam: 1,
  duae: 2,
  duos: 2,
  duas: 2,
  duorum: 2,
  duarum: 2,
  duobus: 2,
  duabus: 2,
  tria: 3,
  trium: 3,
  tribus: 3,
  mille: 1000,
};

/** The value of a cardinal numeral as written ("duos" 2, "viginti" 20), or undefined. */
export function numeralValue(word: string): number | undefined {
  // Normalises the input once, so "Duōs" and "duos" are treated alike.
  const w = normalizeLatin(word);
  // Checked first because the loop below knows one form for each number. This is also how mille
  // gives 1000, although the loop ends at 100.
  if (DECLINED[w] !== undefined) return DECLINED[w];
  // Runs latinNumeral backwards by trying the numbers in turn, so both directions share one
  // spelling. The generated form has to be normalised as well: "novem" becomes "nouem" before the
  // comparison. A compound such as "viginti unus" matches when its two words are separated by a
  // single space.
  for (let n = 1; n <= 100; n += 1) if (normalizeLatin(latinNumeral(n) ?? '') === w) return n;
  // Anything that is neither a listed declined form nor a generated numeral ends here, including
  // the empty string and figures such as "12".
  return undefined;
}

/** The cardinal numeral for 1–100 (classical forms, with duode-/unde- before a ten). */
export function latinNumeral(n: number): string | undefined {
  // Fractions, NaN, zero and negatives are turned away here, so the code below can use n to
  // compute array positions.
  if (!Number.isInteger(n) || n < 1 || n > 100) return undefined;
  // Has to come before the split into digits: 100 would give a tens digit of 10, and TENS stops at
  // 9.
  if (n === 100) return 'centum';
  if (n < 10) return ONES[n];
  // 10 to 19 have words of their own, 18 and 19 included, so the rules for compounds below start
  // at 20.
  if (n < 20) return TEENS[n - 10];
  // 47 splits into 4 tens and 7 ones.
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  // Round tens are a single word. Without this return, 30 would reach the last line and end in a
  // space and an empty word.
  if (ones === 0) return TENS[tens];
  if (ones === 8) return 'duode' + TENS[tens + 1];
  // Counts one down from the next ten: 29 reads the entry for 30 and gives "undetriginta". For 99
  // the next ten would be 100, which is not in TENS, so that word is written out.
  if (ones === 9) return tens === 9 ? 'undecentum' : 'unde' + TENS[tens + 1];
  // Left for final digits 1 to 7: 45 gives "quadraginta quinque". In 21, 22 and 23 the last word
  // is the masculine form, as in "viginti unus".
  return `${TENS[tens]} ${ONES[ones]}`;
}

/**
 * Must stay in descending order with the subtractive pairs in their places, because romanNumeral
 * always takes the largest value that fits. If 5 and 4 came before 9, then 9 would come out as
 * VIV.
 */
const ROMAN: [number, string][] = [
  [100, 'C'],
  [90, 'XC'],
  [50, 'L'],
  [40, 'XL'],
  [10, 'X'],
  [9, 'IX'],
  [5, 'V'],
  [4, 'IV'],
  [1, 'I'],
];

/**
 * Greedy conversion: 94 takes 90 as XC, leaves 4 and takes IV, giving XCIV. The largest symbol is
 * C, so hundreds are written by repeating it, and 400 gives CCCC.
 */
export function romanNumeral(n: number): string {
  // What is still to be written; n itself is left unchanged.
  let rest = n;
  let out = '';
  for (const [value, letters] of ROMAN) {
    while (rest >= value) {
      out += letters;
      rest -= value;
    }
  }
  // Zero and negative numbers match no value and give the empty string, unlike latinNumeral, which
  // returns undefined for them.
  return out;
}
