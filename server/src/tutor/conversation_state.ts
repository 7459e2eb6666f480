// The state layer: what one conversation has established, derived each turn from
// its stored exchanges (so any server instance can continue it, and nothing is
// kept in process memory). The learner's own turns are read again (the analyser
// caches their words); the tutor's replies say which questions it asked and which
// lines it has used.

import type { LatinAnalyser } from '../latin/analyser.js';
import { phraseKey } from './latin.js';
import { stemsOf } from './persona_knowledge.js';
import type { Persona, SelfTopic, Teacher } from './persona_types.js';
import { withTeacher } from './personas.js';
import {
  FOLLOW_UPS,
  GENERAL,
  GREETING_QUESTIONS,
  type Question,
  type Topic,
  topicOfQuestion,
} from './questions.js';
import { readTurn, sentencesOf } from './reading.js';
import type { Intent, PlaceRef, Relatives, Thing, Weather } from './understanding.js';

export interface LearnerFacts {
  name?: { readonly name: string; readonly latinName: boolean };
  origin?: PlaceRef;
  residence?: PlaceRef;
  age?: number;
  family?: Relatives;
  likes: Thing[];
  food: Thing[];
  study?: Thing;
  wellbeing?: boolean;
  weather?: Weather;
}

export interface ConversationState {
  readonly facts: LearnerFacts;
  /** The learner's topics that are answered. */
  readonly told: Set<Topic>;
  /** Questions the tutor asked, by phrase key. */
  readonly asked: Set<string>;
  /** Every sentence the tutor said, by phrase key. */
  readonly said: Set<string>;
  /** What the tutor told about itself. */
  readonly personaTold: Set<SelfTopic>;
  /** The question the tutor's last reply ended with. */
  lastQuestion?: Question;
  /** The tutor's last reply. */
  lastReply?: string;
  /** Learner turns so far. */
  turns: number;
  /** Stems of every Latin word the learner wrote: a question about what they already named is not asked. */
  readonly learnerStems: Set<string>;
}

export interface Exchange {
  readonly query: string;
  readonly answer: string;
}

/** Every question this persona may ask, with the teacher's name filled in. */
export function questionsOf(persona: Persona, teacher: Teacher): Question[] {
  return [...persona.asks, ...Object.values(GENERAL), ...FOLLOW_UPS, ...GREETING_QUESTIONS].map(
    (q) => ({
      ...q,
      line: withTeacher(q.line, teacher),
    }),
  );
}

/** The topic an intent answers, for the learner's side of the conversation. */
const TOLD: Partial<Record<Intent['kind'], Topic>> = {
  tellName: 'name',
  tellOrigin: 'origin',
  tellResidence: 'residence',
  tellAge: 'age',
  tellFamily: 'family',
  tellLike: 'likes',
  tellFood: 'food',
  tellWant: 'food',
  tellStudy: 'study',
  tellWeather: 'weather',
  wellbeing: 'howAreYou',
};

/** Adds what one learner turn told to the facts. */
export function learn(state: ConversationState, intents: readonly Intent[]): void {
  const f = state.facts;
  for (const intent of intents) {
    const topic = TOLD[intent.kind];
    if (topic) state.told.add(topic);
    switch (intent.kind) {
      case 'tellName':
        f.name = { name: intent.name, latinName: intent.latinName };
        break;
      case 'tellOrigin':
        f.origin = intent.where;
        break;
      case 'tellResidence':
        f.residence = intent.where;
        break;
      case 'tellAge':
        f.age = intent.years;
        break;
      case 'tellFamily':
        f.family = intent.relatives;
        break;
      case 'tellLike':
        if (!intent.negated) f.likes.push(intent.thing);
        break;
      case 'tellFood':
        if (!intent.negated) f.food.push(intent.thing);
        break;
      case 'tellStudy':
        f.study = intent.thing;
        break;
      case 'wellbeing':
        f.wellbeing = intent.well;
        break;
      case 'tellWeather':
        f.weather = intent.weather;
        break;
      default:
        break;
    }
  }
  // A yes or no to a topic question answers it too ("Habēsne frātrēs?" — "Minimē.").
  const q = state.lastQuestion;
  if (
    q &&
    q.topic !== 'persona' &&
    q.topic !== 'scene' &&
    intents.some((i) => i.kind === 'yes' || i.kind === 'no')
  )
    state.told.add(q.topic);
}

/** What the tutor's reply shows about itself: the lines it used and the question it ended with. */
export function noteReply(
  state: ConversationState,
  reply: string,
  questions: readonly Question[],
): void {
  const byKey = new Map(questions.map((q) => [phraseKey(q.line.la), q]));
  state.lastReply = reply;
  state.lastQuestion = undefined;
  // The Latin line comes first; a gloss or a note in the learner's language follows it.
  // Quoted examples ("Rogā mē: 'Quid significat salvē?'") are not the tutor's own questions.
  const latin = (reply.split('\n')[0] ?? '').replace(/"[^"]*"|“[^”]*”/g, '.');
  let recognised = false;
  for (const said of sentencesOf(latin)) {
    // "Iterum rogō: Quid agis?" puts the question after its lead-in.
    const sentence =
      /\?\s*$/.test(said) && said.includes(':')
        ? said.slice(said.lastIndexOf(':') + 1).trim()
        : said;
    const key = phraseKey(sentence);
    if (!key) continue;
    state.said.add(key);
    if (!/\?/.test(sentence)) continue;
    const known = byKey.get(key);
    const topic = known?.topic ?? topicOfQuestion(sentence);
    const question = known ?? { line: { la: sentence, zh: '', en: '' }, topic: topic ?? 'persona' };
    state.asked.add(key);
    if (topic) state.asked.add(phraseKey(GENERAL[topic as keyof typeof GENERAL]?.line.la ?? ''));
    // "Quid agis? Bene an male?": the question the tutor knows stands for the hints after it.
    if (known || topic || !recognised) state.lastQuestion = question;
    recognised ||= Boolean(known || topic);
  }
}

export function emptyState(): ConversationState {
  return {
    facts: { likes: [], food: [] },
    told: new Set(),
    asked: new Set(),
    said: new Set(),
    personaTold: new Set(),
    turns: 0,
    learnerStems: new Set(),
  };
}

/** The state of a conversation from its stored exchanges, oldest first. */
export async function deriveState(
  analyser: LatinAnalyser,
  persona: Persona,
  teacher: Teacher,
  history: readonly Exchange[],
): Promise<ConversationState> {
  const state = emptyState();
  const questions = questionsOf(persona, teacher);
  for (const exchange of history) {
    if (exchange.query.trim().toLowerCase() !== 'welcome') {
      const reading = await readTurn(analyser, exchange.query, state.lastQuestion);
      learn(state, reading.intents);
      for (const i of reading.intents) if (i.kind === 'askAbout') state.personaTold.add(i.topic);
      state.turns += 1;
      for (const s of stemsOf(exchange.query)) state.learnerStems.add(s);
    }
    noteReply(state, exchange.answer, questions);
  }
  return state;
}
