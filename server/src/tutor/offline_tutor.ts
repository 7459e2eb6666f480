// The built-in tutor: reads what the learner says (in Latin, English or Chinese),
// derives what the conversation has established from its stored exchanges,
// answers in the persona's voice and moves the dialogue on with a question it has
// not asked before. No network, no memory of its own: the same exchanges give the
// same answer on any server instance.

import { respond, reactionTo, type Said, type Speaker } from './answering.js';
import { type ConversationState, deriveState, learn } from './conversation_state.js';
import { NOT_LATIN, NOT_UNDERSTOOD_QA, TUTOR_LINES, UNKNOWN_LATIN } from './fixed_lines.js';
import { latinNumeral, latinWords, normalizeLatin, phraseKey, romanNumeral } from './latin.js';
import { join, L, type Line } from './lines.js';
import { knownAnswer, stemsOf } from './persona_knowledge.js';
import {
  type Persona,
  type SelfLines,
  teacherByName,
  teacherSelf,
  withTeacher,
} from './personas.js';
import { dueToBring } from './practice.js';
import { FOLLOW_UPS, GENERAL, type Question, TOPIC_ORDER } from './questions.js';
import { type Reading, readTurn } from './reading.js';
import { explainLast, NOTE_LANGUAGE, notUnderstood } from './repair.js';
import type { Note, Reply, TutorContext, TutorTurn } from './turn.js';
import type { Intent, Relative } from './understanding.js';

export type { Note, Reply, TutorContext, TutorTurn } from './turn.js';
export { NOT_LATIN, NOT_UNDERSTOOD_QA, TUTOR_LINES, UNKNOWN_LATIN };

const MEANING_PATTERNS: readonly RegExp[] = [
  /quid\s+significat\s+(.+?)\s*\??$/,
  /what\s+does\s+(.+?)\s+mean\b/,
  /what\s+is\s+the\s+meaning\s+of\s+(.+?)\s*\??$/,
  /meaning\s+of\s+(.+?)\s*\??$/,
  /^(.+?)\s*(?:是什么意思|什么意思|的意思是什么|是啥意思)/,
  // Only a quoted word: "what is your name" is not a question about a word.
  /^(?:what\s+is|quid\s+est)\s+(["“'‘].+?["”'’])\s*\??$/,
];

const SAY_IN_LATIN_PATTERNS: readonly RegExp[] = [
  /how\s+(?:do\s+(?:you|i)|to)\s+say\s+(.+?)\s+in\s+latin\b/,
  /what\s+is\s+(.+?)\s+in\s+latin\b/,
  /^(?:and\s+)?["“']?([\p{L} -]+?)["”']?\s+in\s+latin\s*\??$/u,
  /^(.+?)\s*(?:用拉丁语|拉丁语)(?:怎么说|怎样说|如何说)/,
  /(?:怎么|如何|怎样)用拉丁语(?:说|讲)\s*(.+?)\s*[？?。]?$/,
];

/** Questions for a word or phrase and for the Latin of a word: answered before anything else. */
async function lookups(query: string, ctx: TutorContext): Promise<Line | undefined> {
  const raw = query.trim().toLowerCase();
  const lat = normalizeLatin(query).trim();
  for (const re of SAY_IN_LATIN_PATTERNS) {
    const m = raw.match(re);
    if (m && m[1]!.trim()) return ctx.sayInLatin(m[1]!);
  }
  for (const re of MEANING_PATTERNS) {
    const m = query.trim().match(new RegExp(re.source, 'i')) ?? lat.match(re);
    if (m && m[1]!.trim()) return ctx.explainMeaning(m[1]!);
  }
  return undefined;
}

/** A question compared across languages: letters only, lower case, Latin spelling evened out. */
const questionKey = (text: string) => normalizeLatin(text).replace(/[^\p{L}\p{N}]+/gu, '');

const APP_FALLBACK_QUESTION = L(
  'Quaestiones quomodo ponere possum?',
  '我可以怎么提出问题？',
  'How can I pose questions?',
);

/** The persona's answer when the learner sends one of the suggested questions, in any of its languages. */
function suggestedAnswer(persona: Persona, query: string): Line | undefined {
  const key = questionKey(query);
  if (!key) return undefined;
  const same = (q: Line) => [q.la, q.zh, q.en].some((t) => questionKey(t) === key);
  if (same(APP_FALLBACK_QUESTION)) return TUTOR_LINES.help;
  return persona.suggestions.find((s) => same(s.q))?.a;
}

/** Requests recognised by their words alone, in any language: help, numbers, counting, a story. */
function requests(query: string, persona: Persona, state: ConversationState): Line | undefined {
  const raw = query.trim().toLowerCase();
  const lat = normalizeLatin(query);
  const test = (re: RegExp) => re.test(raw) || re.test(lat);
  if (test(/\b(auxilium|adiuua|help)\b|帮助|帮我|怎么办/)) return TUTOR_LINES.help;
  const digits = raw.match(/^\D*(\d{1,4})\D*$/);
  if (digits) {
    const n = Number(digits[1]);
    const word = latinNumeral(n);
    if (word)
      return L(
        `${n} Latīnē "${word}" dīcitur; numerīs Rōmānīs scrībitur ${romanNumeral(n)}.`,
        `${n} 用拉丁语说是“${word}”，用罗马数字写作 ${romanNumeral(n)}。`,
        `${n} is "${word}" in Latin; in Roman numerals it is written ${romanNumeral(n)}.`,
      );
  }
  if (test(/\bnumer|\bnumbers?\b|\bcount\b|数字|数数/)) return TUTOR_LINES.counting;
  if (test(/\b(narra|dic mihi|tell me|story)\b|告诉我|介绍|讲讲/))
    return unsaidFact(persona, state);
  return undefined;
}

function unsaidFact(persona: Persona, state: ConversationState): Line | undefined {
  return persona.facts.find((f) => !state.said.has(phraseKey(f.la))) ?? persona.facts[0];
}

/** The learner's names and unknown words that a reply says back as written. */
function learnerNames(intents: readonly Intent[]): string[] {
  return intents.flatMap((i) => {
    if (i.kind === 'tellName' || i.kind === 'bareName' || i.kind === 'nameOf')
      return i.kind === 'tellName' && i.latinName ? [] : [i.name];
    if ('where' in i && i.where.foreign) return [i.where.foreign];
    if ('thing' in i) return [i.thing.name, i.thing.unknownWord].filter((w): w is string => !!w);
    return [];
  });
}

/** Names the persona itself says (Aenēis, Catilīna, Anchīsēs) are known words, whatever the analyser says. */
function withOwnWords(reading: Reading, persona: Persona, self: SelfLines): Reading {
  if (reading.unknown.length === 0) return reading;
  const own = new Set(
    latinWords(
      [
        persona.greeting,
        ...persona.facts,
        ...persona.suggestions.flatMap((s) => [s.q, s.a]),
        ...Object.values(self),
      ]
        .map((l) => l?.la ?? '')
        .join(' '),
    ),
  );
  return { ...reading, unknown: reading.unknown.filter((w) => !own.has(latinWords(w)[0] ?? '')) };
}

/** The persona's next question: one it has not asked, about something the learner has not told. */
function nextQuestion(
  speaker: Speaker,
  state: ConversationState,
  hint?: Question,
): Question | undefined {
  const { persona, teacher } = speaker;
  const asked = (q: Question) => state.asked.has(phraseKey(withTeacher(q.line, teacher).la));
  if (hint && !asked(hint)) return hint;
  const named = (q: Question) => [...stemsOf(q.line.la)].some((s) => state.learnerStems.has(s));
  for (const q of persona.asks) {
    if (asked(q)) continue;
    // "Amāsne carmina?" after "Carmina amō": the learner has already said it.
    if ((q.topic === 'persona' || q.topic === 'scene') && named(q)) continue;
    if (q.topic !== 'persona' && q.topic !== 'scene' && state.told.has(q.topic)) continue;
    return { ...q, line: withTeacher(q.line, teacher) };
  }
  for (const topic of [...persona.topics, ...TOPIC_ORDER]) {
    if (topic === 'persona' || topic === 'scene') continue;
    const q = GENERAL[topic];
    if (!state.told.has(topic) && !asked(q)) return q;
  }
  return FOLLOW_UPS.slice(2).find((q) => !asked(q));
}

/** "Nōn habeō frātrēs sed habeō sorōrem": the clauses about the family are one answer. */
function mergeFamily(intents: readonly Intent[]): Intent[] {
  const family = intents.filter(
    (i): i is Extract<Intent, { kind: 'tellFamily' }> => i.kind === 'tellFamily',
  );
  if (family.length < 2) return [...intents];
  const counts: Partial<Record<Relative, number>> = {};
  for (const f of family) Object.assign(counts, f.relatives.counts);
  const merged: Intent = {
    kind: 'tellFamily',
    relatives: { counts, none: Object.keys(counts).length === 0 },
  };
  const first = intents.indexOf(family[0]!);
  return intents.flatMap((i, at): Intent[] =>
    i.kind !== 'tellFamily' ? [i] : at === first ? [merged] : [],
  );
}

function answerIntents(
  written: readonly Intent[],
  speaker: Speaker,
  state: ConversationState,
): { said: Said[]; hint?: Question } {
  const intents = mergeFamily(written);
  const said: Said[] = [];
  let hint: Question | undefined;
  const seen = new Set<string>();
  let reacted = false;
  // "Ita, habeo duos fratres": the answer says more than its "yes", which then goes unsaid
  // when the question's own reaction would only ask for it. "Ita, thermas amo": the yes
  // is taken up and the words that echo the question need no second answer.
  const q = state.lastQuestion;
  const yesNo = intents.find((i) => i.kind === 'yes' || i.kind === 'no');
  const substantive = intents.some(
    (i) => i.kind !== 'yes' && i.kind !== 'no' && i.kind !== 'greeting',
  );
  const reactionAsks = yesNo && /\?/.test((yesNo.kind === 'yes' ? q?.yes : q?.no)?.la ?? '?');
  for (const one of intents) {
    if (substantive && yesNo && reactionAsks && (one.kind === 'yes' || one.kind === 'no')) continue;
    if (
      substantive &&
      yesNo &&
      !reactionAsks &&
      (one.kind === 'tellLike' || one.kind === 'tellWant')
    )
      continue;
    // A Roman name said alone is an introduction.
    const intent: Intent =
      one.kind === 'bareName' && one.latinName && state.lastQuestion?.expects === undefined
        ? { kind: 'tellName', name: one.name, latinName: true }
        : one;
    if (seen.has(intent.kind)) continue;
    // "Salvē! Ego sum Nīna.": one greeting, with the name; "Bene, grātiās.": no "you're welcome".
    if (intent.kind === 'greeting' && intents.some((i) => i.kind === 'tellName')) continue;
    if (intent.kind === 'thanks' && intents.some((i) => i.kind === 'wellbeing')) continue;
    seen.add(intent.kind);
    // "Nōn, tragoediās amō": after a no, the liking is its own answer, not a yes.
    const afterNo =
      yesNo?.kind === 'no' && (intent.kind === 'tellLike' || intent.kind === 'tellWant');
    const reaction = reacted || afterNo ? undefined : reactionTo(intent, state.lastQuestion);
    const handOver = intent.kind === 'tellWant' && speaker.persona.kind === 'scene';
    const answer = reaction && !handOver ? { line: reaction } : respond(intent, speaker, state);
    if (reaction) reacted = true;
    learn(state, [intent]);
    if (!answer) continue;
    said.push(/\?\s*$/.test(answer.line.la) ? { ...answer, asks: true } : answer);
    hint ??= answer.followUp;
  }
  return { said, hint };
}

/** The tutor's answer to one learner message (or "welcome" for the greeting). */
export async function offlineReply(
  turn: TutorTurn,
  ctx: TutorContext,
  freeSpeak: boolean,
): Promise<Reply> {
  const { persona } = turn;
  // A teacher's own room speaks in that teacher's voice, whoever the app has chosen.
  const teacher = persona.kind === 'teacher' ? teacherByName(persona.id) : turn.teacher;
  if (turn.query.trim().toLowerCase() === 'welcome') {
    const greeting = withTeacher(persona.greeting, teacher);
    return { line: turn.tag || turn.enTag ? join(greeting, TUTOR_LINES.lesson) : greeting };
  }
  const state = await deriveState(ctx.analyser, persona, teacher, turn.history ?? []);
  const speaker: Speaker = {
    persona,
    teacher,
    self: { ...teacherSelf(teacher), ...persona.self },
    now: turn.now ?? new Date(),
  };
  const suggested = suggestedAnswer(persona, turn.query);
  if (suggested) {
    const q = persona.kind === 'teacher' ? undefined : nextQuestion(speaker, state);
    return { line: join(suggested, q?.line) };
  }
  const lookup = await lookups(turn.query, ctx);
  if (lookup) return { line: lookup };

  const reading = withOwnWords(
    await readTurn(ctx.analyser, turn.query, state.lastQuestion),
    persona,
    speaker.self,
  );
  const repair = reading.intents.find(
    (i) => i.kind === 'notUnderstood' || i.kind === 'repeat' || i.kind === 'slower',
  );
  if (repair)
    return explainLast(repair.kind as 'notUnderstood' | 'repeat' | 'slower', turn, ctx, state);

  // Saying back words around one it does not know would pretend to understand them.
  const echoes = reading.intents.some(
    (i) => ('thing' in i && !i.thing.unknownWord) || 'where' in i || i.kind === 'tellSelf',
  );
  if (echoes && reading.unknown.length > 0)
    return notUnderstood(turn, ctx, state, reading, freeSpeak);
  for (const s of stemsOf(turn.query)) state.learnerStems.add(s);
  const { said, hint } = answerIntents(reading.intents, speaker, state);
  if (said.length === 0) {
    const request = requests(turn.query, persona, state);
    if (request) said.push({ line: request });
  }
  let note: Note | undefined;
  if (said.length === 0) {
    const readable = reading.language === 'latin' && reading.unknown.length === 0;
    const open = state.lastQuestion;
    // An open question ("Quid est amīcitia?") takes any answer the tutor can read.
    if (readable && open?.other && !open.expects && !/\?/.test(turn.query)) {
      return { line: join(open.other, nextQuestion(speaker, state)?.line) };
    }
    // A question about something the persona has lines on.
    const known = knownAnswer(
      turn.query,
      persona,
      teacher,
      speaker.self,
      state,
      reading.language === 'foreign',
    );
    if (known) return { line: join(known, nextQuestion(speaker, state)?.line) };
    // Correct Latin the tutor has no rule for: say what it understood, in the learner's language.
    const understood = readable ? await ctx.translate(turn.query, NOTE_LANGUAGE(turn)) : undefined;
    if (!understood?.complete) return notUnderstood(turn, ctx, state, reading, freeSpeak);
    said.push({ line: /\?/.test(turn.query) ? TUTOR_LINES.goodQuestion : TUTOR_LINES.understood });
    note =
      NOTE_LANGUAGE(turn) === 'zh'
        ? { zh: `我听懂了：“${understood.text}”`, en: '' }
        : { zh: '', en: `I understood: "${understood.text}"` };
  }
  // Taking up what it understood, the tutor still names the words it did not know.
  const unknown = [...new Set(reading.unknown)].slice(0, 3);
  const named = reading.intents.some((i) => 'thing' in i && i.thing.unknownWord);
  if (unknown.length > 0 && said.length > 0 && reading.language === 'latin' && !named) {
    const list = unknown.join(', ');
    said.push({
      line: L(
        `Sed verba "${list}" nōn nōvī.`,
        `但我不认识“${list}”这些词。`,
        `But I do not know the words "${list}".`,
      ),
    });
  }
  const asks = said.some((s) => s.asks);
  // A greeting alone answers nothing: the question it met is still open, and is put again.
  const onlyGreeting =
    reading.intents.length > 0 && reading.intents.every((i) => i.kind === 'greeting');
  const pending = onlyGreeting ? state.lastQuestion : undefined;
  const question = asks ? undefined : (pending ?? nextQuestion(speaker, state, hint));
  // A word due in the learner's review comes before a question of the tutor's own choosing.
  const due = asks || hint ? undefined : dueToBring(turn.practice, state);
  if (due) turn.practice?.brought.push(due.word.key);
  const closing = due?.line ?? question?.line ?? (asks ? undefined : TUTOR_LINES.whatNext);
  const line = join(...said.map((s) => s.line), closing);
  const keep = learnerNames(reading.intents);
  return { line, ...(note ? { note } : {}), ...(keep.length > 0 ? { keep } : {}) };
}
