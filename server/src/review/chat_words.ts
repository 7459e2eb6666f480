// The words a learner's Latin turn in the chat used, right or wrong as the reading
// layer sees them: a word inside a mistake it names was used wrongly, any other
// known word rightly. English or Chinese turns use no Latin words.

import type { LatinAnalyser } from '../latin/analyser.js';
import { correctLatin } from '../tutor/correction.js';

export interface ChatUse {
  readonly right: readonly string[];
  readonly wrong: readonly string[];
}

export async function wordsUsed(analyser: LatinAnalyser, query: string): Promise<ChatUse> {
  const reading = await correctLatin(analyser, query);
  if (reading.language !== 'latin') return { right: [], wrong: [] };
  const faulty = new Set<number>();
  for (const error of reading.errors) {
    // A misspelt word is no use of a word we know.
    if (error.kind === 'unknown_word') continue;
    for (let i = error.start; i < error.end; i += 1) faulty.add(i);
  }
  // Names are no vocabulary.
  const known = reading.sentence.words.filter((w) => w.known && !w.readings.every((r) => r.proper));
  return {
    right: known.filter((w) => !faulty.has(w.i)).map((w) => w.word),
    wrong: known.filter((w) => faulty.has(w.i)).map((w) => w.word),
  };
}
