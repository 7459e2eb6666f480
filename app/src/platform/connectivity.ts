export type ConnectionKind =
  'none' | 'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export interface Connectivity {
  /**
   * Calls `listener` with the current connection kinds after each change (not for the state
   * found at subscription). Returns the function that cancels the subscription.
   */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}
