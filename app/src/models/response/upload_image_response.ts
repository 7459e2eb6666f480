/*
 * Reads the six required fields that describe an uploaded image.
 */
import { defineRecord, f } from '../record';

export class UploadImageResponse extends defineRecord('UploadImageResponse', {
  ext: f.text(),
  id: f.int(),
  name: f.text(),
  path: f.text(),
  size: f.int(),
  url: f.text(),
}) {}
