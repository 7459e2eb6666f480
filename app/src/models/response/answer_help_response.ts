/*
 * Reads three required texts; an answer lacking one fails to parse.
 */
import { defineRecord, f } from '../record';

export class AnswerHelpResponse extends defineRecord('AnswerHelpResponse', {
  chinese: f.text(),
  english: f.text(),
  latin: f.text(),
}) {}
