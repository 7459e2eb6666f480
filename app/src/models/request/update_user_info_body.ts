/*
 * Request body whose four fields must all be given, changed or not.
 */
import { defineRecord, f } from '../record';

export class UpdateUserInfoBody extends defineRecord('UpdateUserInfoBody', {
  avatar: f.text(),
  educationBackground: f.int(),
  latinLevel: f.int(),
  nickname: f.text(),
}) {}
