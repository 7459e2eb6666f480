// Finding and creating learner accounts, shared by every way of signing in.
import { randomInt } from 'node:crypto';

import type { Queries, UserRow } from '../db.js';

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Lower-cased and trimmed, so "Ana@Example.com " and "ana@example.com" are one account. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * A plain address check: one "@", a local part of at most 64 characters, a domain of
 * non-empty dot-separated labels (or a bracketed literal), under 255 characters, blanks
 * only inside a quoted local part and never a line break.
 * Looser than the app's own check, so nothing the app accepts is refused here.
 */
export function isEmailAddress(email: string): boolean {
  if (email.length === 0 || email.length >= 255 || /[\r\n]/.test(email)) return false;
  const at = email.lastIndexOf('@');
  if (at <= 0 || at === email.length - 1) return false;
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  if (local.length > 64) return false;
  const quoted = local.length >= 2 && local.startsWith('"') && local.endsWith('"');
  if (/\s/.test(domain) || (!quoted && /\s/.test(local))) return false;
  if (/^\[.+\]$/.test(domain)) return true;
  const labels = domain.split('.');
  return (
    labels.length >= 2 && labels.every((l) => l.length > 0 && l.length <= 63 && !l.includes('@'))
  );
}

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
