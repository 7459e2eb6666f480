// Network answers arrive on real I/O. Fake timers must leave setImmediate and Date real for
// these helpers: they yield to I/O and give up after a real-time budget, not a number of turns.

/** The fake-timer settings under which `until` still works. */
export const kFakeTimersWithRealIo = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] as (
    'nextTick' | 'setImmediate' | 'queueMicrotask' | 'Date'
  )[],
};

export const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Yields to I/O until `condition` holds; fails after `timeoutMs` of real time. */
export async function until(
  condition: () => boolean,
  timeoutMs = 10_000,
  step: () => Promise<unknown> = flush,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met');
    await step();
  }
}
