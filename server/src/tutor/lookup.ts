// Dictionary look-ups for the learner: the Latin headword for an English or
// Chinese word (nominative singular; verbs as the course cites them, first person
// and infinitive), and what a Latin word or phrase means.
//
// English candidates come from our own glossed word lists and, when Debian's
// FreeDict English–Latin dictionary is installed, from it; the analyser ranks them
// by Whitaker's frequency class and by how early the English word stands among
// the Latin word's meanings. Chinese candidates come from our own lists only.

import { existsSync, readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';

import type { LatinAnalyser } from '../latin/analyser.js';
import { type Analysis, frequencyRank } from '../latin/analysis.js';
import { markLongVowels } from '../latin/macrons.js';
import { wordList } from '../vocab/word_list.js';
import { latinFor } from './latin.js';
import { ownSenses } from './senses.js';
import { beginnerWord } from './sentence.js';

export const FREEDICT_ENG_LAT = '/usr/share/dictd/freedict-eng-lat.dict.dz';

export interface Headword {
  /** As cited: "canis", "urbs", "amo, amare", "magnus, magna, magnum". */
  readonly cited: string;
  readonly meanings: readonly string[];
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const b64 = (s: string) => [...s].reduce((n, c) => n * 64 + B64.indexOf(c), 0);

/** English headword → Latin words, from the dictd files (index beside the .dict.dz). */
function readFreeDict(file: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  const indexFile = file.replace(/\.dict\.dz$/, '.index');
  if (!existsSync(file) || !existsSync(indexFile)) return out;
  try {
    const data = gunzipSync(readFileSync(file));
    for (const line of readFileSync(indexFile, 'utf8').split('\n')) {
      const [head, offset, length] = line.split('\t');
      if (!head || !offset || !length || head.startsWith('00-database')) continue;
      const body = data.subarray(b64(offset), b64(offset) + b64(length)).toString('utf8');
      const latin = body
        .split('\n')
        .slice(1)
        .join(',')
        .replace(/\d+\.\s*/g, '')
        .split(/[,;]/)
        .map((w) =>
          w.trim().replace(/æ/g, 'ae').replace(/Æ/g, 'Ae').replace(/œ/g, 'oe').replace(/j/g, 'i'),
        )
        .filter((w) => /^[A-Za-z]+$/.test(w));
      const key = head.toLowerCase().replace(/‐$/, '');
      out.set(key, [...(out.get(key) ?? []), ...latin]);
    }
  } catch {
    // An unreadable dictionary leaves our own lists.
  }
  return out;
}

interface Indexes {
  readonly english: Map<string, string[]>;
  readonly chinese: Map<string, string[]>;
}

let indexes: Indexes | undefined;

const englishKey = (term: string) =>
  term
    .trim()
    .toLowerCase()
    .replace(/^(the|a|an|to)\s+/, '')
    .replace(/[.?!"“”'‘’]/g, '');

function buildIndexes(freeDictFile: string): Indexes {
  const english = new Map<string, string[]>();
  const chinese = new Map<string, string[]>();
  const add = (map: Map<string, string[]>, key: string, latin: string) => {
    if (!key) return;
    const list = map.get(key) ?? [];
    if (!list.includes(latin)) list.push(latin);
    map.set(key, list);
  };
  for (const w of [...ownSenses(), ...wordList()]) {
    for (const sense of w.en.split(/[,;]/)) add(english, englishKey(sense), w.lemma);
    for (const sense of w.zh.split(/[；，;,]/))
      add(chinese, sense.replace(/[…（）()]/g, '').trim(), w.lemma);
  }
  for (const [head, latin] of readFreeDict(freeDictFile))
    for (const l of latin) add(english, head, l);
  return { english, chinese };
}

/** The marks of a related form on the letters the two share from the start: "liber" + "lībera" → "līber". */
function sameMarks(plain: string, marked: string): string {
  const m = [...marked];
  let out = '';
  for (const [i, ch] of [...plain].entries()) {
    const other = m[i];
    if (!other || other.normalize('NFD')[0] !== ch) return out + plain.slice(i);
    out += other;
  }
  return out;
}

/** How a headword is cited, as the course cites it: verbs by the infinitive, adjectives by their three genders, long vowels marked. */
function cite(a: Analysis): string {
  const parts = a.dictionaryForm.split(',').map((p) => p.trim());
  const analysis = [{ word: a.lemma, analyses: [a] }];
  if (a.pos === 'verb') {
    const infinitive = parts[1];
    if (infinitive && /^[a-z]+$/.test(infinitive))
      return markLongVowels(infinitive, [
        { word: infinitive, analyses: [{ ...a, mood: 'inf', tense: 'pres', voice: 'active' }] },
      ]);
  }
  if (a.pos === 'adj') {
    const forms = parts.join(' ').split(/\s+/);
    const [m = '', f = '', n = ''] = forms;
    // "tristis, triste": two endings are cited as two.
    if (f && n && f === m && /^[a-z]+$/.test(n)) return markLongVowels(`${m}, ${n}`);
    const neuter = /^-/.test(n) ? f.replace(/a$/, 'um') : n;
    if (f && neuter && /^[a-z]+$/.test(f + neuter)) {
      // The masculine takes its marks from the feminine: "liber" could be the book, "lībera" is free.
      const marked = markLongVowels(`${f}, ${neuter}`);
      return `${sameMarks(m, marked.split(', ')[0]!)}, ${marked}`;
    }
  }
  return markLongVowels(a.lemma, analysis);
}

/** Where the English word first stands among the meanings; lower is better. */
function sensePosition(meanings: readonly string[], term: string): number {
  const re = new RegExp(`(^|[^a-z])${term.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}([^a-z]|$)`, 'i');
  const i = meanings.findIndex((m) => re.test(m.replace(/\([^)]*\)/g, '')));
  return i < 0 ? 99 : i;
}

export async function latinHeadword(
  analyser: LatinAnalyser,
  term: string,
  freeDictFile = FREEDICT_ENG_LAT,
): Promise<Headword | undefined> {
  indexes ??= buildIndexes(freeDictFile);
  const chinese = /[\u3400-\u9fff]/.test(term);
  // "to love" asks for a verb; so does a Chinese word that one of our verbs means exactly.
  const verbWanted = !chinese && /^\s*to\s+\S/i.test(term);
  const key = chinese ? term.trim().replace(/[？?。！!“”"]/g, '') : englishKey(term);
  if (!key) return undefined;
  const candidates = (chinese ? indexes.chinese.get(key) : indexes.english.get(key)) ?? [];
  const forms = [...new Set(candidates.map((c) => c.toLowerCase()))].slice(0, 12);
  if (forms.length === 0) {
    const glossed = latinFor(key);
    return glossed
      ? { cited: markLongVowels(glossed.replace(/u(?=[aeiou])/g, 'v')), meanings: [] }
      : undefined;
  }
  const analysed = await analyser.analyse(forms);
  // Keyed by lemma and part of speech: "liber" the book and "liber" free are two words.
  const ourEnglish = new Map(
    ownSenses().map((o) => [`${o.lemma}|${o.pos ?? ''}`, englishKey(o.en.split(/[,;]/)[0]!)]),
  );
  // The senses we give a word ourselves ("pulcher" = "beautiful") outrank a dictionary's list.
  const ours = new Set(
    ownSenses().flatMap((o) =>
      (chinese ? o.zh.split(/[；，]/) : o.en.split(/[,;]/).map(englishKey)).map(
        (sense) => `${o.lemma}|${o.pos ?? ''}|${sense.trim()}`,
      ),
    ),
  );
  let best: { a: Analysis; score: number } | undefined;
  analysed.forEach((word, order) => {
    for (const a of word.analyses) {
      // The candidate must be the headword itself, not an inflected form of something else.
      const infinitive = a.dictionaryForm.split(',')[1]?.trim();
      if (a.lemma.toLowerCase() !== word.word && infinitive !== word.word) continue;
      if (verbWanted && a.pos !== 'verb') continue;
      // Words of the course come first: "pulcher" before "formosus" for "beautiful".
      const frequency = beginnerWord(a.lemma, a.pos) ? 0 : frequencyRank(a.frequency);
      // A Chinese word is matched through our English sense of the lemma: 吃 is "eat", so "edere", not "edare".
      // An entry for this part of speech ("liber:adj") wins over the lemma's plain one ("liber", the book).
      const own = ourEnglish.has(`${a.lemma}|${a.pos}`) ? `${a.lemma}|${a.pos}` : `${a.lemma}|`;
      const english = chinese ? ourEnglish.get(own) : key;
      const ownSense = ours.has(`${own}|${key}`);
      const score =
        (english ? sensePosition(a.meanings, english) * 10 : 0) +
        frequency * 3 +
        // "love" alone is the noun when there is one; "to love" is the verb.
        (chinese && a.pos === 'verb' ? -1 : 0) +
        (!chinese && !verbWanted && a.pos === 'verb' ? 5 : 0) +
        (ownSense ? -15 : 0) +
        frequencyRank(a.frequency) * 2 +
        order;
      if (!best || score < best.score) best = { a, score };
    }
  });
  if (best) return { cited: cite(best.a), meanings: best.a.meanings };
  // The analyser does not know any of them (the glossary fallback): the list's own form stands.
  return { cited: markLongVowels(forms[0]!), meanings: [] };
}
