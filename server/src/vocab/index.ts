import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { z } from 'zod';

import { requireUser } from '../auth.js';
import type { Queries } from '../db.js';
import { Code, fail, languageOf, ok, validate } from '../envelope.js';
import {
  answeredWords,
  buildQuiz,
  checkCoverage,
  estimateVocabulary,
  scoreAnswers,
  toRecords,
  type QuizItem,
  type SubmittedAnswer,
} from './quiz.js';
import { taughtLemmas } from './taught_words.js';
import { wordList } from './word_list.js';

/** Tests handed out are kept this many per learner, so one fetched on another device still scores. */
const KEPT_TESTS = 5;

/**
 * "accuracy" is a string that itself holds JSON, so it is checked twice: here as text of bounded
 * length, then parsed and matched against answerSheet.
 */
const accuracyBody = z.object({ accuracy: z.string().min(1).max(100_000) });

// The answer sheet the app encodes into "accuracy"; "correct answer" is required
// because the app always sends it, but scoring never reads it.
const answerSheet = z.object({
  level: z.string(),
  qa: z
    .array(z.object({ question: z.string(), answer: z.string(), 'correct answer': z.string() }))
    .min(1)
    .max(100),
});

const malformed = {
  zh: '测试结果格式有误，请重新测试',
  en: 'The test answers could not be read. Please take the test again.',
};

async function storedTests(q: Queries, userId: number): Promise<QuizItem[][]> {
  const rows = await q
    .selectFrom('vocab_tests')
    .select('items')
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .execute();
  return rows.map((row) => JSON.parse(row.items) as QuizItem[]);
}

/** The newest test handed to this learner that holds every answered word. */
async function testFor(
  q: Queries,
  userId: number,
  answers: readonly SubmittedAnswer[],
): Promise<QuizItem[] | undefined> {
  return (await storedTests(q, userId)).find((items) => {
    const words = new Set(items.map((item) => item.word));
    return answers.every((answer) => words.has(answer.question));
  });
}

export async function vocabRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings, review } = app.sorelin;
  checkCoverage(wordList());
  const taught = taughtLemmas(wordList(), settings.staticDir);

  const saveTest = (userId: number, items: QuizItem[]) =>
    db.transaction(async (tx) => {
      await tx
        .insertInto('vocab_tests')
        .values({ user_id: userId, items: JSON.stringify(items), created_at: settings.now() })
        .execute();
      const kept = tx
        .selectFrom('vocab_tests')
        .select('id')
        .where('user_id', '=', userId)
        .orderBy('id', 'desc')
        .limit(KEPT_TESTS);
      await tx
        .deleteFrom('vocab_tests')
        .where('user_id', '=', userId)
        .where('id', 'not in', kept)
        .execute();
    });

  // The rank is taken against the results stored before this one, in the same
  // transaction as the insert, so two results at once cannot both miss each other.
  const saveResult = (userId: number, vocabulary: number, right: number, asked: number) =>
    db.transaction(async (tx) => {
      // Results are ranked one at a time: on PostgreSQL two instances would otherwise
      // count past each other's uncommitted rows.
      if (db.dialect === 'postgres')
        await sql`LOCK TABLE vocab_results IN SHARE ROW EXCLUSIVE MODE`.execute(tx);
      const { total, below } = await tx
        .selectFrom('vocab_results')
        .select([
          sql<number>`CAST(COUNT(*) AS BIGINT)`.as('total'),
          sql<number>`CAST(COALESCE(SUM(CASE WHEN vocabulary < ${vocabulary} THEN 1 ELSE 0 END), 0) AS BIGINT)`.as(
            'below',
          ),
        ])
        .executeTakeFirstOrThrow();
      const percentage = total === 0 ? 0 : Math.floor((100 * below) / total);
      await tx
        .insertInto('vocab_results')
        .values({
          user_id: userId,
          vocabulary,
          percentage,
          right_answers: right,
          questions: asked,
          created_at: settings.now(),
        })
        .execute();
      return percentage;
    });

  app.get('/dify/answerQuestions', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const items = buildQuiz(wordList(), languageOf(request), undefined, taught);
    await saveTest(user.id, items);
    return ok(toRecords(items));
  });

  app.post('/dify/calculateVocabulary', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const body = validate(accuracyBody, request.body, request, reply);
    if (!body) return reply;

    let sheet: z.infer<typeof answerSheet>;
    try {
      const parsed = answerSheet.safeParse(JSON.parse(body.accuracy));
      if (!parsed.success) return fail(request, Code.badRequest, malformed);
      sheet = parsed.data;
    } catch {
      return fail(request, Code.badRequest, malformed);
    }
    const answers = sheet.qa.map((item) => ({ question: item.question, answer: item.answer }));
    if (new Set(answers.map((a) => a.question)).size !== answers.length) {
      return fail(request, Code.badRequest, malformed);
    }

    const items = await testFor(db.q, user.id, answers);
    if (!items) {
      return fail(request, Code.badRequest, {
        zh: '这些答案不属于你领取的测试，请重新开始测试',
        en: 'These answers do not belong to a test you were given. Please start a new test.',
      });
    }
    const score = scoreAnswers(items, answers);
    const vocabulary = estimateVocabulary(score);
    const percentage = await saveResult(user.id, vocabulary, score.right, score.asked);
    // The result stands even when the word record cannot take the answers.
    await review
      .testTaken(user.id, answeredWords(items, answers))
      .catch((err: Error) => request.log.warn(`word record not updated: ${err.message}`));
    return ok({ percentage, vocabulary });
  });

  app.get('/dify/calculateVocabulary', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const last = await db.q
      .selectFrom('vocab_results')
      .select(['percentage', 'vocabulary'])
      .where('user_id', '=', user.id)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (last) return ok({ percentage: last.percentage, vocabulary: last.vocabulary });
    // Not having taken the test is no error to show: without a message the app
    // raises no toast and simply offers the test.
    return { code: Code.notFound, msg: null, data: null };
  });
}
