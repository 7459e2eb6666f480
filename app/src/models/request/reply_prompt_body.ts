/*
 * Request body of two texts whose all-lower-case names are the JSON keys.
 */
import { defineRecord, f } from '../record';

export class ReplyPromptBody extends defineRecord('ReplyPromptBody', {
  latinquestion: f.text(),
  userreply: f.text(),
}) {}
