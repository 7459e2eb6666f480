/*
 * Feeds isValidEmail two tables of addresses, one it must accept and one it must reject, so each
 * rule of the syntax has a case on the side it guards. A call gets one string and returns one
 * boolean, with no state between cases, so rows can be added or reordered freely. Length limits
 * are tested at the boundary itself, once just inside and once just outside.
 */
import { isValidEmail } from './email_syntax';

describe('isValidEmail', () => {
  // The last row is the longest address that passes: 2 + 63 + 1 + 63 + 1 + 63 + 1 + 60 = 254
  // characters.
  it.each([
    'learner@example.com',
    'first.last@example.co.uk',
    "o'brien+latin@example.org",
    'user_name-1@sub-domain.example.io',
    '"quoted local"@example.com',
    '"with \\" escaped"@example.com',
    '学生@例子.中国',
    'jürgen@müller.de',
    'user@[192.168.0.1]',
    'user@[IPv6:2001:db8::1]',
    'user@[::1]',
    'user@[IPv6:::ffff:192.168.0.1]',
    `${'a'.repeat(64)}@example.com`,
    `a@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.${'e'.repeat(60)}`,
  ])('accepts %s', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  // The 255-character row has a domain of exactly 253, which isDomain still allows, so only the
  // check on the whole address can reject it.
  it.each([
    ['empty', ''],
    ['no at sign', 'learner.example.com'],
    ['nothing before the at sign', '@example.com'],
    ['nothing after it', 'learner@'],
    ['leading space', ' learner@example.com'],
    ['trailing space', 'learner@example.com '],
    ['inner space', 'lear ner@example.com'],
    ['double dot', 'first..last@example.com'],
    ['leading dot', '.learner@example.com'],
    ['trailing dot in local part', 'learner.@example.com'],
    ['two at signs', 'a@b@example.com'],
    ['bare host', 'learner@localhost'],
    ['numeric top level', 'learner@example.123'],
    ['label starting with a hyphen', 'learner@-example.com'],
    ['empty label', 'learner@example..com'],
    ['local part over 64', `${'a'.repeat(65)}@example.com`],
    [
      'address of 255 characters',
      `a@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.${'e'.repeat(61)}`,
    ],
    ['bad IPv4 literal', 'user@[256.1.1.1]'],
    ['bad IPv6 literal', 'user@[IPv6:2001:db8:::1]'],
    ['unbracketed literal', 'user@192.168.0.1'],
    ['unclosed quote', '"open@example.com'],
    ['a doubled at sign', 'user@@example.com'],
    ['an at sign inside quotes', '"a@b"@example.com'],
    ['NUL', 'vic\u0000tim@example.com'],
    ['ESC and a screen-clearing sequence', 'vic\u001b[2Jtim@example.com'],
    ['DEL', 'vic\u007ftim@example.com'],
    ['next line (U+0085)', 'vic\u0085tim@example.com'],
    ['a zero-width space', 'vic\u200btim@example.com'],
    ['a right-to-left override', 'vic\u202etim@example.com'],
    ['a control character in a quoted local part', '"vic\u001btim"@example.com'],
    ['a format character in the domain', 'victim@exam\u200dple.com'],
  ])('rejects %s', (_case, address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});
