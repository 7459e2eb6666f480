// The built-in tutor: recognises what the learner says (in Latin, English or
// Chinese), answers in the persona's voice and keeps the dialogue going with the
// persona's own questions. No network, same answer for the same turn.

import { analyseText, type LatinAnalyser } from '../latin/analyser.js';
import {
  answeredQuestion,
  intentsOf,
  lastQuestionOf,
  needsFollowUp,
  type Note,
  notUnderstood,
  respond,
  simplerQuestion,
} from './dialogue.js';
import {
  hasChinese,
  latinFor,
  latinNumeral,
  latinWords,
  lookupWord,
  normalizeLatin,
  romanNumeral,
} from './latin.js';
import { type Line, type Persona, type Teacher, withTeacher } from './personas.js';
import type { Intent, IntentKind } from './understanding.js';

export interface TutorTurn {
  readonly persona: Persona;
  readonly teacher: Teacher;
  readonly query: string;
  /** How many exchanges the conversation already holds (the greeting counts). */
  readonly turn: number;
  /** The course section the learner is watching, when the room is a lesson chat. */
  readonly tag?: string;
  readonly enTag?: string;
  /** The conversation so far, oldest first. */
  readonly history?: readonly { readonly query: string; readonly answer: string }[];
  /** The learner's own language, for explanations. */
  readonly learnerLanguage?: 'zh' | 'en';
}

export interface TutorContext {
  readonly analyser: LatinAnalyser;
  readonly lookupPhrase: PhraseLookup;
  /** Latin to Chinese or English, for explaining the tutor's last message. */
  readonly translate: (latin: string, lang: 'zh' | 'en') => Promise<string>;
  /** Three answers to a question, the first of them the hint when the tutor did not understand. */
  readonly answers: (question: string) => Promise<readonly Line[]>;
  /** The Latin for an English or Chinese word, and the sense of a Latin word or phrase. */
  readonly sayInLatin: (term: string) => Promise<Line>;
  readonly explainMeaning: (term: string) => Promise<Line>;
}

export interface Reply {
  readonly line: Line;
  /** Said in the learner's language whatever the room: an explanation. */
  readonly note?: Note;
}

const L = (la: string, zh: string, en: string): Line => ({ la, zh, en });

interface FigureName {
  readonly la: string;
  readonly zh: string;
  readonly en: string;
  readonly origin: Line;
}

const FIGURE_NAMES: Record<string, FigureName> = {
  Caesar: {
    la: 'Gaius Iulius Caesar',
    zh: '盖乌斯·尤利乌斯·恺撒',
    en: 'Gaius Julius Caesar',
    origin: L(
      'Ego Romanus sum, ex urbe Roma.',
      '我是罗马人，来自罗马城。',
      'I am a Roman, from the city of Rome.',
    ),
  },
  Augustus: {
    la: 'Augustus',
    zh: '屋大维',
    en: 'Augustus',
    origin: L(
      'Ego Romanus sum, ex urbe Roma.',
      '我是罗马人，来自罗马城。',
      'I am a Roman, from the city of Rome.',
    ),
  },
  Aeneas: {
    la: 'Aeneas',
    zh: '埃涅阿斯',
    en: 'Aeneas',
    origin: L('Ego ex Troia venio.', '我来自特洛伊。', 'I come from Troy.'),
  },
  Venus: {
    la: 'Venus',
    zh: '维纳斯',
    en: 'Venus',
    origin: L('Ego de caelo venio.', '我来自天上。', 'I come from the heavens.'),
  },
  Virgil: {
    la: 'Publius Vergilius Maro',
    zh: '普布利乌斯·维吉尔·马罗',
    en: 'Publius Vergilius Maro',
    origin: L('Ego prope Mantuam natus sum.', '我出生在曼图亚附近。', 'I was born near Mantua.'),
  },
  Cicero: {
    la: 'Marcus Tullius Cicero',
    zh: '马库斯·图利乌斯·西塞罗',
    en: 'Marcus Tullius Cicero',
    origin: L('Ego Arpino venio.', '我来自阿尔皮努姆。', 'I come from Arpinum.'),
  },
};

// Said when the learner's Latin was not understood: plainly, never as praise.
export const UNKNOWN_LATIN: readonly Line[] = [
  L(
    'Hoc non intellexi. Potesne simplicius dicere?',
    '这句话我没有听懂。你能说得更简单些吗？',
    'I did not understand that. Can you say it more simply?',
  ),
];

export const NOT_LATIN: readonly Line[] = [
  L(
    'Latine, quaeso! Conare iterum Latine dicere.',
    '请用拉丁语！试着再用拉丁语说一遍。',
    'In Latin, please! Try saying it again in Latin.',
  ),
  L(
    'Potesne hoc Latine dicere? Conare, quaeso!',
    '你能用拉丁语说这句话吗？请试一试！',
    'Can you say this in Latin? Please try!',
  ),
];

export const NOT_UNDERSTOOD_QA: readonly Line[] = [
  L(
    'Hoc nondum scio. Roga me, exempli gratia: "Quid significat salve?"',
    '这个我还不知道。你可以这样问我，例如：“salve 是什么意思？”',
    'I do not know that yet. Ask me, for example: "What does salve mean?"',
  ),
  L(
    'Bona quaestio, sed hoc nondum scio. Roga me de verbo Latino aut de numeris.',
    '好问题，但这个我还不知道。你可以问我某个拉丁语单词或数字。',
    'Good question, but I do not know that yet. Ask me about a Latin word or about numbers.',
  ),
];

// Fixed answers; each entry also feeds the phrase table used for translation.
export const TUTOR_LINES = {
  howAreYou: L(
    'Bene valeo, gratias! Et tu, quid agis?',
    '我很好，谢谢！你呢，你好吗？',
    'I am well, thank you! And you, how are you?',
  ),
  learnerWell: L('Optime! Gaudeo.', '太好了！我很高兴。', 'Excellent! I am glad.'),
  learnerUnwell: L(
    'Doleo. Cura ut valeas!',
    '我很难过。请保重身体！',
    'I am sorry. Take care of yourself!',
  ),
  greeting: L('Salve! Gaudeo te videre.', '你好！很高兴见到你。', 'Hello! I am glad to see you.'),
  thanks: L('Libenter! Nihil est.', '不客气！没什么。', 'Gladly! It is nothing.'),
  goodbye: L(
    'Vale! Cura ut valeas. Mox iterum Latine loquemur.',
    '再见！请保重。我们很快再用拉丁语聊天。',
    'Goodbye! Take care. We will speak Latin again soon.',
  ),
  help: L(
    'Libenter te adiuvo! Scribe brevem sententiam Latine, exempli gratia: "Salve! Nomen mihi est Marcus." Aut roga: "Quid significat amo?"',
    '我很乐意帮你！用拉丁语写一个短句，例如：“你好！我叫马库斯。”或者问：“amo 是什么意思？”',
    'I am glad to help you! Write a short sentence in Latin, for example: "Hello! My name is Marcus." Or ask: "What does amo mean?"',
  ),
  yes: L('Optime!', '太好了！', 'Excellent!'),
  no: L('Minime? Cur non?', '不？为什么不呢？', 'No? Why not?'),
  counting: L(
    'Numeramus: unus, duo, tres, quattuor, quinque, sex, septem, octo, novem, decem.',
    '我们来数数：一、二、三、四、五、六、七、八、九、十。',
    'Let us count: one, two, three, four, five, six, seven, eight, nine, ten.',
  ),
  weather: L(
    'Hodie sol lucet et caelum serenum est. Quale caelum est apud te?',
    '今天阳光明媚，天空晴朗。你那里天气怎么样？',
    'Today the sun is shining and the sky is clear. What is the weather like where you are?',
  ),
  food: L(
    'Ego panem et mala libenter edo. Quid tu libenter edis?',
    '我喜欢吃面包和苹果。你喜欢吃什么？',
    'I like to eat bread and apples. What do you like to eat?',
  ),
  family: L(
    'Familia mea magna est: pater, mater et duo fratres. Habesne fratres aut sorores?',
    '我家人很多：父亲、母亲和两个兄弟。你有兄弟姐妹吗？',
    'My family is big: father, mother and two brothers. Do you have brothers or sisters?',
  ),
  school: L(
    'In schola linguam Latinam discimus. Quid tu in schola discis?',
    '我们在学校学习拉丁语。你在学校学什么？',
    'At school we learn Latin. What do you learn at school?',
  ),
  age: L(
    'Hoc secretum est! Quot annos natus aut nata es?',
    '这是秘密！你多大了？',
    'That is a secret! How old are you?',
  ),
  origin: L(
    'Ego ex urbe Roma venio. Et tu, unde es?',
    '我来自罗马城。你呢，你是哪里人？',
    'I come from the city of Rome. And you, where are you from?',
  ),
  lesson: L(
    'De hac lectione libenter loquor. Quid de ea scire vis?',
    '我很乐意谈谈这一课。你想了解它的什么？',
    'I am glad to talk about this lesson. What do you want to know about it?',
  ),
} as const;

/** A Latin phrase the learner asks about, looked up in the tutor's own sentences. */
export type PhraseLookup = (text: string) => Line | undefined;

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
];

function pick<T>(items: readonly T[], turn: number): T {
  return items[Math.abs(turn) % items.length];
}

const test = (re: RegExp, ...texts: string[]): boolean => texts.some((t) => re.test(t));

function join(...lines: (Line | undefined)[]): Line {
  const parts = lines.filter((l): l is Line => l !== undefined);
  return {
    la: parts.map((p) => p.la).join(' '),
    zh: parts.map((p) => p.zh).join(''),
    en: parts.map((p) => p.en).join(' '),
  };
}

function stripQuotes(text: string): string {
  return text.replace(/^["“”'‘’「」《》\s]+|["“”'‘’「」《》\s?？。.!！]+$/g, '').trim();
}

/** What a word or phrase means, from the tutor's sentences first, then word by word. */
export function explainMeaning(term: string, lookupPhrase: PhraseLookup): Line {
  const shown = stripQuotes(term).slice(0, 60);
  const phrase = lookupPhrase(shown);
  if (phrase && latinWords(shown).length > 1) {
    return L(
      `"${shown}" Anglice significat "${phrase.en}"`,
      `“${shown}”的意思是“${phrase.zh}”。`,
      `"${shown}" means "${phrase.en}".`,
    );
  }
  const words = latinWords(shown);
  const glosses = words.map((w) => lookupWord(w));
  if (words.length > 0 && glosses.every((g) => g !== undefined)) {
    const zh = glosses.map((g) => g!.zh).join('，');
    const en = glosses.map((g) => g!.en).join(', ');
    return L(
      `Verbum "${shown}" Anglice "${en}" significat.`,
      `“${shown}”的意思是“${zh}”。`,
      `"${shown}" means "${en}".`,
    );
  }
  return L(
    `Verbum "${shown}" nondum novi. Potesne id aliter scribere?`,
    `我还不认识“${shown}”这个词。你能换个写法吗？`,
    `I do not know the word "${shown}" yet. Can you write it differently?`,
  );
}

/** The Latin for an English or Chinese word the learner asks about. */
export function sayInLatin(term: string): Line {
  const shown = stripQuotes(term).slice(0, 60);
  const word = latinFor(shown);
  if (word) {
    return L(
      `"${shown}" Latine "${word}" dicitur.`,
      `“${shown}”用拉丁语说是“${word}”。`,
      `"${shown}" is "${word}" in Latin.`,
    );
  }
  return L(
    `Verbum Latinum pro "${shown}" nondum novi.`,
    `我还不知道“${shown}”用拉丁语怎么说。`,
    `I do not know the Latin for "${shown}" yet.`,
  );
}

function personaName(turn: TutorTurn): Line {
  const figure = turn.persona.kind === 'figure' ? FIGURE_NAMES[turn.persona.id] : undefined;
  if (figure)
    return L(`Nomen mihi est ${figure.la}.`, `我叫${figure.zh}。`, `My name is ${figure.en}.`);
  return L(
    `Nomen mihi est ${turn.teacher.la}.`,
    `我叫${turn.teacher.zh}。`,
    `My name is ${turn.teacher.en}.`,
  );
}

function personaOrigin(turn: TutorTurn): Line {
  const figure = turn.persona.kind === 'figure' ? FIGURE_NAMES[turn.persona.id] : undefined;
  return figure
    ? join(
        figure.origin,
        L('Et tu, unde es?', '你呢，你是哪里人？', 'And you, where are you from?'),
      )
    : TUTOR_LINES.origin;
}

function numberReply(raw: string): Line | undefined {
  const digits = raw.match(/\d{1,4}/);
  if (!digits) return undefined;
  const n = Number(digits[0]);
  const word = latinNumeral(n);
  if (!word) {
    return L(
      'Numeros ab uno ad centum Latine dicere possum.',
      '我可以用拉丁语说一到一百的数字。',
      'I can say the numbers from one to a hundred in Latin.',
    );
  }
  return L(
    `${n} Latine "${word}" dicitur; numeris Romanis scribitur ${romanNumeral(n)}.`,
    `${n} 用拉丁语说是“${word}”，用罗马数字写作 ${romanNumeral(n)}。`,
    `${n} is "${word}" in Latin; in Roman numerals it is written ${romanNumeral(n)}.`,
  );
}

interface Understood {
  readonly line: Line;
  /** Whether the persona's next question should follow the answer. */
  readonly followUp: boolean;
}

/** A question compared across languages: letters only, lower case, Latin spelling evened out. */
function questionKey(text: string): string {
  return normalizeLatin(text).replace(/[^\p{L}\p{N}]+/gu, '');
}

// The question the app offers when a room has no suggestions of its own.
const APP_FALLBACK_QUESTION = L(
  'Quaestiones quomodo ponere possum?',
  '我可以怎么提出问题？',
  'How can I pose questions?',
);

/** The persona's answer when the learner sends one of the suggested questions, in any of its languages. */
function suggestedAnswer(turn: TutorTurn): Line | undefined {
  const key = questionKey(turn.query);
  if (!key) return undefined;
  const same = (q: Line) => [q.la, q.zh, q.en].some((t) => questionKey(t) === key);
  if (same(APP_FALLBACK_QUESTION)) return TUTOR_LINES.help;
  return turn.persona.suggestions.find((s) => same(s.q))?.a;
}

/** Questions for a word or phrase and for the Latin of a word: answered before anything else. */
async function lookups(turn: TutorTurn, ctx: TutorContext): Promise<Understood | undefined> {
  const raw = turn.query.trim().toLowerCase();
  const lat = normalizeLatin(turn.query).trim();
  for (const re of SAY_IN_LATIN_PATTERNS) {
    const m = raw.match(re);
    if (m && m[1].trim()) return { line: await ctx.sayInLatin(m[1]), followUp: false };
  }
  for (const re of MEANING_PATTERNS) {
    const m = turn.query.trim().match(new RegExp(re.source, 'i')) ?? lat.match(re);
    if (m && m[1].trim()) return { line: await ctx.explainMeaning(m[1]), followUp: false };
  }
  return undefined;
}

/** Topics and requests recognised by their words (weather, food, numbers, help ...). */
function topics(turn: TutorTurn): Understood | undefined {
  const raw = turn.query.trim().toLowerCase();
  const lat = normalizeLatin(turn.query).trim();
  const say = (line: Line, followUp = true): Understood => ({ line, followUp });
  if (test(/\b(auxilium|adiuua|help)\b|帮助|帮我|怎么办|不会/, raw, lat))
    return say(TUTOR_LINES.help, false);
  const number = /\d/.test(raw) ? numberReply(raw) : undefined;
  if (number) return say(number);
  if (test(/\bnumer|\bnumbers?\b|\bcount\b|数字|数数/, raw, lat)) return say(TUTOR_LINES.counting);
  if (test(/\b(caelum|tempestas|pluit|weather|rain|sunny)\b|天气|下雨/, raw, lat))
    return say(TUTOR_LINES.weather, false);
  if (test(/\b(cibus|cibum|edo|edere|esurio|food|eat|hungry)\b|吃|食物|饿/, raw, lat))
    return say(TUTOR_LINES.food, false);
  if (
    test(
      /\b(familia|pater|mater|frater|soror|family|father|mother|brother|sister)\b|家人|家庭|爸爸|妈妈/,
      raw,
      lat,
    )
  ) {
    return say(TUTOR_LINES.family, false);
  }
  if (
    test(/\b(schola|ludus|magister|magistra|discipulus|school|teacher)\b|学校|老师|上学/, raw, lat)
  )
    return say(TUTOR_LINES.school, false);
  if (test(/^(yes|yeah|sure)\b|^(是的|是|对|好的)/, raw, lat)) return say(TUTOR_LINES.yes);
  if (test(/^(no|nope)\b|^(不是|没有|不)/, raw, lat)) return say(TUTOR_LINES.no, false);
  if (test(/\b(narra|dic mihi|tell me|fact)\b|告诉我|介绍|讲讲/, raw, lat))
    return say(pick(turn.persona.facts, turn.turn));
  return undefined;
}

/** The answer to what the learner said, sentence by sentence, when the tutor understood it. */
async function dialogue(
  turn: TutorTurn,
  ctx: TutorContext,
): Promise<(Understood & { answered: IntentKind[]; note?: Note }) | undefined> {
  const intents = (await intentsOf(ctx.analyser, turn.query)).filter(
    (i): i is Intent => i !== undefined,
  );
  if (intents.length === 0) return undefined;
  if (intents.some((i) => i.kind === 'notUnderstood')) return explainLast(turn, ctx);
  // An echo of words the tutor does not know would pretend to understand them.
  const echoes = intents.some(
    (i) => i.kind === 'tellLike' || i.kind === 'tellOrigin' || i.kind === 'tellResidence',
  );
  if (echoes && !hasChinese(turn.query)) {
    const tokens = await analyseText(ctx.analyser, turn.query);
    if (tokens.some((t) => !t.capitalised && t.analysis.analyses.length === 0)) return undefined;
  }
  const lines: Line[] = [];
  const seen = new Set<string>();
  for (const intent of intents) {
    if (seen.has(intent.kind)) continue;
    seen.add(intent.kind);
    const line =
      intent.kind === 'askName'
        ? join(personaName(turn), turn.persona.facts[0])
        : intent.kind === 'askOrigin'
          ? personaOrigin(turn)
          : respond(intent, turn.persona, turn.teacher);
    if (line) lines.push(line);
  }
  const kinds = intents.map((i) => i.kind);
  const answered = kinds.map(answeredQuestion).filter((k): k is IntentKind => k !== undefined);
  const followUp =
    kinds.every(needsFollowUp) && !kinds.includes('askName') && !kinds.includes('askOrigin');
  return { line: join(...lines), followUp, answered };
}

/** The learner did not understand: the last message in their language and a simpler way to put it. */
async function explainLast(
  turn: TutorTurn,
  ctx: TutorContext,
): Promise<Understood & { answered: IntentKind[]; note: Note }> {
  const last = turn.history?.at(-1)?.answer ?? withTeacher(turn.persona.greeting, turn.teacher).la;
  const question = await lastQuestionOf(ctx.analyser, last);
  const simpler = simplerQuestion(question?.kind, turn.teacher);
  const answer = simpler?.answer ?? (question ? (await ctx.answers(question.text))[0] : undefined);
  const [zh, en] = await Promise.all([ctx.translate(last, 'zh'), ctx.translate(last, 'en')]);
  const line = simpler
    ? join(
        L(
          'Nihil est! Simplicius dico:',
          '没关系！我说得简单些：',
          'No problem! I will say it more simply:',
        ),
        simpler.line,
      )
    : question
      ? L(
          `Nihil est! Iterum dico, lente: ${question.text}`,
          `没关系！我再慢慢说一遍：${question.text}`,
          `No problem! I will say it again, slowly: ${question.text}`,
        )
      : L('Nihil est! Lente loquar.', '没关系！我会说慢一点。', 'No problem! I will speak slowly.');
  const note: Note = {
    zh: `我刚才说的是：“${zh}”${answer ? `你可以这样回答：“${answer.la}”（${answer.zh}）` : ''}`,
    en: `What I said means: "${en}"${answer ? ` You could answer: "${answer.la}" (${answer.en})` : ''}`,
  };
  return { line, followUp: false, answered: [], note };
}

async function unknownReply(
  turn: TutorTurn,
  ctx: TutorContext,
  freeSpeak: boolean,
): Promise<Understood> {
  const tokens = hasChinese(turn.query) ? [] : await analyseText(ctx.analyser, turn.query);
  const known = tokens.filter((t) => t.analysis.analyses.length > 0);
  const looksLatin = tokens.length > 0 && known.length / tokens.length >= 0.5;
  if (looksLatin) {
    const unknown = tokens
      .filter((t) => t.analysis.analyses.length === 0 && !t.capitalised)
      .map((t) => t.text);
    const last = turn.history?.at(-1)?.answer ?? turn.persona.greeting.la;
    const question = await lastQuestionOf(ctx.analyser, last);
    const hint = question ? (await ctx.answers(question.text))[0] : undefined;
    return { line: notUnderstood(unknown, hint), followUp: false };
  }
  if (freeSpeak) return { line: pick(NOT_UNDERSTOOD_QA, turn.turn), followUp: false };
  return { line: pick(NOT_LATIN, turn.turn), followUp: true };
}

/** The persona's next question: one not asked yet in this conversation, and not one the learner just answered. */
async function nextQuestion(
  turn: TutorTurn,
  ctx: TutorContext,
  answered: readonly IntentKind[],
): Promise<Line> {
  const questions = turn.persona.questions.map((q) => withTeacher(q, turn.teacher));
  const said = (turn.history ?? []).map((h) => h.answer).join(' ');
  const kinds = await Promise.all(
    questions.map(async (q) => (await lastQuestionOf(ctx.analyser, q.la))?.kind),
  );
  const fresh = questions.filter(
    (q, i) => !said.includes(q.la) && !(kinds[i] && answered.includes(kinds[i]!)),
  );
  if (fresh.length > 0) return fresh[0]!;
  const other = questions.filter((_, i) => !(kinds[i] && answered.includes(kinds[i]!)));
  return pick(other.length > 0 ? other : questions, turn.turn);
}

/** The tutor's answer to one learner message (or "welcome" for the greeting). */
export async function offlineReply(
  turn: TutorTurn,
  ctx: TutorContext,
  freeSpeak: boolean,
): Promise<Reply> {
  const { persona, teacher } = turn;
  if (turn.query.trim().toLowerCase() === 'welcome') {
    const greeting = withTeacher(persona.greeting, teacher);
    if (turn.tag || turn.enTag) return { line: join(greeting, TUTOR_LINES.lesson) };
    return { line: greeting };
  }
  const suggested = suggestedAnswer(turn);
  // A teacher's free conversation answers and waits; scenes, figures and topics carry on.
  const understood: Understood & { answered?: IntentKind[]; note?: Note } =
    (suggested ? { line: suggested, followUp: persona.kind !== 'teacher' } : undefined) ??
    (await lookups(turn, ctx)) ??
    (await dialogue(turn, ctx)) ??
    topics(turn) ??
    (await unknownReply(turn, ctx, freeSpeak));
  const question = understood.followUp
    ? await nextQuestion(turn, ctx, understood.answered ?? [])
    : undefined;
  const line = join(understood.line, question);
  return understood.note ? { line, note: understood.note } : { line };
}
