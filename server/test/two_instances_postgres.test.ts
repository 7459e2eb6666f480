// Two server instances on one PostgreSQL database and one bucket behave as one server:
// whatever one instance writes, the other reads. Runs only on the PostgreSQL pass.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { chat } from './dify_support.js';
import {
  freshDatabase,
  type LocalS3,
  PNG,
  startLocalS3,
  startServer,
  type TestServer,
  uploadImage,
} from './support.js';

let s3: LocalS3;
let database: Awaited<ReturnType<typeof freshDatabase>>;
let a: TestServer;
let b: TestServer;
// The bucket and the database come first because both servers need their addresses to start.
beforeAll(async () => {
  s3 = await startLocalS3();
  database = await freshDatabase();
  // The limit of three tries is what the wrong-code test below counts on; changing it here changes
  // the results expected there.
  const env = { ...s3.env, SORELIN_TUTOR_PIECE_DELAY_MS: '0', SORELIN_CODE_MAX_TRIES: '3' };
  // The two servers start at the same time on one database, so their start-up work must tolerate
  // each other.
  [a, b] = await Promise.all([
    startServer({ databaseUrl: database.url }, env),
    startServer({ databaseUrl: database.url }, env),
  ]);
});
afterAll(async () => {
  // The optional calls let the clean-up run when beforeAll failed halfway and left some of these
  // unset. The servers close before the database and the bucket they use go away.
  await Promise.all([a?.close(), b?.close()]);
  await database?.drop();
  await s3?.close();
});

/**
 * Reads the code last sent to an address through the given server, which lets a test send on one
 * instance and read on the other.
 */
async function mailbox(server: TestServer, email: string): Promise<string> {
  const res = await fetch(`${server.url}/dev/mailbox?email=${encodeURIComponent(email)}`);
  expect(res.status).toBe(200);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Resolves with the whole answer so that tests can compare its code: 200 when sent, 1002 while the
 * resend window is open.
 */
const sendCode = (server: TestServer, email: string) =>
  server.api('/login/verificationCode/send', { body: { email, sendCode: 101 } });
const login = (server: TestServer, email: string, code: string) =>
  server.api<{ token: string }>('/login/emailLogin', { body: { email, code } });

describe('two instances on one database', () => {
  it('share codes, resend windows, wrong tries and tokens', async () => {
    expect((await sendCode(b, 'octavia@example.com')).code).toBe(200);
    // The window B opened holds on A.
    expect((await sendCode(a, 'octavia@example.com')).code).toBe(1002);
    // The code was sent through B, yet it is read and used on A; the token A gives out is then
    // tried on B.
    const code = await mailbox(a, 'octavia@example.com');
    const signed = await login(a, 'octavia@example.com', code);
    expect(signed.code).toBe(200);
    const token = signed.data.token;
    expect((await b.api('/user/center', { token })).data).toMatchObject({
      username: 'octavia@example.com',
    });
    // Logging out on B must end the token on A too, which answers 333 from then on.
    await b.api('/login/logout', { token, body: {} });
    expect((await a.api('/user/center', { token })).code).toBe(333);

    // Wrong tries on either instance count against one limit of three.
    await sendCode(a, 'gaius@example.com');
    const right = await mailbox(b, 'gaius@example.com');
    // Picks a code sure to be wrong, even when the right one happens to be 000000.
    const wrong = right === '000000' ? '111111' : '000000';
    // Traced with the limit of three: A takes try 1 and B try 2, both answered 1003, and A takes
    // try 3, answered 1005. If each instance counted alone, A would be only at its second try
    // there. After that even the right code gets 1005 on B.
    expect((await login(a, 'gaius@example.com', wrong)).code).toBe(1003);
    expect((await login(b, 'gaius@example.com', wrong)).code).toBe(1003);
    expect((await login(a, 'gaius@example.com', wrong)).code).toBe(1005);
    expect((await login(b, 'gaius@example.com', right)).code).toBe(1005);
  });

  it('stream on one, read the history, delete and see the records on the other', async () => {
    const token = await a.signIn();
    const opened = await chat(a, token, { key: 'Julia' });
    const conversationId = opened.events[0]!.conversation_id;
    const reply = await chat(b, token, { key: 'Julia', query: 'Salve, magistra!', conversationId });
    expect(reply.events.at(-1)?.event).toBe('message_end');
    // The same id shows that B continued the conversation A opened and did not start a new one.
    expect(reply.events[0]!.conversation_id).toBe(conversationId);

    const history = (server: TestServer) =>
      server.api<{ id: string; query: string }[]>('/dify/messages', {
        token,
        body: { conversationId, key: 'Julia', limit: 50 },
      });
    // The opening call passed no query, yet its exchange is stored under "welcome", so the history
    // has two entries, oldest first.
    expect((await history(a)).data.map((m) => m.query)).toEqual(['welcome', 'Salve, magistra!']);
    const records = await a.api<{ list: { conversationId: string }[] }>('/dify/conversations', {
      token,
      body: { pageNo: 1, pageSize: 20, type: 1 },
    });
    expect(records.data.list.map((r) => r.conversationId)).toEqual([conversationId]);

    // This is the id of the exchange written by B, so deleting it leaves the greeting in place.
    const messageId = reply.events[0]!.message_id;
    expect((await b.api('/dify/del-messages', { token, query: { messageId } })).code).toBe(200);
    // A has already read this history once; it must show the deletion and not repeat its earlier
    // answer.
    expect((await history(a)).data.map((m) => m.id)).not.toContain(messageId);
  });

  it('serve an image uploaded on the other, score a test handed out by the other', async () => {
    const token = await b.signIn();
    const uploaded = await uploadImage(b, token, PNG);
    // The address handed out belongs to B, so just the file name is taken and asked for on A.
    const name = uploaded.data.url.slice(uploaded.data.url.lastIndexOf('/') + 1);
    const res = await fetch(`${a.url}/static/uploads/${name}`);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG);

    const questions = await a.api<
      { word: string; options: { word: string; correct: boolean }[] }[]
    >('/dify/answerQuestions', { token });
    // Answers each question correctly by looking up the option marked correct; a question without
    // one would throw here.
    const qa = questions.data.map((q) => {
      const correct = q.options.find((o) => o.correct)!.word;
      return { question: q.word, answer: correct, 'correct answer': correct };
    });
    // accuracy is a JSON string inside the JSON body, so it is encoded separately.
    const scored = await b.api<{ vocabulary: number }>('/dify/calculateVocabulary', {
      token,
      body: { accuracy: JSON.stringify({ level: '1', qa }) },
    });
    expect(scored.code).toBe(200);
    // Asked without a body, the endpoint gives back the stored result, which A must read as B
    // saved it.
    expect((await a.api('/dify/calculateVocabulary', { token })).data).toEqual(scored.data);
  });

  it('remove an account on one so that the other no longer knows it', async () => {
    const token = await a.signIn('leaving@example.com');
    const uploaded = await uploadImage(a, token, PNG);
    const name = uploaded.data.url.slice(uploaded.data.url.lastIndexOf('/') + 1);
    await chat(a, token, { key: 'Julia' });
    // The account and its image were made through A, but the removal goes to B, which must also
    // clear what A wrote.
    expect((await b.api('/user/delAccount', { token, body: {} })).code).toBe(200);
    expect((await a.api('/user/center', { token })).code).toBe(333);
    // Looks into the bucket itself, since a 404 from the server alone would not prove that the
    // object is gone.
    expect(await s3.has(name)).toBe(false);
    expect((await fetch(`${a.url}/static/uploads/${name}`)).status).toBe(404);
    // Sign-in starts a new account.
    const again = await b.signIn('leaving@example.com');
    const fresh = await a.api<{ id: number }>('/user/center', { token: again });
    expect(fresh.code).toBe(200);
  });
});
