import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLoopbackAddress, isLoopbackOrigin } from '../src/auth.js';
import { startServer, type TestServer } from './support.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('envelope', () => {
  it('answers unknown endpoints with a 404 envelope over HTTP 200, in the caller language', async () => {
    const en = await server.api('/no/such');
    expect(en).toEqual({ code: 404, msg: 'No such endpoint.', data: null });
    const zh = await server.api('/no/such', { lang: 'zh' });
    expect(zh.msg).toBe('接口不存在');
  });

  it('turns a malformed JSON body into a 400 envelope, not a stack trace', async () => {
    const res = await fetch(`${server.url}/api/login/emailLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email": ',
    });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { code: number; msg: string };
    expect(body.code).toBe(400);
    expect(body.msg).not.toMatch(/at .*\.ts/);
  });
});

describe('JSON bodies', () => {
  it.each([
    ['an empty body', '', 200],
    ['a prototype-poisoning body', '{"__proto__":{"admin":true}}', 400],
    ['a 3 MB body', JSON.stringify({ text: 'x'.repeat(3 * 1024 * 1024) }), 400],
  ])('%s on a JSON request answers %i', async (_name, body, code) => {
    const res = await fetch(`${server.url}/api/login/logout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(((await res.json()) as { code: number }).code).toBe(code);
  });
});

describe('cross-origin requests', () => {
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
    expect(speech.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'xi-api-key',
    );
  });
});

describe('loopback checks', () => {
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

  it.each([
    ['http://localhost:8081', true],
    ['ftp://localhost', false],
    ['not a url', false],
  ])('origin %s → %s', (origin, expected) => {
    expect(isLoopbackOrigin(origin)).toBe(expected);
  });
});

describe('static host and web build', () => {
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
      expect((await fetch(`${withWeb.url}/static/missing.json`)).status).toBe(404);
      expect(await withWeb.api('/missing')).toMatchObject({ code: 404 });
    } finally {
      await withWeb.close();
    }
  });
});
