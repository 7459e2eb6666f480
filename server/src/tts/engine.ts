import { Worker } from 'node:worker_threads';

import { espeakVoiceArgs, type VoiceSettings } from './voices.js';

/** Past the queue's bound: the caller should come back after `retryAfterSeconds`. */
export class SpeechBusyError extends Error {
  constructor(
    readonly reason: 'queue_full' | 'caller_limit',
    readonly retryAfterSeconds: number,
  ) {
    super(
      reason === 'queue_full' ? 'the speech queue is full' : 'too many requests of this caller',
    );
    this.name = 'SpeechBusyError';
  }
}

/** The caller hung up before its speech was made; the job was dropped. */
export class SpeechCancelledError extends Error {
  constructor() {
    super('the caller went away');
    this.name = 'SpeechCancelledError';
  }
}

export interface SpeechLimits {
  /** Worker threads synthesizing at once. */
  poolSize: number;
  /** Jobs waiting for a worker, all callers together. */
  maxQueued: number;
  /** Jobs of one caller, waiting or running. */
  maxPerCaller: number;
}

export interface SpeechJobOptions {
  /** Who asks (the client address): jobs are shared out fairly between callers. */
  caller: string;
  /** Aborted when the caller hangs up: a waiting job is dropped, a running one stopped. */
  signal?: AbortSignal;
}

interface Job {
  id: number;
  args: string[];
  text: string;
  caller: string;
  long: boolean;
  slot: Slot | null;
  resolve: (mp3: Uint8Array) => void;
  reject: (error: Error) => void;
  detach: () => void;
}

interface Slot {
  worker: Worker;
  job: Job | null;
  startedAt: number;
}

type WorkerReply = { id: number; mp3: Uint8Array } | { id: number; error: string };

const workerUrl = new URL('./synth_worker.mjs', import.meta.url);

/** Texts up to this length take a fraction of a second; longer ones take seconds. */
export const kShortTextChars = 200;

/**
 * Latin speech as MP3 bytes, made on a small pool of worker threads.
 *
 * The queue is bounded in all and per caller, and a free worker takes the next job of the
 * caller with the fewest jobs running and, among those, of the one served longest ago, so one
 * caller's flood does not hold up everyone else. Long texts never occupy the last worker of a
 * pool of two or more: a short text always finds one within a short text's time. A job whose
 * caller hangs up is dropped, or its worker stopped and replaced (a new one is ready in ~0.1 s).
 */
export class SpeechEngine {
  private readonly slots: Slot[] = [];
  private readonly queue: Job[] = [];
  private nextId = 1;
  private closed = false;
  /** Running average of a job's time, for Retry-After. */
  private averageMs = 1000;
  /** When each caller's latest job started (a start count), for taking turns. */
  private readonly lastStart = new Map<string, number>();
  private starts = 0;

  constructor(private readonly limits: SpeechLimits) {
    const { poolSize, maxQueued, maxPerCaller } = limits;
    if (![poolSize, maxQueued, maxPerCaller].every((n) => Number.isInteger(n) && n >= 1))
      throw new Error('speech limits must be positive integers');
  }

  synthesize(
    voice: VoiceSettings,
    text: string,
    options: SpeechJobOptions = { caller: '' },
  ): Promise<Uint8Array> {
    if (this.closed) return Promise.reject(new Error('speech engine is closed'));
    const { signal, caller } = options;
    if (signal?.aborted) return Promise.reject(new SpeechCancelledError());
    if (this.jobsOf(caller) >= this.limits.maxPerCaller)
      return Promise.reject(new SpeechBusyError('caller_limit', this.retryAfterSeconds()));
    if (this.queue.length >= this.limits.maxQueued)
      return Promise.reject(new SpeechBusyError('queue_full', this.retryAfterSeconds()));
    return new Promise((resolve, reject) => {
      const onAbort = () => this.cancel(job);
      const job: Job = {
        id: this.nextId++,
        args: espeakVoiceArgs(voice),
        text,
        caller,
        long: [...text].length > kShortTextChars,
        slot: null,
        resolve,
        reject,
        detach: () => signal?.removeEventListener('abort', onAbort),
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.queue.push(job);
      this.pump();
    });
  }

  /** Jobs waiting and running (tests read it). */
  get load(): { queued: number; running: number } {
    return { queued: this.queue.length, running: this.slots.filter((s) => s.job).length };
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) this.settle(job, new Error('speech engine is closed'));
    const slots = this.slots.splice(0);
    for (const slot of slots)
      if (slot.job) this.settle(slot.job, new Error('speech engine is closed'));
    await Promise.all(slots.map((slot) => slot.worker.terminate()));
  }

  private jobsOf(caller: string): number {
    let n = 0;
    for (const job of this.queue) if (job.caller === caller) n += 1;
    for (const slot of this.slots) if (slot.job?.caller === caller) n += 1;
    return n;
  }

  private retryAfterSeconds(): number {
    const waitMs = ((this.queue.length + 1) * this.averageMs) / this.limits.poolSize;
    return Math.min(60, Math.max(1, Math.ceil(waitMs / 1000)));
  }

  private settle(job: Job, outcome: Error | Uint8Array): void {
    job.detach();
    job.slot = null;
    if (outcome instanceof Error) job.reject(outcome);
    else job.resolve(outcome);
  }

  private cancel(job: Job): void {
    const queued = this.queue.indexOf(job);
    if (queued >= 0) {
      this.queue.splice(queued, 1);
      this.settle(job, new SpeechCancelledError());
      return;
    }
    const slot = job.slot;
    if (!slot || slot.job !== job) return;
    // Synthesis cannot be interrupted inside a worker: the worker goes, a new one takes its place.
    this.slots.splice(this.slots.indexOf(slot), 1);
    slot.job = null;
    void slot.worker.terminate();
    this.settle(job, new SpeechCancelledError());
    this.pump();
  }

  /**
   * The next job to start, among those allowed to: the caller with the fewest jobs running goes
   * first, then the one served longest ago (turns), then the oldest job.
   */
  private pick(): number {
    const running = new Map<string, number>();
    let longRunning = 0;
    for (const slot of this.slots) {
      if (!slot.job) continue;
      running.set(slot.job.caller, (running.get(slot.job.caller) ?? 0) + 1);
      if (slot.job.long) longRunning += 1;
    }
    const longLimit = Math.max(1, this.limits.poolSize - 1);
    let best = -1;
    let bestRank: [number, number] = [Infinity, Infinity];
    this.queue.forEach((job, index) => {
      if (job.long && longRunning >= longLimit) return;
      const rank: [number, number] = [
        running.get(job.caller) ?? 0,
        this.lastStart.get(job.caller) ?? -1,
      ];
      if (rank[0] < bestRank[0] || (rank[0] === bestRank[0] && rank[1] < bestRank[1])) {
        best = index;
        bestRank = rank;
      }
    });
    return best;
  }

  private noteStart(caller: string): void {
    this.lastStart.set(caller, ++this.starts);
    if (this.lastStart.size <= 10_000) return;
    // Forget callers with nothing left here; the ones still waiting keep their turn.
    for (const known of this.lastStart.keys())
      if (this.jobsOf(known) === 0) this.lastStart.delete(known);
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const index = this.pick();
      if (index < 0) return;
      const slot = this.slots.find((s) => s.job === null) ?? this.spawn();
      if (!slot) return;
      const [job] = this.queue.splice(index, 1) as [Job];
      slot.job = job;
      slot.startedAt = Date.now();
      job.slot = slot;
      this.noteStart(job.caller);
      slot.worker.postMessage({ id: job.id, args: job.args, text: job.text });
    }
  }

  private spawn(): Slot | null {
    if (this.closed || this.slots.length >= this.limits.poolSize) return null;
    const slot: Slot = { worker: new Worker(workerUrl), job: null, startedAt: 0 };
    slot.worker.on('message', (reply: WorkerReply) => {
      const job = slot.job;
      if (!job || job.id !== reply.id) return;
      slot.job = null;
      this.averageMs = 0.8 * this.averageMs + 0.2 * (Date.now() - slot.startedAt);
      this.settle(job, 'error' in reply ? new Error(reply.error) : reply.mp3);
      this.pump();
    });
    const retire = (error: Error) => {
      const index = this.slots.indexOf(slot);
      if (index < 0) return;
      this.slots.splice(index, 1);
      const job = slot.job;
      slot.job = null;
      if (job) this.settle(job, error);
      this.pump();
    };
    slot.worker.on('error', (error) => retire(error));
    slot.worker.on('exit', (code) => retire(new Error(`speech worker exited with code ${code}`)));
    this.slots.push(slot);
    return slot;
  }
}
