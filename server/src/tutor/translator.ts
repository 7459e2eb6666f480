// Translation of the tutor's Latin into Chinese or English. Every sentence the
// built-in tutor can say is in the phrase table, so its own replies translate in
// full; anything else is glossed word by word, and says so when a word is unknown.

import { latinWords, lookupWord, phraseKey } from './latin.js';
import { explainMeaning, NOT_LATIN, NOT_UNDERSTOOD_QA, sayInLatin, TUTOR_LINES, UNKNOWN_LATIN } from './offline_tutor.js';
import { ALL_PERSONAS, type Line, TEACHERS, withTeacher } from './personas.js';
import { ANSWER_LINES } from './answers.js';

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
    for (const line of [...persona.questions, ...persona.facts, ...persona.suggestions.flatMap((s) => [s.q, s.a])]) {
      for (const teacher of TEACHERS) add(withTeacher(line, teacher));
    }
  }
  for (const line of [...Object.values(TUTOR_LINES), ...UNKNOWN_LATIN, ...NOT_LATIN, ...NOT_UNDERSTOOD_QA]) add(line);
  for (const line of ANSWER_LINES) add(line);
  for (const teacher of TEACHERS) {
    add({ la: `Nomen mihi est ${teacher.la}.`, zh: `我叫${teacher.zh}。`, en: `My name is ${teacher.en}.` });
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
    line: (m) => ({ la: m[0], zh: `你好，${m[1]}！很高兴认识你。`, en: `Hello, ${m[1]}! I am glad to meet you.` }),
  },
  {
    re: /^(\d+) Latine "([^"]+)" dicitur; numeris Romanis scribitur ([IVXLC]+)\.$/,
    line: (m) => ({
      la: m[0],
      zh: `${m[1]} 用拉丁语说是“${m[2]}”，用罗马数字写作 ${m[3]}。`,
      en: `${m[1]} is "${m[2]}" in Latin; in Roman numerals it is written ${m[3]}.`,
    }),
  },
  { re: /^Verbum "([^"]+)" Anglice "[^"]+" significat\.$/, line: (m) => explainMeaning(m[1], lookupPhrase) },
  { re: /^"([^"]+)" Anglice significat "[^"]+"$/, line: (m) => explainMeaning(m[1], lookupPhrase) },
  { re: /^Verbum "([^"]+)" nondum novi\. Potesne id aliter scribere\?$/, line: (m) => explainMeaning(m[1], lookupPhrase) },
  { re: /^"([^"]+)" Latine "[^"]+" dicitur\.$/, line: (m) => sayInLatin(m[1]) },
  { re: /^Verbum Latinum pro "([^"]+)" nondum novi\.$/, line: (m) => sayInLatin(m[1]) },
  {
    re: /^Nomen mihi est ([^.]+)\.$/,
    line: (m) => {
      const figure = FIGURE_NAMES_BY_LATIN.get(m[1]);
      return figure ? { la: m[0], zh: `我叫${figure.zh}。`, en: `My name is ${figure.en}.` } : { la: m[0], zh: `我叫${m[1]}。`, en: `My name is ${m[1]}.` };
    },
  },
];

const FIGURE_NAMES_BY_LATIN = new Map<string, { zh: string; en: string }>([
  ['Gaius Iulius Caesar', { zh: '盖乌斯·尤利乌斯·恺撒', en: 'Gaius Julius Caesar' }],
  ['Augustus', { zh: '奥古斯都', en: 'Augustus' }],
  ['Aeneas', { zh: '埃涅阿斯', en: 'Aeneas' }],
  ['Venus', { zh: '维纳斯', en: 'Venus' }],
  ['Publius Vergilius Maro', { zh: '普布利乌斯·维吉尔·马罗', en: 'Publius Vergilius Maro' }],
  ['Marcus Tullius Cicero', { zh: '马库斯·图利乌斯·西塞罗', en: 'Marcus Tullius Cicero' }],
]);

/** The tutor's own sentence (or run of sentences) with its sense, if it is one. */
export function lookupPhrase(text: string): Line | undefined {
  const trimmed = text.trim();
  const direct = phraseTable().get(phraseKey(trimmed));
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

function glossWordByWord(sentence: string, lang: TargetLanguage): Translation {
  const words = sentence.match(/[\p{L}]+/gu) ?? [];
  const latin = latinWords(sentence);
  if (latin.length === 0) return { text: sentence.trim(), complete: true };
  let complete = true;
  const parts = words.map((w) => {
    const g = lookupWord(w);
    if (!g) complete = false;
    return lang === 'zh' ? `${w}＝${g ? g.zh : '？'}` : `${w} = ${g ? g.en : '?'}`;
  });
  return lang === 'zh'
    ? { text: `［逐词释义］${parts.join('，')}。`, complete }
    : { text: `[word by word] ${parts.join(', ')}`, complete };
}

/** Translates Latin text; sentences the tutor knows come whole, the rest word by word. */
export function translateLatin(text: string, lang: TargetLanguage): Translation {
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
    if (!matched) {
      const gloss = glossWordByWord(pieces[i], lang);
      complete &&= gloss.complete;
      out.push(gloss.text);
      i += 1;
    }
  }
  let result = out.join(lang === 'zh' ? '' : ' ');
  if (!complete) {
    result += lang === 'zh' ? '（有些词我还不认识，只能逐词释义。）' : ' (Some words are not in my glossary yet, so this is only a word-by-word gloss.)';
  }
  return { text: result, complete };
}
