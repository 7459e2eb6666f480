// The word record per learner: every word met, how and when, and for the words being
// learned their FSRS card. What a meeting does to a card depends on what it shows:
// a miss or a look-up puts the word into learning (and counts as a lapse for a word
// already reviewed), a right use of a due word counts as its review, a word known in
// the test is only noted.

import type { Selectable } from 'kysely';
import { Rating, State } from 'ts-fsrs';

import { type Db, lockedOn, type Queries, type WordRecordsTable } from '../db.js';
import type { FormMet, WordInfo } from './lexicon.js';
import {
  type ReviewAnswer,
  gradeOf,
  type Scheduler,
  storedCard,
  type StoredCard,
} from './scheduler.js';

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

type Row = Omit<Selectable<WordRecordsTable>, 'user_id'>;

export interface WordRecord extends WordInfo {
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

  /** The learner's row of the word, locked to the end of the transaction on PostgreSQL. */
  private async row(q: Queries, userId: number, key: string): Promise<Row | undefined> {
    const query = q
      .selectFrom('word_records')
      .selectAll()
      .where('user_id', '=', userId)
      .where('word_key', '=', key);
    // Read, changed and written back: a second instance must not write in between.
    return lockedOn(this.db.dialect, query).executeTakeFirst();
  }

  private async save(q: Queries, userId: number, row: Row): Promise<void> {
    const { word_key: _key, first_met: _first, ...changed } = row;
    await q
      .insertInto('word_records')
      .values({ user_id: userId, ...row })
      .onConflict((oc) => oc.columns(['user_id', 'word_key']).doUpdateSet(changed))
      .execute();
  }

  /** Notes that the learner met these words this way, and moves their cards as the meeting shows. */
  async meet(
    userId: number,
    words: readonly WordInfo[],
    source: WordSource,
    at: number,
    conversationId = '',
  ): Promise<void> {
    if (words.length === 0) return;
    const keys = [...new Set(words.map((w) => w.key))].sort();
    await this.db.transaction(async (tx) => {
      // Three statements whatever the number of words: the rows (locked in key order on
      // PostgreSQL, so two turns of one learner wait for each other instead of deadlocking),
      // the changed rows, the events.
      const query = tx
        .selectFrom('word_records')
        .selectAll()
        .where('user_id', '=', userId)
        .where('word_key', 'in', keys)
        .orderBy('word_key');
      const found = await lockedOn(this.db.dialect, query).execute();
      const rows = new Map<string, Row>(
        found.map(({ user_id: _user, ...row }) => [row.word_key, row]),
      );
      // A word said twice in one turn meets its record twice, the second time as the first left it.
      const changed = new Map<string, Row>();
      for (const word of words) {
        const old = rows.get(word.key);
        const oldForms = old ? (JSON.parse(old.forms) as FormMet[]) : [];
        const forms = [
          ...word.forms,
          ...oldForms.filter((f) => !word.forms.some((w) => sameForm(f, w))),
        ].slice(0, KEPT_FORMS);
        let card = old?.card ? storedCard.parse(JSON.parse(old.card)) : undefined;
        if (!card && STARTS_LEARNING.has(source)) card = this.scheduler.newCard(at);
        else if (card && card.state !== State.New && SHOWS_FORGETTING.has(source))
          card = this.scheduler.review(card, Rating.Again, at);
        else if (card && card.due <= at && SHOWS_RECALL.has(source))
          card = this.scheduler.review(card, Rating.Good, at);
        const row: Row = {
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
        };
        rows.set(word.key, row);
        changed.set(word.key, row);
      }
      await tx
        .insertInto('word_records')
        .values([...changed.values()].map((row) => ({ user_id: userId, ...row })))
        .onConflict((oc) =>
          oc.columns(['user_id', 'word_key']).doUpdateSet((eb) => ({
            lemma: eb.ref('excluded.lemma'),
            cited: eb.ref('excluded.cited'),
            pos: eb.ref('excluded.pos'),
            en: eb.ref('excluded.en'),
            zh: eb.ref('excluded.zh'),
            forms: eb.ref('excluded.forms'),
            card: eb.ref('excluded.card'),
            due: eb.ref('excluded.due'),
            last_met: eb.ref('excluded.last_met'),
          })),
        )
        .execute();
      await tx
        .insertInto('word_events')
        .values(
          words.map((word) => ({
            user_id: userId,
            word_key: word.key,
            source,
            conversation_id: conversationId,
            at,
          })),
        )
        .execute();
    });
  }

  /** One review answer; undefined when the word has no card. */
  async answer(
    userId: number,
    key: string,
    answer: ReviewAnswer,
    at: number,
  ): Promise<WordRecord | undefined> {
    return this.db.transaction(async (tx) => {
      const old = await this.row(tx, userId, key);
      if (!old?.card) return undefined;
      const card = this.scheduler.review(
        storedCard.parse(JSON.parse(old.card)),
        gradeOf(answer),
        at,
      );
      const row = { ...old, card: JSON.stringify(card), due: card.due };
      await this.save(tx, userId, row);
      return toRecord(row);
    });
  }

  /** Cards due by `at`, the longest overdue first. */
  async due(userId: number, at: number, limit: number): Promise<WordRecord[]> {
    const rows = await this.db.q
      .selectFrom('word_records')
      .selectAll()
      .where('user_id', '=', userId)
      .where('due', 'is not', null)
      .where('due', '<=', at)
      .orderBy('due')
      .orderBy('word_key')
      .limit(limit)
      .execute();
    return rows.map(toRecord);
  }

  /** How many cards are due by `at`, and when the next one after it falls due. */
  async summary(userId: number, at: number): Promise<{ due: number; nextDue: number | null }> {
    const { due } = await this.db.q
      .selectFrom('word_records')
      .select((eb) => eb.fn.countAll<number>().as('due'))
      .where('user_id', '=', userId)
      .where('due', 'is not', null)
      .where('due', '<=', at)
      .executeTakeFirstOrThrow();
    const { next } = await this.db.q
      .selectFrom('word_records')
      .select((eb) => eb.fn.min('due').as('next'))
      .where('user_id', '=', userId)
      .where('due', '>', at)
      .executeTakeFirstOrThrow();
    return { due: Number(due), nextDue: next === null ? null : Number(next) };
  }

  async records(userId: number): Promise<(WordRecord & { sources: WordSource[] })[]> {
    const rows = await this.db.q
      .selectFrom('word_records')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('first_met')
      .orderBy('word_key')
      .execute();
    const events = await this.db.q
      .selectFrom('word_events')
      .select(['word_key', 'source'])
      .where('user_id', '=', userId)
      .orderBy('id')
      .execute();
    return rows.map((row) => ({
      ...toRecord(row),
      sources: [
        ...new Set(events.filter((e) => e.word_key === row.word_key).map((e) => e.source)),
      ] as WordSource[],
    }));
  }

  /** The keys of every word on record, known or being learned. */
  async keys(userId: number): Promise<Set<string>> {
    const rows = await this.db.q
      .selectFrom('word_records')
      .select('word_key')
      .where('user_id', '=', userId)
      .execute();
    return new Set(rows.map((r) => r.word_key));
  }

  /** The lemmas each conversation practised (used right or wrong, or looked up), in order of first use. */
  async conversationWords(
    userId: number,
    conversationIds: readonly string[],
  ): Promise<Map<string, string[]>> {
    const out = new Map<string, string[]>();
    if (conversationIds.length === 0) return out;
    const rows = await this.db.q
      .selectFrom('word_events as e')
      .innerJoin('word_records as r', (join) =>
        join.onRef('r.user_id', '=', 'e.user_id').onRef('r.word_key', '=', 'e.word_key'),
      )
      .select(['e.conversation_id as conversation_id', 'r.lemma as lemma'])
      .where('e.user_id', '=', userId)
      .where('e.conversation_id', 'in', [...conversationIds])
      .orderBy('e.id')
      .execute();
    for (const row of rows) {
      const list = out.get(row.conversation_id) ?? [];
      if (!list.includes(row.lemma)) list.push(row.lemma);
      out.set(row.conversation_id, list);
    }
    return out;
  }
}
