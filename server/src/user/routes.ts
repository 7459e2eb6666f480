// The signed-in learner's profile, feedback, key-value data and account removal.
import { unlink } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { requireUser, type UserRow } from '../auth.js';
import { applySchema } from '../db.js';
import { ok, validate } from '../envelope.js';

export const userSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS user_data (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    value TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  )`,
  `CREATE TABLE IF NOT EXISTS feedback (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    text TEXT NOT NULL,
    image_list TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS uploads (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    file_name TEXT NOT NULL UNIQUE,
    original_name TEXT NOT NULL,
    ext TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS uploads_user ON uploads(user_id)`,
  `CREATE INDEX IF NOT EXISTS feedback_user ON feedback(user_id)`,
];

/** Codes of the profile option tables; -1 = not chosen yet. */
export const EDUCATION_BACKGROUNDS = [-1, 1, 2, 3, 4] as const;
export const LATIN_LEVELS = [-1, 1, 2, 3, 4, 5] as const;

const charCount = (s: string) => Array.from(s).length;
const webAddress = z
  .string()
  .max(2048)
  .refine((s) => /^https?:\/\/[^\s/]+/.test(s), 'must be an http(s) address');

const optionCode = (codes: readonly number[], name: string) =>
  z
    .number()
    .int()
    .refine((n) => codes.includes(n), `${name} must be one of ${codes.join(', ')}`);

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

const feedbackBody = z.object({
  imageList: z.array(webAddress).max(9, 'at most 9 images'),
  text: z
    .string()
    .refine((s) => charCount(s) >= 1 && charCount(s) <= 500, 'text must have 1 to 500 characters'),
});

const dataKey = z
  .string()
  .regex(/^[A-Za-z0-9_.:-]{1,64}$/, 'key must be 1 to 64 letters, digits or _ . : -');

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
  const { db, settings, mailer, uploadsDir, review } = app.sorelin;
  applySchema(db, userSchema);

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
    const user = requireUser(request, reply);
    if (!user) return;
    return ok(userInfoOf(user));
  });

  app.post('/user/updateUser', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return;
    const body = validate(updateUserBody, request.body, request, reply);
    if (!body) return;
    db.prepare(
      'UPDATE users SET avatar = ?, education_background = ?, latin_level = ?, nickname = ? WHERE id = ?',
    ).run(body.avatar, body.educationBackground, body.latinLevel, body.nickname, user.id);
    return ok([]);
  });

  app.post('/user/feedback', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return;
    const body = validate(feedbackBody, request.body, request, reply);
    if (!body) return;
    db.prepare(
      'INSERT INTO feedback (user_id, text, image_list, created_at) VALUES (?, ?, ?, ?)',
    ).run(user.id, body.text, JSON.stringify(body.imageList), settings.now());
    return ok([]);
  });

  app.get('/user/data', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return;
    const query = validate(z.object({ key: dataKey }), request.query, request, reply);
    if (!query) return;
    const row = db
      .prepare('SELECT value FROM user_data WHERE user_id = ? AND key = ?')
      .get(user.id, query.key) as { value: string } | undefined;
    return ok(row?.value ?? null);
  });

  app.post('/user/data', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return;
    const body = validate(dataBody, request.body, request, reply);
    if (!body) return;
    const before =
      body.key === 'learnedCourse'
        ? (
            db
              .prepare('SELECT value FROM user_data WHERE user_id = ? AND key = ?')
              .get(user.id, body.key) as { value: string } | undefined
          )?.value
        : undefined;
    db.prepare(
      `INSERT INTO user_data (user_id, key, value, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id, key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
    ).run(user.id, body.key, body.data, settings.now());
    // Sections newly watched teach their words to the learner's review.
    if (body.key === 'learnedCourse') await review.courseSaved(user.id, before, body.data);
    return ok(null);
  });

  app.post('/user/delAccount', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return;
    const files = db.transaction(() => {
      const names = (
        db.prepare('SELECT file_name FROM uploads WHERE user_id = ?').all(user.id) as {
          file_name: string;
        }[]
      ).map((r) => r.file_name);
      db.prepare('DELETE FROM email_codes WHERE email = ?').run(user.email);
      // Every table holding this user's rows references users(id) ON DELETE CASCADE.
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      return names;
    })();
    mailer.forget(user.email);
    // The rows are gone; the image files follow. A file that cannot be removed is only logged.
    await Promise.all(
      files.map((name) =>
        unlink(path.join(uploadsDir, name)).catch((error: unknown) =>
          request.log.warn({ err: error }, 'upload not removed'),
        ),
      ),
    );
    return ok([]);
  });
};
