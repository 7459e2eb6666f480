import { defineRecord, f } from '../record';

export class LoginResponse extends defineRecord('LoginResponse', {
  id: f.int(),
  isBindMobile: f.bool(),
  isNew: f.int(),
  token: f.text(),
}) {
  // The token must never reach a log line.
  override toString(): string {
    return `LoginResponse(id: ${this.id}, isBindMobile: ${this.isBindMobile}, isNew: ${this.isNew}, token: ***)`;
  }
}
