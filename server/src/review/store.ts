// The word record per learner: every word met, how and when, and for the words being
// learned their FSRS card. What a meeting does to a card depends on what it shows:
// a miss or a look-up puts the word into learning (and counts as a lapse for a word
// already reviewed), a right use of a due word counts as its review, a word known in
// the test is only noted.

import type { Db } from '../db.js';
import type { FormMet, WordInfo } from './lexicon.js';
import { type ReviewAnswer, gradeOf, type Scheduler, storedCard, type StoredCard } from './scheduler.js';
import { Rating, State } from 'ts-fsrs';

export const SOURCES = [
  'test_missed',
  'test_known',
  'course_taught',
  'lesson_matched',
  'lesson_slipped',
  'chat_lookup',
  'chat_right',
  'chat_wrong',
  'review_new',
] as const;
export type WordSource = (typeof SOURCES)[number];

const STARTS_LEARNING = new Set<WordSource>([
  'test_missed',
  'course_taught',
  'lesson_slipped',
  'chat_lookup',
  'chat_wrong',
  'review_new',
]);
const SHOWS_FORGETTING = new Set<WordSource>([
  'test_missed',
  'lesson_slipped',
  'chat_lookup',
  'chat_wrong',
]);
const SHOWS_RECALL = new Set<WordSource>(['test_known', 'lesson_matched', 'chat_right']);

/** Forms kept per word for form questions, newest first. */
const KEPT_FORMS = 6;

export const reviewSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS word_records (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    word_key TEXT NOT NULL,
    lemma TEXT NOT NULL,
    cited TEXT NOT NULL,
    pos TEXT NOT NULL,
    en TEXT NOT NULL,
    zh TEXT NOT NULL,
    forms TEXT NOT NULL,
    card TEXT,
    due INTEGER,
    first_met INTEGER NOT NULL,
    last_met INTEGER NOT NULL,
    PRIMARY KEY (user_id, word_key)
  )`,
  `CREATE INDEX IF NOT EXISTS word_records_due ON word_records(user_id, due)`,
  `CREATE TABLE IF NOT EXISTS word_events (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    word_key TEXT NOT NULL,
    source TEXT NOT NULL,
    conversation_id TEXT NOT NULL DEFAULT '',
    at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS word_events_word ON word_events(user_id, word_key)`,
  `CREATE INDEX IF NOT EXISTS word_events_conversation ON word_events(user_id, conversation_id)`,
];

interface Row {
  word_key: string;
  lemma: string;
  cited: string;
  pos: string;
  en: string;
  zh: string;
  forms: string;
  card: string | null;
  due: number | null;
  first_met: number;
  last_met: number;
}

export interface WordRecord {
  readonly key: string;
  readonly lemma: string;
  readonly cited: string;
  readonly pos: string;
  readonly en: string;
  readonly zh: string;
  readonly forms: readonly FormMet[];
  /** Absent for a word met but not being learned (known in the test, matched in a lesson). */
  readonly card?: StoredCard;
  readonly firstMet: number;
  readonly lastMet: number;
}

function toRecord(row: Row): WordRecord {
  return {
    key: row.word_key,
    lemma: row.lemma,
    cited: row.cited,
    pos: row.pos,
    en: row.en,
    zh: row.zh,
    forms: JSON.parse(row.forms) as FormMet[],
    card: row.card === null ? undefined : storedCard.parse(JSON.parse(row.card)),
    firstMet: row.first_met,
    lastMet: row.last_met,
  };
}

const sameForm = (a: FormMet, b: FormMet) => a.text === b.text;

export class WordStore {
  constructor(
    private readonly db: Db,
    private readonly scheduler: Scheduler,
  ) {}

  private row(userId: number, key: string): Row | undefined {
    return this.db
      .prepare('SELECT * FROM word_records WHERE user_id = ? AND word_key = ?')
      .get(userId, key) as Row | undefined;
  }

  private save(userId: number, row: Row): void {
    this.db
      .prepare(
        `INSERT INTO word_records (user_id, word_key, lemma, cited, pos, en, zh, forms, card, due, first_met, last_met)
         VALUES (@user_id, @word_key, @lemma, @cited, @pos, @en, @zh, @forms, @card, @due, @first_met, @last_met)
         ON CONFLICT(user_id, word_key) DO UPDATE SET lemma = excluded.lemma, cited = excluded.cited,
           pos = excluded.pos, en = excluded.en, zh = excluded.zh, forms = excluded.forms,
           card = excluded.card, due = excluded.due, last_met = excluded.last_met`,
      )
      .run({ user_id: userId, ...row });
  }

  /** Notes that the learner met these words this way, and moves their cards as the meeting shows. */
  async meet(
    userId: number,
    words: readonly WordInfo[],
    source: WordSource,
    at: number,
    conversationId = '',
  ): Promise<void> {
    this.db.transaction(() => {
      for (const word of words) {
        const old = this.row(userId, word.key);
        const oldForms = old ? (JSON.parse(old.forms) as FormMet[]) : [];
        const forms = word.form
          ? [word.form, ...oldForms.filter((f) => !sameForm(f, word.form!))].slice(0, KEPT_FORMS)
          : oldForms;
        let card = old?.card ? storedCard.parse(JSON.parse(old.card)) : undefined;
        if (!card && STARTS_LEARNING.has(source)) card = this.scheduler.newCard(at);
        else if (card && card.state !== State.New && SHOWS_FORGETTING.has(source))
          card = this.scheduler.review(card, Rating.Again, at);
        else if (card && card.due <= at && SHOWS_RECALL.has(source))
          card = this.scheduler.review(card, Rating.Good, at);
        this.save(userId, {
          word_key: word.key,
          lemma: word.lemma,
          cited: word.cited,
          pos: word.pos,
          en: word.en,
          zh: word.zh,
          forms: JSON.stringify(forms),
          card: card ? JSON.stringify(card) : null,
          due: card ? card.due : null,
          first_met: old?.first_met ?? at,
          last_met: at,
        });
        this.db
          .prepare(
            'INSERT INTO word_events (user_id, word_key, source, conversation_id, at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(userId, word.key, source, conversationId, at);
      }
    })();
  }

  /** One review answer; undefined when the word has no card. */
  async answer(
    userId: number,
    key: string,
    answer: ReviewAnswer,
    at: number,
  ): Promise<WordRecord | undefined> {
    return this.db.transaction(() => {
      const old = this.row(userId, key);
      if (!old?.card) return undefined;
      const card = this.scheduler.review(
        storedCard.parse(JSON.parse(old.card)),
        gradeOf(answer),
        at,
      );
      const row = { ...old, card: JSON.stringify(card), due: card.due };
      this.save(userId, row);
      return toRecord(row);
    })();
  }

  /** Cards due by `at`, the longest overdue first. */
  async due(userId: number, at: number, limit: number): Promise<WordRecord[]> {
    const rows = this.db
      .prepare(
        'SELECT * FROM word_records WHERE user_id = ? AND due IS NOT NULL AND due <= ? ORDER BY due, word_key LIMIT ?',
      )
      .all(userId, at, limit) as Row[];
    return rows.map(toRecord);
  }

  /** How many cards are due by `at`, and when the next one after it falls due. */
  async summary(userId: number, at: number): Promise<{ due: number; nextDue: number | null }> {
    const { due } = this.db
      .prepare(
        'SELECT COUNT(*) AS due FROM word_records WHERE user_id = ? AND due IS NOT NULL AND due <= ?',
      )
      .get(userId, at) as { due: number };
    const next = this.db
      .prepare('SELECT MIN(due) AS next FROM word_records WHERE user_id = ? AND due > ?')
      .get(userId, at) as { next: number | null };
    return { due, nextDue: next.next };
  }

  async records(userId: number): Promise<(WordRecord & { sources: WordSource[] })[]> {
    const rows = this.db
      .prepare('SELECT * FROM word_records WHERE user_id = ? ORDER BY first_met, word_key')
      .all(userId) as Row[];
    const sources = this.db
      .prepare('SELECT DISTINCT word_key, source FROM word_events WHERE user_id = ? ORDER BY id')
      .all(userId) as { word_key: string; source: WordSource }[];
    return rows.map((row) => ({
      ...toRecord(row),
      sources: sources.filter((s) => s.word_key === row.word_key).map((s) => s.source),
    }));
  }

  /** The keys of every word on record, known or being learned. */
  async keys(userId: number): Promise<Set<string>> {
    const rows = this.db
      .prepare('SELECT word_key FROM word_records WHERE user_id = ?')
      .all(userId) as { word_key: string }[];
    return new Set(rows.map((r) => r.word_key));
  }

  /** The words a conversation practised: used right or wrong, or looked up, in order of first use. */
  async conversationWords(userId: number, conversationIds: readonly string[]) {
    const out = new Map<string, string[]>();
    if (conversationIds.length === 0) return out;
    const rows = this.db
      .prepare(
        `SELECT e.conversation_id AS conversation_id, r.lemma AS lemma FROM word_events e
         JOIN word_records r ON r.user_id = e.user_id AND r.word_key = e.word_key
         WHERE e.user_id = ? AND e.conversation_id IN (${conversationIds.map(() => '?').join(',')})
         ORDER BY e.id`,
      )
      .all(userId, ...conversationIds) as { conversation_id: string; lemma: string }[];
    for (const row of rows) {
      const list = out.get(row.conversation_id) ?? [];
      if (!list.includes(row.lemma)) list.push(row.lemma);
      out.set(row.conversation_id, list);
    }
    return out;
  }
}
