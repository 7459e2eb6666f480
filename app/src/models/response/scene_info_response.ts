/*
 * Reads two required texts and a view number that may be absent.
 */
import { defineRecord, f } from '../record';

export class SceneInfoResponse extends defineRecord('SceneInfoResponse', {
  scene: f.text(),
  status: f.text(),
  view: f.int().withDefault(0),
}) {}
