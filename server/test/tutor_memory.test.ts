// The tutor's memory of a conversation lives in the stored exchanges alone: a second
// server instance on the same store continues it without asking again, and
// translates the other instance's replies in full.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { stripMacrons } from '../src/latin/macrons.js';
import { chat } from './dify_support.js';
import { freshDatabase, startServer, type TestServer } from './support.js';

describe('a conversation continued on another server instance', () => {
  let first: TestServer;
  let second: TestServer;
  let token: string;
  let database: Awaited<ReturnType<typeof freshDatabase>>;
  beforeAll(async () => {
    // One store: the SQLite file of one data folder, or one PostgreSQL database.
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-shared-'));
    database = await freshDatabase();
    const env = { SORELIN_TUTOR_PIECE_DELAY_MS: '0' };
    first = await startServer({ dataDir, databaseUrl: database.url }, env);
    second = await startServer({ dataDir, databaseUrl: database.url }, env);
    token = await first.signIn();
  });
  afterAll(async () => {
    await first.close();
    await second.close();
    await database.drop();
  });

  it('keeps what the learner told and never asks it again', async () => {
    const opened = await chat(first, token, { key: 'Greetings and introductions' });
    const conversationId = opened.events[0]!.conversation_id;
    const say = async (server: TestServer, query: string) =>
      stripMacrons(
        (await chat(server, token, { key: 'Greetings and introductions', query, conversationId }))
          .answer,
      );
    expect(await say(first, 'Nomen mihi est Marcus.')).toMatch(/^Salve, Marce!/);
    expect(await say(second, 'Ex Italia venio.')).toMatch(/^Ex Italia venis\?/);
    const third = await say(first, 'Romae habito.');
    expect(third).toMatch(/^Romae habitas\? Pulchrum est!/);
    // Name, origin and residence are known on both instances: the next questions are new.
    const later = [third, await say(second, 'Salve iterum!'), await say(first, 'Bene valeo.')];
    for (const reply of later)
      expect(reply).not.toMatch(/Quod nomen tibi est|Unde es|Ubi (nunc )?habitas/);
    expect(later[1]).toMatch(/^Salve iterum, Marce!|^Salve, Marce!/);

    const translated = await second.api<{ answer: string }>('/dify/translate-blocking', {
      token,
      body: { query: third.replace(/Romae/, 'Rōmae'), language: 'english' },
    });
    expect(translated.data.answer).toMatch(/^You live in Rome\? How nice!/);
  });
});
