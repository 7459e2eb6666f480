/** Characters as a person counts them: an emoji or a rare CJK character is one, not two. */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/** The text cut to its first `max` characters. */
export function cutToChars(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}
