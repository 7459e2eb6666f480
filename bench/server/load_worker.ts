// Learners on a thread of their own, so that the load a benchmark puts on the servers is
// not held back by the one event loop of its clients. Each learner takes turns in a
// loop: one chat stream to its end, then the records lists of both kinds.
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';

import { freshWords, oneStream } from './chat_client.js';

const { learners, warmMs, seconds, first, stride } = workerData as {
  learners: { url: string; token: string }[];
  warmMs: number;
  seconds: number;
  /** Numbers the turns apart across threads, so they vary the same way as in one. */
  first: number;
  stride: number;
};

async function post(url: string, token: string, apiPath: string, body: unknown) {
  const res = await fetch(`${url}/api${apiPath}`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const envelope = (await res.json()) as { code: number };
  if (envelope.code !== 200) throw new Error(`${apiPath} answered ${envelope.code}`);
}

async function turn(url: string, token: string, i: number) {
  const stream = await oneStream(url, token, i, freshWords[i % freshWords.length]);
  if (!stream.completed) throw new Error('a chat stream did not end');
  await post(url, token, '/dify/conversations', { pageNo: 1, pageSize: 20, type: 1 });
  await post(url, token, '/dify/conversations', { pageNo: 1, pageSize: 20, type: 2 });
}

const start = performance.now() + warmMs;
const end = start + seconds * 1000;
let rounds = 0;
let failed = 0;
await Promise.all(
  learners.map(async ({ url, token }, c) => {
    for (let i = first + c * stride; performance.now() < end; i += learners.length * stride) {
      try {
        await turn(url, token, i);
        const done = performance.now();
        if (done >= start && done < end) rounds += 1;
      } catch {
        failed += 1;
      }
    }
  }),
);
parentPort!.postMessage({ rounds, failed });
