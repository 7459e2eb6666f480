/*
 * Request body pairing a key with data that must already be text.
 */
import { defineRecord, f } from '../record';

export class SaveUserDataBody extends defineRecord('SaveUserDataBody', {
  key: f.text(),
  data: f.text(),
}) {}
