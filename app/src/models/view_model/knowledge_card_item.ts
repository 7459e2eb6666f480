/*
 * Holds a title with an ordered list of contents, each giving its seconds both as a number and as
 * text supplied by the caller.
 */
import { defineRecord, f } from '../record';

export class KnowledgeCardItemContent extends defineRecord('KnowledgeCardItemContent', {
  text: f.text(),
  seconds: f.int(),
  secondsString: f.text(),
}) {}

export class KnowledgeCardItem extends defineRecord('KnowledgeCardItem', {
  title: f.text(),
  contents: f.list(f.record(KnowledgeCardItemContent)),
}) {}
