/**
 * A stream of one recognition's results that a reader walks with `for await`. Values written
 * before the reader asks are kept; a failure ends the walk with that error; after the end or a
 * failure nothing more is taken.
 */
export class ResultStream<T> implements AsyncIterable<T> {
  private readonly buffer: T[] = [];
  private failure: { error: unknown } | null = null;
  private ended = false;
  private waiting: (() => void) | null = null;

  get isClosed(): boolean {
    return this.ended || this.failure !== null;
  }

  add(value: T): void {
    if (this.isClosed) return;
    this.buffer.push(value);
    this.wake();
  }

  addError(error: unknown): void {
    if (this.isClosed) return;
    this.failure = { error };
    this.wake();
  }

  close(): void {
    if (this.isClosed) return;
    this.ended = true;
    this.wake();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<T> {
    for (;;) {
      const next = this.buffer.shift();
      if (next !== undefined) {
        yield next;
        continue;
      }
      if (this.failure !== null) throw this.failure.error;
      if (this.ended) return;
      await new Promise<void>((resolve) => (this.waiting = resolve));
    }
  }

  private wake(): void {
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.();
  }
}
