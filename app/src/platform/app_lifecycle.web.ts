/*
 * Reads the page's visibility as the app's foreground state and tells a subscriber only about real
 * changes.
 */
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

// A hidden browser tab (or a minimised window) is the web's background.
function stateNow(): AppLifecycleState {
  // With no document to ask, as when rendering on a server, the app counts as active and onChange
  // never calls its listener.
  return typeof document === 'undefined' || document.visibilityState !== 'hidden'
    ? 'active'
    : 'background';
}

export const documentAppLifecycle: AppLifecycle = {
  current: stateNow,
  onChange(listener) {
    if (typeof document === 'undefined') return () => undefined;
    let last = stateNow();
    const onVisibility = () => {
      const next = stateNow();
      if (next === last) return;
      last = next;
      listener(next);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};
