/*
 * Request body of two texts and a limit, which only fromJson truncates.
 */
import { defineRecord, f } from '../record';

export class ConversationHistoryBody extends defineRecord('ConversationHistoryBody', {
  conversationId: f.text(),
  key: f.text(),
  limit: f.int(),
}) {}
