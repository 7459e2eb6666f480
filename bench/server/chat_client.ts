// The clients of the server benchmarks: sign-in through the development mailbox, one chat
// stream read as the app reads it, a server on a thread of its own, and percentiles.
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { createParser } from 'eventsource-parser';

export const rooms = ['Julia', '问候与介绍', 'At the market', 'Caesar', '拉丁语语法', 'Cicero'];
export const queries = [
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
export const freshWords = [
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

export interface StreamResult {
  firstEventMs: number;
  totalMs: number;
  events: number;
  completed: boolean;
}

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export async function signIn(url: string, email: string): Promise<string> {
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

export async function oneStream(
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

export interface ServerThread {
  url: string;
  close(): Promise<void>;
}

/** Runs a TypeScript module of this folder on a thread of its own. */
export function tsWorker(file: string, workerData: unknown): Worker {
  // Worker threads do not inherit the TypeScript loader, so the worker registers it first.
  const entry = JSON.stringify(new URL(file, import.meta.url).href);
  return new Worker(
    `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${entry}); })`,
    { eval: true, workerData },
  );
}

/** The worker's next message; its error fails the wait. */
export function nextMessage<T>(worker: Worker): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

/** A reference server on its own thread (server_worker.ts), so clients do not share its loop. */
export async function startServerThread(options: {
  dataDir: string;
  pieceDelayMs: string;
  analyser: string;
  databaseUrl?: string;
}): Promise<ServerThread> {
  const worker = tsWorker('./server_worker.ts', { databaseUrl: '', ...options });
  const { url } = await nextMessage<{ url: string }>(worker);
  return {
    url,
    async close() {
      worker.postMessage('close');
      await nextMessage(worker);
      await worker.terminate();
    },
  };
}
