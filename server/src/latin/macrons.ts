// Long vowels marked as the course marks them ("Salvē! Nōmen mihi est Iūlia."),
// for every Latin line the tutor writes. Lengths come from the vowel-length
// lexicon and its regular paradigms; a word the lexicon lacks gets only the
// endings its analysis makes certain, and otherwise stays as written. Reading
// goes the other way: stripMacrons makes marked and bare text the same.

import { readFileSync } from 'node:fs';

import type { Analysis, WordAnalysis } from './analysis.js';
import { expandEntry, type FormTag, type MarkedForm } from './paradigms.js';

const LEXICON_FILE = new URL('./vowel_lengths.txt', import.meta.url);

/** Text without macrons or other marks: "Iūlia" → "Iulia". */
export function stripMacrons(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');
}

/** Lower case, no macrons, j→i and v→u, so "Iūlia", "Julia" and "IVLIA" compare equal. */
export function normalizeLatin(text: string): string {
  return stripMacrons(text).toLowerCase().replace(/j/g, 'i').replace(/v/g, 'u');
}

interface Candidate {
  readonly form: string;
  readonly tags: Set<FormTag>;
  readonly rank: number;
  readonly order: number;
}

let index: Map<string, Candidate[]> | undefined;

function buildIndex(): Map<string, Candidate[]> {
  const out = new Map<string, Candidate[]>();
  let order = 0;
  const add = (f: MarkedForm) => {
    const key = normalizeLatin(f.form);
    const list = out.get(key) ?? [];
    const same = list.find((c) => c.form.toLowerCase() === f.form.toLowerCase());
    if (same) {
      for (const t of f.tags) same.tags.add(t);
      return;
    }
    list.push({ form: f.form, tags: new Set(f.tags), rank: f.rank, order: order++ });
    out.set(key, list);
  };
  for (const line of readFileSync(LEXICON_FILE, 'utf8').split('\n')) {
    if (!line.trim() || line.startsWith('#')) continue;
    for (const form of expandEntry(line)) add(form);
  }
  return out;
}

let headwords: { regular: Set<string>; asWritten: Set<string> } | undefined;

/**
 * The lexicon's words a beginner meets: the dictionary forms of its regular words
 * ("amo", "liber", "bonus") and the words it lists as they stand ("latine", "hodie").
 */
export function lexiconHeadwords(): {
  regular: ReadonlySet<string>;
  asWritten: ReadonlySet<string>;
} {
  if (!headwords) {
    headwords = { regular: new Set(), asWritten: new Set() };
    for (const line of readFileSync(LEXICON_FILE, 'utf8').split('\n')) {
      const [kind, ...forms] = line.trim().split(/\s+/);
      if (!kind || kind.startsWith('#') || forms.length === 0) continue;
      if (kind === 'w') forms.forEach((f) => headwords!.asWritten.add(normalizeLatin(f)));
      else headwords.regular.add(normalizeLatin(forms[0]!));
    }
  }
  return headwords;
}

function candidates(key: string): { list: Candidate[]; enclitic: string } | undefined {
  index ??= buildIndex();
  const direct = index.get(key);
  if (direct) return { list: direct, enclitic: '' };
  for (const enclitic of ['que', 'ne', 'ue']) {
    if (key.length <= enclitic.length + 1 || !key.endsWith(enclitic)) continue;
    const base = index.get(key.slice(0, -enclitic.length));
    if (base) return { list: base, enclitic };
  }
  return undefined;
}

const ABLATIVE_PREPOSITIONS = new Set(
  ['in', 'cum', 'ex', 'e', 'a', 'ab', 'abs', 'de', 'sine', 'pro', 'prae', 'sub', 'coram'].map(
    normalizeLatin,
  ),
);

/** The tags a reading of the analyser allows, in the lexicon's terms. */
function readingTags(a: Analysis): FormTag[] {
  if (a.pos === 'verb') {
    if (a.mood === 'imp') return ['imp'];
    if (a.tense === 'perf' || a.tense === 'plup' || a.tense === 'futp') return ['perf'];
    return ['verb'];
  }
  return a.case ? [a.case === 'loc' ? 'abl' : a.case] : [];
}

function choose(list: readonly Candidate[], readings: readonly Analysis[], ablative: boolean) {
  let pool = [...list];
  const allowed = new Set(readings.flatMap(readingTags));
  if (allowed.size > 0) {
    const fitting = pool.filter((c) => [...c.tags].some((t) => allowed.has(t)));
    if (fitting.length > 0) pool = fitting;
  }
  if (ablative) {
    const abl = pool.filter((c) => c.tags.has('abl'));
    if (abl.length > 0) pool = abl;
  }
  return pool.sort((a, b) => a.rank - b.rank || a.order - b.order)[0]!;
}

/** Puts the marks of `marked` on `written`, keeping its letters (u/v, i/j) and capitals. */
function transfer(written: string, marked: string): string {
  const w = [...written];
  const m = [...marked.normalize('NFC')];
  if (w.length !== m.length) return written;
  return w
    .map((ch, i) => {
      const target = m[i]!;
      if (stripMacrons(target) === target || normalizeLatin(target) !== normalizeLatin(ch))
        return ch;
      return (ch + '\u0304').normalize('NFC');
    })
    .join('');
}

// Endings whose length an analysis makes certain, for words the lexicon lacks.
// Each returns the marked word, the word itself when nothing is long, or undefined.
function byEnding(word: string, a: Analysis): string | undefined {
  const replaceEnd = (from: string, to: string) =>
    word.endsWith(from) ? word.slice(0, -from.length) + to : undefined;
  const parts = a.dictionaryForm.split(',').map((p) => p.trim());
  if (a.pos === 'verb' && a.voice !== 'passive' && !a.deponent) {
    const [first = '', infinitive = ''] = parts;
    const conj = infinitive.endsWith('are')
      ? 1
      : infinitive.endsWith('ire')
        ? 4
        : infinitive.endsWith('ere') && first.endsWith('eo')
          ? 2
          : infinitive.endsWith('ere')
            ? 3
            : 0;
    if (a.mood === 'inf' && a.tense === 'pres') {
      if (conj === 1) return replaceEnd('are', 'āre');
      if (conj === 2) return replaceEnd('ere', 'ēre');
      if (conj === 4) return replaceEnd('ire', 'īre');
      return conj === 3 ? word : undefined;
    }
    if (a.mood !== 'ind' || a.tense !== 'pres' || !a.person) return undefined;
    if (a.person === 1 && a.number === 's') return replaceEnd('o', 'ō');
    const vowel = conj === 1 ? 'ā' : conj === 2 ? 'ē' : conj === 4 ? 'ī' : undefined;
    if (!vowel) return undefined;
    const plainVowel = normalizeLatin(vowel);
    if (a.person === 2 && a.number === 's') return replaceEnd(plainVowel + 's', vowel + 's');
    if (a.person === 1 && a.number === 'p') return replaceEnd(plainVowel + 'mus', vowel + 'mus');
    if (a.person === 2 && a.number === 'p') return replaceEnd(plainVowel + 'tis', vowel + 'tis');
    return a.person === 3 ? word : undefined;
  }
  if ((a.pos !== 'noun' && a.pos !== 'adj') || !a.case || !a.number) return undefined;
  const gen = parts[1] ?? '';
  const first = a.pos === 'noun' ? gen.endsWith('ae') : a.gender === 'f' && /a$/.test(gen);
  const second = a.pos === 'noun' ? /[^a]i$/.test(gen) : a.gender !== 'f' && /a$/.test(gen);
  const c = a.case;
  if (a.number === 'p' && c === 'gen')
    return replaceEnd('orum', 'ōrum') ?? replaceEnd('arum', 'ārum');
  if (first) {
    if (a.number === 's' && c === 'abl') return replaceEnd('a', 'ā');
    if (a.number === 's' && c === 'nom') return word;
    if (a.number === 'p' && (c === 'dat' || c === 'abl')) return replaceEnd('is', 'īs');
    if (a.number === 'p' && c === 'acc') return replaceEnd('as', 'ās');
  }
  if (second) {
    if (a.number === 's' && (c === 'dat' || c === 'abl')) return replaceEnd('o', 'ō');
    if (a.number === 's' && (c === 'nom' || c === 'acc')) return word;
    if (a.number === 'p' && (c === 'dat' || c === 'abl')) return replaceEnd('is', 'īs');
    if (a.number === 'p' && c === 'acc') return replaceEnd('os', 'ōs');
  }
  return undefined;
}

function markUnknown(written: string, readings: readonly Analysis[]): string {
  const lower = written.toLowerCase();
  const results = new Set(readings.map((a) => byEnding(lower, a)));
  if (results.size === 1) {
    const [only] = results;
    if (only) return transfer(written, only);
  }
  // The genitive plural is long whatever the word: "-ōrum", "-ārum" ("parum" is an adverb).
  if (/orum$/i.test(written)) return transfer(written, lower.replace(/orum$/, 'ōrum'));
  if (/arum$/i.test(written) && lower !== 'parum')
    return transfer(written, lower.replace(/arum$/, 'ārum'));
  return written;
}

/** A written Latin word: letters, accented letters and combining marks. */
export const LATIN_WORD = /[A-Za-z\u00C0-\u024F](?:[A-Za-z\u00C0-\u024F]|\p{M})*/gu;

/**
 * The text with its long vowels marked. Words already marked, words in capitals
 * (inscriptions) and words the lexicon does not know stay as written; analyses,
 * when given, choose between forms that differ only in length ("venit"/"vēnit").
 */
export function markLongVowels(text: string, analyses: readonly WordAnalysis[] = []): string {
  const readingsOf = new Map(analyses.map((w) => [normalizeLatin(w.word), w.analyses]));
  let ablative = false;
  let last = 0;
  return text.replace(LATIN_WORD, (written, offset: number) => {
    const key = normalizeLatin(written);
    // A quoted word is cited, not governed: "a 'puella'" keeps its nominative.
    if (/["“”'‘’]/.test(text.slice(last, offset))) ablative = false;
    last = offset + written.length;
    const readings = readingsOf.get(key) ?? [];
    const afterPreposition = ablative;
    ablative = ABLATIVE_PREPOSITIONS.has(key);
    const marked = stripMacrons(written) !== written;
    const found = candidates(key);
    if (found) {
      const chosen = choose(found.list, readings, afterPreposition);
      // An adjective after the noun keeps the preposition's case: "in culīnā magnā".
      if (afterPreposition && chosen.tags.has('abl')) ablative = true;
      if (marked || (written.length > 1 && written === written.toUpperCase())) return written;
      const base = written.slice(0, written.length - found.enclitic.length);
      return transfer(base, chosen.form) + written.slice(base.length);
    }
    if (marked || (written.length > 1 && written === written.toUpperCase())) return written;
    return markUnknown(written, readings);
  });
}
