// One learner turn as the built-in tutor receives it, what it needs around it, and
// what it answers.

import type { LatinAnalyser } from '../latin/analyser.js';
import type { Line } from './lines.js';
import type { Persona, Teacher } from './persona_types.js';
import type { Practice } from './practice.js';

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
  readonly now?: Date;
  /** The learner's due review words; the tutor notes in it what it brought in. */
  readonly practice?: Practice;
}

export interface TutorContext {
  readonly analyser: LatinAnalyser;
  /** Latin to Chinese or English, whole, and whether the translation is complete. */
  readonly translate: (
    latin: string,
    lang: 'zh' | 'en',
  ) => Promise<{ text: string; complete: boolean }>;
  /** The Latin for an English or Chinese word, and the sense of a Latin word or phrase. */
  readonly sayInLatin: (term: string) => Promise<Line>;
  readonly explainMeaning: (term: string) => Promise<Line>;
}

export interface Note {
  readonly zh: string;
  readonly en: string;
}

export interface Reply {
  readonly line: Line;
  /** Said in the learner's language whatever the room: an explanation. */
  readonly note?: Note;
  /** Words of the learner's that the reply says as written (names, unknown towns). */
  readonly keep?: readonly string[];
}
