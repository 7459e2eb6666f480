// Wall-clock time, so token expiry can be tested without waiting a day.
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}
