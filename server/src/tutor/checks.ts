// What the tutor checks in an outside model's answer before a learner sees it:
// every Latin word must be one the analyser reads. English and Chinese sentences
// (free-speak rooms explain in the learner's language) are left alone, and so are
// names and whatever the learner wrote themselves.

import { analyseText, type LatinAnalyser } from '../latin/analyser.js';
import { normalizeLatin } from './latin.js';
import { foreign, sentencesOf } from './reading.js';

/** Latin words of a text that no analysis knows; empty when the Latin is all real. */
export async function unknownLatin(
  analyser: LatinAnalyser,
  text: string,
  learnerText = '',
): Promise<string[]> {
  const learnerWords = new Set(normalizeLatin(learnerText).match(/[a-z]+/g) ?? []);
  const unknown: string[] = [];
  // Quoted Latin inside an English or Chinese explanation is Latin too.
  const quoted = text.match(/["“«„]([^"”»“]+)["”»]/g)?.map((q) => q.slice(1, -1)) ?? [];
  const latin = [
    ...sentencesOf(text.replace(/["“«„][^"”»“]+["”»]/g, ' ')).filter((s) => !foreign(s)),
    ...quoted.filter((q) => !foreign(q)),
  ];
  for (const sentence of latin) {
    for (const t of await analyseText(analyser, sentence)) {
      if (
        t.analysis.analyses.length === 0 &&
        !t.capitalised &&
        !learnerWords.has(normalizeLatin(t.word))
      )
        unknown.push(t.text);
    }
  }
  return unknown;
}
