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

/** A record with every field empty but the given ones: the app's own bubbles start this way. */
export function blankChatRecord(
  fields: Partial<ConstructorParameters<typeof ChatRecord>[0]>,
): ChatRecord {
  return new ChatRecord({
    event: '',
    task_id: '',
    message_id: '',
    message: '',
    created_at: 0,
    conversation_id: '',
    isMine: false,
    query: '',
    teacherName: '',
    isOpeningStatement: false,
    readOnly: false,
    ...fields,
  });
}
