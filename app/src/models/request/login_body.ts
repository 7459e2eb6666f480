import { defineRecord, f } from '../record';

/** `sendCode` is always 101. */
export class EmailCaptchaBody extends defineRecord('EmailCaptchaBody', {
  email: f.text(),
  sendCode: f.int(),
}) {}

export class EmailLoginBody extends defineRecord('EmailLoginBody', {
  email: f.text(),
  code: f.text(),
}) {}

/** `token` is the identity token of the Google sign-in. */
export class CommonLoginBody extends defineRecord('CommonLoginBody', {
  token: f.text(),
}) {}
