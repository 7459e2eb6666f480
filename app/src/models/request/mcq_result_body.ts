import { defineRecord, f } from '../record';

export class QAListItem extends defineRecord('QAListItem', {
  question: f.text(),
  answer: f.text(),
  correctAnswer: f.text().key('correct answer'),
}) {}

/** `level` is always "1"; one item per test word, in test order. */
export class NewMCQResultBody extends defineRecord('NewMCQResultBody', {
  level: f.text(),
  qa: f.list(f.record(QAListItem)),
}) {}

/** `accuracy` is the JSON text of a NewMCQResultBody, sent as one string value. */
export class AccuracyBody extends defineRecord('AccuracyBody', {
  accuracy: f.text(),
}) {
  static fromResult(result: NewMCQResultBody): AccuracyBody {
    return new AccuracyBody({ accuracy: JSON.stringify(result.toJson()) });
  }
}
