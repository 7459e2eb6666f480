// The reading layer: one learner turn → what each sentence says (intents), which
// words the tutor knows and which it does not, and in which language it came. An
// answer to the tutor's own question is read against that question: "Marcus." after
// "Quod nōmen tibi est?" is a name, "Ita, volō!" after "Vīsne…?" is a yes.

import { analyseText, type LatinAnalyser, type Token } from '../latin/analyser.js';
import { stripMacrons } from '../latin/macrons.js';
import { hasChinese } from './latin.js';
import type { Question } from './questions.js';
import { foreignIntent, type Intent, latinIntent, type Thing } from './understanding.js';

export interface Reading {
  readonly intents: readonly Intent[];
  /** "latin" when most words are Latin the analyser knows. */
  readonly language: 'latin' | 'foreign' | 'unknown';
  /** Latin words the analyser knows, as written. */
  readonly known: readonly Token[];
  /** Lower-case words nobody knows (names excepted). */
  readonly unknown: readonly string[];
}

const ENGLISH =
  /\b(i|a|an|of|to|with|me|we|they|he|she|was|very|ok|okay|the|you|your|my|what|how|is|are|am|do|does|don'?t|dont|like|live|from|name|yes|hello|hi|please|thanks|thank|understand|english|latin|again|slowly|where|who|why|this|that|it|and|have|can|want|i'm|im|not)\b/gi;

/** Whether a sentence is in English (or Chinese) rather than Latin. */
export function foreign(sentence: string): boolean {
  if (hasChinese(sentence)) return true;
  const words = sentence.match(/[A-Za-z']+/g) ?? [];
  if (words.length === 0) return false;
  const english = (sentence.match(ENGLISH) ?? []).length;
  return english > 0 && english / words.length >= 0.3;
}

/** A bare answer read as the answer to the question it follows. */
function inContext(intent: Intent, question: Question | undefined): Intent {
  if (!question) return intent;
  switch (question.topic) {
    case 'name':
      if (intent.kind === 'bareName')
        return { kind: 'tellName', name: intent.name, latinName: intent.latinName };
      break;
    case 'origin':
      if (intent.kind === 'barePlace') return { kind: 'tellOrigin', where: intent.where };
      break;
    case 'residence':
      if (intent.kind === 'barePlace') return { kind: 'tellResidence', where: intent.where };
      break;
    case 'age':
      if (intent.kind === 'number') return { kind: 'tellAge', years: intent.value };
      break;
    case 'likes':
      if (intent.kind === 'barePhrase')
        return { kind: 'tellLike', thing: intent.thing, negated: false, verb: 'amo' };
      break;
    case 'food':
      // "Vīnum." after "Quid edis?": what is drunk is drunk; a wish stays a wish (a host hands it over).
      if (intent.kind === 'barePhrase')
        return {
          kind: 'tellFood',
          thing: intent.thing,
          drink: drinksOnly(intent.thing),
          negated: false,
        };
      break;
    case 'study':
      if (intent.kind === 'barePhrase' || intent.kind === 'tellLike')
        return { kind: 'tellStudy', thing: intent.thing, negated: false };
      break;
    default:
      break;
  }
  return intent;
}

const DRINKS = new Set([
  'aqua',
  'vinum',
  'lac',
  'cervisia',
  'potio',
  'sucus',
  'thea',
  'caffea',
  'mulsum',
]);
const drinksOnly = (thing: Thing) =>
  thing.phrases.length > 0 && thing.phrases.every((p) => DRINKS.has(p.head.lemma.toLowerCase()));

/** Sentences of a text: Latin, English and Chinese punctuation. */
export function sentencesOf(text: string): string[] {
  return (text.match(/[^.!?;。！？]+[.!?;。！？]*/g) ?? []).map((s) => s.trim()).filter(Boolean);
}

export async function readTurn(
  analyser: LatinAnalyser,
  text: string,
  lastQuestion?: Question,
): Promise<Reading> {
  const intents: Intent[] = [];
  const known: Token[] = [];
  const unknown: string[] = [];
  let latinWords = 0;
  let foreignSentences = 0;
  const sentences = sentencesOf(text).slice(0, 8);
  for (const sentence of sentences) {
    if (foreign(sentence)) {
      foreignSentences += 1;
      const intent = foreignIntent(sentence);
      if (intent) intents.push(inContext(intent, lastQuestion));
      continue;
    }
    // A comma splits clauses that say different things: "Ita, habeo unum fratrem."
    const tokens = await analyseText(analyser, sentence);
    latinWords += tokens.length;
    for (const t of tokens) {
      if (t.analysis.analyses.length > 0) known.push(t);
      else if (!t.capitalised) unknown.push(t.text);
    }
    const whole = latinIntent(tokens, sentence);
    const clauses = clausesOf(sentence, tokens);
    const parts = clauses.map((c) =>
      latinIntent(c.tokens, c.text + (/\?/.test(sentence) ? '?' : '')),
    );
    const BARE = ['bareName', 'barePhrase', 'barePlace', 'number'];
    const split =
      clauses.length > 1 &&
      (whole?.kind === 'yes' ||
        whole?.kind === 'no' ||
        whole?.kind === 'greeting' ||
        whole?.kind === 'difficult' ||
        parts.every((p) => p && !BARE.includes(p.kind)));
    if (split) {
      for (const p of parts) if (p) intents.push(inContext(p, lastQuestion));
      continue;
    }
    if ((!whole || BARE.includes(whole.kind)) && lastQuestion) {
      const echo = await echoOf(analyser, tokens, lastQuestion);
      if (echo) {
        intents.push(echo);
        continue;
      }
    }
    if (whole) intents.push(inContext(whole, lastQuestion));
  }
  const language =
    foreignSentences > 0 && foreignSentences === sentences.length
      ? 'foreign'
      : latinWords > 0 && known.length / latinWords >= 0.5
        ? 'latin'
        : 'unknown';
  return { intents, language, known, unknown };
}

/** Clauses of a sentence, split at commas and "sed", each with its own tokens. */
function clausesOf(
  sentence: string,
  tokens: readonly Token[],
): { text: string; tokens: Token[] }[] {
  // The separators are kept, so their own words ("sed", "et") are skipped in the tokens too.
  const parts = sentence.split(/(,\s*|\s+sed\s+|;\s*|\s+et\s+(?=(?:tu|ego)\b))/i);
  const words = (text: string) => (stripMacrons(text).match(/[A-Za-z]+/g) ?? []).length;
  const out: { text: string; tokens: Token[] }[] = [];
  let offset = 0;
  parts.forEach((text, i) => {
    const n = words(text);
    if (i % 2 === 0 && n > 0) out.push({ text, tokens: tokens.slice(offset, offset + n) });
    offset += n;
  });
  return out;
}

/** "Crēdō amōrem omnia vincere." after "Crēdisne…?": the question's own verb, said back, is a yes. */
async function echoOf(
  analyser: LatinAnalyser,
  tokens: readonly Token[],
  q: Question,
): Promise<Intent | undefined> {
  const asked = await analyseText(analyser, q.line.la);
  const lemmas = new Set(
    asked.flatMap((t) =>
      t.analysis.analyses.filter((a) => a.pos === 'verb' && a.person === 2).map((a) => a.lemma),
    ),
  );
  // "Placuitne tibi fābula?" — "Placuit!": the question's own "-ne" verb, in its own person.
  const own = new Set(
    asked.filter((t) => t.analysis.enclitic === 'ne').map((t) => t.word.replace(/ne$/, '')),
  );
  const said = tokens.some(
    (t) =>
      own.has(t.word) ||
      t.analysis.analyses.some((a) => a.pos === 'verb' && a.person === 1 && lemmas.has(a.lemma)),
  );
  if (!said) return undefined;
  const negated = tokens.some((t) => ['non', 'haud', 'minime', 'nolo'].includes(t.word));
  return negated ? { kind: 'no' } : { kind: 'yes', echo: true };
}
