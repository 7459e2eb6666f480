// Every form of a regular word with its vowel lengths, built from its dictionary
// entry as the vowel-length lexicon writes it ("amō amāre amāvī amātum"). The
// endings carry their own lengths, so "culīna" gives "culīnā" (ablative) and
// "culīnārum" without listing them.

/** What a form is, as far as telling two spellings of the same letters apart needs. */
export type FormTag = 'nom' | 'gen' | 'dat' | 'acc' | 'abl' | 'voc' | 'verb' | 'perf' | 'imp';

/**
 * Lists of these can repeat a form, because the builders remove no duplicates: "amō" comes once
 * from the entry and once from the present endings. The copies can differ in rank, as "regam" does
 * (future 1, subjunctive 2).
 */
export interface MarkedForm {
  /** The form with its long vowels marked. */
  readonly form: string;
  /**
   * Number is not recorded, so one slot for "-ae" covers the singular genitive and dative and the
   * plural nominative. The list is empty for forms from a "w" line.
   */
  readonly tags: readonly FormTag[];
  /** 0 for the forms met most (nominative, present), 2 for those a context must ask for. */
  readonly rank: 0 | 1 | 2;
}

type Slot = readonly [ending: string, tags: readonly FormTag[], rank: 0 | 1 | 2];

/**
 * "-a" has to stay first: noun() drops it with slice(1) for words listed in "-ae". "-a" and "-ā"
 * differ only in length, so their ranks 0 and 2 decide which one stands without context.
 */
const NOUN_1: readonly Slot[] = [
  ['a', ['nom'], 0],
  ['ae', ['gen', 'dat', 'nom'], 1],
  ['am', ['acc'], 1],
  ['ā', ['abl'], 2],
  ['ārum', ['gen'], 1],
  ['īs', ['dat', 'abl'], 1],
  ['ās', ['acc'], 1],
];
/**
 * "-us" has to stay first, because slice(1) removes it for words such as "ager" or "pulcher",
 * whose own nominative is put in front instead.
 */
const NOUN_2: readonly Slot[] = [
  ['us', ['nom'], 0],
  ['ī', ['gen', 'nom'], 1],
  ['ō', ['dat', 'abl'], 1],
  ['um', ['acc'], 1],
  ['e', ['voc'], 2],
  ['ōrum', ['gen'], 1],
  ['īs', ['dat', 'abl'], 1],
  ['ōs', ['acc'], 1],
];
/**
 * Positions matter here: noun() takes slice(3) as the plural half, and firstSecondAdjective()
 * overwrites index 0 for neuters like "aliud".
 */
const NOUN_2_NEUTER: readonly Slot[] = [
  ['um', ['nom', 'acc'], 0],
  ['ī', ['gen'], 1],
  ['ō', ['dat', 'abl'], 1],
  ['a', ['nom', 'acc'], 1],
  ['ōrum', ['gen'], 1],
  ['īs', ['dat', 'abl'], 1],
];
/**
 * The nominative singular and the genitive plural are absent because the stem alone does not give
 * them; noun() adds the first from the entry and picks "-um" or "-ium" from the gender field.
 */
const NOUN_3: readonly Slot[] = [
  ['is', ['gen'], 1],
  ['ī', ['dat'], 1],
  ['em', ['acc'], 1],
  ['e', ['abl'], 2],
  ['ēs', ['nom', 'acc'], 1],
  ['ibus', ['dat', 'abl'], 1],
];
/**
 * The accusative equals the nominative in neuters, so noun() tags the entry's own form with both
 * and adds the plural in "-a" or "-ia" itself.
 */
const NOUN_3_NEUTER: readonly Slot[] = [
  ['is', ['gen'], 1],
  ['ī', ['dat'], 1],
  ['e', ['abl'], 2],
  ['ibus', ['dat', 'abl'], 1],
];
const NOUN_4: readonly Slot[] = [
  ['us', ['nom'], 0],
  ['ūs', ['gen', 'nom', 'acc'], 1],
  ['uī', ['dat'], 1],
  ['um', ['acc'], 1],
  ['ū', ['abl'], 2],
  ['uum', ['gen'], 1],
  ['ibus', ['dat', 'abl'], 1],
];

const VERB_1 = ['ō', 'ās', 'at', 'āmus', 'ātis', 'ant'];
const VERB_2 = ['eō', 'ēs', 'et', 'ēmus', 'ētis', 'ent'];
const VERB_3 = ['ō', 'is', 'it', 'imus', 'itis', 'unt'];
/**
 * Only "iō" and "iunt" differ from VERB_3. The short "-is" gives "capis", where VERB_4 gives
 * "audīs".
 */
const VERB_3I = ['iō', 'is', 'it', 'imus', 'itis', 'iunt'];
const VERB_4 = ['iō', 'īs', 'it', 'īmus', 'ītis', 'iunt'];
const IMPERFECT = ['bam', 'bās', 'bat', 'bāmus', 'bātis', 'bant'];
const PASSIVE_IMPERFECT = ['bar', 'bāris', 'bātur', 'bāmur', 'bāminī', 'bantur'];
const FUTURE_B = ['bō', 'bis', 'bit', 'bimus', 'bitis', 'bunt'];
const PASSIVE_FUTURE_B = ['bor', 'beris', 'bitur', 'bimur', 'biminī', 'buntur'];
/**
 * The first person matches SUBJUNCTIVE_A, so "regam" is both tenses; from the second person on the
 * vowel separates them, "regēs" against "regās".
 */
const FUTURE_E = ['am', 'ēs', 'et', 'ēmus', 'ētis', 'ent'];
const PASSIVE_FUTURE_E = ['ar', 'ēris', 'ētur', 'ēmur', 'ēminī', 'entur'];
const SUBJUNCTIVE_A = ['am', 'ās', 'at', 'āmus', 'ātis', 'ant'];
const SUBJUNCTIVE_E = ['em', 'ēs', 'et', 'ēmus', 'ētis', 'ent'];
const PERFECT = ['ī', 'istī', 'it', 'imus', 'istis', 'ērunt'];
const PLUPERFECT = ['eram', 'erās', 'erat', 'erāmus', 'erātis', 'erant'];
const FUTURE_PERFECT = ['erō', 'eris', 'erit', 'erimus', 'eritis', 'erint'];
const PERFECT_SUBJUNCTIVE = ['issem', 'issēs', 'isset', 'issēmus', 'issētis', 'issent'];

/**
 * The endings attach to the bare stem ("am-", not "amā-"), so each list has to bring its own stem
 * vowel or linking i.
 */
interface Conjugation {
  readonly present: readonly string[];
  readonly passive: readonly string[];
  /** Vowel before the imperfect's -bam and the first-person future's -bō. */
  readonly theme: string;
  /**
   * With 'b' the future is stem + theme + "-bō" ("amābō"); with 'e' the theme is left out and
   * FUTURE_E follows the stem ("regam").
   */
  readonly future: 'b' | 'e';
  readonly subjunctive: readonly string[];
  readonly imperative: readonly [string, string];
  readonly passiveInfinitive: string;
  readonly participle: string;
}

/**
 * The keys are what remains of a lexicon kind after its "v" or "d", so a new key also needs a row
 * in both infinitive tables and a place in the patterns of expandEntry().
 */
const CONJUGATIONS: Record<string, Conjugation> = {
  '1': {
    present: VERB_1,
    passive: ['or', 'āris', 'ātur', 'āmur', 'āminī', 'antur'],
    theme: 'ā',
    future: 'b',
    subjunctive: SUBJUNCTIVE_E,
    imperative: ['ā', 'āte'],
    passiveInfinitive: 'ārī',
    participle: 'āns',
  },
  '2': {
    present: VERB_2,
    passive: ['eor', 'ēris', 'ētur', 'ēmur', 'ēminī', 'entur'],
    theme: 'ē',
    future: 'b',
    subjunctive: SUBJUNCTIVE_A.map((e) => 'e' + e),
    imperative: ['ē', 'ēte'],
    passiveInfinitive: 'ērī',
    participle: 'ēns',
  },
  '3': {
    present: VERB_3,
    passive: ['or', 'eris', 'itur', 'imur', 'iminī', 'untur'],
    theme: 'ē',
    future: 'e',
    subjunctive: SUBJUNCTIVE_A,
    imperative: ['e', 'ite'],
    passiveInfinitive: 'ī',
    participle: 'ēns',
  },
  '3i': {
    present: VERB_3I,
    passive: ['ior', 'eris', 'itur', 'imur', 'iminī', 'iuntur'],
    theme: 'iē',
    future: 'e',
    subjunctive: SUBJUNCTIVE_A.map((e) => 'i' + e),
    imperative: ['e', 'ite'],
    passiveInfinitive: 'ī',
    participle: 'iēns',
  },
  '4': {
    present: VERB_4,
    passive: ['ior', 'īris', 'ītur', 'īmur', 'īminī', 'iuntur'],
    theme: 'iē',
    future: 'e',
    subjunctive: SUBJUNCTIVE_A.map((e) => 'i' + e),
    imperative: ['ī', 'īte'],
    passiveInfinitive: 'īrī',
    participle: 'iēns',
  },
};

const INFINITIVE_ENDING: Record<string, string> = {
  '1': 'āre',
  '2': 'ēre',
  '3': 'ere',
  '3i': 'ere',
  '4': 'īre',
};
/**
 * These equal the passiveInfinitive values above. That is why presentSystem() produces a
 * deponent's infinitive again and deponent() need not add it.
 */
const DEPONENT_INFINITIVE: Record<string, string> = {
  '1': 'ārī',
  '2': 'ērī',
  '3': 'ī',
  '3i': 'ī',
  '4': 'īrī',
};

/** A subjunctive ending made passive: "-am" → "-ar", "-ās" → "-āris", "-āmus" → "-āmur", "-ant" → "-antur". */
function passiveOf(ending: string): string {
  // The first match wins, so longer endings come before the shorter ones they contain: with "s"
  // ahead of "mus", "-āmus" would become "-āmuris" instead of "-āmur", and "t" ahead of "nt" would
  // spoil "-ant".
  for (const [active, passive] of [
    ['mus', 'mur'],
    ['tis', 'minī'],
    ['nt', 'ntur'],
    ['m', 'r'],
    ['s', 'ris'],
    ['t', 'tur'],
  ] as const) {
    if (ending.endsWith(active)) return ending.slice(0, -active.length) + passive;
  }
  return ending;
}

/**
 * Gives undefined when the ending is missing but '' when the word is nothing but the ending;
 * callers that test for truth treat both as no stem. Lengths count UTF-16 units, so a marked vowel
 * must be one precomposed character.
 */
const strip = (word: string, ending: string) =>
  word.endsWith(ending) ? word.slice(0, -ending.length) : undefined;

/**
 * Each call builds a new array, so a caller may push to it or replace an element without touching
 * the shared tables; the tags arrays are still shared.
 */
const slots = (stem: string, list: readonly Slot[]): MarkedForm[] =>
  list.map(([ending, tags, rank]) => ({ form: stem + ending, tags, rank }));

const all = (stem: string, endings: readonly string[], tag: FormTag, rank: 0 | 1 | 2) =>
  endings.map((e): MarkedForm => ({ form: stem + e, tags: [tag], rank }));

/**
 * Builds what hangs on the present stem. verb() asks for both voices; deponent() passes active =
 * false and gets only the passive endings, plus the participle in "-ns", which both share.
 */
function presentSystem(stem: string, c: Conjugation, active: boolean): MarkedForm[] {
  // Used only in the two 'b' branches. The 'e' branches add a plain "i" where the theme is "iē",
  // so "cap" gives "capiam" and "capiēs".
  const futureStem = c.future === 'b' ? stem + c.theme : stem;
  const forms: MarkedForm[] = [];
  if (active) {
    forms.push(...all(stem, c.present, 'verb', 0));
    // The theme supplies the long vowel: "am" + "ā" + "bam", "cap" + "iē" + "bam".
    forms.push(...all(stem + c.theme, IMPERFECT, 'verb', 1));
    forms.push(
      ...(c.future === 'b'
        ? all(futureStem, FUTURE_B, 'verb', 1)
        : all(stem + (c.theme === 'iē' ? 'i' : ''), FUTURE_E, 'verb', 1)),
    );
    forms.push(...all(stem, c.subjunctive, 'verb', 2));
  }
  // The passive stands outside the condition because these are a deponent's ordinary forms: "cōn"
  // + "or", "cōn" + "ātur".
  forms.push(...all(stem, c.passive, 'verb', 1));
  forms.push(...all(stem + c.theme, PASSIVE_IMPERFECT, 'verb', 1));
  forms.push(
    ...(c.future === 'b'
      ? all(futureStem, PASSIVE_FUTURE_B, 'verb', 1)
      : all(stem + (c.theme === 'iē' ? 'i' : ''), PASSIVE_FUTURE_E, 'verb', 1)),
  );
  forms.push({ form: stem + c.passiveInfinitive, tags: ['verb'], rank: 1 });
  // The passive subjunctive: "loquāmur", "cōnēmur".
  forms.push(...all(stem, c.subjunctive.map(passiveOf), 'verb', 2));
  // "amāns, amantis": the vowel before -nt- is short.
  const participle = stem + c.participle;
  // At most one of the two replacements applies: "āns" turns into "antis", "iēns" into "ientis".
  // Passing a genitive in "-is" makes thirdAdjective() take the stem "amant" and add the ablative
  // "amante".
  const genitive = stem + c.participle.replace('āns', 'antis').replace('ēns', 'entis');
  forms.push(...thirdAdjective(participle, genitive));
  return forms;
}

/**
 * Works from the third principal part: "lēgī" gives the stem "lēg" and so "lēgit". Its 'perf' tag
 * and long vowel keep it apart from the present "legit", tagged 'verb'.
 */
function perfectSystem(perfect: string): MarkedForm[] {
  const stem = strip(perfect, 'ī');
  // A perfect not written with a long final "-ī" yields no forms rather than wrong ones.
  if (!stem) return [];
  return [
    ...all(stem, PERFECT, 'perf', 1),
    ...all(stem, PLUPERFECT, 'perf', 1),
    ...all(stem, FUTURE_PERFECT, 'perf', 1),
    ...all(stem, PERFECT_SUBJUNCTIVE, 'perf', 2),
    { form: stem + 'isse', tags: ['perf'], rank: 1 },
  ];
}

/**
 * Takes first person, infinitive, perfect and supine in that order. The present stem comes from
 * the infinitive, the perfect stem from the third part and the participle from the supine, so a
 * "-" drops only the forms built on that part.
 */
function verb(conjugation: string, parts: readonly string[]): MarkedForm[] {
  const [first = '', infinitive = '', perfect = '-', supine = '-'] = parts;
  const c = CONJUGATIONS[conjugation];
  const stem = strip(infinitive, INFINITIVE_ENDING[conjugation] ?? '');
  // An infinitive that does not fit its conjugation number empties the whole entry, even where the
  // other parts are usable.
  if (!c || stem === undefined) return [];
  const forms: MarkedForm[] = [{ form: first, tags: ['verb'], rank: 0 }];
  forms.push({ form: infinitive, tags: ['verb'], rank: 0 });
  forms.push(...presentSystem(stem, c, true));
  if (perfect !== '-') forms.push(...perfectSystem(perfect));
  // "amātum" gives "amāt", then "amātus" and "amāta" for the adjective endings. A "-" does not end
  // in "um", so it adds nothing.
  const participle = strip(supine, 'um');
  if (participle) forms.push(...firstSecondAdjective(participle + 'us', participle + 'a'));
  forms.push(...all(stem, c.imperative, 'imp', 2));
  return forms;
}

/**
 * Takes first person, infinitive and participle, with no perfect part. The singular imperative
 * comes from the second person of the passive list: "āris" becomes "āre", "eris" becomes "ere".
 */
function deponent(conjugation: string, parts: readonly string[]): MarkedForm[] {
  const [first = '', infinitive = '', participle = ''] = parts;
  const c = CONJUGATIONS[conjugation];
  const stem = strip(infinitive, DEPONENT_INFINITIVE[conjugation] ?? '');
  if (!c || stem === undefined) return [];
  const forms: MarkedForm[] = [{ form: first, tags: ['verb'], rank: 0 }];
  forms.push(...presentSystem(stem, c, false));
  // Only a participle in "-us" is declined; "cōnātus" passes on "cōnātus" and "cōnāta".
  const pStem = strip(participle, 'us');
  if (pStem) forms.push(...firstSecondAdjective(participle, pStem + 'a'));
  // The imperative of a deponent has passive endings: "cōnāre", "loquere".
  forms.push({ form: stem + c.passive[1]!.replace(/is$/, 'e'), tags: ['imp'], rank: 2 });
  return forms;
}

/**
 * The second part is the genitive and the third the gender, but only n3 reads the gender, and only
 * n2 and n3 read the genitive.
 */
function noun(kind: string, parts: readonly string[]): MarkedForm[] {
  const [nom = '', gen = '', gender = ''] = parts;
  switch (kind) {
    case 'n1': {
      // A word listed in "-ae" loses both letters and skips the "-a" slot; otherwise the last
      // letter goes, "puella" to "puell".
      const plural = strip(nom, 'ae');
      if (plural) return slots(plural, NOUN_1.slice(1));
      return slots(nom.slice(0, -1), NOUN_1);
    }
    case 'n2': {
      // A genitive is listed when the nominative hides the stem: "ager agrī" declines from "agr",
      // not "ager".
      if (gen) {
        const stem = gen.slice(0, -1);
        return [{ form: nom, tags: ['nom', 'voc'], rank: 0 }, ...slots(stem, NOUN_2.slice(1))];
      }
      const stem = nom.slice(0, -2);
      const forms = slots(stem, NOUN_2);
      // "fīlius", "Iūlius": vocative "fīlī", "Iūlī".
      if (stem.endsWith('i')) forms.push({ form: stem.slice(0, -1) + 'ī', tags: ['voc'], rank: 2 });
      // The general "-e" slot would also give "fīlie" for the stem "fīli", so that form is taken
      // out once "fīlī" is in.
      return forms.filter((f) => !(stem.endsWith('i') && f.form === stem + 'e'));
    }
    case 'n2n': {
      // "arma" gives "arm" and only the plural slots: "arma", "armōrum", "armīs".
      const plural = strip(nom, 'a');
      if (plural) return slots(plural, NOUN_2_NEUTER.slice(3));
      return slots(nom.slice(0, -2), NOUN_2_NEUTER);
    }
    case 'n3': {
      // The stem comes from the genitive because the nominative often changes it: "rēx rēgis"
      // gives "rēg". Without a genitive in "-is" the entry yields nothing.
      const stem = strip(gen, 'is');
      if (!stem) return [];
      // One field holds two facts: a leading "n" means neuter and a final "i" means an i-stem, so
      // "ni" is both and "mare maris ni" gets "marium" and "maria".
      const neuter = gender.startsWith('n');
      const iStem = gender.endsWith('i');
      const forms: MarkedForm[] = [
        { form: nom, tags: neuter ? ['nom', 'acc'] : ['nom'], rank: 0 },
        ...slots(stem, neuter ? NOUN_3_NEUTER : NOUN_3),
        { form: stem + (iStem ? 'ium' : 'um'), tags: ['gen'], rank: 1 },
      ];
      if (neuter) forms.push({ form: stem + (iStem ? 'ia' : 'a'), tags: ['nom', 'acc'], rank: 1 });
      if (neuter && iStem) forms.push({ form: stem + 'ī', tags: ['abl'], rank: 2 });
      return forms;
    }
    case 'n4':
      // Cuts two letters, so the nominative has to be listed in "-us": "manus" gives "man", then
      // "manūs" and "manuī".
      return slots(nom.slice(0, -2), NOUN_4);
    case 'n5': {
      // "diēs" leaves "di" and "rēs" leaves "r"; the last letter of that stem decides the length
      // in the genitive.
      const stem = nom.slice(0, -2);
      // "diēī" keeps its long e after a vowel, "reī" shortens it after a consonant.
      const gen = /[aeiou]$/.test(stem) ? 'ēī' : 'eī';
      return [
        { form: nom, tags: ['nom', 'acc'], rank: 0 },
        { form: stem + gen, tags: ['gen', 'dat'], rank: 1 },
        { form: stem + 'em', tags: ['acc'], rank: 1 },
        { form: stem + 'ē', tags: ['abl'], rank: 2 },
        { form: stem + 'ērum', tags: ['gen'], rank: 1 },
        { form: stem + 'ēbus', tags: ['dat', 'abl'], rank: 1 },
      ];
    }
    default:
      return [];
  }
}

/**
 * The stem comes from the feminine because the masculine may carry an extra vowel: "pulcher,
 * pulchra" declines from "pulchr". verb() and deponent() use this for their participles as well.
 */
function firstSecondAdjective(masculine: string, feminine: string, neuter?: string): MarkedForm[] {
  const stem = feminine.slice(0, -1);
  const masc: MarkedForm[] = masculine.endsWith('us')
    ? slots(stem, NOUN_2)
    : [{ form: masculine, tags: ['nom', 'voc'], rank: 0 }, ...slots(stem, NOUN_2.slice(1))];
  const neut = slots(stem, NOUN_2_NEUTER);
  // "alius, alia, aliud": the neuter nominative is its own.
  if (neuter && !neuter.endsWith('um')) neut[0] = { form: neuter, tags: ['nom', 'acc'], rank: 0 };
  return [...masc, ...slots(stem, NOUN_1), ...neut];
}

function thirdAdjective(nom: string, genOrNeuter: string, neuter?: string): MarkedForm[] {
  // Two endings ("fortis, forte"), one ("ingēns, ingentis") or three ("ācer, ācris, ācre").
  const twoEndings = !neuter && genOrNeuter.endsWith('e');
  // "fortis, forte" gives "fort" from the first part; "ingēns, ingentis" gives "ingent" from the
  // second.
  const stem = twoEndings ? nom.slice(0, -2) : genOrNeuter.slice(0, -2);
  const neuterNom = neuter ?? (twoEndings ? genOrNeuter : nom);
  const forms: MarkedForm[] = [
    { form: nom, tags: ['nom'], rank: 0 },
    { form: neuterNom, tags: ['nom', 'acc'], rank: 0 },
    { form: stem + 'is', tags: ['gen', 'nom'], rank: 1 },
    { form: stem + 'ī', tags: ['dat', 'abl'], rank: 1 },
    { form: stem + 'em', tags: ['acc'], rank: 1 },
    { form: stem + 'ēs', tags: ['nom', 'acc'], rank: 1 },
    { form: stem + 'ia', tags: ['nom', 'acc'], rank: 1 },
    { form: stem + 'ium', tags: ['gen'], rank: 1 },
    { form: stem + 'ibus', tags: ['dat', 'abl'], rank: 1 },
  ];
  // Participles and comparatives take -e in the ablative.
  if (!twoEndings) forms.push({ form: stem + 'e', tags: ['abl'], rank: 2 });
  return forms;
}

/** The forms one line of the vowel-length lexicon stands for. */
export function expandEntry(line: string): MarkedForm[] {
  // The first word selects the paradigm and the rest are its principal parts. A blank line leaves
  // kind as '' and ends in the empty list, like an unknown kind.
  const [kind = '', ...parts] = line.trim().split(/\s+/);
  // Forms that follow no paradigm are taken as written, with no tags for a context to match.
  if (kind === 'w') return parts.map((form) => ({ form, tags: [], rank: 0 }));
  if (/^v(1|2|3|3i|4)$/.test(kind)) return verb(kind.slice(1), parts);
  if (/^d(1|2|3|3i|4)$/.test(kind)) return deponent(kind.slice(1), parts);
  if (/^n(1|2|2n|3|4|5)$/.test(kind)) return noun(kind, parts);
  if (kind === 'a12') return firstSecondAdjective(parts[0] ?? '', parts[1] ?? '', parts[2]);
  if (kind === 'a3') return thirdAdjective(parts[0] ?? '', parts[1] ?? '', parts[2]);
  return [];
}
