import { defineRecord, f } from './record';
import type { MCQResultResponse } from './response/mcq_response';

export class VocabularyTestResult extends defineRecord('VocabularyTestResult', {
  vocabularyWords: f.int(),
  rank: f.int(),
  accuracy: f.int(),
}) {
  /** `accuracy` is the finished test's score, 0 when only the last stored result is shown. */
  static fromResponse(response: MCQResultResponse, accuracy = 0): VocabularyTestResult {
    return new VocabularyTestResult({
      vocabularyWords: response.vocabulary,
      rank: response.percentage,
      accuracy,
    });
  }
}
