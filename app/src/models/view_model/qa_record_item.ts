import { defineRecord, f } from '../record';
import type { QAHistoryResponseListItem } from '../response/qa_history_response';

export class QARecordItem extends defineRecord('QARecordItem', {
  title: f.text(),
  content: f.text(),
  timestamp: f.int(),
  conversationId: f.text(),
  key: f.text(),
  enKey: f.text(),
  /** The Latin words the conversation practised. */
  words: f.list(f.text()).withDefault([]),
}) {
  /** The title is the Chinese key in Chinese, else the translation of the English key. */
  static fromResponse(
    item: QAHistoryResponseListItem,
    isChinese: boolean,
    translate: (key: string) => string,
  ): QARecordItem {
    return new QARecordItem({
      title: isChinese ? item.key : translate(item.enKey),
      content: item.content,
      timestamp: item.updatedAt,
      conversationId: item.conversationId,
      key: item.key,
      enKey: item.enKey,
      words: item.words,
    });
  }
}
