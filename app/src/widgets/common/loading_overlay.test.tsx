/*
 * Checks that the overlay counts its callers: it goes away when the last handle is hidden, and a
 * task run through `during` gives back its own handle whether it resolves or rejects.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LoadingOverlay, LoadingOverlayHost, type OverlayHandle } from './loading_overlay';

/**
 * Showing changes observable state that a mounted host renders from, hence `act`. It runs the
 * callback synchronously, so the handle is set before the return, which the compiler cannot see.
 */
function showIn(overlay: LoadingOverlay): OverlayHandle {
  let handle: OverlayHandle | undefined;
  act(() => {
    handle = overlay.show();
  });
  return handle as OverlayHandle;
}

describe('LoadingOverlay', () => {
  it('stays until the last caller hides it, and a second hide by one caller hides nothing of the others', () => {
    const overlay = new LoadingOverlay();
    render(<LoadingOverlayHost overlay={overlay} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    const splash = showIn(overlay);
    const login = showIn(overlay);
    act(() => splash.hide());
    act(() => splash.hide());
    expect(overlay.visible).toBe(true);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    act(() => login.hide());
    expect(overlay.visible).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    ['resolves', () => Promise.resolve('done'), 'done'],
    ['rejects', () => Promise.reject(new Error('offline')), 'offline'],
  ])('shows while a task runs and hides when it %s', async (_case, task, outcome) => {
    const overlay = new LoadingOverlay();
    // This second handle keeps the overlay up after the task ends. The later drop to hidden on
    // `other.hide()` then proves that `during` had released its own.
    const other = overlay.show();
    let seen = false;
    // `catch` turns a rejection into its message, so both cases compare one plain outcome.
    const result = overlay
      .during(async () => {
        seen = overlay.visible;
        return task();
      })
      .catch((error: Error) => error.message);
    await expect(result).resolves.toBe(outcome);
    expect(seen).toBe(true);
    expect(overlay.visible).toBe(true);
    other.hide();
    expect(overlay.visible).toBe(false);
  });
});
