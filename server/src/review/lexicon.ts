// Turns a Latin word as the learner met it (a form in a lesson, the test, a chat turn)
// into the word the record keeps: its lemma, how a dictionary cites it, its part of
// speech and a short gloss in both languages, and the form itself when it tells a case
// or a person. Forms of one lemma count together.

import type { LatinAnalyser } from '../latin/analyser.js';
import type { Analysis, Case, GrammaticalNumber } from '../latin/analysis.js';
import { frequencyRank } from '../latin/analysis.js';
import { lookupWord, normalizeLatin } from '../tutor/latin.js';
import { wordList, type WordEntry } from '../vocab/word_list.js';

export interface FormMet {
  /** As met, without macrons: "puellam", "amas". */
  readonly text: string;
  readonly case?: Case;
  readonly number?: GrammaticalNumber;
  readonly person?: 1 | 2 | 3;
}

export interface WordInfo {
  /** The lemma normalised (no macrons, j→i, v→u): the record's key. */
  readonly key: string;
  readonly lemma: string;
  /** As a dictionary cites it: "amo, amare", "puella, puellae", "et". */
  readonly cited: string;
  readonly pos: string;
  readonly en: string;
  readonly zh: string;
  /** The forms met that tell a case or a person. */
  readonly forms: readonly FormMet[];
}

/** Glosses of course and lesson words that the test's word list does not hold. */
const SUPPLEMENT_LIST: Record<string, { pos: string; en: string; zh: string }> = {
  salve: { pos: 'adv', en: 'hello, greetings', zh: '你好' },
  valeo: { pos: 'verb', en: 'to be well; (vale) goodbye', zh: '安好；（vale）再见' },
  ago: { pos: 'verb', en: 'to do, to drive', zh: '做；驱赶' },
  septem: { pos: 'num', en: 'seven', zh: '七' },
  novem: { pos: 'num', en: 'nine', zh: '九' },
  liber: { pos: 'noun', en: 'book', zh: '书' },
  puella: { pos: 'noun', en: 'girl', zh: '女孩' },
  meus: { pos: 'adj', en: 'my', zh: '我的' },
  atrium: { pos: 'noun', en: 'hall, atrium', zh: '中庭' },
  culina: { pos: 'noun', en: 'kitchen', zh: '厨房' },
  ubi: { pos: 'adv', en: 'where', zh: '哪里' },
  aqua: { pos: 'noun', en: 'water', zh: '水' },
  terra: { pos: 'noun', en: 'earth, land', zh: '土地' },
  ignis: { pos: 'noun', en: 'fire', zh: '火' },
  ventus: { pos: 'noun', en: 'wind', zh: '风' },
  lux: { pos: 'noun', en: 'light', zh: '光' },
  amicus: { pos: 'noun', en: 'friend', zh: '朋友' },
  via: { pos: 'noun', en: 'road, way', zh: '道路' },
  urbs: { pos: 'noun', en: 'city', zh: '城市' },
  scribo: { pos: 'verb', en: 'to write', zh: '写' },
  audio: { pos: 'verb', en: 'to hear', zh: '听' },
  disco: { pos: 'verb', en: 'to learn', zh: '学习' },
};

const SUPPLEMENT = new Map(
  Object.entries(SUPPLEMENT_LIST).map(([lemma, gloss]) => [
    normalizeLatin(lemma),
    { lemma, ...gloss },
  ]),
);

const CONTENT_POS = new Set([
  'noun',
  'verb',
  'adj',
  'adv',
  'num',
  'pron',
  'prep',
  'conj',
  'interj',
]);

let listByKey: Map<string, WordEntry> | undefined;
function listed(key: string): WordEntry | undefined {
  listByKey ??= new Map(wordList().map((w) => [normalizeLatin(w.lemma), w]));
  return listByKey.get(key);
}

/** "amo, amare, amavi, amatus" → "amo, amare"; "magnus, magna -um, maior …" → "magnus, magna -um". */
export function citedForm(reading: Pick<Analysis, 'dictionaryForm' | 'pos' | 'lemma'>): string {
  const parts = reading.dictionaryForm
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p && p !== '-');
  if (parts.length === 0) return reading.lemma;
  return parts
    .slice(0, reading.pos === 'noun' || reading.pos === 'verb' || reading.pos === 'adj' ? 2 : 1)
    .join(', ');
}

function glossOf(key: string, reading: Analysis | undefined) {
  const entry = listed(key);
  if (entry) return { pos: entry.pos, en: entry.en, zh: entry.zh };
  const extra = SUPPLEMENT.get(key);
  if (extra) return { pos: extra.pos, en: extra.en, zh: extra.zh };
  const own = lookupWord(key);
  if (own && reading) return { pos: reading.pos, en: own.en, zh: own.zh };
  const meaning = reading?.meanings[0]?.replace(/\s*\([^)]*\)\s*/g, ' ').trim();
  if (!reading || !meaning) return undefined;
  // Only an English sense is known; the Chinese side shows it too rather than nothing.
  return { pos: reading.pos, en: meaning, zh: meaning };
}

/** The case, or the person, that every reading of the form under this lemma agrees on. */
function formMet(form: string, readings: readonly Analysis[]): FormMet | undefined {
  const cases = new Set(readings.map((r) => r.case && `${r.case}${r.number ?? ''}`));
  const persons = new Set(
    readings.map((r) => r.person && r.mood !== 'imp' && `${r.person}${r.number ?? ''}`),
  );
  const only = readings[0];
  if (!only) return undefined;
  if (only.pos === 'noun' && cases.size === 1 && only.case && only.case !== 'voc')
    return { text: form, case: only.case, number: only.number };
  if (only.pos === 'verb' && persons.size === 1 && only.person)
    return { text: form, person: only.person, number: only.number };
  return undefined;
}

/** The reading a learner most likely meant: a word we gloss, a content word, a frequent one. */
function bestLemma(readings: readonly Analysis[]): string | undefined {
  const ranked = readings
    .filter((r) => CONTENT_POS.has(r.pos) && !r.proper)
    .map((r) => {
      const key = normalizeLatin(r.lemma);
      const known = listed(key) || SUPPLEMENT.get(key) ? 0 : 1;
      return { key, score: known * 100 + frequencyRank(r.frequency) };
    })
    .sort((a, b) => a.score - b.score);
  return ranked[0]?.key;
}

export class Lexicon {
  constructor(private readonly analyser: LatinAnalyser) {}

  /** Each word resolved, or left out when it is not Latin we can gloss. */
  async resolve(words: readonly string[]): Promise<WordInfo[]> {
    const forms = [...new Set(words.map(normalizeLatin).filter((w) => /^[a-z]+$/.test(w)))];
    const analyses = await this.analyser.analyse(forms);
    const out = new Map<string, WordInfo>();
    forms.forEach((form, i) => {
      const readings = analyses[i]?.analyses ?? [];
      const key = listed(form) || SUPPLEMENT.get(form) ? form : bestLemma(readings);
      if (!key) return;
      const mine = readings.filter((r) => normalizeLatin(r.lemma) === key);
      const gloss = glossOf(key, mine[0]);
      if (!gloss) return;
      const reading = mine.find((r) => r.pos === gloss.pos) ?? mine[0];
      const written = listed(key)?.lemma ?? SUPPLEMENT.get(key)?.lemma ?? key;
      const info: WordInfo = {
        key,
        lemma: reading?.lemma ?? written,
        cited: reading ? citedForm(reading) : written,
        pos: gloss.pos,
        en: gloss.en,
        zh: gloss.zh,
        forms: [],
      };
      const met = form === key ? undefined : formMet(form, mine);
      const seen = out.get(key) ?? info;
      out.set(key, met ? { ...seen, forms: [...seen.forms, met] } : seen);
    });
    return [...out.values()];
  }
}
