import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { stripMacrons } from '../src/latin/macrons.js';
import { chat, chatBody, chatRequest, parseEvents } from './dify_support.js';
import { startServer, type TestServer } from './support.js';

let server: TestServer;
let alice: string;
let bob: string;

beforeAll(async () => {
  // With no delay between pieces the replies stream at once. The hot minimum of 2 is what lets two
  // conversations make a scene hot in the scene status test.
  server = await startServer({}, { SORELIN_TUTOR_PIECE_DELAY_MS: '0', SORELIN_SCENE_HOT_MIN: '2' });
  alice = await server.signIn('alice@example.com');
  bob = await server.signIn('bob@example.com');
});
afterAll(() => server.close());

/**
 * One stored exchange: question and answer sit in the same record, and id equals the message_id of
 * the events that streamed the answer.
 */
interface HistoryItem {
  answer: string;
  conversation_id: string;
  created_at: number;
  id: string;
  query: string;
  inputs: { name: string; language: string };
}

describe('chat event stream', () => {
  it('frames every event as "data: " + JSON + blank line, with the same ids throughout', async () => {
    const res = await chat(server, alice, { key: '问候与介绍', name: 'Diana' });
    expect(res.status).toBe(200);
    expect(res.contentType).toMatch(/^text\/event-stream/);
    expect(res.raw).toMatch(/^(data: \{[^\n]*\}\n\n)+$/);

    const { events } = res;
    expect(events.length).toBeGreaterThan(3);
    expect(events.at(-1)!.event).toBe('message_end');
    expect(events.slice(0, -1).every((e) => e.event === 'message')).toBe(true);
    const first = events[0];
    expect(first.conversation_id).toMatch(/^[0-9a-f-]{36}$/);
    for (const e of events) {
      expect(e).toMatchObject({
        task_id: first.task_id,
        message_id: first.message_id,
        conversation_id: first.conversation_id,
        created_at: first.created_at,
      });
    }
    expect(Math.abs(first.created_at - Date.now() / 1000)).toBeLessThan(60);
    // Word-sized pieces that make up the greeting of the scene, spoken by the chosen teacher.
    expect(
      events
        .filter((e) => e.event === 'message')
        .every((e) => (e.answer ?? '').trim().split(/\s+/).length === 1),
    ).toBe(true);
    // The tutor marks long vowels; compared without them.
    expect(stripMacrons(res.answer)).toBe(
      'Salve! Ego sum Diana. Gaudeo te cognoscere. Quod nomen tibi est?',
    );
  });

  it('continues a conversation under its id and keeps its history in order, honouring limit', async () => {
    const opened = await chat(server, alice, { key: 'Caesar' });
    const conversationId = opened.events[0].conversation_id;
    expect(stripMacrons(opened.answer)).toContain('Gaius Iulius Caesar');

    const asked = await chat(server, alice, {
      key: 'Caesar',
      query: 'Quod nomen tibi est?',
      conversationId,
    });
    expect(asked.events.every((e) => e.conversation_id === conversationId)).toBe(true);
    expect(stripMacrons(asked.answer)).toMatch(/^Nomen mihi est Gaius Iulius Caesar\./);

    const all = await server.api<HistoryItem[]>('/dify/messages', {
      token: alice,
      body: { conversationId, key: 'Caesar', limit: 50 },
    });
    expect(all.code).toBe(200);
    expect(all.data.map((m) => [m.query, m.answer, m.id])).toEqual([
      ['welcome', opened.answer, opened.events[0].message_id],
      ['Quod nomen tibi est?', asked.answer, asked.events[0].message_id],
    ]);
    expect(all.data[0]).toEqual({
      answer: opened.answer,
      conversation_id: conversationId,
      created_at: opened.events[0].created_at,
      id: opened.events[0].message_id,
      query: 'welcome',
      inputs: { name: 'Julia', language: '' },
    });

    const last = await server.api<HistoryItem[]>('/dify/messages', {
      token: alice,
      body: { conversationId, key: 'Caesar', limit: 1 },
    });
    expect(last.data.map((m) => m.query)).toEqual(['Quod nomen tibi est?']);
  });

  it('glosses free-speak replies in the language the room sends', async () => {
    const res = await chat(server, alice, {
      key: 'Julia',
      query: 'What does amo mean?',
      language: 'Chinese',
    });
    expect(stripMacrons(res.answer)).toBe(
      'Verbum "amo" Anglice "I love" significat.\n“amo”的意思是“我爱”。',
    );
  });

  it('never puts a raw "}" or "data:" inside a value, and the text still arrives intact', async () => {
    const res = await chat(server, alice, { query: 'quid significat "x}data:y"?' });
    // Frames are separated by blank lines; the filter drops the empty string left after the last
    // one.
    const bodies = res.raw.split('\n\n').filter(Boolean);
    for (const b of bodies) {
      expect(b.startsWith('data: {')).toBe(true);
      // Cutting six characters removes "data: " and the replace removes the closing brace of the
      // object. The events hold no nested objects, so a brace still found here would belong to a
      // value.
      expect(b.slice(6).replace(/\}$/, '')).not.toMatch(/\}|data:/);
    }
    // Parsing brings back the brace that the raw check did not find, so it must have been sent as
    // a JSON escape.
    expect(res.answer).toContain('"x}data:y"');
  });

  it('lets the web app on a loopback origin read the stream', async () => {
    const res = await fetch(`${server.url}/api/dify/chat-messages`, {
      method: 'POST',
      headers: {
        Origin: 'http://localhost:8081',
        Authorization: alice,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify(chatBody({})),
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(parseEvents(await res.text()).at(-1)!.event).toBe('message_end');
  });

  // The second column only says whether a token is sent. It cannot hold the token itself, because
  // this table is built before beforeAll has signed anyone in. The row with a missing member is
  // written out by hand, since chatBody would fill the gaps.
  it.each([
    ['no token', '', chatBody({}), 333],
    ['a missing member', 'alice', { key: 'Julia', query: 'salve' }, 400],
    ['an empty query', 'alice', chatBody({ query: '  ' }), 400],
    ['an unknown conversation', 'alice', chatBody({ conversationId: 'nope' }), 404],
  ])('answers an error envelope, not a stream, for %s', async (_case, who, body, code) => {
    const res = await chatRequest(server, who ? alice : '', body);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // The code checked is the one inside the JSON envelope, not the HTTP status.
    expect(((await res.json()) as { code: number }).code).toBe(code);
  });

  it("refuses to continue or read another user's conversation", async () => {
    const mine = await chat(server, alice, { key: 'Cicero' });
    const conversationId = mine.events[0].conversation_id;
    const res = await chatRequest(
      server,
      bob,
      chatBody({ key: 'Cicero', query: 'salve', conversationId }),
    );
    expect(((await res.json()) as { code: number }).code).toBe(404);
    const read = await server.api('/dify/messages', {
      token: bob,
      body: { conversationId, key: 'Cicero', limit: 50 },
    });
    expect(read).toMatchObject({ code: 404, data: null });
  });
});

describe('stored exchanges', () => {
  it('stores nothing of a reply the client walked away from, not even its conversation', async () => {
    const slow = await startServer({}, { SORELIN_TUTOR_PIECE_DELAY_MS: '200' });
    try {
      const token = await slow.signIn();
      const abort = new AbortController();
      const res = await chatRequest(slow, token, chatBody({}), abort.signal);
      const reader = res.body!.getReader();
      const { value } = await reader.read();
      const [first] = parseEvents(new TextDecoder().decode(value));
      abort.abort();
      await reader.read().catch(() => undefined);
      const { q } = slow.app.sorelin.db;
      const rows = () =>
        q.selectFrom('dify_conversations').select('id').where('id', '=', first.conversation_id);
      // The conversation the stream opened goes with it.
      await expect.poll(async () => (await rows().execute()).length).toBe(0);
      const history = await slow.api<HistoryItem[]>('/dify/messages', {
        token,
        body: { conversationId: first.conversation_id, key: 'Julia', limit: 50 },
      });
      expect(history).toMatchObject({ code: 404, data: null });
      expect(await q.selectFrom('dify_messages').select('id').execute()).toEqual([]);
    } finally {
      await slow.close();
    }
  });

  it('keeps a reply that streamed beside a cut first reply of the same new conversation', async () => {
    const slow = await startServer({}, { SORELIN_TUTOR_PIECE_DELAY_MS: '100' });
    try {
      const token = await slow.signIn();
      const cut = new AbortController();
      const greeting = await chatRequest(slow, token, chatBody({ query: 'welcome' }), cut.signal);
      const reader = greeting.body!.getReader();
      const [first] = parseEvents(new TextDecoder().decode((await reader.read()).value));
      // The learner answers while the greeting still streams, then the greeting is cut.
      const answer = chat(slow, token, { query: 'Salve!', conversationId: first.conversation_id });
      await new Promise((r) => setTimeout(r, 150));
      cut.abort();
      await reader.read().catch(() => undefined);
      const reply = await answer;
      expect(reply.events.at(-1)?.event).toBe('message_end');
      const history = await slow.api<HistoryItem[]>('/dify/messages', {
        token,
        body: { conversationId: first.conversation_id, key: 'Julia', limit: 50 },
      });
      expect(history.data.map((m) => m.query)).toEqual(['Salve!']);
    } finally {
      await slow.close();
    }
  });

  it("removes a user's conversations with their account", async () => {
    const dora = await server.signIn('dora@example.com');
    const opened = await chat(server, dora, { key: 'Augustus' });
    await chat(server, dora, {
      key: 'Augustus',
      query: 'Salve!',
      conversationId: opened.events[0].conversation_id,
    });
    const { q } = server.app.sorelin.db;
    const id = opened.events[0].conversation_id;
    const count = async () =>
      (await q.selectFrom('dify_conversations').select('id').where('id', '=', id).execute())
        .length +
      (await q.selectFrom('dify_messages').select('id').where('conversation_id', '=', id).execute())
        .length;
    expect(await count()).toBe(3);
    expect((await server.api('/user/delAccount', { token: dora, body: {} })).code).toBe(200);
    expect(await count()).toBe(0);
  });

  it("deletes the caller's own exchange and refuses someone else's", async () => {
    const opened = await chat(server, alice, { key: 'Venus' });
    const conversationId = opened.events[0].conversation_id;
    const reply = await chat(server, alice, { key: 'Venus', query: 'Gratias!', conversationId });
    const messageId = reply.events[0].message_id;

    const refused = await server.api('/dify/del-messages', { token: bob, query: { messageId } });
    expect(refused).toMatchObject({ code: 404, data: null });
    const missing = await server.api('/dify/del-messages', { token: alice, query: {} });
    expect(missing.code).toBe(400);

    const done = await server.api('/dify/del-messages', { token: alice, query: { messageId } });
    expect(done.code).toBe(200);
    const history = await server.api<HistoryItem[]>('/dify/messages', {
      token: alice,
      body: { conversationId, key: 'Venus', limit: 50 },
    });
    expect(history.data.map((m) => m.query)).toEqual(['welcome']);
  });
});

/**
 * One page of records. pages and total describe the whole result, while list holds just this page
 * and is empty past the end.
 */
interface QAHistory {
  hasPreviousPage: boolean;
  hasNextPage: boolean;
  isFirstPage: boolean;
  isLastPage: boolean;
  pageNum: number;
  pageSize: number;
  pages: number;
  total: number;
  list: Record<string, unknown>[];
}

describe('conversation records', () => {
  it('pages 45 records as 20, 20 and 5, newest first, with the exact keys', async () => {
    const server2 = await startServer({}, { SORELIN_TUTOR_PIECE_DELAY_MS: '0' });
    try {
      const token = await server2.signIn();
      for (let i = 0; i < 45; i++) {
        await chat(server2, token, { key: 'Julia', query: `Salve ${i}` });
        server2.advance(1000);
      }
      // A room opened and left (greeting only) and a scene dialogue are not question-and-answer records.
      await chat(server2, token, { key: 'Julia' });
      await chat(server2, token, { key: 'At the market', query: 'Salve!' });

      const pages: QAHistory[] = [];
      for (const pageNo of [1, 2, 3, 4]) {
        pages.push(
          (
            await server2.api<QAHistory>('/dify/conversations', {
              token,
              body: { pageNo, pageSize: 20, type: 1 },
            })
          ).data,
        );
      }
      expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5, 0]);
      expect(
        pages.map((p) => [
          p.hasPreviousPage,
          p.hasNextPage,
          p.isFirstPage,
          p.isLastPage,
          p.pageNum,
        ]),
      ).toEqual([
        [false, true, true, false, 1],
        [true, true, false, false, 2],
        [true, false, false, true, 3],
        [true, false, false, true, 4],
      ]);
      expect(pages[0]).toMatchObject({ pageSize: 20, pages: 3, total: 45 });
      const contents = pages.flatMap((p) => p.list.map((r) => r.content));
      expect(new Set(contents).size).toBe(45);
      expect(contents[0]).toBe('Salve 44');
      expect(contents.at(-1)).toBe('Salve 0');

      const item = pages[0].list[0];
      expect(Object.keys(item).sort()).toEqual(
        [
          'content',
          'conversationId',
          'created_at',
          'enKey',
          'key',
          'type',
          'update_at',
          'words',
        ].sort(),
      );
      expect(item).toMatchObject({ key: 'Julia', enKey: 'Julia', type: 1 });
      expect(typeof item.created_at).toBe('number');
      expect(typeof item.update_at).toBe('number');

      const dialogues = (
        await server2.api<QAHistory>('/dify/conversations', {
          token,
          body: { pageNo: 1, pageSize: 20, type: 2 },
        })
      ).data;
      expect(dialogues.total).toBe(1);
      // Reopened in Chinese by `key`, in English by the translation of `enKey`.
      expect(dialogues.list[0]).toMatchObject({
        key: '集市购物',
        enKey: 'daily_market',
        type: 2,
        content: 'Salve!',
      });
    } finally {
      await server2.close();
    }
  });

  // Page 0, type 3 and a page size sent as a string are refused rather than corrected.
  it.each([
    [{ pageNo: 0, pageSize: 20, type: 1 }],
    [{ pageNo: 1, pageSize: 20, type: 3 }],
    [{ pageNo: 1, pageSize: '20', type: 1 }],
  ])('rejects a malformed page request %j', async (body) => {
    const res = await server.api('/dify/conversations', { token: alice, body });
    expect(res).toMatchObject({ code: 400, data: null });
  });
});

describe('scene status', () => {
  interface SceneInfo {
    scene: string;
    status: string;
    view: number;
  }
  const status = async (token: string) => {
    const res = await server.api<SceneInfo[]>('/dify/scene/status', {
      token,
      query: { scene: '1' },
    });
    return new Map(res.data.map((s) => [s.scene, s]));
  };

  it('answers every scene of the categories document with real counts and a documented status', async () => {
    const carol = await server.signIn('carol@example.com');
    await chat(server, alice, { key: '剧场看戏' });
    await chat(server, bob, { key: 'At the theatre', query: 'Salve!' });
    const before = await status(carol);

    expect(before.size).toBe(20);
    expect(
      [...before.values()].every(
        (s) => ['new', 'hot', 'recent'].includes(s.status) && Number.isInteger(s.view),
      ),
    ).toBe(true);
    expect(before.get('daily_theatre')).toEqual({ scene: 'daily_theatre', status: 'hot', view: 2 });
    expect(before.get('daily_baths')).toEqual({ scene: 'daily_baths', status: 'new', view: 0 });
    expect((await status(alice)).get('daily_theatre')!.status).toBe('recent');

    server.advance(8 * 86_400_000);
    try {
      const later = await status(alice);
      expect(later.get('daily_theatre')).toEqual({
        scene: 'daily_theatre',
        status: 'new',
        view: 2,
      });
    } finally {
      server.advance(-8 * 86_400_000);
    }
  });
});

describe('reply helpers', () => {
  // The answer arrives whole in a single message object; for a translation conversation_id is
  // empty.
  interface ChatReply {
    event: string;
    task_id: string;
    message_id: string;
    answer: string;
    created_at: number;
    conversation_id: string;
  }

  it("translates the tutor's Latin in full and is honest about words it does not know", async () => {
    const zh = await server.api<ChatReply>('/dify/translate-blocking', {
      token: alice,
      body: { query: 'Bene valeo, gratias! Et tu, quid agis?', language: 'chinese' },
    });
    expect(zh.data).toMatchObject({
      event: 'message',
      conversation_id: '',
    });
    expect(zh.data.answer).toMatch(/^我很好，谢谢[。！]你呢，你好吗？$/);
    expect(typeof zh.data.task_id).toBe('string');
    expect(typeof zh.data.created_at).toBe('number');

    const en = await server.api<ChatReply>('/dify/translate-blocking', {
      token: alice,
      body: { query: 'Amo qwerty.', language: 'english' },
    });
    // A word it does not know stays as written, with no placeholder and no note of the tutor's.
    expect(en.data.answer).toBe('I love qwerty.');

    const bad = await server.api('/dify/translate-blocking', {
      token: alice,
      body: { query: 'Salve', language: 'klingon' },
    });
    expect(bad).toMatchObject({ code: 400, data: null });
  });

  it('offers three Latin answers with Chinese and English to the last question', async () => {
    const res = await server.api<Record<string, unknown>[]>('/dify/answering', {
      token: alice,
      body: { query: 'Salve! Ego sum Iulia. Quod nomen tibi est?' },
    });
    expect(res.data).toHaveLength(3);
    for (const item of res.data) {
      expect(Object.keys(item).sort()).toEqual(['chinese', 'english', 'latin']);
      expect(Object.values(item).every((v) => typeof v === 'string' && v.length > 0)).toBe(true);
    }
    // The first suggestion has to fit the closing question about the name, not the greeting before
    // it.
    expect(res.data[0].latin).toMatch(/^Nomen mihi est/);
  });

  it.each([
    ['Nomen mihi est Marcus.', /Excellent/],
    ['ego es Marcus', /"ego" is first person singular.*"sum", not "es".*Corrected: ego sum Mārcus/],
    ['我叫马库斯', /Try answering in Latin/],
    ['my name is Marcus', /looks like English/],
    ['Nomen mihi est Marcus et amo pizzas', /do not recognise.*pizzas/],
  ])('gives feedback on the reply %j in both languages', async (userreply, english) => {
    const res = await server.api<{ chinesefeedback: string; englishfeedback: string }>(
      '/dify/replyPrompt',
      {
        token: alice,
        body: { latinquestion: 'Quod nomen tibi est?', userreply },
      },
    );
    expect(res.data.englishfeedback).toMatch(english);
    expect(res.data.chinesefeedback).toMatch(/[\u4e00-\u9fff]/);
  });

  it('suggests questions for a room, falling back to general ones', async () => {
    for (const key of ['Latin grammar', 'Someone unknown']) {
      const res = await server.api<Record<string, string>[]>('/dify/suggested', {
        token: alice,
        body: { key },
      });
      expect(res.data.length).toBeGreaterThan(0);
      expect(Object.keys(res.data[0]).sort()).toEqual(['chinese', 'english', 'latin']);
    }
    const grammar = await server.api<Record<string, string>[]>('/dify/suggested', {
      token: alice,
      body: { key: '拉丁语语法' },
    });
    expect(grammar.data[0].english).toBe('How many cases does Latin have?');
  });
});
