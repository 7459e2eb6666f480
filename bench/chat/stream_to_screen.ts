// The streamed reply in Chromium, on the web build: how long an event takes from the moment
// the server writes it to the moment its first character is on screen (a slow stream, which
// must still be typed letter by letter), how far the screen falls behind a fast stream (1,000
// characters in 0.2 s), and how long the frames are while the typewriter types a
// 4000-character reply.
//
//   npm run bench:chat -w bench        (BENCH_EVENTS=20, BENCH_EVENT_GAP_MS=300)
//
// A loopback proxy stands in front of the reference server and writes the chat stream itself,
// so it knows when each event left. Targets: arrival to screen ≤ 50 ms; no frame over 32 ms.

import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { openBrowser } from '../../e2e/support/browser';
import { startReferenceServer } from '../../e2e/support/reference_server';
import { signInByEmail } from '../../e2e/support/sign_in';
import { ensureDevEnv } from '../../scripts/dev_env.mjs';
import { ensureWebBuild } from '../../scripts/web_build.mjs';

const EVENTS = Number(process.env.BENCH_EVENTS ?? 20);
const GAP_MS = Number(process.env.BENCH_EVENT_GAP_MS ?? 300);
const LONG_REPLY = 4000;
const TARGET_ARRIVAL_MS = 50;
const TARGET_FRAME_MS = 32;
const FAST_REPLY = 1000;
const FAST_PIECES = 50;
const FAST_SPAN_MS = 200;
const TARGET_BEHIND_MS = 300;

/**
 * Writes the events of one reply and resolves when done. It must not end the response, as the
 * proxy does that afterwards. A script that is timed pushes one entry to `sentAt` per event.
 */
type Script = (res: http.ServerResponse, sentAt: number[]) => Promise<void>;

const ids = { task_id: 't', message_id: 'm', conversation_id: 'c-bench', created_at: 1767000000 };
/**
 * One server-sent event: a `data:` line closed by an empty line. Without the second line break the
 * client would go on waiting for the rest of the event.
 */
const frame = (fields: object) => `data: ${JSON.stringify({ ...ids, ...fields })}\n\n`;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Nearest rank, without interpolation: for 20 values p50 is the 10th smallest and p95 the 19th. It
 * sorts a copy, since the caller's order matters, and gives undefined for an empty list.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** Forwards everything to the reference server but the chat stream, which `script` writes. */
async function startProxy(target: string, scriptFor: (query: string) => Script) {
  const sentAt: number[] = [];
  const server = http.createServer((req, res) => {
    if (req.method === 'POST' && req.url?.startsWith('/api/dify/chat-messages')) {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const { query } = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { query: string };
        res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
        res.flushHeaders();
        void scriptFor(query)(res, sentAt).then(() => res.end());
      });
      return;
    }
    const upstream = http.request(
      `${target}${req.url}`,
      { method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    sentAt,
    stop: () => new Promise<void>((r) => server.close(() => r())),
  };
}

const greeting: Script = async (res) => {
  res.write(
    frame({ event: 'message', answer: 'Salve! Quid agis?' }) + frame({ event: 'message_end' }),
  );
};

/** Short pieces far enough apart that the typewriter has caught up before each one. */
const spacedPieces: Script = async (res, sentAt) => {
  // The time is taken just before the write, so the write itself is part of the latency. Each
  // piece, such as `v07 `, is four characters long.
  for (let i = 0; i < EVENTS; i++) {
    await sleep(GAP_MS);
    sentAt.push(Date.now());
    res.write(frame({ event: 'message', answer: `v${String(i).padStart(2, '0')} ` }));
  }
  res.write(frame({ event: 'message_end' }));
};

/** 1,000 characters in 50 pieces over 0.2 s; records when each piece left and the length it brought. */
const fastSent: [number, number][] = [];
const fastReply: Script = async (res) => {
  const size = FAST_REPLY / FAST_PIECES;
  for (let i = 0; i < FAST_PIECES; i++) {
    fastSent.push([Date.now(), (i + 1) * size]);
    res.write(frame({ event: 'message', answer: 'abcdefghij'.repeat(size / 10) }));
    await sleep(FAST_SPAN_MS / FAST_PIECES);
  }
  res.write(frame({ event: 'message_end' }));
};

const longReply: Script = async (res) => {
  const words = 'Gallia est omnis divisa in partes tres, quarum unam incolunt Belgae. ';
  // The sentence has 69 characters, so it is repeated 58 times, giving 4002, and then cut to 4000.
  const text = words.repeat(Math.ceil(LONG_REPLY / words.length)).slice(0, LONG_REPLY);
  // Sends 40 pieces of 100 characters with pauses of 20 ms, so the whole reply has left after
  // roughly 0.8 seconds.
  for (let i = 0; i < text.length; i += 100) {
    res.write(frame({ event: 'message', answer: text.slice(i, i + 100) }));
    await sleep(20);
  }
  res.write(frame({ event: 'message_end' }));
};

/** Records, in the page, when the newest bubble's text reaches each length. */
async function watchLastBubble(page: Page): Promise<void> {
  // A string, so that the bundler's helpers do not travel into the page.
  await page.evaluate(`(() => {
    window.benchSeen = [];
    let last = -1;
    new MutationObserver(() => {
      const texts = document.querySelectorAll('[data-testid="chat-bubble-text"]');
      const length = (texts[texts.length - 1]?.textContent ?? '').replace(/_$/, '').length;
      if (texts.length >= 2 && length !== last) {
        last = length;
        window.benchSeen.push([Date.now(), length]);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').pressSequentially(text);
  await page.getByTestId('chat-send').click();
}

/** Sends `text` and answers when, and at what length, the reply's bubble showed until it held `length` characters. */
async function sendAndWatch(page: Page, text: string, length: number): Promise<[number, number][]> {
  await watchLastBubble(page);
  await send(page, text);
  await page.waitForFunction(
    (n) =>
      (window as unknown as { benchSeen: [number, number][] }).benchSeen.some(([, l]) => l >= n),
    length,
    { timeout: 120_000 },
  );
  return page.evaluate(() => (window as unknown as { benchSeen: [number, number][] }).benchSeen);
}

async function main(): Promise<void> {
  ensureDevEnv();
  await ensureWebBuild();
  const reference = await startReferenceServer();
  let mode: 'spaced' | 'fast' | 'long' = 'spaced';
  const scripts = { spaced: spacedPieces, fast: fastReply, long: longReply };
  const proxy = await startProxy(reference.baseUrl, (query) =>
    query === 'welcome' ? greeting : scripts[mode],
  );
  const session = await openBrowser('en-US');
  try {
    const { page } = session;
    await signInByEmail(page, proxy.url, `bench.${Date.now()}@example.com`);
    await page.getByTestId('index-free-conversation').click();
    await page.getByTestId('chat-speaker').first().waitFor();

    const seen = await sendAndWatch(page, 'Salve!', EVENTS * 4);
    const latencies = proxy.sentAt.map((sent, i) => {
      const onScreen = seen.find(([, length]) => length > i * 4);
      return onScreen === undefined ? NaN : onScreen[0] - sent;
    });
    // Typed, not dropped in: lengths between one piece and the next show on screen.
    const lengths = new Set(seen.map(([, length]) => length));
    const typedPieces = proxy.sentAt.filter((_, i) => lengths.has(i * 4 + 2)).length;
    console.log(
      `slow stream → screen (${EVENTS} events of 4 characters ${GAP_MS} ms apart): p50 ${percentile(latencies, 50)} ms, p95 ${percentile(latencies, 95)} ms, max ${Math.max(...latencies)} ms; target ≤ ${TARGET_ARRIVAL_MS} ms → ${(Math.max(...latencies) / TARGET_ARRIVAL_MS).toFixed(2)}× target; typed letter by letter in ${typedPieces}/${EVENTS} pieces`,
    );

    mode = 'fast';
    const fastSeen = await sendAndWatch(page, 'Celeriter!', FAST_REPLY);
    const behind = fastSent.map(([sent, length]) => {
      const onScreen = fastSeen.find(([, l]) => l >= length);
      return onScreen === undefined ? NaN : onScreen[0] - sent;
    });
    const worst = Math.max(...behind);
    console.log(
      `fast stream (${FAST_REPLY} characters in ${FAST_SPAN_MS} ms): on screen at most ${worst} ms behind the stream, the last character ${behind[behind.length - 1]} ms after it left; target ≤ ${TARGET_BEHIND_MS} ms → ${(worst / TARGET_BEHIND_MS).toFixed(2)}× target`,
    );

    mode = 'long';
    await page.evaluate(`(() => {
      window.benchFrames = [];
      window.benchStop = false;
      let previous = performance.now();
      const loop = (now) => {
        window.benchFrames.push(now - previous);
        previous = now;
        if (!window.benchStop) requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    })()`);
    await send(page, 'Narra mihi de Gallia.');
    await page.waitForFunction(
      (n) => {
        const texts = document.querySelectorAll('[data-testid="chat-bubble-text"]');
        return (texts[texts.length - 1]?.textContent ?? '').replace(/_$/, '').length >= n;
      },
      LONG_REPLY,
      { timeout: LONG_REPLY * 20 + 60_000, polling: 500 },
    );
    const frames = await page.evaluate(() => {
      const w = window as unknown as { benchFrames: number[]; benchStop: boolean };
      w.benchStop = true;
      return w.benchFrames.slice(1);
    });
    const over = frames.filter((f) => f > TARGET_FRAME_MS).length;
    console.log(
      `typewriter, ${LONG_REPLY}-character reply: ${frames.length} frames, p50 ${percentile(frames, 50).toFixed(1)} ms, p99 ${percentile(frames, 99).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms, ${over} over ${TARGET_FRAME_MS} ms → ${(Math.max(...frames) / TARGET_FRAME_MS).toFixed(2)}× target`,
    );
  } finally {
    await session.close();
    await proxy.stop();
    await reference.stop();
  }
}

await main();
