// The signed-in learner's profile, feedback, key-value data and account removal.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { requireUser, type UserRow } from '../auth.js';
import { ok, validate } from '../envelope.js';

/** Codes of the profile option tables; -1 = not chosen yet. */
export const EDUCATION_BACKGROUNDS = [-1, 1, 2, 3, 4] as const;
export const LATIN_LEVELS = [-1, 1, 2, 3, 4, 5] as const;

/**
 * Counts code points, not UTF-16 units: an emoji with a string length of 2 counts as 1 here.
 */
const charCount = (s: string) => Array.from(s).length;
const webAddress = z
  .string()
  .max(2048)
  .refine((s) => /^https?:\/\/[^\s/]+/.test(s), 'must be an http(s) address');

/**
 * The allowed codes are also written into the error message, so it follows the table when that
 * changes.
 */
const optionCode = (codes: readonly number[], name: string) =>
  z
    .number()
    .int()
    .refine((n) => codes.includes(n), `${name} must be one of ${codes.join(', ')}`);

/**
 * All four fields are required, so a client sends the whole profile even to change one of them.
 * The nickname is trimmed before it is counted: three spaces become 0 characters and are refused,
 * and the trimmed form is what gets stored.
 */
const updateUserBody = z.object({
  avatar: z.union([z.literal(''), webAddress]),
  educationBackground: optionCode(EDUCATION_BACKGROUNDS, 'educationBackground'),
  latinLevel: optionCode(LATIN_LEVELS, 'latinLevel'),
  nickname: z
    .string()
    .transform((s) => s.trim())
    .refine(
      (s) => charCount(s) >= 1 && charCount(s) <= 15,
      'nickname must have 1 to 15 characters',
    ),
});

/**
 * The text is counted and stored as sent, without the trimming a nickname gets.
 */
const feedbackBody = z.object({
  imageList: z.array(webAddress).max(9, 'at most 9 images'),
  text: z
    .string()
    .refine((s) => charCount(s) >= 1 && charCount(s) <= 500, 'text must have 1 to 500 characters'),
});

const dataKey = z
  .string()
  .regex(/^[A-Za-z0-9_.:-]{1,64}$/, 'key must be 1 to 64 letters, digits or _ . : -');

/**
 * Sets the names the client sees apart from the column names: "code" is the invite code and
 * "username" the email. A column not listed here stays out of the answer.
 */
export function userInfoOf(user: UserRow) {
  return {
    avatar: user.avatar,
    code: user.invite_code,
    educationBackground: user.education_background,
    id: user.id,
    latinImprovementGoal: user.latin_improvement_goal,
    latinLevel: user.latin_level,
    nickname: user.nickname,
    sn: user.sn,
    username: user.email,
  };
}

export const userRoutes: FastifyPluginAsync = async (app) => {
  const { db, settings, uploads, review } = app.sorelin;

  // Built inside the plugin because the limit comes from the settings. This length is in UTF-16
  // units, unlike charCount, so an emoji may use up 2.
  const dataBody = z.object({
    key: dataKey,
    data: z
      .string()
      .max(
        settings.userDataMaxChars,
        `data must be at most ${settings.userDataMaxChars} characters`,
      ),
  });

  app.get('/user/center', async (request, reply) => {
    const user = await requireUser(request, reply);
    // The bare return relies on requireUser having sent the answer through reply; validate is used
    // the same way below.
    if (!user) return;
    return ok(userInfoOf(user));
  });

  app.post('/user/updateUser', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return;
    const body = validate(updateUserBody, request.body, request, reply);
    if (!body) return;
    // The row is chosen by the signed-in user's id, never by something in the body.
    await db.q
      .updateTable('users')
      .set({
        avatar: body.avatar,
        education_background: body.educationBackground,
        latin_level: body.latinLevel,
        nickname: body.nickname,
      })
      .where('id', '=', user.id)
      .execute();
    return ok([]);
  });

  app.post('/user/feedback', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return;
    const body = validate(feedbackBody, request.body, request, reply);
    if (!body) return;
    await db.q
      .insertInto('feedback')
      .values({
        user_id: user.id,
        text: body.text,
        image_list: JSON.stringify(body.imageList),
        created_at: settings.now(),
      })
      .execute();
    return ok([]);
  });

  app.get('/user/data', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return;
    const query = validate(z.object({ key: dataKey }), request.query, request, reply);
    if (!query) return;
    const row = await db.q
      .selectFrom('user_data')
      .select('value')
      .where('user_id', '=', user.id)
      .where('key', '=', query.key)
      .executeTakeFirst();
    // A key that was never saved gives null, not an error.
    return ok(row?.value ?? null);
  });

  app.post('/user/data', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return;
    const body = validate(dataBody, request.body, request, reply);
    if (!body) return;
    // Taken once, so the insert and the update branch below carry the same time.
    const now = settings.now();
    // Sections newly watched teach their words to the learner's review.
    const before =
      body.key === 'learnedCourse'
        ? (
            await db.q
              .selectFrom('user_data')
              .select('value')
              .where('user_id', '=', user.id)
              .where('key', '=', body.key)
              .executeTakeFirst()
          )?.value
        : undefined;
    // Saves a new key or overwrites the old value in one statement, which needs a unique
    // constraint on user_id and key. The earlier value has to be read before this point, since it
    // is gone afterwards.
    await db.q
      .insertInto('user_data')
      .values({ user_id: user.id, key: body.key, value: body.data, updated_at: now })
      .onConflict((oc) =>
        oc.columns(['user_id', 'key']).doUpdateSet({ value: body.data, updated_at: now }),
      )
      .execute();
    // Passes the old and new values on so they can be compared; the old one is undefined on the
    // first save. The data is already stored, so a failure here is logged and the client still
    // gets a success.
    if (body.key === 'learnedCourse')
      await review
        .courseSaved(user.id, before, body.data)
        .catch((err: Error) => request.log.warn(`word record not updated: ${err.message}`));
    return ok(null);
  });

  app.post('/user/delAccount', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return;
    // The file names leave the transaction as its result, so files are touched only after the
    // removal has committed; a rollback leaves them all in place.
    const files = await db.transaction(async (tx) => {
      // PostgreSQL: waits for uploads still being saved, and makes later ones fail, so the
      // list of files below is complete. SQLite runs one write transaction at a time anyway.
      if (db.dialect === 'postgres')
        await tx.selectFrom('users').select('id').where('id', '=', user.id).forUpdate().execute();
      // Must run before the users row is deleted, because the cascade takes the upload rows, and
      // with them the names.
      const names = (
        await tx.selectFrom('uploads').select('file_name').where('user_id', '=', user.id).execute()
      ).map((r) => r.file_name);
      // These three tables are matched by email, not by user id, so they are cleared by hand.
      await tx.deleteFrom('email_codes').where('email', '=', user.email).execute();
      await tx.deleteFrom('dev_mailbox').where('email', '=', user.email).execute();
      await tx.deleteFrom('login_tries').where('email', '=', user.email).execute();
      // Every table holding this user's rows references users(id) ON DELETE CASCADE.
      await tx.deleteFrom('users').where('id', '=', user.id).execute();
      return names;
    });
    // Runs after the commit, and a failure is just logged: the account is already gone and the
    // files still have to follow.
    await db
      .scrub()
      .catch((error: unknown) =>
        request.log.warn(`the log was not emptied after a removal: ${(error as Error).message}`),
      );
    // The rows are gone; the image files follow. A file that cannot be removed is only logged.
    await Promise.all(
      files.map((name) =>
        uploads
          .remove(name)
          .catch((error: unknown) => request.log.warn({ err: error }, 'upload not removed')),
      ),
    );
    return ok([]);
  });
};
