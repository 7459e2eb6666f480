// What a Latin word means in a beginner's sentence, in English and Chinese, and
// the English forms a translation needs (plural, third person, past). Senses come
// from our lemma list first, then the tutor's glossary of forms and the course's
// word list, then the analyser's own first meaning (English only).

import { readFileSync } from 'node:fs';

import type { Analysis } from '../latin/analysis.js';
import { wordList } from '../vocab/word_list.js';
import { lookupWord } from './latin.js';
import type { Word } from './sentence.js';

interface Sense {
  readonly en: string;
  /** The irregular English past (verbs) or plural (nouns), if any. */
  readonly enOther?: string;
  readonly zh: string;
}

const SENSES_FILE = new URL('./senses.tsv', import.meta.url);
let senses: Map<string, Sense> | undefined;

function table(): Map<string, Sense> {
  if (!senses) {
    senses = new Map();
    for (const line of readFileSync(SENSES_FILE, 'utf8').split('\n')) {
      if (!line || line.startsWith('#')) continue;
      const [lemma = '', en = '', zh = ''] = line.split('\t');
      const [base = '', other] = en.split('|');
      // The first line for a lemma is its sense; a later one does not replace it.
      if (!senses.has(lemma)) senses.set(lemma, { en: base, enOther: other, zh });
    }
  }
  return senses;
}

const listed = new Map(wordList().map((w) => [w.lemma, w]));

function own(a: Analysis): Sense | undefined {
  // "Iuliam" is read as the feminine of the family name "Iulius": the woman is "Iulia".
  const feminine = a.proper && a.gender === 'f' ? a.lemma.replace(/ius$/, 'ia') : undefined;
  // "liber, liberi" (a child) and "liber, libri" (a book) share a headword; the genitive tells them apart.
  const genitive = a.dictionaryForm.split(',')[1]?.trim();
  return (
    (feminine && table().get(feminine)) ||
    (genitive && table().get(`${a.lemma}/${genitive}`)) ||
    table().get(`${a.lemma}:${a.pos}`) ||
    table().get(a.lemma) ||
    (a.pos === 'adv' ? table().get(a.lemma.toLowerCase()) : undefined)
  );
}

const firstSense = (text: string) =>
  text
    .split(/[,;，；]/)[0]!
    .replace(/[（(][^）)]*[）)]/g, '')
    .replace(/^(to|the|a|an) /, '')
    .replace(/[…]/g, '')
    .trim();

/** The English sense: "love", "girl", "beautiful"; names stay names. */
export function englishSense(a: Analysis, form?: string): string | undefined {
  if (a.proper) return own(a)?.en ?? nameEn(a, form);
  const sense = own(a)?.en ?? listed.get(a.lemma)?.en ?? a.meanings[0];
  const text = sense ? firstSense(sense) : undefined;
  return text || undefined;
}

/** The Chinese sense: "爱", "女孩", "美丽". */
export function chineseSense(a: Analysis, form?: string): string | undefined {
  if (a.proper) return own(a)?.zh ?? nameZh(a, form);
  const sense = own(a)?.zh ?? listed.get(a.lemma)?.zh;
  if (sense) return firstSense(sense);
  // The glossary of forms knows the tutor's words as written: strip its person ("我读" → "读").
  const gloss = form ? lookupWord(form)?.zh : undefined;
  return gloss
    ? firstSense(gloss).replace(/^(我们|你们|他们|我|你|他\/她|他|她)(?!的)/, '')
    : undefined;
}

function nameEn(a: Analysis, form?: string): string {
  const gloss = form ? lookupWord(form)?.en : undefined;
  return gloss && /^[A-Z]/.test(gloss) ? firstSense(gloss) : a.lemma;
}

function nameZh(a: Analysis, form?: string): string {
  const gloss = form ? lookupWord(form)?.zh : undefined;
  return gloss ? firstSense(gloss) : a.lemma;
}

// "linguam Latinam" is the Latin language: the adjective alone names it.
const LANGUAGE_NAMES: Record<string, { en: string; zh: string }> = {
  latinus: { en: 'Latin', zh: '拉丁语' },
  graecus: { en: 'Greek', zh: '希腊语' },
  anglicus: { en: 'English', zh: '英语' },
  sinicus: { en: 'Chinese', zh: '汉语' },
};

export const languageName = (adjective: string) => LANGUAGE_NAMES[adjective.toLowerCase()];

/** Things one is on rather than in: "in via" is "on the road", "在路上". */
export const SURFACES: ReadonlySet<string> = new Set([
  'via',
  'mensa',
  'terra',
  'mons',
  'insula',
  'lectus',
  'navis',
  'equus',
  'murus',
]);

// Regular English forms, with the common irregular ones.
const IRREGULAR_PLURAL: Record<string, string> = { man: 'men', woman: 'women', child: 'children' };

export function englishPlural(a: Analysis, singular: string): string {
  const other = own(a)?.enOther;
  if (other) return other;
  const words = singular.split(' ');
  const last = words.at(-1)!;
  const plural =
    IRREGULAR_PLURAL[last] ??
    (/(s|sh|ch|x|z)$/.test(last)
      ? last + 'es'
      : /[^aeiou]y$/.test(last)
        ? last.slice(0, -1) + 'ies'
        : last + 's');
  return [...words.slice(0, -1), plural].join(' ');
}

/** The verb for "he/she/it": "loves", "has", "goes". */
export function thirdPerson(base: string): string {
  const [head = '', ...rest] = base.split(' ');
  const tail = rest.length ? ' ' + rest.join(' ') : '';
  if (head === 'be') return 'is' + tail;
  if (head === 'have') return 'has' + tail;
  if (head === 'do') return 'does' + tail;
  if (head === 'go') return 'goes' + tail;
  return (
    (/(s|sh|ch|x|o|z)$/.test(head) ? head + 'es' : head.replace(/([^aeiou])y$/, '$1ie') + 's') +
    tail
  );
}

/** The simple past: "loved", "went", "was". */
export function pastTense(a: Analysis, base: string): string {
  const other = own(a)?.enOther;
  if (other) return other;
  const [head = '', ...rest] = base.split(' ');
  const tail = rest.length ? ' ' + rest.join(' ') : '';
  const past = head.endsWith('e')
    ? head + 'd'
    : /[^aeiou]y$/.test(head)
      ? head.slice(0, -1) + 'ied'
      : /^[^aeiou]*[aeiou][bdgmnpt]$/.test(head)
        ? head + head.at(-1) + 'ed'
        : head + 'ed';
  return past + tail;
}

/** A name as it is called out: "Marce" → "Marcus", "Iulia" → "Julia". */
export function addressed(w: Word, lang: 'zh' | 'en'): string {
  const gloss = lookupWord(w.word);
  if (gloss && /^\p{Lu}/u.test(gloss.en)) return lang === 'zh' ? gloss.zh : gloss.en;
  const noun = w.readings.find((a) => a.pos === 'noun') ?? w.readings[0];
  const sense = noun && (lang === 'zh' ? chineseSense(noun, w.word) : englishSense(noun, w.word));
  return sense ?? w.text;
}

/** Our own senses by lemma, for looking an English or Chinese word up the other way. */
export function ownSenses(): { lemma: string; pos?: string; en: string; zh: string }[] {
  return [...table()].map(([key, s]) => {
    const [lemma = '', pos] = key.split(':');
    return { lemma, pos, en: s.en, zh: s.zh };
  });
}
