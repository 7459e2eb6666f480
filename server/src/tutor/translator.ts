// Translation of the tutor's Latin into Chinese or English. Every sentence the
// built-in tutor can say is in the phrase table, so its own replies translate in
// full; anything else is glossed word by word, and says so when a word is unknown.

import { analyseText, type LatinAnalyser } from '../latin/analyser.js';
import { ANSWER_LINES } from './answer_lines.js';
import { translateClause } from './clause.js';
import { lookupWord, phraseKey } from './latin.js';
import { NOT_LATIN, NOT_UNDERSTOOD_QA, TUTOR_LINES, UNKNOWN_LATIN } from './offline_tutor.js';
import { ALL_PERSONAS, type Line, TEACHERS, withTeacher } from './personas.js';
import { recallLine } from './said_lines.js';

export type TargetLanguage = 'zh' | 'en';

export interface Translation {
  readonly text: string;
  /** False when part of the text could only be glossed or not translated at all. */
  readonly complete: boolean;
}

function buildPhraseTable(): Map<string, Line> {
  const table = new Map<string, Line>();
  const add = (line: Line) => {
    const key = phraseKey(line.la);
    if (key && !table.has(key)) table.set(key, line);
  };
  for (const persona of ALL_PERSONAS) {
    for (const teacher of TEACHERS) add(withTeacher(persona.greeting, teacher));
    for (const line of [
      ...persona.questions,
      ...persona.facts,
      ...persona.suggestions.flatMap((s) => [s.q, s.a]),
    ]) {
      for (const teacher of TEACHERS) add(withTeacher(line, teacher));
    }
  }
  for (const line of [
    ...Object.values(TUTOR_LINES),
    ...UNKNOWN_LATIN,
    ...NOT_LATIN,
    ...NOT_UNDERSTOOD_QA,
  ])
    add(line);
  for (const line of ANSWER_LINES) add(line);
  for (const teacher of TEACHERS) {
    add({
      la: `Nomen mihi est ${teacher.la}.`,
      zh: `我叫${teacher.zh}。`,
      en: `My name is ${teacher.en}.`,
    });
  }
  return table;
}

let table: Map<string, Line> | undefined;
function phraseTable(): Map<string, Line> {
  table ??= buildPhraseTable();
  return table;
}

/** Sentences the tutor fills in with the learner's words. */
const TEMPLATES: readonly { re: RegExp; line: (m: RegExpMatchArray) => Line }[] = [
  {
    re: /^Salve, ([\p{L}-]+)! Gaudeo te cognoscere\.$/u,
    line: (m) => ({
      la: m[0],
      zh: `你好，${m[1]}！很高兴认识你。`,
      en: `Hello, ${m[1]}! I am glad to meet you.`,
    }),
  },
  {
    re: /^(\d+) Latine "([^"]+)" dicitur; numeris Romanis scribitur ([IVXLC]+)\.$/,
    line: (m) => ({
      la: m[0],
      zh: `${m[1]} 用拉丁语说是“${m[2]}”，用罗马数字写作 ${m[3]}。`,
      en: `${m[1]} is "${m[2]}" in Latin; in Roman numerals it is written ${m[3]}.`,
    }),
  },
  {
    re: /^Nomen mihi est ([^.]+)\.$/,
    line: (m) => {
      const figure = FIGURE_NAMES_BY_LATIN.get(m[1]);
      return figure
        ? { la: m[0], zh: `我叫${figure.zh}。`, en: `My name is ${figure.en}.` }
        : { la: m[0], zh: `我叫${m[1]}。`, en: `My name is ${m[1]}.` };
    },
  },
];

const FIGURE_NAMES_BY_LATIN = new Map<string, { zh: string; en: string }>([
  ['Gaius Iulius Caesar', { zh: '盖乌斯·尤利乌斯·恺撒', en: 'Gaius Julius Caesar' }],
  ['Augustus', { zh: '屋大维', en: 'Augustus' }],
  ['Aeneas', { zh: '埃涅阿斯', en: 'Aeneas' }],
  ['Venus', { zh: '维纳斯', en: 'Venus' }],
  ['Publius Vergilius Maro', { zh: '普布利乌斯·维吉尔·马罗', en: 'Publius Vergilius Maro' }],
  ['Marcus Tullius Cicero', { zh: '马库斯·图利乌斯·西塞罗', en: 'Marcus Tullius Cicero' }],
]);

/** The tutor's own sentence (or run of sentences) with its sense, if it is one. */
export function lookupPhrase(text: string): Line | undefined {
  const trimmed = text.trim();
  const direct = phraseTable().get(phraseKey(trimmed)) ?? recallLine(trimmed);
  if (direct) return direct;
  for (const t of TEMPLATES) {
    const m = trimmed.match(t.re);
    if (m) return t.line(m);
  }
  return undefined;
}

function sentences(text: string): string[] {
  return text.match(/[^.!?。！？]+(?:[.!?。！？]+["”]?|$)\s*/g) ?? [];
}

async function glossWordByWord(
  analyser: LatinAnalyser,
  sentence: string,
  lang: TargetLanguage,
): Promise<Translation> {
  const tokens = await analyseText(analyser, sentence);
  if (tokens.length === 0) return { text: sentence.trim(), complete: true };
  let complete = true;
  const parts = tokens.map((t) => {
    const g = lookupWord(t.word);
    const sense = lang === 'zh' ? g?.zh : (g?.en ?? t.analysis.analyses[0]?.meanings[0]);
    if (!sense) complete = false;
    return lang === 'zh' ? `${t.text}＝${sense ?? '？'}` : `${t.text} = ${sense ?? '?'}`;
  });
  return lang === 'zh'
    ? { text: `［逐词释义］${parts.join('，')}。`, complete: false }
    : { text: `[word by word] ${parts.join(', ')}`, complete: complete && false };
}

/** Translates Latin text: the tutor's own sentences whole, simple clauses by grammar, the rest word by word (and says so). */
export async function translateLatin(
  analyser: LatinAnalyser,
  text: string,
  lang: TargetLanguage,
): Promise<Translation> {
  const pieces = sentences(text.trim());
  if (pieces.length === 0) return { text: '', complete: true };
  const out: string[] = [];
  let complete = true;
  let i = 0;
  while (i < pieces.length) {
    let matched = false;
    // Longest run first: the tutor's replies are whole lines of several sentences.
    for (let j = pieces.length; j > i; j--) {
      const line = lookupPhrase(pieces.slice(i, j).join(''));
      if (line) {
        out.push(lang === 'zh' ? line.zh : line.en);
        i = j;
        matched = true;
        break;
      }
    }
    if (matched) continue;
    const piece = pieces[i]!;
    const clause = translateClause(await analyseText(analyser, piece), /\?/.test(piece));
    if (clause) {
      out.push(clause[lang]);
    } else {
      const gloss = await glossWordByWord(analyser, piece, lang);
      complete &&= gloss.complete;
      out.push(gloss.text);
    }
    i += 1;
  }
  let result = out.join(lang === 'zh' ? '' : ' ');
  if (!complete) {
    result +=
      lang === 'zh'
        ? '（这句我只能逐词释义。）'
        : ' (Only a word-by-word gloss: I could not parse this sentence.)';
  }
  return { text: result, complete };
}
