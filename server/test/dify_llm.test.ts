import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { stripMacrons } from '../src/latin/macrons.js';
import { chat } from './dify_support.js';
import { startServer, type TestServer } from './support.js';

// A scripted stand-in for an OpenAI-compatible model, speaking the chat-completions stream.
type Mode = 'ok' | 'break' | 'status' | 'stall' | 'invented';
let mode: Mode = 'ok';
let lastRequest: {
  headers: IncomingMessage['headers'];
  body: { model: string; stream: boolean; messages: { role: string; content: string }[] };
};
let model: Server;
let server: TestServer;
let token: string;

// What the model says, by the kind of request its system prompt makes.
function script(system: string): string[] {
  if (system.startsWith('Translate')) return ['你好，', '朋友！'];
  if (system.includes('Suggest three')) {
    const item = (latin: string) => ({ latin, chinese: '中文', english: 'English' });
    return [
      'Here you are:\n```json\n',
      JSON.stringify([item('Ita.'), item('Minime.'), item('Fortasse.')]),
      '\n```',
    ];
  }
  if (system.includes('friendly Latin teacher')) {
    // A correction with a verb form no Latin has.
    if (mode === 'invented')
      return [
        JSON.stringify({ chinesefeedback: '应该说', englishfeedback: 'Say "Aquam blorbo."' }),
      ];
    return [JSON.stringify({ chinesefeedback: '很好', englishfeedback: 'Good' })];
  }
  if (mode === 'invented') return ['Salve, amice! ', 'Tu es discipulus blorbissimus.'];
  return ['Salve, ', 'amice! {Quid agis?}'];
}

const chunk = (content: string) =>
  `data: ${JSON.stringify({ choices: [{ index: 0, delta: { content } }] })}\n\n`;

beforeAll(async () => {
  model = createServer((req, res) => {
    let raw = '';
    req.on('data', (c: Buffer) => (raw += c.toString()));
    req.on('end', () => {
      lastRequest = { headers: req.headers, body: JSON.parse(raw) };
      if (mode === 'status') {
        res
          .writeHead(500, { 'Content-Type': 'application/json' })
          .end('{"error":{"message":"overloaded"}}');
        return;
      }
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      if (mode === 'stall') {
        res.write(chunk('Salve'));
        return; // never ends: the tutor's time-out has to end it
      }
      for (const piece of script(lastRequest.body.messages[0].content)) res.write(chunk(piece));
      if (mode === 'break') {
        setTimeout(() => res.socket?.destroy(), 20);
        return;
      }
      res.write(
        `data: ${JSON.stringify({ choices: [{ index: 0, delta: {}, finish_reason: 'stop' }] })}\n\n`,
      );
      res.end('data: [DONE]\n\n');
    });
  });
  await new Promise<void>((resolve) => model.listen(0, '127.0.0.1', resolve));
  const { port } = model.address() as AddressInfo;
  server = await startServer(
    {},
    {
      SORELIN_LLM_BASE_URL: `http://127.0.0.1:${port}/v1/`,
      SORELIN_LLM_API_KEY: 'test-model-key',
      SORELIN_LLM_MODEL: 'latin-tutor-1',
      SORELIN_LLM_TIMEOUT_SECONDS: '1',
    },
  );
  token = await server.signIn();
});
afterAll(async () => {
  await server.close();
  model.closeAllConnections();
  await new Promise((resolve) => model.close(resolve));
});
beforeEach(() => {
  mode = 'ok';
});

const history = async (conversationId: string) =>
  (
    await server.api<{ query: string; answer: string }[]>('/dify/messages', {
      token,
      body: { conversationId, key: 'Caesar', limit: 50 },
    })
  ).data;

describe('outside model as the tutor', () => {
  it("answers with the model's reply, checked, and stores the whole reply", async () => {
    const res = await chat(server, token, { key: '恺撒', query: 'welcome' });
    expect(res.events.at(-1)!.event).toBe('message_end');
    expect(res.answer).toBe('Salve, amice! {Quid agis?}');

    expect(lastRequest.headers.authorization).toBe('Bearer test-model-key');
    expect(lastRequest.body).toMatchObject({ model: 'latin-tutor-1', stream: true });
    const [system, user] = lastRequest.body.messages;
    expect(system.role).toBe('system');
    expect(system.content).toContain('Gaius Julius Caesar');
    expect(user).toEqual({ role: 'user', content: 'welcome' });

    const conversationId = res.events[0].conversation_id;
    const next = await chat(server, token, { key: '恺撒', query: 'Quid agis?', conversationId });
    expect(next.answer).toBe('Salve, amice! {Quid agis?}');
    // The conversation so far goes along as context.
    expect(lastRequest.body.messages.slice(1)).toEqual([
      { role: 'user', content: 'welcome' },
      { role: 'assistant', content: 'Salve, amice! {Quid agis?}' },
      { role: 'user', content: 'Quid agis?' },
    ]);
    expect((await history(conversationId)).map((m) => m.query)).toEqual(['welcome', 'Quid agis?']);
  });

  it.each([
    ['breaks off mid-stream', 'break' as Mode],
    ['answers HTTP 500', 'status' as Mode],
    ['goes silent', 'stall' as Mode],
    ['writes words that are not Latin', 'invented' as Mode],
  ])('answers with the built-in tutor when the model %s', async (_case, failure) => {
    mode = failure;
    const res = await chat(server, token, { key: 'Caesar', query: 'Ubi habitas?' });
    expect(res.status).toBe(200);
    expect(res.events.map((e) => e.event).at(-1)).toBe('message_end');
    expect(stripMacrons(res.answer)).toMatch(/^Romae habito/);
    expect(res.answer).not.toMatch(/blorbissimus|Salve, amice/);
    const stored = await history(res.events[0].conversation_id);
    expect(stored.map((m) => m.answer)).toEqual([res.answer]);
  });

  it('translates, suggests answers and gives feedback through the model', async () => {
    const translated = await server.api<{ answer: string }>('/dify/translate-blocking', {
      token,
      body: { query: 'Salve, amice!', language: 'chinese' },
    });
    expect(translated.data.answer).toBe('你好，朋友！');
    expect(lastRequest.body.messages[0].content).toContain('Simplified Chinese');
    const help = await server.api<{ latin: string }[]>('/dify/answering', {
      token,
      body: { query: 'Quid agis?' },
    });
    expect(help.data.map((h) => h.latin)).toEqual(['Ita.', 'Minime.', 'Fortasse.']);
    const tips = await server.api('/dify/replyPrompt', {
      token,
      body: { latinquestion: 'Quid agis?', userreply: 'Bene valeo.' },
    });
    expect(tips.data).toEqual({ chinesefeedback: '很好', englishfeedback: 'Good' });
  });

  it('falls back to the built-in helpers when the model fails', async () => {
    mode = 'status';
    const translated = await server.api<{ answer: string }>('/dify/translate-blocking', {
      token,
      body: { query: 'Bene valeo, gratias! Et tu, quid agis?', language: 'english' },
    });
    expect(translated.data.answer).toBe('I am well, thank you! And you, how are you?');
    const help = await server.api<{ latin: string }[]>('/dify/answering', {
      token,
      body: { query: 'Quid agis?' },
    });
    expect(help.data[0].latin).toBe('Bene valeo, gratias.');
    const tips = await server.api<{ englishfeedback: string }>('/dify/replyPrompt', {
      token,
      body: { latinquestion: 'Quid agis?', userreply: 'Bene valeo, gratias.' },
    });
    expect(tips.data.englishfeedback).toMatch(/Excellent/);
  });

  it("refuses the model's feedback when its correction is not Latin", async () => {
    mode = 'invented';
    const tips = await server.api<{ englishfeedback: string }>('/dify/replyPrompt', {
      token,
      body: { latinquestion: 'Quid bibis?', userreply: 'Aquam bibo.' },
    });
    expect(tips.data.englishfeedback).not.toMatch(/blorbo/);
  });
});
