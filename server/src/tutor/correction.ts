// The learner's Latin → the mistakes in it and the sentence put right. Used by
// the feedback endpoint and by the conversation, which answers with the corrected
// form rather than repeat a mistake. Every form it proposes is one the analyser
// reads as intended; a mistake whose form fails that check is named without one.

import type { LatinAnalyser } from '../latin/analyser.js';
import { markLongVowels } from '../latin/macrons.js';
import { adjectiveAgreement, numeralAgreement, subjectVerbAgreement } from './agreement_checks.js';
import {
  buildClause,
  type Check,
  type CheckContext,
  type ErrorKind,
  type Proposal,
  type Said,
} from './check_support.js';
import { objectCase, prepositionCase } from './government_checks.js';
import { ageIdiom, howAreYou, likingCase, nameIdiom, tenseWithTime } from './idiom_checks.js';
import { hasChinese } from './latin.js';
import { clauses, readSentence, type Sentence, type Word } from './sentence.js';

export type { ErrorKind } from './check_support.js';

export interface LatinError extends Said {
  readonly kind: ErrorKind;
  /** Word indexes [start, end) of the words at fault. */
  readonly start: number;
  readonly end: number;
  /** The words as the learner wrote them. */
  readonly wrong: string;
  /** What to write instead; absent when no form passed the analyser's check. */
  readonly right?: string;
}

export type InputLanguage = 'latin' | 'english' | 'chinese' | 'empty';

export interface Correction {
  readonly language: InputLanguage;
  readonly errors: readonly LatinError[];
  /** The text with every correction put in; the rest as the learner wrote it. Equal to the text when nothing is wrong. */
  readonly corrected: string;
  readonly sentence: Sentence;
}

// Set phrases and idioms first: they explain a mistake the general checks would misname.
const CHECKS: readonly Check[] = [
  nameIdiom,
  ageIdiom,
  likingCase,
  howAreYou,
  tenseWithTime,
  prepositionCase,
  numeralAgreement,
  subjectVerbAgreement,
  objectCase,
  adjectiveAgreement,
];

// English words that are not Latin ones; "is", "a", "me", "in" are both and prove nothing.
const ENGLISH = new Set(
  'the you your my i am are and to of it what this that have has like want yes no hello name from live how old years do does not is a an we they he she his her with very much thank thanks please good morning'.split(
    ' ',
  ),
);
const BOTH = new Set(['is', 'a', 'me', 'in', 'do', 'an', 'i', 'non', 'ne', 'he']);

function languageOf(text: string, words: readonly Word[]): InputLanguage {
  if (!text.trim()) return 'empty';
  const latinLetters = words.reduce((n, w) => n + w.word.length, 0);
  const chinese = (text.match(/[\u3400-\u9fff]/g) ?? []).length;
  if (hasChinese(text) && chinese * 2 >= latinLetters) return 'chinese';
  if (words.length === 0) return hasChinese(text) ? 'chinese' : 'empty';
  const english = words.filter((w) => ENGLISH.has(w.word) && (!BOTH.has(w.word) || !w.known));
  const foreign = words.filter((w) => ENGLISH.has(w.word) || !w.known);
  if (english.length > 0 && foreign.length * 2 >= words.length) return 'english';
  return 'latin';
}

async function verify(analyser: LatinAnalyser, p: Proposal): Promise<string | undefined> {
  if (!p.right) return undefined;
  if (p.expect.length === 0) {
    // Set forms ("mihi", "mecum", "natus sum") need no reading in particular, but every word must be Latin the analyser knows.
    const words = p.right.match(/\p{L}+/gu) ?? [];
    const lower = words.filter((w) => !/^\p{Lu}/u.test(w)).map((w) => w.toLowerCase());
    const known = await analyser.analyse(lower);
    return known.every((k) => k.analyses.length > 0) ? p.right : undefined;
  }
  const analysed = await analyser.analyse(p.expect.map((e) => e.form.toLowerCase()));
  return p.expect.every((e, k) => analysed[k]?.analyses.some(e.test)) ? p.right : undefined;
}

function unknownWords(sentence: Sentence): LatinError[] {
  return sentence.words
    .filter((w) => !w.known)
    .map((w) => ({
      kind: 'unknown_word' as const,
      start: w.i,
      end: w.i + 1,
      wrong: w.text,
      zh: `我不认识“${w.text}”这个拉丁语词，请看看拼写是否正确。`,
      en: `I do not recognise the Latin word "${w.text}"; check how it is spelt.`,
    }));
}

/** Puts each correction in place of the words it replaces, keeping the learner's capital at the start. */
function apply(sentence: Sentence, errors: readonly LatinError[]): string {
  let out = sentence.text;
  const fixes = errors.filter((e) => e.right !== undefined).sort((a, b) => b.start - a.start);
  for (const e of fixes) {
    const first = sentence.words[e.start]!;
    const last = sentence.words[e.end - 1]!;
    let right = e.right!;
    if (first.capitalised) right = right.charAt(0).toUpperCase() + right.slice(1);
    else if (e.start === 0) right = right.charAt(0).toLowerCase() + right.slice(1);
    out = out.slice(0, first.start) + right + out.slice(last.end);
  }
  return out;
}

export async function correctLatin(analyser: LatinAnalyser, text: string): Promise<Correction> {
  const sentence = await readSentence(analyser, text);
  const language = languageOf(text, sentence.words);
  if (language !== 'latin') return { language, errors: [], corrected: text, sentence };
  const ctx: CheckContext = { sentence, clauses: clauses(sentence).map(buildClause) };
  const taken = new Set<number>();
  const errors: LatinError[] = [];
  for (const check of CHECKS) {
    for (const p of check(ctx)) {
      const span = Array.from({ length: p.end - p.start }, (_, k) => p.start + k);
      if (span.some((k) => taken.has(k))) continue;
      const right = await verify(analyser, p);
      span.forEach((k) => taken.add(k));
      const wrong = sentence.words
        .slice(p.start, p.end)
        .map((w) => w.text)
        .join(' ');
      // The explanation shows the form as the tutor writes Latin, with its long vowels.
      const shown = right === undefined ? undefined : markLongVowels(right);
      errors.push({ kind: p.kind, start: p.start, end: p.end, wrong, right, ...p.say(shown) });
    }
  }
  errors.push(...unknownWords(sentence).filter((e) => !taken.has(e.start)));
  errors.sort((a, b) => a.start - b.start);
  return { language, errors, corrected: apply(sentence, errors), sentence };
}
