// Network answers arrive on real I/O. Fake timers must leave setImmediate and Date real for
// these helpers: they yield to I/O and give up after a real-time budget, not a number of turns.

/** The fake-timer settings under which `until` still works. */
export const kFakeTimersWithRealIo = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] as (
    'nextTick' | 'setImmediate' | 'queueMicrotask' | 'Date'
  )[],
};

export const flush = () => new Promise((resolve) => setImmediate(resolve));

export interface UntilOptions {
  /** Real time to wait before failing. */
  timeoutMs?: number;
  /** What to do between two looks (render turns, a request); yields to I/O by default. */
  step?: () => Promise<unknown>;
}

/** Yields to I/O until `condition` holds; fails naming `what` after `timeoutMs` of real time. */
export async function until(
  condition: () => boolean,
  what = 'the condition',
  { timeoutMs = 15_000, step = flush }: UntilOptions = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await step();
  }
}
