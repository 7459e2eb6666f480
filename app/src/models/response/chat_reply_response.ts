import { defineRecord, f } from '../record';

/** One event of the chat stream, and the answer of the blocking translation. */
export class ChatReplyResponse extends defineRecord('ChatReplyResponse', {
  event: f.text().withDefault(''),
  task_id: f.text().withDefault(''),
  message_id: f.text().withDefault(''),
  answer: f.text().withDefault(''),
  created_at: f.int().withDefault(0),
  conversation_id: f.text().withDefault(''),
}) {}
