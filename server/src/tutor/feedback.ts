// Feedback on the learner's Latin reply, from the analyses of its words: unknown
// words, noun–adjective agreement, subject–verb agreement, the case a verb or
// preposition takes, "nomen mihi est"; then a model answer that fits the question.

import { analyseText, type LatinAnalyser, type Token } from '../latin/analyser.js';
import type { Analysis, Case, Gender } from '../latin/analysis.js';
import { adjectiveForm, nounForm } from '../latin/inflect.js';
import { suggestAnswers } from './answers.js';
import { hasChinese, latinWords, lookupWord } from './latin.js';

export interface Feedback {
  readonly zh: string;
  readonly en: string;
}

const CASE_NAME: Record<Case, [string, string]> = {
  nom: ['主格', 'nominative'],
  gen: ['属格', 'genitive'],
  dat: ['与格', 'dative'],
  acc: ['宾格', 'accusative'],
  abl: ['夺格', 'ablative'],
  voc: ['呼格', 'vocative'],
  loc: ['方位格', 'locative'],
};
const GENDER_NAME: Record<string, [string, string]> = {
  m: ['阳性', 'masculine'],
  f: ['阴性', 'feminine'],
  n: ['中性', 'neuter'],
  c: ['阳性或阴性', 'masculine or feminine'],
};

const ENGLISH_WORDS = new Set([
  'the',
  'i',
  'you',
  'is',
  'am',
  'are',
  'my',
  'your',
  'and',
  'a',
  'to',
  'of',
  'it',
  'what',
  'this',
  'that',
  'have',
  'like',
  'want',
  'yes',
  'no',
  'hello',
]);

// Verbs whose object stands in the accusative.
const TRANSITIVE = new Set([
  'volo',
  'amo',
  'habeo',
  'video',
  'bibo',
  'edo',
  'lego',
  'emo',
  'scribo',
  'audio',
  'cupio',
  'desidero',
  'malo',
  'quaero',
  'do',
  'facio',
  'porto',
  'specto',
  'diligo',
  'doceo',
  'disco',
]);

const genderFits = (a: Gender | undefined, b: Gender | undefined) =>
  !a || !b || a === b || (a === 'c' && b !== 'n') || (b === 'c' && a !== 'n');

const nouns = (t: Token) =>
  t.analysis.analyses.filter((a) => a.pos === 'noun' || (a.pos === 'pron' && a.lemma !== 'qui'));
// "natus" with "annos" is a participle of age, not an adjective of the years.
const adjectives = (t: Token) =>
  t.analysis.analyses.filter((a) => a.pos === 'adj' && !a.proper && a.case && a.lemma !== 'natus');
const agrees = (n: Analysis, a: Analysis) =>
  n.case === a.case && n.number === a.number && genderFits(n.gender, a.gender);

function agreement(tokens: readonly Token[]): Feedback | undefined {
  for (let i = 0; i < tokens.length; i += 1) {
    const adj = adjectives(tokens[i]!);
    // Words that are nouns or verbs as well (e.g. "mala", "natus") are left alone.
    if (
      adj.length === 0 ||
      tokens[i]!.analysis.analyses.some(
        (a) => a.pos === 'noun' || a.pos === 'verb' || a.pos === 'participle',
      )
    )
      continue;
    const all = tokens.flatMap((t, j) => (j === i ? [] : nouns(t)));
    if (all.some((n) => adj.some((a) => agrees(n, a)))) continue;
    const neighbour = [tokens[i - 1], tokens[i + 1]].find(
      (t) => t && nouns(t).some((n) => n.pos === 'noun'),
    );
    const noun = neighbour ? nouns(neighbour).find((n) => n.pos === 'noun') : undefined;
    if (!neighbour || !noun || !noun.case || !noun.number) continue;
    const right = adjectiveForm(
      adj[0]!.dictionaryForm,
      noun.case,
      noun.number,
      noun.gender === 'c' ? 'm' : (noun.gender ?? 'm'),
    );
    const [gz, ge] = GENDER_NAME[noun.gender ?? 'm'] ?? ['', ''];
    const word = tokens[i]!.text;
    return {
      zh: `“${word}”要和“${neighbour.text}”在性、数、格上一致：“${neighbour.text}”是${gz}名词${right ? `，应该说“${right}”` : ''}。`,
      en: `"${word}" must agree with "${neighbour.text}" in gender, number and case: "${neighbour.text}" is ${ge}${right ? `, so say "${right}"` : ''}.`,
    };
  }
  return undefined;
}

const PRONOUN_PERSON: Record<string, [1 | 2, 's' | 'p']> = {
  ego: [1, 's'],
  tu: [2, 's'],
  nos: [1, 'p'],
  vos: [2, 'p'],
};

function subjectVerb(tokens: readonly Token[]): Feedback | undefined {
  const verbs = tokens.filter((t) =>
    t.analysis.analyses.some((a) => a.pos === 'verb' && a.mood === 'ind' && a.person),
  );
  for (const t of tokens) {
    const expected = PRONOUN_PERSON[t.word];
    if (!expected || verbs.length === 0) continue;
    const fits = verbs.some((v) =>
      v.analysis.analyses.some(
        (a) => a.pos === 'verb' && a.person === expected[0] && a.number === expected[1],
      ),
    );
    if (fits) continue;
    const verb = verbs[0]!;
    const reading = verb.analysis.analyses.find((a) => a.pos === 'verb' && a.person)!;
    const person = `${expected[0]}${expected[1] === 's' ? '' : ''}`;
    return {
      zh: `主语“${t.text}”是第${expected[0]}人称${expected[1] === 's' ? '单数' : '复数'}，动词“${verb.text}”却是第${reading.person}人称${reading.number === 's' ? '单数' : '复数'}。`,
      en: `The subject "${t.text}" is ${ordinal(expected[0])} person ${expected[1] === 's' ? 'singular' : 'plural'}, but the verb "${verb.text}" is ${ordinal(reading.person!)} person ${reading.number === 's' ? 'singular' : 'plural'}.${person ? '' : ''}`,
    };
  }
  return undefined;
}

const ordinal = (n: number) => (n === 1 ? 'first' : n === 2 ? 'second' : 'third');

function government(tokens: readonly Token[]): Feedback | undefined {
  // A preposition and the case it takes.
  for (let i = 0; i < tokens.length - 1; i += 1) {
    const preps = tokens[i]!.analysis.analyses.filter((a) => a.pos === 'prep' && a.governs);
    if (preps.length === 0) continue;
    const next = tokens[i + 1]!;
    const readings = nouns(next);
    if (readings.length === 0) continue;
    if (readings.some((n) => preps.some((p) => p.governs === n.case))) continue;
    const prep = preps[0]!;
    const noun = readings.find((n) => n.pos === 'noun') ?? readings[0]!;
    const right =
      noun.pos === 'noun' && noun.number
        ? nounForm(noun.dictionaryForm, noun.gender, prep.governs!, noun.number)
        : undefined;
    const [cz, ce] = CASE_NAME[prep.governs!];
    return {
      zh: `介词“${tokens[i]!.text}”后面要用${cz}${right ? `：${tokens[i]!.text} ${right}` : ''}。`,
      en: `"${tokens[i]!.text}" takes the ${ce}${right ? `: ${tokens[i]!.text} ${right}` : ''}.`,
    };
  }
  // A transitive verb whose object is left in the nominative.
  // "es" and "est" are forms of "edo" too, but a learner means "sum".
  const verb = tokens.find(
    (t) =>
      t.analysis.analyses.some(
        (a) => a.pos === 'verb' && TRANSITIVE.has(a.lemma) && a.mood === 'ind',
      ) && !t.analysis.analyses.some((a) => a.lemma === 'sum'),
  );
  if (!verb) return undefined;
  const reading = verb.analysis.analyses.find((a) => a.pos === 'verb' && TRANSITIVE.has(a.lemma))!;
  if (tokens.some((t) => nouns(t).some((n) => n.case === 'acc'))) return undefined;
  const afterPrep = new Set(
    tokens.flatMap((t, i) => (t.analysis.analyses.some((a) => a.pos === 'prep') ? [i + 1] : [])),
  );
  const nominatives = tokens.filter(
    (t, i) =>
      !afterPrep.has(i) &&
      nouns(t).some((n) => n.pos === 'noun' && n.case === 'nom') &&
      !nouns(t).some((n) => n.case === 'acc'),
  );
  // With "I" or "you" as the subject, a nominative noun cannot be the subject; with "he" one may be.
  const object =
    reading.person === 3
      ? nominatives.length >= 2
        ? nominatives.at(-1)
        : undefined
      : nominatives[0];
  if (!object) return undefined;
  const noun = nouns(object).find((n) => n.pos === 'noun' && n.case === 'nom')!;
  const right = nounForm(noun.dictionaryForm, noun.gender, 'acc', noun.number ?? 's');
  return {
    zh: `“${verb.text}”（${reading.lemma}）的宾语要用宾格${right ? `：“${right}”，而不是“${object.text}”` : ''}。`,
    en: `The object of "${verb.text}" (${reading.lemma}) goes in the accusative${right ? `: "${right}", not "${object.text}"` : ''}.`,
  };
}

function nomenMihiEst(tokens: readonly Token[]): Feedback | undefined {
  const words = tokens.map((t) => t.word);
  if (!words.includes('nomen') || !words.includes('est')) return undefined;
  if (
    words.includes('mihi') ||
    words.includes('meum') ||
    words.includes('tibi') ||
    words.includes('tuum')
  )
    return undefined;
  const wrong = tokens.find((t) =>
    ['ego', 'me', 'meus', 'mea', 'mei', 'mi', 'mihe'].includes(t.word),
  );
  if (!wrong) return undefined;
  return {
    zh: `说自己的名字要用“nomen mihi est”（与格 mihi，“对我来说”）或“nomen meum est”，不能用“${wrong.text}”。`,
    en: `To give your name say "nomen mihi est" (dative mihi, "to me") or "nomen meum est", not "${wrong.text}".`,
  };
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
  if (!text) {
    return {
      zh: `请先用拉丁语写下你的回答，例如：${model.la}`,
      en: `Write your answer in Latin first, for example: ${model.la}`,
    };
  }
  if (hasChinese(text)) {
    return {
      zh: `试着用拉丁语回答吧！例如：${model.la}（${model.zh}）`,
      en: `Try answering in Latin! For example: ${model.la} (${model.en})`,
    };
  }
  const tokens = await analyseText(analyser, text);
  const words = latinWords(text);
  // Some of these are Latin words too ("is", "a"), so one of them alone proves nothing.
  const englishLike = words.filter((w) => ENGLISH_WORDS.has(w));
  if (
    words.length > 0 &&
    englishLike.length / words.length >= 0.4 &&
    englishLike.some((w) => !lookupWord(w))
  ) {
    return {
      zh: `这看起来像英语。试着用拉丁语说：${model.la}（${model.zh}）`,
      en: `That looks like English. Try it in Latin: ${model.la} (${model.en})`,
    };
  }
  const problems: Feedback[] = [];
  // Capitalised words are taken as names; a word is unknown only when the analyser does not know it.
  const unknown = tokens
    .filter((t) => !t.capitalised && t.analysis.analyses.length === 0)
    .map((t) => t.text);
  if (unknown.length > 0) {
    const list = unknown.slice(0, 5).join(', ');
    problems.push({
      zh: `这些词我不认识，请检查拼写：${list}。`,
      en: `I do not recognise these words; check the spelling: ${list}.`,
    });
  }
  for (const check of [nomenMihiEst, subjectVerb, agreement, government]) {
    const problem = check(tokens);
    if (problem) problems.push(problem);
  }
  if (problems.length > 0) {
    return {
      zh: `${problems.map((p) => p.zh).join('')}参考答案：${model.la}（${model.zh}）`,
      en: `${problems.map((p) => p.en).join(' ')} A model answer: ${model.la} (${model.en})`,
    };
  }
  if (suggestions.some((a) => latinWords(a.la).join(' ') === words.join(' '))) {
    return { zh: '非常好！你的回答完全正确。', en: 'Excellent! Your answer is exactly right.' };
  }
  return {
    zh: `很好！你的拉丁语没有发现错误。你也可以说：${model.la}（${model.zh}）`,
    en: `Very good! I found no mistakes in your Latin. You could also say: ${model.la} (${model.en})`,
  };
}
