/*
 * Reads a word with its options, of which there may be none, and separately a test result of two
 * integers.
 */
import { defineRecord, f } from '../record';

export class OptionItem extends defineRecord('OptionItem', {
  word: f.text(),
  correct: f.bool(),
}) {}

export class MCQResponse extends defineRecord('MCQResponse', {
  word: f.text(),
  options: f.list(f.record(OptionItem)),
}) {}

export class MCQResultResponse extends defineRecord('MCQResultResponse', {
  percentage: f.int(),
  vocabulary: f.int(),
}) {}
