// What the learner tells about themselves and the world, read from the analyses:
// a name, where they come from or live, how they feel, what they like, their family,
// what a thing is.

import type { Analysis, Token } from '../latin/analyser.js';
import type { Intent, PlaceRef, Relative, Thing, Weather } from './intents.js';
import { type Lexeme, nounPhrases, senseOf } from './phrases.js';
import { placeOfWord } from './places.js';
import {
  finite,
  findVerb,
  FUNCTION_WORDS,
  has,
  INFINITIVE,
  isLatinName,
  looksLikeName,
  nameAfter,
  NEGATIONS,
  numeralOf,
  PLACE_PREPOSITIONS,
  reading,
  RELATIVE_OF,
  shownName,
} from './sentence_words.js';

/**
 * Two ways in: "nomen" together with "mihi" or "meum", or else a marker verb ("vocor", "appellor",
 * "nominor", "sum"). Undefined means the clause gives no name.
 */
export function tellName(tokens: readonly Token[]): Intent | undefined {
  const words = tokens.map((t) => t.word);
  const nomen = words.indexOf('nomen');
  const own = words.includes('mihi') || words.includes('meum');
  let name: Token[] = [];
  if (nomen >= 0 && own) {
    const est = words.indexOf('est');
    // nameAfter skips function words until the name starts, then stops at the next one, so "Nomen
    // mihi est Marcus" gives "Marcus". An empty result sends the search to the words in front.
    name = est >= 0 ? nameAfter(tokens, est + 1) : [];
    // "Marcus mihi nomen est": the name comes first.
    if (name.length === 0) {
      const mark = words.includes('mihi') ? words.indexOf('mihi') : words.indexOf('meum');
      // The earlier of the two marks bounds the slice: in "Marcus mihi nomen est", "mihi" is 1 and
      // "nomen" 2, so the slice holds just "Marcus".
      name = tokens.slice(0, Math.min(nomen, mark)).filter((t) => !FUNCTION_WORDS.has(t.word));
    }
  } else {
    const vocor = tokens.findIndex((t) => ['vocor', 'appellor', 'nominor'].includes(t.word));
    const sum = tokens.findIndex((t) => t.word === 'sum');
    // A naming verb wins over "sum", and vocor < 0 below then means that "sum" alone carries the
    // claim, which needs stricter proof.
    const marker = vocor >= 0 ? vocor : sum;
    if (marker < 0) return undefined;
    const after = nameAfter(tokens, marker + 1);
    const before = tokens.slice(0, marker).filter((t) => !FUNCTION_WORDS.has(t.word));
    // "Ego sum laeta" is no introduction: only a word that looks like a name counts here.
    const candidates = after.length > 0 ? after : before;
    // Words before the marker may open the sentence, where a capital proves nothing. They need a
    // proper reading or no analysis at all; after the marker a capital is enough.
    if (candidates.length === 0 || !candidates.every((t) => looksLikeName(t, after.length > 0)))
      return undefined;
    // With "sum", a lower-case word that has a proper reading but also an ordinary noun or
    // adjective one is taken as the ordinary word. "Vocor" skips this test, since what goes with
    // it is a name anyway.
    if (
      vocor < 0 &&
      candidates.some((t) =>
        t.analysis.analyses.some(
          (a) => !a.proper && (a.pos === 'adj' || a.pos === 'noun') && !t.capitalised,
        ),
      )
    ) {
      return undefined;
    }
    name = candidates;
  }
  name = name.filter((t) => !NEGATIONS.has(t.word));
  if (name.length === 0) return undefined;
  return { kind: 'tellName', name: shownName(name), latinName: isLatinName(name) };
}

/** Where a clause says the learner is or comes from. */
export function placeRef(tokens: readonly Token[], skip: number): PlaceRef | undefined {
  // A known place anywhere in the clause wins, before prepositions or grammar are looked at.
  for (const t of tokens) {
    const place = placeOfWord(t.word);
    if (place) return { place };
  }
  // skip is the position of a word to leave out, or -1 for none. With a preposition only the words
  // after it count: for "Habito in magna urbe" and skip 0, rest is "magna urbe". Without one, the
  // whole clause except skip is tried.
  const prep = tokens.findIndex((t, i) => i !== skip && PLACE_PREPOSITIONS.has(t.word));
  const rest = tokens.filter((_, i) => i !== skip && (prep < 0 || i > prep));
  const [phrase] = nounPhrases(rest);
  if (phrase) return { phrase, preposition: prep >= 0 ? tokens[prep]!.word : undefined };
  // Last resort: capitalised words the analyser has no reading for, kept as written. More than
  // three are not taken as a place.
  const named = rest.filter((t) => t.capitalised && t.analysis.analyses.length === 0);
  if (named.length > 0 && named.length <= 3) return { foreign: named.map((t) => t.text).join(' ') };
  return undefined;
}

/**
 * Exact forms, compared with the word and not its lemma, so an unlisted form such as "laeti" does
 * not count. "valde" also stands beside bad words, which is harmless because a bad word decides
 * the result in wellbeing.
 */
export const WELL = new Set([
  'bene',
  'optime',
  'recte',
  'laetus',
  'laeta',
  'sanus',
  'sana',
  'valde',
  'feliciter',
  'felix',
]);

export const UNWELL = new Set([
  'male',
  'pessime',
  'aeger',
  'aegra',
  'aegrotus',
  'aegrota',
  'fessus',
  'fessa',
  'tristis',
  'aegroto',
  'miser',
  'misera',
]);

export function wellbeing(tokens: readonly Token[]): Intent | undefined {
  const words = tokens.map((t) => t.word);
  const negated = words.some((w) => NEGATIONS.has(w));
  const valeo = tokens.some((t) => finite(t, 'valeo', 1));
  const habeo = words.includes('me') && tokens.some((t) => finite(t, 'habeo', 1));
  const good = words.some((w) => WELL.has(w));
  const bad = words.some((w) => UNWELL.has(w));
  const short = tokens.length <= 3;
  // A listed word alone is weak evidence: it counts only in a clause of at most three words or
  // beside "sum". "Valeo" and "me habeo" need no such support.
  if (!valeo && !habeo && !((good || bad) && (short || words.includes('sum')))) return undefined;
  // Good words only help to pass the test above; the answer rests on bad words and negation.
  // "Valeo" is well, "non valeo" is not, "male me habeo" is not.
  let well = !bad;
  if (negated) well = !well;
  // "Non male" means fine; "non bene" means not well.
  if (bad && negated) well = true;
  return { kind: 'wellbeing', well };
}

/** What a verb's object is: noun phrases, or an infinitive with its own object. */
export function thingAfter(tokens: readonly Token[], verb: number): Thing | undefined {
  // "et" is a function word but stays in, so that nounPhrases still sees where two objects are
  // joined.
  const rest = tokens.filter(
    (t, i) =>
      i !== verb &&
      (t.word === 'et' ||
        (!FUNCTION_WORDS.has(t.word) && !NEGATIONS.has(t.word) && t.word !== 'libenter')),
  );
  const inf = rest.findIndex((t) => INFINITIVE(t));
  if (inf >= 0) {
    // With the infinitive taken out, only an accusative can be its object, and the first one is
    // kept: "libros legere" gives the infinitive "legere" with "libros" as object.
    const objects = nounPhrases(
      rest.filter((_, i) => i !== inf),
      ['acc'],
    );
    return { phrases: [], infinitive: rest[inf]!.word, object: objects[0] };
  }
  const phrases = nounPhrases(rest, ['acc', 'nom']);
  return phrases.length > 0 ? { phrases } : undefined;
}

export function tellFamily(tokens: readonly Token[]): Intent | undefined {
  const habeo = findVerb(tokens, 'habeo', 1);
  const counts: Partial<Record<Relative, number>> = {};
  let found = false;
  tokens.forEach((t, i) => {
    // The lemma is what counts, so "fratrem" and "fratres" both add to brother. "feles" and
    // "felis" share one count.
    const noun = reading(t, (a) => a.pos === 'noun' && RELATIVE_OF[a.lemma] !== undefined);
    if (!noun) return;
    const rel = RELATIVE_OF[noun.lemma]!;
    found = true;
    const before = tokens[i - 1];
    const n = before ? numeralOf(before) : undefined;
    // Only the word directly before the noun is read as its numeral. Without one a plural counts
    // as 2 and a singular as 1, and repeated mentions add up: "fratrem et fratres" makes 3.
    counts[rel] = (counts[rel] ?? 0) + (n ?? (noun.number === 'p' ? 2 : 1));
  });
  // No relative named, but the size of the household may be: the first numeral in the clause
  // becomes the size, and counts stays empty.
  const size = tokens.findIndex((t) => ['homines', 'personae', 'membra'].includes(t.word));
  if (!found && size >= 0 && has(tokens, 'familia', 'familiam')) {
    const n = tokens.map(numeralOf).find((v) => v !== undefined);
    if (n !== undefined)
      return { kind: 'tellFamily', relatives: { counts: {}, none: false, size: n } };
  }
  if (!found) return undefined;
  const negated = tokens.some((t) => NEGATIONS.has(t.word));
  // "Habeō frātrem", "Mihi est frāter", "Quattuor in familiā sunt"; "Canis est niger" says something else.
  const mihiEst = has(tokens, 'mihi') && has(tokens, 'est');
  if (habeo < 0 && !has(tokens, 'sunt') && !mihiEst) return undefined;
  // A negation anywhere in the clause empties all the counts and sets none, so "Fratrem non habeo"
  // does not report a brother.
  return { kind: 'tellFamily', relatives: { counts: negated ? {} : counts, none: negated } };
}

/**
 * \b keeps to whole words, so "sol" is not found in "solus". The patterns ignore neither case nor
 * macrons: the text tested must be lower case and plain.
 */
export const WEATHER: readonly [RegExp, Weather][] = [
  [/\b(pluit|pluvia|imber)\b/, 'rain'],
  [/\b(ningit|nix)\b/, 'snow'],
  [/\b(sol|serenum|serenus|apricus)\b/, 'sun'],
  [/\b(frigus|frigidum|frigida|frigidus|gelidum)\b/, 'cold'],
  [/\b(calidum|calor|aestus|calidus|calida)\b/, 'hot'],
  [/\b(ventus|venti|ventosum)\b/, 'wind'],
  [/\b(nubes|nubilum|nubilus)\b/, 'cloud'],
];

/** "Amīcitia est bona", "Fēmina pulcher est": a noun and what it is, to be said back agreeing. */
export function statement(tokens: readonly Token[]): Intent | undefined {
  const copula = tokens.findIndex((t) => t.word === 'est' || t.word === 'sunt');
  if (copula < 0) return undefined;
  // subject.span is compared with positions in rest below, so nounPhrases and that search must
  // work on this same array, with the copula already out.
  const rest = tokens.filter((_, i) => i !== copula);
  const [subject] = nounPhrases(rest, ['nom']);
  if (!subject) return undefined;
  const negated = tokens.some((t) => NEGATIONS.has(t.word));
  const isPredicate = (a: Analysis) =>
    a.pos === 'adj' && a.case === 'nom' && !['meus', 'tuus', 'noster', 'vester'].includes(a.lemma);
  // The adjective standing apart from the noun, or the last one written beside it.
  const apart = rest
    .find((t, i) => !subject.span.includes(i) && t.analysis.analyses.some(isPredicate))
    ?.analysis.analyses.find(isPredicate);
  // In "Femina est pulchra" the adjective may stand outside the subject's span and is taken first.
  // Otherwise the last adjective inside the phrase serves, but a possessive or numeral never does:
  // "meus" says whose the thing is, not what it is like.
  const predicate: Lexeme | undefined = apart
    ? { lemma: apart.lemma, dictionaryForm: apart.dictionaryForm, meaning: senseOf(apart) }
    : subject.adjectives.filter((a) => !/^(meus|tuus|noster|vester|numeral)/.test(a.lemma)).at(-1);
  if (!predicate) return undefined;
  // The predicate leaves the subject's own adjectives, or it would be there twice, once with the
  // noun and once as what is said of it.
  const own = {
    ...subject,
    adjectives: subject.adjectives.filter((a) => a.lemma !== predicate.lemma),
  };
  return { kind: 'statement', subject: own, predicate, negated };
}

/** "Ego sum puella", "Discipulus sum": what the learner is. */
export function tellSelf(tokens: readonly Token[]): Intent | undefined {
  const sum = tokens.findIndex((t) => t.word === 'sum');
  if (sum < 0) return undefined;
  // "Ego" goes out so that it cannot be taken for the nominative phrase sought here; only the
  // first phrase found is used.
  const rest = tokens.filter((t, i) => i !== sum && t.word !== 'ego' && !NEGATIONS.has(t.word));
  const [what] = nounPhrases(rest, ['nom']);
  return what ? { kind: 'tellSelf', what } : undefined;
}

/** A one- or two-word answer: a name, a place, a thing. */
export function barePhrase(tokens: readonly Token[]): Intent | undefined {
  // "Sofia et Laura et Marco": names joined by "et".
  const names = tokens.filter((t) => t.word !== 'et');
  // Capitals alone decide here, before verbs and places are checked. The example comes out as
  // "Sofia, Laura et Marco", with commas up to the last name.
  if (names.length >= 2 && names.length <= 5 && names.every((t) => t.capitalised)) {
    const shown = names.map((t) => shownName([t]));
    return {
      kind: 'bareName',
      name: `${shown.slice(0, -1).join(', ')} et ${shown.at(-1)}`,
      latinName: false,
    };
  }
  const content = tokens.filter((t) => !FUNCTION_WORDS.has(t.word) && !NEGATIONS.has(t.word));
  // Two limits: at most three words of content, and at most four in all with function words and
  // negations.
  if (content.length === 0 || content.length > 3 || tokens.length > 4) return undefined;
  // Any finite verb makes it more than a bare answer; "quaesō" is only politeness.
  if (
    tokens.some(
      (t) =>
        !['quaeso', 'oro'].includes(t.word) &&
        t.analysis.analyses.some((a) => a.pos === 'verb' && a.mood !== 'inf' && a.mood !== 'ppl'),
    )
  )
    return undefined;
  // The enclitic "-ne" marks a question, not an answer.
  if (tokens.some((t) => t.analysis.enclitic === 'ne')) return undefined;
  const place = content.map((t) => placeOfWord(t.word)).find(Boolean);
  if (place) return { kind: 'barePlace', where: { place } };
  // The preposition is required because placeRef would otherwise accept an ordinary noun phrase as
  // a place.
  if (tokens.some((t) => PLACE_PREPOSITIONS.has(t.word))) {
    const where = placeRef(tokens, -1);
    if (where) return { kind: 'barePlace', where };
  }
  // A known word in lower case is left for the noun phrases below, even if it has a proper
  // reading. An unknown one passes in lower case, and shownName gives it its capital.
  if (
    content.every((t) => looksLikeName(t)) &&
    content.every((t) => t.capitalised || t.analysis.analyses.length === 0)
  ) {
    return { kind: 'bareName', name: shownName(content), latinName: isLatinName(content) };
  }
  const phrases = nounPhrases(content);
  if (phrases.length > 0) return { kind: 'barePhrase', thing: { phrases } };
  return undefined;
}
