// Conversations with the built-in tutor as a learner holds them: the real analyser,
// the real Tutor, the exchanges handed back each turn as the server does.
import { createAnalyser, type LatinAnalyser } from '../src/latin/analyser.js';
import { stripMacrons } from '../src/latin/macrons.js';
import { personaById, type Room, teacherByName, Tutor } from '../src/tutor/index.js';

export interface Turn {
  readonly send: string;
  /** Checked on the reply without macrons. */
  readonly must?: RegExp;
  readonly mustNot?: RegExp;
}

export async function openAnalyser(binary = 'whitakers-words'): Promise<LatinAnalyser> {
  return createAnalyser({ binary, processes: 2, timeoutMs: 10_000 }, () => undefined);
}

export function roomOf(id: string, teacher = 'Julia', freeSpeak = false): Room {
  const persona = personaById(id);
  if (!persona) throw new Error(`no persona ${id}`);
  return {
    persona,
    teacher: teacherByName(teacher),
    freeSpeak,
    language: freeSpeak ? 'English' : '',
    tag: '',
    enTag: '',
    learnerLanguage: 'en',
  };
}

/** Talks through the turns after the greeting; answers every reply, the greeting first. */
export async function talk(
  tutor: Tutor,
  room: Room,
  sends: readonly string[],
): Promise<{ query: string; answer: string }[]> {
  const history: { query: string; answer: string }[] = [];
  for (const query of ['welcome', ...sends]) {
    let answer = '';
    for await (const piece of tutor.reply(room, query, history, new AbortController().signal))
      answer += piece;
    history.push({ query, answer });
  }
  return history;
}

export const plain = (text: string) => stripMacrons(text);

/** The question sentences of a reply's Latin line. */
export function questionsIn(answer: string): string[] {
  const latin = plain(answer.split('\n')[0] ?? '');
  return (latin.match(/[^.!?:]+\?/g) ?? []).map((q) => q.trim().toLowerCase());
}
