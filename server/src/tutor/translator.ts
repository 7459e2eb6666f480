// Translation of Latin into Chinese or English. Every sentence the built-in
// tutor can say is in the phrase table, so its own replies translate in full;
// a learner's sentence is translated by construction; what neither reads is
// given as the senses of its words in order, with nothing of the tutor's notes.

import type { LatinAnalyser } from '../latin/analyser.js';
import { ANSWER_LINES } from './answer_lines.js';
import { translateSentence } from './clause.js';
import { lookupWord, phraseKey } from './latin.js';
import { NOT_LATIN, NOT_UNDERSTOOD_QA, TUTOR_LINES, UNKNOWN_LATIN } from './offline_tutor.js';
import { ALL_PERSONAS, type Line, TEACHERS, withTeacher } from './personas.js';
import { recallLine } from './said_lines.js';
import { addressed, chineseSense, englishSense, thirdPerson } from './senses.js';
import { readSentence, type Sentence, verbReading, type Word } from './sentence.js';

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

const SUBJECT_EN: Record<string, string> = { '1s': 'I', '2s': 'you', '1p': 'we', '2p': 'you' };
const SUBJECT_ZH: Record<string, string> = { '1s': '我', '2s': '你', '1p': '我们', '2p': '你们' };

/** One word's sense; a finite verb with its person ("amo" = "I love", "est" = "is"). */
function wordSense(w: Word, lang: TargetLanguage): string {
  const reading = w.readings[0];
  if (!reading) return (lang === 'zh' ? lookupWord(w.word)?.zh : lookupWord(w.word)?.en) ?? w.text;
  const verb = verbReading(w);
  if (verb && verb.person) {
    const key = `${verb.person}${verb.number ?? 's'}`;
    if (lang === 'zh') {
      const zh = chineseSense(verb, w.word);
      return zh ? `${SUBJECT_ZH[key] ?? ''}${zh}` : w.text;
    }
    const en = englishSense(verb, w.word);
    if (!en) return w.text;
    const form = key === '3s' ? thirdPerson(en) : en === 'be' ? (key === '1s' ? 'am' : 'are') : en;
    return `${SUBJECT_EN[key] ?? ''} ${form === 'be' ? 'are' : form}`.trim();
  }
  return (lang === 'zh' ? chineseSense(reading, w.word) : englishSense(reading, w.word)) ?? w.text;
}

/** The senses of the words in order: what can be said of a sentence no rule reads. */
function glossWords(sentence: Sentence, lang: TargetLanguage): Translation {
  const parts = sentence.words.map((w) => wordSense(w, lang));
  if (lang === 'en') {
    const text = parts.join(' ');
    return { text: text.charAt(0).toUpperCase() + text.slice(1) + '.', complete: false };
  }
  // Latin words kept as they are stay apart from each other.
  const text = parts.reduce(
    (out, p) => out + (/[A-Za-z]$/.test(out) && /^[A-Za-z]/.test(p) ? ' ' : '') + p,
    '',
  );
  return { text: text + '。', complete: false };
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
    // "Iulia, quid agis?": a name called out before one of the tutor's own phrases.
    const called = piece.match(/^\s*(\p{Lu}\p{L}+),\s*(.+)$/u);
    const set = called ? lookupPhrase(called[2]!) : undefined;
    if (called && set) {
      const name = await readSentence(analyser, called[1]!);
      const who = name.words[0] ? addressed(name.words[0], lang) : called[1]!;
      const said = lang === 'zh' ? set.zh : set.en.replace(/^(?!I\b)./, (ch) => ch.toLowerCase());
      out.push(`${who}${lang === 'zh' ? '，' : ', '}${said}`);
      i += 1;
      continue;
    }
    const sentence = await readSentence(analyser, piece);
    const whole = translateSentence(sentence, /\?/.test(piece));
    if (whole) {
      out.push(whole[lang]);
    } else {
      const gloss = glossWords(sentence, lang);
      complete = false;
      out.push(gloss.text);
    }
    i += 1;
  }
  const result = out.join(lang === 'zh' ? '' : ' ');
  return { text: result, complete };
}
