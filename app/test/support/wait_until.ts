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

/**
 * Yields to I/O until `condition` holds; fails naming `what` after `timeoutMs` of real time
 * (15 s unless told). A number in place of `what` is the time-out.
 */
export async function until(
  condition: () => boolean,
  what: string | number = 'the condition',
  { timeoutMs = typeof what === 'number' ? what : 15_000, step = flush }: UntilOptions = {},
): Promise<void> {
  const name = typeof what === 'string' ? what : 'the condition';
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${name}`);
    await step();
  }
}
