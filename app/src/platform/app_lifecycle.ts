/** Whether the app is in front of the user; anything else counts as the background. */
export type AppLifecycleState = 'active' | 'background';

export interface AppLifecycle {
  current(): AppLifecycleState;
  /** Calls `listener` after each change; returns the function that cancels the subscription. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
