/*
 * Request body with one required text; an empty one is accepted.
 */
import { defineRecord, f } from '../record';

export class TextToSpeechBody extends defineRecord('TextToSpeechBody', {
  text: f.text(),
}) {}
