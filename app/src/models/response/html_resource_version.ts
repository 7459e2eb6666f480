import { defineRecord, f } from '../record';

/** The newest lesson package: its version label and the address of its zip. */
export class HtmlResourceVersion extends defineRecord('HtmlResourceVersion', {
  version: f.text(),
  url: f.text(),
}) {}
