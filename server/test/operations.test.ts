// The deployment settings, the health check and a shutdown that lets answers in flight finish.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadSettings } from '../src/settings.js';
import { chatBody, chatRequest, parseEvents } from './dify_support.js';
import { startServer, type TestServer } from './support.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('GET /health', () => {
  it('answers 200 while the database answers, and 503 once it does not', async () => {
    const res = await fetch(`${server.url}/health`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    // The expected name follows the server's own settings, so the test holds whichever database
    // the run uses.
    expect(await res.json()).toEqual({
      status: 'ok',
      database: server.settings.databaseUrl ? 'postgres' : 'sqlite',
    });

    // A second server is needed because its database gets closed; doing that to the shared one
    // would break the tests that follow.
    const lost = await startServer();
    const warnings: string[] = [];
    // Collects warnings in place of logging them. The cast is needed because push returns a
    // number, which the logger's type does not describe.
    lost.app.log.warn = ((m: string) => warnings.push(m)) as typeof lost.app.log.warn;
    try {
      // Only the database goes away; the listener stays up, so the health route still runs and has
      // to report the loss itself.
      await lost.app.sorelin.db.close();
      const down = await fetch(`${lost.url}/health`);
      expect(down.status).toBe(503);
      expect(await down.json()).toMatchObject({ status: 'unavailable' });
      expect(warnings).toEqual([expect.stringContaining('the database is unreachable')]);
    } finally {
      await lost.close();
    }
  });
});

describe('shutdown', () => {
  it('lets a chat stream in flight run to its end event, and says it is stopping meanwhile', async () => {
    // The delay between pieces keeps the answer unfinished long enough for the shutdown to begin
    // in the middle of it.
    const slow = await startServer({}, { SORELIN_TUTOR_PIECE_DELAY_MS: '150' });
    const token = await slow.signIn();
    const res = await chatRequest(slow, token, chatBody({}));
    expect(res.status).toBe(200);
    const reader = res.body!.getReader();
    // The first piece is on its way: the stream is in flight.
    const first = await reader.read();
    // Not awaited here: the shutdown waits for the stream, and the rest of the stream is only read
    // further down. Its promise is kept and awaited at the end.
    const closing = slow.close();
    // A refused connection rejects the fetch, so it is turned into a value and both permitted
    // outcomes can be checked in one place.
    const health = await fetch(`${slow.url}/health`).then(
      (r) => r.status,
      () => 'refused',
    );
    // A new caller either sees the listener gone or is told it is stopping.
    expect([503, 'refused']).toContain(health);

    // The first piece has already been taken from the reader, so the text must start with it or
    // the opening events would be lost.
    let raw = new TextDecoder().decode(first.value);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      raw += new TextDecoder().decode(value);
    }
    const events = parseEvents(raw);
    // A stream cut off by the shutdown would end on some earlier event, so the last one tells
    // whether the answer was complete.
    expect(events.at(-1)?.event).toBe('message_end');
    await closing;
  });
});

describe('deployment settings', () => {
  it.each([
    [{ SORELIN_DATABASE_URL: 'mysql://db/sorelin' }, /SORELIN_DATABASE_URL must be a postgres/],
    [{ SORELIN_UPLOADS_S3_ENDPOINT: 's3.example.com' }, /SORELIN_UPLOADS_S3_ENDPOINT must be/],
    [{ SORELIN_UPLOADS_S3_ACCESS_KEY_ID: 'AKIA' }, /Set both SORELIN_UPLOADS_S3_ACCESS_KEY_ID/],
    [{ SORELIN_SHUTDOWN_GRACE_SECONDS: '0' }, /SORELIN_SHUTDOWN_GRACE_SECONDS must be/],
  ])('refuses %o at start', (env, message) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => loadSettings(env, {})).toThrow(message);
  });

  it('reads a PostgreSQL address and a bucket', () => {
    const settings = loadSettings(
      {
        SORELIN_DATABASE_URL: 'postgresql://sorelin@db:5432/sorelin',
        SORELIN_UPLOADS_S3_BUCKET: 'images',
        SORELIN_UPLOADS_S3_ENDPOINT: 'https://s3.example.com/',
        SORELIN_UPLOADS_S3_PATH_STYLE: '1',
      },
      {},
    );
    expect(settings.databaseUrl).toBe('postgresql://sorelin@db:5432/sorelin');
    // Three values are derived: the endpoint loses its trailing slash, '1' becomes true, and the
    // region falls back to us-east-1 because none was given.
    expect(settings.uploadsS3).toMatchObject({
      bucket: 'images',
      endpoint: 'https://s3.example.com',
      forcePathStyle: true,
      region: 'us-east-1',
    });
  });
});
