// Checks of outside text: well-formed UTF-16 in what is stored, and printable console output.

const kLoneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** True when the text holds half of a surrogate pair without its other half. */
export function hasLoneSurrogate(text: string): boolean {
  return kLoneSurrogate.test(text);
}

/**
 * The path ("nickname", "qa.2.answer") of the first string, key or value, that holds a lone
 * surrogate, or null. JSON lets "\ud800" through; no database or encoder can keep it.
 */
export function illFormedField(value: unknown, at = ''): string | null {
  if (typeof value === 'string') return hasLoneSurrogate(value) ? at || 'body' : null;
  if (value === null || typeof value !== 'object') return null;
  for (const [key, inner] of Object.entries(value)) {
    const here = at ? `${at}.${key}` : key;
    if (hasLoneSurrogate(key)) return here;
    const found = illFormedField(inner, here);
    if (found !== null) return found;
  }
  return null;
}

// C0 and C1 controls, DEL, line and paragraph separators, and the bidirectional and
// zero-width format characters that can make a console line lie about what it shows.
const kUnprintable =
  // eslint-disable-next-line no-control-regex -- matching control characters is the point
  /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/g;

/** The text with every control and format character written as a \u escape, for the console. */
export function printable(text: string): string {
  return text.replace(kUnprintable, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
