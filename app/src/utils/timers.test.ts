/*
 * Drives one-shot and repeating timers on Jest's fake clock, so delays pass at once and the counts
 * are exact. Each test schedules callbacks, moves the clock and compares what ran.
 */
import { Timers } from './timers';

describe('Timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs each timer once; after clear() neither a pending nor a later one runs', () => {
    const timers = new Timers();
    const ran: string[] = [];
    timers.later(100, () => ran.push('early'));
    timers.later(300, () => ran.push('pending'));
    jest.advanceTimersByTime(200);
    timers.clear();
    timers.later(10, () => ran.push('after clear'));
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual(['early']);
  });

  it('cancels one timer and leaves the others', () => {
    const timers = new Timers();
    const ran: string[] = [];
    const cancel = timers.later(100, () => ran.push('cancelled'));
    timers.later(100, () => ran.push('kept'));
    cancel();
    jest.advanceTimersByTime(200);
    // The first call already took the handle out of the pending set, so this one clears nothing.
    cancel();
    expect(ran).toEqual(['kept']);
  });

  it('repeats until stopped, and clear() stops repeating timers too', () => {
    const timers = new Timers();
    let stopped = 0;
    let cleared = 0;
    const stop = timers.every(100, () => stopped++);
    timers.every(100, () => cleared++);
    jest.advanceTimersByTime(250);
    stop();
    jest.advanceTimersByTime(200);
    timers.clear();
    timers.every(10, () => cleared++);
    jest.advanceTimersByTime(500);
    // `stopped` ticks at 100 and 200 before the stop at 250; `cleared` ticks at 100, 200, 300 and
    // 400 before clear() at 450.
    expect([stopped, cleared]).toEqual([2, 4]);
  });
});
