/**
 * Timers owned by a state object: `clear()` at dispose stops every pending one, and a timer
 * asked for afterwards never runs, so no callback reaches a disposed state.
 */
export class Timers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private readonly repeating = new Set<ReturnType<typeof setInterval>>();
  private closed = false;

  /** Runs `run` once after `ms`; the answer cancels it. */
  later(ms: number, run: () => void): () => void {
    if (this.closed) return () => undefined;
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.add(timer);
    return () => {
      if (this.pending.delete(timer)) clearTimeout(timer);
    };
  }

  /** Runs `run` every `ms` until the answer or `clear()` stops it. */
  every(ms: number, run: () => void): () => void {
    if (this.closed) return () => undefined;
    const timer = setInterval(run, ms);
    this.repeating.add(timer);
    return () => {
      if (this.repeating.delete(timer)) clearInterval(timer);
    };
  }

  clear(): void {
    this.closed = true;
    for (const timer of this.pending) clearTimeout(timer);
    for (const timer of this.repeating) clearInterval(timer);
    this.pending.clear();
    this.repeating.clear();
  }
}

/** Milliseconds from an arbitrary start that never step back (for durations, not dates). */
export function monotonicNow(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}
