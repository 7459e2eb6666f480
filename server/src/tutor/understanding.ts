// What a message says, read from the analyses of its words rather than from its
// spelling: word order is free, negation counts, a name may have several words.
// Whatever the learner tells is kept as lemmas (places, noun phrases, numbers), so
// the tutor can say it back correctly. The same reading serves the learner's
// messages and the tutor's own questions.

import type { Analysis, Token } from '../latin/analyser.js';
import { withPerson } from '../latin/inflect.js';
import { numeralValue as glossNumeral } from './latin.js';
import type { SelfTopic } from './persona_types.js';
import { type NounPhrase, nounPhrases } from './phrases.js';
import { type Place, placeOfForeign, placeOfWord } from './places.js';

/** Where the learner lives or comes from: a known place, or a phrase such as "in urbe magna". */
export interface PlaceRef {
  readonly place?: Place;
  /** A town the tutor does not know, kept as written: "Madrid". */
  readonly foreign?: string;
  readonly phrase?: NounPhrase;
  readonly preposition?: string;
}

export type Relative = 'brother' | 'sister' | 'father' | 'mother' | 'son' | 'daughter' | 'pet';

export interface Relatives {
  readonly counts: Readonly<Partial<Record<Relative, number>>>;
  /** "Nōn habeō frātrēs": the learner has none of what was asked. */
  readonly none: boolean;
}

/** What the learner likes, eats or learns: a noun phrase, or a verb in the infinitive ("legere"). */
export interface Thing {
  readonly phrases: readonly NounPhrase[];
  /** A word the tutor does not know where the thing should be: "amo pizza". */
  readonly unknownWord?: string;
  readonly infinitive?: string;
  readonly object?: NounPhrase;
}

export type Weather = 'sun' | 'rain' | 'snow' | 'cold' | 'hot' | 'wind' | 'cloud';

export type Intent =
  | { readonly kind: 'greeting' }
  | { readonly kind: 'askHowAreYou' }
  | { readonly kind: 'wellbeing'; readonly well: boolean }
  | { readonly kind: 'askName' }
  | { readonly kind: 'tellName'; readonly name: string; readonly latinName: boolean }
  | { readonly kind: 'askOrigin' }
  | { readonly kind: 'tellOrigin'; readonly where: PlaceRef }
  | { readonly kind: 'askResidence' }
  | { readonly kind: 'tellResidence'; readonly where: PlaceRef }
  | { readonly kind: 'askAge' }
  | { readonly kind: 'tellAge'; readonly years: number; readonly participle?: string }
  | { readonly kind: 'askAbout'; readonly topic: SelfTopic }
  | { readonly kind: 'tellFamily'; readonly relatives: Relatives }
  | {
      readonly kind: 'tellLike';
      readonly thing: Thing;
      readonly negated: boolean;
      readonly verb: string;
    }
  | {
      readonly kind: 'tellFood';
      readonly thing: Thing;
      readonly drink: boolean;
      readonly negated: boolean;
    }
  | { readonly kind: 'tellWant'; readonly thing: Thing; readonly negated: boolean }
  | { readonly kind: 'tellStudy'; readonly thing: Thing; readonly negated: boolean }
  | { readonly kind: 'tellWeather'; readonly weather: Weather }
  | { readonly kind: 'tellSelf'; readonly what: NounPhrase }
  | { readonly kind: 'tellTutor' }
  | { readonly kind: 'nameOf'; readonly name: string }
  | { readonly kind: 'askTime' }
  | { readonly kind: 'askDay' }
  | { readonly kind: 'repeat' }
  | { readonly kind: 'slower' }
  | { readonly kind: 'thanks' }
  | { readonly kind: 'farewell' }
  | { readonly kind: 'notUnderstood' }
  | { readonly kind: 'difficult' }
  | { readonly kind: 'yes'; readonly echo?: boolean }
  | { readonly kind: 'no' }
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'bareName'; readonly name: string; readonly latinName: boolean }
  | { readonly kind: 'barePlace'; readonly where: PlaceRef }
  | { readonly kind: 'barePhrase'; readonly thing: Thing };

export type IntentKind = Intent['kind'];

const reading = (t: Token, test: (a: Analysis) => boolean) => t.analysis.analyses.find(test);

const ESSE_FORMS = new Set(['es', 'est', 'esse', 'esne', 'estne', 'estis', 'este']);

/** A finite verb of this lemma in this person (any number when number is left out). */
function finite(
  t: Token,
  lemma: string | readonly string[],
  person?: 1 | 2 | 3,
  number?: 's' | 'p',
): Analysis | undefined {
  const wanted = typeof lemma === 'string' ? [lemma] : lemma;
  // "es", "est", "esse" are the verb "to be", not forms of "edo".
  if (ESSE_FORMS.has(t.word) && !wanted.includes('sum')) return undefined;
  return reading(
    t,
    (a) =>
      a.pos === 'verb' &&
      wanted.includes(a.lemma) &&
      (a.mood === 'ind' || a.mood === 'sub' || a.mood === undefined) &&
      (person === undefined || a.person === person) &&
      (number === undefined || a.number === number),
  );
}

const findVerb = (
  tokens: readonly Token[],
  lemma: string | readonly string[],
  person?: 1 | 2 | 3,
) => tokens.findIndex((t) => finite(t, lemma, person));

const NEGATIONS = new Set([
  'non',
  'haud',
  'nec',
  'neque',
  'minime',
  'nullos',
  'nullas',
  'nullum',
  'nullam',
  'nihil',
]);
const FUNCTION_WORDS = new Set([
  'nomen',
  'mihi',
  'meum',
  'est',
  'sum',
  'ego',
  'vocor',
  'et',
  'salve',
  'salvete',
  'ave',
  'quoque',
  'autem',
  'vero',
  'ita',
  'tibi',
  'tuum',
  'es',
  'sed',
  'magister',
  'magistra',
  'amice',
  'amica',
  'optime',
  'bene',
  'gratias',
  'me',
  'appellant',
  'appellor',
  'quaeso',
  'etiam',
  'nunc',
  'hic',
  'certe',
]);

/** The words after a marker up to the end of the clause that look like a name (several words allowed). */
function nameAfter(tokens: readonly Token[], start: number): Token[] {
  const out: Token[] = [];
  for (let i = start; i < tokens.length && out.length < 4; i += 1) {
    const t = tokens[i]!;
    if (FUNCTION_WORDS.has(t.word)) {
      if (out.length > 0) break;
      continue;
    }
    out.push(t);
  }
  return out;
}

// A capital alone proves nothing at the start of a sentence: "Legistine?" is a verb.
const looksLikeName = (t: Token, inside = true) =>
  t.analysis.analyses.length === 0 ||
  t.analysis.analyses.some((a) => a.proper) ||
  (inside && t.capitalised);

function shownName(tokens: readonly Token[]): string {
  return tokens.map((t) => t.text.charAt(0).toUpperCase() + t.text.slice(1)).join(' ');
}

const isLatinName = (name: readonly Token[]) =>
  name.length === 1 && name[0]!.analysis.analyses.some((a) => a.proper && a.pos === 'noun');

function tellName(tokens: readonly Token[]): Intent | undefined {
  const words = tokens.map((t) => t.word);
  const nomen = words.indexOf('nomen');
  const own = words.includes('mihi') || words.includes('meum');
  let name: Token[] = [];
  if (nomen >= 0 && own) {
    const est = words.indexOf('est');
    name = est >= 0 ? nameAfter(tokens, est + 1) : [];
    // "Marcus mihi nomen est": the name comes first.
    if (name.length === 0) {
      const mark = words.includes('mihi') ? words.indexOf('mihi') : words.indexOf('meum');
      name = tokens.slice(0, Math.min(nomen, mark)).filter((t) => !FUNCTION_WORDS.has(t.word));
    }
  } else {
    const vocor = tokens.findIndex((t) => ['vocor', 'appellor', 'nominor'].includes(t.word));
    const sum = tokens.findIndex((t) => t.word === 'sum');
    const marker = vocor >= 0 ? vocor : sum;
    if (marker < 0) return undefined;
    const after = nameAfter(tokens, marker + 1);
    const before = tokens.slice(0, marker).filter((t) => !FUNCTION_WORDS.has(t.word));
    // "Ego sum laeta" is no introduction: only a word that looks like a name counts here.
    const candidates = after.length > 0 ? after : before;
    if (candidates.length === 0 || !candidates.every((t) => looksLikeName(t, after.length > 0)))
      return undefined;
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

const PLACE_PREPOSITIONS = new Set(['ex', 'e', 'a', 'ab', 'de', 'in', 'prope', 'apud', 'sub']);

/** Where a clause says the learner is or comes from. */
function placeRef(tokens: readonly Token[], skip: number): PlaceRef | undefined {
  for (const t of tokens) {
    const place = placeOfWord(t.word);
    if (place) return { place };
  }
  const prep = tokens.findIndex((t, i) => i !== skip && PLACE_PREPOSITIONS.has(t.word));
  const rest = tokens.filter((_, i) => i !== skip && (prep < 0 || i > prep));
  const [phrase] = nounPhrases(rest);
  if (phrase) return { phrase, preposition: prep >= 0 ? tokens[prep]!.word : undefined };
  const named = rest.filter((t) => t.capitalised && t.analysis.analyses.length === 0);
  if (named.length > 0 && named.length <= 3) return { foreign: named.map((t) => t.text).join(' ') };
  return undefined;
}

function numeralOf(t: Token): number | undefined {
  const written = glossNumeral(t.word);
  if (written !== undefined) return written;
  const card = reading(t, (a) => a.pos === 'num');
  const value = card?.meanings[0]?.match(/^(\d+)\b/);
  return value ? Number(value[1]) : glossNumeral(t.word);
}

function numberOf(tokens: readonly Token[], raw: string): number | undefined {
  const digits = raw.match(/\b\d{1,3}\b/);
  if (digits) return Number(digits[0]);
  let total = 0;
  let found = false;
  for (const t of tokens) {
    const value = numeralOf(t);
    if (value !== undefined) {
      total += value;
      found = true;
    }
  }
  return found ? total : undefined;
}

const WELL = new Set([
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
const UNWELL = new Set([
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

function wellbeing(tokens: readonly Token[]): Intent | undefined {
  const words = tokens.map((t) => t.word);
  const negated = words.some((w) => NEGATIONS.has(w));
  const valeo = tokens.some((t) => finite(t, 'valeo', 1));
  const habeo = words.includes('me') && tokens.some((t) => finite(t, 'habeo', 1));
  const good = words.some((w) => WELL.has(w));
  const bad = words.some((w) => UNWELL.has(w));
  const short = tokens.length <= 3;
  if (!valeo && !habeo && !((good || bad) && (short || words.includes('sum')))) return undefined;
  let well = !bad;
  if (negated) well = !well;
  // "Non male" means fine; "non bene" means not well.
  if (bad && negated) well = true;
  return { kind: 'wellbeing', well };
}

const LIKE_VERBS = ['amo', 'diligo', 'adoro'];
const WANT_VERBS = ['volo', 'cupio', 'desidero', 'malo', 'peto'];
const EAT_VERBS = ['edo', 'comedo', 'vescor', 'manduco'];
const DRINK_VERBS = ['bibo', 'poto'];
const STUDY_VERBS = ['disco', 'studeo', 'doceo'];
const INFINITIVE = (t: Token) => reading(t, (a) => a.pos === 'verb' && a.mood === 'inf');

/** What a verb's object is: noun phrases, or an infinitive with its own object. */
function thingAfter(tokens: readonly Token[], verb: number): Thing | undefined {
  const rest = tokens.filter(
    (t, i) =>
      i !== verb &&
      (t.word === 'et' ||
        (!FUNCTION_WORDS.has(t.word) && !NEGATIONS.has(t.word) && t.word !== 'libenter')),
  );
  const inf = rest.findIndex((t) => INFINITIVE(t));
  if (inf >= 0) {
    const objects = nounPhrases(
      rest.filter((_, i) => i !== inf),
      ['acc'],
    );
    return { phrases: [], infinitive: rest[inf]!.word, object: objects[0] };
  }
  const phrases = nounPhrases(rest, ['acc', 'nom']);
  return phrases.length > 0 ? { phrases } : undefined;
}

const RELATIVE_OF: Readonly<Record<string, Relative>> = {
  frater: 'brother',
  soror: 'sister',
  pater: 'father',
  mater: 'mother',
  filius: 'son',
  filia: 'daughter',
  canis: 'pet',
  feles: 'pet',
  felis: 'pet',
};

function tellFamily(tokens: readonly Token[]): Intent | undefined {
  const habeo = findVerb(tokens, 'habeo', 1);
  const counts: Partial<Record<Relative, number>> = {};
  let found = false;
  tokens.forEach((t, i) => {
    const noun = reading(t, (a) => a.pos === 'noun' && RELATIVE_OF[a.lemma] !== undefined);
    if (!noun) return;
    const rel = RELATIVE_OF[noun.lemma]!;
    found = true;
    const before = tokens[i - 1];
    const n = before ? numeralOf(before) : undefined;
    counts[rel] = (counts[rel] ?? 0) + (n ?? (noun.number === 'p' ? 2 : 1));
  });
  if (!found) return undefined;
  const negated = tokens.some((t) => NEGATIONS.has(t.word));
  if (habeo < 0 && !tokens.some((t) => t.word === 'sunt' || t.word === 'est')) return undefined;
  return { kind: 'tellFamily', relatives: { counts: negated ? {} : counts, none: negated } };
}

const WEATHER: readonly [RegExp, Weather][] = [
  [/\b(pluit|pluvia|imber)\b/, 'rain'],
  [/\b(ningit|nix)\b/, 'snow'],
  [/\b(sol|serenum|serenus|apricus)\b/, 'sun'],
  [/\b(frigus|frigidum|frigida|frigidus|gelidum)\b/, 'cold'],
  [/\b(calidum|calor|aestus|calidus|calida)\b/, 'hot'],
  [/\b(ventus|venti|ventosum)\b/, 'wind'],
  [/\b(nubes|nubilum|nubilus)\b/, 'cloud'],
];

const has = (tokens: readonly Token[], ...words: string[]) =>
  tokens.some((t) => words.includes(t.word));

/** Questions about the persona: "Ubi habitas?", "Pater tuus erat senex?", "Quid scripsisti?". */
function askAbout(tokens: readonly Token[], question: boolean): Intent | undefined {
  const second = (lemma: string | string[]) => tokens.some((t) => finite(t, lemma, 2));
  const yours = has(
    tokens,
    'tuus',
    'tua',
    'tuum',
    'tui',
    'tuae',
    'tuo',
    'tuam',
    'tuos',
    'tuas',
    'tibi',
    'tu',
    'te',
  );
  const lemmaHere = (...lemmas: string[]) =>
    tokens.some((t) =>
      t.analysis.analyses.some((a) => a.pos === 'noun' && lemmas.includes(a.lemma)),
    );
  if (!question) return undefined;
  if ((yours || second('habeo')) && lemmaHere('pater'))
    return { kind: 'askAbout', topic: 'father' };
  if ((yours || second('habeo')) && lemmaHere('mater'))
    return { kind: 'askAbout', topic: 'mother' };
  if ((yours || second('habeo')) && lemmaHere('frater', 'soror'))
    return { kind: 'askAbout', topic: 'siblings' };
  if ((yours || second('habeo')) && lemmaHere('uxor', 'maritus', 'coniunx'))
    return { kind: 'askAbout', topic: 'spouse' };
  if ((yours || second('habeo')) && lemmaHere('filius', 'filia', 'liberi', 'liber')) {
    // "liber" is also a book: only with a family word or "habes" is it children.
    if (!lemmaHere('filius', 'filia') && !has(tokens, 'liberos', 'liberi')) return undefined;
    return { kind: 'askAbout', topic: 'children' };
  }
  if ((yours || second('habeo')) && lemmaHere('familia'))
    return { kind: 'askAbout', topic: 'family' };
  if (
    second(['scribo', 'facio', 'vinco', 'gero', 'ago']) &&
    has(tokens, 'quid', 'quae', 'quos', 'quem', 'quomodo')
  )
    return { kind: 'askAbout', topic: 'works' };
  if (second(['amo', 'diligo']) || (has(tokens, 'placet') && has(tokens, 'tibi')))
    return { kind: 'askAbout', topic: 'likes' };
  if (second(EAT_VERBS)) return { kind: 'askAbout', topic: 'food' };
  if (second(DRINK_VERBS)) return { kind: 'askAbout', topic: 'drink' };
  if (second(['disco', 'doceo', 'studeo', 'laboro'])) return { kind: 'askAbout', topic: 'study' };
  if (has(tokens, 'quale', 'qualis') && has(tokens, 'caelum', 'tempestas'))
    return { kind: 'askAbout', topic: 'weather' };
  if (has(tokens, 'caelum', 'tempestas', 'pluit')) return { kind: 'askAbout', topic: 'weather' };
  // "Magister es?", "Esne poeta?": what the persona is.
  if (
    has(tokens, 'es', 'esne') &&
    tokens.some((t) => t.analysis.analyses.some((a) => a.pos === 'noun' && a.case === 'nom'))
  )
    return { kind: 'askAbout', topic: 'study' };
  return undefined;
}

/** What one sentence of Latin says, if the tutor can tell. */
export function latinIntent(tokens: readonly Token[], raw: string): Intent | undefined {
  if (tokens.length === 0) return undefined;
  const words = tokens.map((t) => t.word);
  const joined = words.join(' ');
  const question =
    /\?/.test(raw) ||
    has(
      tokens,
      'quid',
      'quis',
      'quod',
      'unde',
      'ubi',
      'quot',
      'quomodo',
      'cur',
      'quale',
      'qualis',
      'quota',
      'num',
    ) ||
    tokens.some((t) => t.analysis.enclitic === 'ne');
  const you2 = (lemma: string | string[]) => tokens.some((t) => finite(t, lemma, 2, 's'));
  const negated = tokens.some((t) => NEGATIONS.has(t.word));

  // "Iterum dīc, quaesō", "Repete!"; "Salvē iterum" is only a greeting.
  if (
    /\b(repete|repetere|repetas|denuo)\b/.test(joined) ||
    (has(tokens, 'iterum') &&
      (has(tokens, 'dic', 'dicas', 'dicere', 'quaeso') || tokens.length === 1))
  )
    return { kind: 'repeat' };
  if (/\b(lentius|lente|tardius)\b/.test(joined)) return { kind: 'slower' };
  if (
    has(tokens, 'intellego', 'intellexi', 'intelligo', 'nescio', 'capio', 'comprehendo') &&
    (negated || words.includes('nescio'))
  )
    return { kind: 'notUnderstood' };
  if (/\b(quid dicis|quid dixisti)\b/.test(joined)) return { kind: 'notUnderstood' };
  if (has(tokens, 'vale', 'valete', 'valeas')) return { kind: 'farewell' };
  if (
    has(tokens, 'gratias', 'gratia') &&
    (has(tokens, 'ago', 'tibi', 'tibique', 'maximas', 'multas') || tokens.length <= 2)
  )
    return { kind: 'thanks' };

  if (question) {
    if (has(tokens, 'nomen') && has(tokens, 'tibi', 'tuum', 'tuus', 'tu'))
      return { kind: 'askName' };
    if (has(tokens, 'quomodo', 'quid', 'quis') && has(tokens, 'vocaris', 'appellaris', 'nominaris'))
      return { kind: 'askName' };
    if (has(tokens, 'quis') && has(tokens, 'es') && tokens.length <= 3) return { kind: 'askName' };
    if (has(tokens, 'unde') || (has(tokens, 'qua') && you2('venio'))) return { kind: 'askOrigin' };
    if (has(tokens, 'ubi') && you2(['habito', 'vivo', 'maneo'])) return { kind: 'askResidence' };
    if (has(tokens, 'quot') && has(tokens, 'annos', 'annorum', 'anni')) return { kind: 'askAge' };
    if (
      /quid agis|ut vales|quomodo vales|quomodo te habes|valesne|quid fit|quomodo es/.test(joined)
    )
      return { kind: 'askHowAreYou' };
    if (has(tokens, 'hora') && has(tokens, 'quota', 'quae', 'qua')) return { kind: 'askTime' };
    if (has(tokens, 'dies') && has(tokens, 'quis', 'qui', 'quid', 'quo')) return { kind: 'askDay' };
    const about = askAbout(tokens, question);
    if (about) return about;
  }
  if (has(tokens, 'salve', 'salvete', 'ave', 'avete', 'salvus', 'salva'))
    return { kind: 'greeting' };
  if (has(tokens, 'difficilis', 'difficile', 'difficilior') && !question)
    return { kind: 'difficult' };
  const name = tellName(tokens);
  if (name) return name;
  // "Frāter meus Paulus vocātur": someone else's name.
  const called = tokens.findIndex(
    (t) =>
      ['vocatur', 'appellatur', 'nominatur'].includes(t.word) ||
      (t.word === 'est' &&
        tokens.some((r) =>
          r.analysis.analyses.some((a) => a.pos === 'noun' && RELATIVE_OF[a.lemma]),
        )),
  );
  if (called >= 0 && !question) {
    const named = tokens.filter((t, i) => i !== called && t.capitalised && looksLikeName(t));
    if (named.length > 0) return { kind: 'nameOf', name: shownName(named) };
  }
  const venio = findVerb(tokens, ['venio', 'orior'], 1);
  const fromPrep = has(tokens, 'ex', 'e') && !question;
  if (
    venio >= 0 ||
    (tokens.length <= 3 && fromPrep) ||
    (fromPrep && has(tokens, 'sum') && tokens.some((t) => placeOfWord(t.word))) ||
    (has(tokens, 'natus', 'nata') &&
      has(tokens, 'in', 'ex', 'prope') &&
      numberOf(tokens, raw) === undefined)
  ) {
    const where = placeRef(tokens, venio);
    if (where) return { kind: 'tellOrigin', where };
  }
  const habito = findVerb(tokens, ['habito', 'vivo', 'maneo'], 1);
  if (habito >= 0) {
    const where = placeRef(tokens, habito);
    if (where) return { kind: 'tellResidence', where };
  }
  const years = numberOf(tokens, raw);
  if (
    years !== undefined &&
    (has(tokens, 'annos', 'annorum', 'natus', 'nata', 'anni') || tokens.length <= 2)
  ) {
    if (!has(tokens, 'annos', 'annorum', 'natus', 'nata', 'anni'))
      return { kind: 'number', value: years };
    const participle = tokens.find((t) => t.word === 'natus' || t.word === 'nata')?.word;
    return participle ? { kind: 'tellAge', years, participle } : { kind: 'tellAge', years };
  }
  const family = tellFamily(tokens);
  if (family) return family;
  const state = wellbeing(tokens);
  if (state) return state;
  for (const [re, weather] of WEATHER)
    if (re.test(joined) && !question) return { kind: 'tellWeather', weather };

  const self = !question ? tellSelf(tokens) : undefined;
  if (self) return self;
  if (!question && has(tokens, 'es') && has(tokens, 'tu') && tokens.length <= 5)
    return { kind: 'tellTutor' };

  const verbIntent = (
    lemmas: readonly string[],
    make: (thing: Thing, verb: string) => Intent,
  ): Intent | undefined => {
    const i = tokens.findIndex((t) => finite(t, lemmas, 1));
    if (i < 0) return undefined;
    const thing = thingAfter(tokens, i);
    if (thing) return make(thing, tokens[i]!.word);
    const unknown = tokens.find(
      (t, j) => j > i && !t.capitalised && t.analysis.analyses.length === 0,
    );
    return unknown ? make({ phrases: [], unknownWord: unknown.text }, tokens[i]!.word) : undefined;
  };
  const placet = has(tokens, 'placet', 'placent') && has(tokens, 'mihi');
  if (placet) {
    const thing = thingAfter(
      tokens,
      words.indexOf('placet') >= 0 ? words.indexOf('placet') : words.indexOf('placent'),
    );
    if (thing) return { kind: 'tellLike', thing, negated, verb: 'amo' };
  }
  const like =
    verbIntent(EAT_VERBS, (thing) => ({ kind: 'tellFood', thing, drink: false, negated })) ??
    verbIntent(DRINK_VERBS, (thing) => ({ kind: 'tellFood', thing, drink: true, negated })) ??
    verbIntent(STUDY_VERBS, (thing) => ({ kind: 'tellStudy', thing, negated })) ??
    verbIntent(LIKE_VERBS, (thing, verb) => ({ kind: 'tellLike', thing, negated, verb })) ??
    verbIntent(WANT_VERBS, (thing) => ({ kind: 'tellWant', thing, negated }));
  if (like) return like;

  if (/^(ita|sic|certe|etiam|ita vero|ita est|sane|immo|recte)\b/.test(joined))
    return { kind: 'yes' };
  if (/^(minime|non|minime vero|non ita|nolo|neque)\b/.test(joined)) return { kind: 'no' };
  // "Volo!", "Habeo.", "Credo": the verb of the question said back, in the first person.
  const first = tokens.find((t) => reading(t, (a) => a.pos === 'verb' && a.person === 1));
  if (first && tokens.length <= 3) return negated ? { kind: 'no' } : { kind: 'yes', echo: true };
  if (
    first &&
    tokens.filter((t) => !FUNCTION_WORDS.has(t.word)).length <= 3 &&
    finite(first, ['volo', 'credo', 'habeo', 'amo', 'possum', 'scio', 'cupio'])
  )
    return negated ? { kind: 'no' } : { kind: 'yes', echo: true };
  if (words.includes('nolo')) return { kind: 'no' };
  if (years !== undefined && tokens.length <= 3) return { kind: 'number', value: years };
  const bare = barePhrase(tokens);
  return bare;
}

/** "Ego sum puella", "Discipulus sum": what the learner is. */
function tellSelf(tokens: readonly Token[]): Intent | undefined {
  const sum = tokens.findIndex((t) => t.word === 'sum');
  if (sum < 0) return undefined;
  const rest = tokens.filter((t, i) => i !== sum && t.word !== 'ego' && !NEGATIONS.has(t.word));
  const [what] = nounPhrases(rest, ['nom']);
  return what ? { kind: 'tellSelf', what } : undefined;
}

/** A one- or two-word answer: a name, a place, a thing. */
function barePhrase(tokens: readonly Token[]): Intent | undefined {
  const content = tokens.filter((t) => !FUNCTION_WORDS.has(t.word) && !NEGATIONS.has(t.word));
  if (content.length === 0 || content.length > 3 || tokens.length > 4) return undefined;
  if (
    tokens.some((t) =>
      t.analysis.analyses.some((a) => a.pos === 'verb' && a.mood !== 'inf' && a.mood !== 'ppl'),
    )
  )
    return undefined;
  if (tokens.some((t) => t.analysis.enclitic === 'ne')) return undefined;
  const place = content.map((t) => placeOfWord(t.word)).find(Boolean);
  if (place) return { kind: 'barePlace', where: { place } };
  if (tokens.some((t) => PLACE_PREPOSITIONS.has(t.word))) {
    const where = placeRef(tokens, -1);
    if (where) return { kind: 'barePlace', where };
  }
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

/** The same intents in English or Chinese. */
export function foreignIntent(raw: string): Intent | undefined {
  const t = raw.trim().toLowerCase();
  if (/\b(again|repeat)\b|再说一遍|重复/.test(t)) return { kind: 'repeat' };
  if (/\b(slower|slowly|slow down)\b|慢一点|说慢/.test(t)) return { kind: 'slower' };
  if (
    /\b(i (do not|don'?t|dont) (understand|get it)|what do you mean|pardon)\b|我不明白|我不懂|听不懂|看不懂|不明白|不懂/.test(
      t,
    )
  )
    return { kind: 'notUnderstood' };
  if (/\b(goodbye|bye)\b|再见|拜拜/.test(t)) return { kind: 'farewell' };
  if (/\b(thanks?|thank you)\b|谢谢|多谢/.test(t)) return { kind: 'thanks' };
  if (/how are you|你好吗|最近怎么样|过得怎么样/.test(t)) return { kind: 'askHowAreYou' };
  if (/what(?:'s| is) your name|who are you|你叫什么|你是谁/.test(t)) return { kind: 'askName' };
  if (/where are you from|where do you come from|你是哪里人|你从哪里来|来自哪里/.test(t))
    return { kind: 'askOrigin' };
  if (/where do you live|你住在哪/.test(t)) return { kind: 'askResidence' };
  if (/how old are you|你几岁|你多大/.test(t)) return { kind: 'askAge' };
  if (/your (father|dad)|你(的)?(父亲|爸爸)/.test(t)) return { kind: 'askAbout', topic: 'father' };
  if (/your (mother|mum|mom)|你(的)?(母亲|妈妈)/.test(t))
    return { kind: 'askAbout', topic: 'mother' };
  if (/your family|你的家/.test(t)) return { kind: 'askAbout', topic: 'family' };
  if (/what do you like|你喜欢什么/.test(t)) return { kind: 'askAbout', topic: 'likes' };
  if (/what did you (write|do)|你写了什么|你做了什么/.test(t))
    return { kind: 'askAbout', topic: 'works' };
  const name = raw.match(
    /\bmy name is ([\p{L}-]+(?: [\p{L}-]+){0,2})|\bi am called ([\p{L}-]+)|(?:我叫|我的名字是)\s*([\p{L}·]{1,12})/iu,
  );
  if (name) {
    const shown = (name[1] ?? name[2] ?? name[3] ?? '').trim().replace(/[.!。！]+$/, '');
    return {
      kind: 'tellName',
      name: shown.charAt(0).toUpperCase() + shown.slice(1),
      latinName: false,
    };
  }
  const from = /\b(i am|i'?m|i come) from\b|我来自|我是.*人/.test(t)
    ? placeOfForeign(raw)
    : undefined;
  if (from) return { kind: 'tellOrigin', where: { place: from } };
  const lives = /\bi live in\b|我住在/.test(t) ? placeOfForeign(raw) : undefined;
  if (lives) return { kind: 'tellResidence', where: { place: lives } };
  const age = t.match(/\bi(?: am|'m) (\d{1,3})\b|我(\d{1,3})岁/);
  if (age) return { kind: 'tellAge', years: Number(age[1] ?? age[2]) };
  if (/\b(not (so )?(good|well)|bad|terrible|tired|sick)\b|不太好|不好|累|生病/.test(t))
    return { kind: 'wellbeing', well: false };
  if (
    /\bi'?m (fine|good|well|great|ok)\b|\bi am (fine|good|well|ok)\b|^(fine|good|great|ok)\b|我很好|我挺好|还不错|很好/.test(
      t,
    )
  )
    return { kind: 'wellbeing', well: true };
  const family = t.match(
    /\bi have (a|an|one|two|three|four|\d+)? ?(brothers?|sisters?|sons?|daughters?)\b(?: and (a|an|one|two|three|four|\d+)? ?(brothers?|sisters?|sons?|daughters?))?/,
  );
  if (family) {
    const counts: Partial<Record<Relative, number>> = {};
    const COUNT: Record<string, number> = { a: 1, an: 1, one: 1, two: 2, three: 3, four: 4 };
    for (const [n, who] of [
      [family[1], family[2]],
      [family[3], family[4]],
    ]) {
      if (!who) continue;
      const rel = who.replace(/s$/, '') as 'brother' | 'sister' | 'son' | 'daughter';
      counts[rel] = n ? (COUNT[n] ?? Number(n)) : who.endsWith('s') ? 2 : 1;
    }
    return { kind: 'tellFamily', relatives: { counts, none: false } };
  }
  if (/\bi (have|got) no (brothers?|sisters?|siblings)|我没有兄弟姐妹|独生/.test(t))
    return { kind: 'tellFamily', relatives: { counts: {}, none: true } };
  if (/^(yes|yeah|sure|of course|ok|okay)\b|^(是的|是|对|好的|当然)/.test(t))
    return { kind: 'yes' };
  if (/^(no|nope)\b|^(不是|没有|不)/.test(t)) return { kind: 'no' };
  if (/^(hello|hi|hey)\b|^(你好|您好|嗨|哈喽)/.test(t)) return { kind: 'greeting' };
  return undefined;
}

/** Intents that ask something, to tell what the tutor's last question wanted. */
export const ASKING: ReadonlySet<IntentKind> = new Set([
  'askName',
  'askOrigin',
  'askResidence',
  'askAge',
  'askHowAreYou',
]);

/** The second-person form of the learner's verb, for saying it back: "amo" → "amas". */
export function secondPerson(t: Token): string {
  const verb = t.analysis.analyses.find((a) => a.pos === 'verb' && a.person === 1);
  return verb ? withPerson(verb, t.word, 2) : t.word;
}
