// Many chat streams at once against an in-process reference server: every stream
// must end with "message_end"; prints first-event latency and throughput, first for the
// tutor on its glossary alone, then with the Latin analyser (Whitaker's Words), and the
// ratio of their p99 first-event times (target: at most 1.5).
//
//   npm run bench:server -w bench            (BENCH_STREAMS=200, BENCH_PIECE_DELAY_MS=40)

import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { createParser } from 'eventsource-parser';

const STREAMS = Number(process.env.BENCH_STREAMS ?? 200);
const USERS = Math.min(STREAMS, 20);
const PIECE_DELAY_MS = process.env.BENCH_PIECE_DELAY_MS ?? '40';

const ANALYSER = process.env.BENCH_LATIN_ANALYSER ?? 'whitakers-words';
const P99_TARGET = 1.5;

const rooms = ['Julia', '问候与介绍', 'At the market', 'Caesar', '拉丁语语法', 'Cicero'];
const queries = [
  'welcome',
  'Salve! Quid agis?',
  'Quod nomen tibi est?',
  'What does amo mean?',
  'Nomen mihi est Li Hua.',
  'Ex Sinis venio.',
  'Puella rosam amat.',
  'Non intellego.',
];
// Learners write words the analyser has not seen yet: each measured stream brings one of these,
// so the run measures answers from the programs, not only from the cache of forms.
const freshWords = [
  'agricolae',
  'amicitiam',
  'bellorum',
  'carminibus',
  'civitatem',
  'consulibus',
  'corporis',
  'dominos',
  'exercitum',
  'fluminibus',
  'fortunae',
  'gladiis',
  'hostibus',
  'imperatorem',
  'itineris',
  'laboribus',
  'legionem',
  'litoribus',
  'magistros',
  'matribus',
  'militibus',
  'montium',
  'navibus',
  'noctibus',
  'oppidorum',
  'patribus',
  'pecuniam',
  'periculis',
  'populorum',
  'portas',
  'proelii',
  'reginae',
  'regnorum',
  'sagittis',
  'senatorum',
  'silvarum',
  'sororibus',
  'templorum',
  'temporibus',
  'urbium',
  'verborum',
  'victorias',
  'viris',
  'vocibus',
  'vulnera',
  'amavistis',
  'audiebant',
  'ceperunt',
  'dixerat',
  'duxistis',
  'fecerant',
  'habuerunt',
  'iecit',
  'legerunt',
  'miserat',
  'monuerunt',
  'posuistis',
  'rexerunt',
  'scripserant',
  'tenuerunt',
];

interface StreamResult {
  firstEventMs: number;
  totalMs: number;
  events: number;
  completed: boolean;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function signIn(url: string, email: string): Promise<string> {
  const post = (p: string, body: unknown) =>
    fetch(`${url}/api${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ code: number; data: { token: string } }>);
  await post('/login/verificationCode/send', { email, sendCode: 101 });
  const { code } = (await (
    await fetch(`${url}/dev/mailbox?email=${encodeURIComponent(email)}`)
  ).json()) as { code: string };
  const login = await post('/login/emailLogin', { email, code });
  if (login.code !== 200) throw new Error(`sign-in failed for ${email}`);
  return login.data.token;
}

async function oneStream(
  url: string,
  token: string,
  i: number,
  fresh?: string,
): Promise<StreamResult> {
  const started = performance.now();
  let firstEventMs = NaN;
  let events = 0;
  let completed = false;
  const parser = createParser({
    onEvent(e) {
      if (events === 0) firstEventMs = performance.now() - started;
      events += 1;
      if ((JSON.parse(e.data) as { event: string }).event === 'message_end') completed = true;
    },
  });
  const res = await fetch(`${url}/api/dify/chat-messages`, {
    method: 'POST',
    headers: {
      Accept: 'text/event-stream',
      Authorization: token,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({
      key: rooms[i % rooms.length],
      query: fresh ? `${queries[i % queries.length]} ${fresh}` : queries[i % queries.length],
      conversationId: '',
      language: i % 2 ? 'English' : 'Chinese',
      name: 'Julia',
      tag: '',
      enTag: '',
    }),
  });
  const decoder = new TextDecoder();
  for await (const chunk of res.body!) parser.feed(decoder.decode(chunk, { stream: true }));
  return { firstEventMs, totalMs: performance.now() - started, events, completed };
}

interface RunFigures {
  completed: number;
  p50: number;
  p99: number;
  streamsPerSecond: number;
  eventsPerSecond: number;
}

/** One server with the given analyser ("" for the glossary alone), warmed up, then measured. */
async function measure(analyser: string): Promise<RunFigures> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-bench-'));
  // Worker threads do not inherit the TypeScript loader, so the worker registers it first.
  const entry = JSON.stringify(new URL('./server_worker.ts', import.meta.url).href);
  const worker = new Worker(
    `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${entry}); })`,
    {
      eval: true,
      workerData: { dataDir, pieceDelayMs: PIECE_DELAY_MS, analyser },
    },
  );
  const next = () =>
    new Promise<{ url?: string }>((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  const { url } = (await next()) as { url: string };
  try {
    const tokens = await Promise.all(
      Array.from({ length: USERS }, (_, i) => signIn(url, `bench${i}@example.com`)),
    );
    // A short warm-up, so compiling the code paths is not counted as latency.
    await Promise.all(Array.from({ length: USERS }, (_, i) => oneStream(url, tokens[i], i)));
    const started = performance.now();
    const results = await Promise.all(
      Array.from({ length: STREAMS }, (_, i) =>
        oneStream(url, tokens[i % USERS], i, freshWords[i % freshWords.length]),
      ),
    );
    const wallMs = performance.now() - started;

    const completed = results.filter((r) => r.completed).length;
    const first = results.map((r) => r.firstEventMs).sort((a, b) => a - b);
    const events = results.reduce((n, r) => n + r.events, 0);
    const figures = {
      completed,
      p50: percentile(first, 50),
      p99: percentile(first, 99),
      streamsPerSecond: STREAMS / (wallMs / 1000),
      eventsPerSecond: events / (wallMs / 1000),
    };
    console.log(`${analyser ? `with the analyser (${analyser})` : 'glossary only'}:`);
    console.log(`  completed: ${completed}/${STREAMS}`);
    console.log(
      `  first event: p50 ${figures.p50.toFixed(1)} ms, p99 ${figures.p99.toFixed(1)} ms`,
    );
    console.log(
      `  throughput: ${figures.streamsPerSecond.toFixed(1)} streams/s, ${figures.eventsPerSecond.toFixed(0)} events/s (${events} events in ${wallMs.toFixed(0)} ms)`,
    );
    return figures;
  } finally {
    worker.postMessage('close');
    await next();
    await worker.terminate();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  console.log(
    `chat streams: ${STREAMS} concurrent, piece delay ${PIECE_DELAY_MS} ms, ${USERS} users`,
  );
  const glossary = await measure('');
  const analysed = await measure(ANALYSER);
  const ratio = analysed.p99 / glossary.p99;
  console.log(
    `p99 first event with the analyser / glossary only: ${ratio.toFixed(2)} (target at most ${P99_TARGET})`,
  );
  if (glossary.completed !== STREAMS || analysed.completed !== STREAMS) process.exitCode = 1;
}

await main();
