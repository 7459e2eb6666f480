// What a persona is as data: who speaks, what it says about itself, what it asks.
// "{t}" in a line stands for the teacher's name in the line's own language.

import type { Line } from './lines.js';
import type { Question, Topic } from './questions.js';

export interface Suggestion {
  readonly q: Line;
  readonly a: Line;
}

export type PersonaKind = 'teacher' | 'figure' | 'scene' | 'topic';

/** What a persona can tell about itself when the learner asks. */
export type SelfTopic =
  | 'name'
  | 'howAreYou'
  | 'origin'
  | 'residence'
  | 'age'
  | 'family'
  | 'father'
  | 'mother'
  | 'siblings'
  | 'spouse'
  | 'children'
  | 'likes'
  | 'food'
  | 'drink'
  | 'study'
  | 'works'
  | 'weather';

export type SelfLines = Readonly<Partial<Record<SelfTopic, Line>>>;

export interface Persona {
  /** The scene or figure key of the categories document, or the teacher's name. */
  readonly id: string;
  readonly kind: PersonaKind;
  readonly greeting: Line;
  /** The persona's own questions, asked before the learner's general topics. */
  readonly asks: readonly Question[];
  /** Which of the learner's topics the persona goes on to, in order. */
  readonly topics: readonly Topic[];
  /** The persona's own questions as lines (for the phrase table and the model's prompt). */
  readonly questions: readonly Line[];
  /** What the persona says about itself; a teacher's own facts fill what a scene leaves out. */
  readonly self: SelfLines;
  /** Short facts told when the learner asks about the persona or the topic. */
  readonly facts: readonly Line[];
  /** Questions the learner could ask here (the suggestion panel), each with the persona's answer. */
  readonly suggestions: readonly Suggestion[];
  /** Who the model plays, for the prompt of an outside model. */
  readonly role: string;
}

export interface Teacher {
  readonly name: string;
  readonly la: string;
  readonly zh: string;
  readonly en: string;
  readonly female: boolean;
}

export const S = (q: Line, a: Line): Suggestion => ({ q, a });

export type PersonaData = Omit<Persona, 'questions'>;

export const persona = (data: PersonaData): Persona => ({
  ...data,
  questions: data.asks.map((q) => q.line),
});
