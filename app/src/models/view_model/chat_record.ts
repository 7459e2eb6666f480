import { defineRecord, f } from '../record';

/** One message of a chat room, the learner's or the AI's. */
export class ChatRecord extends defineRecord('ChatRecord', {
  event: f.text(),
  task_id: f.text(),
  message_id: f.text(),
  message: f.text(),
  created_at: f.int(),
  conversation_id: f.text(),
  isMine: f.bool(),
  query: f.text(),
  teacherName: f.text(),
  isOpeningStatement: f.bool(),
  readOnly: f.bool(),
}) {}
