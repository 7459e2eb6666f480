import { defineRecord, f } from './record';
import type { MCQResponse } from './response/mcq_response';

export class Vocabulary extends defineRecord('Vocabulary', {
  source: f.text(),
  candidates: f.list(f.text()),
  answer: f.text(),
}) {
  /** The answer is the first correct option, or empty when none is. */
  static fromResponse(response: MCQResponse): Vocabulary {
    return new Vocabulary({
      source: response.word,
      candidates: response.options.map((option) => option.word),
      answer: response.options.find((option) => option.correct)?.word ?? '',
    });
  }
}
