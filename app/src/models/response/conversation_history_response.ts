/*
 * Reads a past question and answer. The nested inputs fill in their own defaults, but the inputs
 * object itself must be present.
 */
import { defineRecord, f } from '../record';

export class ConversationInput extends defineRecord('ConversationInput', {
  name: f.text().withDefault('--'),
  language: f.text().withDefault(''),
}) {}

export class ConversationHistoryResponse extends defineRecord('ConversationHistoryResponse', {
  answer: f.text(),
  conversation_id: f.text(),
  created_at: f.int(),
  id: f.text(),
  query: f.text(),
  inputs: f.record(ConversationInput),
}) {}
