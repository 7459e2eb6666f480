import { readFileSync } from 'node:fs';

export type PartOfSpeech = 'noun' | 'verb' | 'adj' | 'adv' | 'pron' | 'prep' | 'conj' | 'num';

export interface WordEntry {
  /** Estimated position in a frequency ordering of Latin lemmas (1 = most frequent). */
  rank: number;
  lemma: string;
  pos: PartOfSpeech;
  /** Words of one group are near in meaning and never serve as each other's wrong options. */
  group: string;
  en: string;
  zh: string;
}

export interface FrequencyBand {
  /** First and last rank of the band, inclusive. */
  from: number;
  to: number;
}

/** The bands the test samples from; the estimate credits each band's width. */
export const bands: readonly FrequencyBand[] = [
  { from: 1, to: 250 },
  { from: 251, to: 500 },
  { from: 501, to: 1000 },
  { from: 1001, to: 2000 },
  { from: 2001, to: 4000 },
];

const partsOfSpeech = new Set<string>([
  'noun',
  'verb',
  'adj',
  'adv',
  'pron',
  'prep',
  'conj',
  'num',
]);

/** The top of the scale: the least frequent rank the test can tell apart. */
export const SCALE_TOP = 4000;

export function bandOf(rank: number): number {
  return bands.findIndex((band) => rank >= band.from && rank <= band.to);
}

/** Which of `slices` equal parts of its band a rank falls in. */
export function sliceOf(rank: number, slices: number): number {
  const band = bands[bandOf(rank)];
  if (!band) return -1;
  const width = band.to - band.from + 1;
  return Math.min(slices - 1, Math.floor(((rank - band.from) * slices) / width));
}

/**
 * Parses the tab-separated word list (rank, lemma, part of speech, group, English, Chinese).
 * A bad line stops the server at start-up rather than serving a broken test.
 */
export function parseWordList(text: string): WordEntry[] {
  const words: WordEntry[] = [];
  const lemmas = new Set<string>();
  text.split(/\r?\n/).forEach((line, index) => {
    if (!line.trim() || line.startsWith('#')) return;
    const where = `word list line ${index + 1}`;
    const cells = line.split('\t').map((cell) => cell.trim());
    if (cells.length !== 6) throw new Error(`${where}: expected 6 columns, found ${cells.length}`);
    const [rankText, lemma, pos, group, en, zh] = cells as [
      string,
      string,
      string,
      string,
      string,
      string,
    ];
    const rank = Number(rankText);
    if (!Number.isInteger(rank) || bandOf(rank) < 0)
      throw new Error(`${where}: rank "${rankText}" is outside every band`);
    if (!lemma || !en || !zh) throw new Error(`${where}: the lemma and both glosses are required`);
    if (!partsOfSpeech.has(pos)) throw new Error(`${where}: unknown part of speech "${pos}"`);
    if (lemmas.has(lemma)) throw new Error(`${where}: "${lemma}" is listed twice`);
    lemmas.add(lemma);
    words.push({ rank, lemma, pos: pos as PartOfSpeech, group, en, zh });
  });
  return words.sort((a, b) => a.rank - b.rank);
}

let cached: WordEntry[] | undefined;

/** The list shipped beside this module, read once. */
export function wordList(): readonly WordEntry[] {
  cached ??= parseWordList(readFileSync(new URL('./latin_words.tsv', import.meta.url), 'utf8'));
  return cached;
}
