// Reads the answer Whitaker's Words gives for one word into typed analyses. The
// process runs with its line codes on ("Pearse codes"): 01 an inflected form,
// 02 the dictionary form with its [age area geography frequency source] flags,
// 03 a line of meanings, 04 an unknown word, 05/06 an enclitic or affix and its meaning.

import {
  type Analysis,
  type Case,
  type Degree,
  type Frequency,
  frequencyRank,
  type Gender,
  type GrammaticalNumber,
  type Mood,
  type PartOfSpeech,
  type Tense,
  type Voice,
  type WordAnalysis,
} from './analysis.js';

/**
 * A code missing from this table makes parseInflection() return undefined, and its line is left
 * out of the answer.
 */
const POS: Record<string, PartOfSpeech> = {
  N: 'noun',
  V: 'verb',
  VPAR: 'participle',
  ADJ: 'adj',
  ADV: 'adv',
  PRON: 'pron',
  PREP: 'prep',
  CONJ: 'conj',
  INTERJ: 'interj',
  NUM: 'num',
  SUPINE: 'supine',
};

const CASES: Record<string, Case> = {
  NOM: 'nom',
  GEN: 'gen',
  DAT: 'dat',
  ACC: 'acc',
  ABL: 'abl',
  VOC: 'voc',
  LOC: 'loc',
};
/**
 * In these tables an unlisted code gives undefined, which stripUndefined() later removes, so the
 * analysis simply lacks that property.
 */
const NUMBERS: Record<string, GrammaticalNumber> = { S: 's', P: 'p' };
const GENDERS: Record<string, Gender> = { M: 'm', F: 'f', N: 'n', C: 'c' };
const TENSES: Record<string, Tense> = {
  PRES: 'pres',
  IMPF: 'impf',
  FUT: 'fut',
  PERF: 'perf',
  PLUP: 'plup',
  FUTP: 'futp',
};
const MOODS: Record<string, Mood> = { IND: 'ind', SUB: 'sub', IMP: 'imp', INF: 'inf', PPL: 'ppl' };
const VOICES: Record<string, Voice> = { ACTIVE: 'active', PASSIVE: 'passive' };
const DEGREES: Record<string, Degree> = { POS: 'pos', COMP: 'comp', SUPER: 'super' };
/**
 * Checked before the cast to Frequency, so an unexpected letter becomes "X" instead of passing as
 * a valid value.
 */
const FREQUENCIES = new Set<string>(['A', 'B', 'C', 'D', 'E', 'F', 'I', 'M', 'N', 'X']);

/**
 * The omitted fields belong to the dictionary and meaning lines, which come after the forms;
 * parseWordOutput() joins them at the end.
 */
type Inflection = Omit<
  Analysis,
  'lemma' | 'dictionaryForm' | 'meanings' | 'frequency' | 'proper' | 'deponent'
> & {
  /** Declension or conjugation and variant, which name a pronoun that has no dictionary line. */
  readonly declension: string;
};

/**
 * Filled in stages, hence mutable: inflections when it is opened, dictionary data from the 02
 * line, meanings when it is closed.
 */
interface Entry {
  inflections: Inflection[];
  lemma: string;
  dictionaryForm: string;
  frequency: Frequency;
  proper: boolean;
  deponent: boolean;
  meanings: string[];
}

/** Whitaker writes j for consonantal i; the course writes i (Iulia, iam) and keeps v. */
export function latinSpelling(text: string): string {
  return text.replace(/j/g, 'i').replace(/J/g, 'I');
}

/**
 * Expects the line already split on white space: form, part of speech, usually two declension
 * numbers, then columns that depend on the part of speech.
 */
function parseInflection(fields: string[]): Inflection | undefined {
  const [form, posCode, ...rest] = fields;
  const pos = posCode ? POS[posCode] : undefined;
  if (!form || !pos) return undefined;
  const declension = rest.slice(0, 2).join(' ');
  switch (pos) {
    case 'noun':
    case 'pron':
    case 'adj':
    case 'num':
    case 'supine': {
      // Skips the two declension numbers. Nouns have no degree column, so d is undefined for them.
      const [, , c, n, g, d] = rest;
      return {
        pos,
        declension,
        case: c ? CASES[c] : undefined,
        number: n ? NUMBERS[n] : undefined,
        gender: g ? GENDERS[g] : undefined,
        degree: d ? DEGREES[d] : undefined,
      };
    }
    case 'verb': {
      // Deponents leave the voice column blank: "PRES         IND 1 S".
      const tokens = rest.slice(2);
      // Splitting on spaces makes a blank voice column vanish, so the index moves on only when a
      // voice was found: "PRES ACTIVE IND 3 S" has its mood at 2, "PRES IND 1 S" at 1.
      const tense = TENSES[tokens[0] ?? ''];
      let i = 1;
      const voice = VOICES[tokens[i] ?? ''];
      if (voice) i += 1;
      const mood = MOODS[tokens[i] ?? ''];
      // A missing column gives NaN, and that or any number outside 1 to 3 ends as no person.
      const person = Number(tokens[i + 1]);
      const number = NUMBERS[tokens[i + 2] ?? ''];
      return {
        pos,
        declension,
        tense,
        voice,
        mood,
        person: person === 1 || person === 2 || person === 3 ? person : undefined,
        number,
      };
    }
    // Tense and voice follow the gender here, unlike in verbs, and the mood is set without reading
    // its column.
    case 'participle': {
      const [, , c, n, g, t, v] = rest;
      return {
        pos,
        declension,
        case: c ? CASES[c] : undefined,
        number: n ? NUMBERS[n] : undefined,
        gender: g ? GENDERS[g] : undefined,
        tense: t ? TENSES[t] : undefined,
        voice: v ? VOICES[v] : undefined,
        mood: 'ppl',
      };
    }
    // Adverbs and prepositions have no declension numbers, so their one column stands at index 0.
    case 'adv':
      return { pos, declension: '', degree: DEGREES[rest[0] ?? ''] };
    case 'prep':
      return { pos, declension: '', governs: CASES[rest[0] ?? ''] };
    default:
      return { pos, declension: '' };
  }
}

// Personal and relative pronouns come without a dictionary line; their declension names them.
const PRONOUN_BY_DECLENSION: Record<string, string> = {
  '5 1': 'ego',
  '5 2': 'tu',
  '5 4': 'sui',
  '1 0': 'qui',
};

/**
 * "5 3" stands for both plural pronouns, so the first meaning has to decide: one starting with the
 * word "we" is "nos", anything else "vos". An unknown declension gives '', and the caller drops
 * that form.
 */
function pronounLemma(inflection: Inflection | undefined, meanings: readonly string[]): string {
  const declension = inflection?.declension ?? '';
  if (declension === '5 3') return /^we\b/.test(meanings[0] ?? '') ? 'nos' : 'vos';
  return PRONOUN_BY_DECLENSION[declension] ?? '';
}

// Irregular forms the dictionary lists as entries of their own, with the lemma they belong to.
const UNIQUE_FORMS: Record<string, { lemma: string; dictionaryForm: string }> = {
  vis: { lemma: 'volo', dictionaryForm: 'volo, velle, volui, -' },
  vult: { lemma: 'volo', dictionaryForm: 'volo, velle, volui, -' },
  vultis: { lemma: 'volo', dictionaryForm: 'volo, velle, volui, -' },
  mavis: { lemma: 'malo', dictionaryForm: 'malo, malle, malui, -' },
  mavult: { lemma: 'malo', dictionaryForm: 'malo, malle, malui, -' },
  mavultis: { lemma: 'malo', dictionaryForm: 'malo, malle, malui, -' },
};

/**
 * Overwrites the dictionary fields of the entry it is given but leaves its inflections and
 * meanings alone, which the variant check in parseWordOutput() depends on.
 */
function parseDictionaryLine(text: string, entry: Entry): void {
  const flags = text.match(/\[([A-Z]{5})\]/);
  // The flags stand in a fixed order with frequency fourth, so "[XXXAX]" gives "A". Without flags
  // the frequency is "X".
  const freq = flags?.[1]?.[3] ?? 'X';
  entry.frequency = (FREQUENCIES.has(freq) ? freq : 'X') as Frequency;
  const before = (flags ? text.slice(0, flags.index) : text).trim();
  // Single spaces occur inside the list of forms, so only a gap of two or more marks the start of
  // the grammar column.
  const [forms = '', grammar = ''] = before.split(/\s{2,}/);
  entry.dictionaryForm = latinSpelling(forms.trim());
  const head = (forms.split(',')[0] ?? '').trim();
  entry.proper = /^[A-Z]/.test(head);
  const lemma = latinSpelling(entry.proper ? head : head.toLowerCase());
  // Requiring the bare "X" keeps the noun "vis" from being taken for a form of "volo".
  const unique = grammar.trim() === 'X' ? UNIQUE_FORMS[lemma] : undefined;
  entry.lemma = unique?.lemma ?? lemma;
  if (unique) entry.dictionaryForm = unique.dictionaryForm;
  entry.deponent = /\bDEP\b/.test(grammar);
}

/**
 * Lines are joined before splitting at semicolons, so a sense that runs over two lines stays
 * whole.
 */
function senses(lines: readonly string[]): string[] {
  return lines
    .join(' ')
    .split(';')
    .map((s) => s.replace(/\s+/g, ' ').trim())
    .filter(Boolean);
}

/** The analyses of one word from the lines Whitaker's Words printed for it. */
export function parseWordOutput(word: string, output: string): WordAnalysis {
  // Form lines collect in pending until a dictionary or meaning line opens an entry for them;
  // meaning lines then collect until the next entry opens or the output ends.
  const entries: Entry[] = [];
  let pending: Inflection[] = [];
  let current: Entry | undefined;
  let meaningLines: string[] = [];
  let enclitic: string | undefined;

  const close = () => {
    if (current) current.meanings = senses(meaningLines);
    meaningLines = [];
  };
  const open = (template?: Entry) => {
    // Has to run before current is replaced, or the collected meanings would go to the new entry.
    close();
    current = {
      inflections: pending,
      lemma: template?.lemma ?? '',
      dictionaryForm: template?.dictionaryForm ?? '',
      frequency: template?.frequency ?? 'X',
      proper: template?.proper ?? false,
      deponent: template?.deponent ?? false,
      meanings: [],
    };
    // A new array, not an emptied one, because the entry just opened now owns the old one.
    pending = [];
    entries.push(current);
  };

  for (const raw of output.split(/\r?\n/)) {
    const m = raw.match(/^(\d\d) ?(.*)$/);
    // Lines without a two-digit code carry no analysis and are skipped.
    if (!m) continue;
    const [, code, text = ''] = m;
    // An unknown word ends the reading at once and discards anything gathered so far.
    if (code === '04') return { word, analyses: [] };
    if (code === '05') {
      const [affix, kind] = text.trim().split(/\s+/);
      if (kind === 'TACKON' && affix && /^(que|ne|ve)$/.test(affix)) enclitic = affix;
      continue;
    }
    if (code === '01') {
      const inflection = parseInflection(text.trim().split(/\s+/));
      if (inflection) pending.push(inflection);
    } else if (code === '02') {
      // Further dictionary lines for the same forms are variants of one entry: the most frequent one stands.
      if (pending.length === 0 && current && meaningLines.length === 0) {
        // Parsed into a copy first so the current entry changes only if the variant is strictly
        // more frequent; on a tie the earlier line stays.
        const variant = { ...current };
        parseDictionaryLine(text, variant);
        if (frequencyRank(variant.frequency) < frequencyRank(current.frequency))
          parseDictionaryLine(text, current);
        continue;
      }
      open();
      if (current) parseDictionaryLine(text, current);
    } else if (code === '03') {
      // Forms listed with the previous entry's meanings but without their own dictionary line.
      if (pending.length > 0) open(current);
      // Several meaning lines may follow one another; they all go to the entry opened last.
      meaningLines.push(text);
    }
  }
  // The last entry has no successor to close it, so without this call its meanings would stay
  // empty.
  close();

  const analyses: Analysis[] = [];
  for (const entry of entries) {
    // Takes declension out so that it serves the pronoun lookup without reaching the result. This
    // waits until all lines are read because the lookup needs the finished meanings.
    for (const { declension, ...inflection } of entry.inflections) {
      const lemma =
        entry.lemma ||
        (inflection.pos === 'pron'
          ? pronounLemma({ declension, ...inflection }, entry.meanings)
          : '');
      // A form with neither a dictionary line nor a known pronoun declension has nothing to be
      // listed under.
      if (!lemma) continue;
      // All analyses of one entry share the same meanings array, so changing it in one changes it
      // in the others.
      analyses.push({
        ...stripUndefined(inflection),
        lemma,
        dictionaryForm: entry.dictionaryForm || lemma,
        meanings: entry.meanings,
        frequency: entry.frequency,
        ...(entry.proper ? { proper: true } : {}),
        ...(entry.deponent ? { deponent: true } : {}),
      });
    }
  }
  return enclitic ? { word, enclitic, analyses } : { word, analyses };
}

/**
 * Leaves out properties set to undefined, so a reader testing for a key finds only what was
 * printed; false, 0 and '' would be kept.
 */
function stripUndefined<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}
