/*
 * Runs sample texts through the redaction and compares whole strings, so both the cut and the
 * untouched text around it are checked.
 */
import { redactTokens } from './redact_tokens';

describe('redactTokens', () => {
  const token = 'Xk3vLq9ZpR7wN2mTfY8sJc4bHd6gUe1aQo5iVr0yWtE';
  it.each([
    ['a known token anywhere', `retrying with ${token}!`, 'retrying with Xk3vLq9Z…!'],
    [
      'a "token" member',
      '{"username":"Marcus","token":"abc123secretvalue"}',
      '{"username":"Marcus","token":"abc123se…"}',
    ],
    [
      'a parameter',
      'GET /x?access_token=abcdefghij12345&page=2',
      'GET /x?access_token=abcdefgh…&page=2',
    ],
    ['an API key', 'xi-api-key: sk_0123456789abcdef', 'xi-api-key: sk_01234…'],
    ['a bearer token', 'Authorization: Bearer eyJhbGciOi.J9.x', 'Authorization: Bearer eyJhbGci…'],
    ['an opaque run', 'key 0f3a9c2e7b1d4f6a8c0e2b4d6f8a1c3e seen', 'key 0f3a9c2e… seen'],
  ])('cuts %s', (_case, text, shown) => {
    // Rules run in turn: in the bearer case the named-secret rule takes only `Bearer` as the
    // value, too short to cut, and the bearer rule then shortens what follows to `eyJhbGci…`.
    expect(redactTokens(text, [token])).toBe(shown);
  });

  it.each([
    'Salve, discipule! Quid agis hodie?',
    '第三节 拉丁语的名词变格',
    'score 5 matched, 0 slips',
    'https://sorelin.app/download',
  ])('leaves %j as it is', (text) => {
    expect(redactTokens(text, [token])).toBe(text);
  });
});
