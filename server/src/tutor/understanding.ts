// What a message says, read from the analyses of its words rather than from its
// spelling: word order is free, negation counts, a name may have several words.
// The same reading serves the learner's messages and the tutor's own questions.

import type { Analysis, Token } from '../latin/analyser.js';
import { withPerson } from '../latin/inflect.js';

export type Intent =
  | { readonly kind: 'greeting' }
  | { readonly kind: 'askHowAreYou' }
  | { readonly kind: 'wellbeing'; readonly well: boolean }
  | { readonly kind: 'askName' }
  | { readonly kind: 'tellName'; readonly name: string; readonly latinName: boolean }
  | { readonly kind: 'askOrigin' }
  | { readonly kind: 'tellOrigin'; readonly place: string }
  | { readonly kind: 'askResidence' }
  | { readonly kind: 'tellResidence'; readonly place: string }
  | { readonly kind: 'askAge' }
  | { readonly kind: 'tellAge'; readonly years: number; readonly participle?: string }
  | {
      readonly kind: 'tellLike';
      readonly object: string;
      readonly verb: string;
      readonly verb2: string;
      readonly negated: boolean;
    }
  | { readonly kind: 'thanks' }
  | { readonly kind: 'farewell' }
  | { readonly kind: 'notUnderstood' }
  | { readonly kind: 'yes' }
  | { readonly kind: 'no' };

export type IntentKind = Intent['kind'];

const reading = (t: Token, test: (a: Analysis) => boolean) => t.analysis.analyses.find(test);

/** A finite verb of this lemma in this person (any number when number is left out). */
function finite(
  t: Token,
  lemma: string | readonly string[],
  person?: 1 | 2 | 3,
  number?: 's' | 'p',
): Analysis | undefined {
  const wanted = typeof lemma === 'string' ? [lemma] : lemma;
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

const NEGATIONS = new Set(['non', 'haud', 'nec', 'neque', 'minime']);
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

const looksLikeName = (t: Token) =>
  t.capitalised || t.analysis.analyses.length === 0 || t.analysis.analyses.some((a) => a.proper);

function shownName(tokens: readonly Token[]): string {
  return tokens.map((t) => t.text.charAt(0).toUpperCase() + t.text.slice(1)).join(' ');
}

function tellName(tokens: readonly Token[]): Intent | undefined {
  const words = tokens.map((t) => t.word);
  const nomen = words.indexOf('nomen');
  const own = words.includes('mihi') || words.includes('meum');
  let name: Token[] = [];
  if (nomen >= 0 && own) {
    const est = words.indexOf('est');
    name = est >= 0 ? nameAfter(tokens, est + 1) : [];
    // "Marcus mihi nomen est": the name comes first.
    if (name.length === 0)
      name = tokens
        .slice(0, Math.min(nomen, words.indexOf(own && words.includes('mihi') ? 'mihi' : 'meum')))
        .filter((t) => !FUNCTION_WORDS.has(t.word));
  } else {
    const vocor = tokens.findIndex((t) => finite(t, 'voco', 1, 's') && t.word === 'vocor');
    const sum = tokens.findIndex((t) => t.word === 'sum');
    const marker = vocor >= 0 ? vocor : sum;
    if (marker < 0) return undefined;
    const after = nameAfter(tokens, marker + 1);
    const before = tokens.slice(0, marker).filter((t) => !FUNCTION_WORDS.has(t.word));
    // "Ego sum laeta" is no introduction: only a word that looks like a name counts here.
    const candidates = after.length > 0 ? after : before;
    if (candidates.length === 0 || !candidates.every(looksLikeName)) return undefined;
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
  if (name.length === 0) return undefined;
  const latinName = name.length === 1 && name[0]!.analysis.analyses.some((a) => a.proper);
  return { kind: 'tellName', name: shownName(name), latinName };
}

const PLACE_PREPOSITIONS = new Set(['ex', 'e', 'a', 'ab', 'de', 'in', 'prope', 'apud', 'sub']);

/** The place phrase of a clause as written: "ex Sinis", "in urbe magna", "Romae". */
function placePhrase(tokens: readonly Token[], verbIndex: number): string {
  const prep = tokens.findIndex((t) => PLACE_PREPOSITIONS.has(t.word));
  if (prep >= 0) {
    const phrase = tokens
      .slice(prep, prep === verbIndex - 1 ? prep + 1 : undefined)
      .filter((_, i) => prep + i !== verbIndex);
    return phrase
      .slice(0, 4)
      .map((t) => t.text)
      .join(' ');
  }
  const rest = tokens.filter(
    (_, i) =>
      i !== verbIndex &&
      !FUNCTION_WORDS.has(tokens[i]!.word) &&
      !['habito', 'venio', 'vivo'].includes(tokens[i]!.word),
  );
  return rest
    .slice(0, 3)
    .map((t) => t.text)
    .join(' ');
}

function numberOf(tokens: readonly Token[], raw: string): number | undefined {
  const digits = raw.match(/\b\d{1,3}\b/);
  if (digits) return Number(digits[0]);
  let total = 0;
  let found = false;
  for (const t of tokens) {
    const value = numeralValue(t);
    if (value !== undefined) {
      total += value;
      found = true;
    }
  }
  return found ? total : undefined;
}

const CARDINALS: Record<string, number> = {
  unus: 1,
  una: 1,
  unum: 1,
  duo: 2,
  duae: 2,
  tres: 3,
  tria: 3,
  quattuor: 4,
  quinque: 5,
  sex: 6,
  septem: 7,
  octo: 8,
  novem: 9,
  decem: 10,
  undecim: 11,
  duodecim: 12,
  tredecim: 13,
  quattuordecim: 14,
  quindecim: 15,
  sedecim: 16,
  septendecim: 17,
  duodeviginti: 18,
  undeviginti: 19,
  viginti: 20,
  triginta: 30,
  quadraginta: 40,
  quinquaginta: 50,
  sexaginta: 60,
  septuaginta: 70,
  octoginta: 80,
  nonaginta: 90,
  centum: 100,
};

function numeralValue(t: Token): number | undefined {
  if (CARDINALS[t.word] !== undefined) return CARDINALS[t.word];
  const card = reading(t, (a) => a.pos === 'num');
  const value = card?.meanings[0]?.match(/^(\d+)\b/);
  return value ? Number(value[1]) : undefined;
}

const WELL = new Set(['bene', 'optime', 'recte', 'laetus', 'laeta', 'sanus', 'sana', 'valde']);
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
  let well = bad ? false : true;
  if (negated) well = !well;
  // "Non male" means fine; "non bene" means not well.
  if (bad && negated) well = true;
  return { kind: 'wellbeing', well };
}

function tellLike(tokens: readonly Token[]): Intent | undefined {
  const index = tokens.findIndex((t) =>
    finite(t, ['amo', 'volo', 'cupio', 'desidero', 'malo', 'diligo'], 1),
  );
  if (index < 0) return undefined;
  const verb = tokens[index]!;
  const analysis = finite(verb, ['amo', 'volo', 'cupio', 'desidero', 'malo', 'diligo'], 1)!;
  const object = tokens.filter(
    (t, i) =>
      i !== index && !FUNCTION_WORDS.has(t.word) && !NEGATIONS.has(t.word) && t.word !== 'te',
  );
  if (object.length === 0) return undefined;
  const verb2 = withPerson(analysis, verb.word, 2);
  return {
    kind: 'tellLike',
    object: object
      .slice(0, 4)
      .map((t) => t.text)
      .join(' '),
    verb: verb.word,
    verb2,
    negated: tokens.some((t) => NEGATIONS.has(t.word)),
  };
}

const has = (tokens: readonly Token[], ...words: string[]) =>
  tokens.some((t) => words.includes(t.word));

/** What one sentence of Latin says, if the tutor can tell. */
export function latinIntent(tokens: readonly Token[], raw: string): Intent | undefined {
  if (tokens.length === 0) return undefined;
  const words = tokens.map((t) => t.word);
  const question =
    /\?/.test(raw) ||
    has(tokens, 'quid', 'quis', 'quod', 'unde', 'ubi', 'quot', 'quomodo', 'cur') ||
    tokens.some((t) => t.analysis.enclitic === 'ne');
  const you2 = (lemma: string | string[]) => tokens.some((t) => finite(t, lemma, 2, 's'));

  if (
    has(tokens, 'intellego', 'intellexi', 'nescio', 'capio') &&
    (has(tokens, 'non', 'haud', 'nescio') || words.includes('nescio'))
  ) {
    return { kind: 'notUnderstood' };
  }
  if (words.join(' ').match(/\b(quid dicis|iterum dic|lentius|quid dixisti)\b/))
    return { kind: 'notUnderstood' };
  if (has(tokens, 'vale', 'valete', 'valeas')) return { kind: 'farewell' };
  if (
    has(tokens, 'gratias', 'gratia') &&
    (has(tokens, 'ago', 'tibi', 'tibique', 'maximas', 'multas') || tokens.length <= 2)
  )
    return { kind: 'thanks' };

  if (question) {
    if (has(tokens, 'nomen') && has(tokens, 'tibi', 'tuum', 'tuus', 'tu'))
      return { kind: 'askName' };
    if (has(tokens, 'quomodo', 'quid') && has(tokens, 'vocaris', 'appellaris'))
      return { kind: 'askName' };
    if (has(tokens, 'quis') && has(tokens, 'es')) return { kind: 'askName' };
    if (has(tokens, 'unde') || (has(tokens, 'qua') && you2('venio'))) return { kind: 'askOrigin' };
    if (has(tokens, 'ubi') && you2(['habito', 'vivo'])) return { kind: 'askResidence' };
    if (has(tokens, 'quot') && has(tokens, 'annos', 'annorum')) return { kind: 'askAge' };
    if (words.join(' ').match(/quid agis|ut vales|quomodo vales|quomodo te habes|valesne|quid fit/))
      return { kind: 'askHowAreYou' };
  }
  if (has(tokens, 'salve', 'salvete', 'ave', 'avete', 'salvus')) return { kind: 'greeting' };
  const name = tellName(tokens);
  if (name) return name;
  const venio = tokens.findIndex((t) => finite(t, 'venio', 1));
  if (venio >= 0 || (tokens.length <= 3 && has(tokens, 'ex', 'e') && !question)) {
    return { kind: 'tellOrigin', place: placePhrase(tokens, venio) };
  }
  const habito = tokens.findIndex((t) => finite(t, ['habito', 'vivo'], 1));
  if (habito >= 0) return { kind: 'tellResidence', place: placePhrase(tokens, habito) };
  const years = numberOf(tokens, raw);
  if (
    years !== undefined &&
    (has(tokens, 'annos', 'annorum', 'natus', 'nata') || tokens.length <= 2)
  ) {
    const participle = tokens.find((t) => t.word === 'natus' || t.word === 'nata')?.word;
    return participle ? { kind: 'tellAge', years, participle } : { kind: 'tellAge', years };
  }
  const state = wellbeing(tokens);
  if (state) return state;
  const like = tellLike(tokens);
  if (like) return like;
  if (/^(ita|sic|certe|etiam|ita vero|ita est)$/.test(words.join(' '))) return { kind: 'yes' };
  if (/^(minime|non|minime vero|non ita)$/.test(words.join(' '))) return { kind: 'no' };
  return undefined;
}

/** The same intents in English or Chinese. */
export function foreignIntent(raw: string): Intent | undefined {
  const t = raw.trim().toLowerCase();
  if (
    /\b(i (do not|don'?t) understand|i don'?t get it|what do you mean|pardon)\b|我不明白|我不懂|听不懂|看不懂|不明白/.test(
      t,
    )
  )
    return { kind: 'notUnderstood' };
  if (/\b(goodbye|bye)\b|再见|拜拜/.test(t)) return { kind: 'farewell' };
  if (/\b(thanks?|thank you)\b|谢谢|多谢/.test(t)) return { kind: 'thanks' };
  if (/how are you|你好吗|最近怎么样|过得怎么样/.test(t)) return { kind: 'askHowAreYou' };
  if (/what is your name|who are you|你叫什么|你是谁/.test(t)) return { kind: 'askName' };
  if (/where are you from|你是哪里人|你从哪里来|来自哪里/.test(t)) return { kind: 'askOrigin' };
  if (/where do you live|你住在哪/.test(t)) return { kind: 'askResidence' };
  if (/how old are you|你几岁|你多大/.test(t)) return { kind: 'askAge' };
  const name = raw.match(
    /\bmy name is ([\p{L}-]+(?: [\p{L}-]+){0,2})|(?:我叫|我的名字是)\s*([\p{L}·]{1,12})/iu,
  );
  if (name) {
    const shown = (name[1] ?? name[2] ?? '').trim().replace(/[.!。！]+$/, '');
    return {
      kind: 'tellName',
      name: shown.charAt(0).toUpperCase() + shown.slice(1),
      latinName: false,
    };
  }
  if (/\b(not (so )?(good|well)|bad|terrible)\b|不太好|不好/.test(t))
    return { kind: 'wellbeing', well: false };
  if (/\bi'?m (fine|good|well|great)\b|\bi am (fine|good|well)\b|我很好|我挺好|还不错/.test(t))
    return { kind: 'wellbeing', well: true };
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
