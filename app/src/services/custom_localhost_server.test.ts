/**
 * @jest-environment node
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import {
  captureLessonLogs,
  createLessonSandbox,
  type LessonSandbox,
} from '../../test/support/lesson_platform';
import type { SocketServerFactory } from '../platform/socket_server';
import { CustomLocalhostServer, mimeTypeOf } from './custom_localhost_server';

/**
 * Both suites read this one collection. The assertions search it with `some`, so other messages
 * and their order do not matter.
 */
const lines = captureLessonLogs();

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Resolves for any HTTP status once the body is complete, so a 404 is a normal reply; only a
 * failed request rejects. Without `ua` no User-Agent header is sent at all.
 */
function get(port: number, p: string, ua?: string, agent?: http.Agent): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.get(
      {
        host: '127.0.0.1',
        port,
        path: p,
        headers: ua === undefined ? {} : { 'user-agent': ua },
        agent,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Decoded only after joining, so a UTF-8 character split between two chunks stays intact.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
  });
}

/** Sends raw bytes (optionally one at a time) and collects everything until the server closes or `until` matches. */
function raw(
  port: number,
  data: string,
  options: { byteByByte?: boolean; until?: (s: string) => boolean } = {},
): Promise<{ text: string; closed: boolean }> {
  // Never rejects: a failed connection also ends in 'close', which resolves with whatever text had
  // arrived.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    socket.on('connect', async () => {
      if (options.byteByByte) {
        for (const ch of data) {
          socket.write(ch);
          // Gives the event loop a turn after each byte, so the server can run between the writes.
          await new Promise((r) => setImmediate(r));
        }
      } else socket.write(data);
    });
    socket.on('data', (b) => {
      // latin1 turns each byte into one character, so a chunk cut at any point decodes without
      // damage.
      text += b.toString('latin1');
      if (options.until?.(text)) {
        socket.destroy();
        // The 'close' event that follows `destroy` resolves again without effect; `closed: false`
        // therefore means the condition was met first.
        resolve({ text, closed: false });
      }
    });
    socket.on('close', () => resolve({ text, closed: true }));
    // Without a listener an 'error' event would be thrown; 'close' comes after it and settles the
    // promise.
    socket.on('error', () => undefined);
  });
}

/**
 * Opens a request that the server refuses, then goes on sending (up to `cap` bytes) as a hostile
 * client would. Settles when the socket closes or the cap is reached, with what the client saw.
 */
function refusedAndFlooding(
  port: number,
  opening: string,
  cap = 32 * 1024 * 1024,
): Promise<{ answer: string; sentAfterAnswer: number; closedByServer: boolean }> {
  return new Promise((resolve) => {
    // Half-open allowed: a FIN from the server alone must not stop the client from sending.
    const socket = net.connect({ port, host: '127.0.0.1', allowHalfOpen: true });
    // 64 KiB a piece, so the default cap of 32 MiB is reached after 512 writes.
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    let answer = '';
    let sent = 0;
    let flooding = false;
    let settled = false;
    // The first call decides the result. An error, a close and the `destroy` below can all arrive
    // for one socket, and later ones must not change it.
    const settle = (closedByServer: boolean) => {
      if (settled) return;
      settled = true;
      socket.destroy();
      resolve({ answer, sentAfterAnswer: sent, closedByServer });
    };
    const more = () => {
      if (settled) return;
      // Reaching the cap means the server took everything and never closed.
      if (sent >= cap) return settle(false);
      // The next piece is written only from this callback, so at most one flood piece is pending
      // and `sent` counts only writes that completed.
      socket.write(chunk, (error) => {
        if (error) return settle(true);
        sent += chunk.length;
        more();
      });
    };
    socket.on('connect', () => socket.write(opening));
    socket.on('data', (b: Buffer) => {
      answer += b.toString('latin1');
      // The blank line ends the response head. The flag starts the write loop once, even when more
      // of the answer arrives, and `sent` is still 0 here, so the opening is not counted.
      if (!flooding && answer.includes('\r\n\r\n')) {
        flooding = true;
        more();
      }
    });
    // A reset or a broken pipe while writing is how a closed server shows up on this side.
    socket.on('error', () => settle(true));
    socket.on('close', () => settle(true));
  });
}

describe('CustomLocalhostServer', () => {
  let box: LessonSandbox;
  let root: string;
  let server: CustomLocalhostServer;
  // The server's clock reads this variable, so a test can move time forward without waiting.
  let now = Date.now();
  let ua: string;

  beforeEach(async () => {
    box = createLessonSandbox();
    // A directory inside the sandbox, so that secret.txt can lie one level above what the server
    // may serve.
    root = path.join(box.root, 'site');
    mkdirSync(path.join(root, 'img'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<h1>Salve</h1>');
    writeFileSync(path.join(root, 'img/LOGO.PNG'), 'png');
    writeFileSync(path.join(root, 'data.bin'), 'bin');
    writeFileSync(path.join(root, 'README'), 'plain');
    writeFileSync(path.join(root, 'my file.css'), 'b{}');
    writeFileSync(path.join(box.root, 'secret.txt'), 'outside the root');
    now = Date.now();
    // The short idle timeout lets the stalled-connection test finish in about 300 ms.
    server = new CustomLocalhostServer(
      root,
      { ...box.platform, clock: { now: () => now } },
      { idleTimeoutMs: 300 },
    );
    server.addFileSystemProvider(root);
    await server.start();
    // Read after `start`: a server that is not running gives a User-Agent without a token.
    ua = server.buildUserAgentWithAuth();
  });
  afterEach(async () => {
    await server.close();
    box.cleanup();
  });

  it('serves index.html with the exact headers to a request carrying the token', async () => {
    expect(ua).toMatch(/^Sorelin SorelinAuthToken:[A-Za-z0-9]{32}$/);
    expect(server.port).toBeGreaterThanOrEqual(32768);
    expect(server.secureServerUrl()).toBe(`http://localhost:${server.port}/index.html`);
    const r = await get(server.port, '/index.html', ua);
    expect(r).toMatchObject({ status: 200, body: '<h1>Salve</h1>' });
    // Compares the whole header set, so an added header fails the test just as a missing one does.
    expect(r.headers).toEqual({
      'content-type': 'text/html; charset=utf-8',
      'content-length': String('<h1>Salve</h1>'.length),
      'cache-control': 'public, max-age=3600',
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
    });
  });

  it.each([
    ['no User-Agent', undefined],
    ['no marker', 'Mozilla/5.0'],
    ['an empty token', 'Sorelin SorelinAuthToken:'],
    ['a wrong token', 'Sorelin SorelinAuthToken:abcdefghijabcdefghijabcdefghij12'],
    ['a token prefix', 'PREFIX'],
  ])('answers 404 "Not Found" to %s', async (_name, agent) => {
    // The table is built before any server has started, so the row holds a placeholder. Here it
    // becomes the real User-Agent less its last character: 31 of the token's 32.
    const given = agent === 'PREFIX' ? ua.slice(0, -1) : agent;
    const r = await get(server.port, '/index.html', given);
    expect(r).toMatchObject({ status: 404, body: 'Not Found' });
  });

  it('refuses every request once the token is a day old', async () => {
    // One millisecond past 24 hours (86,400,000 ms).
    now += 86_400_000 + 1;
    expect(server.isTokenExpired).toBe(true);
    expect((await get(server.port, '/index.html', ua)).status).toBe(404);
  });

  it.each([
    ['/img/LOGO.PNG', 'image/png'],
    ['/data.bin', 'application/octet-stream'],
    ['/README', 'application/octet-stream'],
    ['/index.html?lang=zh#top', 'text/html; charset=utf-8'],
    ['/my%20file.css', 'text/css; charset=utf-8'],
  ])('serves %s as %s', async (p, type) => {
    const r = await get(server.port, p, ua);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe(type);
  });

  // Numbered lines: a piece read to the wrong place or twice shows in the text.
  const large = Array.from({ length: 180_000 }, (_, i) => `${i}`.padStart(7)).join('\n');
  // The large file has 180,000 rows of 7 characters joined by newlines: 180,000 × 8 − 1 =
  // 1,439,999 bytes. It is all ASCII, so its string length equals its byte length.
  it.each([
    ['an empty file', 'empty.txt', ''],
    ['a file read in several pieces', 'large.txt', large],
  ])('serves %s whole, with its exact length', async (_name, file, content) => {
    writeFileSync(path.join(root, file), content);
    const r = await get(server.port, `/${file}`, ua);
    expect(r.status).toBe(200);
    expect(r.headers['content-length']).toBe(String(content.length));
    // Compared as a boolean so that a failure does not print more than a megabyte of text.
    expect(r.body === content).toBe(true);
  });

  // Covers plain and percent-encoded parent steps, an encoded backslash, an invalid escape, a
  // directory and a missing file. The third path climbs from img to the root and then above it.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/img/..%2f..%2fsecret.txt',
    '/%2E%2E%5Csecret.txt',
    '/%zz',
    '/img',
    '/nothing.html',
  ])('answers 404 to %s and never leaves the root', async (p) => {
    // Sent raw so the path reaches the server exactly as written. `Connection: close` makes the
    // server end the connection, which is what settles `raw` here.
    const r = await raw(
      server.port,
      `GET ${p} HTTP/1.1\r\nHost: x\r\nUser-Agent: ${ua}\r\nConnection: close\r\n\r\n`,
    );
    expect(r.text).toMatch(/^HTTP\/1\.1 404 /);
    expect(r.text).not.toContain('outside the root');
  });

  it('keeps a connection alive across requests sent byte by byte and pipelined', async () => {
    const one = `GET /index.html HTTP/1.1\r\nHost: x\r\nUser-Agent: ${ua}\r\n\r\n`;
    const r = await raw(server.port, one + one, {
      byteByByte: true,
      // Two bodies cut the text into three parts, so this stops once both answers are in.
      until: (s) => s.split('<h1>Salve</h1>').length === 3,
    });
    // The client ended the exchange, so the server had kept the connection open after two
    // requests.
    expect(r.closed).toBe(false);
    expect(r.text.match(/HTTP\/1\.1 200 OK/g)).toHaveLength(2);
    // With a single socket allowed, the three requests must queue for it instead of opening
    // connections side by side.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const replies = await Promise.all(
      [1, 2, 3].map(() => get(server.port, '/index.html', ua, agent)),
    );
    expect(replies.map((x) => x.status)).toEqual([200, 200, 200]);
    agent.destroy();
  });

  it('answers HEAD without a body, so the connection stays in step', async () => {
    // A body sent after the HEAD answer would be read as the start of the next response. The text
    // ends in "plain", the content of README, once the GET is answered.
    const r = await raw(
      server.port,
      `HEAD /index.html HTTP/1.1\r\nUser-Agent: ${ua}\r\n\r\nGET /README HTTP/1.1\r\nUser-Agent: ${ua}\r\n\r\n`,
      { until: (s) => s.endsWith('plain') },
    );
    expect(r.text.match(/HTTP\/1\.1 200 OK/g)).toHaveLength(2);
    expect(r.text).not.toContain('<h1>');
  });

  it('refuses an oversized request head and closes a stalled connection', async () => {
    const flood = await raw(server.port, `GET / HTTP/1.1\r\nX: ${'a'.repeat(20_000)}\r\n\r\n`);
    expect(flood.text).toMatch(/^HTTP\/1\.1 431 /);
    expect(flood.closed).toBe(true);
    const started = Date.now();
    // The head is never finished, so the idle timeout closes the connection without any answer.
    const stalled = await raw(server.port, 'GET /index.html HTTP/1.1\r\nUser-');
    expect(stalled).toEqual({ text: '', closed: true });
    // The bound lies 50 ms below the 300 ms timeout to allow for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  it('answers 400 to a malformed request line', async () => {
    expect((await raw(server.port, 'HELLO\r\n\r\n')).text).toMatch(/^HTTP\/1\.1 400 /);
  });

  // The openings are functions because `ua` is assigned only in `beforeEach`, after this table is
  // built.
  it.each([
    [431, () => `GET /index.html HTTP/1.1\r\nX: ${'a'.repeat(20_000)}`],
    [
      413,
      () => `POST /index.html HTTP/1.1\r\nUser-Agent: ${ua}\r\nContent-Length: 2000000\r\n\r\n`,
    ],
    [
      501,
      () => `POST /index.html HTTP/1.1\r\nUser-Agent: ${ua}\r\nTransfer-Encoding: chunked\r\n\r\n`,
    ],
    [400, () => 'HELLO\r\n\r\n'],
  ])(
    'after a %i closes the connection although the client keeps sending; others are still served',
    async (status, opening) => {
      const flood = refusedAndFlooding(server.port, opening());
      // Started before the flood is awaited, so both connections are open to the server during the
      // same period.
      const other = get(server.port, '/index.html', ua);
      const r = await flood;
      expect(r.answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      expect(r.answer).toContain('Connection: close');
      // The server stopped taking bytes and closed: the flood never got all its 32 MB in.
      expect(r.closedByServer).toBe(true);
      expect(r.sentAfterAnswer).toBeLessThan(32 * 1024 * 1024);
      expect(await other).toMatchObject({ status: 200, body: '<h1>Salve</h1>' });
    },
  );

  it('never logs more than the first 8 characters of the token', async () => {
    await get(server.port, '/index.html', ua);
    // The User-Agent contains one colon, so the second part is the token itself.
    const token = ua.split(':')[1];
    // Eight characters must appear and nine must not, which also fails if the token is left out of
    // the log altogether.
    expect(lines.some((l) => l.includes(token.slice(0, 8)))).toBe(true);
    expect(lines.some((l) => l.includes(token.slice(0, 9)))).toBe(false);
  });

  it('restarts on the same port with a new token', async () => {
    const port = server.port;
    await server.close();
    // Closing drops the token, leaving only the bare product name.
    expect(server.buildUserAgentWithAuth()).toBe('Sorelin');
    await server.start();
    expect(server.port).toBe(port);
    expect(server.buildUserAgentWithAuth()).not.toBe(ua);
    // The port is the same, so the refusal comes from the old token and not from a changed
    // address.
    expect((await get(port, '/index.html', ua)).status).toBe(404);
  });
});

// Each test here builds its own server, with one service replaced where the case needs it, and
// closes whatever it started.
describe('CustomLocalhostServer start-up and peers', () => {
  let box: LessonSandbox;
  beforeEach(() => (box = createLessonSandbox()));
  afterEach(() => box.cleanup());

  it('fails after 50 ports that all answer', async () => {
    let probes = 0;
    const server = new CustomLocalhostServer(box.root, {
      ...box.platform,
      probe: { isListening: async () => (probes += 1) > 0 },
    });
    await expect(server.start()).rejects.toThrow('无法找到可用端口，已尝试 50 次');
    expect(probes).toBeLessThanOrEqual(50);
    expect(server.isRunning).toBe(false);
  });

  it('goes on searching when a port passes the probe but cannot be bound', async () => {
    // Port 0 lets the system choose a free port, which then stays occupied for the test.
    const blocker = await box.platform.sockets.listen('127.0.0.1', 0, () => undefined);
    let draws = 0;
    // The first draw lands on the blocked port; the probe is told it is free.
    const random = {
      // Encodes the blocked port as its distance from 32768 in two bytes, high byte first. Port
      // 40000 gives 7232, so the bytes are 28 and 64 (28 × 256 + 64). Requests for other sizes do
      // not use up the first draw and get real random bytes.
      randomBytes: (n: number) => {
        if (n === 2 && draws++ === 0)
          return new Uint8Array([
            ((blocker.port - 32768) >> 8) & 0x7f,
            (blocker.port - 32768) & 0xff,
          ]);
        return box.platform.random.randomBytes(n);
      },
    };
    const server = new CustomLocalhostServer(box.root, {
      ...box.platform,
      random,
      probe: { isListening: async () => false },
    });
    try {
      await server.start();
      expect(server.port).not.toBe(blocker.port);
      // Shows that the blocked port was really tried; a different final port alone would not prove
      // it.
      expect(lines.some((l) => l.startsWith(`⚠️ 端口 ${blocker.port} 绑定失败`))).toBe(true);
    } finally {
      // Both sockets are released even when an assertion fails.
      await server.close();
      await blocker.close();
    }
  });

  it('answers 403 to a peer that is not local', async () => {
    const inner = box.platform.sockets;
    // Passes everything through to the real connection and changes only the reported peer address,
    // since the test client itself connects from 127.0.0.1.
    const remote: SocketServerFactory = {
      listen: (host, port, onConnection) =>
        inner.listen(host, port, (c) =>
          onConnection({
            remoteAddress: '10.0.0.7',
            onData: (l) => c.onData(l),
            onClose: (l) => c.onClose(l),
            write: (b) => c.write(b),
            end: () => c.end(),
            destroy: () => c.destroy(),
          }),
        ),
    };
    const server = new CustomLocalhostServer(box.root, { ...box.platform, sockets: remote });
    await server.start();
    try {
      const r = await get(server.port, '/index.html', server.buildUserAgentWithAuth());
      // The request carries a valid token, so the address alone causes the refusal.
      expect(r).toMatchObject({ status: 403, body: 'Forbidden - External access not allowed' });
    } finally {
      await server.close();
    }
  });

  it('serves the built-in assets when its root is an asset key', async () => {
    // No file system provider is added here; the content comes from the app's assets.
    const server = new CustomLocalhostServer('assets/html/vocabulary_link', box.platform);
    await server.start();
    try {
      const r = await get(server.port, '/index.html', server.buildUserAgentWithAuth());
      expect(r.status).toBe(200);
      expect(r.body).toContain('Vocabulary Link');
    } finally {
      await server.close();
    }
  });

  // The upper-case row shows that case is ignored, and "json" that a name without a dot is looked
  // up as if it were the extension.
  it.each([
    ['a.HTM', 'text/html; charset=utf-8'],
    ['x.woff2', 'font/woff2'],
    ['x.jpeg', 'image/jpeg'],
    ['x.svg', 'image/svg+xml'],
    ['json', 'application/json; charset=utf-8'],
  ])('maps %s to %s', (p, type) => expect(mimeTypeOf(p)).toBe(type));
});
