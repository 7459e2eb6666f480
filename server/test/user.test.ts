import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';

import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { chat } from './dify_support.js';
import { type Envelope, PNG, startServer, type TestServer, uploadImage } from './support.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
const GIF = new TextEncoder().encode('GIF89a\x01\x00\x01\x00');
const WEBP = new TextEncoder().encode('RIFF\x1a\x00\x00\x00WEBPVP8 ');

const upload = (token: string, bytes: Uint8Array, fileName?: string, field?: string) =>
  uploadImage(server, token, bytes, fileName, field);

describe('user centre and profile update', () => {
  it('answers the profile with the exact keys and types the app reads', async () => {
    const token = await server.signIn('Marcus.Tullius@Example.com');
    const res = await server.api<Record<string, unknown>>('/user/center', { token });
    expect(res.code).toBe(200);
    expect(Object.keys(res.data)).toEqual([
      'avatar',
      'code',
      'educationBackground',
      'id',
      'latinImprovementGoal',
      'latinLevel',
      'nickname',
      'sn',
      'username',
    ]);
    expect(res.data).toMatchObject({
      avatar: '',
      code: expect.stringMatching(/^[A-Z0-9]{6}$/),
      educationBackground: -1,
      latinImprovementGoal: null,
      latinLevel: -1,
      nickname: 'marcus.tullius',
      username: 'marcus.tullius@example.com',
    });
    expect(Number.isInteger(res.data.sn)).toBe(true);
    // sn is stable across sessions.
    const again = await server.api<{ sn: number }>('/user/center', {
      token: await server.signIn('marcus.tullius@example.com'),
    });
    expect(again.data.sn).toBe(res.data.sn);
  });

  it('starts a long local part as a 15-character nickname that saves unchanged', async () => {
    const token = await server.signIn('quintus.horatius.flaccus@example.com');
    const me = await server.api<{ nickname: string }>('/user/center', { token });
    expect(me.data.nickname).toBe('quintus.horatiu');
    const body = {
      avatar: '',
      educationBackground: -1,
      latinLevel: -1,
      nickname: me.data.nickname,
    };
    expect((await server.api('/user/updateUser', { token, body })).code).toBe(200);
  });

  it('saves a profile update', async () => {
    const token = await server.signIn();
    const body = {
      avatar: 'http://127.0.0.1:8787/static/uploads/a.png',
      educationBackground: 4,
      latinLevel: -1,
      nickname: 'Cicero',
    };
    expect(await server.api('/user/updateUser', { token, body })).toMatchObject({
      code: 200,
      data: [],
    });
    const me = await server.api('/user/center', { token });
    expect(me.data).toMatchObject({
      avatar: body.avatar,
      educationBackground: 4,
      latinLevel: -1,
      nickname: 'Cicero',
    });
  });

  it.each([
    ['an empty nickname', { nickname: '   ' }],
    ['a 16-character nickname', { nickname: 'abcdefghijklmnop' }],
    ['an education code outside the table', { educationBackground: 5 }],
    ['a Latin level code outside the table', { latinLevel: 0 }],
    ['a non-integer code', { latinLevel: 1.5 }],
    ['an avatar that is not a web address', { avatar: 'javascript:alert(1)' }],
  ])('refuses %s and keeps the profile', async (_name, change) => {
    const token = await server.signIn();
    const valid = { avatar: '', educationBackground: 1, latinLevel: 1, nickname: 'Livia' };
    await server.api('/user/updateUser', { token, body: valid });
    const res = await server.api('/user/updateUser', {
      token,
      body: { ...valid, nickname: 'Changed', ...change },
    });
    expect(res).toMatchObject({ code: 400, data: null });
    expect(res.msg).toMatch(/Invalid request/);
    expect((await server.api('/user/center', { token })).data).toMatchObject({ nickname: 'Livia' });
  });

  it('accepts a 15-character nickname counted in characters, not bytes', async () => {
    const token = await server.signIn();
    const nickname = '拉丁语学习者拉丁语学习者拉丁语';
    const body = { avatar: '', educationBackground: -1, latinLevel: 5, nickname };
    expect((await server.api('/user/updateUser', { token, body })).code).toBe(200);
  });
});

describe('image upload', () => {
  it.each([
    ['png', PNG],
    ['jpg', JPEG],
    ['gif', GIF],
    ['webp', WEBP],
  ])('stores a %s image and serves it at the absolute address it answers', async (ext, bytes) => {
    const token = await server.signIn();
    const res = await upload(token, bytes, `/var/mobile/picked/avatar.${ext}`);
    expect(res.code).toBe(200);
    expect(Object.keys(res.data)).toEqual(['ext', 'id', 'name', 'path', 'size', 'url']);
    expect(res.data).toMatchObject({ ext, name: `avatar.${ext}`, size: bytes.length });
    expect(res.data.path).toMatch(new RegExp(`^${server.url}/static/uploads/[0-9a-f-]+\\.${ext}$`));
    expect(res.data.url).toBe(res.data.path);
    const served = await fetch(res.data.url);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('refuses a file that is not an image, whatever its name says', async () => {
    const token = await server.signIn();
    const res = await upload(
      token,
      new TextEncoder().encode('<svg onload="alert(1)"></svg>'),
      'evil.png',
    );
    expect(res).toMatchObject({ code: 1101, data: null });
  });

  it('refuses an image over 10 MB', async () => {
    const token = await server.signIn();
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    big.set(PNG);
    const res = await upload(token, big);
    expect(res).toMatchObject({ code: 1102, data: null });
  });

  it('refuses a request without a "file" part, and one without a token', async () => {
    const token = await server.signIn();
    expect((await upload(token, PNG, 'a.png', 'image')).code).toBe(1103);
    const res = await fetch(`${server.url}/api/upload/image`, {
      method: 'POST',
      body: new FormData(),
    });
    expect(((await res.json()) as Envelope).code).toBe(333);
  });
});

describe('uploads under abuse', () => {
  const boundary = 'sorelinBoundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
  const png = Buffer.from(PNG).toString('latin1');

  it.each([
    ['no boundary', 'multipart/form-data', head + png + `\r\n--${boundary}--\r\n`],
    ['no closing boundary', `multipart/form-data; boundary=${boundary}`, head + png],
  ])('answers a form with %s as a bad request, logged as a warning', async (_case, type, body) => {
    const token = await server.signIn();
    server.logs.length = 0;
    const res = await fetch(`${server.url}/api/upload/image`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': type },
      body: Buffer.from(body, 'latin1'),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: 400, data: null });
    expect(server.logs.map((l) => l.level)).not.toContain('error');
    expect(server.logs.some((l) => l.level === 'warn' && /malformed upload/.test(l.msg))).toBe(
      true,
    );
  });

  it('answers 333 and keeps nothing when the account goes away while the image is sent', async () => {
    const token = await server.signIn();
    const { uploadsDir } = server.app.sorelin;
    const before = new Set(readdirSync(uploadsDir));
    const url = new URL(`${server.url}/api/upload/image`);
    const answer = new Promise<string>((resolve, reject) => {
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          headers: {
            Authorization: token,
            'Content-Type': `multipart/form-data; boundary=${boundary}`,
          },
        },
        (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      // The first half of the body, then the account is removed, then the rest.
      req.write(Buffer.from(head + png, 'latin1'));
      // Time for the server to sign the upload in and start reading its file part.
      setTimeout(() => {
        server.api('/user/delAccount', { method: 'POST', token }).then((removed) => {
          expect(removed.code).toBe(200);
          req.end(Buffer.from(`\r\n--${boundary}--\r\n`, 'latin1'));
        }, reject);
      }, 100);
    });
    expect(JSON.parse(await answer)).toMatchObject({ code: 333, data: null });
    expect(readdirSync(uploadsDir).filter((f) => !before.has(f))).toEqual([]);
    expect(server.logs.map((l) => l.level)).not.toContain('error');
  });
});

describe('feedback', () => {
  it('stores text and up to nine images', async () => {
    const token = await server.signIn();
    const imageList = Array.from({ length: 9 }, (_, i) => `${server.url}/static/uploads/${i}.png`);
    expect(
      await server.api('/user/feedback', { token, body: { imageList, text: '   ' } }),
    ).toMatchObject({ code: 200 });
    expect(
      (
        await server.api('/user/feedback', {
          token,
          body: { imageList: [], text: 'x'.repeat(500) },
        })
      ).code,
    ).toBe(200);
  });

  it.each([
    [
      'ten images',
      { imageList: Array.from({ length: 10 }, (_, i) => `http://127.0.0.1/${i}.png`), text: 'hi' },
    ],
    ['501 characters', { imageList: [], text: 'x'.repeat(501) }],
    ['an empty text', { imageList: [], text: '' }],
    ['imageList missing', { text: 'hi' }],
  ])('refuses %s', async (_name, body) => {
    const token = await server.signIn();
    expect((await server.api('/user/feedback', { token, body })).code).toBe(400);
  });
});

describe('user data', () => {
  it('answers null for an unknown key, then the text last saved', async () => {
    const token = await server.signIn();
    expect(
      await server.api('/user/data', { token, query: { key: 'learnedCourse' } }),
    ).toMatchObject({ code: 200, data: null });
    const learned = JSON.stringify({ 'unit1-section1': true });
    await server.api('/user/data', { token, body: { key: 'learnedCourse', data: learned } });
    await server.api('/user/data', { token, body: { key: 'latinTeacher', data: 'Julia' } });
    await server.api('/user/data', { token, body: { key: 'latinTeacher', data: 'Diana' } });
    expect((await server.api('/user/data', { token, query: { key: 'learnedCourse' } })).data).toBe(
      learned,
    );
    expect((await server.api('/user/data', { token, query: { key: 'latinTeacher' } })).data).toBe(
      'Diana',
    );
    // Another learner sees nothing of it.
    const other = await server.signIn();
    expect(
      (await server.api('/user/data', { token: other, query: { key: 'latinTeacher' } })).data,
    ).toBeNull();
  });

  it.each([
    ['a missing key', {}],
    ['a key with blanks', { key: 'a b' }],
  ])('refuses %s', async (_name, query) => {
    const token = await server.signIn();
    expect((await server.api('/user/data', { token, query })).code).toBe(400);
    expect((await server.api('/user/data', { token, body: { ...query, data: 'x' } })).code).toBe(
      400,
    );
  });
});

describe('account removal', () => {
  it('leaves none of a removed account’s text readable in the database files', async () => {
    // The SQLite files themselves are read, so this server keeps its data in one.
    const own = await startServer({ databaseUrl: '' });
    try {
      const email = 'arcanus.secretus@example.com';
      const token = await own.signIn(email);
      const secrets = [
        'Arcanissimus',
        'VERBA SECRETA DE LUDO',
        'THESAURUS ABSCONDITUS',
        'Ubi est thesaurus meus?',
      ];
      await own.api('/user/updateUser', {
        token,
        body: { avatar: '', educationBackground: -1, latinLevel: -1, nickname: secrets[0] },
      });
      await own.api('/user/feedback', { token, body: { imageList: [], text: secrets[1] } });
      await own.api('/user/data', { token, body: { key: 'notes', data: secrets[2] } });
      expect(
        (await chat(own, token, { key: 'Julia', query: secrets[3] })).events.at(-1),
      ).toMatchObject({
        event: 'message_end',
      });
      expect((await own.api('/user/delAccount', { method: 'POST', token })).code).toBe(200);

      const files = readdirSync(own.settings.dataDir).filter((f) => f.startsWith('sorelin.sqlite'));
      expect(files).toContain('sorelin.sqlite');
      for (const file of files) {
        const bytes = readFileSync(path.join(own.settings.dataDir, file));
        for (const text of [...secrets, email])
          expect({ file, found: bytes.includes(text) }).toEqual({ file, found: false });
      }
    } finally {
      await own.close();
    }
  });

  it('removes the user and every row and upload that belongs to them, in one go', async () => {
    const token = await server.signIn('leaving@example.com');
    const keep = await server.signIn('staying@example.com');
    const image = await upload(token, PNG);
    await server.api('/user/feedback', {
      token,
      body: { imageList: [image.data.url], text: 'vale' },
    });
    await server.api('/user/data', { token, body: { key: 'latinTeacher', data: 'Julia' } });
    await server.api('/user/data', { token: keep, body: { key: 'latinTeacher', data: 'Anthony' } });
    const { db, uploadsDir } = server.app.sorelin;
    const { id: userId } = await db.q
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'leaving@example.com')
      .executeTakeFirstOrThrow();

    expect(await server.api('/user/delAccount', { method: 'POST', token })).toMatchObject({
      code: 200,
    });

    // Every table with a user_id column, including those other modules add.
    const tables = (await db.q.introspection.getTables())
      .filter((t) => t.columns.some((c) => c.name === 'user_id'))
      .map((t) => t.name);
    expect(tables).toEqual(
      expect.arrayContaining(['sessions', 'user_data', 'feedback', 'uploads']),
    );
    for (const table of tables) {
      const left = await sql<{
        n: number;
      }>`SELECT CAST(COUNT(*) AS BIGINT) AS n FROM ${sql.table(table)} WHERE user_id = ${userId}`.execute(
        db.q,
      );
      expect(left.rows).toEqual([{ n: 0 }]);
    }
    expect(await db.q.selectFrom('users').select('id').where('id', '=', userId).execute()).toEqual(
      [],
    );
    expect(existsSync(path.join(uploadsDir, path.basename(image.data.path)))).toBe(false);

    expect((await server.api('/user/center', { token })).code).toBe(333);
    expect(
      (await server.api('/user/data', { token: keep, query: { key: 'latinTeacher' } })).data,
    ).toBe('Anthony');
    // Signing in again with the address starts a new account.
    await server.api('/login/verificationCode/send', {
      body: { email: 'leaving@example.com', sendCode: 101 },
    });
    const box = (await (
      await fetch(`${server.url}/dev/mailbox?email=leaving@example.com`)
    ).json()) as { code: string };
    const back = await server.api<{ isNew: number }>('/login/emailLogin', {
      body: { email: 'leaving@example.com', code: box.code },
    });
    expect(back.data.isNew).toBe(1);
  });
});
