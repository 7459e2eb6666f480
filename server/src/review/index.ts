// The daily review: the word record the other modules feed (the vocabulary test, watched
// course sections, lesson rounds, the chat), and the endpoints of the review page.

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireUser } from '../auth.js';
import type { Db } from '../db.js';
import { Code, fail, languageOf, ok, validate } from '../envelope.js';
import type { LatinAnalyser } from '../latin/analyser.js';
import { type Practice, practiceFor } from '../tutor/index.js';
import { normalizeLatin } from '../tutor/latin.js';
import { wordList } from '../vocab/word_list.js';
import { wordsUsed } from './chat_words.js';
import { COURSE_WORDS } from './course_words.js';
import { Lexicon, type WordInfo } from './lexicon.js';
import { QuestionMaker } from './questions.js';
import { ANSWERS, Scheduler } from './scheduler.js';
import { type WordSource, WordStore } from './store.js';

export { SOURCES, type WordSource } from './store.js';

/** Questions in one day's round at most; the rest wait for the next round. */
export const ROUND_SIZE = 10;
/** New words offered when nothing is due. */
export const FRESH_WORDS = 5;
/** Due words handed to the tutor for one turn. */
const PRACTICE_WORDS = 3;

export class Review {
  readonly lexicon: Lexicon;
  readonly store: WordStore;
  readonly questions: QuestionMaker;

  constructor(
    private readonly db: Db,
    private readonly analyser: LatinAnalyser,
    private readonly now: () => number,
  ) {
    this.lexicon = new Lexicon(analyser);
    this.store = new WordStore(db, new Scheduler());
    this.questions = new QuestionMaker(this.lexicon);
  }

  /** Puts the words (forms as met) on the learner's record; words we cannot gloss are left out. */
  async meet(
    userId: number,
    words: readonly string[],
    source: WordSource,
    conversationId = '',
  ): Promise<WordInfo[]> {
    const infos = await this.lexicon.resolve(words);
    await this.store.meet(userId, infos, source, this.now(), conversationId);
    return infos;
  }

  /** The learned-course map was saved: the sections newly marked watched teach their words. */
  async courseSaved(userId: number, before: string | undefined, after: string): Promise<void> {
    const watched = (text: string | undefined) => {
      try {
        const map = JSON.parse(text ?? '{}') as unknown;
        if (!map || typeof map !== 'object') return new Set<string>();
        return new Set(
          Object.entries(map as Record<string, unknown>)
            .filter(([, v]) => v === true)
            .map(([k]) => k),
        );
      } catch {
        return new Set<string>();
      }
    };
    const was = watched(before);
    const fresh = [...watched(after)].filter((key) => !was.has(key) && COURSE_WORDS[key]);
    const words = fresh.flatMap((key) => COURSE_WORDS[key] ?? []);
    if (words.length > 0) await this.meet(userId, words, 'course_taught');
  }

  /** The test's answers: missed words start learning, known ones are noted. */
  async testTaken(userId: number, answers: readonly { word: string; right: boolean }[]) {
    await this.meet(
      userId,
      answers.filter((a) => !a.right).map((a) => a.word),
      'test_missed',
    );
    await this.meet(
      userId,
      answers.filter((a) => a.right).map((a) => a.word),
      'test_known',
    );
  }

  /** The words due now, for the tutor to bring into a conversation; it notes in it what it did. */
  async practice(userId: number): Promise<Practice> {
    const due = await this.store.due(userId, this.now(), PRACTICE_WORDS);
    return practiceFor(due.map((w) => ({ key: w.key, cited: w.cited, en: w.en, zh: w.zh })));
  }

  /** A learner's turn in a conversation: the Latin looked up, and the words used right or wrong. */
  async chatTurn(
    userId: number,
    conversationId: string,
    query: string,
    lookedUp: readonly string[] = [],
  ): Promise<void> {
    await this.meet(userId, lookedUp, 'chat_lookup', conversationId);
    const used = await wordsUsed(this.analyser, query);
    await this.meet(userId, used.wrong, 'chat_wrong', conversationId);
    const wrong = new Set(used.wrong);
    await this.meet(
      userId,
      used.right.filter((w) => !wrong.has(w)),
      'chat_right',
      conversationId,
    );
  }

  /** The nearest words above the learner's estimate that are not on the record yet. */
  async freshWords(userId: number, count: number): Promise<WordInfo[]> {
    const last = await this.db.q
      .selectFrom('vocab_results')
      .select('vocabulary')
      .where('user_id', '=', userId)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    const estimate = last?.vocabulary ?? 0;
    const known = await this.store.keys(userId);
    const next = wordList()
      .filter((w) => w.rank > estimate && !known.has(normalizeLatin(w.lemma)))
      .slice(0, count);
    return this.lexicon.resolve(next.map((w) => w.lemma));
  }
}

const answerBody = z.object({
  word: z.string().min(1).max(60),
  answer: z.enum(ANSWERS),
});
const lessonBody = z.object({
  source: z.enum(['lesson_matched', 'lesson_slipped']),
  words: z.array(z.string().min(1).max(60)).min(1).max(50),
});

const NO_WORD = { zh: '找不到这个单词', en: 'This word is not on your list.' };

export async function reviewRoutes(app: FastifyInstance): Promise<void> {
  const { review, settings } = app.sorelin;

  app.get('/review/summary', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    return ok(await review.store.summary(user.id, settings.now()));
  });

  app.get('/review/today', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const lang = languageOf(request);
    const due = await review.store.due(user.id, settings.now(), ROUND_SIZE);
    if (due.length > 0) {
      const words = [];
      for (const word of due) words.push(await review.questions.question(word, lang));
      return ok({ fresh: false, words });
    }
    // Nothing due: new words, put on the record only once the learner answers them.
    const words = [];
    for (const info of await review.freshWords(user.id, FRESH_WORDS)) {
      const record = { ...info, firstMet: 0, lastMet: 0 };
      words.push(await review.questions.question(record, lang, true));
    }
    return ok({ fresh: true, words });
  });

  app.post('/review/answer', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const body = validate(answerBody, request.body, request, reply);
    if (!body) return reply;
    const key = normalizeLatin(body.word);
    const at = settings.now();
    let record = await review.store.answer(user.id, key, body.answer, at);
    if (!record) {
      // A new word of the round: only words of the list can start this way.
      const listed = wordList().some((w) => normalizeLatin(w.lemma) === key);
      const [info] = listed ? await review.lexicon.resolve([key]) : [];
      if (!info || (await review.store.keys(user.id)).has(key))
        return fail(request, Code.notFound, NO_WORD);
      await review.store.meet(user.id, [info], 'review_new', at);
      record = await review.store.answer(user.id, key, body.answer, at);
    }
    if (!record?.card) return fail(request, Code.notFound, NO_WORD);
    return ok({
      word: record.key,
      due: record.card.due,
      reps: record.card.reps,
      state: record.card.state,
      scheduledDays: record.card.scheduled_days,
    });
  });

  app.post('/review/words', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const body = validate(lessonBody, request.body, request, reply);
    if (!body) return reply;
    const met = await review.meet(user.id, body.words, body.source);
    return ok({ recorded: met.map((w) => w.key) });
  });

  app.get('/review/words', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const records = await review.store.records(user.id);
    return ok(
      records.map((r) => ({
        word: r.key,
        lemma: r.lemma,
        cited: r.cited,
        pos: r.pos,
        en: r.en,
        zh: r.zh,
        sources: r.sources,
        forms: r.forms.map((f) => f.text),
        due: r.card?.due ?? null,
        reps: r.card?.reps ?? 0,
      })),
    );
  });
}
