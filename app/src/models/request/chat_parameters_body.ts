/*
 * Request body with a single required text; the constructor rejects its absence.
 */
import { defineRecord, f } from '../record';

export class ChatParametersBody extends defineRecord('ChatParametersBody', {
  key: f.text(),
}) {}
