// What the tutor knows about one Latin word form: its possible readings, each a
// lemma with part of speech, inflection and meanings. Every analyser (the
// Whitaker's Words process, the glossary fallback, a later in-process one) answers
// in these types.

export type PartOfSpeech =
  | 'noun'
  | 'verb'
  | 'participle'
  | 'adj'
  | 'adv'
  | 'pron'
  | 'prep'
  | 'conj'
  | 'interj'
  | 'num'
  | 'supine'
  | 'other';

export type Case = 'nom' | 'gen' | 'dat' | 'acc' | 'abl' | 'voc' | 'loc';
export type GrammaticalNumber = 's' | 'p';
/** "c" is common gender: masculine or feminine. */
export type Gender = 'm' | 'f' | 'n' | 'c';
export type Tense = 'pres' | 'impf' | 'fut' | 'perf' | 'plup' | 'futp';
export type Mood = 'ind' | 'sub' | 'imp' | 'inf' | 'ppl';
export type Voice = 'active' | 'passive';
export type Degree = 'pos' | 'comp' | 'super';

/**
 * Whitaker's frequency classes: A very frequent, B frequent, C common, D lesser,
 * E uncommon, F very rare; I, M, N are inscription, graffiti and Pliny-only words;
 * X unknown.
 */
export type Frequency = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'I' | 'M' | 'N' | 'X';

export interface Analysis {
  /** The dictionary headword in v-spelling without j, e.g. "canis", "amo", "ego". */
  readonly lemma: string;
  /** The principal parts as a dictionary cites them, e.g. "amo, amare, amavi, amatus". */
  readonly dictionaryForm: string;
  readonly pos: PartOfSpeech;
  readonly case?: Case;
  readonly number?: GrammaticalNumber;
  readonly gender?: Gender;
  readonly person?: 1 | 2 | 3;
  readonly tense?: Tense;
  readonly mood?: Mood;
  readonly voice?: Voice;
  readonly degree?: Degree;
  /** Deponent verbs: passive forms with active sense. */
  readonly deponent?: boolean;
  /** The case a preposition takes. */
  readonly governs?: Case;
  /** Proper names (capitalised headwords). */
  readonly proper?: boolean;
  /** English senses, most important first. */
  readonly meanings: readonly string[];
  readonly frequency: Frequency;
}

export interface WordAnalysis {
  /** The word as it was asked about (letters only). */
  readonly word: string;
  /** An enclitic the analyser split off: "que", "ne" or "ve". */
  readonly enclitic?: string;
  /** Empty when the analyser does not know the word. */
  readonly analyses: readonly Analysis[];
}

/** The port every analyser implements. */
export interface LatinAnalyser {
  /** "whitaker" for the real analyser, "glossary" for the built-in fallback. */
  readonly kind: 'whitaker' | 'glossary';
  /** Analyses of each word, in the order asked. Never rejects: an unanalysable word has no analyses. */
  analyse(words: readonly string[]): Promise<WordAnalysis[]>;
  close(): Promise<void>;
}

const FREQUENCY_ORDER = 'ABCDEFINMX';

/** Lower is more frequent; unknown classes sort last. */
export function frequencyRank(f: Frequency): number {
  return FREQUENCY_ORDER.indexOf(f);
}

/** Whether any reading of the word matches. */
export function someReading(
  word: WordAnalysis | undefined,
  test: (a: Analysis) => boolean,
): boolean {
  return word?.analyses.some(test) ?? false;
}
