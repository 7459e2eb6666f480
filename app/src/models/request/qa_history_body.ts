/*
 * Request body of three required numbers, which the constructor does not truncate.
 */
import { defineRecord, f } from '../record';

export class QAHistoryBody extends defineRecord('QAHistoryBody', {
  pageNo: f.int(),
  pageSize: f.int(),
  type: f.int(),
}) {}
