// The analyser backed by Whitaker's Words: a small pool of long-lived programs,
// one word at a time each, a cache of answers per form, and the fallback analyser
// for any word the programs cannot answer (time-out, crash, program gone).

import type { LatinAnalyser, WordAnalysis } from './analysis.js';
import { parseWordOutput } from './whitaker_output.js';
import { WordsProcess } from './words_process.js';

export interface WhitakerOptions {
  readonly binary: string;
  /** Programs running at most; more start only while words wait. */
  readonly processes: number;
  readonly timeoutMs: number;
  /** Forms kept in the cache. */
  readonly cacheSize?: number;
}

/** After this many failed starts in a row the programs rest for RETRY_MS before the next try. */
const START_FAILURES = 3;
const RETRY_MS = 30_000;

interface Job {
  readonly word: string;
  readonly resolve: (analysis: WordAnalysis | undefined) => void;
}

export class WhitakerAnalyser implements LatinAnalyser {
  readonly kind = 'whitaker' as const;
  private readonly idle: WordsProcess[] = [];
  private running = 0;
  private starting = 0;
  private readonly queue: Job[] = [];
  private readonly cache = new Map<string, WordAnalysis>();
  private readonly inflight = new Map<string, Promise<WordAnalysis>>();
  private startFailures = 0;
  private restingUntil = 0;
  private closed = false;

  constructor(
    private readonly options: WhitakerOptions,
    private readonly fallback: LatinAnalyser,
    private readonly warn: (message: string) => void = () => undefined,
    first?: WordsProcess,
  ) {
    if (first) this.idle.push(first);
  }

  /** Starts one program to see that it runs; undefined (with the reason) when it does not. */
  static async probe(
    options: WhitakerOptions,
  ): Promise<{ process?: WordsProcess; error?: string }> {
    try {
      return { process: await WordsProcess.start(options.binary, options.timeoutMs) };
    } catch (err) {
      return { error: (err as Error).message };
    }
  }

  async analyse(words: readonly string[]): Promise<WordAnalysis[]> {
    return Promise.all(words.map((w) => this.one(w.toLowerCase())));
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const p of this.idle.splice(0)) p.kill();
    for (const job of this.queue.splice(0)) job.resolve(undefined);
  }

  /** Programs alive now (idle or busy), for tests and the benchmark. */
  get processCount(): number {
    return this.idle.length + this.running;
  }

  private one(word: string): Promise<WordAnalysis> {
    const cached = this.cache.get(word);
    if (cached) {
      // Refresh its place: the cache drops the least recently used form.
      this.cache.delete(word);
      this.cache.set(word, cached);
      return Promise.resolve(cached);
    }
    if (!/^[a-z]{1,40}$/.test(word)) return Promise.resolve({ word, analyses: [] });
    const pending = this.inflight.get(word);
    if (pending) return pending;
    const promise = new Promise<WordAnalysis | undefined>((resolve) => {
      this.queue.push({ word, resolve });
      this.pump();
    }).then(async (analysis) => {
      this.inflight.delete(word);
      if (analysis) {
        this.remember(word, analysis);
        return analysis;
      }
      // Not cached: the program may answer next time.
      const [fallback] = await this.fallback.analyse([word]);
      return fallback ?? { word, analyses: [] };
    });
    this.inflight.set(word, promise);
    return promise;
  }

  private remember(word: string, analysis: WordAnalysis): void {
    this.cache.set(word, analysis);
    const max = this.options.cacheSize ?? 50_000;
    while (this.cache.size > max) {
      const oldest = this.cache.keys().next().value;
      if (oldest === undefined) break;
      this.cache.delete(oldest);
    }
  }

  private pump(): void {
    while (this.queue.length > 0 && this.idle.length > 0) {
      const proc = this.idle.pop()!;
      const job = this.queue.shift()!;
      void this.run(proc, job);
    }
    if (this.closed || this.queue.length === 0) return;
    const total = this.idle.length + this.running + this.starting;
    if (total >= this.options.processes) return;
    if (Date.now() < this.restingUntil) {
      // No program can start now: with none running, the waiting words get the fallback.
      if (total === 0) for (const job of this.queue.splice(0)) job.resolve(undefined);
      return;
    }
    void this.spawn();
  }

  private async spawn(): Promise<void> {
    this.starting += 1;
    try {
      const proc = await WordsProcess.start(this.options.binary, this.options.timeoutMs);
      this.startFailures = 0;
      if (this.closed) proc.kill();
      else this.idle.push(proc);
    } catch (err) {
      this.startFailures += 1;
      if (this.startFailures >= START_FAILURES) {
        this.restingUntil = Date.now() + RETRY_MS;
        this.startFailures = 0;
        this.warn(
          `the Latin analyser does not start (${(err as Error).message}); the glossary answers for ${RETRY_MS / 1000} s`,
        );
      }
    } finally {
      this.starting -= 1;
      this.pump();
    }
  }

  private async run(proc: WordsProcess, job: Job): Promise<void> {
    this.running += 1;
    let result: WordAnalysis | undefined;
    try {
      result = parseWordOutput(job.word, await proc.lookup(job.word, this.options.timeoutMs));
    } catch (err) {
      this.warn(`the Latin analyser failed on a word, restarting it: ${(err as Error).message}`);
      proc.kill();
    } finally {
      this.running -= 1;
    }
    job.resolve(result);
    if (proc.alive && !this.closed) this.idle.push(proc);
    else if (this.closed) proc.kill();
    this.pump();
  }
}
