/*
 * Checks `hideEmail` on both sides of its four-character limit, without a local part or at sign,
 * and with two at signs.
 */
import { hideEmail } from './hide_email';

describe('hideEmail', () => {
  it.each([
    ['ab@example.com', '**@example.com'],
    ['abcd@example.com', '****@example.com'],
    ['abcde@example.com', 'a****@example.com'],
    ['abcdefghi@example.com', 'abcde****@example.com'],
    ['@example.com', '@example.com'],
    ['no-at-sign', 'no-at-sign'],
    ['a@b@c.com', '*@b@c.com'],
  ])('%s → %s', (email, shown) => {
    expect(hideEmail(email)).toBe(shown);
  });
});
