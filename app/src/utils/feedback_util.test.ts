/** @jest-environment node */
import { ToastType } from './feedback_util';
import { FeedbackUtil } from './feedback_util';

describe('FeedbackUtil.showToast', () => {
  // Fake timers must be in place before showToast runs, since it starts the closing timer at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows an info toast for two seconds by default', () => {
    const feedback = new FeedbackUtil();
    feedback.showToast('Saved');
    expect(feedback.current).toMatchObject({
      message: 'Saved',
      type: ToastType.info,
      durationMs: 2000,
    });
    // 1999 ms and then 1 ms more pin the boundary: the toast is still listed just before 2000 ms
    // and gone exactly at it.
    jest.advanceTimersByTime(1999);
    expect(feedback.toasts).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(feedback.toasts).toHaveLength(0);
  });

  it('closes one toast early through its handle and keeps the others', () => {
    const feedback = new FeedbackUtil();
    const first = feedback.showToast('one', { type: ToastType.error, durationMs: 5000 });
    feedback.showToast('two', { type: ToastType.success });
    first.close();
    // The second close finds neither a timer nor a list entry for that id, so "two" must stay
    // untouched.
    first.close();
    expect(feedback.toasts.map((toast) => toast.message)).toEqual(['two']);
    jest.advanceTimersByTime(2000);
    expect(feedback.current).toBeNull();
  });
});
