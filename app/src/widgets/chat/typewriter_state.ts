import { computed, makeObservable, reaction } from 'mobx';

import { Logger } from '../../utils/logger';
import { ObservableValue } from '../../utils/observable_value';
import { monotonicNow } from '../../utils/timers';

const log = new Logger('Typewriter');

/** One character per 20 ms while the text comes slowly. */
export const kTypewriterCharMs = 20;
/** Text that arrived is on screen at most this long after it arrived, however fast it came. */
export const kTypewriterCatchUpMs = 250;

/** A piece of text that arrived at once: characters [from, to) came at `at`. */
interface Arrival {
  from: number;
  to: number;
  at: number;
}

type FrameScheduler = (run: () => void) => () => void;

const nextFrame: FrameScheduler =
  typeof requestAnimationFrame === 'function'
    ? (run) => {
        const id = requestAnimationFrame(run);
        return () => cancelAnimationFrame(id);
      }
    : (run) => {
        const id = setTimeout(run, kTypewriterCharMs);
        return () => clearTimeout(id);
      };

export interface TypewriterOptions {
  /** The text to type; it may grow while the typewriter runs. */
  text: () => string;
  /** No more text will come. */
  finished: () => boolean;
  /** The typewriter has shown the whole finished text. */
  onCaughtUp: () => void;
  now?: () => number;
  schedule?: FrameScheduler;
}

/**
 * Shows a growing text one character per 20 ms, and faster when text comes faster: each piece
 * that arrives is typed out evenly within 250 ms of its arrival, so the screen never falls more
 * than that behind the stream, while a slow stream still appears letter by letter. The pace is
 * kept by the clock, not by the frame rate: a late frame shows every character that is due.
 */
export class TypewriterState {
  readonly shown = new ObservableValue(0);
  private cancelFrame: (() => void) | null = null;
  private lastTick = 0;
  private reportedLength = -1;
  /** Pieces not yet wholly on screen, oldest first. */
  private arrivals: Arrival[] = [];
  private knownLength = 0;
  private readonly stopReacting: () => void;
  private readonly now: () => number;
  private readonly schedule: FrameScheduler;

  constructor(private readonly options: TypewriterOptions) {
    this.now = options.now ?? monotonicNow;
    this.schedule = options.schedule ?? nextFrame;
    makeObservable(this, { visibleText: computed, isTyping: computed });
    this.stopReacting = reaction(
      () => [options.text(), options.finished()] as const,
      () => this.wake(),
      { fireImmediately: true },
    );
  }

  get visibleText(): string {
    return this.options.text().slice(0, this.shown.value);
  }

  /** Characters are still due: the cursor shows. */
  get isTyping(): boolean {
    return this.shown.value < this.options.text().length || !this.options.finished();
  }

  private wake(): void {
    const length = this.options.text().length;
    if (length < this.knownLength) this.arrivals = [];
    else if (length > this.knownLength && this.shown.value < length)
      this.arrivals.push({
        from: Math.max(this.knownLength, this.shown.value),
        to: length,
        at: this.now(),
      });
    this.knownLength = length;
    if (this.shown.value > length) this.shown.set(length);
    if (this.shown.value < length) {
      if (this.cancelFrame === null) {
        this.lastTick = this.now();
        this.cancelFrame = this.schedule(() => this.tick());
      }
      return;
    }
    this.reportIfDone();
  }

  private tick(): void {
    this.cancelFrame = null;
    const text = this.options.text();
    const now = this.now();
    const due = Math.floor((now - this.lastTick) / kTypewriterCharMs);
    if (due > 0) this.lastTick += due * kTypewriterCharMs;
    let next = Math.min(text.length, Math.max(this.shown.value + due, this.owedBy(now)));
    if (next > this.shown.value) {
      // Never split a character written as a surrogate pair.
      if (next < text.length && isHighSurrogate(text.charCodeAt(next - 1))) next += 1;
      this.shown.set(next);
    }
    while (this.arrivals.length > 0 && this.arrivals[0].to <= this.shown.value)
      this.arrivals.shift();
    if (this.shown.value < text.length) this.cancelFrame = this.schedule(() => this.tick());
    else this.reportIfDone();
  }

  /** How far the text must be shown at `now` for every piece to be typed out within its time. */
  private owedBy(now: number): number {
    let owed = 0;
    for (const a of this.arrivals) {
      const part = Math.min(1, Math.max(0, (now - a.at) / kTypewriterCatchUpMs));
      owed = Math.max(owed, a.from + Math.ceil((a.to - a.from) * part));
    }
    return owed;
  }

  private reportIfDone(): void {
    const length = this.options.text().length;
    if (length === 0 || !this.options.finished() || this.reportedLength === length) return;
    this.reportedLength = length;
    log.info('文本流结束');
    this.options.onCaughtUp();
  }

  /** Shows the whole text at once (a bubble that is not typed, e.g. after a reload). */
  finishNow(): void {
    this.arrivals = [];
    this.knownLength = this.options.text().length;
    this.shown.set(this.knownLength);
  }

  dispose(): void {
    this.stopReacting();
    this.cancelFrame?.();
    this.cancelFrame = null;
  }
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
