// When the reading fails or the learner is lost: say what was understood, put the
// last question again more simply, and explain it in the learner's language.

import type { ConversationState } from './conversation_state.js';
import { NOT_LATIN, NOT_UNDERSTOOD_QA, TUTOR_LINES, UNKNOWN_LATIN } from './fixed_lines.js';
import { hasChinese, lookupWord } from './latin.js';
import { join, L, type Line } from './lines.js';
import { withTeacher } from './personas.js';
import { GENERAL } from './questions.js';
import type { Reading } from './reading.js';
import { recallLine } from './said_lines.js';
import type { Note, Reply, TutorContext, TutorTurn } from './turn.js';

export const NOTE_LANGUAGE = (turn: TutorTurn): 'zh' | 'en' =>
  turn.learnerLanguage ?? (hasChinese(turn.query) ? 'zh' : 'en');

/** The learner asked to hear the last thing again, slower or more simply. */
export async function explainLast(
  kind: 'notUnderstood' | 'repeat' | 'slower',
  turn: TutorTurn,
  ctx: TutorContext,
  state: ConversationState,
): Promise<Reply> {
  const last = state.lastReply ?? withTeacher(turn.persona.greeting, turn.teacher).la;
  const latinOnly = last.split('\n')[0]!;
  const q = state.lastQuestion;
  const simpler = q ? (q.simpler ?? GENERAL[q.topic as keyof typeof GENERAL]?.simpler) : undefined;
  const example = q ? (q.example ?? GENERAL[q.topic as keyof typeof GENERAL]?.example) : undefined;
  // Its own lines the tutor reads back whole; anything else goes to the translator.
  const own = recallLine(latinOnly);
  const [zh, en] = own
    ? [
        { text: own.zh, complete: true },
        { text: own.en, complete: true },
      ]
    : await Promise.all([ctx.translate(latinOnly, 'zh'), ctx.translate(latinOnly, 'en')]);
  let line: Line;
  if (kind === 'repeat')
    line = join(TUTOR_LINES.again, q ? q.line : L(latinOnly, zh.text, en.text));
  else if (kind === 'slower')
    line = join(TUTOR_LINES.slowly, simpler ?? q?.line ?? L(latinOnly, zh.text, en.text));
  else
    line = simpler
      ? join(TUTOR_LINES.simpler, simpler)
      : q
        ? join(TUTOR_LINES.simpler, q.line)
        : join(TUTOR_LINES.simpler, TUTOR_LINES.trySentence);
  // A translation that is only a gloss would confuse more than it helps.
  const said = {
    zh: zh.complete ? `我刚才说的是：“${zh.text}”` : '',
    en: en.complete ? `What I said means: "${en.text}"` : '',
  };
  const note: Note = {
    zh:
      `${said.zh}${example ? `你可以这样回答：“${example.la}”（${example.zh}）` : ''}` ||
      '请用简单的拉丁语句子回答，例如：“Nōmen mihi est Mārcus.”（我叫马库斯。）',
    en:
      [said.en, example ? `You could answer: "${example.la}" (${example.en})` : '']
        .filter(Boolean)
        .join(' ') ||
      'Answer with a simple Latin sentence, for example: "Nōmen mihi est Mārcus." (My name is Marcus.)',
  };
  return { line, note };
}

const CONTENT_SKIP = new Set([
  'et',
  'sed',
  'est',
  'sum',
  'es',
  'ego',
  'tu',
  'non',
  'in',
  'ex',
  'e',
  'a',
  'ab',
  'de',
  'cum',
  'ad',
  'quod',
  'quid',
  'que',
  'ne',
]);

/** When the tutor could not read the turn: what it did understand, and its last question again, more simply. */
export async function notUnderstood(
  turn: TutorTurn,
  ctx: TutorContext,
  state: ConversationState,
  reading: Reading,
  freeSpeak: boolean,
): Promise<Reply> {
  const lang = NOTE_LANGUAGE(turn);
  const q = state.lastQuestion;
  const lastAsked = q
    ? (q.simpler ?? GENERAL[q.topic as keyof typeof GENERAL]?.simpler ?? q.line)
    : undefined;
  // A question read back from a stored reply carries only its Latin: its senses are the tutor's own line's.
  const simpler =
    lastAsked && (!lastAsked.en || !lastAsked.zh)
      ? (recallLine(lastAsked.la) ?? lastAsked)
      : lastAsked;
  const example = q ? (q.example ?? GENERAL[q.topic as keyof typeof GENERAL]?.example) : undefined;
  const words = [
    ...new Map(
      reading.known.filter((t) => !CONTENT_SKIP.has(t.word)).map((t) => [t.word, t]),
    ).values(),
  ].slice(0, 3);
  const glossOf = (word: string, meaning: string | undefined) => {
    const g = lookupWord(word);
    return lang === 'zh' ? (g?.zh ?? meaning ?? '') : (g?.en ?? meaning ?? '');
  };
  const parts: Line[] = [];
  if (reading.language === 'foreign' && !freeSpeak) parts.push(NOT_LATIN[0]!);
  else if (reading.language === 'foreign' && freeSpeak) parts.push(NOT_UNDERSTOOD_QA[0]!);
  else if (words.length > 0) {
    const list = words.map((t) => `"${t.text}"`).join(', ');
    const glossed = words
      .map((t) => `“${t.text}”（${glossOf(t.word, t.analysis.analyses[0]?.meanings[0])}）`)
      .join('、');
    const glossedEn = words
      .map((t) => `"${t.text}" (${glossOf(t.word, t.analysis.analyses[0]?.meanings[0])})`)
      .join(', ');
    parts.push(
      L(
        `Intellēxī ${list}, sed nōn tōtam sententiam.`,
        `我听懂了${glossed}，但没有听懂整句话。`,
        `I understood ${glossedEn}, but not the whole sentence.`,
      ),
    );
  } else parts.push(UNKNOWN_LATIN[0]!);
  const unknown = [...new Set(reading.unknown)].slice(0, 3);
  if (unknown.length > 0 && reading.language !== 'foreign') {
    const list = unknown.join(', ');
    parts.push(
      L(
        `Verba "${list}" nōn nōvī.`,
        `我不认识“${list}”这些词。`,
        `I do not know the words "${list}".`,
      ),
    );
  }
  // In a free-talk room a question in the learner's language gets an answer, not the tutor's question again.
  const asked = reading.language === 'foreign' && freeSpeak;
  if (simpler && !asked) parts.push(join(TUTOR_LINES.askAgain, simpler));
  else if (parts[0] !== NOT_UNDERSTOOD_QA[0]) parts.push(TUTOR_LINES.trySentence);
  const note: Note = simpler
    ? {
        zh: `我问的是：“${simpler.zh || simpler.la}”${example ? `你可以这样回答：“${example.la}”（${example.zh}）` : ''}`,
        en: `My question was: "${simpler.en || simpler.la}"${example ? ` You could answer: "${example.la}" (${example.en})` : ''}`,
      }
    : {
        zh: '试着用拉丁语写一个短句，例如：“Nōmen mihi est Mārcus.”（我叫马库斯。）',
        en: 'Try writing a short Latin sentence, for example: "Nōmen mihi est Mārcus." (My name is Marcus.)',
      };
  return { line: join(...parts), note };
}

/** What the persona says to each thing the learner said, the last question's reactions first. */
