// The analyser used when Whitaker's Words is not installed: the core lexicon's
// regular forms with their grammar, and the tutor's glossary, which knows a form's
// sense but not its grammar.

import { lookupWord } from '../tutor/latin.js';
import type { Analysis, LatinAnalyser, WordAnalysis } from './analysis.js';
import { CORE_LEXICON } from './core_lexicon.js';

/** i for j, u for v: the glossary's spelling, so "vinum" and "uinum" meet. */
const key = (form: string) => form.toLowerCase().replace(/j/g, 'i').replace(/v/g, 'u');

function buildIndex(): Map<string, Analysis[]> {
  const index = new Map<string, Analysis[]>();
  for (const entry of CORE_LEXICON) {
    for (const [form, grammar] of entry.forms) {
      const list = index.get(key(form)) ?? [];
      list.push({
        ...grammar,
        lemma: entry.lemma,
        dictionaryForm: entry.dictionaryForm,
        meanings: entry.meaning.split('; '),
        frequency: 'A',
      });
      index.set(key(form), list);
    }
  }
  return index;
}

let index: Map<string, Analysis[]> | undefined;

function readings(form: string): Analysis[] {
  index ??= buildIndex();
  const core = index.get(key(form));
  if (core) return core;
  const gloss = lookupWord(form);
  return gloss
    ? [{ lemma: form, dictionaryForm: form, pos: 'other', meanings: [gloss.en], frequency: 'X' }]
    : [];
}

export function glossaryAnalysis(word: string): WordAnalysis {
  const form = word.toLowerCase();
  const direct = readings(form);
  if (direct.length > 0) return { word, analyses: direct };
  for (const enclitic of ['que', 'ne', 've']) {
    if (form.length > enclitic.length + 1 && form.endsWith(enclitic)) {
      const base = readings(form.slice(0, -enclitic.length));
      if (base.length > 0) return { word, enclitic, analyses: base };
    }
  }
  return { word, analyses: [] };
}

export class GlossaryAnalyser implements LatinAnalyser {
  readonly kind = 'glossary' as const;

  async analyse(words: readonly string[]): Promise<WordAnalysis[]> {
    return words.map(glossaryAnalysis);
  }

  async close(): Promise<void> {}
}
