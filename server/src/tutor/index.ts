// The tutor behind the conversation endpoints: the built-in one by default, an
// outside chat-completions model when its address, key and model are all set.

import { setTimeout as sleep } from 'node:timers/promises';

import type { LatinAnalyser } from '../latin/analyser.js';
import { markLongVowels, stripMacrons } from '../latin/macrons.js';
import { suggestAnswers } from './answers.js';
import { unknownLatin } from './checks.js';
import { type Feedback, feedbackOn } from './feedback.js';
import { L } from './lines.js';
import { type ChatTurn, type LlmSettings, personaPrompt, streamCompletion } from './llm.js';
import { latinHeadword } from './lookup.js';
import { explainMeaning, sayInLatin } from './meanings.js';
import { offlineReply, type TutorContext } from './offline_tutor.js';
import type { Line, Persona, Teacher } from './personas.js';
import { broughtIn, type Practice, practicePrompt } from './practice.js';
import { lookupPhrase, type TargetLanguage, translateLatin } from './translator.js';

export { LlmError } from './llm.js';
export { type DueWord, type Practice, practiceFor } from './practice.js';
export { suggestAnswers } from './answers.js';
export { feedbackOn } from './feedback.js';
export { translateLatin, type TargetLanguage } from './translator.js';
export {
  ALL_PERSONAS,
  personaById,
  teacherByName,
  TEACHERS,
  withTeacher,
  type Line,
  type Persona,
  type Teacher,
} from './personas.js';

export interface Room {
  readonly persona: Persona;
  readonly teacher: Teacher;
  /** Free-speak rooms: the learner asks in their language and gets a gloss in it. */
  readonly freeSpeak: boolean;
  /** "Chinese", "English" or "" as the app sends it. */
  readonly language: string;
  readonly tag: string;
  readonly enTag: string;
  /** The learner's language (from the request), for explanations in any room. */
  readonly learnerLanguage?: 'zh' | 'en';
}

export interface TutorSettings {
  readonly llm?: LlmSettings;
  readonly pieceDelayMs: number;
  readonly analyser: LatinAnalyser;
  /** The clock, for "what day is it"; the real one when left out. */
  readonly now?: () => Date;
}

/** Exchanges handed to an outside model as context. */
const MODEL_CONTEXT = 20;

// Said only if the built-in tutor itself fails on a turn: the stream still ends well.
const LAST_RESORT = L(
  'Ignōsce mihi: hoc nōn intellēxī. Dīc, quaesō, aliīs verbīs.',
  '抱歉：这句我没有听懂。请换个说法。',
  'Forgive me: I did not understand that. Please say it in other words.',
);

export interface Exchange {
  readonly query: string;
  readonly answer: string;
}

/** Long vowels marked in the tutor's own Latin; quoted words (English senses, the learner's words) stay as written. */
export function markOutsideQuotes(latin: string, keep: readonly string[] = []): string {
  // The learner's own names stay as they wrote them: "Mei" is not the genitive "meī".
  const kept = new Set(keep.flatMap((k) => k.split(/[\s,]+/)).filter(Boolean));
  const restore = (text: string) =>
    text.replace(/[\p{L}\p{M}]+/gu, (w) => {
      const plain = stripMacrons(w);
      return kept.has(plain) ? plain : w;
    });
  return latin
    .split(/("[^"]*"|“[^”]*”)/)
    .map((part, i) => (i % 2 === 1 ? part : restore(markLongVowels(part))))
    .join('');
}

/** Word-sized pieces that join back to exactly the text, spaces included. */
export function pieces(text: string): string[] {
  return text.match(/\s*\S+\s*/gu) ?? [];
}

/** How the built-in tutor's line reads in a room: Latin, glossed in the learner's language where asked, then any note. */
export function renderLine(line: Line, room: Room, note?: { zh: string; en: string }): string {
  const glossLanguage =
    room.freeSpeak && room.language
      ? room.language.toLowerCase() === 'chinese'
        ? 'zh'
        : 'en'
      : undefined;
  let text = glossLanguage ? `${line.la}\n${line[glossLanguage]}` : line.la;
  if (note) text += `\n${note[glossLanguage ?? room.learnerLanguage ?? 'en']}`;
  return text;
}

const LANGUAGE_NAME: Record<TargetLanguage, string> = { zh: 'Simplified Chinese', en: 'English' };

/** The first JSON value in a model's answer, which may wrap it in prose or a code fence. */
function extractJson(text: string): unknown {
  const start = text.search(/[[{]/);
  const end = Math.max(text.lastIndexOf(']'), text.lastIndexOf('}'));
  if (start < 0 || end < start) throw new Error('no JSON in the answer');
  return JSON.parse(text.slice(start, end + 1)) as unknown;
}

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim().length > 0;

export class Tutor {
  constructor(
    private readonly settings: TutorSettings,
    /** Where a model failure is noted before the built-in answer stands in. */
    private readonly warn: (message: string) => void = () => undefined,
  ) {}

  /** One whole answer from the model, or undefined when it fails (the caller falls back). */
  private async ask(system: string, user: string): Promise<string | undefined> {
    const llm = this.settings.llm;
    if (!llm) return undefined;
    try {
      let text = '';
      for await (const piece of streamCompletion(
        llm,
        system,
        [{ role: 'user', content: user }],
        new AbortController().signal,
      )) {
        text += piece;
      }
      return text.trim() || undefined;
    } catch (err) {
      this.warn(`model unavailable, using the built-in tutor: ${(err as Error).message}`);
      return undefined;
    }
  }

  /** The text in Chinese or English: the model's translation, else the glossary's. */
  async translate(text: string, lang: TargetLanguage): Promise<string> {
    const answer = await this.ask(
      `Translate the user's Latin text into ${LANGUAGE_NAME[lang]}. Reply with the translation only.`,
      text,
    );
    return answer ?? (await translateLatin(this.settings.analyser, text, lang)).text;
  }

  /** What the built-in tutor needs besides the room; look-ups are noted in `practice`. */
  private context(practice?: Practice): TutorContext {
    const analyser = this.settings.analyser;
    const translate = (latin: string, lang: TargetLanguage) =>
      translateLatin(analyser, latin, lang);
    return {
      analyser,
      translate,
      sayInLatin: async (term) => {
        const line = await sayInLatin(analyser, term);
        const found = practice && (await latinHeadword(analyser, term.replace(/["“”'‘’]/g, '')));
        if (found) practice?.lookedUp.push(found.cited.split(',')[0]!.trim());
        return line;
      },
      explainMeaning: (term) => {
        practice?.lookedUp.push(term);
        return explainMeaning(analyser, term, lookupPhrase, translate);
      },
    };
  }

  /** Three Latin answers the learner could give to the tutor's message. */
  async answers(message: string): Promise<readonly Line[]> {
    const answer = await this.ask(
      "The user gives you a Latin teacher's message to a beginner. Suggest three short, correct Latin replies the beginner could give. " +
        'Answer with JSON only: [{"latin": "...", "chinese": "...", "english": "..."}, ...] with exactly three items.',
      message,
    );
    if (answer) {
      try {
        const items = extractJson(answer);
        if (Array.isArray(items)) {
          const lines = items
            .filter((i): i is Record<string, unknown> => typeof i === 'object' && i !== null)
            .filter((i) => isText(i.latin) && isText(i.chinese) && isText(i.english))
            .map((i) => ({ la: String(i.latin), zh: String(i.chinese), en: String(i.english) }));
          if (lines.length >= 3) return lines.slice(0, 3);
        }
      } catch {
        // fall through to the built-in answers
      }
      this.warn("the model's suggested answers were not usable, using the built-in ones");
    }
    return suggestAnswers(this.settings.analyser, message);
  }

  /** Feedback on the learner's Latin reply to the tutor's question. */
  async feedback(question: string, reply: string): Promise<Feedback> {
    const answer = await this.ask(
      "You are a friendly Latin teacher. The user gives the teacher's question and a beginner's Latin reply. " +
        'Point out mistakes briefly and encouragingly, and give a corrected or model answer. ' +
        'Answer with JSON only: {"chinesefeedback": "... in Simplified Chinese ...", "englishfeedback": "... in English ..."}.',
      JSON.stringify({ question, reply }),
    );
    if (answer) {
      try {
        const value = extractJson(answer) as Record<string, unknown>;
        if (isText(value.chinesefeedback) && isText(value.englishfeedback)) {
          // A correction the analyser cannot read would teach a word that does not exist.
          const unknown = await unknownLatin(this.settings.analyser, value.englishfeedback, reply);
          if (unknown.length === 0) return { zh: value.chinesefeedback, en: value.englishfeedback };
        }
      } catch {
        // fall through to the built-in feedback
      }
      this.warn("the model's feedback was not usable, using the built-in one");
    }
    return feedbackOn(this.settings.analyser, question, reply);
  }

  get usesModel(): boolean {
    return this.settings.llm !== undefined;
  }

  /**
   * The answer to one learner message, as a stream of text pieces. History is the
   * conversation so far, oldest first. Never throws for what the learner wrote: a model
   * that fails or says Latin the analyser cannot read gives way to the built-in tutor.
   */
  async *reply(
    room: Room,
    query: string,
    history: readonly Exchange[],
    signal: AbortSignal,
    /** The learner's due review words: used in free talk and the teachers' rooms only. */
    practice?: Practice,
  ): AsyncGenerator<string> {
    // Elsewhere no review word is brought in; the learner's look-ups still count.
    const here =
      room.freeSpeak || room.persona.kind === 'teacher'
        ? practice
        : practice && { ...practice, due: [] };
    const text =
      (await this.modelReply(room, query, history, signal, here)) ??
      (await this.builtInReply(room, query, history, here));
    const delay = this.settings.pieceDelayMs;
    for (const [i, piece] of pieces(text).entries()) {
      if (signal.aborted) return;
      // The pause goes between pieces: the first one leaves at once, like a typing teacher's first word.
      if (delay > 0 && i > 0) await sleep(delay, undefined, { signal }).catch(() => undefined);
      if (signal.aborted) return;
      yield piece;
    }
  }

  /** The built-in tutor's answer as the room shows it, long vowels marked. */
  private async builtInReply(
    room: Room,
    query: string,
    history: readonly Exchange[],
    practice?: Practice,
  ): Promise<string> {
    try {
      const { line, note, keep } = await offlineReply(
        {
          persona: room.persona,
          teacher: room.teacher,
          query,
          turn: history.length,
          tag: room.tag,
          enTag: room.enTag,
          history,
          learnerLanguage: room.learnerLanguage,
          now: this.settings.now?.(),
          practice,
        },
        this.context(practice),
        room.freeSpeak,
      );
      const text = renderLine({ ...line, la: markOutsideQuotes(line.la, keep) }, room, note);
      if (text.trim()) return text;
    } catch (err) {
      this.warn(`the built-in tutor failed on a turn: ${(err as Error).message}`);
    }
    return renderLine(LAST_RESORT, room);
  }

  /** The model's whole answer when it passes the analyser's check, else undefined. */
  private async modelReply(
    room: Room,
    query: string,
    history: readonly Exchange[],
    signal: AbortSignal,
    practice?: Practice,
  ): Promise<string | undefined> {
    const llm = this.settings.llm;
    if (!llm) return undefined;
    const turns: ChatTurn[] = [];
    for (const ex of history.slice(-MODEL_CONTEXT)) {
      turns.push({ role: 'user', content: ex.query }, { role: 'assistant', content: ex.answer });
    }
    turns.push({ role: 'user', content: query });
    let text = '';
    try {
      const prompt = personaPrompt(room) + practicePrompt(practice);
      for await (const piece of streamCompletion(llm, prompt, turns, signal)) text += piece;
    } catch (err) {
      if (!signal.aborted)
        this.warn(`model unavailable, using the built-in tutor: ${(err as Error).message}`);
      return undefined;
    }
    if (!text.trim()) {
      this.warn('the model gave an empty answer, using the built-in tutor');
      return undefined;
    }
    const unknown = await unknownLatin(this.settings.analyser, text, query);
    if (unknown.length > 0) {
      this.warn(
        `the model wrote words the analyser does not know (${unknown.slice(0, 5).join(', ')}), using the built-in tutor`,
      );
      return undefined;
    }
    if (practice) practice.brought.push(...broughtIn(practice, text));
    return text;
  }
}
