// The lines the built-in tutor said lately, with their senses, so that asking to
// translate one of its own replies (names, places, look-ups filled in) gets the
// sense it was made with rather than a reconstruction.

import { phraseKey } from './latin.js';
import type { Line } from './personas.js';

const MAX_LINES = 5000;
const lines = new Map<string, Line>();

export function rememberLine(line: Line): void {
  const key = phraseKey(line.la);
  if (!key) return;
  lines.delete(key);
  lines.set(key, line);
  if (lines.size > MAX_LINES) {
    const oldest = lines.keys().next().value;
    if (oldest !== undefined) lines.delete(oldest);
  }
}

export function recallLine(latin: string): Line | undefined {
  return lines.get(phraseKey(latin));
}
