// The one way into Latin morphology for the rest of the server. Whitaker's Words
// answers when it is installed; otherwise the glossary analyser stands in and
// the tutor loses the grammar of every word outside its core lexicon.

import type { LatinAnalyser, WordAnalysis } from './analysis.js';
import { GlossaryAnalyser } from './glossary_analyser.js';
import { stripMacrons } from './macrons.js';
import { WhitakerAnalyser } from './whitaker_analyser.js';

export type { Analysis, LatinAnalyser, WordAnalysis } from './analysis.js';

export interface AnalyserSettings {
  /** The Whitaker's Words program; empty turns the analyser off. */
  readonly binary: string;
  readonly processes: number;
  readonly timeoutMs: number;
}

export const INSTALL_HINT = 'install it with "apt-get install whitakers-words"';

export async function createAnalyser(
  settings: AnalyserSettings,
  warn: (message: string) => void,
): Promise<LatinAnalyser> {
  const fallback = new GlossaryAnalyser();
  if (!settings.binary) return fallback;
  const probe = await WhitakerAnalyser.probe(settings);
  if (!probe.process) {
    warn(
      `Latin analyser "${settings.binary}" unavailable (${probe.error}): the tutor answers from its glossary alone; ${INSTALL_HINT}`,
    );
    return fallback;
  }
  return new WhitakerAnalyser(settings, fallback, warn, probe.process);
}

export interface Token {
  /** The word as written (macrons kept). */
  readonly text: string;
  /** Lower case, letters only, no macrons: what the analyser was asked. */
  readonly word: string;
  readonly capitalised: boolean;
  readonly analysis: WordAnalysis;
}

/** Words of a text without macrons or other marks. */
export function wordsOf(text: string): { text: string; word: string; capitalised: boolean }[] {
  const plain = stripMacrons(text);
  return (plain.match(/[A-Za-z]+/g) ?? []).map((w) => ({
    text: w,
    word: w.toLowerCase(),
    capitalised: /^[A-Z]/.test(w),
  }));
}

export async function analyseText(analyser: LatinAnalyser, text: string): Promise<Token[]> {
  const words = wordsOf(text).slice(0, 80);
  const analyses = await analyser.analyse(words.map((w) => w.word));
  return words.map((w, i) => ({ ...w, analysis: analyses[i] ?? { word: w.word, analyses: [] } }));
}
