/*
 * Drives the hook through opening, closing, reopening and unmounting with fake timers, and counts
 * the calls to `gone`. The returned handler stands for the modal's own dismissal event, and the
 * clock for the fallback.
 */
import { act, renderHook } from '@testing-library/react-native';

import { kModalLeaveMs, useModalDismissal } from './modal_dismissal';

describe('useModalDismissal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Starts closed, and reads `result.current` at call time so that the handler is the one from the
  // latest render.
  function modal() {
    const gone = jest.fn();
    const hook = renderHook(({ open }: { open: boolean }) => useModalDismissal(open, gone), {
      initialProps: { open: false },
    });
    return { gone, hook, onDismiss: () => hook.result.current() };
  }

  it('reports a closed modal once: when it tells it is gone, or when it never tells', () => {
    const told = modal();
    told.hook.rerender({ open: true });
    // A dismissal while the modal is open has no pending close to finish, so it is ignored.
    act(() => told.onDismiss());
    expect(told.gone).not.toHaveBeenCalled();
    told.hook.rerender({ open: false });
    expect(told.gone).not.toHaveBeenCalled();
    act(() => told.onDismiss());
    // Runs past the limit to show that the dismissal cancelled the timer and no second report
    // follows.
    act(() => jest.advanceTimersByTime(kModalLeaveMs));
    expect(told.gone).toHaveBeenCalledTimes(1);

    const silent = modal();
    silent.hook.rerender({ open: true });
    silent.hook.rerender({ open: false });
    // One millisecond short of the limit, 999 of 1000, must still be silent.
    act(() => jest.advanceTimersByTime(kModalLeaveMs - 1));
    expect(silent.gone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    act(() => silent.onDismiss());
    expect(silent.gone).toHaveBeenCalledTimes(1);
  });

  it('reports nothing for a modal opened again before it was gone, or left with the page', () => {
    const reopened = modal();
    reopened.hook.rerender({ open: true });
    reopened.hook.rerender({ open: false });
    reopened.hook.rerender({ open: true });
    act(() => jest.advanceTimersByTime(kModalLeaveMs * 2));
    expect(reopened.gone).not.toHaveBeenCalled();

    const unmounted = modal();
    unmounted.hook.rerender({ open: true });
    unmounted.hook.rerender({ open: false });
    // Unmounting clears the pending timer, so the later advance finds nothing to run.
    unmounted.hook.unmount();
    act(() => jest.advanceTimersByTime(kModalLeaveMs * 2));
    expect(unmounted.gone).not.toHaveBeenCalled();
  });
});
