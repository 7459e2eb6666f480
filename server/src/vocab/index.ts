import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireUser } from '../auth.js';
import { applySchema, type Db } from '../db.js';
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
import { wordList } from './word_list.js';

/** Tests handed out are kept this many per learner, so one fetched on another device still scores. */
const KEPT_TESTS = 5;

export const vocabSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS vocab_tests (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    items TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS vocab_tests_user ON vocab_tests(user_id, id)`,
  `CREATE TABLE IF NOT EXISTS vocab_results (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    vocabulary INTEGER NOT NULL,
    percentage INTEGER NOT NULL,
    right_answers INTEGER NOT NULL,
    questions INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS vocab_results_user ON vocab_results(user_id, id)`,
  `CREATE INDEX IF NOT EXISTS vocab_results_vocabulary ON vocab_results(vocabulary)`,
];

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

function storedTests(db: Db, userId: number): QuizItem[][] {
  const rows = db
    .prepare('SELECT items FROM vocab_tests WHERE user_id = ? ORDER BY id DESC')
    .all(userId) as { items: string }[];
  return rows.map((row) => JSON.parse(row.items) as QuizItem[]);
}

/** The newest test handed to this learner that holds every answered word. */
function testFor(
  db: Db,
  userId: number,
  answers: readonly SubmittedAnswer[],
): QuizItem[] | undefined {
  return storedTests(db, userId).find((items) => {
    const words = new Set(items.map((item) => item.word));
    return answers.every((answer) => words.has(answer.question));
  });
}

export async function vocabRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings, review } = app.sorelin;
  applySchema(db, vocabSchema);
  checkCoverage(wordList());

  const saveTest = db.transaction((userId: number, items: QuizItem[]) => {
    db.prepare('INSERT INTO vocab_tests (user_id, items, created_at) VALUES (?, ?, ?)').run(
      userId,
      JSON.stringify(items),
      settings.now(),
    );
    db.prepare(
      `DELETE FROM vocab_tests WHERE user_id = ? AND id NOT IN
         (SELECT id FROM vocab_tests WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
    ).run(userId, userId, KEPT_TESTS);
  });

  // The rank is taken against the results stored before this one, in the same
  // transaction as the insert, so two results at once cannot both miss each other.
  const saveResult = db.transaction(
    (userId: number, vocabulary: number, right: number, asked: number) => {
      const { total, below } = db
        .prepare(
          'SELECT COUNT(*) AS total, COALESCE(SUM(vocabulary < ?), 0) AS below FROM vocab_results',
        )
        .get(vocabulary) as { total: number; below: number };
      const percentage = total === 0 ? 0 : Math.floor((100 * below) / total);
      db.prepare(
        `INSERT INTO vocab_results (user_id, vocabulary, percentage, right_answers, questions, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(userId, vocabulary, percentage, right, asked, settings.now());
      return percentage;
    },
  );

  app.get('/dify/answerQuestions', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const items = buildQuiz(wordList(), languageOf(request));
    saveTest(user.id, items);
    return ok(toRecords(items));
  });

  app.post('/dify/calculateVocabulary', async (request, reply) => {
    const user = requireUser(request, reply);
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

    const items = testFor(db, user.id, answers);
    if (!items) {
      return fail(request, Code.badRequest, {
        zh: '这些答案不属于你领取的测试，请重新开始测试',
        en: 'These answers do not belong to a test you were given. Please start a new test.',
      });
    }
    const score = scoreAnswers(items, answers);
    const vocabulary = estimateVocabulary(score);
    const percentage = saveResult(user.id, vocabulary, score.right, score.asked);
    await review.testTaken(user.id, answeredWords(items, answers));
    return ok({ percentage, vocabulary });
  });

  app.get('/dify/calculateVocabulary', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const last = db
      .prepare(
        'SELECT percentage, vocabulary FROM vocab_results WHERE user_id = ? ORDER BY id DESC LIMIT 1',
      )
      .get(user.id) as { percentage: number; vocabulary: number } | undefined;
    if (last) return ok({ percentage: last.percentage, vocabulary: last.vocabulary });
    // Not having taken the test is no error to show: without a message the app
    // raises no toast and simply offers the test.
    return { code: Code.notFound, msg: null, data: null };
  });
}
