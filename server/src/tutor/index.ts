// The tutor behind the conversation endpoints: the built-in one by default, an
// outside chat-completions model when its address, key and model are all set.

import { setTimeout as sleep } from 'node:timers/promises';

import { type ChatTurn, type LlmSettings, personaPrompt, streamCompletion } from './llm.js';
import { offlineReply } from './offline_tutor.js';
import type { Line, Persona, Teacher } from './personas.js';
import { lookupPhrase } from './translator.js';

export { LlmError } from './llm.js';
export { feedbackOn, suggestAnswers } from './answers.js';
export { translateLatin, type TargetLanguage } from './translator.js';
export { ALL_PERSONAS, personaById, teacherByName, TEACHERS, withTeacher, type Line, type Persona, type Teacher } from './personas.js';

export interface Room {
  readonly persona: Persona;
  readonly teacher: Teacher;
  /** Free-speak rooms: the learner asks in their language and gets a gloss in it. */
  readonly freeSpeak: boolean;
  /** "Chinese", "English" or "" as the app sends it. */
  readonly language: string;
  readonly tag: string;
  readonly enTag: string;
}

export interface TutorSettings {
  readonly llm?: LlmSettings;
  readonly pieceDelayMs: number;
}

export interface Exchange {
  readonly query: string;
  readonly answer: string;
}

/** Word-sized pieces that join back to exactly the text, spaces included. */
export function pieces(text: string): string[] {
  return text.match(/\s*\S+\s*/gu) ?? [];
}

/** How the built-in tutor's line reads in a room: Latin, glossed in the learner's language where asked. */
export function renderLine(line: Line, room: Room): string {
  if (!room.freeSpeak || !room.language) return line.la;
  const gloss = room.language.toLowerCase() === 'chinese' ? line.zh : line.en;
  return `${line.la}\n${gloss}`;
}

export class Tutor {
  constructor(private readonly settings: TutorSettings) {}

  get usesModel(): boolean {
    return this.settings.llm !== undefined;
  }

  /**
   * The answer to one learner message, as a stream of text pieces. History is the
   * conversation so far, oldest first. Throws LlmError when the model fails.
   */
  async *reply(room: Room, query: string, history: readonly Exchange[], signal: AbortSignal): AsyncGenerator<string> {
    const llm = this.settings.llm;
    if (llm) {
      const turns: ChatTurn[] = [];
      for (const ex of history) {
        turns.push({ role: 'user', content: ex.query }, { role: 'assistant', content: ex.answer });
      }
      turns.push({ role: 'user', content: query });
      yield* streamCompletion(llm, personaPrompt(room), turns, signal);
      return;
    }
    const line = offlineReply(
      { persona: room.persona, teacher: room.teacher, query, turn: history.length, tag: room.tag, enTag: room.enTag },
      lookupPhrase,
      room.freeSpeak,
    );
    const delay = this.settings.pieceDelayMs;
    for (const piece of pieces(renderLine(line, room))) {
      if (signal.aborted) return;
      if (delay > 0) await sleep(delay, undefined, { signal }).catch(() => undefined);
      if (signal.aborted) return;
      yield piece;
    }
  }
}
