import { defineRecord, f } from '../record';

/** `answer`: "again", "hard", "good", "easy", or "right" / "wrong" for a timed question. */
export class ReviewAnswerBody extends defineRecord('ReviewAnswerBody', {
  word: f.text(),
  answer: f.text(),
}) {}

/** Words of a lesson round: `source` is "lesson_matched" or "lesson_slipped". */
export class LessonWordsBody extends defineRecord('LessonWordsBody', {
  source: f.text(),
  words: f.list(f.text()),
}) {}
