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

import { freshWords, oneStream, percentile, signIn, startServerThread } from './chat_client.js';

const STREAMS = Number(process.env.BENCH_STREAMS ?? 200);
/**
 * At most 20 accounts share the streams. With 200 streams each account carries 10 at once, since
 * stream i uses token i % 20; with 5 streams there are 5 accounts of one stream.
 */
const USERS = Math.min(STREAMS, 20);
/**
 * Kept as text because the worker passes it on as a setting in the form of an environment
 * variable.
 */
const PIECE_DELAY_MS = process.env.BENCH_PIECE_DELAY_MS ?? '40';

const ANALYSER = process.env.BENCH_LATIN_ANALYSER ?? 'whitakers-words';
const P99_TARGET = 1.5;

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
  const { url, close } = await startServerThread({
    dataDir,
    pieceDelayMs: PIECE_DELAY_MS,
    analyser,
  });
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
    await close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  console.log(
    `chat streams: ${STREAMS} concurrent, piece delay ${PIECE_DELAY_MS} ms, ${USERS} users`,
  );
  // The two runs follow one another, with a server and a data folder of their own, so neither load
  // nor cached forms carry over.
  const glossary = await measure('');
  const analysed = await measure(ANALYSER);
  // A p99 of 60 ms with the analyser against 50 ms without gives 1.20.
  const ratio = analysed.p99 / glossary.p99;
  console.log(
    `p99 first event with the analyser / glossary only: ${ratio.toFixed(2)} (target at most ${P99_TARGET})`,
  );
  // Incomplete streams make the command fail; a ratio over the target is only printed. Setting
  // exitCode rather than calling exit lets pending output be written.
  if (glossary.completed !== STREAMS || analysed.completed !== STREAMS) process.exitCode = 1;
}

await main();
