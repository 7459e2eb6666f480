/*
 * Drives the sign-in endpoints of a running test server: mailed codes, the development mailbox,
 * the fixed test account, session tokens and Google ID tokens. A typical test asks for a code,
 * reads it back from the mailbox over HTTP and signs in with it. Most tests share one server,
 * whose clock they push forward and never back, so they take a fresh address each time instead of
 * relying on a clean state. Tests that need other settings start a server of their own and close
 * it afterwards.
 */
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { isEmailAddress } from '../src/login/accounts.js';
import { startServer, type TestServer } from './support.js';

/**
 * Shared by the whole file. Time added with advance stays added for the tests that follow.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

let n = 0;
/**
 * The counter keeps addresses apart even within one millisecond. Waiting times and wrong tries are
 * counted per address, so a reused one would carry them from test to test.
 */
const freshEmail = () => `learner${++n}.${Date.now()}@example.com`;

/**
 * Returns the answer unchecked, because some tests expect a refusal. The table further down shows
 * that 102, or 101 as a string, is answered with 400.
 */
async function requestCode(email: string) {
  return server.api('/login/verificationCode/send', { body: { email, sendCode: 101 } });
}

/**
 * The address is encoded because characters such as + mean something else in a query string. The
 * status check makes a missing code fail here and not later as a puzzling sign-in error.
 */
async function mailboxCode(email: string): Promise<string> {
  const res = await fetch(`${server.url}/dev/mailbox?email=${encodeURIComponent(email)}`);
  expect(res.status).toBe(200);
  return ((await res.json()) as { code: string }).code;
}

/**
 * isNew is a number, 1 when the sign-in created the account and 0 afterwards, whereas isBindMobile
 * is a real boolean.
 */
interface Login {
  id: number;
  isBindMobile: boolean;
  isNew: number;
  token: string;
}

describe('e-mail code login', () => {
  it('logs in with the mailed code, isNew 1 only the first time', async () => {
    const email = freshEmail();
    expect(await requestCode(email)).toMatchObject({ code: 200, data: [] });
    const code = await mailboxCode(email);
    // The code is compared as text, so one with leading zeros still has six digits.
    expect(code).toMatch(/^\d{6}$/);

    const first = await server.api<Login>('/login/emailLogin', { body: { email, code } });
    expect(first.code).toBe(200);
    expect(first.data).toEqual({
      id: expect.any(Number),
      isBindMobile: false,
      isNew: 1,
      token: expect.any(String),
    });
    // At least 128 bits of randomness, base64url.
    expect(first.data.token).toMatch(/^[A-Za-z0-9_-]{43,}$/);

    // Steps past the one-minute wait for the same address; without it the second request would be
    // refused with 1002.
    server.advance(61_000);
    // The app sends the address as typed: case and blanks do not make a second account.
    await requestCode(`  ${email.toUpperCase()}`);
    // The code was requested with leading blanks and capitals but is looked up under the
    // lower-case address, so this works only if both lead to the same entry.
    const again = await server.api<Login>('/login/emailLogin', {
      body: { email: email.toUpperCase(), code: await mailboxCode(email) },
    });
    expect(again.data).toMatchObject({ id: first.data.id, isNew: 0 });
    // The same account gets a new token at each sign-in.
    expect(again.data.token).not.toBe(first.data.token);
  });

  it('a used code cannot sign in twice', async () => {
    const email = freshEmail();
    await requestCode(email);
    const code = await mailboxCode(email);
    expect((await server.api('/login/emailLogin', { body: { email, code } })).code).toBe(200);
    // A spent code gets the same answer as an expired one, 1004, not the 1003 of a wrong code.
    expect(await server.api('/login/emailLogin', { body: { email, code } })).toMatchObject({
      code: 1004,
      data: null,
    });
  });

  it('refuses a wrong code, then locks the code after five wrong tries', async () => {
    const email = freshEmail();
    await requestCode(email);
    const code = await mailboxCode(email);
    // The real code is random and could be 000000, so the wrong one switches to 111111 in that
    // case.
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = [];
    for (let i = 0; i < 5; i++) {
      answers.push((await server.api('/login/emailLogin', { body: { email, code: wrong } })).code);
    }
    // The fifth wrong try is itself answered with the lock: four times 1003, then 1005.
    expect(answers).toEqual([1003, 1003, 1003, 1003, 1005]);
    // Even the right code is refused now, and the answer carries no data.
    expect(await server.api('/login/emailLogin', { body: { email, code } })).toMatchObject({
      code: 1005,
      data: null,
    });
  });

  // These tests use app.inject because it lets them choose the remote address; requests made with
  // fetch would all come from this machine. Each test has its own address range, so the hourly
  // count of one client does not run into another test.
  describe('wrong codes from several clients', () => {
    /** A sign-in try from a client address of its own. */
    const tryFrom = async (client: string, email: string, code: string) =>
      (
        await server.app.inject({
          method: 'POST',
          url: '/api/login/emailLogin',
          remoteAddress: client,
          payload: { email, code },
        })
      ).json<{ code: number; msg: string }>();
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

    it('a stranger’s wrong tries spoil the code for the stranger only', async () => {
      const email = freshEmail();
      await requestCode(email);
      const code = await mailboxCode(email);
      const answers = [];
      // Six tries, one more than the limit, to show that the lock holds after the fifth.
      for (let i = 0; i < 6; i++)
        answers.push((await tryFrom('10.9.0.1', email, wrongFor(code))).code);
      expect(answers).toEqual([1003, 1003, 1003, 1003, 1005, 1005]);
      expect((await tryFrom('10.9.0.1', email, code)).code).toBe(1005);
      // The successful sign-in must come last because it uses up the code. The second client has
      // no wrong tries of its own, and the first client's five are not enough to spoil the code
      // for it.
      expect((await tryFrom('10.9.0.2', email, code)).code).toBe(200);
    });

    it('a code takes four clients’ share of wrong tries in all, then no one can use it', async () => {
      const email = freshEmail();
      await requestCode(email);
      const code = await mailboxCode(email);
      // Four clients with five wrong tries each make 20 for this one code. The fifth client below
      // has made none, so its refusal with the right code can only come from the total for the
      // code.
      for (const client of ['10.9.1.1', '10.9.1.2', '10.9.1.3', '10.9.1.4'])
        for (let i = 0; i < 5; i++) await tryFrom(client, email, wrongFor(code));
      expect((await tryFrom('10.9.1.5', email, code)).code).toBe(1005);
    });

    it('one client may send 20 wrong codes an hour, for any addresses', async () => {
      // Five addresses for 20 tries: the first four take the wrong codes and the fifth is kept
      // untouched for the final check.
      const emails = [freshEmail(), freshEmail(), freshEmail(), freshEmail(), freshEmail()];
      const codes = [];
      for (const email of emails) {
        await requestCode(email);
        codes.push(await mailboxCode(email));
      }
      // With i % 4 each of the first four addresses gets exactly five tries, 20 in all. The answer
      // may be 1003 or 1005 depending on the lock, so the test only asks that none succeeds.
      for (let i = 0; i < 20; i++)
        expect((await tryFrom('10.9.2.1', emails[i % 4], wrongFor(codes[i % 4]))).code).not.toBe(
          200,
        );
      const limited = await tryFrom('10.9.2.1', emails[4], codes[4]);
      // A locked code and a limited client share the number 1005; the text tells them apart. This
      // address has had no wrong try, so only the client's own limit can be the cause.
      expect(limited).toMatchObject({ code: 1005, msg: expect.stringContaining('this device') });
      // An hour later the client may try again (with a new code: the old one has expired).
      server.advance(3_600_001);
      await requestCode(emails[4]);
      expect((await tryFrom('10.9.2.1', emails[4], await mailboxCode(emails[4]))).code).toBe(200);
    });
  });

  it('refuses an expired code', async () => {
    const email = freshEmail();
    await requestCode(email);
    const code = await mailboxCode(email);
    // One millisecond past the ten minutes a code lives.
    server.advance(10 * 60_000 + 1);
    // The lang option picks the language of the message, so this also pins the Chinese wording.
    const res = await server.api('/login/emailLogin', { body: { email, code }, lang: 'zh' });
    expect(res).toEqual({ code: 1004, msg: '验证码已过期或不存在，请重新获取', data: null });
  });

  it('allows one code per address per minute; a new code replaces the old', async () => {
    const email = freshEmail();
    expect((await requestCode(email)).code).toBe(200);
    const firstCode = await mailboxCode(email);
    server.advance(30_000);
    const tooSoon = await requestCode(email);
    expect(tooSoon.code).toBe(1002);
    // Half of the minute has passed, and the message must name the 30 seconds that remain.
    expect(tooSoon.msg).toContain('30 s');
    // Another address is not held back.
    expect((await requestCode(freshEmail())).code).toBe(200);

    // Adds up to 60 seconds since the first code, which must be enough.
    server.advance(30_000);
    expect((await requestCode(email)).code).toBe(200);
    const secondCode = await mailboxCode(email);
    // Two random codes can happen to be equal, and then the first would rightly sign in. When they
    // differ, trying the old one costs a single wrong try, so the new code still works after it.
    if (secondCode !== firstCode) {
      expect(
        (await server.api('/login/emailLogin', { body: { email, code: firstCode } })).code,
      ).toBe(1003);
    }
    expect(
      (await server.api('/login/emailLogin', { body: { email, code: secondCode } })).code,
    ).toBe(200);
  });

  it.each([
    [{ email: 'not-an-address', sendCode: 101 }, 1001],
    [{ email: 'a@b', sendCode: 101 }, 1001],
    [{ email: 'vic\u001b[2Jtim@example.com', sendCode: 101 }, 1001],
    [{ email: 'vic\u0000tim@example.com', sendCode: 101 }, 1001],
    [{ email: 'vic\u0085tim@example.com', sendCode: 101 }, 1001],
    [{ email: 'user@@example.com', sendCode: 101 }, 1001],
    [{ email: 'ana\ud800@example.com', sendCode: 101 }, 400],
    [{ email: 'ana@example.com', sendCode: 102 }, 400],
    [{ email: 'ana@example.com', sendCode: '101' }, 400],
    [{ sendCode: 101 }, 400],
  ])('code request %j answers %i', async (body, code) => {
    const res = await server.api('/login/verificationCode/send', { body });
    expect(res.code).toBe(code);
    expect(res.msg).toBeTruthy();
  });

  // Calls the check directly, without a server. Addresses in other scripts and IP literals in
  // brackets pass; a local part of 65 characters fails, as 64 is the most that mail addresses
  // allow.
  it.each([
    ['ana@example.com', true],
    ["o'brien+latin@mail.example.org", true],
    ['用户@例子.中国', true],
    ['ana@[127.0.0.1]', true],
    ['ana@example..com', false],
    ['ana example@example.com', false],
    ['@example.com', false],
    [`${'a'.repeat(65)}@example.com`, false],
  ])('address %s valid: %s', (email, valid) => {
    expect(isEmailAddress(email)).toBe(valid);
  });
});

describe('development mailbox', () => {
  it('answers 404 for an address that got no code, and 400 without an address', async () => {
    expect((await fetch(`${server.url}/dev/mailbox?email=nobody@example.com`)).status).toBe(404);
    expect((await fetch(`${server.url}/dev/mailbox`)).status).toBe(400);
  });

  it('refuses callers whose socket is not on loopback', async () => {
    const email = freshEmail();
    // A code has to be waiting, so that the refusals below cannot be mistaken for an empty
    // mailbox.
    await requestCode(email);
    const remote = await server.app.inject({
      method: 'GET',
      url: `/dev/mailbox?email=${encodeURIComponent(email)}`,
      remoteAddress: '192.168.1.20',
    });
    expect(remote.statusCode).toBe(403);
    // The refusal must not give the code away in its text either.
    expect(remote.body).not.toMatch(/\d{6}/);
    // A forwarded header does not make a remote caller local.
    const forwarded = await server.app.inject({
      method: 'GET',
      url: `/dev/mailbox?email=${encodeURIComponent(email)}`,
      remoteAddress: '203.0.113.9',
      headers: { 'x-forwarded-for': '127.0.0.1' },
    });
    expect(forwarded.statusCode).toBe(403);
  });

  it('is off with SORELIN_DEV_MAILBOX=0', async () => {
    const quiet = await startServer({}, { SORELIN_DEV_MAILBOX: '0' });
    try {
      // Asks for a code first, because an address without one gets 404 even when the mailbox is
      // on.
      await quiet.api('/login/verificationCode/send', {
        body: { email: 'ana@example.com', sendCode: 101 },
      });
      expect((await fetch(`${quiet.url}/dev/mailbox?email=ana@example.com`)).status).toBe(404);
    } finally {
      await quiet.close();
    }
  });
});

describe('test account', () => {
  it('signs in with its configured code only when both address and code are set', async () => {
    const withAccount = await startServer(
      {},
      { SORELIN_TEST_ACCOUNT_EMAIL: 'Review@Example.com', SORELIN_TEST_ACCOUNT_CODE: '246810' },
    );
    const without = await startServer({}, { SORELIN_TEST_ACCOUNT_EMAIL: 'review@example.com' });
    try {
      // Differs from the configured address in case and has a trailing blank, yet must match. No
      // code is requested beforehand: the configured one works by itself.
      const body = { email: 'REVIEW@example.com ', code: '246810' };
      expect((await withAccount.api('/login/emailLogin', { body })).code).toBe(200);
      expect(
        (await withAccount.api('/login/emailLogin', { body: { ...body, code: '135790' } })).code,
      ).not.toBe(200);
      // With the address set but no code configured, the same sign-in must fail.
      expect((await without.api('/login/emailLogin', { body })).code).not.toBe(200);
    } finally {
      await withAccount.close();
      await without.close();
    }
  });
});

describe('tokens', () => {
  it('answers 333 for a missing, unknown, expired or logged-out token', async () => {
    const token = await server.signIn();
    expect((await server.api('/user/center', { token })).code).toBe(200);
    expect((await server.api('/user/center')).code).toBe(333);
    expect((await server.api('/user/center', { token: token.slice(0, -2) + 'xx' })).code).toBe(333);

    expect(await server.api('/login/logout', { method: 'POST', token })).toMatchObject({
      code: 200,
    });
    const after = await server.api('/user/center', { token, lang: 'zh' });
    expect(after).toEqual({ code: 333, msg: '登录已失效，请重新登录', data: null });

    // A second session is needed because the first has just been logged out and would answer 333
    // whatever the clock says.
    const other = await server.signIn();
    // Moves 31 days ahead, at 86,400,000 ms a day, by which time the session must have run out.
    server.advance(31 * 86_400_000);
    expect((await server.api('/user/center', { token: other })).code).toBe(333);
  });

  it('stores only digests of tokens', async () => {
    // Signing in guarantees a row to look at.
    const token = await server.signIn();
    const rows = await server.app.sorelin.db.q
      .selectFrom('sessions')
      .select('token_hash')
      .execute();
    // Needed because every is true for an empty list, so the next check would pass without any
    // rows.
    expect(rows.length).toBeGreaterThan(0);
    // A digest is 64 lower-case hex digits. The stored value must look like one and differ from
    // the token just issued.
    expect(rows.every((r) => r.token_hash !== token && /^[0-9a-f]{64}$/.test(r.token_hash))).toBe(
      true,
    );
  });
});

describe('Google sign-in', () => {
  const clientId = 'sorelin-test.apps.googleusercontent.com';
  // A server of its own, whose clock is never advanced. Token expiry is computed from the real
  // time, and the shared server may be weeks ahead by now.
  let google: TestServer;
  // Both keys are made in beforeAll, so a token can only be built once the tests run.
  let key: KeyObject;
  let otherKey: KeyObject;

  // JWT parts are base64url without padding, which is what this encoding yields.
  const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Builds a signed token from valid defaults; the claims given are spread last and replace them.
  // The alg option changes only what the header says: the signature is made with RSA and SHA-256
  // in any case, by the usual key unless signWith names another.
  function idToken(
    claims: Record<string, unknown>,
    options: { alg?: string; kid?: string; signWith?: KeyObject } = {},
  ) {
    const head = b64({ alg: options.alg ?? 'RS256', kid: options.kid ?? 'k1', typ: 'JWT' });
    const body = b64({
      iss: 'https://accounts.google.com',
      aud: clientId,
      sub: '1234567890',
      email: 'Scholar@Gmail.com',
      email_verified: true,
      exp: Math.floor(Date.now() / 1000) + 600,
      ...claims,
    });
    // The signature covers the two encoded parts joined by a dot, exactly as they are sent. For an
    // RSA key, sign uses PKCS #1 v1.5 padding by default, as RS256 requires.
    const signature = sign(
      'sha256',
      Buffer.from(`${head}.${body}`),
      options.signWith ?? key,
    ).toString('base64url');
    return `${head}.${body}.${signature}`;
  }

  beforeAll(async () => {
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
    key = pair.privateKey;
    otherKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
    // The key file goes into the shared server's data directory and is written before the Google
    // server starts with its path. It holds only the public half of the first key, under the id
    // k1, so tokens signed with otherKey find no key that fits.
    const jwks = path.join(server.settings.dataDir, 'google_keys.json');
    writeFileSync(
      jwks,
      JSON.stringify({
        keys: [
          { ...pair.publicKey.export({ format: 'jwk' }), kid: 'k1', alg: 'RS256', use: 'sig' },
        ],
      }),
    );
    google = await startServer(
      {},
      { SORELIN_GOOGLE_CLIENT_ID: clientId, SORELIN_GOOGLE_JWKS_FILE: jwks },
    );
  });
  afterAll(() => google.close());

  it('signs in with a valid token and makes one account per address', async () => {
    const res = await google.api<Login>('/login/firebase', { body: { token: idToken({}) } });
    expect(res).toMatchObject({ code: 200, data: { isNew: 1, isBindMobile: false } });
    const me = await google.api<{ username: string }>('/user/center', { token: res.data.token });
    expect(me.data.username).toBe('scholar@gmail.com');
    // A newly built token for the same address must lead to the existing account.
    const again = await google.api<Login>('/login/firebase', { body: { token: idToken({}) } });
    expect(again.data).toMatchObject({ id: res.data.id, isNew: 0 });
  });

  // Each case spoils a token in one respect, so the reason in the message shows which check
  // refused it. The makers are functions because the signing key does not exist yet when this
  // table is built. The expired token is only five seconds past its end, so no grace period that
  // long is accepted.
  it.each([
    ['another audience', () => idToken({ aud: 'someone-else' }), 'meant for another app'],
    ['another issuer', () => idToken({ iss: 'https://evil.example.com' }), 'not issued by Google'],
    ['expired', () => idToken({ exp: Math.floor(Date.now() / 1000) - 5 }), 'expired'],
    ['unverified address', () => idToken({ email_verified: false }), 'not verified'],
    ['signed by another key', () => idToken({}, { signWith: otherKey }), 'signature is invalid'],
    ['unknown key id', () => idToken({}, { kid: 'k9' }), 'unknown key'],
    [
      'alg none',
      () => idToken({}, { alg: 'none' }).split('.').slice(0, 2).join('.') + '.',
      'not signed with RS256',
    ],
    [
      'tampered claims',
      () => {
        // Keeps the header and signature of a genuine token and swaps the claims. The new claims
        // would pass by themselves, with the right issuer and audience and a far-off expiry, so
        // only the signature can give them away.
        const [h, , s] = idToken({}).split('.');
        return `${h}.${b64({ iss: 'https://accounts.google.com', aud: clientId, email: 'x@y.com', email_verified: true, exp: 9e9 })}.${s}`;
      },
      'signature is invalid',
    ],
    ['not a JWT', () => 'garbage', 'not a JWT'],
  ])('refuses a token: %s', async (_name, make, reason) => {
    const res = await google.api('/login/firebase', { body: { token: make() } });
    // All refusals share the number 1007 and carry no data; only the text differs.
    expect(res).toMatchObject({ code: 1007, data: null });
    expect(res.msg).toContain(reason);
  });

  it('answers a clear error when no client id and keys are configured', async () => {
    // The shared server was started without Google settings, so a properly signed token gets 1006,
    // not the 1007 of a bad one.
    const res = await server.api('/login/firebase', { body: { token: idToken({}) } });
    expect(res.code).toBe(1006);
    expect(res.msg).toMatch(/not set up/);
  });
});
