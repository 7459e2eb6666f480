import { defineRecord, f } from '../record';

export class ReviewOption extends defineRecord('ReviewOption', {
  text: f.text(),
  correct: f.bool(),
}) {}

/** One quick question of the daily review. */
export class ReviewQuestion extends defineRecord('ReviewQuestion', {
  /** The word's key on the record, sent back with the answer. */
  word: f.text(),
  /** The Latin as a dictionary cites it: "amo, amare". */
  cited: f.text(),
  /** Its meaning in the interface language. */
  gloss: f.text(),
  /** "meaning" (Latin → meaning), "latin" (meaning → Latin) or "form" (a form's case or person). */
  kind: f.text(),
  prompt: f.text(),
  options: f.list(f.record(ReviewOption)),
  /** The Latin the teacher reads out. */
  speech: f.text(),
  /** A new word, offered when nothing was due. */
  fresh: f.bool().withDefault(false),
}) {}

export class ReviewRoundResponse extends defineRecord('ReviewRoundResponse', {
  fresh: f.bool(),
  words: f.list(f.record(ReviewQuestion)),
}) {}

export class ReviewSummaryResponse extends defineRecord('ReviewSummaryResponse', {
  due: f.int(),
  /** When the next card after now falls due, in milliseconds since the epoch. */
  nextDue: f.int().orNone(),
}) {}

export class ReviewAnswerResponse extends defineRecord('ReviewAnswerResponse', {
  word: f.text(),
  due: f.int(),
  reps: f.int(),
}) {}
