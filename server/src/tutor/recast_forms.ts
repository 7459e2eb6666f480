// The forms a recast fills in: the learner's things, places and relatives in the
// case the tutor's sentence needs, numerals that agree, and their senses.

import type { Case } from '../latin/analysis.js';
import { latinNumeral, lookupWord } from './latin.js';
import { L, type Line } from './lines.js';
import { type NounPhrase, phraseIn, phrasesIn, phraseSense } from './phrases.js';
import { NUMERALS_ACC, RELATIVE_FORMS, VERB_SENSE, ZH_DIGITS } from './reply_lines.js';
import type { PlaceRef, Relative, Relatives, Thing } from './understanding.js';

/** The English and Chinese sense of noun phrases the tutor says back. */
export function senses(nps: readonly NounPhrase[]): { en: string; zh: string } {
  const en = nps.map(phraseSense).join(' and ');
  const zh = nps
    .map((np) => {
      const head = lookupWord(np.head.lemma)?.zh ?? phraseSense(np);
      const adjectives = np.adjectives.map((a) => lookupWord(a.lemma)?.zh).filter(Boolean);
      return [...adjectives, head].join('');
    })
    .join('和');
  return { en, zh };
}

/** "Ego amo pizza": the verb understood, the word not; said as it is. */
export function unknownThing(kind: string, word: string): { line: Line } {
  const [la, zh, en] = VERB_SENSE[kind] ?? VERB_SENSE.tellLike!;
  return {
    line: L(
      `Intellegō: aliquid ${la}, sed verbum "${word}" nōn nōvī.`,
      `我明白：${zh}某样东西，但我不认识“${word}”这个词。`,
      `I understand: ${en} something, but I do not know the word "${word}".`,
    ),
  };
}

/**
 * A town the tutor does not know. A Latin ending says how it declines ("Torontum" →
 * "Torontī", "Moscua" → "Moscuae"; a locative the learner wrote stays); any other name
 * stays as written after "in" or "ex" ("in Madrid").
 */
export function foreignTown(
  name: string,
  kind: 'at' | 'from',
): { la: string; zh: string; en: string } {
  const forms: [RegExp, string, string][] = [
    [/(um|us)$/, 'ī', 'ō'],
    [/ae$/, 'ae', 'ā'],
    [/a$/, 'ae', 'ā'],
    [/i$/, 'ī', 'ō'],
  ];
  if (!name.includes(' ')) {
    for (const [re, at, from] of forms) {
      if (re.test(name))
        return { la: name.replace(re, kind === 'at' ? at : from), zh: name, en: name };
    }
  }
  return { la: `${kind === 'from' ? 'ex' : 'in'} ${name}`, zh: name, en: name };
}

/** A thing the learner named, in the case the tutor's verb needs, with its senses. */
export function thingIn(thing: Thing, c: Case): { la: string; en: string; zh: string } | undefined {
  if (thing.infinitive) {
    const object = thing.object ? phraseIn(thing.object, 'acc') : '';
    if (thing.object && !object) return undefined;
    const s = thing.object ? senses([thing.object]) : { en: '', zh: '' };
    const verb = lookupWord(thing.infinitive);
    return {
      la: [object, thing.infinitive].filter(Boolean).join(' '),
      en: `${verb?.en ?? thing.infinitive}${s.en ? ` ${s.en}` : ''}`,
      zh: `${verb?.zh ?? thing.infinitive}${s.zh}`,
    };
  }
  const la = phrasesIn(thing.phrases, c);
  return la ? { la, ...senses(thing.phrases) } : undefined;
}

export function placeSaid(
  where: PlaceRef,
  kind: 'at' | 'from',
): { la: string; zh: string; en: string } | undefined {
  if (where.place) return { la: where.place[kind], zh: where.place.zh, en: where.place.en };
  // A name the tutor cannot decline stays as it is, after the preposition.
  if (where.foreign) return foreignTown(where.foreign, kind);
  if (!where.phrase) return undefined;
  const prep = kind === 'from' ? 'ex' : where.preposition === 'prope' ? 'prope' : 'in';
  const form = phraseIn(where.phrase, prep === 'prope' ? 'acc' : 'abl');
  if (!form) return undefined;
  const s = senses([where.phrase]);
  return { la: `${prep} ${form}`, zh: s.zh, en: `${prep === 'prope' ? 'near ' : ''}a ${s.en}` };
}

export function relativesSaid(relatives: Relatives): Line | undefined {
  const parts: Line[] = [];
  for (const [rel, n] of Object.entries(relatives.counts) as [Relative, number][]) {
    if (rel === 'pet' || !n) continue;
    const forms = RELATIVE_FORMS[rel];
    const parent = rel === 'father' || rel === 'mother';
    const numeral = parent
      ? ''
      : (NUMERALS_ACC[n]?.[forms.f ? 1 : 0] ?? latinNumeral(n) ?? String(n));
    parts.push(
      L(
        `${numeral} ${n === 1 || parent ? forms.s : forms.p}`.trim(),
        `${parent ? '' : `${ZH_DIGITS[n] ?? n}${rel === 'dog' || rel === 'cat' ? '只' : '个'}`}${forms.zh}`,
        parent ? `a ${forms.en[0]}` : `${n === 1 ? 'one' : n} ${forms.en[n === 1 ? 0 : 1]}`,
      ),
    );
  }
  if (parts.length === 0) return undefined;
  const and = (xs: string[], word: string) =>
    xs.length === 1 ? xs[0]! : `${xs.slice(0, -1).join(', ')} ${word} ${xs.at(-1)}`;
  return L(
    and(
      parts.map((p) => p.la),
      'et',
    ),
    and(
      parts.map((p) => p.zh),
      '和',
    ),
    and(
      parts.map((p) => p.en),
      'and',
    ),
  );
}

/** "vīgintī duo" → "vīgintī duōrum": the cardinals that decline, in the genitive. */
/** With "annōs" the cardinals that decline agree: "vīgintī ūnum annōs", "duōs annōs". */
export function accusativeNumeral(numeral: string): string {
  return numeral
    .split(' ')
    .map((w) => ({ unus: 'ūnum', duo: 'duōs' })[w] ?? w)
    .join(' ');
}

export function genitiveNumeral(numeral: string): string {
  return numeral
    .split(' ')
    .map((w) => ({ duo: 'duōrum', tres: 'trium', unus: 'ūnīus' })[w] ?? w)
    .join(' ');
}
