// Finding and creating learner accounts, shared by every way of signing in.
import { randomInt } from 'node:crypto';

import { isValidEmail } from '../../../app/src/features/login/email_syntax.js';
import type { Queries, UserRow } from '../db.js';

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Lower-cased and trimmed, so "Ana@Example.com " and "ana@example.com" are one account. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** The app's own grammar: what the sign-in form accepts is exactly what gets a code. */
export const isEmailAddress = isValidEmail;

async function uniqueSn(q: Queries): Promise<number> {
  for (;;) {
    const sn = randomInt(10_000_000, 100_000_000);
    const taken = await q.selectFrom('users').select('id').where('sn', '=', sn).executeTakeFirst();
    if (!taken) return sn;
  }
}

function inviteCode(): string {
  let code = '';
  for (let i = 0; i < 6; i++) code += INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)];
  return code;
}

/** The account of a normalized address, created on first sign-in. Run inside a transaction. */
export async function findOrCreateUser(
  q: Queries,
  email: string,
  now: number,
): Promise<{ user: UserRow; isNew: boolean }> {
  const existing = await q
    .selectFrom('users')
    .selectAll()
    .where('email', '=', email)
    .executeTakeFirst();
  if (existing) return { user: existing, isNew: false };
  // Held to the profile's 15-character limit, so the profile can be saved as it is.
  const nickname = Array.from(email.slice(0, email.lastIndexOf('@')))
    .slice(0, 15)
    .join('');
  const user = await q
    .insertInto('users')
    .values({
      sn: await uniqueSn(q),
      email,
      nickname,
      avatar: '',
      invite_code: inviteCode(),
      created_at: now,
    })
    // Two instances signing a new address in at once: the second takes the first's account.
    .onConflict((oc) => oc.column('email').doNothing())
    .returningAll()
    .executeTakeFirst();
  if (user) return { user, isNew: true };
  const other = await q
    .selectFrom('users')
    .selectAll()
    .where('email', '=', email)
    .executeTakeFirstOrThrow();
  return { user: other, isNew: false };
}
