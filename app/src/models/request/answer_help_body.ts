/*
 * Request body with one required text, written under "query".
 */
import { defineRecord, f } from '../record';

export class AnswerHelpBody extends defineRecord('AnswerHelpBody', {
  query: f.text(),
}) {}
