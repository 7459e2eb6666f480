/*
 * Checks the page arithmetic and the timer without rendering anything. Fake timers let the tests
 * stop one millisecond before a turn is due and then step onto it.
 */
import { AutoCarouselState, kCarouselPageLimit } from './auto_carousel_state';

describe('AutoCarouselState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [1, 1000],
    [2, 2000],
    [3, 3000],
  ])('with %i item(s) starts at page %i and turns one page every 3 s', (n, first) => {
    const state = new AutoCarouselState(n);
    expect(state.page).toBe(first);
    expect(state.currentItem).toBe(0);
    state.start();
    jest.advanceTimersByTime(2999);
    expect(state.page).toBe(first);
    jest.advanceTimersByTime(1);
    expect(state.page).toBe(first + 1);
    expect(state.lastChangeAnimated).toBe(true);
    // With one item the page number still moves on, but the item stays 0.
    expect(state.currentItem).toBe(1 % n);
    state.dispose();
  });

  it('folds the page number back past one million without changing the item shown', () => {
    const state = new AutoCarouselState(3);
    // Jumps close to the limit, so the first turn reaches it exactly and only the second one
    // folds.
    state.onPageChanged(kCarouselPageLimit - 1);
    state.turn();
    expect(state.page).toBe(kCarouselPageLimit);
    const item = state.currentItem;
    state.turn();
    // 1,000,000 % 3 is 1, so the page becomes 3001, which is again item 1.
    expect(state.page).toBe(3000 + (kCarouselPageLimit % 3));
    expect(state.currentItem).toBe(item);
    expect(state.lastChangeAnimated).toBe(false);
  });

  it('holds while touched and turns 3 s after the touch ends', () => {
    const state = new AutoCarouselState(2);
    state.start();
    jest.advanceTimersByTime(2000);
    state.pause();
    jest.advanceTimersByTime(10_000);
    expect(state.page).toBe(2000);
    // The 2 s that passed before the pause don't count; a full interval starts here.
    state.resume();
    jest.advanceTimersByTime(2999);
    expect(state.page).toBe(2000);
    jest.advanceTimersByTime(1);
    expect(state.page).toBe(2001);
    state.dispose();
  });

  it('takes a swiped page as the current one, also backwards', () => {
    const state = new AutoCarouselState(3);
    state.onPageChanged(2999);
    // 2999 % 3 is 2, the last item, one step back from the starting page 3000.
    expect(state.currentItem).toBe(2);
    // A plain -1 % 3 is -1 in JavaScript; itemAt adds 3 and takes the remainder again to get 2.
    expect(state.itemAt(-1)).toBe(2);
  });

  it('never turns with no items or after dispose', () => {
    const empty = new AutoCarouselState(0);
    empty.start();
    jest.advanceTimersByTime(10_000);
    expect(empty.page).toBe(0);
    expect(empty.isTurning).toBe(false);

    const state = new AutoCarouselState(2);
    state.start();
    state.dispose();
    // A late resume, such as a finger lifted after unmount, must not start the timer again.
    state.resume();
    jest.advanceTimersByTime(10_000);
    expect(state.page).toBe(2000);
  });
});
