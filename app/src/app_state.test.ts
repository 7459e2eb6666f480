/*
 * Checks AppState by emitting connectivity changes by hand and reading the toasts left in a real
 * FeedbackUtil. The translator is a stub; in the first case it prefixes its key, so an expected
 * message shows that the text went through translation. The second case follows the subscription
 * itself, from start to dispose.
 */
import { AppState } from './app_state';
import { ScriptedConnectivity } from './platform/node/app_platform';
import { ToastType } from './utils/feedback_util';
import { FeedbackUtil } from './utils/feedback_util';

describe('AppState connectivity monitor', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one "noNetwork" error toast per change that reports no connection, nothing otherwise', () => {
    const connectivity = new ScriptedConnectivity();
    const feedback = new FeedbackUtil();
    const state = new AppState({
      connectivity,
      feedback,
      i18n: { t: (key: string) => `t:${key}` },
    });
    state.start();
    connectivity.emit(['wifi']);
    expect(feedback.toasts).toHaveLength(0);
    // AppState keeps no memory of the last change, so two offline reports in a row give two
    // toasts.
    connectivity.emit(['none']);
    connectivity.emit(['none']);
    expect(feedback.toasts.map((t) => [t.message, t.type])).toEqual([
      ['t:noNetwork', ToastType.error],
      ['t:noNetwork', ToastType.error],
    ]);
    connectivity.emit(['cellular']);
    expect(feedback.toasts).toHaveLength(2);
  });

  it('stops listening when disposed', () => {
    const connectivity = new ScriptedConnectivity();
    const state = new AppState({
      connectivity,
      feedback: new FeedbackUtil(),
      i18n: { t: (k: string) => k },
    });
    state.start();
    expect(connectivity.listenerCount).toBe(1);
    state.dispose();
    expect(connectivity.listenerCount).toBe(0);
  });
});
