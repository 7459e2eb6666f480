// Feedback on the learner's Latin reply, as a teacher gives it: each mistake
// named with its correction, then the corrected sentence; praise when there is
// nothing to correct; English or Chinese taken for what it is.

import type { LatinAnalyser } from '../latin/analyser.js';
import { markLongVowels } from '../latin/macrons.js';
import { suggestAnswers } from './answers.js';
import { correctLatin } from './correction.js';
import { latinWords } from './latin.js';

/**
 * Each check below returns one of these for the first problem it finds, or undefined when it has
 * nothing to say. feedbackOn joins the zh texts with no separator and the en texts with a space,
 * so every message has to be a complete sentence with its own full stop in both languages.
 */
export interface Feedback {
  readonly zh: string;
  readonly en: string;
}

/** Feedback on the learner's Latin reply to the tutor's question, in both languages. */
export async function feedbackOn(
  analyser: LatinAnalyser,
  question: string,
  reply: string,
): Promise<Feedback> {
  const text = reply.trim();
  const suggestions = await suggestAnswers(analyser, question);
  const model = suggestions[0]!;
  const example = markLongVowels(model.la);
  const correction = await correctLatin(analyser, text);
  switch (correction.language) {
    case 'empty':
      return {
        zh: `请先用拉丁语写下你的回答，例如：${example}`,
        en: `Write your answer in Latin first, for example: ${example}`,
      };
    case 'chinese':
      return {
        zh: `试着用拉丁语回答吧！例如：${example}（${model.zh}）`,
        en: `Try answering in Latin! For example: ${example} (${model.en})`,
      };
    case 'english':
      return {
        zh: `这看起来像英语。试着用拉丁语说：${example}（${model.zh}）`,
        en: `That looks like English. Try it in Latin: ${example} (${model.en})`,
      };
    case 'latin':
      break;
  }
  const { errors } = correction;
  if (errors.length > 0) {
    const corrected = markLongVowels(correction.corrected);
    const changed = correction.corrected !== text;
    const many = errors.length > 1;
    const zh = errors.map((e, k) => (many ? `${k + 1}. ${e.zh}` : e.zh)).join(' ');
    const en = errors.map((e, k) => (many ? `${k + 1}. ${e.en}` : e.en)).join(' ');
    return {
      zh: changed ? `${zh} 改正后：${corrected}` : zh,
      en: changed ? `${en} Corrected: ${corrected}` : en,
    };
  }
  const words = latinWords(text).join(' ');
  if (suggestions.some((a) => latinWords(a.la).join(' ') === words)) {
    return { zh: '非常好！你的回答完全正确。', en: 'Excellent! Your answer is exactly right.' };
  }
  return {
    zh: `很好！你的拉丁语没有发现错误。你也可以说：${example}（${model.zh}）`,
    en: `Very good! I found no mistakes in your Latin. You could also say: ${example} (${model.en})`,
  };
}
