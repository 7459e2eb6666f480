// The day's review as quick questions: the meaning of a Latin word, the Latin (as a
// dictionary cites it) for a meaning, or the case or person of a form the learner met.
// The kind turns with the card's reviews, so a word is asked from both sides.

import type { Case } from '../latin/analysis.js';
import {
  cryptoPick,
  distractors,
  gloss,
  type Pick,
  type QuizLanguage,
  shuffled,
} from '../vocab/quiz.js';
import { wordList, type WordEntry } from '../vocab/word_list.js';
import type { FormMet, Lexicon } from './lexicon.js';
import type { WordRecord } from './store.js';

export type Lang = QuizLanguage;
export type QuestionKind = 'meaning' | 'latin' | 'form';

export interface ReviewQuestion {
  /** The record's key, sent back with the answer. */
  readonly word: string;
  readonly cited: string;
  readonly gloss: string;
  readonly kind: QuestionKind;
  /** What the question shows: a Latin word or form, or a meaning. */
  readonly prompt: string;
  readonly options: readonly { text: string; correct: boolean }[];
  /** The Latin the teacher reads out. */
  readonly speech: string;
  /** A new word from the next band, not yet on the record. */
  readonly fresh: boolean;
}

const CASE_NAMES: Record<Lang, Partial<Record<Case, string>>> = {
  en: {
    nom: 'nominative',
    gen: 'genitive',
    dat: 'dative',
    acc: 'accusative',
    abl: 'ablative',
  },
  zh: { nom: '主格', gen: '属格', dat: '与格', acc: '宾格', abl: '夺格' },
};
const NUMBER_NAMES: Record<Lang, Record<'s' | 'p', string>> = {
  en: { s: 'singular', p: 'plural' },
  zh: { s: '单数', p: '复数' },
};
const PERSON_NAMES: Record<Lang, Record<1 | 2 | 3, string>> = {
  en: { 1: '1st person', 2: '2nd person', 3: '3rd person' },
  zh: { 1: '第一人称', 2: '第二人称', 3: '第三人称' },
};

function formLabel(form: FormMet, lang: Lang): string | undefined {
  const number = form.number ? NUMBER_NAMES[lang][form.number] : '';
  const join = (a: string) => (lang === 'zh' ? `${a}${number}` : `${a} ${number}`.trim());
  if (form.case) {
    const name = CASE_NAMES[lang][form.case];
    return name && join(name);
  }
  return form.person ? join(PERSON_NAMES[lang][form.person]) : undefined;
}

/** Every label of the same kind as the form's: the cases × numbers, or the persons × numbers. */
function formLabels(form: FormMet, lang: Lang): string[] {
  const numbers = ['s', 'p'] as const;
  const out: (string | undefined)[] = [];
  if (form.case)
    for (const c of ['nom', 'gen', 'dat', 'acc', 'abl'] as const)
      for (const n of numbers) out.push(formLabel({ text: '', case: c, number: n }, lang));
  else
    for (const p of [1, 2, 3] as const)
      for (const n of numbers) out.push(formLabel({ text: '', person: p, number: n }, lang));
  return out.filter((l): l is string => !!l);
}

export class QuestionMaker {
  constructor(
    private readonly lexicon: Lexicon,
    private readonly pick: Pick = cryptoPick,
  ) {}

  private kindFor(word: WordRecord): { kind: QuestionKind; form?: FormMet } {
    const reps = word.card?.reps ?? 0;
    const form = word.forms[0];
    const turn = reps % 3;
    if (turn === 2 && form && (word.pos === 'noun' || word.pos === 'verb'))
      return { kind: 'form', form };
    return { kind: turn === 1 ? 'latin' : 'meaning' };
  }

  async question(word: WordRecord, lang: Lang, fresh = false): Promise<ReviewQuestion> {
    const { kind, form } = fresh ? { kind: 'meaning' as const } : this.kindFor(word);
    const base = { word: word.key, cited: word.cited, gloss: gloss(word, lang), fresh };
    const target: WordEntry = {
      rank: 0,
      lemma: word.lemma,
      pos: word.pos as WordEntry['pos'],
      group: wordList().find((w) => w.lemma === word.lemma)?.group ?? '',
      en: word.en,
      zh: word.zh,
    };
    if (kind === 'form' && form) {
      const right = formLabel(form, lang)!;
      const others = shuffled(
        formLabels(form, lang).filter((l) => l !== right),
        this.pick,
      ).slice(0, 3);
      return {
        ...base,
        kind,
        prompt: form.text,
        speech: form.text,
        options: this.options(right, others),
      };
    }
    if (kind === 'latin') {
      const others = await this.latinOptions(target);
      return {
        ...base,
        kind,
        prompt: base.gloss,
        speech: word.cited,
        options: this.options(word.cited, others),
      };
    }
    const others = distractors(target, wordList(), lang, this.pick);
    return {
      ...base,
      kind: 'meaning',
      prompt: word.cited,
      speech: word.cited,
      options: this.options(base.gloss, others),
    };
  }

  private options(right: string, others: readonly string[]) {
    return shuffled([right, ...others], this.pick).map((text) => ({
      text,
      correct: text === right,
    }));
  }

  /** Three other words of the same part of speech, cited as a dictionary cites them. */
  private async latinOptions(target: WordEntry): Promise<string[]> {
    const eligible = wordList().filter(
      (w) => w.lemma !== target.lemma && !(target.group && w.group === target.group),
    );
    const samePos = shuffled(
      eligible.filter((w) => w.pos === target.pos),
      this.pick,
    );
    const candidates = [...samePos, ...shuffled(eligible, this.pick)].slice(0, 8);
    const resolved = await this.lexicon.resolve(candidates.map((w) => w.lemma));
    const cited = [...new Set(resolved.map((w) => w.cited))].filter((c) => c !== target.lemma);
    return cited.slice(0, 3);
  }
}
