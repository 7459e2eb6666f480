// Sign-in by e-mailed code or Google identity token, and sign-out.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { createSession, endSession, tokenOf } from '../auth.js';
import { type Dialect, lockedOn, type Tx } from '../db.js';
import { fail, languageOf, ok, validate, type Message } from '../envelope.js';
import { findOrCreateUser, isEmailAddress, normalizeEmail } from './accounts.js';
import { GoogleTokenError, readJwks, verifyGoogleIdToken } from './google.js';

/**
 * The keys double as outcome names: the transaction in the e-mail sign-in returns one of them, and
 * the switch after it picks the number and text to send. A client over its hourly limit has an
 * outcome of its own but shares the tooManyTries number.
 */
export const LoginCode = {
  invalidEmail: 1001,
  codeTooSoon: 1002,
  wrongCode: 1003,
  codeExpired: 1004,
  tooManyTries: 1005,
  googleUnavailable: 1006,
  googleRejected: 1007,
  mailFailed: 1008,
} as const;

const sendBody = z.object({
  email: z.string().max(320),
  sendCode: z.literal(101, { message: 'sendCode must be 101' }),
});
/**
 * The code is held to a length only, not to six digits, so a malformed one such as "12345" passes
 * here and is later counted as a wrong try.
 */
const loginBody = z.object({ email: z.string().max(320), code: z.string().max(64) });
const googleBody = z.object({ token: z.string().min(1).max(8192) });

/**
 * The salt is drawn anew for each code, so equal codes in two rows give different hashes.
 */
function hashCode(salt: string, code: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

function sameHash(a: string, b: string): boolean {
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The address's code row, locked for the rest of the transaction where the database can. */
function lockedCode(tx: Tx, dialect: Dialect, email: string) {
  const query = tx.selectFrom('email_codes').selectAll().where('email', '=', email);
  return lockedOn(dialect, query).executeTakeFirst();
}

/** The window of the per-client count of wrong codes. */
const kTryWindowMs = 3_600_000;
/** Wrong tries a code takes from all clients together, in multiples of one client's share. */
const kClientsPerCode = 4;

/** Wrong codes a client sent since `since`, for one address or for any. */
async function countTries(tx: Tx, client: string, since: number, email?: string) {
  // Without an address the count spans every address the client tried. The lower bound is
  // inclusive.
  let query = tx
    .selectFrom('login_tries')
    .select((eb) => eb.fn.countAll<number | string | bigint>().as('n'))
    .where('client', '=', client)
    .where('at', '>=', since);
  if (email !== undefined) query = query.where('email', '=', email);
  const { n } = await query.executeTakeFirstOrThrow();
  // Database drivers may hand a count back as a string or bigint; the limits are compared as plain
  // numbers.
  return Number(n);
}

const invalidEmail: Message = { zh: '邮箱地址格式不正确', en: 'That e-mail address is not valid.' };

export const loginRoutes: FastifyPluginAsync = async (app) => {
  const { db, settings, mailer } = app.sorelin;

  /** Signs the address in, creating its account when new; one transaction. */
  const signIn = (email: string, now: number) =>
    db.transaction(async (tx) => {
      // Any pending code goes in the same transaction that creates the session, so if a later step
      // throws, the code row is rolled back into place. This also drops a pending code when the
      // learner came in through Google.
      await tx.deleteFrom('email_codes').where('email', '=', email).execute();
      // Clears the expired sessions of all users, not just this one's.
      await tx.deleteFrom('sessions').where('expires_at', '<=', now).execute();
      const { user, isNew } = await findOrCreateUser(tx, email, now);
      const token = await createSession(tx, user.id, now, settings.tokenTtlMs);
      return { id: user.id, isBindMobile: false, isNew: isNew ? 1 : 0, token };
    });

  app.post('/login/verificationCode/send', async (request, reply) => {
    const body = validate(sendBody, request.body, request, reply);
    if (!body) return;
    const email = normalizeEmail(body.email);
    if (!isEmailAddress(email)) return fail(request, LoginCode.invalidEmail, invalidEmail);

    const now = settings.now();
    // The upper bound is exclusive, so the number runs from 0 to 999999; 42 becomes "000042",
    // which the six-digit test at sign-in needs.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    // Used for both insert and replacement, so a new code also resets the shared try count to 0.
    // Its new sent_at restarts the per-client count too, since that counts from this time.
    const row = {
      code_hash: hashCode(salt, code),
      salt,
      sent_at: now,
      expires_at: now + settings.codeTtlMs,
      tries: 0,
    };
    // One statement decides: a new code replaces the old one only once its resend window
    // is over, so two instances asked at once cannot both send.
    const stored = await db.q
      .insertInto('email_codes')
      .values({ email, ...row })
      .onConflict((oc) =>
        oc
          .column('email')
          .doUpdateSet(row)
          .where('email_codes.sent_at', '<=', now - settings.codeResendMs),
      )
      .returning('email')
      .executeTakeFirst();
    let issued = 0;
    if (!stored) {
      const previous = await db.q
        .selectFrom('email_codes')
        .select('sent_at')
        .where('email', '=', email)
        .executeTakeFirst();
      // Seconds left to wait, rounded up: with a 60 s window and a code sent 12.5 s ago, 47.5
      // becomes 48. If the row has vanished meanwhile, the full window is given. The floor of 1
      // makes sure a code that was not stored is never mailed, because 0 means "stored" below.
      issued = Math.max(
        1,
        Math.ceil(((previous?.sent_at ?? now) + settings.codeResendMs - now) / 1000),
      );
    }
    if (issued > 0) {
      return fail(request, LoginCode.codeTooSoon, {
        zh: `验证码发送太频繁，请 ${issued} 秒后再试`,
        en: `A code was sent just now. Please wait ${issued} s before asking for another.`,
      });
    }
    try {
      await mailer.sendCode(
        { email, code, sentAt: now, expiresAt: now + settings.codeTtlMs },
        languageOf(request),
      );
    } catch (error) {
      request.log.error({ err: error }, 'sending a sign-in code failed');
      // The code never reached the learner: let them ask again at once.
      await db.q.deleteFrom('email_codes').where('email', '=', email).execute();
      // sendCode writes the mailbox entry before it mails, so a failed delivery can leave one
      // behind.
      await mailer.forget(email);
      return fail(request, LoginCode.mailFailed, {
        zh: '验证码邮件发送失败，请稍后再试',
        en: 'The code could not be e-mailed. Please try again later.',
      });
    }
    return ok([]);
  });

  app.post('/login/emailLogin', async (request, reply) => {
    const body = validate(loginBody, request.body, request, reply);
    if (!body) return;
    const email = normalizeEmail(body.email);
    if (!isEmailAddress(email)) return fail(request, LoginCode.invalidEmail, invalidEmail);
    const now = settings.now();

    // The configured address is compared with the normalized one, so it must itself be trimmed and
    // lower case to match. A mismatch falls through to the ordinary check.
    const isTestAccount =
      settings.testAccountEmail !== '' &&
      settings.testAccountCode !== '' &&
      email === settings.testAccountEmail &&
      body.code === settings.testAccountCode;
    if (isTestAccount) return ok(await signIn(email, now));

    // Refusals are returned, not thrown: an exception would roll back the try just recorded.
    const outcome = await db.transaction(
      async (
        tx,
      ): Promise<'ok' | 'clientLimited' | Exclude<keyof typeof LoginCode, 'invalidEmail'>> => {
        // The row stays locked to the end, so tries on two instances at once both count.
        const row = await lockedCode(tx, db.dialect, email);
        if (!row || row.expires_at <= now) {
          if (row) await tx.deleteFrom('email_codes').where('email', '=', email).execute();
          return 'codeExpired';
        }
        // Wrong tries count per client: a stranger's guesses spoil the code for the stranger
        // only, and one client cannot guess at many addresses either.
        const client = request.ip;
        const lately = await countTries(tx, client, now - kTryWindowMs);
        // Tested before the code itself, so a client over the limit is refused even with the right
        // code.
        if (lately >= settings.codeMaxTriesPerClientHour) return 'clientLimited';
        const mine = await countTries(tx, client, row.sent_at, email);
        // With codeMaxTries at 5, one client is stopped after 5 wrong codes and the code itself
        // after 20 from all clients together.
        if (mine >= settings.codeMaxTries || row.tries >= settings.codeMaxTries * kClientsPerCode)
          return 'tooManyTries';
        if (!/^\d{6}$/.test(body.code) || !sameHash(row.code_hash, hashCode(row.salt, body.code))) {
          // The database does the addition, so the new count does not depend on the value read
          // earlier.
          await tx
            .updateTable('email_codes')
            .set((eb) => ({ tries: eb('tries', '+', 1) }))
            .where('email', '=', email)
            .execute();
          // Prunes all clients' old entries; the strict comparison keeps one exactly at the
          // window's edge, which countTries still includes.
          await tx
            .deleteFrom('login_tries')
            .where('at', '<', now - kTryWindowMs)
            .execute();
          await tx.insertInto('login_tries').values({ client, email, at: now }).execute();
          // mine was counted before this try was inserted, hence the + 1: with a limit of 5 and 4
          // earlier misses, this fifth one already answers tooManyTries.
          return mine + 1 >= settings.codeMaxTries ? 'tooManyTries' : 'wrongCode';
        }
        return 'ok';
      },
    );

    switch (outcome) {
      case 'ok':
        await mailer.forget(email);
        return ok(await signIn(email, now));
      case 'codeExpired':
        return fail(request, LoginCode.codeExpired, {
          zh: '验证码已过期或不存在，请重新获取',
          en: 'This code has expired or was never sent. Please ask for a new one.',
        });
      case 'clientLimited':
        return fail(request, LoginCode.tooManyTries, {
          zh: '此设备输入错误验证码的次数过多，请一小时后再试',
          en: 'Too many wrong codes from this device. Please try again in an hour.',
        });
      case 'tooManyTries':
        return fail(request, LoginCode.tooManyTries, {
          zh: '验证码错误次数过多，请重新获取',
          en: 'Too many wrong codes. Please ask for a new one.',
        });
      // Only wrongCode arrives here; the outcome type is wider than what the transaction returns.
      default:
        return fail(request, LoginCode.wrongCode, {
          zh: '验证码错误',
          en: 'That code is not right.',
        });
    }
  });

  app.post('/login/firebase', async (request: FastifyRequest, reply: FastifyReply) => {
    const body = validate(googleBody, request.body, request, reply);
    if (!body) return;
    // A comma-separated list; blanks are dropped, so "a, b," gives two ids.
    const clientIds = settings.googleClientId
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean);
    if (clientIds.length === 0 || !settings.googleJwksFile) {
      return fail(request, LoginCode.googleUnavailable, {
        zh: '此服务器未开启谷歌登录，请使用邮箱登录',
        en: 'Google sign-in is not set up on this server. Please sign in with your e-mail.',
      });
    }
    let keys;
    try {
      // Read on each request, so a replaced key file takes effect without a restart.
      keys = readJwks(settings.googleJwksFile);
    } catch (error) {
      request.log.error({ err: error }, 'the Google key file cannot be read');
      return fail(request, LoginCode.googleUnavailable, {
        zh: '谷歌登录暂不可用，请使用邮箱登录',
        en: 'Google sign-in is unavailable right now. Please sign in with your e-mail.',
      });
    }
    try {
      const identity = await verifyGoogleIdToken(body.token, clientIds, keys, settings.now());
      const email = normalizeEmail(identity.email);
      // Thrown inside the try so that the catch below answers it like any refused token.
      if (!isEmailAddress(email))
        throw new GoogleTokenError('the token carries no usable e-mail address');
      return ok(await signIn(email, settings.now()));
    } catch (error) {
      // Database failures from signIn also land here and are passed on, not reported as a bad
      // token.
      if (!(error instanceof GoogleTokenError)) throw error;
      return fail(request, LoginCode.googleRejected, {
        zh: '谷歌登录验证失败，请重试',
        en: `Google sign-in was refused: ${error.message}.`,
      });
    }
  });

  app.post('/login/logout', async (request) => {
    await endSession(db.q, tokenOf(request));
    return ok([]);
  });
};
