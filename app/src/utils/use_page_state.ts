import { useEffect, useState } from 'react';

export interface Disposable {
  dispose(): void;
}

/**
 * Creates a page's state once per mount and disposes it on unmount.
 * `start`, when the state has one, runs after the first render is committed.
 */
export function usePageState<T extends Disposable & { start?: () => void }>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => {
    state.start?.();
    return () => state.dispose();
  }, [state]);
  return state;
}
