/*
 * Reads two required feedback texts; empty ones parse, null does not.
 */
import { defineRecord, f } from '../record';

export class ReplyPromptResponse extends defineRecord('ReplyPromptResponse', {
  chinesefeedback: f.text(),
  englishfeedback: f.text(),
}) {}
