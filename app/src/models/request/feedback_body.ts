/*
 * Request body of a text and an ordered, possibly empty list.
 */
import { defineRecord, f } from '../record';

export class FeedbackBody extends defineRecord('FeedbackBody', {
  imageList: f.list(f.text()),
  text: f.text(),
}) {}
