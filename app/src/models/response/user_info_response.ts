/*
 * Reads the backend's user; of its fields, just latinImprovementGoal may be missing or null.
 */
import { defineRecord, f } from '../record';

export class UserInfoResponse extends defineRecord('UserInfoResponse', {
  avatar: f.text(),
  code: f.text(),
  educationBackground: f.int(),
  id: f.int(),
  latinImprovementGoal: f.int().orNone(),
  latinLevel: f.int(),
  nickname: f.text(),
  sn: f.int(),
  username: f.text(),
}) {}
