import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

// "inactive" (iOS) is a passing state, e.g. while the control centre is pulled down; the app
// has only left the user once it reports "background".
function stateOf(status: AppStateStatus, previous: AppLifecycleState): AppLifecycleState {
  if (status === 'active') return 'active';
  if (status === 'background') return 'background';
  return previous;
}

export const reactNativeAppLifecycle: AppLifecycle = {
  current: () => stateOf(AppState.currentState, 'active'),
  onChange(listener) {
    let last = stateOf(AppState.currentState, 'active');
    const subscription = AppState.addEventListener('change', (status) => {
      const next = stateOf(status, last);
      if (next === last) return;
      last = next;
      listener(next);
    });
    return () => subscription.remove();
  },
};
