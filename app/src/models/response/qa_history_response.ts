/*
 * Reads one page of conversation history, with its paging facts beside the items. Items are parsed
 * as part of the page, so a single item that breaks a field rule makes the whole page fail.
 */
import { defineRecord, f } from '../record';

export class QAHistoryResponseListItem extends defineRecord('QAHistoryResponseListItem', {
  createdAt: f.int().key('created_at'),
  content: f.text(),
  conversationId: f.text(),
  key: f.text(),
  enKey: f.text(),
  type: f.int(),
  // The backend spells it "update_at".
  updatedAt: f.int().key('update_at'),
  /** The Latin words the conversation practised, as lemmas. */
  words: f.list(f.text()).withDefault([]),
}) {}

export class QAHistoryResponse extends defineRecord('QAHistoryResponse', {
  hasPreviousPage: f.bool(),
  hasNextPage: f.bool(),
  isFirstPage: f.bool(),
  isLastPage: f.bool(),
  pageNum: f.int(),
  pageSize: f.int(),
  pages: f.int(),
  total: f.int(),
  list: f.list(f.record(QAHistoryResponseListItem)),
}) {}
