import { defineRecord, f } from '../record';

/** `language` is "chinese" or "english". */
export class MessageTranslateBody extends defineRecord('MessageTranslateBody', {
  query: f.text(),
  language: f.text(),
}) {}
