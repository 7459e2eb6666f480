/*
 * Turns a voice and a text into a promise of MP3 bytes. A request joins the queue, and pump hands
 * queued jobs to idle slots, spawning workers up to poolSize. A worker's reply settles its job and
 * pumps again, so the freed slot takes the next one. The worker script answers its own failures as
 * messages, so the error and exit events here stand for a lost thread.
 */
import { Worker } from 'node:worker_threads';

import { espeakVoiceArgs, type VoiceSettings } from './voices.js';

interface Job {
  id: number;
  args: string[];
  text: string;
  resolve: (mp3: Uint8Array) => void;
  reject: (error: Error) => void;
}

/**
 * job is null exactly while the worker is idle; pump finds a free slot by that.
 */
interface Slot {
  worker: Worker;
  job: Job | null;
}

type WorkerReply = { id: number; mp3: Uint8Array } | { id: number; error: string };

const workerUrl = new URL('./synth_worker.mjs', import.meta.url);

/**
 * Latin speech as MP3 bytes, made on a small pool of worker threads.
 * Workers start on the first request and are replaced if one dies; jobs wait
 * in order when all are busy.
 */
export class SpeechEngine {
  private readonly slots: Slot[] = [];
  private readonly queue: Job[] = [];
  private nextId = 1;
  private closed = false;

  constructor(private readonly poolSize: number) {
    if (!Number.isInteger(poolSize) || poolSize < 1)
      throw new Error('poolSize must be a positive integer');
  }

  synthesize(voice: VoiceSettings, text: string): Promise<Uint8Array> {
    if (this.closed) return Promise.reject(new Error('speech engine is closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, args: espeakVoiceArgs(voice), text, resolve, reject });
      this.pump();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('speech engine is closed'));
    // Emptying the list first makes retire ignore the exit events that terminate() causes.
    const slots = this.slots.splice(0);
    for (const slot of slots) slot.job?.reject(new Error('speech engine is closed'));
    await Promise.all(slots.map((slot) => slot.worker.terminate()));
  }

  private pump(): void {
    while (this.queue.length > 0) {
      // When spawn returns null the job stays queued until a reply or a retired worker pumps
      // again.
      const slot = this.slots.find((s) => s.job === null) ?? this.spawn();
      if (!slot) return;
      const job = this.queue.shift() as Job;
      slot.job = job;
      slot.worker.postMessage({ id: job.id, args: job.args, text: job.text });
    }
  }

  private spawn(): Slot | null {
    if (this.closed || this.slots.length >= this.poolSize) return null;
    const slot: Slot = { worker: new Worker(workerUrl), job: null };
    slot.worker.on('message', (reply: WorkerReply) => {
      const job = slot.job;
      if (!job || job.id !== reply.id) return;
      // Must be cleared before pump runs, or this slot would still look busy.
      slot.job = null;
      if ('error' in reply) job.reject(new Error(reply.error));
      else job.resolve(reply.mp3);
      this.pump();
    });
    const retire = (error: Error) => {
      const index = this.slots.indexOf(slot);
      // A crash raises error and then exit; the second call finds no slot and stops.
      if (index < 0) return;
      this.slots.splice(index, 1);
      slot.job?.reject(error);
      slot.job = null;
      this.pump();
    };
    slot.worker.on('error', (error) => retire(error));
    slot.worker.on('exit', (code) => retire(new Error(`speech worker exited with code ${code}`)));
    this.slots.push(slot);
    return slot;
  }
}
