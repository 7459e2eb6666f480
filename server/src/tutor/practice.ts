// The learner's review in the conversation. In: the words due in their daily review.
// The tutor brings one of them in where it would otherwise close with a question of
// its own choosing, never two turns running and never the same word twice. Out: the
// due words it brought and the Latin the learner looked up, for the word record.

import type { ConversationState } from './conversation_state.js';
import { phraseKey } from './latin.js';
import { L, type Line } from './lines.js';

export interface DueWord {
  /** The word's key on the learner's record. */
  readonly key: string;
  /** As a dictionary cites it: "aqua, aquae". */
  readonly cited: string;
  readonly en: string;
  readonly zh: string;
}

export interface Practice {
  /** Most overdue first. */
  readonly due: readonly DueWord[];
  /** Filled by the tutor: Latin headwords or words the learner asked about. */
  readonly lookedUp: string[];
  /** Filled by the tutor: keys of the due words its reply brought in. */
  readonly brought: string[];
}

export function practiceFor(due: readonly DueWord[]): Practice {
  return { due, lookedUp: [], brought: [] };
}

const headword = (word: DueWord) => word.cited.split(',')[0]!.trim();

/** The invitation to use a due word; the Latin is marked for long vowels where it is said. */
export function useWordLine(word: DueWord): Line {
  const shown = headword(word);
  return L(
    `Nunc tu: dic mihi sententiam cum verbo “${shown}”!`,
    `现在轮到你：用“${shown}”（${word.zh}）对我说一句话吧！`,
    `Your turn: say a sentence to me with the word "${shown}" (${word.en})!`,
  );
}

const PROMPT_KEY = phraseKey('Nunc tu: dic mihi sententiam cum verbo');

/** The due word to bring in now, with its line; none when the last reply already brought one. */
export function dueToBring(
  practice: Practice | undefined,
  state: ConversationState,
): { word: DueWord; line: Line } | undefined {
  if (!practice || practice.due.length === 0) return undefined;
  if (phraseKey(state.lastReply ?? '').includes(PROMPT_KEY)) return undefined;
  for (const word of practice.due) {
    const line = useWordLine(word);
    if (!state.said.has(phraseKey(line.la))) return { word, line };
  }
  return undefined;
}

/** What an outside model is told about the review, when words are due. */
export function practicePrompt(practice: Practice | undefined): string {
  if (!practice || practice.due.length === 0) return '';
  const list = practice.due.map((w) => `${headword(w)} (${w.en})`).join(', ');
  return (
    `\nThe learner is reviewing these Latin words: ${list}. Where it fits the conversation, ` +
    'use one of them in your reply or ask the learner to make a short sentence with one.'
  );
}

/** The due words a reply's text contains, by headword. */
export function broughtIn(practice: Practice, text: string): string[] {
  const said = new Set(phraseKey(text).split(' '));
  return practice.due.filter((w) => said.has(phraseKey(headword(w)))).map((w) => w.key);
}
