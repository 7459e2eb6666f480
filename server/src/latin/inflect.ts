// Regular forms built from a dictionary entry: what the tutor needs to echo a
// learner's sentence back ("habito" → "habitas") and to name the right form in
// feedback ("aqua" → "aquam"). Irregular words are listed; anything else unsure
// answers undefined rather than a wrong form.

import type { Analysis, Case, Gender, GrammaticalNumber } from './analysis.js';

const IRREGULAR_PRESENT: Record<string, readonly string[]> = {
  sum: ['sum', 'es', 'est', 'sumus', 'estis', 'sunt'],
  possum: ['possum', 'potes', 'potest', 'possumus', 'potestis', 'possunt'],
  volo: ['volo', 'vis', 'vult', 'volumus', 'vultis', 'volunt'],
  nolo: ['nolo', 'non vis', 'non vult', 'nolumus', 'non vultis', 'nolunt'],
  malo: ['malo', 'mavis', 'mavult', 'malumus', 'mavultis', 'malunt'],
  eo: ['eo', 'is', 'it', 'imus', 'itis', 'eunt'],
  fero: ['fero', 'fers', 'fert', 'ferimus', 'fertis', 'ferunt'],
  edo: ['edo', 'edis', 'edit', 'edimus', 'editis', 'edunt'],
  fio: ['fio', 'fis', 'fit', 'fimus', 'fitis', 'fiunt'],
};

const slot = (person: 1 | 2 | 3, number: GrammaticalNumber) =>
  (number === 'p' ? 3 : 0) + person - 1;

/** The present indicative active of a verb for a person and number, from its dictionary form. */
export function presentForm(
  dictionaryForm: string,
  person: 1 | 2 | 3,
  number: GrammaticalNumber,
): string | undefined {
  const [first = '', infinitive = ''] = dictionaryForm.split(',').map((s) => s.trim());
  const irregular = IRREGULAR_PRESENT[first];
  if (irregular) return irregular[slot(person, number)];
  // Deponents ("loquor, loqui") have passive endings.
  if (first.endsWith('or')) return deponentForm(first, infinitive, person, number);
  let stem: string;
  let endings: readonly string[];
  if (infinitive.endsWith('are') && first.endsWith('o')) {
    stem = first.slice(0, -1);
    endings = ['o', 'as', 'at', 'amus', 'atis', 'ant'];
  } else if (infinitive.endsWith('ere') && first.endsWith('eo')) {
    stem = first.slice(0, -2);
    endings = ['eo', 'es', 'et', 'emus', 'etis', 'ent'];
  } else if (infinitive.endsWith('ire') && first.endsWith('io')) {
    stem = first.slice(0, -2);
    endings = ['io', 'is', 'it', 'imus', 'itis', 'iunt'];
  } else if (infinitive.endsWith('ere') && first.endsWith('io')) {
    stem = first.slice(0, -2);
    endings = ['io', 'is', 'it', 'imus', 'itis', 'iunt'];
  } else if (infinitive.endsWith('ere') && first.endsWith('o')) {
    stem = first.slice(0, -1);
    endings = ['o', 'is', 'it', 'imus', 'itis', 'unt'];
  } else {
    return undefined;
  }
  return stem + endings[slot(person, number)];
}

function deponentForm(
  first: string,
  infinitive: string,
  person: 1 | 2 | 3,
  number: GrammaticalNumber,
): string | undefined {
  const i = slot(person, number);
  if (infinitive.endsWith('ari'))
    return first.slice(0, -2) + ['or', 'aris', 'atur', 'amur', 'amini', 'antur'][i];
  if (infinitive.endsWith('eri'))
    return first.slice(0, -3) + ['eor', 'eris', 'etur', 'emur', 'emini', 'entur'][i];
  if (infinitive.endsWith('iri'))
    return first.slice(0, -3) + ['ior', 'iris', 'itur', 'imur', 'imini', 'iuntur'][i];
  if (infinitive.endsWith('i') && first.endsWith('ior'))
    return first.slice(0, -3) + ['ior', 'eris', 'itur', 'imur', 'imini', 'iuntur'][i];
  if (infinitive.endsWith('i'))
    return first.slice(0, -2) + ['or', 'eris', 'itur', 'imur', 'imini', 'untur'][i];
  return undefined;
}

/** The same verb form for another person: "habito" → "habitas". Keeps an infinitive or other form as it is. */
export function withPerson(reading: Analysis, form: string, person: 1 | 2 | 3): string {
  if (
    reading.pos !== 'verb' ||
    reading.mood !== 'ind' ||
    reading.tense !== 'pres' ||
    !reading.number
  )
    return form;
  return presentForm(reading.dictionaryForm, person, reading.number) ?? form;
}

type Ending = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];
const CASE_INDEX: Partial<Record<Case, number>> = {
  nom: 0,
  gen: 1,
  dat: 2,
  acc: 3,
  abl: 4,
  voc: 0,
};

// Noun endings: nominative, genitive, dative, accusative, ablative singular, then plural.
export const FIRST: Ending = ['a', 'ae', 'ae', 'am', 'a', 'ae', 'arum', 'is', 'as', 'is'];
export const SECOND: Ending = ['us', 'i', 'o', 'um', 'o', 'i', 'orum', 'is', 'os', 'is'];
export const SECOND_NEUTER: Ending = ['um', 'i', 'o', 'um', 'o', 'a', 'orum', 'is', 'a', 'is'];
export const THIRD: Ending = ['', 'is', 'i', 'em', 'e', 'es', 'um', 'ibus', 'es', 'ibus'];
export const THIRD_NEUTER: Ending = ['', 'is', 'i', '', 'e', 'a', 'um', 'ibus', 'a', 'ibus'];
const FOURTH: Ending = ['us', 'us', 'ui', 'um', 'u', 'us', 'uum', 'ibus', 'us', 'ibus'];
const FIFTH: Ending = ['es', 'ei', 'ei', 'em', 'e', 'es', 'erum', 'ebus', 'es', 'ebus'];

/** A noun's form in a case and number, from "aqua, aquae", "nomen, nominis", "urbs, urbis". */
export function nounForm(
  dictionaryForm: string,
  gender: Gender | undefined,
  c: Case,
  n: GrammaticalNumber,
): string | undefined {
  const [nom = '', gen = ''] = dictionaryForm
    .split(',')
    .map((s) => s.trim().replace(/\((\w*)\)/, '$1'));
  const i = CASE_INDEX[c];
  if (i === undefined || !nom || !gen) return undefined;
  const at = (endings: Ending, stem: string) => {
    const index = (n === 'p' ? 5 : 0) + i;
    if (index === 0 || (index === 3 && endings === THIRD_NEUTER)) return nom;
    return stem + endings[index];
  };
  if (gen.endsWith('ae')) return at(FIRST, gen.slice(0, -2));
  // "diēs, diēī" is fifth; "cāseus, cāseī" only ends like it.
  if (gen.endsWith('ei') && nom.endsWith('es')) return at(FIFTH, gen.slice(0, -2));
  if (gen.endsWith('us') && nom.endsWith('us')) return at(FOURTH, gen.slice(0, -2));
  if (gen.endsWith('is')) return at(gender === 'n' ? THIRD_NEUTER : THIRD, gen.slice(0, -2));
  if (gen.endsWith('i')) {
    // "filius, fili": the genitive is contracted, the stem is "fili-".
    const stem = /ius$/.test(nom) && !gen.endsWith('ii') ? nom.slice(0, -2) : gen.slice(0, -1);
    if (nom.endsWith('um') || gender === 'n')
      return at(SECOND_NEUTER, /ium$/.test(nom) && !gen.endsWith('ii') ? nom.slice(0, -2) : stem);
    // "puer, pueri" and "liber, libri": the nominative is irregular, the rest regular.
    return at(SECOND, stem);
  }
  return undefined;
}

/** A first/second-declension adjective ("meus, mea, meum", "pulcher, pulchra, pulchrum") in the form that agrees. */
export function adjectiveForm(
  dictionaryForm: string,
  c: Case,
  n: GrammaticalNumber,
  g: Gender,
): string | undefined {
  const parts = dictionaryForm.split(/[,\s]+/).filter(Boolean);
  const [masc = '', fem = ''] = parts;
  if (!fem.endsWith('a')) return undefined;
  const stem = fem.slice(0, -1);
  const i = CASE_INDEX[c];
  if (i === undefined) return undefined;
  const index = (n === 'p' ? 5 : 0) + i;
  if (g === 'f') return stem + FIRST[index];
  if (g === 'n') return stem + SECOND_NEUTER[index];
  if (index === 0) return masc;
  return stem + SECOND[index];
}

/** How a name is called out: "Marcus" → "Marce", "Lucius" → "Luci"; other names stay as they are. */
export function vocative(name: string): string {
  if (/ius$/.test(name)) return name.slice(0, -2);
  if (/[^aeiou]us$/.test(name)) return name.slice(0, -2) + 'e';
  return name;
}

/** A third-declension adjective ("fortis, forte", "ingens, (gen.), ingentis", "acer, acris -e") in the form that agrees. */
export function thirdAdjectiveForm(
  dictionaryForm: string,
  c: Case,
  n: GrammaticalNumber,
  g: Gender,
): string | undefined {
  const parts = dictionaryForm.split(/[,\s]+/).filter((p) => p && p !== '(gen.)');
  const [nom = '', second = ''] = parts;
  let stem: string;
  let neuter: string;
  if (second.endsWith('is') && parts[2]?.startsWith('-')) {
    // "acer, acris -e": three endings.
    stem = second.slice(0, -2);
    neuter = stem + 'e';
  } else if (second.endsWith('e') && nom.endsWith('is')) {
    stem = nom.slice(0, -2);
    neuter = second;
  } else if (second.endsWith('is')) {
    stem = second.slice(0, -2);
    neuter = nom;
  } else {
    return undefined;
  }
  const neut = g === 'n';
  if (n === 's') {
    if (c === 'nom' || c === 'voc')
      return neut ? neuter : g === 'f' && parts[2]?.startsWith('-') ? second : nom;
    if (c === 'acc') return neut ? neuter : stem + 'em';
    return stem + ({ gen: 'is', dat: 'i', abl: 'i', loc: 'i' } as Record<string, string>)[c];
  }
  if (c === 'nom' || c === 'acc' || c === 'voc') return stem + (neut ? 'ia' : 'es');
  return stem + (c === 'gen' ? 'ium' : 'ibus');
}

// Personal and demonstrative pronouns by case; the nominative is the learner's usual slip.
const PRONOUN_FORMS: Record<
  string,
  Partial<Record<Case, string | Record<'m' | 'f' | 'n', string>>>
> = {
  ego: { gen: 'mei', dat: 'mihi', acc: 'me', abl: 'me' },
  tu: { gen: 'tui', dat: 'tibi', acc: 'te', abl: 'te' },
  nos: { dat: 'nobis', acc: 'nos', abl: 'nobis' },
  vos: { dat: 'vobis', acc: 'vos', abl: 'vobis' },
  is: { dat: 'ei', acc: { m: 'eum', f: 'eam', n: 'id' }, abl: { m: 'eo', f: 'ea', n: 'eo' } },
  ille: {
    dat: 'illi',
    acc: { m: 'illum', f: 'illam', n: 'illud' },
    abl: { m: 'illo', f: 'illa', n: 'illo' },
  },
  hic: {
    dat: 'huic',
    acc: { m: 'hunc', f: 'hanc', n: 'hoc' },
    abl: { m: 'hoc', f: 'hac', n: 'hoc' },
  },
};

/** A singular pronoun (or "nos", "vos") in another case: "tu" → "te", "illa" → "illam". */
export function pronounForm(lemma: string, c: Case, g: Gender | undefined): string | undefined {
  const entry = PRONOUN_FORMS[lemma]?.[c];
  if (typeof entry === 'string' || entry === undefined) return entry;
  return entry[g === 'f' ? 'f' : g === 'n' ? 'n' : 'm'];
}

/** "mecum", "tecum": "cum" joined to the pronoun it governs. */
export const WITH_CUM: Record<string, string> = {
  ego: 'mecum',
  tu: 'tecum',
  nos: 'nobiscum',
  vos: 'vobiscum',
};

const NUMERALS: Record<number, Partial<Record<Case, Record<'m' | 'f' | 'n', string>>>> = {
  1: {
    nom: { m: 'unus', f: 'una', n: 'unum' },
    gen: { m: 'unius', f: 'unius', n: 'unius' },
    dat: { m: 'uni', f: 'uni', n: 'uni' },
    acc: { m: 'unum', f: 'unam', n: 'unum' },
    abl: { m: 'uno', f: 'una', n: 'uno' },
  },
  2: {
    nom: { m: 'duo', f: 'duae', n: 'duo' },
    gen: { m: 'duorum', f: 'duarum', n: 'duorum' },
    dat: { m: 'duobus', f: 'duabus', n: 'duobus' },
    acc: { m: 'duos', f: 'duas', n: 'duo' },
    abl: { m: 'duobus', f: 'duabus', n: 'duobus' },
  },
  3: {
    nom: { m: 'tres', f: 'tres', n: 'tria' },
    gen: { m: 'trium', f: 'trium', n: 'trium' },
    dat: { m: 'tribus', f: 'tribus', n: 'tribus' },
    acc: { m: 'tres', f: 'tres', n: 'tria' },
    abl: { m: 'tribus', f: 'tribus', n: 'tribus' },
  },
};

/** The forms of "unus", "duo", "tres" that agree with a noun in case and gender. */
export function numeralForms(value: number, c: Case, g: Gender): readonly string[] {
  const row = NUMERALS[value]?.[c === 'voc' ? 'nom' : c];
  if (!row) return [];
  if (g === 'c') return [...new Set([row.m, row.f])];
  const form = row[g];
  // "duo" stands for "duos" too.
  return value === 2 && c === 'acc' && g === 'm' ? [form, 'duo'] : [form];
}
