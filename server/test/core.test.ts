/*
 * Checks the server from the outside: its answer envelope, body parsing, refusal of broken text,
 * Host and Origin rules, compression and caching. One server, started before the tests and closed
 * after them, is shared; a test that needs other settings starts a second one and closes it in a
 * finally block. Requests go through server.api where the decoded envelope is enough, through
 * fetch where raw status, headers or bodies matter, and through app.inject where the Host header
 * is chosen. The printable and loopback helpers are called directly, without a request.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { isLoopbackAddress, isLoopbackOrigin } from '../src/auth.js';
import { printable } from '../src/text_checks.js';
import { chatBody, chatRequest } from './dify_support.js';
import { startServer, TEST_TTS_KEY, type TestServer } from './support.js';

/**
 * Assigned only in beforeAll, which runs after the describe bodies and it.each tables are
 * evaluated, so it may be read inside tests and hooks but not in a table row.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('envelope', () => {
  it('answers unknown endpoints with a 404 envelope over HTTP 200, in the caller language', async () => {
    const en = await server.api('/no/such');
    // toEqual compares the whole envelope, so an additional field with a value would fail here.
    // With no lang option the English text is expected.
    expect(en).toEqual({ code: 404, msg: 'No such endpoint.', data: null });
    const zh = await server.api('/no/such', { lang: 'zh' });
    expect(zh.msg).toBe('接口不存在');
  });

  it('turns a malformed JSON body into a 400 envelope, not a stack trace', async () => {
    // Sent with fetch because the body has to be invalid JSON: it stops right after a colon.
    const res = await fetch(`${server.url}/api/login/emailLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email": ',
    });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { code: number; msg: string };
    expect(body.code).toBe(400);
    // A stack frame such as "at run (/srv/app.ts:3:1)" would match this pattern.
    expect(body.msg).not.toMatch(/at .*\.ts/);
  });
});

describe('JSON bodies', () => {
  // The bodies are raw strings for a reason: in an object literal __proto__ would set the
  // prototype, and JSON.stringify would then leave it out. The large body holds 3,145,728 letters
  // plus 11 characters of JSON around them, and its refusal is expected as code 400 inside the
  // envelope.
  it.each([
    ['an empty body', '', 200],
    ['a prototype-poisoning body', '{"__proto__":{"admin":true}}', 400],
    ['a 3 MB body', JSON.stringify({ text: 'x'.repeat(3 * 1024 * 1024) }), 400],
  ])('%s on a JSON request answers %i', async (_name, body, code) => {
    // Fastify's stock JSON parser refuses an empty body under this content type, so the 200 row
    // guards the server's own acceptance of it.
    const res = await fetch(`${server.url}/api/login/logout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(((await res.json()) as { code: number }).code).toBe(code);
  });
});

describe('outside text', () => {
  // Shared by the nickname cases. The emoji test below sends the same fields with a well-formed
  // nickname and gets 200, so a refusal in the first row comes from the nickname alone.
  const profile = { avatar: '', educationBackground: -1, latinLevel: -1 };
  // The rows cover high halves (d800, d83c) and low halves (dc00, dfff), alone, repeated or at the
  // end of good text. The last row puts one inside an array, where the message has to name the
  // element as imageList.0.
  it.each([
    ['/user/updateUser', { ...profile, nickname: '\ud800'.repeat(15) }, 'nickname'],
    ['/user/feedback', { imageList: [], text: 'x\ud800y' }, 'text'],
    ['/user/data', { key: 'k', data: 'x\udc00' }, 'data'],
    ['/dify/translate-blocking', { query: 'Salve\ud83c', language: 'english' }, 'query'],
    ['/dify/replyPrompt', { latinquestion: 'Quid agis?', userreply: '\udfff' }, 'userreply'],
    ['/user/feedback', { imageList: ['http://a.example/\ud800'], text: 'x' }, 'imageList.0'],
  ])(
    '%s refuses a lone surrogate with 400 naming %s, and saves nothing',
    async (at, body, field) => {
      const token = await server.signIn();
      // Read before the refused request, so that the comparison afterwards would reveal a partly
      // saved profile.
      const before = await server.api<{ nickname: string }>('/user/center', { token });
      // JSON.stringify writes a lone surrogate as its \u escape, as a hostile client would.
      const res = await server.api(at, { token, body });
      expect(res).toMatchObject({ code: 400, data: null });
      expect(res.msg).toContain(field);
      expect((await server.api('/user/center', { token })).data).toEqual(before.data);
      // This is the key the /user/data row tries to write. The other rows never write it, so null
      // is the right answer for every row.
      expect((await server.api('/user/data', { token, query: { key: 'k' } })).data).toBeNull();
    },
  );

  it('keeps whole surrogate pairs, and counts an emoji as one character', async () => {
    const token = await server.signIn();
    // Five emoji of two UTF-16 units each and ten Chinese characters make 15 code points but 20
    // units. A length check that counted units would see 20 here.
    const nickname = '🏛'.repeat(5) + '拉丁语学习者拉丁语学';
    const body = { ...profile, nickname };
    expect((await server.api('/user/updateUser', { token, body })).code).toBe(200);
    expect((await server.api<{ nickname: string }>('/user/center', { token })).data.nickname).toBe(
      nickname,
    );
  });

  it('refuses a lone surrogate in a chat message with HTTP 400, and in a speech text', async () => {
    const token = await server.signIn();
    // The chat route reports the refusal in the HTTP status itself, unlike the envelope routes
    // above, where the code sits in the body.
    const chat = await chatRequest(server, token, chatBody({ query: 'Salve\ud800' }));
    expect(chat.status).toBe(400);
    // The speech route takes its key from the xi-api-key header instead of a sign-in token, and
    // its errors come as a detail object, not as an envelope.
    const speech = await fetch(`${server.url}/tts/v1/text-to-speech/Xb7hH8MSUJpSbSDYk0k2`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'xi-api-key': TEST_TTS_KEY },
      body: JSON.stringify({ text: 'Salve\udc00' }),
    });
    expect(speech.status).toBe(400);
    expect(await speech.json()).toMatchObject({ detail: { status: 'invalid_request' } });
  });

  it.each([
    ['vic\u001b[2Jtim', 'vic\\u001b[2Jtim'],
    ['a\u0000b\u007fc\u0085d', 'a\\u0000b\\u007fc\\u0085d'],
    ['evil\u202etxt.exe', 'evil\\u202etxt.exe'],
    ['Salve, 拉丁语 🏛️', 'Salve, 拉丁语 🏛️'],
  ])('prints %j on the console as %j', (text, shown) => {
    expect(printable(text)).toBe(shown);
  });
});

describe('host names', () => {
  // Port, letter case and a trailing dot must not matter, and names under .localhost count as
  // local. The refused rows include names that merely begin with a permitted host, which a prefix
  // comparison would let through.
  it.each([
    ['localhost:8787', true],
    ['127.0.0.1:8787', true],
    ['[::1]:8787', true],
    ['192.168.1.20:8787', true],
    ['lesson.localhost:8787', true],
    ['LOCALHOST.', true],
    ['rebind.evil.example', false],
    ['localhost.evil.example:8787', false],
    ['127.0.0.1.evil.example', false],
  ])('Host %s served: %s', async (host, served) => {
    // One path each from the developer pages, the API and the static files, so the host rule has
    // to hold for all three.
    for (const url of ['/dev/mailbox?email=ana@example.com', '/api/user/center', '/static/x']) {
      const res = await server.app.inject({ url, headers: { host } });
      // Only 421 signals a refused host; a served path may still answer with an error of its own,
      // so no exact status is expected. The url in the other branch makes a failure name its path.
      if (served) expect(res.statusCode).not.toBe(421);
      else expect({ url, status: res.statusCode }).toEqual({ url, status: 421 });
    }
  });

  it('serves the public address’s host and the names of SORELIN_ALLOWED_HOSTS, and only those', async () => {
    // A second server is needed because these names come from its start-up settings. The list
    // mixes letter case and has a blank after the comma, yet the lower-case hosts below must
    // match.
    const named = await startServer(
      {},
      {
        SORELIN_PUBLIC_URL: 'https://sorelin.example/',
        SORELIN_ALLOWED_HOSTS: 'Dev.Box.Example, other.example',
      },
    );
    try {
      const status = async (host: string) =>
        (await named.app.inject({ url: '/api/no/such', headers: { host } })).statusCode;
      // An unknown endpoint answers HTTP 200 with a 404 envelope, so 200 here means the request
      // got past the host rule.
      expect(await status('sorelin.example')).toBe(200);
      expect(await status('dev.box.example:8787')).toBe(200);
      expect(await status('other.example')).toBe(200);
      expect(await status('www.sorelin.example')).toBe(421);
    } finally {
      await named.close();
    }
  });
});

describe('cross-origin requests', () => {
  // Stricter than the Host rule: a private network address is served as a host but is not allowed
  // as a cross-origin caller.
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8081', true],
    ['http://[::1]:19006', true],
    ['https://example.com', false],
    ['http://192.168.1.5:8081', false],
    ['http://localhost.example.com', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const res = await fetch(`${server.url}/api/user/center`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    // Headers.get gives null for an absent header, so a refused origin must get no allow-origin
    // header at all.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  it('covers the static host and the speech service too', async () => {
    const origin = 'http://localhost:8081';
    const table = await fetch(`${server.url}/static/master/config/en-US.json`, {
      headers: { Origin: origin },
    });
    expect(table.headers.get('access-control-allow-origin')).toBe(origin);
    const speech = await fetch(`${server.url}/tts/v1/text-to-speech/any`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'xi-api-key,content-type',
      },
    });
    expect(speech.headers.get('access-control-allow-origin')).toBe(origin);
    // Lower-cased because header names are case-insensitive and the server may echo them in
    // another case.
    expect(speech.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'xi-api-key',
    );
  });
});

describe('loopback checks', () => {
  // The whole 127.x.x.x range counts, also in its IPv4-mapped IPv6 form. 1127.0.0.1 catches a
  // pattern that is not anchored at the start, and a missing address must count as not loopback.
  it.each([
    ['127.0.0.1', true],
    ['127.12.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['::ffff:192.168.0.2', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('address %s → %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });

  // A loopback host is not enough, the scheme matters too; text that is no URL must give false
  // instead of throwing.
  it.each([
    ['http://localhost:8081', true],
    ['ftp://localhost', false],
    ['not a url', false],
  ])('origin %s → %s', (origin, expected) => {
    expect(isLoopbackOrigin(origin)).toBe(expected);
  });
});

describe('static host and web build', () => {
  it('compresses text answers for clients that accept it, and leaves pictures and sound as they are', async () => {
    const web = path.join(server.settings.dataDir, 'web-compress');
    mkdirSync(web, { recursive: true });
    // About 4,000 characters, and the page below about 2,000: both lie above the 1,024-byte
    // threshold of registerCompression, under which nothing would be packed.
    const bundle = `var app = ${JSON.stringify('x'.repeat(4000))};`;
    writeFileSync(
      path.join(web, 'index.html'),
      '<!doctype html><title>app</title>' + '<p>pad</p>'.repeat(200),
    );
    writeFileSync(path.join(web, 'index-0123456789abcdef0123456789abcdef.js'), bundle);
    // 4,000 equal bytes would shrink very well and exceed the threshold, so a missing
    // content-encoding can only be due to the picture type.
    writeFileSync(
      path.join(web, 'photo.0123456789abcdef0123456789abcdef.png'),
      Buffer.alloc(4000, 7),
    );
    const withWeb = await startServer({ webDir: web });
    const get = (p: string, encoding: string) =>
      fetch(`${withWeb.url}${p}`, { headers: { 'Accept-Encoding': encoding } });
    try {
      // Brotli is expected whichever order the client lists the two encodings in; null stands for
      // an answer sent unpacked.
      const cases: [string, string, string | null][] = [
        ['/index-0123456789abcdef0123456789abcdef.js', 'br, gzip', 'br'],
        ['/index-0123456789abcdef0123456789abcdef.js', 'gzip', 'gzip'],
        ['/index-0123456789abcdef0123456789abcdef.js', 'identity', null],
        ['/', 'gzip, br', 'br'],
        ['/static/master/config/zh-CN.json', 'br', 'br'],
        ['/static/master/config/zh-CN.json', 'gzip', 'gzip'],
        ['/photo.0123456789abcdef0123456789abcdef.png', 'br, gzip', null],
      ];
      for (const [p, accept, expected] of cases) {
        const res = await get(p, accept);
        expect([p, accept, res.status, res.headers.get('content-encoding')]).toEqual([
          p,
          accept,
          200,
          expected,
        ]);
      }
      // What arrives is the file itself once unpacked.
      expect(await (await get('/index-0123456789abcdef0123456789abcdef.js', 'br')).text()).toBe(
        bundle,
      );
      const table = await (await get('/static/master/config/en-US.json', 'gzip')).json();
      expect(table).toHaveProperty('login');
      // The chat's event stream is written as it comes: never held back for a compressor.
      const stream = await chatRequest(withWeb, await withWeb.signIn(), chatBody({}));
      expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
      // Reads the stream to its end, so the answer is finished before the server is closed.
      await stream.text();
      expect(stream.headers.get('content-encoding')).toBeNull();
    } finally {
      await withWeb.close();
    }
  });

  it('caches the hashed files of the web build for good and never its page', async () => {
    const web = path.join(server.settings.dataDir, 'web-cache');
    mkdirSync(path.join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(path.join(web, 'assets', 'fonts'), { recursive: true });
    writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(
      path.join(web, '_expo', 'static', 'js', 'web', 'index-aeb708b7bb4715c111429e3d0bbaa537.js'),
      'console.log(1)',
    );
    writeFileSync(
      path.join(web, 'assets', 'fonts', 'noto.21e0367704b0b4fb503fed27c3372cbc.woff2'),
      'font',
    );
    writeFileSync(path.join(web, 'assets', 'logo.578fe494a82cac33dd898f9656ec73cd@3x.png'), 'png');
    writeFileSync(path.join(web, 'metadata.json'), '{}');
    const withWeb = await startServer({ webDir: web });
    const cacheOf = async (p: string) =>
      (await fetch(`${withWeb.url}${p}`)).headers.get('cache-control');
    try {
      const immutable = 'public, max-age=31536000, immutable';
      expect(await cacheOf('/_expo/static/js/web/index-aeb708b7bb4715c111429e3d0bbaa537.js')).toBe(
        immutable,
      );
      expect(await cacheOf('/assets/fonts/noto.21e0367704b0b4fb503fed27c3372cbc.woff2')).toBe(
        immutable,
      );
      expect(await cacheOf('/assets/logo.578fe494a82cac33dd898f9656ec73cd@3x.png')).toBe(immutable);
      // No file matches /profile/settings, so it gets index.html and needs the same no-store: a
      // kept copy of the page could go on naming bundles that have since been replaced.
      for (const page of ['/', '/index.html', '/profile/settings'])
        expect([page, await cacheOf(page)]).toEqual([page, 'no-store']);
      // A file without a content hash in its name may change under the same name.
      expect(await cacheOf('/metadata.json')).toBe('no-cache');

      // The build's packed copy goes out as it is, with the original's caching.
      const js = path.join(
        web,
        '_expo',
        'static',
        'js',
        'web',
        'index-aeb708b7bb4715c111429e3d0bbaa537.js',
      );
      // The packed copy deliberately holds other code than the plain file, so the body shows which
      // one was sent; packing on the fly would yield console.log(1). It is still immutable because
      // setWebCacheHeaders strips .br before it looks for the hash.
      writeFileSync(`${js}.br`, brotliCompressSync('console.log("packed at build time")'));
      const packed = await fetch(
        `${withWeb.url}/_expo/static/js/web/index-aeb708b7bb4715c111429e3d0bbaa537.js`,
        { headers: { 'Accept-Encoding': 'br' } },
      );
      expect([
        packed.headers.get('content-encoding'),
        packed.headers.get('cache-control'),
        await packed.text(),
      ]).toEqual(['br', immutable, 'console.log("packed at build time")']);
    } finally {
      await withWeb.close();
    }
  });

  it('serves the static host files under /static/', async () => {
    const res = await fetch(`${server.url}/static/master/config/en-US.json`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/json/);
  });

  it('serves the web build with index.html for unknown page paths, never for API paths', async () => {
    const web = path.join(server.settings.dataDir, 'web');
    mkdirSync(web, { recursive: true });
    writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
    const withWeb = await startServer({ webDir: web });
    try {
      expect(await (await fetch(`${withWeb.url}/`)).text()).toContain('<title>app</title>');
      expect(await (await fetch(`${withWeb.url}/app.js`)).text()).toBe('console.log(1)');
      const deep = await fetch(`${withWeb.url}/profile/settings`);
      expect(deep.headers.get('content-type')).toMatch(/html/);
      expect(await deep.text()).toContain('<title>app</title>');
      // A missing static file must be a real HTTP 404, since an HTML page in its place would look
      // like a successful answer to a caller expecting JSON.
      expect((await fetch(`${withWeb.url}/static/missing.json`)).status).toBe(404);
      expect(await withWeb.api('/missing')).toMatchObject({ code: 404 });
    } finally {
      await withWeb.close();
    }
  });
});
