// Login tokens: opaque random values handed to the app once and kept only as SHA-256 digests.
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db.js';
import { Code, fail } from './envelope.js';

export interface UserRow {
  id: number;
  sn: number;
  email: string;
  nickname: string;
  avatar: string;
  invite_code: string;
  education_background: number;
  latin_level: number;
  latin_improvement_goal: number | null;
  created_at: number;
}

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
export function createSession(db: Db, userId: number, now: number, ttlMs: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(sha256Hex(token), userId, now, now + ttlMs);
  return token;
}

export function endSession(db: Db, token: string): void {
  if (token) db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256Hex(token));
}

export function userForToken(db: Db, token: string, now: number): UserRow | undefined {
  if (!token) return undefined;
  return db
    .prepare(
      `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
    )
    .get(sha256Hex(token), now) as UserRow | undefined;
}

/** The signed-in user, or null after answering the 333 envelope. */
export function requireUser(request: FastifyRequest, reply: FastifyReply): UserRow | null {
  const { db, settings } = request.server.sorelin;
  const user = userForToken(db, tokenOf(request), settings.now());
  if (user) return user;
  void reply.send(
    fail(request, Code.signedOut, {
      zh: '登录已失效，请重新登录',
      en: 'Your session has ended. Please sign in again.',
    }),
  );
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
