// Past one machine, measured on a throw-away PostgreSQL server:
//  1. chat-and-records throughput of one instance, then of two on the same database
//     (target: two serve at least 1.6× one). A round is what a learner's turn costs the
//     server: one chat stream to its end, then the records lists of both kinds.
//  2. first-event p50/p99 of 200 chat streams at once, on PostgreSQL and on SQLite.
//
//   npm run bench:scale -w bench   (BENCH_CLIENTS=48, BENCH_SECONDS=8, BENCH_STREAMS=200)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { postgresBinDir, startPostgres } from '../../scripts/postgres_cluster.mjs';
import {
  freshWords,
  oneStream,
  percentile,
  rooms,
  nextMessage,
  signIn,
  startServerThread,
  tsWorker,
  type ServerThread,
} from './chat_client.js';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 48);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const STREAMS = Number(process.env.BENCH_STREAMS ?? 200);
const ANALYSER = process.env.BENCH_LATIN_ANALYSER ?? 'whitakers-words';
const SPEEDUP_TARGET = 1.6;
/** Threads the learners run on. */
const CLIENT_THREADS = Number(process.env.BENCH_CLIENT_THREADS ?? 4);

let databases = 0;
/** An empty database on the cluster, so each measurement starts from the same state. */
function createDatabase(adminUrl: string): string {
  const name = `bench_${process.pid}_${(databases += 1)}`;
  const url = new URL(adminUrl);
  const psql = spawnSync(
    path.join(postgresBinDir()!, 'psql'),
    ['-h', url.hostname, '-p', url.port, '-U', 'postgres', '-qc', `CREATE DATABASE ${name}`],
    { encoding: 'utf8' },
  );
  if (psql.status !== 0) throw new Error(`CREATE DATABASE failed: ${psql.stderr}`);
  url.pathname = `/${name}`;
  return url.toString();
}

async function withServers<T>(
  count: number,
  options: { pieceDelayMs: string; analyser: string; databaseUrl: string },
  work: (servers: ServerThread[]) => Promise<T>,
): Promise<T> {
  const dirs = Array.from({ length: count }, () =>
    mkdtempSync(path.join(os.tmpdir(), 'sorelin-bench-')),
  );
  const servers: ServerThread[] = [];
  try {
    // One after the other: the first migrates, the second finds the schema in place.
    for (const dataDir of dirs) servers.push(await startServerThread({ dataDir, ...options }));
    return await work(servers);
  } finally {
    await Promise.all(servers.map((s) => s.close()));
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}

/** Learners' turns for SECONDS, spread over the instances; answers rounds per second. */
async function throughput(instances: number, adminUrl: string): Promise<number> {
  const databaseUrl = createDatabase(adminUrl);
  return withServers(
    instances,
    { pieceDelayMs: '0', analyser: ANALYSER, databaseUrl },
    async (servers) => {
      const learners = await Promise.all(
        Array.from({ length: CLIENTS }, async (_, i) => {
          const url = servers[i % servers.length]!.url;
          return { url, token: await signIn(url, `scale${i}@example.com`) };
        }),
      );
      const workers = Array.from({ length: CLIENT_THREADS }, (_, t) =>
        tsWorker('./load_worker.ts', {
          learners: learners.filter((_, i) => i % CLIENT_THREADS === t),
          warmMs: 2000,
          seconds: SECONDS,
          first: t,
          stride: CLIENT_THREADS,
        }),
      );
      try {
        const results = await Promise.all(
          workers.map((w) => nextMessage<{ rounds: number; failed: number }>(w)),
        );
        const failed = results.reduce((n, r) => n + r.failed, 0);
        if (failed) throw new Error(`${failed} turns failed`);
        return results.reduce((n, r) => n + r.rounds, 0) / SECONDS;
      } finally {
        await Promise.all(workers.map((w) => w.terminate()));
      }
    },
  );
}

/** STREAMS chat streams at once against one instance: first-event p50 and p99. */
async function firstEvent(databaseUrl: string): Promise<{ p50: number; p99: number }> {
  return withServers(
    1,
    { pieceDelayMs: '40', analyser: ANALYSER, databaseUrl },
    async ([server]) => {
      const url = server!.url;
      const users = Math.min(STREAMS, 20);
      const tokens = await Promise.all(
        Array.from({ length: users }, (_, i) => signIn(url, `first${i}@example.com`)),
      );
      await Promise.all(tokens.map((token, i) => oneStream(url, token, i)));
      const results = await Promise.all(
        Array.from({ length: STREAMS }, (_, i) =>
          oneStream(url, tokens[i % users]!, i, freshWords[(i * 7) % freshWords.length]),
        ),
      );
      if (results.some((r) => !r.completed)) throw new Error('a chat stream did not end');
      const first = results.map((r) => r.firstEventMs).sort((a, b) => a - b);
      return { p50: percentile(first, 50), p99: percentile(first, 99) };
    },
  );
}

async function main(): Promise<void> {
  const cluster = await startPostgres();
  try {
    console.log(
      `chat and records: ${CLIENTS} learners, ${SECONDS} s, rooms ${rooms.length}, analyser ${ANALYSER || 'none'}`,
    );
    const one = await throughput(1, cluster.url);
    const two = await throughput(2, cluster.url);
    const speedup = two / one;
    console.log(`  one instance:  ${one.toFixed(1)} rounds/s`);
    console.log(
      `  two instances: ${two.toFixed(1)} rounds/s (${speedup.toFixed(2)}×, target at least ${SPEEDUP_TARGET}×)`,
    );

    console.log(`first event of ${STREAMS} streams at once (piece delay 40 ms):`);
    const postgres = await firstEvent(createDatabase(cluster.url));
    const sqlite = await firstEvent('');
    console.log(`                p50        p99`);
    for (const [name, f] of [
      ['SQLite', sqlite],
      ['PostgreSQL', postgres],
    ] as const) {
      console.log(
        `  ${name.padEnd(12)}${`${f.p50.toFixed(1)} ms`.padEnd(11)}${f.p99.toFixed(1)} ms`,
      );
    }
    if (speedup < SPEEDUP_TARGET) process.exitCode = 1;
  } finally {
    await cluster.stop();
  }
}

await main();
