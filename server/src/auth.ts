// Login tokens: opaque random values handed to the app once and kept only as SHA-256 digests.
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Queries, UserRow } from './db.js';
import { Code, fail, type Message } from './envelope.js';

export type { UserRow };

export function sha256Hex(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

/** The token as the client sends it: the bare value; a "Bearer " prefix is tolerated. */
export function tokenOf(request: Pick<FastifyRequest, 'headers'>): string {
  const header = request.headers.authorization;
  const raw = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  return raw.replace(/^Bearer\s+/i, '');
}

/** Issues a 256-bit token for the user and stores its digest. */
export async function createSession(
  q: Queries,
  userId: number,
  now: number,
  ttlMs: number,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await q
    .insertInto('sessions')
    .values({
      token_hash: sha256Hex(token),
      user_id: userId,
      created_at: now,
      expires_at: now + ttlMs,
    })
    .execute();
  return token;
}

export async function endSession(q: Queries, token: string): Promise<void> {
  if (token) await q.deleteFrom('sessions').where('token_hash', '=', sha256Hex(token)).execute();
}

export async function userForToken(
  q: Queries,
  token: string,
  now: number,
): Promise<UserRow | undefined> {
  if (!token) return undefined;
  return q
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .selectAll('users')
    .where('sessions.token_hash', '=', sha256Hex(token))
    .where('sessions.expires_at', '>', now)
    .executeTakeFirst();
}

export const kSignedOut: Message = {
  zh: '登录已失效，请重新登录',
  en: 'Your session has ended. Please sign in again.',
};

/** The signed-in user, or null after answering the 333 envelope. */
export async function requireUser(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<UserRow | null> {
  const { db, settings } = request.server.sorelin;
  const user = await userForToken(db.q, tokenOf(request), settings.now());
  if (user) return user;
  void reply.send(fail(request, Code.signedOut, kSignedOut));
  return null;
}

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.toLowerCase().replace(/^::ffff:/, '');
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

/** A browser origin served from this machine (the Expo dev server, the web build, tests). */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || isLoopbackAddress(host);
}
