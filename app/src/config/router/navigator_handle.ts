import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/native';

/** What the router needs of the navigator it drives: the mounted container, or a headless one in tests. */
export interface NavigatorHandle {
  isReady(): boolean;
  /** The root stack's state; undefined before the navigator has mounted. */
  getRootState(): NavigationState | PartialState<NavigationState> | undefined;
  dispatch(action: NavigationAction): void;
  /** Calls the listener after each state change; returns the function that stops it. */
  addStateListener(listener: () => void): () => void;
}
