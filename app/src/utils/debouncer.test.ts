/*
 * Drives the debouncer with Jest's fake clock, so its delays are checked to the millisecond
 * without real waiting. Each test makes its own instance and advances time between calls.
 */
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last of a burst, 500 ms after the last call', () => {
    const debouncer = new Debouncer();
    const ran: string[] = [];
    debouncer.run(() => ran.push('a'));
    jest.advanceTimersByTime(100);
    debouncer.run(() => ran.push('b'));
    jest.advanceTimersByTime(100);
    debouncer.run(() => ran.push('c'));
    // The calls come at 0, 100 and 200 ms, so "c" is due at 700; this step stops at 699.
    jest.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['c']);
    jest.advanceTimersByTime(5000);
    expect(ran).toEqual(['c']);
  });

  it('runs again for a call after the previous one has fired, and never after dispose', () => {
    const debouncer = new Debouncer();
    const action = jest.fn();
    debouncer.run(action);
    jest.advanceTimersByTime(500);
    debouncer.run(action);
    jest.advanceTimersByTime(500);
    expect(action).toHaveBeenCalledTimes(2);
    // This call is still waiting when dispose clears its timer, so the count stays at 2.
    debouncer.run(action);
    debouncer.dispose();
    jest.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(2);
    expect(debouncer.isPending).toBe(false);
  });
});
